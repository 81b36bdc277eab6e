/*
 * Drives `PhoneVerifyCodeCubit` with a fake sign-in service, a fake login and a clock moved by
 * hand. `setUp` records the numbers sent to, login events, reports, notices and loading flags, and
 * the cases compare those records after calling the cubit as the page would. `start` comes first
 * in each case, since it sets the number and requests the first code.
 */
import { AuthError } from '../../platform/auth';
import { provideShellServices } from '../../test/app_shell/shell_services';
import { forgetServices } from '../../test/services';
import { fakePrefs } from '../../test/fakes';
import type { LoginEvent } from './authentication_state';
import {
  PhoneVerifyCodeCubit,
  type PhoneCodeNotice,
  type PhoneVerifyCodeDeps,
} from './phone_verify_code_cubit';

/**
 * Each option changes one answer: `answer` is what the login returns, `refuse` makes the service
 * report an error instead of sending, `online` is the network check, and `storedPhone` is the
 * saved number.
 */
function setUp(
  options: { answer?: boolean; refuse?: boolean; online?: boolean; storedPhone?: string } = {},
) {
  let now = 1_000_000;
  const sent: string[] = [];
  const logins: LoginEvent[] = [];
  const reports: string[] = [];
  const deps: PhoneVerifyCodeDeps = {
    auth: {
      // Calls back before its promise resolves, so the verification id or the error is in place
      // once `start` returns. The ids count the requests: 'v-1' for the first, 'v-2' for the
      // second.
      handlePhoneSignIn: async (phone, codeSent, _timeout, _completed, failed) => {
        sent.push(phone);
        if (options.refuse) failed(new AuthError('too-many-requests', 'Try again later.'));
        else codeSent(`v-${sent.length}`, 'r');
      },
    },
    authentication: {
      login: async (event) => {
        logins.push(event);
        return options.answer ?? true;
      },
    },
    hasNetwork: async () => options.online ?? true,
    reportResend: () => void reports.push('resend_verification_code'),
    now: () => now,
    prefs: fakePrefs({ regPhoneNo: options.storedPhone ?? '' }),
  };
  const cubit = new PhoneVerifyCodeCubit(deps);
  const notices: PhoneCodeNotice[] = [];
  const loading: boolean[] = [];
  cubit.effects.subscribe((notice) => notices.push(notice));
  cubit.stream.subscribe((s) => loading.push(s.loading));
  // Moves the cubit's clock without waiting, because `now` is read anew at each call.
  const later = (ms: number) => (now += ms);
  return { cubit, sent, logins, reports, notices, loading, later };
}

beforeEach(() => provideShellServices());
afterEach(() => forgetServices());

describe('PhoneVerifyCodeCubit', () => {
  it('sends the code, then logs in with the credential of the typed code', async () => {
    const env = setUp();
    await env.cubit.start('+886912345678');
    await env.cubit.submitVerificationCode('123456');
    expect(env.sent).toEqual(['+886912345678']);
    expect(env.logins.map((e) => e.credential)).toEqual([
      { providerId: 'phone', verificationId: 'v-1', smsCode: '123456' },
    ]);
    expect(env.cubit.state).toMatchObject({ done: true, loading: false });
    expect(env.loading).toContain(true);
  });

  it('sends to the stored number when none is given', async () => {
    const env = setUp({ storedPhone: '+886900000001' });
    await env.cubit.start(null);
    expect(env.sent).toEqual(['+886900000001']);
  });

  // A refused request leaves no verification id, so a six-digit code still ends in `submitFailed`.
  // That case also holds the earlier `serviceFailed` notice, which is why only the last one is
  // compared.
  it.each([
    ['a code of five digits', {}, '12345', { kind: 'incompleteCode' }, 0],
    ['a refused request, then a code', { refuse: true }, '123456', { kind: 'submitFailed' }, 0],
  ])('answers %s without a login', async (_case, options, code, notice, logins) => {
    const env = setUp(options);
    await env.cubit.start('+886912345678');
    await env.cubit.submitVerificationCode(code);
    expect(env.notices.at(-1)).toEqual(notice);
    expect(env.logins).toHaveLength(logins);
    expect(env.cubit.state.done).toBe(false);
  });

  it('shows the service’s own message when it refuses to send', async () => {
    const env = setUp({ refuse: true });
    await env.cubit.start('+886912345678');
    expect(env.notices).toEqual([{ kind: 'serviceFailed', message: 'Try again later.' }]);
  });

  // A login that answers false is not an exception: the cubit adds no notice of its own and only
  // ends the loading.
  it('stays on the page when the login answers false', async () => {
    const env = setUp({ answer: false });
    await env.cubit.start('+886912345678');
    await env.cubit.submitVerificationCode('000000');
    expect(env.cubit.state).toMatchObject({ done: false, loading: false });
    expect(env.notices).toEqual([]);
  });

  // Whole minutes count: 119,999 ms rounds down to 1 and sends nothing, while 120,000 ms gives 2
  // and sends again. Being offline matters only once that limit is reached, and the first code
  // goes out without a network check.
  it.each([
    [90_000, true, 1, []],
    [119_999, true, 1, []],
    [120_000, true, 2, []],
    [120_000, false, 1, [{ kind: 'noNetwork' }]],
  ])(
    'on a return %d ms after the last request (online %s) has sent %d codes',
    async (ms, online, codes, notices) => {
      const env = setUp({ online });
      await env.cubit.start('+886912345678');
      env.later(ms);
      await env.cubit.onResumed();
      expect(env.sent).toHaveLength(codes);
      expect(env.notices).toEqual(notices);
    },
  );

  it('resends with a toast and a report', async () => {
    const env = setUp();
    await env.cubit.start('+886912345678');
    await env.cubit.resend();
    // One code from `start` and one from `resend`, which does not wait for the two minutes.
    expect(env.sent).toHaveLength(2);
    expect(env.notices).toEqual([{ kind: 'resent' }]);
    expect(env.reports).toEqual(['resend_verification_code']);
  });
});
