/*
 * Runs the promo code page on a real navigator and a real InviteCodeCubit, with a fake member
 * service below and recorded tracking events beside it. backend() holds a redemption open until
 * the test answers or refuses it, and open() mounts the page over a base route and returns the
 * handles the tests use. A test therefore opens the page, taps Confirm, settles the redemption and
 * then checks the screen, the reported result, the balance and the number of routes.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AuthorizedProvider } from '../../bloc/app_shell/authorized_provider';
import { InviteCodeCubit } from '../../bloc/invite_code/invite_code_cubit';
import { DialogHelper } from '../../components/dialog/dialog_helper';
import { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import { pageRoute } from '../../platform/navigation';
import { ViewTable } from '../../platform/navigation/view_table';
import { HolderProvider, provide } from '../../platform/state';
import type { ViewArgs } from '../../route_args';
import { dialogBench } from '../../test/dialogs';
import { mountNavigatorWithTexts } from '../../test/navigator';
import { forgetKeyboard, onScreenKeyboard } from '../../test/keyboard';
import { provideService } from '../../test/services';
import { settle, trackingBench } from '../../test/tracking/recording_tracking';
import { GetFlameRewardDialog } from '../reward_center/components/reward_popups';
import InviteCodeScreen from './invite_code_screen';

const bench = trackingBench();

/** A redemption the test answers when it likes. */
function backend() {
  // Null until the page redeems a code, so answering earlier does nothing; a further redemption
  // replaces the pair.
  let answer: { resolve: (v: unknown) => void; reject: (e: unknown) => void } | null = null;
  const sent: string[] = [];
  const api = {
    sent,
    profileFails: false,
    // Settled inside act, so that the state changes which follow are applied before the test goes
    // on.
    answer: (v: unknown) => act(() => answer?.resolve(v)),
    refuse: (code: number) => act(() => answer?.reject({ code })),
    member: {
      redeemInviteCode(code: string) {
        sent.push(code);
        return new Promise((resolve, reject) => (answer = { resolve, reject }));
      },
      async getOutdoorProfile(): Promise<OutdoorProfile | null> {
        // Read at call time, so a test can set the flag after backend() has returned.
        if (api.profileFails) throw new Error('offline');
        // The 42 differs from the balances the tests answer with, so a balance taken from the
        // profile would show up in flames.
        return new OutdoorProfile({ firebaseUid: 'mia', firewoodCount: 42 });
      },
    },
  };
  return api;
}

async function open(code = '', api = backend()) {
  const flames: number[] = [];
  // The page calls just this one method of AuthorizedProvider; flames keeps the counts in the
  // order they came.
  const authorized = { updateFirewoodCount: (n: number) => flames.push(n) };
  const mounted = await mountNavigatorWithTexts();
  // The page asks hasView for this name and skips the pop-up if it is not registered, so the table
  // has to hold it.
  const views = new ViewTable<ViewArgs>({
    getFlameRewardDialog: { load: async () => ({ default: GetFlameRewardDialog }) },
  } as never);
  // In place before the page is pushed, because the page takes DialogHelper.instance when a
  // redemption succeeds.
  provideService(DialogHelper, dialogBench({ views }, mounted).dialogs);
  act(() => {
    void mounted.navigator.push(
      pageRoute(
        <HolderProvider
          holders={[provide(AuthorizedProvider, () => authorized as unknown as AuthorizedProvider)]}
        >
          <InviteCodeScreen
            code={code}
            source="account_setting"
            newCubit={() => new InviteCodeCubit({ member: api.member, clearStoredCode: () => {} })}
          />
        </HolderProvider>,
      ),
    );
  });
  await screen.findByRole('heading', { name: /Enter Promo Code 😊/ });
  const field = screen.getByRole('textbox', { name: 'Enter Promo Code' });
  // A query, not a get: the page removes Confirm while the field has the focus or the keyboard is
  // open, and the tests then expect null.
  const confirm = () => screen.queryByRole('button', { name: 'Confirm' });
  return { mounted, api, flames, field, confirm };
}

const results = async () => {
  // Gives the tracking time to deliver before the recorded events are read.
  await settle();
  return bench.firebase.events
    .filter((e) => e.name === 'promo_code_result')
    .map((e) => e.parameters);
};

afterEach(() => forgetKeyboard());

describe('the code page: Confirm', () => {
  it('is usable with six characters only, and a link brings letters and digits alone', async () => {
    const user = userEvent.setup();
    const { field, confirm } = await open('ab-1 2<');
    // The dash, the space and the "<" drop out and the letters become capitals, which leaves four
    // characters.
    expect(field).toHaveValue('AB12');
    await user.type(field, 'c');
    // Confirm is not on the page while the field has the focus, so the test leaves the field
    // before looking. "AB12C" is five characters, one short; the 9 makes six.
    await user.tab();
    expect(confirm()).toBeDisabled();
    await user.type(field, '9');
    await user.tab();
    expect(confirm()).toBeEnabled();
  });

  it('hides while the field has the focus, and a focus and blur without typing keeps it usable', async () => {
    const user = userEvent.setup();
    const { field, confirm } = await open('ABC123');
    expect(confirm()).toBeEnabled();
    // Focus clears the code that Confirm would send, not the field. The blur takes it from the
    // field again, so ABC123 counts as six characters although nothing was typed.
    await user.click(field);
    expect(confirm()).toBeNull();
    await user.tab();
    expect(confirm()).toBeEnabled();
  });

  it('hides while the keyboard is open', async () => {
    const press = onScreenKeyboard();
    const { confirm } = await open('ABC123');
    // The field is not focused here, so the keyboard's inset alone hides the button and brings it
    // back.
    press(true);
    expect(confirm()).toBeNull();
    press(false);
    expect(confirm()).toBeEnabled();
  });
});

// Refusals come as an error code and leave the page open with a message; successes go through the
// pop-up and close it. The last refusal, 5029, stands for a code without a case of its own: it
// shows the text of 5016 but reports unknown_error.
describe('the code page: outcomes', () => {
  it.each([
    [5016, 'Promo code incorrect, please check and re-enter.', 'not_exist'],
    [5017, 'Promo code redeemed, please check and re-enter.', 'redeemed_by_others'],
    [5018, 'Promo code expired, please check and re-enter.', 'expired'],
    [5019, 'Cannot redeem your own promo code.', 'not_exist'],
    [5020, 'Not eligible to redeem promo code.', 'redeemed_by_me'],
    [
      5021,
      'Promo code not applicable to current version, please update the app to the latest version.',
      'old_version',
    ],
    [5022, 'An offer is active, please redeem after the current offer ends', 'has_another_event'],
    [5029, 'Promo code incorrect, please check and re-enter.', 'unknown_error'],
  ])('%i shows "%s" and reports %s; the code stays', async (code, line, result) => {
    const user = userEvent.setup();
    const { api, field, confirm } = await open('XYZ789');
    await user.click(confirm()!);
    await api.refuse(code);
    expect(await screen.findByRole('alert')).toHaveTextContent(line);
    // Exactly one result per attempt: the start of the redemption also changes the state but is
    // not reported. A refusal carries an empty campaign.
    expect(await results()).toEqual([{ result, campaign: '', code: 'XYZ789' }]);
    expect(field).toHaveValue('XYZ789');
  });

  it.each([
    ["a friend's code", 'new_user', 'Welcome Aboard', 'referral_registration', false],
    [
      "a friend's code, the profile not reloaded",
      'new_user',
      'Welcome Aboard',
      'referral_registration',
      true,
    ],
    ['a promotion code', 'promo', 'Received', '', false],
  ])(
    '%s of 5: its pop-up with 5, then the balance of the answer and the page closed',
    async (_, type, title, campaign, profileFails) => {
      const user = userEvent.setup();
      const api = backend();
      api.profileFails = profileFails;
      const { flames, confirm, mounted } = await open('ABC123', api);
      await user.click(confirm()!);
      // The page takes no input meanwhile.
      expect(screen.getByRole('progressbar')).toBeVisible();
      // Two different numbers: 5 is what the pop-up shows as gained, 17 the new balance handed to
      // AuthorizedProvider.
      await api.answer({ type, left_firewood: 17, added_firewood_count: 5 });
      const popup = await screen.findByRole('dialog', { name: title });
      expect(popup).toHaveTextContent(/Nice, you've got\s*5\s*Dozida/);
      expect(screen.queryByRole('progressbar')).toBeNull();
      // The balance waits for the pop-up to close, so nothing has been passed on yet.
      expect(flames).toEqual([]);
      await user.click(within(popup).getByRole('button', { name: 'Confirm' }));
      // One route left means the page is gone and the base route remains.
      await waitFor(() => expect(mounted.navigator.routes).toHaveLength(1));
      expect(flames).toEqual([17]);
      expect(await results()).toEqual([{ result: 'success', campaign, code: 'ABC123' }]);
    },
  );

  it('refuses the system back; its arrow closes it', async () => {
    const user = userEvent.setup();
    const { mounted } = await open();
    await act(() => mounted.back());
    // Still two routes, the base and the page: the page's interceptor swallowed the back. The
    // arrow calls pop itself and does not go through it.
    expect(mounted.navigator.routes).toHaveLength(2);
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(mounted.navigator.routes).toHaveLength(1));
  });
});
