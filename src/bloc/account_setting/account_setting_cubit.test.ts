import { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import { AccountSettingCubit } from './account_setting_cubit';
import type { AccountSettingEffect, AccountSettingState } from './account_setting_state';

type Answer<T> = T | Error;
const answer = async <T>(a: Answer<T>): Promise<T> => {
  if (a instanceof Error) throw a;
  return a;
};

function storedFlag(value: boolean) {
  const flag = { value, read: async () => flag.value, write: (v: boolean) => (flag.value = v) };
  return flag;
}

function setUp({
  storedPause = false,
  storedHidden = false,
  serverPause = false as Answer<boolean>,
  pauseAnswer = (p: boolean): Answer<boolean> => p,
  hideAnswer = (h: boolean): Answer<boolean | null> => h,
  profileHidden = null as boolean | null | 'no profile',
} = {}) {
  const pause = storedFlag(storedPause);
  const hidden = storedFlag(storedHidden);
  const sent: unknown[] = [];
  const reported: boolean[] = [];
  const cubit = new AccountSettingCubit({
    match: {
      getSuspendStatus: () => answer(serverPause),
      updateMatchHideStatus: (p) => {
        sent.push(['pause', p]);
        return answer(pauseAnswer(p));
      },
    },
    member: {
      hideMe: (h) => {
        sent.push(['hide', h]);
        return answer(hideAnswer(h));
      },
    },
    storedPause: pause,
    storedHidden: hidden,
    ownProfile: () =>
      profileHidden === 'no profile' ? null : new OutdoorProfile({ isHidden: profileHidden }),
    reportHidden: (h) => reported.push(h),
    promoCodeEnabled: () => false,
    storedInviteCode: async () => '',
  });
  const states: AccountSettingState[] = [];
  const effects: AccountSettingEffect[] = [];
  cubit.stream.subscribe((s) => states.push(s));
  cubit.effects.subscribe((e) => effects.push(e));
  states.length = 0;
  return { cubit, pause, hidden, sent, reported, states, effects };
}

const offline = new Error('offline');

describe('AccountSettingCubit', () => {
  it.each([
    { stored: true, server: false as Answer<boolean>, seen: [true, false], kept: false },
    { stored: false, server: true as Answer<boolean>, seen: [false, true], kept: true },
    { stored: true, server: offline as Answer<boolean>, seen: [true], kept: true },
    { stored: false, server: offline as Answer<boolean>, seen: [false], kept: false },
  ])(
    'reads the pause stored $stored, then the server answering $server',
    async ({ stored, server, seen, kept }) => {
      const s = setUp({ storedPause: stored, serverPause: server });
      await s.cubit.getSuspendStatus();
      expect(s.states.map((x) => x.isSuspended)).toEqual(seen);
      expect(s.pause.value).toBe(kept);
    },
  );

  it.each([
    {
      name: 'a pause',
      pause: true,
      answer: true as Answer<boolean>,
      isSuspended: true,
      effects: [{ type: 'suspendResult', pause: true }],
    },
    {
      name: 'a resume',
      pause: false,
      answer: false as Answer<boolean>,
      isSuspended: false,
      effects: [{ type: 'suspendResult', pause: false }],
    },
    {
      name: 'a failed pause',
      pause: true,
      answer: offline as Answer<boolean>,
      isSuspended: null,
      effects: [],
    },
  ])('stores $name before sending it and shows what was asked', async (c) => {
    const s = setUp({ storedPause: !c.pause, pauseAnswer: () => c.answer });
    const done = s.cubit.updateSuspendStatus(c.pause);
    // Stored at once, before the backend answers; a failure leaves it so.
    expect(s.pause.value).toBe(c.pause);
    await done;
    expect(s.cubit.state.isSuspended).toBe(c.isSuspended);
    expect(s.effects).toEqual(c.effects);
    expect(s.sent).toEqual([['pause', c.pause]]);
  });

  it('announces the pause result once: the next change carries none', async () => {
    const s = setUp();
    await s.cubit.updateSuspendStatus(true);
    await s.cubit.updateHideMeStatus(false);
    expect(s.effects.filter((e) => e.type === 'suspendResult')).toHaveLength(1);
  });

  it.each([
    { asked: true, answered: true as Answer<boolean | null>, shown: true, reported: [true] },
    { asked: true, answered: false as Answer<boolean | null>, shown: false, reported: [false] },
    { asked: true, answered: null as Answer<boolean | null>, shown: null, reported: [] },
    { asked: true, answered: offline as Answer<boolean | null>, shown: null, reported: [] },
  ])(
    'turning the invisible mode on with the server answering $answered shows $shown',
    async ({ asked, answered, shown, reported }) => {
      const s = setUp({ hideAnswer: () => answered });
      const seen: (boolean | null)[] = [];
      s.cubit.isHiddenStream.subscribe((h) => seen.push(h));
      await s.cubit.updateHideMeStatus(asked);
      expect([s.cubit.isHidden, s.reported]).toEqual([shown, reported]);
      expect(seen.at(-1)).toBe(shown);
      expect(s.hidden.value).toBe(shown ?? false);
      expect(s.effects).toEqual(
        typeof answered === 'boolean' ? [{ type: 'hideResult', hidden: answered }] : [],
      );
    },
  );

  it.each([
    // Another account's stored choice gives way to this account's profile.
    { stored: true, profile: false as boolean | null | 'no profile', seen: [true, false] },
    { stored: false, profile: true as boolean | null | 'no profile', seen: [false, true] },
    { stored: true, profile: 'no profile' as const, seen: [true] },
    { stored: true, profile: null, seen: [true] },
  ])(
    'reads the invisible mode stored $stored, then the own profile saying $profile',
    async ({ stored, profile, seen }) => {
      const s = setUp({ storedHidden: stored, profileHidden: profile });
      await s.cubit.amIHidden();
      expect(s.states.map((x) => x.isHidden)).toEqual(seen);
      expect(s.hidden.value).toBe(seen.at(-1));
      expect(s.sent).toEqual([]);
    },
  );

  it('forgets the pause at log-out without telling anyone, keeping the invisible mode and the developer rows', async () => {
    const s = setUp({ storedPause: true, serverPause: true, storedHidden: true });
    await s.cubit.getSuspendStatus();
    await s.cubit.amIHidden();
    s.cubit.enableDeveloperMode();
    const before = s.states.length;
    s.cubit.clear();
    expect(s.states).toHaveLength(before);
    expect(s.cubit.state).toEqual({ isSuspended: null, isHidden: true, isDeveloperMode: true });
    await s.cubit.getSuspendStatus();
    expect(s.states.at(-1)?.isSuspended).toBe(true);
  });
});
