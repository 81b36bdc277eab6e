/*
 * Drives the cubit through a real `AuthManager` and real `LoginChores` over in-memory sign-in
 * services and a recording member repository, then checks the emitted states and the order of
 * backend calls. `setUp` builds a fresh environment from `Options`, `phoneEvent` turns a number
 * and code into a login event, and `shape` flattens a state into a short list. An account stays
 * signed in to the memory service between the logins of one test, so a later login by another
 * method takes the linking path.
 */
import { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import { RegionEntity } from '../../entity/region_entity';
import { ReportStatusEntity } from '../../entity/report_entity';
import {
  AuthError,
  MemoryAppleSignIn,
  MemoryFacebookLogin,
  createMemoryAuth,
  phoneCredential,
  type AuthErrorCode,
} from '../../platform/auth';
import type { Messaging } from '../../platform/messaging';
import { AuthManager, LoginType } from '../../provider/auth_manager';
import { completeProfile, provideShellServices } from '../../test/app_shell/shell_services';
import { unused } from '../../test/doubles';
import { forgetServices } from '../../test/services';
import { BadRequestException } from '../../utils/http/http_exceptions';
import { HttpResponse } from '../../utils/http/http_response';
import { fakePrefs, fakeRemoteConfig } from '../../test/fakes';
import { ErrorCode } from '../../../contract/reply_codes';
import { isHeldSignIn, LoginChores, type LoginChoresDeps } from '../app_shell/login_chores';
import { AuthenticationCubit } from './authentication_cubit';
import { LoginEvent, type AuthenticationState } from './authentication_state';

const PHONE = '+886900000001';
const CODE = '123456';

/**
 * An option left out means success: no suspicion, no ban, an accepted backend login and a complete
 * profile.
 */
interface Options {
  suspicious?: boolean;
  banned?: boolean;
  /** The backend login refuses: its own way, or as for a sign-in of an account deleted lately. */
  loginFails?: boolean | 'held';
  profile?: 'complete' | 'new' | 'none' | 'fails';
}

/** The holder over the memory sign-in service and a recording backend. */
function setUp(options: Options = {}) {
  const { auth: service, backend } = createMemoryAuth();
  backend.testNumbers.set(PHONE, CODE);
  backend.testNumbers.set('+886900000002', CODE);
  const facebook = new MemoryFacebookLogin(backend);
  const apple = new MemoryAppleSignIn(backend);
  const manager = new AuthManager({
    auth: service,
    functions: () => unused('functions'),
    // This token is what the recorded line `login push-1 ...` shows.
    messaging: () => ({ getToken: async () => 'push-1' }) as unknown as Messaging,
    apple: () => apple,
    facebook: () => facebook,
    backendLogOut: async () => undefined,
    addFcmToken: async () => undefined,
  });
  // One log for the cubit's and the chores' backend calls. Tests compare it whole, so it proves
  // both the order of the calls and that no other recorded call was made.
  const calls: string[] = [];
  const registrations: unknown[][] = [];
  const member: LoginChoresDeps['member'] &
    ConstructorParameters<typeof AuthenticationCubit>[0]['member'] = {
    checkSuspiciousUser: async () => options.suspicious ?? false,
    logIn: async (token, email, type) => {
      calls.push(`login ${token} ${type}`);
      if (options.loginFails === 'held') {
        return HttpResponse.failure(
          new BadRequestException('deleted lately', ErrorCode.ACCOUNT_RECENTLY_DELETED),
        );
      }
      // Only `true` fails here, since 'held' has returned above. The cubit uses the error's
      // message as both `errorKind` and `systemErrorMsg`, hence 'login refused' twice in the
      // expected state.
      return options.loginFails
        ? HttpResponse.failure(new BadRequestException('login refused', 400))
        : HttpResponse.success(null);
    },
    getOutdoorProfile: async () => {
      const uid = service.currentUser?.uid ?? '';
      switch (options.profile ?? 'complete') {
        case 'complete':
          return completeProfile({ firebase_uid: uid });
        case 'new':
          // Without a nickname in the JSON `nickName` is null, which is what sends the cubit into
          // `welcomeNewMember`.
          return OutdoorProfile.fromJson({ firebase_uid: uid });
        case 'none':
          return null;
        case 'fails':
          // Not an `AuthError`, so `signInWithPhone` throws it on and the catch in `login` ends in
          // Unauthenticated.
          throw new Error('offline');
      }
    },
    getRegionData: async () => new RegionEntity(),
    updateMemberPhone: async (uid, phone) => {
      calls.push(`phone ${uid} ${phone}`);
      return true;
    },
    updateOutdoorProfile: async (profile) => {
      calls.push(`profile name=${profile.name}`);
      return profile;
    },
    // The cubit's own dependencies do not include this call; it is reached through the chores.
    addMemberInfo: async () => {
      calls.push('member info');
      return true;
    },
  };
  const prefs = fakePrefs();
  // The chores' time stands still until a test adds to it, so a test decides exactly how far apart
  // two logins are.
  const clock = { now: 1_000_000 };
  const chores = new LoginChores({
    auth: manager,
    member,
    setAppsFlyerId: async () => {},
    setupRemoteConfig: async () => undefined,
    properties: () => ({ setProfile: () => {} }),
    setCities: () => {},
    // Only recorded: the memory service keeps its user, which the 'held' test reads after the
    // refusal.
    undoSignIn: () => void calls.push('sign-in undone'),
    now: () => clock.now,
  });
  const cubit = new AuthenticationCubit({
    auth: manager,
    member,
    reports: {
      checkGuilty: async () => new ReportStatusEntity({ banned: options.banned ?? false }),
    },
    chores,
    prefs,
    remoteConfig: () => fakeRemoteConfig(),
    commonEvents: () => ({
      firstRegistrationEvent: (...args) => void registrations.push(args),
    }),
    // Resolves at once, so the pause after the backend login takes no time and leaves `clock`
    // where it is.
    wait: async () => {},
  });
  const states: AuthenticationState[] = [];
  cubit.stream.subscribe((s) => states.push(s));
  // Drops whatever may have arrived on subscribing, so the list starts with the first state a test
  // causes.
  states.length = 0;

  const phoneEvent = async (number = PHONE, code = CODE) => {
    // Filled in by `codeSent`, which has to run before the awaited call settles. The code itself
    // is not checked here: a wrong one still gives an event and is refused at sign-in.
    let verificationId = '';
    await service.verifyPhoneNumber({
      phoneNumber: number,
      codeSent: (id) => (verificationId = id),
      codeAutoRetrievalTimeout: () => {},
      verificationCompleted: () => {},
      verificationFailed: (e) => {
        throw e;
      },
    });
    return new LoginEvent(LoginType.PHONE, phoneCredential(verificationId, code));
  };
  return {
    cubit,
    states,
    service,
    facebook,
    apple,
    manager,
    calls,
    registrations,
    prefs,
    phoneEvent,
    chores,
    clock,
  };
}

type Env = ReturnType<typeof setUp>;

/**
 * Leaves out the profile and the blocked user's id, so a table row needs neither. A kind without
 * its own case is capitalised: 'suspicious' gives ['Suspicious'].
 */
const shape = (s: AuthenticationState) => {
  switch (s.kind) {
    case 'authenticated':
      return ['Authenticated', s.loginType];
    case 'failed':
      return ['Failed', s.loginType, s.errorKind, s.systemErrorMsg];
    case 'blocked':
      return ['Block'];
    default:
      return [s.kind[0]!.toUpperCase() + s.kind.slice(1)];
  }
};

beforeEach(() => provideShellServices());
afterEach(() => forgetServices());

describe('AuthenticationCubit.login', () => {
  // Each row holds a name, the options, a builder for the event, the answer of `login` and the
  // final state. The event is built by a function because `phoneEvent` needs the environment made
  // inside the test. Answer and state can differ: a ban ends in Block both ways, yet Facebook
  // passes on the backend step's false while `signInWithPhone` answers true once the code is
  // accepted.
  const cases: [string, Options, (env: Env) => Promise<LoginEvent>, boolean, unknown[]][] = [
    ['the right code', {}, (e) => e.phoneEvent(), true, ['Authenticated', LoginType.PHONE]],
    [
      'a wrong code',
      {},
      (e) => e.phoneEvent(PHONE, '000000'),
      false,
      ['Failed', LoginType.PHONE, 'phone_error', 'The SMS code is not right.'],
    ],
    [
      'an accepted code whose backend login fails (still answering true)',
      { loginFails: true },
      (e) => e.phoneEvent(),
      true,
      ['Failed', LoginType.PHONE, 'login refused', 'login refused'],
    ],
    [
      'a backend without a profile',
      { profile: 'none' },
      async () => new LoginEvent(LoginType.FACEBOOK),
      false,
      ['Failed', LoginType.FACEBOOK, 'error', ''],
    ],
    [
      'a failing profile request',
      { profile: 'fails' },
      (e) => e.phoneEvent(),
      false,
      ['Unauthenticated'],
    ],
    [
      'a banned account',
      { banned: true },
      async () => new LoginEvent(LoginType.FACEBOOK),
      false,
      ['Block'],
    ],
    [
      'a banned account by phone (still answering true)',
      { banned: true },
      (e) => e.phoneEvent(),
      true,
      ['Block'],
    ],
    ['a suspicious carrier', { suspicious: true }, (e) => e.phoneEvent(), false, ['Suspicious']],
    [
      'a phone login without a credential',
      {},
      async () => new LoginEvent(LoginType.PHONE),
      false,
      ['Unauthenticated'],
    ],
    [
      'Facebook',
      {},
      async () => new LoginEvent(LoginType.FACEBOOK),
      true,
      ['Authenticated', LoginType.FACEBOOK],
    ],
    [
      'a method without a path (NONE)',
      {},
      async () => new LoginEvent(LoginType.NONE),
      false,
      ['Unauthenticated'],
    ],
    [
      'a method without a path (LINE)',
      {},
      async () => new LoginEvent(LoginType.LINE),
      false,
      ['Unauthenticated'],
    ],
  ];

  it.each(cases)(
    'for %s emits Authenticating, then its one final state',
    async (_c, options, event, answer, final) => {
      const env = setUp(options);
      expect(env.cubit.state).toEqual({ kind: 'initial' });
      expect(await env.cubit.login(await event(env))).toBe(answer);
      // Comparing the whole list also rules out a third state, which checking the last one alone
      // would miss.
      expect(env.states.map(shape)).toEqual([['Authenticating'], final]);
      // `shape` shows just the kind here, so the object itself is compared to prove it carries no
      // other data.
      expect(env.states[0]).toEqual({ kind: 'authenticating' });
    },
  );

  it('undoes a sign-in the backend makes no member for; the landing’s login of the moment is refused alike', async () => {
    const env = setUp({ loginFails: 'held' });
    expect(await env.cubit.login(await env.phoneEvent())).toBe(true);
    expect(shape(env.states.at(-1)!)).toEqual([
      'Failed',
      LoginType.PHONE,
      'deleted lately',
      'deleted lately',
    ]);
    // The refusal returns before the profile is loaded, so nothing follows the undo.
    expect(env.calls).toEqual([`login push-1 ${LoginType.PHONE}`, 'sign-in undone']);
    // The landing's login of the same sign-in is the same one: no request, the same refusal.
    const user = env.service.currentUser!;
    // The clock goes from 1,000,000 to 1,001,000: exactly 1000 ms after the first login still
    // counts as the same moment.
    env.clock.now += 1000;
    expect(isHeldSignIn(await env.chores.logIn(user, LoginType.PHONE))).toBe(true);
    expect(env.calls).toHaveLength(2);
    // A login a moment later is a new one.
    env.clock.now += 1;
    // At 1,001,001 the first login is 1001 ms old and a request goes out. The repeat answered 1 ms
    // earlier did not extend the period.
    await env.chores.logIn(user, LoginType.PHONE);
    // Counts login lines alone, because a second refusal may record another undo.
    expect(env.calls.filter((c) => c.startsWith('login'))).toHaveLength(2);
  });

  it('turns a suspicious carrier away before signing in', async () => {
    const env = setUp({ suspicious: true });
    await env.cubit.login(await env.phoneEvent());
    expect(env.states.at(-1)).toEqual({ kind: 'suspicious' });
    // The carrier check comes first in `login`, before the account is even looked up, so neither a
    // sign-in nor a backend login has happened.
    expect(env.service.currentUser).toBeNull();
    expect(env.calls).toEqual([]);
  });

  it('blocks a banned account with its user id and writes nothing of its profile', async () => {
    const env = setUp({ banned: true });
    await env.cubit.login(await env.phoneEvent());
    expect(env.states.at(-1)).toEqual({ kind: 'blocked', uid: env.service.currentUser?.uid });
    // The profile is loaded, which this log does not show, but the ban check stands before
    // `welcomeNewMember` and `profileArrived`.
    expect(env.calls).toEqual([`login push-1 ${LoginType.PHONE}`]);
  });

  it('stores a new phone member’s number before posting the bare profile with the account name', async () => {
    const env = setUp({ profile: 'new' });
    await env.cubit.login(await env.phoneEvent());
    const uid = env.service.currentUser?.uid;
    // The phone update is awaited, so it is complete before the profile is posted. The post is not
    // awaited, but the double records it as soon as it is called, hence ahead of 'member info'.
    // The name is null because the phone account has no display name.
    expect(env.calls).toEqual([
      `login push-1 ${LoginType.PHONE}`,
      `phone ${uid} ${PHONE}`,
      'profile name=null',
      'member info',
    ]);
    expect(env.manager.loginType).toBe(LoginType.PHONE);
  });

  it.each([
    ['cancelled', ['Failed', LoginType.FACEBOOK, 'cancel', 'The login was cancelled.']],
    ['failed', ['Failed', LoginType.FACEBOOK, 'error', 'The login failed.']],
    // Another login still open: this one ends, so the overlay goes.
    ['operationInProgress', ['Unauthenticated']],
  ] as const)('ends a Facebook login that was %s', async (next, final) => {
    const env = setUp();
    env.facebook.next = next;
    // `facebookCredential` has already emitted the final state and given null, so the login stops
    // before any sign-in.
    expect(await env.cubit.login(new LoginEvent(LoginType.FACEBOOK))).toBe(false);
    expect(env.states.map(shape)).toEqual([['Authenticating'], final]);
  });

  it.each([
    ['canceled', 'cancel'],
    ['failed', 'error'],
  ] as const)('maps an Apple authorization that %s to "%s"', async (next, kind) => {
    // Nobody is signed in, so the login takes `signInWithApple`, where 'canceled' becomes 'cancel'
    // and any other authorization code 'error'.
    const env = setUp();
    env.apple.next = next;
    expect(await env.cubit.login(new LoginEvent(LoginType.APPLE))).toBe(false);
    expect(shape(env.states.at(-1)!)).toEqual(['Failed', LoginType.APPLE, kind, next]);
  });

  it('reports the first Facebook sign-in of the device once, and no link', async () => {
    const env = setUp();
    await env.cubit.login(new LoginEvent(LoginType.FACEBOOK));
    // The account already has the Facebook method, so this signs in again instead of linking and
    // reads the flag that the first login set to false.
    await env.cubit.login(new LoginEvent(LoginType.FACEBOOK));
    expect(env.registrations).toEqual([[env.service.currentUser?.uid, LoginType.FACEBOOK]]);
    expect(env.prefs.stored('isFirstRegisterFB')).toBe(false);
    // The Facebook account links the phone: no registration for that.
    await env.cubit.login(await env.phoneEvent('+886900000002'));
    // `linkWithPhone` goes on to the backend login without consulting `isFirstRegisterPHONE`.
    expect(env.registrations).toHaveLength(1);
  });
});

describe('AuthenticationCubit linking', () => {
  it('links a method the signed-in account lacks, and signs in again with one it has', async () => {
    const env = setUp();
    await env.cubit.login(new LoginEvent(LoginType.FACEBOOK));
    const uid = env.service.currentUser?.uid;
    // The account's providers are just 'facebook.com', so the phone is linked and the uid stays
    // the same.
    expect(await env.cubit.login(await env.phoneEvent())).toBe(true);
    expect(env.service.currentUser?.uid).toBe(uid);
    expect(env.service.currentUser?.providerData.map((p) => p.providerId)).toEqual([
      'facebook.com',
      'phone',
    ]);
    // Facebook is now among the providers, so this one is a plain sign-in.
    expect(await env.cubit.login(new LoginEvent(LoginType.FACEBOOK))).toBe(true);
    expect(env.service.currentUser?.uid).toBe(uid);
  });

  it('signs in to the account that already owns the Facebook credential', async () => {
    const env = setUp();
    await env.cubit.login(new LoginEvent(LoginType.FACEBOOK));
    const facebookUid = env.service.currentUser?.uid;
    // Another device account by phone, then the same Facebook person again.
    await env.manager.logOut('logout');
    // No account may remain in the service, or the phone login below would link to the Facebook
    // account instead of opening its own.
    await env.service.signOut();
    await env.cubit.login(await env.phoneEvent('+886900000002'));
    expect(env.service.currentUser?.uid).not.toBe(facebookUid);
    // The phone account lacks Facebook, so linking is tried first. The credential belongs to the
    // other account, and `link` falls back to signing in with it, which changes the uid.
    expect(await env.cubit.login(new LoginEvent(LoginType.FACEBOOK))).toBe(true);
    expect(env.service.currentUser?.uid).toBe(facebookUid);
    expect(env.states.at(-1)?.kind).toBe('authenticated');
  });

  it.each([
    ['provider-already-linked', ['Failed', LoginType.PHONE, 'linked', 'refused']],
    ['invalid-credential', ['Failed', LoginType.PHONE, 'invalid', 'refused']],
    // A refusal of any other kind still ends the login.
    ['internal-error', ['Unauthenticated']],
  ] as const)('answers a link refused with %s', async (code, final) => {
    const env = setUp();
    await env.cubit.login(new LoginEvent(LoginType.FACEBOOK));
    // Replaced on the manager the cubit already holds. The Facebook login before it supplies the
    // signed-in account without which the phone login would not try to link.
    env.manager.linkWithCredential = () =>
      Promise.reject(new AuthError(code as AuthErrorCode, 'refused'));
    // Forgets the Facebook login's own states.
    env.states.length = 0;
    // Unlike a phone sign-in, a refused link answers false, because `link` gives no user.
    expect(await env.cubit.login(await env.phoneEvent())).toBe(false);
    expect(env.states.map(shape)).toEqual([['Authenticating'], final]);
  });

  it('clears to Unauthenticated', () => {
    const env = setUp();
    env.cubit.clear();
    expect(env.states.at(-1)).toEqual({ kind: 'unauthenticated' });
  });
});
