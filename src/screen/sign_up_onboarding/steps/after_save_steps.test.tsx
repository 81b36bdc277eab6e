import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AuthorizedProvider } from '../../../bloc/app_shell/authorized_provider';
import { SignUpPageEnum } from '../../../bloc/sign_up_onboarding/sign_up_on_boarding_state';
import { HolderProvider, provide } from '../../../platform/state';
import { MemberApiRepository } from '../../../repository/member_api_repository';
import { provideShellServices } from '../../../test/app_shell/shell_services';
import { forgetKeyboard, onScreenKeyboard } from '../../../test/keyboard';
import { mountNavigatorWithTexts } from '../../../test/navigator';
import { forgetServices, provideService } from '../../../test/services';
import { trackingBench } from '../../../test/tracking/recording_tracking';
import { InviteCodeStepScreen } from './after_save_steps';

trackingBench();
// Done before each test, since the cleanup below forgets the services; the fixed locale lets the
// tests look elements up by English text.
beforeEach(() => provideShellServices().common.setLocale('en_US'));
afterEach(() => {
  // Keeps one test's simulated keyboard from hiding the buttons in the next.
  forgetKeyboard();
  forgetServices();
});

async function open(inviteCode = '') {
  provideService(MemberApiRepository, {
    // Never settles, so no redeem result can arrive and change the step during a test.
    redeemInviteCode: () => new Promise(() => {}),
  } as unknown as MemberApiRepository);
  const authorized = { updateFirewoodCount: () => {} } as unknown as AuthorizedProvider;
  await mountNavigatorWithTexts(
    { languageCode: 'en', countryCode: 'US' },
    <HolderProvider holders={[provide(AuthorizedProvider, () => authorized)]}>
      <InviteCodeStepScreen
        pageName={SignUpPageEnum.InviteCode}
        onNext={() => {}}
        onBack={() => {}}
        lifestyle={{ alcohol: false, smoke: false, drug: false }}
        inviteCode={inviteCode}
      />
    </HolderProvider>,
  );
  // Waits for the step to be drawn before the field is looked up without waiting.
  await screen.findByRole('heading', { name: 'Invited by a friend？' });
  // Queries afresh on each call, so it can be compared before and after the keyboard moves. The
  // result keeps the order Next, Skip, and is empty when both are gone.
  const shown = () =>
    ['Next', 'Skip'].filter((name) => screen.queryByRole('button', { name }) !== null);
  return { field: screen.getByRole('textbox', { name: 'Invited by a friend？' }), shown };
}

describe('the invitation-code step: Next and Skip', () => {
  it('stay while the field has the focus and no on-screen keyboard is up', async () => {
    const user = userEvent.setup();
    // Starts with a filled field, to which the test adds one more character.
    const { field, shown } = await open('ABC12');
    await user.click(field);
    await user.keyboard('3');
    expect(field).toHaveFocus();
    expect(shown()).toEqual(['Next', 'Skip']);
    expect(screen.getByRole('button', { name: 'Next' })).toBeEnabled();
  });

  it('give way to an on-screen keyboard while it is up', async () => {
    const press = onScreenKeyboard();
    const user = userEvent.setup();
    const { field, shown } = await open();
    await user.click(field);
    // The field was clicked just before, so the keyboard's state is what changes between here and
    // the last check, with no further click.
    press(true);
    expect(shown()).toEqual([]);
    press(false);
    expect(shown()).toEqual(['Next', 'Skip']);
  });
});
