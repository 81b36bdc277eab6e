/*
 * Checks how the interests step recovers when its catalogue cannot be loaded at first. A real
 * sign-up cubit runs on a fake loader that fails once and then stores a catalogue, so the test
 * follows the path from the page through the cubit to ConstParams and back to the drawn chips.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import {
  SignUpOnBoardingCubit,
  type SignUpOnBoardingDeps,
} from '../../../bloc/sign_up_onboarding/sign_up_on_boarding_cubit';
import { SignUpPageEnum } from '../../../bloc/sign_up_onboarding/sign_up_on_boarding_state';
import { CategoryEntity, InterestCategoryEntity } from '../../../entity/category_entity';
import { HolderProvider, provide } from '../../../platform/state';
import { provideShellServices } from '../../../test/app_shell/shell_services';
import { unused } from '../../../test/doubles';
import { mountNavigatorWithTexts } from '../../../test/navigator';
import { forgetServices } from '../../../test/services';
import { ConstParams } from '../../../utils/const_parameters';
import { InterestsStepScreen } from './choice_steps';

beforeEach(() => {
  provideShellServices().common.setLocale('en_US');
  // The catalogue is static and outlives a test, so it is cleared both before and after; a
  // leftover one would keep the step from asking at all.
  ConstParams.interestLabels = null;
});
afterEach(() => {
  forgetServices();
  ConstParams.interestLabels = null;
});

/**
 * One category with two tags is enough to see both a heading and its chips.
 */
const catalogue = () =>
  new InterestCategoryEntity({
    categoryList: [
      new CategoryEntity({ category: 'pets', titleEn: 'Pets', tags: ['Dogs', 'Cats'] }),
    ],
  });

describe('the interests step', () => {
  it('asks for a catalogue that has not arrived, and offers to ask again when that fails', async () => {
    let answers = 0;
    const cubit = new SignUpOnBoardingCubit({
      ...unused<SignUpOnBoardingDeps>('sign-up'),
      labels: () => ConstParams.interestLabels,
      loadLabels: async () => {
        // The first call sees 0 and throws; the retry sees 1 and stores the catalogue.
        if (answers++ === 0) throw new Error('offline');
        ConstParams.interestLabels = catalogue();
      },
    });
    await mountNavigatorWithTexts(
      { languageCode: 'en', countryCode: 'US' },
      <HolderProvider holders={[provide(SignUpOnBoardingCubit, () => cubit)]}>
        <InterestsStepScreen
          pageName={SignUpPageEnum.Interests}
          onNext={() => {}}
          onBack={() => {}}
          lifestyle={{ alcohol: false, smoke: false, drug: false }}
          inviteCode=""
        />
      </HolderProvider>,
    );
    // The offer appears after the rejected load has settled, hence the waiting query.
    const offer = await screen.findByRole('alert');
    expect(offer).toHaveTextContent('Please check your internet connection');
    await userEvent.click(within(offer).getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('region', { name: 'Pets' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Dogs' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    // One failure and one retry: a higher count would mean that the page asks again by itself.
    expect(answers).toBe(2);
  });
});
