/*
 * Checks what the preferences page does when its first load fails. A hand-built cubit talks to a
 * fake match service whose answer depends on one flag, so the test first makes the load throw,
 * then taps the back arrow and finds nothing saved. Clearing the flag lets the retry button load
 * ages 25 and 40 into the two sliders.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AuthorizedProvider } from '../../bloc/app_shell/authorized_provider';
import { MatchSettingCubit } from '../../bloc/match_setting/match_setting_cubit';
import { AgeRange, MatchPreferEntity } from '../../entity/match_entities';
import { HolderProvider, provide } from '../../platform/state';
import { provideShellServices } from '../../test/app_shell/shell_services';
import { unused } from '../../test/doubles';
import { mountNavigatorWithTexts } from '../../test/navigator';
import { forgetServices } from '../../test/services';
import { HttpErrorEntity } from '../../utils/http/base_entity/http_error_entity';
import MatchSettingScreen from './match_setting_screen';

// Vitest lifts these mocks above the imports, so the screen receives the fakes when it is first
// loaded.
vi.mock('../../bloc/outdoor_match/outdoor_match_wiring', () => ({
  reloadDeck: vi.fn(),
}));
vi.mock('../../bloc/match_setting/match_setting_wiring', () => ({
  newMatchSettingCubit: vi.fn(),
}));
vi.mock('../../bloc/outdoor_passport/passport_wiring', () => ({
  passportLookups: () => ({ grantLocation: vi.fn() }),
}));

beforeEach(() => provideShellServices().common.setLocale('en_US'));
afterEach(() => forgetServices());

describe('the match preferences page', () => {
  it('after a failed load offers to load again and never saves the defaults over the stored ones', async () => {
    let fail = true;
    const posted: unknown[] = [];
    const cubit = new MatchSettingCubit({
      match: {
        getMatchPrefer: async () => {
          if (fail) throw new HttpErrorEntity('down', 500);
          return new MatchPreferEntity({
            ageRange: new AgeRange({ start: 25, end: 40 }),
            wannaRelation: 'love',
            sexualOrientation: 'female',
          });
        },
        // A save would leave its JSON here, which makes the empty list below proof that none was
        // sent.
        updateMatchPrefer: async (entity) => void posted.push(entity.toJson()),
      },
      hasNetwork: async () => true,
    });
    // Finishing the failing load before mounting means the first render already shows the failure,
    // not the loading state.
    await cubit.init();
    await mountNavigatorWithTexts(
      { languageCode: 'en', countryCode: 'US' },
      <HolderProvider
        holders={[provide(AuthorizedProvider, () => new AuthorizedProvider(unused('deps')))]}
      >
        <MatchSettingScreen source="about_me_page" cubit={cubit} />
      </HolderProvider>,
    );
    const offer = await screen.findByRole('alert');
    expect(screen.queryByRole('slider', { name: 'Youngest age' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(posted).toEqual([]);

    // getMatchPrefer reads the flag on each call, so the same cubit can now succeed.
    fail = false;
    await userEvent.click(within(offer).getByRole('button'));
    await waitFor(() =>
      expect(screen.getByRole('slider', { name: 'Youngest age' })).toHaveValue('25'),
    );
    expect(screen.getByRole('slider', { name: 'Oldest age' })).toHaveValue('40');
  });
});
