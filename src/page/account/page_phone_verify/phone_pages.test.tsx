/*
 * Drives the phone number page and the SMS code page as a user would, each mounted on its own. The
 * cubits are the real ones, but the mocked wiring builds them over `world`, where stored numbers
 * and reports land for the tests to read. Tests of the number page spy on `screens.push` instead
 * of opening the code page. Tests of the code page must call `signedIn()` before mounting, since
 * it supplies the memory sign-in service that the page uses at once.
 */
import { act, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import userEvent from '@testing-library/user-event';
import { PhoneVerifyCubit } from '../../../bloc/account_setting/phone_verify_cubit';
import { VerifyCodeCubit } from '../../../bloc/account_setting/verify_code_cubit';
import { ToastUtils } from '../../../components/toast/toast_utils';
import { CountryCodeEntity } from '../../../entity/country_code_entity';
import { createMemoryAuth, phoneCredential, type AuthService } from '../../../platform/auth';
import { PageRoute } from '../../../platform/navigation';
import { screens } from '../../../route_table';
import { mountNavigatorWithTexts } from '../../../test/navigator';
import PhoneVerifyScreen from './phone_verify_screen';
import VerifyCodeScreen from './verify_code_screen';

const TW = new CountryCodeEntity({ name: 'Taiwan', dialCode: '+886', code: 'TW' });
const JP = new CountryCodeEntity({ name: 'Japan', dialCode: '+81', code: 'JP' });

/**
 * Mock factories are lifted above the module's ordinary code, so the state they share with the
 * tests has to be hoisted with them. `phone` stays null until `signedIn()` fills it.
 */
const world = vi.hoisted(() => ({
  stored: '',
  reports: [] as string[],
  phone: null as unknown as { auth: AuthService; memberPhones: string[]; userPhone: string[] },
}));

// The factory may name `TW`, `JP` and the cubit classes because it reads them inside functions,
// which run when a page mounts, long after those constants exist.
vi.mock('../../../bloc/account_setting/account_setting_wiring', () => ({
  newPhoneVerifyCubit: (source: string) =>
    new PhoneVerifyCubit(
      {
        countries: () => [TW, JP],
        // With Taiwan as the starting country, "0912345678" becomes "+886912345678": the leading
        // zero gives way to the dial code.
        deviceCountry: () => 'TW',
        storedPhone: { read: async () => world.stored, write: (v) => (world.stored = v) },
        reportRegPhone: (result, from) => world.reports.push(`reg_phone ${result} ${from}`),
      },
      source,
    ),
  newVerifyCodeCubit: (source: string) =>
    new VerifyCodeCubit(
      {
        auth: {
          // Looks up `world.phone.auth` on each call instead of capturing it, because every
          // `signedIn()` puts a new service there and one test spies on its method.
          verifyPhoneNumber: (o) => world.phone.auth.verifyPhoneNumber(o),
          updatePhoneNumber: (c) => world.phone.auth.updatePhoneNumber(c),
          currentUser: () => world.phone.auth.currentUser,
        },
        storeMemberPhone: async (uid, phone) => {
          world.phone.memberPhones.push(`${uid} ${phone}`);
          return true;
        },
        storedPhone: { read: async () => world.stored, write: (v) => (world.stored = v) },
        setCurrentUserPhone: (phone) => world.phone.userPhone.push(phone),
        reportVerify: (result, from) => world.reports.push(`verify_phone ${result} ${from}`),
        reportResend: () => world.reports.push('resend_verification_code'),
      },
      source,
    ),
}));

/**
 * Three roles: the signed-in member's own number, one held by another account, and a free one that
 * the member wants to verify.
 */
const MINE = '+886900000001';
const OTHERS = '+886900000002';
const NEW = '+886912345678';

/** A memory sign-in service with this member signed in by `MINE` and another by `OTHERS`. */
async function signedIn() {
  const { auth, backend } = createMemoryAuth();
  for (const n of [MINE, OTHERS, NEW]) backend.testNumbers.set(n, '123456');
  const signInWith = async (number: string) => {
    // Turns the callback interface into a promise: `codeSent` resolves it with the verification
    // id, and a failure rejects it so that the test stops here.
    const id = await new Promise<string>((resolve, reject) => {
      void auth.verifyPhoneNumber({
        phoneNumber: number,
        codeSent: resolve,
        codeAutoRetrievalTimeout: () => {},
        verificationCompleted: () => {},
        verificationFailed: reject,
      });
    });
    return auth.signInWithCredential(phoneCredential(id, '123456'));
  };
  // The order matters. The first sign-in leaves an account holding `OTHERS`, and the second makes
  // the member with `MINE` the current user. Each also sends a code, so the backend already counts
  // two before a page mounts.
  await signInWith(OTHERS);
  await signInWith(MINE);
  // A new object each time, so the numbers recorded by an earlier test do not carry over.
  world.phone = { auth, memberPhones: [], userPhone: [] };
  return backend;
}

// Choosing a country answers Japan at once, without a popup to click through.
vi.mock('../../../components/pickers/country_code_popup', () => ({
  showCountryCodePopup: async () => JP,
}));

// `world` and the toast outlive a single test. A leftover report would break the exact list
// comparisons, and a leftover toast would be found by the search for status texts.
beforeEach(() => {
  world.stored = '';
  world.reports = [];
  ToastUtils.dismiss();
});
// Takes the spies off `screens.push`, which is shared by the whole module.
afterEach(() => vi.restoreAllMocks());

describe('the phone number page', () => {
  const next = () => screen.getByRole('button', { name: 'Next' });
  const field = () => screen.getByRole('textbox', { name: 'Your number' });

  it('keeps Next off for blanks, checks the number only on Next, and reports each check', async () => {
    const user = userEvent.setup();
    const push = vi.spyOn(screens, 'push').mockResolvedValue(false);
    await mountNavigatorWithTexts(undefined, <PhoneVerifyScreen source="reward_center" />);
    expect(next()).toBeDisabled();
    await user.type(field(), '   ');
    expect(next()).toBeDisabled();
    await user.clear(field());
    await user.type(field(), '0912345678');
    expect(next()).toBeEnabled();

    // Another country keeps the number and says nothing until Next.
    await user.click(screen.getByRole('button', { name: /Country code TW \+886/ }));
    expect(await screen.findByRole('button', { name: /Country code JP \+81/ })).toBeVisible();
    expect(screen.queryByText('Invalid mobile number')).toBeNull();
    // The digits were typed as a Taiwanese number; under Japan's +81 they do not pass the check.
    await user.click(next());
    expect(await screen.findByText('Invalid mobile number')).toBeVisible();
    expect(push).not.toHaveBeenCalled();
    // A single entry shows that the blanks, the typing and the change of country reported nothing.
    expect(world.reports).toEqual(['reg_phone fail reward_center']);
  });

  it.each([
    { source: 'account_setting', closes: 2 },
    { source: 'reward_center', closes: 1 },
  ])(
    'from $source, a verified code closes $closes page(s) with true',
    async ({ source, closes }) => {
      const user = userEvent.setup();
      // Answers true in place of a code page that was closed after a successful verification.
      const push = vi.spyOn(screens, 'push').mockResolvedValue(true);
      const { navigator } = await mountNavigatorWithTexts();
      // Stands for the page from which the flow was entered. The push is not awaited, because its
      // promise settles when that page closes.
      const below = navigator.push<boolean>(pageRoute(<p>entry page</p>));
      const page = navigator.push<boolean>(pageRoute(<PhoneVerifyScreen source={source} />));
      await user.type(await screen.findByRole('textbox', { name: 'Your number' }), '0912345678');
      await user.click(next());
      expect(push).toHaveBeenCalledWith('verifyCode', { phoneNumber: NEW, source });
      await expect(page).resolves.toBe(true);
      expect(world.stored).toBe(NEW);
      // Three routes are open: the navigator's first one, the entry page and the number page.
      // Closing two leaves 3 - 2 = 1, closing one leaves 2.
      await waitFor(() => expect(navigator.routes).toHaveLength(3 - closes));
      // From `reward_center` the entry page stays open, so waiting for its result there would
      // never end.
      if (closes === 2) await expect(below).resolves.toBe(true);
    },
  );

  it('in sign-up, stores the number and hands it on without opening a code page', async () => {
    const user = userEvent.setup();
    const push = vi.spyOn(screens, 'push');
    const ready = vi.fn();
    await mountNavigatorWithTexts(
      undefined,
      <PhoneVerifyScreen source="onboarding" onNumberReady={ready} />,
    );
    // No leading zero and blanks between the digits, yet the result is the same number as
    // "0912345678" gives.
    await user.type(field(), '912 345 678');
    await user.click(next());
    expect(ready).toHaveBeenCalledWith(NEW);
    expect([world.stored, push.mock.calls]).toEqual([NEW, []]);
    expect(world.reports).toEqual(['reg_phone success onboarding']);
  });
});

/**
 * Defined below the first suite that uses it. That works because the calls sit inside test bodies,
 * which run after the whole module has been evaluated; a call directly in the suite above would
 * throw.
 */
const pageRoute = (content: ReactNode) => new PageRoute<boolean>(content);

describe('the SMS code page', () => {
  const code = () => screen.getByRole('textbox', { name: 'SMS code' });
  const next = () => screen.getByRole('button', { name: 'Next' });

  it('sends the code at once, waits for the id and six digits, and closes with true once verified', async () => {
    await signedIn();
    const user = userEvent.setup();
    const { navigator } = await mountNavigatorWithTexts();
    const page = navigator.push<boolean>(
      pageRoute(<VerifyCodeScreen phoneNumber={NEW} source="account_setting" />),
    );
    // Five digits must leave Next off. The sixth turns it on once the verification id has arrived
    // as well, hence the wait below.
    await user.type(await screen.findByRole('textbox', { name: 'SMS code' }), '12345');
    expect(next()).toBeDisabled();
    await user.type(code(), '6');
    await waitFor(() => expect(next()).toBeEnabled());
    await user.click(next());
    await expect(page).resolves.toBe(true);
    // The member signed in with `MINE`, so this shows the number of the existing account was
    // replaced.
    expect(world.phone.auth.currentUser?.phoneNumber).toBe(NEW);
    expect(world.phone.userPhone).toEqual([NEW]);
    expect(world.reports).toEqual(['verify_phone success account_setting']);
    // The page has already closed here, so the message has to outlive it.
    expect(await screen.findByText('Your mobile number is verified')).toBeVisible();
  });

  it('goes on without a tap when the platform reads the SMS itself, with the stored number in sign-up', async () => {
    const backend = await signedIn();
    // Must be set before mounting, because the page asks for its code straight away.
    backend.autoRetrieve = true;
    // The page below gets a null `phoneNumber`, so the stored one is the number it verifies.
    world.stored = NEW;
    const verified = vi.fn();
    await mountNavigatorWithTexts(
      undefined,
      <VerifyCodeScreen
        phoneNumber={null}
        source="onboarding"
        onVerified={verified}
        onBack={() => {}}
      />,
    );
    await waitFor(() => expect(verified).toHaveBeenCalledWith(NEW));
    expect(world.phone.userPhone).toEqual([NEW]);
  });

  it('says once that a number in use belongs to another account, and goes back', async () => {
    await signedIn();
    const user = userEvent.setup();
    const back = vi.fn();
    await mountNavigatorWithTexts(
      undefined,
      <VerifyCodeScreen
        phoneNumber={OTHERS}
        source="onboarding"
        onVerified={() => {}}
        onBack={back}
      />,
    );
    await user.type(code(), '123456');
    await waitFor(() => expect(next()).toBeEnabled());
    await user.click(next());
    await waitFor(() => expect(back).toHaveBeenCalledTimes(1));
    // Comparing the whole list, not searching for one text, is what proves the message appears
    // once.
    expect(screen.getAllByRole('status').map((s) => s.textContent)).toEqual([
      'The mobile number is already in use with another account',
    ]);
    expect(world.reports).toEqual(['verify_phone fail onboarding']);
    // The refused update must stop the flow before the member's record is written.
    expect(world.phone.memberPhones).toEqual([]);
  });

  it('holds Back and Next while the code is applied', async () => {
    await signedIn();
    let finish: () => void = () => {};
    // Bound before the spy replaces the method; calling it through the service afterwards would
    // run the mock again.
    const update = world.phone.auth.updatePhoneNumber.bind(world.phone.auth);
    vi.spyOn(world.phone.auth, 'updatePhoneNumber').mockImplementation(
      (c) => new Promise((resolve) => (finish = () => resolve(update(c)))),
    );
    const user = userEvent.setup();
    const back = vi.fn();
    await mountNavigatorWithTexts(
      undefined,
      <VerifyCodeScreen
        phoneNumber={NEW}
        source="onboarding"
        onVerified={() => {}}
        onBack={back}
      />,
    );
    await user.type(code(), '123456');
    await waitFor(() => expect(next()).toBeEnabled());
    await user.click(next());
    expect(await screen.findByRole('progressbar', { name: 'Loading' })).toBeVisible();
    expect(next()).toBeDisabled();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(back).not.toHaveBeenCalled();
    await act(async () => finish());
    await user.click(screen.getByRole('button', { name: 'Back' }));
    // Exactly one call: the press made during the update was dropped, not kept for later.
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('offers "Resend SMS code" after 30 seconds, sending a new code and counting again', async () => {
    const backend = await signedIn();
    // Lets the faked clock also move along with real time, so that promises and `waitFor` still
    // make progress.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      // The pauses between user actions run on the faked clock too, so it has to be advanced for
      // them or a click would hang.
      const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
      await mountNavigatorWithTexts(
        undefined,
        <VerifyCodeScreen phoneNumber={NEW} source="account_setting" />,
      );
      const resend = screen.getByRole('button', { name: 'Resend SMS code' });
      // Two codes from the sign-ins in `signedIn()` and one from the page itself.
      await waitFor(() => expect(backend.sentCodes).toHaveLength(3));
      // One second short of the limit the button is still off; the next second brings it to 30 and
      // the click gets through.
      await act(async () => vi.advanceTimersByTime(29_000));
      expect(resend).toBeDisabled();
      await act(async () => vi.advanceTimersByTime(1_000));
      await user.click(resend);
      expect(screen.getByText('after 30 seconds')).toBeTruthy();
      await waitFor(() => expect(backend.sentCodes).toHaveLength(4));
      expect(world.reports).toEqual(['resend_verification_code']);
    } finally {
      // Runs even when an expectation fails, so the faked clock does not leak into later tests.
      vi.useRealTimers();
    }
  });
});
