/*
 * Runs `AccountSettingCubit` against fakes and compares four things: the states it emits, its
 * effects, the stored preferences and the calls that reach the backend. `setUp` builds the cubit
 * over one set of fakes and starts recording before a test acts, so the lists it returns hold just
 * what the test caused. The first group covers the pause, the invisible mode and what a log-out
 * forgets. The second follows the deletion steps, where the order of calls and the point at which
 * a failure stops them matter most.
 */
import { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import type { MatchPreferEntity } from '../../entity/match_entities';
import { fakeAccountSetting, type AccountSettingAnswers } from '../../test/fakes/account_setting';
import { inOrder } from '../../test/fakes';
import { AccountSettingCubit } from './account_setting_cubit';
import type { AccountSettingEffect, AccountSettingState } from './account_setting_state';

/**
 * What a faked call gives back: a plain value is its answer, an `Error` makes the call fail.
 */
type Answer<T> = T | Error;

/**
 * The defaults describe an account with nothing stored and a backend that echoes what it is asked,
 * so a test names only what differs.
 */
function setUp({
  storedPause = false,
  storedHidden = false,
  serverPause = false as Answer<boolean>,
  pauseAnswer = (p: boolean): Answer<boolean> => p,
  hideAnswer = (h: boolean): Answer<boolean | null> => h,
  profileHidden = null as boolean | null | 'no profile',
  deletion = {} as AccountSettingAnswers,
} = {}) {
  // The spread order decides who wins. The stored values come after `deletion` and override it,
  // while inside `match` and `member` the deletion's answers come last. Merging at that depth
  // keeps the pause and hide answers when a test replaces only `deleteUser`.
  const del = fakeAccountSetting({
    ...deletion,
    storedPause,
    storedHidden,
    match: { getSuspendStatus: serverPause, updateMatchHideStatus: pauseAnswer, ...deletion.match },
    member: { hideMe: hideAnswer, ...deletion.member },
  });
  const cubit = new AccountSettingCubit({
    ...del.deps,
    // Placed after `del.deps` so that it replaces the fake's own. 'no profile' gives no record at
    // all, null gives a record that doesn't say; the cubit must treat both as undecided.
    ownProfile: () =>
      profileHidden === 'no profile' ? null : new OutdoorProfile({ isHidden: profileHidden }),
  });
  const states: AccountSettingState[] = [];
  const effects: AccountSettingEffect[] = [];
  cubit.stream.subscribe((s) => states.push(s));
  cubit.effects.subscribe((e) => effects.push(e));
  // Subscribing replays the current state, which no test asked for. The array is emptied in place
  // because the subscription keeps pushing into this same one.
  states.length = 0;
  /** The switches sent to the server, in order. */
  const sent = () =>
    inOrder(del.match, del.member).flatMap(({ method, args }) =>
      method === 'updateMatchHideStatus'
        ? [['pause', args[0]]]
        : method === 'hideMe'
          ? [['hide', args[0]]]
          : [],
    );
  return {
    cubit,
    // A function, since the stored value changes during a test and must be read at the moment of
    // the check.
    pause: () => del.prefs.stored('isSuspendMode'),
    hidden: () => del.prefs.stored('isHideMeMode'),
    sent,
    reported: del.reported,
    states,
    effects,
    del,
  };
}

const offline = new Error('offline');

describe('AccountSettingCubit', () => {
  // The cubit starts both reads together and `seen` expects the stored value first. Stored true
  // with the server saying false gives [true, false] and stores false; an offline server adds no
  // state and leaves the stored value alone.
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
      expect(s.pause()).toBe(kept);
    },
  );

  // In the failed row the state stays null, not false: nothing was read beforehand, and the cubit
  // returns before it emits or announces.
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
    // Storage starts at the opposite value, so the check below passes only if the call really
    // wrote.
    const s = setUp({ storedPause: !c.pause, pauseAnswer: () => c.answer });
    // Not awaited yet: the method runs synchronously up to its request, so the write is already
    // done when the promise comes back.
    const done = s.cubit.updateSuspendStatus(c.pause);
    // Stored at once, before the backend answers; a failure leaves it so.
    expect(s.pause()).toBe(c.pause);
    await done;
    expect(s.cubit.state.isSuspended).toBe(c.isSuspended);
    expect(s.effects).toEqual(c.effects);
    // The request is recorded even when it fails, and it is sent once, without a retry.
    expect(s.sent()).toEqual([['pause', c.pause]]);
  });

  // The result travels as an effect and not as a part of the state. The hide change that follows
  // copies the state, and would repeat the result if it were kept there.
  it('announces the pause result once: the next change carries none', async () => {
    const s = setUp();
    await s.cubit.updateSuspendStatus(true);
    await s.cubit.updateHideMeStatus(false);
    expect(s.effects.filter((e) => e.type === 'suspendResult')).toHaveLength(1);
  });

  // The answer counts, not the wish: asked true and answered false shows, stores and reports
  // false. A null answer and a failure both return before the report, so `reported` stays empty.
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
      // The stream replays null on subscribing, so `seen` has a last entry even in the rows where
      // nothing is emitted.
      s.cubit.isHiddenStream.subscribe((h) => seen.push(h));
      await s.cubit.updateHideMeStatus(asked);
      expect([s.cubit.isHidden, s.reported]).toEqual([shown, reported]);
      expect(seen.at(-1)).toBe(shown);
      // Without an answer nothing is written, and storage keeps the false that `setUp` put there.
      expect(s.hidden()).toBe(shown ?? false);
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
      // The last value shown must also be the stored one. Where the profile doesn't decide, that
      // is the value read at the start, untouched.
      expect(s.hidden()).toBe(seen.at(-1));
      // Reading the mode must not send it: a `hideMe` here would change the account on the server.
      expect(s.sent()).toEqual([]);
    },
  );

  it('forgets the pause at log-out without telling anyone, keeping the invisible mode and the developer rows', async () => {
    const s = setUp({ storedPause: true, serverPause: true, storedHidden: true });
    await s.cubit.getSuspendStatus();
    // The default profile says null, so the stored true stands and can be looked for after the
    // log-out.
    await s.cubit.amIHidden();
    s.cubit.enableDeveloperMode();
    const before = s.states.length;
    s.cubit.clear();
    // `clear` alters the current record instead of emitting a new one, so the count stays while
    // `cubit.state` shows the pause gone.
    expect(s.states).toHaveLength(before);
    expect(s.cubit.state).toMatchObject({
      isSuspended: null,
      isHidden: true,
      isDeveloperMode: true,
    });
    // The pause comes back through an ordinary read, which does emit.
    await s.cubit.getSuspendStatus();
    expect(s.states.at(-1)?.isSuspended).toBe(true);
  });
});

describe('the deletion steps', () => {
  // Use it only after a step has emitted: on an empty list it returns undefined, which the `!`
  // hides from the type checker.
  const lastState = (s: ReturnType<typeof setUp>) => s.states.at(-1)!;
  // Leaves out the pause and hide results and keeps pairs of event and message, in order.
  const deletionEffects = (s: ReturnType<typeof setUp>) =>
    s.effects.flatMap((e) => (e.type === 'deletion' ? [[e.event, e.errorMessage]] : []));

  it.each([
    {
      name: 'a category then a reason keep both',
      run: (c: AccountSettingCubit) => {
        c.setDeleteCategory('other');
        c.setDeleteReason('twenty characters ok');
      },
      category: 'other',
      reason: 'twenty characters ok',
      events: ['SET_DEL_CATEGORY', 'SET_DEL_REASON'],
    },
    {
      name: 'a cancel empties both',
      run: (c: AccountSettingCubit) => {
        c.setDeleteCategory('pause');
        c.setDeleteReason('twenty characters ok');
        c.cancelDelete();
      },
      category: '',
      reason: '',
      events: ['SET_DEL_CATEGORY', 'SET_DEL_REASON', 'CANCEL_DEL'],
    },
  ])('$name', ({ run, category, reason, events }) => {
    const s = setUp();
    run(s.cubit);
    expect(lastState(s)).toMatchObject({ deleteCategory: category, deleteReason: reason });
    // The state remembers just the latest step, while the effects below keep the whole sequence.
    expect(lastState(s).deleteEvent).toBe(events.at(-1));
    expect(deletionEffects(s).map(([e]) => e)).toEqual(events);
  });

  it('switches the preference to friends, keeping age, orientation and distance, and empties both', async () => {
    const s = setUp();
    s.cubit.setDeleteCategory('in_relationship');
    await s.cubit.changePrefer();
    // A log line starts with the method's name, so cutting at the first space leaves the order of
    // calls: the preference has to be read before it can be sent back changed.
    expect(s.del.match.log().map((line) => line.split(' ')[0])).toEqual([
      'getMatchPrefer',
      'updateMatchPrefer',
    ]);
    const [[sent]] = s.del.match.argsOf('updateMatchPrefer') as [[MatchPreferEntity]];
    // Only `wanna_relation` is changed by the cubit; the ages 25 to 40, the orientation and the
    // distance 30 are what the fake's read returned.
    expect(sent.toJson()).toEqual({
      wanna_relation: 'friend',
      age_range: { start: 25, end: 40 },
      sexual_orientation: 'female',
      distance_pref: 30,
    });
    expect(lastState(s)).toMatchObject({ deleteCategory: '', deleteEvent: 'CHANGE_PREFER' });
  });

  // A failed read never reaches the write, and a failed write comes before the step that would
  // empty the choice. Either way the cubit returns without a state or an effect.
  it.each([
    ['read', { match: { getMatchPrefer: new Error('offline') } }],
    ['write', { match: { updateMatchPrefer: new Error('offline') } }],
  ])('emits nothing when the preference %s fails', async (_name, deletion) => {
    const s = setUp({ deletion });
    await s.cubit.changePrefer();
    expect([s.states, s.effects]).toEqual([[], []]);
  });

  it('deletes in order and, once the sign-in account is gone, logs out', async () => {
    const s = setUp();
    s.cubit.setDeleteCategory('other');
    s.cubit.setDeleteReason('a reason of twenty chars');
    // Drops the two states of choosing, so that the `isDeleting` check sees the deletion's own
    // pair, true then false.
    s.states.length = 0;
    await s.cubit.deleteAccount();
    // The sign-in account goes after the backend record and the documents, and the local log-out
    // waits until that has succeeded.
    expect(s.del.deletionCalls()).toEqual([
      ['deleteUser', 'other', 'a reason of twenty chars'],
      ['removeUserFcmToken', 'me'],
      ['removeUserActivityComment', 'me'],
      ['deleteAccountWithoutReauth'],
      ['setLogin', false],
      ['forgetLastBrowsed', 'me'],
    ]);
    expect(s.del.prefs.stored('newTorchTimestamp')).toBe(0);
    expect(s.states.map((x) => x.isDeleting)).toEqual([true, false]);
    expect(lastState(s)).toMatchObject({
      deleteCategory: '',
      deleteReason: '',
      deleteEvent: 'DELETE_DONE',
    });
    expect(deletionEffects(s).at(-1)).toEqual(['DELETE_DONE', '']);
  });

  // `called` ends with the call that failed, since the fake records it too. A thrown error reaches
  // the message through `String(err)`, hence the 'Error: ' prefix; the last row answers false
  // without throwing, so its message is empty.
  it.each([
    {
      name: 'no signed-in account',
      deletion: { currentUid: null },
      called: [],
      message: 'Error: No account is signed in',
    },
    {
      name: 'the backend refusing',
      deletion: { member: { deleteUser: new Error('Bad request') } },
      called: [['deleteUser', 'pause', '']],
      message: 'Error: Bad request',
    },
    {
      name: 'the document clean-up failing',
      deletion: { docs: { removeUserActivityComment: new Error('unavailable') } },
      called: [
        ['deleteUser', 'pause', ''],
        ['removeUserFcmToken', 'me'],
        ['removeUserActivityComment', 'me'],
      ],
      message: 'Error: unavailable',
    },
    {
      name: 'the sign-in service answering without success',
      deletion: { auth: { deleteAccountWithoutReauth: false } },
      called: [
        ['deleteUser', 'pause', ''],
        ['removeUserFcmToken', 'me'],
        ['removeUserActivityComment', 'me'],
        ['deleteAccountWithoutReauth'],
      ],
      message: '',
    },
  ])('fails with $name, going no further', async ({ deletion, called, message }) => {
    const s = setUp({ deletion });
    s.cubit.setDeleteCategory('pause');
    s.states.length = 0;
    await s.cubit.deleteAccount();
    expect(s.del.deletionCalls()).toEqual(called);
    // 5 is the fake's starting value; only a completed deletion sets it to 0.
    expect(s.del.prefs.stored('newTorchTimestamp')).toBe(5);
    expect(s.states.map((x) => x.isDeleting)).toEqual([true, false]);
    // The choice stays for another try.
    expect(lastState(s)).toMatchObject({ deleteCategory: 'pause', deleteEvent: 'DELETE_FAIL' });
    expect(deletionEffects(s).at(-1)).toEqual(['DELETE_FAIL', message]);
  });

  it.each([
    { answers: {}, event: 'DELETE_DONE', message: '' },
    { answers: { auth: { adminDeleteUserAccount: false } }, event: 'DELETE_FAIL', message: '' },
    {
      answers: {
        member: { adminDeleteUser: new Error('Only an administrator may delete another account.') },
      },
      event: 'DELETE_FAIL',
      message: 'Error: Only an administrator may delete another account.',
    },
  ])("deletes another's account: $event $message", async ({ answers, event, message }) => {
    const s = setUp({ deletion: answers });
    await s.cubit.deleteOtherUser('other');
    // No busy record first, and nobody is logged out.
    expect(s.states.map((x) => x.isDeleting)).toEqual([false]);
    expect(s.del.deletionCalls().some(([name]) => name === 'setLogin')).toBe(false);
    expect(deletionEffects(s)).toEqual([[event, message]]);
    // The full order is compared only on success, because the failing rows stop at different
    // calls. The uid 'other' must reach each of the four, never the administrator's own.
    if (event === 'DELETE_DONE') {
      expect(s.del.deletionCalls()).toEqual([
        ['adminDeleteUser', 'other'],
        ['removeUserFcmToken', 'other'],
        ['removeUserActivityComment', 'other'],
        ['adminDeleteUserAccount', 'other'],
      ]);
    }
  });

  it('clear empties the category and the reason in place', () => {
    const s = setUp();
    s.cubit.setDeleteCategory('other');
    // Forgets the state from choosing the category, so the empty list at the end proves that
    // `clear` emitted nothing.
    s.states.length = 0;
    s.cubit.clear();
    expect(s.cubit.state).toMatchObject({ deleteCategory: '', isSuspended: null });
    expect(s.states).toEqual([]);
  });
});
