/*
 * Checks that the preview shows relations only of the member on show, through loads that succeed,
 * fail, hang or answer late, and what a direct message's answer does to state and effects.
 * `holder` builds the cubit on fakes that answer from a table of relations, and records the
 * lookups begun, the states emitted and the effects. A test settles a `later` promise by hand to
 * choose which answer lands first.
 */
import { ChatRoomEntity } from '../../entity/chat_room_entity';
import { SubmitLikeEntity } from '../../entity/match_entities';
import { fakeMatchApi, fakeOutingApi, fakeReportsApi } from '../../test/fakes';
import { FakeChatRepository } from '../../test/fakes/fake_chat_repository';
import { PreviewPassportCubit } from './preview_passport_cubit';
import {
  freshPreviewState,
  PreviewEvent,
  type PreviewEffect,
  type PreviewPassportState,
} from './preview_passport_state';

const ME = 'me-uid';

/** A promise the test settles by hand, to order answers as it likes. */
function later<T>() {
  let resolve!: (value: T) => void;
  let reject!: (err: unknown) => void;
  // The executor runs at once, so both functions are set before `later` returns; the `!` marks
  // above tell the compiler so.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

interface Relations {
  sent: boolean;
  liked: boolean;
  room: ChatRoomEntity | null;
  banned: boolean;
}

/** Lookups that answer per member from `relations`, each after `gate` (when given) settles. */
function holder(
  relations: Record<string, Relations>,
  gate: (uid: string) => Promise<unknown> = () => Promise.resolve(),
  like: (uid: string, message: string, outing: string) => Promise<SubmitLikeEntity> = async () =>
    new SubmitLikeEntity(),
) {
  const asked: string[] = [];
  const of = async <K extends keyof Relations>(uid: string, key: K) => {
    // Noted before the gate, so a lookup that is still waiting counts as asked.
    asked.push(`${key} ${uid}`);
    await gate(uid);
    const r = relations[uid];
    // Leaving a member out of `relations` is how a test makes a load fail: the lookups reject once
    // the gate has opened.
    if (!r) throw new Error(`no relations of ${uid}`);
    return r[key];
  };
  const cubit = new PreviewPassportCubit({
    outings: fakeOutingApi({ checkSentDM: (uid) => of(uid, 'sent') }),
    match: fakeMatchApi({
      checkLikedBy: (uid) => of(uid, 'liked'),
      submitDirectMessage: like,
    }),
    chat: Object.assign(new FakeChatRepository(), {
      oneOnOne: async (mine: string, other: string) => {
        expect(mine).toBe(ME);
        return of(other, 'room');
      },
    }),
    reports: fakeReportsApi({ checkUserHasBanned: (uid) => of(uid, 'banned') }),
  });
  const seen: PreviewPassportState[] = [];
  const effects: PreviewEffect[] = [];
  // Subscribing delivers the current state at once, so `seen` starts with the empty state from
  // before `init`.
  cubit.stream.subscribe((s) => seen.push(s));
  cubit.effects.subscribe((e) => effects.push(e));
  return { cubit, asked, seen, effects };
}

const room = new ChatRoomEntity({ id: 'room-1' });
const ALL_TRUE: Relations = { sent: true, liked: true, room, banned: true };
const NONE: Relations = { sent: false, liked: false, room: null, banned: false };

describe('PreviewPassportCubit.init', () => {
  it('loads the four relations of another member and tags them with that member', async () => {
    const { cubit, seen } = holder({ ana: ALL_TRUE });
    await cubit.init('ana', ME);
    expect(cubit.state).toEqual({
      ...freshPreviewState('ana'),
      sentDirectMessage: true,
      likedByOther: true,
      chatRoom: room,
      bannedByMe: true,
    });
    // The reset for the new member comes first.
    expect(seen.slice(0, 2)).toEqual([freshPreviewState(), freshPreviewState('ana')]);
  });

  it('fetches nothing for the own profile and only marks it as such', async () => {
    const { cubit, asked } = holder({});
    await cubit.init(ME, ME);
    // The table is empty, so a lookup would also reject; an empty `asked` shows that none was even
    // begun.
    expect(asked).toEqual([]);
    expect(cubit.state).toEqual({ ...freshPreviewState(ME), isSelf: true });
  });

  // A preview of one member must never show the room, ban or direct-message mark of another.
  it.each([
    ['the new member fails', 'fails'],
    ['the new member is still loading', 'pends'],
  ] as const)('drops the last member’s relations when %s', async (_name, how) => {
    const pending = later<void>();
    // For 'fails' bo has no entry, so the lookups reject after the gate opens; for 'pends' the
    // gate stays shut and `second` never settles.
    const { cubit } = holder({ ana: ALL_TRUE, ...(how === 'pends' ? { bo: NONE } : {}) }, (uid) =>
      uid === 'bo' ? pending.promise : Promise.resolve(),
    );
    await cubit.init('ana', ME);
    const second = cubit.init('bo', ME);
    if (how === 'fails') pending.resolve();
    // Nothing is awaited since the call: `init` emits the empty state for bo before its first
    // wait, so ana's relations are already gone.
    expect(cubit.state).toEqual(freshPreviewState('bo'));
    if (how === 'fails') await expect(second).rejects.toThrow('no relations of bo');
    expect(cubit.state.chatRoom).toBeNull();
    expect(cubit.state.bannedByMe).toBe(false);
  });

  it('ignores a late answer about a member whose preview another one replaced', async () => {
    const slow = later<void>();
    const { cubit, seen } = holder({ ana: ALL_TRUE, bo: NONE }, (uid) =>
      uid === 'ana' ? slow.promise : Promise.resolve(),
    );
    // Not awaited: ana's lookups are held at the gate while bo's load runs to its end.
    const first = cubit.init('ana', ME);
    await cubit.init('bo', ME);
    slow.resolve();
    await first;
    expect(cubit.state).toEqual(freshPreviewState('bo'));
    // The final state alone would miss a room shown under bo's uid and then replaced, so the
    // emitted states are searched too.
    expect(seen.some((s) => s.uid === 'bo' && s.chatRoom !== null)).toBe(false);
  });

  it('clear forgets the member and every relation', async () => {
    const { cubit } = holder({ ana: ALL_TRUE });
    await cubit.init('ana', ME);
    cubit.clear();
    expect(cubit.state).toEqual(freshPreviewState());
  });
});

describe('PreviewPassportCubit.submitDirectMessage', () => {
  // Columns: name, the answer or thrown error, the state fields expected, the effect. A null means
  // that the state object is not replaced, or that no effect is sent.
  const cases: [
    string,
    SubmitLikeEntity | Error,
    Partial<PreviewPassportState> | null,
    PreviewEffect | null,
  ][] = [
    [
      'a match',
      new SubmitLikeEntity({ matched: true, chatroomId: 'r9' }),
      { matchedChatRoomId: 'r9', sentDirectMessage: false },
      { event: PreviewEvent.MatchSuccess, uid: 'ana', matchedChatRoomId: 'r9' },
    ],
    [
      'no match',
      new SubmitLikeEntity({ matched: false }),
      { sentDirectMessage: true, matchedChatRoomId: null },
      { event: PreviewEvent.SubmitDM, uid: 'ana' },
    ],
    ['an answer without "matched"', new SubmitLikeEntity(), null, null],
    ['a failed request', new Error('HttpErrorEntity 500'), null, null],
  ];

  it.each(cases)('answers %s', async (_name, answer, expected, effect) => {
    const sent: string[] = [];
    const { cubit, effects } = holder({ ana: NONE }, undefined, async (uid, message, outing) => {
      sent.push(`${uid} ${message} ${outing}`);
      if (answer instanceof Error) throw answer;
      return answer;
    });
    await cubit.init('ana', ME);
    const before = cubit.state;
    cubit.submitDirectMessage('ana', 'Join me?', 42);
    // `submitDirectMessage` returns nothing to await; a zero timeout runs after the pending
    // promise callbacks, so the answer has been handled by then.
    await new Promise((r) => setTimeout(r, 0));
    expect(sent).toEqual(['ana Join me? 42']);
    if (expected) expect(cubit.state).toMatchObject({ uid: 'ana', ...expected });
    else expect(cubit.state).toBe(before);
    expect(effects).toEqual(effect ? [effect] : []);
  });

  it('drops an answer that arrives once another member is previewed', async () => {
    const answer = later<SubmitLikeEntity>();
    const { cubit } = holder({ ana: NONE, bo: NONE }, undefined, () => answer.promise);
    await cubit.init('ana', ME);
    cubit.submitDirectMessage('ana', 'Hi', 1);
    // This resets the state to bo, so the answer below no longer matches its uid 'ana'; taken
    // anyway, it would set `sentDirectMessage` on bo.
    await cubit.init('bo', ME);
    answer.resolve(new SubmitLikeEntity({ matched: false }));
    await new Promise((r) => setTimeout(r, 0));
    expect(cubit.state).toEqual(freshPreviewState('bo'));
  });
});
