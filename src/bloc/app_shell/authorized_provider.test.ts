/*
 * Tests the provider of the signed-in member and the daily quota counter on fake services. Before
 * each test the shared shell services are set up anew, and `authorized` builds a provider whose
 * side effects are written to one `log`, so tests can check their order as well as their content.
 * The quota counter reads its profile from the same shared services, which is how a test switches
 * it from an incomplete to a complete member.
 */
import { AdvQuotaEntity, SpotlightEntity } from '../../entity/match_entities';
import { LoginType } from '../../provider/auth_manager';
import { completeProfile, provideShellServices } from '../../test/app_shell/shell_services';
import { forgetServices } from '../../test/services';
import { fakeMemberApi, fakeSpotlightApi } from '../../test/fakes';
import { PrefEntity, Preference } from '../../utils/pref_entity';
import { ADVQuotaCubit } from '../adv_quota/adv_quota_cubit';
import { AuthorizedProvider, type AuthorizedDeps } from './authorized_provider';

let shell: ReturnType<typeof provideShellServices>;
beforeEach(() => {
  shell = provideShellServices();
});
afterEach(() => forgetServices());

function authorized(over: Partial<AuthorizedDeps> = {}) {
  const log: string[] = [];
  // `over` is spread last, so a test can replace a default. The Spotlight status is a promise that
  // never settles, which keeps a late `spotlight` line out of the log.
  const deps: AuthorizedDeps = {
    prefs: PrefEntity,
    member: fakeMemberApi({
      getOutdoorProfile: () => completeProfile(),
      updateMemberLocale: true,
    }),
    spotlight: fakeSpotlightApi({ getSpotlightStatus: () => new Promise(() => {}) }),
    common: shell.common,
    properties: () => ({
      setProfile: (p) => void log.push(`properties ${p.firebaseUid}`),
      updateSpotlight: (n) => void log.push(`spotlight ${n}`),
    }),
    setCrashUser: (uid) => void log.push(`crash user ${uid}`),
    logOut: async (reason) => void log.push(`logOut ${reason}`),
    realLogOut: async (reason) => void log.push(`realLogOut ${reason}`),
    clearHolders: () => void log.push('clear holders'),
    ...over,
  };
  return { provider: new AuthorizedProvider(deps), log };
}

describe('AuthorizedProvider', () => {
  it('holds no member and no valid profile before the landing', () => {
    const { provider } = authorized();
    expect(provider.currentUser).toBeNull();
    expect(provider.isValidProfile).toBe(false);
    expect(completeProfile({ photos: [] }).isValid).toBe(false);
  });

  it('sets the current user, publishes it and names it to crash reports and analytics', async () => {
    const { provider, log } = authorized();
    await provider.setCurrentUser(LoginType.PHONE, completeProfile());
    expect(provider.currentUser?.uid).toBe('kX9fQ2mPz7Rb0LwN4tYv8HcJ3');
    expect(shell.common.myProfile?.nickName).toBe('Mei 0');
    expect(log).toEqual([
      'properties kX9fQ2mPz7Rb0LwN4tYv8HcJ3',
      'crash user kX9fQ2mPz7Rb0LwN4tYv8HcJ3',
    ]);
  });

  it('sets a Spotlight count of 0 for a status without one', async () => {
    const { provider, log } = authorized();
    await provider.setCurrentUser(LoginType.PHONE, completeProfile());
    provider.updateSpotlight(new SpotlightEntity({ spotlightCount: null }));
    expect(provider.profile?.spotlightCount).toBe(0);
    expect(log.at(-1)).toBe('spotlight 0');
  });

  it.each([
    ['logOutClear', 'logOut app_launch'],
    ['realLogOutClear', 'realLogOut app_launch'],
  ] as const)(
    '%s empties the member and resets the holders, keeping location',
    async (op, signOut) => {
      const { provider, log } = authorized();
      await provider.setCurrentUser(LoginType.PHONE, completeProfile());
      // Location and the token get values before the log-out, so that keeping the first and
      // dropping the second can be told from never having been set.
      provider.updateGpsAuth(true);
      await Preference.instance.update(PrefEntity.tToken, 'secret');
      const quotas = new ADVQuotaCubit({
        member: fakeMemberApi({
          getADVQuota: new AdvQuotaEntity({
            vazCount: 1,
            dmCount: 2,
            travelCount: 3,
            flyPickBatchCount: 4,
          }),
        }),
        myProfile: () => shell.common.myProfile,
      });
      await quotas.fetch();
      // Forgets the lines of the setup, in the array the dependencies write to, so only the
      // log-out's own calls are compared.
      log.length = 0;

      // Not awaited: the four expectations right after it run in the same turn, so the member has
      // to be gone from the provider and the shared utilities by the time the call returns.
      provider[op]('app_launch');

      expect(provider.profile).toBeNull();
      expect(provider.loginType).toBeNull();
      expect(provider.gpsAuth).toBe(true);
      expect(shell.common.myProfile).toBeNull();
      expect(await PrefEntity.tToken.value).toBe('');
      // The order counts: the holders are reset before the sign-out is called.
      expect(log).toEqual(['clear holders', signOut]);
      // The quotas are not among the holders a log-out resets.
      expect(quotas.state.dmCount).toBe(2);
    },
  );
});

describe('ADVQuotaCubit', () => {
  const record = new AdvQuotaEntity({
    vazCount: 1,
    dmCount: 0,
    travelCount: 1,
    flyPickBatchCount: 2,
  });

  it('counts down to 0 and no further', async () => {
    shell.common.keepMyProfile(completeProfile());
    const quotas = new ADVQuotaCubit({
      member: fakeMemberApi({ getADVQuota: record }),
      myProfile: () => shell.common.myProfile,
    });
    await quotas.fetch();
    // Travel goes 1, 0, 0 over the two calls, and the one DM finds its count at 0 and leaves it
    // there. The other two keep their loaded 1 and 2.
    quotas.startTravelChat();
    quotas.startTravelChat();
    quotas.sentDM();
    expect(quotas.state).toMatchObject({
      travelCount: 0,
      dmCount: 0,
      vazCount: 1,
      flyPickBatchCount: 2,
    });
  });

  it('asks nothing for an incomplete profile and keeps its counts on a partial record', async () => {
    const member = fakeMemberApi({ getADVQuota: new AdvQuotaEntity({ vazCount: 1 }) });
    const quotas = new ADVQuotaCubit({
      member,
      // Read at each `fetch`, so the same cubit first sees a profile without a nickname and asks
      // nothing, then a complete one and asks.
      myProfile: () => shell.common.myProfile,
    });
    shell.common.keepMyProfile(completeProfile({ nick_name: null }));
    await quotas.fetch();
    expect(member.calls).toEqual([]);
    shell.common.keepMyProfile(completeProfile());
    // The record carries only `vazCount`, so it is refused as a whole and the entity stays null.
    await expect(quotas.fetch()).rejects.toThrow('lacks a count');
    expect(quotas.state.entity).toBeNull();
  });
});
