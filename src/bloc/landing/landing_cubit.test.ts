/*
 * Runs the landing cubit together with a real LoginChores over fake services, so the login, the
 * profile load and the undoing of a sign-in pass through both classes. The helper builds the pair
 * and records emitted events and states, login arguments and side effects. The first group follows
 * init and finishInit, which may overlap, and the ways a landing fails; the second checks the
 * order of the work done once a profile is there.
 */
import { ErrorCode } from '../../../contract/reply_codes';
import { ExchageRateEntity } from '../../entity/match_entities';
import { RegionEntity } from '../../entity/region_entity';
import type { AuthUser } from '../../platform/auth';
import { LoginType } from '../../provider/auth_manager';
import { provideShellServices, completeProfile } from '../../test/app_shell/shell_services';
import { forgetServices } from '../../test/services';
import { BadRequestException } from '../../utils/http/http_exceptions';
import { HttpResponse } from '../../utils/http/http_response';
import { fakePrefs } from '../../test/fakes';
import { LoginChores, type LoginChoresDeps } from '../app_shell/login_chores';
import { LandingCubit, type LandingDeps } from './landing_cubit';
import { landedProfile, LandingEvent, type LandingState } from './landing_state';

const user = (provider: 'phone' | 'apple.com' | 'facebook.com'): AuthUser => ({
  uid: 'uid-1',
  displayName: null,
  email: 'a@b.example',
  phoneNumber: null,
  providerData: [
    { providerId: provider, uid: 'x', displayName: null, email: null, phoneNumber: null },
  ],
});

type Member = LoginChoresDeps['member'] & LandingDeps['member'];

/**
 * The cubit and the chores share one auth and one member object, so a login type set by the cubit
 * is seen by both and an override in `over` reaches both. A `storedLoginType` of 0 means that none
 * is stored yet.
 */
function landing(over: Partial<Member> = {}, ratesFail = false, storedLoginType = 0) {
  const sent: unknown[][] = [];
  const log: string[] = [];
  const auth: LoginChoresDeps['auth'] = {
    loginType: null,
    getFcmDeviceToken: async () => 'push-token',
    saveDeviceToken: async () => {},
  };
  const member: Member = {
    logIn: async (...args) => {
      sent.push(args);
      return HttpResponse.success(null);
    },
    getOutdoorProfile: async () => completeProfile(),
    addMemberInfo: async () => true,
    getRegionData: async () => new RegionEntity(),
    ...over,
  };
  const prefs = fakePrefs({ lastLoginType: storedLoginType });
  const deps: LandingDeps = {
    auth,
    member,
    chores: new LoginChores({
      auth,
      member,
      setupRemoteConfig: async () => undefined,
      setAppsFlyerId: async () => {},
      properties: () => ({ setProfile: () => {} }),
      setCities: () => {},
      undoSignIn: () => void log.push('sign-in undone'),
      now: Date.now,
    }),
    referenceData: () => ({ update: () => {} }),
    prefs,
    preload: (uid) => void log.push(`preload ${uid}`),
    exchangeRate: async () => {
      // Logged before the throw, so a failed request still shows its place in the order.
      log.push('exchange rate');
      if (ratesFail) throw new Error('rates offline');
      return new ExchageRateEntity();
    },
    startDeepLinks: () => void log.push('deep links'),
    requestNotificationPermission: () => void log.push('push permission'),
    reportLocation: async () => void log.push('location'),
  };
  const cubit = new LandingCubit(deps);
  const events: (LandingEvent | undefined)[] = [];
  const states: LandingState[] = [];
  cubit.stream.subscribe((s) => {
    states.push(s);
    events.push(s.event);
  });
  // Drops the event of the initial state that subscribing delivered. `states` keeps that entry, so
  // cases read its last element only.
  events.length = 0;
  return { cubit, events, states, sent, auth, log, prefs };
}

beforeEach(() => provideShellServices());
afterEach(() => forgetServices());

describe('LandingCubit', () => {
  // With 0 stored, the sign-in provider decides and the result is stored: phone gives PHONE and 3.
  // The last row has 2 stored, which wins over the phone provider and stays 2.
  it.each([
    [0, 'apple.com', LoginType.APPLE, 2],
    [0, 'phone', LoginType.PHONE, 3],
    [2, 'phone', LoginType.APPLE, 2],
  ] as const)(
    'with last_login_type %d and a %s sign-in logs in as %s',
    async (stored, provider, type, storedAfter) => {
      const { cubit, sent, auth, prefs } = landing({}, false, stored);
      await cubit.init(user(provider));
      expect(sent).toEqual([['push-token', 'a@b.example', type]]);
      expect(auth.loginType).toBe(type);
      expect(prefs.stored('lastLoginType')).toBe(storedAfter);
    },
  );

  it('holds InitDone until the profile has arrived', async () => {
    let deliver!: (p: ReturnType<typeof completeProfile>) => void;
    const { cubit, events, states } = landing({
      getOutdoorProfile: () => new Promise((resolve) => (deliver = resolve)),
    });
    const done = cubit.init(user('phone'));
    // The profile is asked for only after the stored type and the backend login have been awaited;
    // until then `deliver` is unset and could not be called.
    await vi.waitFor(() => expect(deliver).toBeDefined());
    cubit.finishInit();
    // Without a profile, finishInit only notes that the animation has ended.
    expect(events).toEqual([LandingEvent.Init]);
    deliver(completeProfile());
    await done;
    // The second Init carries the profile; land then sees the ended animation and calls finishInit
    // itself, which emits InitDone.
    expect(events).toEqual([LandingEvent.Init, LandingEvent.Init, LandingEvent.InitDone]);
    expect(landedProfile(states.at(-1)!)?.nickName).toBe('Mei 0');
  });

  it.each([
    [
      'the backend login fails',
      { logIn: async () => HttpResponse.failure(new BadRequestException('no', 400)) },
    ],
    ['the profile load fails', { getOutdoorProfile: () => Promise.reject(new Error('offline')) }],
    ['no profile comes', { getOutdoorProfile: async () => null }],
  ])('ends in InitFailed when %s, and the animation opens nothing', async (_case, over) => {
    const { cubit, events, states } = landing(over);
    await cubit.init(user('phone'));
    // A failed state has no profile for landedProfile to return, so the animation's end emits
    // nothing.
    cubit.finishInit();
    expect(events).toEqual([LandingEvent.Init, LandingEvent.InitFailed]);
    const last = states.at(-1);
    expect(last?.event === LandingEvent.InitFailed && last.error).toBeInstanceOf(Error);
  });

  it('ends quietly, the sign-in undone, when the backend makes no member for it yet', async () => {
    const { cubit, events, log } = landing({
      logIn: async () =>
        HttpResponse.failure(
          new BadRequestException('deleted lately', ErrorCode.ACCOUNT_RECENTLY_DELETED),
        ),
    });
    await cubit.init(user('phone'));
    cubit.finishInit();
    // Neither InitFailed nor InitDone follows: land returns as soon as the login is a held one,
    // before asking for a profile.
    expect(events).toEqual([LandingEvent.Init]);
    expect(log).toEqual(['sign-in undone']);
  });

  it('lands again on a retry after a failure', async () => {
    let fail = true;
    const { cubit, events } = landing({
      getOutdoorProfile: async () => {
        if (fail) throw new Error('offline');
        return completeProfile();
      },
    });
    await cubit.init(user('phone'));
    fail = false;
    // The first run cleared `running` when it settled; otherwise this call would get the old
    // promise back and start nothing.
    await cubit.init(user('phone'));
    expect(events).toEqual([
      LandingEvent.Init,
      LandingEvent.InitFailed,
      LandingEvent.Init,
      LandingEvent.Init,
    ]);
  });
});

describe('the landing with a profile', () => {
  it('sets the current user and follows deep links even when the prices fail', async () => {
    const reported: unknown[] = [];
    vi.spyOn(await import('../../platform/diagnostics'), 'reportError').mockImplementation((e) => {
      reported.push(e);
    });
    const { cubit, log } = landing({}, true);
    await cubit.init(user('phone'));
    const current = { setCurrentUser: vi.fn(async () => void log.push('current user')) };
    // Needs the finished init above: without a profile in the state, handleProfile returns at once
    // and the log stays empty.
    await cubit.handleProfile(current);
    expect(log).toEqual([
      'preload kX9fQ2mPz7Rb0LwN4tYv8HcJ3',
      'current user',
      'exchange rate',
      'deep links',
    ]);
    expect(reported).toEqual([new Error('rates offline')]);
  });
});
