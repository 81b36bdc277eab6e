/*
 * Exercises `ActivityQACubit` against an in-memory document store, from reading a thread to
 * counting for cards and writing. `setup` wraps the real providers with recorders, so the cases
 * can check which reads were made as well as what the state shows. Changes arrive through
 * listeners, so expectations on the state mostly sit inside `waitFor`. No backend runs here:
 * `touch` does its part by changing the comment's record after a reply or like. Cases close their
 * cubit at the end, which ends its listening.
 */
import { OutdoorActivityEntity, Owner } from '../../entity/outdoor_activity_entity';
import { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import { ActivityComment } from '../../models/activity_comment';
import { setDebugPrinter } from '../../platform/diagnostics';
import { createMemoryDocDb, Timestamp, type DocDb } from '../../platform/docdb';
import { CommentApiRepository } from '../../repository/comment_api_repository';
import { docProvider } from '../../test/doubles';
import {
  ActivityQACubit,
  getCommentReplies,
  getFollowerCount,
  isFollower,
  type ActivityQADeps,
  type ActivityQAEffect,
} from './activity_qa_cubit';

const OUTING = '42';
const thread = (outing = OUTING) => `activity_comment/${outing}/comments`;
const outing = new OutdoorActivityEntity({
  id: 42,
  title: 'Ridge',
  owner: new Owner({ uid: 'host' }),
});

/**
 * Gives each case its own store, cubit and records. `changes` is spread last, so a case can
 * replace a whole dependency, as the offline one does with `hasNetwork`.
 */
function setup(changes: Partial<ActivityQADeps> = {}) {
  const db = createMemoryDocDb();
  const provider = docProvider({
    db: () => db,
    loadProfile: async (uid) => new OutdoorProfile({ firebaseUid: uid, nickName: uid }),
  });
  const scores: string[] = [];
  const replyCounts: string[] = [];
  const reads: string[] = [];
  // Looked up at each call of `loadProfile`, so a case can add uids after `setup` has returned.
  // The provider's own `loadProfile` above ignores it and finds everyone.
  const missing = new Set<string>();
  const deps: ActivityQADeps = {
    comments: new CommentApiRepository({ store: provider }),
    threads: {
      // Records the read and then passes it on, so `reads` holds one entry per request, in the
      // form 'outing/comment'.
      fetchCommentResponders: (o, c) => {
        reads.push(`${o}/${c}`);
        return provider.fetchCommentResponders(o, c);
      },
      fetchCommentFollowers: (o, c) => provider.fetchCommentFollowers(o, c),
      getCommentRespondersBySnapshot: (s) => provider.getCommentRespondersBySnapshot(s),
      getCommentFollowersBySnapshot: (s) => provider.getCommentFollowersBySnapshot(s),
      getCommentReplyAmount: (o, c) => {
        replyCounts.push(`${o}/${c}`);
        return provider.getCommentReplyAmount(o, c);
      },
    },
    outings: {
      getOutdoorActivity: async (id) => {
        // Only outing 42 loads; another id rejects, which the failure case uses with '7'.
        if (String(id) !== OUTING) throw new Error('no such outing');
        return outing;
      },
      // The comma expression records the call and then answers true.
      addEventPopularCommentScore: async (id) => (scores.push(`comment ${id}`), true),
      addEventPopularRespondScore: async (id) => (scores.push(`respond ${id}`), true),
    },
    loadProfile: async (uid) =>
      missing.has(uid) ? null : new OutdoorProfile({ firebaseUid: uid, nickName: uid }),
    hasNetwork: async () => true,
    ...changes,
  };
  const cubit = new ActivityQACubit(deps);
  const effects: ActivityQAEffect[] = [];
  cubit.effects.subscribe((e) => effects.push(e));
  return { db, cubit, scores, replyCounts, reads, missing, effects };
}

let clock = 1_700_000_000_000;
/**
 * Each call moves the shared clock on by a second, so whatever is seeded later is newer. Status 0
 * is shown; the cases pass 1 for an entry that must stay hidden.
 */
async function seed(db: DocDb, path: string, userId: string, status = 0) {
  clock += 1000;
  await db
    .doc(path)
    .set({ userId, content: `by ${userId}`, timestamp: Timestamp.fromMillis(clock), status });
}

/** What the backend does once a reply or like came or went: it touches the comment. */
let touches = 0;
/**
 * Writes a higher time at each call, 1 ms, then 2 ms and so on, so the record really differs from
 * the last touch. It uses `update`, so the comment must already exist.
 */
const touch = (db: DocDb, commentId: string) =>
  db.doc(`${thread()}/${commentId}`).update({ touchedAt: Timestamp.fromMillis(++touches) });

// Silences debug output, since several cases provoke failures.
beforeAll(() => setDebugPrinter(() => {}));

describe('ActivityQACubit: the thread', () => {
  // c3 and r2 have status 1 and must not show, which leaves c2 before c1 and r1 as the only reply.
  it('loads newest first with each comment’s shown replies and likes, and follows changes', async () => {
    const { db, cubit } = setup();
    await seed(db, `${thread()}/c1`, 'j1');
    await seed(db, `${thread()}/c1/responders/r1`, 'host');
    await seed(db, `${thread()}/c1/responders/r2`, 'j2', 1);
    await db.doc(`${thread()}/c1/followers/j2`).set({ type: 0 });
    await seed(db, `${thread()}/c2`, 'j2');
    await seed(db, `${thread()}/c3`, 'j3', 1);
    await cubit.getActivityQAComment(OUTING);
    await vi.waitFor(() => {
      expect(cubit.state.comments.map((c) => c.id)).toEqual(['c2', 'c1']);
      expect(getCommentReplies(cubit.state, 'c1').map((r) => r.id)).toEqual(['r1']);
      expect(getFollowerCount(cubit.state, 'c1')).toBe(1);
    });
    expect(cubit.state).toMatchObject({ loading: false, failed: false, outing });
    expect(isFollower(cubit.state, 'c1', 'j2')).toBe(true);
    expect(isFollower(cubit.state, 'c1', 'j1')).toBe(false);
    // A comment without replies and an id that is not in the thread both give an empty answer, not
    // an error.
    expect([getCommentReplies(cubit.state, 'c2'), getFollowerCount(cubit.state, 'c9')]).toEqual([
      [],
      0,
    ]);

    // The reply and the removed like lie below the comment, so the touch that follows is what
    // tells the cubit to read them again.
    await seed(db, `${thread()}/c1/responders/r3`, 'j1');
    await db.doc(`${thread()}/c1/followers/j2`).delete();
    await touch(db, 'c1');
    await vi.waitFor(() => {
      expect(getCommentReplies(cubit.state, 'c1').map((r) => r.id)).toEqual(['r1', 'r3']);
      expect(getFollowerCount(cubit.state, 'c1')).toBe(0);
    });
    await cubit.close();
  });

  it('reads a comment’s replies again only when its record says they changed', async () => {
    const { db, cubit, reads } = setup();
    await seed(db, `${thread()}/c1`, 'j1');
    await seed(db, `${thread()}/c2`, 'j2');
    await cubit.getActivityQAComment(OUTING);
    // c2's replies being in the state marks the end of the first load, so the reads can be counted
    // from here.
    await vi.waitFor(() => expect(cubit.state.replies).toHaveProperty('c2'));
    // Sorted because the order of the reads is not part of the promise.
    expect(reads.sort()).toEqual([`${OUTING}/c1`, `${OUTING}/c2`]);
    await db.doc(`${thread()}/c1`).update({ content: 'edited' });
    await vi.waitFor(() => expect(cubit.state.comments.map((c) => c.content)).toContain('edited'));
    await seed(db, `${thread()}/c2/responders/r1`, 'host');
    await touch(db, 'c2');
    await vi.waitFor(() => expect(getCommentReplies(cubit.state, 'c2')).toHaveLength(1));
    // The edit of c1 caused no read; only the touched c2 appears twice.
    expect(reads.sort()).toEqual([`${OUTING}/c1`, `${OUTING}/c2`, `${OUTING}/c2`]);
    await cubit.close();
  });

  it.each([
    ['no network', { hasNetwork: async () => false }, OUTING, []],
    ['an outing that cannot be loaded', {}, '7', []],
    ['an author who cannot be found', {}, OUTING, ['gone']],
  ] as const)('fails to an empty thread on %s', async (_, changes, id, missingAuthors) => {
    // The comment is seeded under the id being loaded, so an empty list comes from the failure and
    // not from an empty thread. Its author 'gone' is missing only in the third case.
    const { db, cubit, missing } = setup(changes);
    for (const uid of missingAuthors) missing.add(uid);
    await seed(db, `${thread(id)}/c1`, 'gone');
    await cubit.getActivityQAComment(id);
    await vi.waitFor(() => expect(cubit.state.failed).toBe(true));
    expect(cubit.state.comments).toEqual([]);
    await cubit.close();
  });
});

describe('ActivityQACubit: counting for the cards', () => {
  // The total is comments plus shown replies: 2 + 3 = 5, with the hidden reply left out.
  it.each([
    ['no comments', [], 0],
    ['2 comments, one with 3 shown replies and 1 hidden', [3, 0], 5],
  ] as const)('%s counts %i', async (_, replies, total) => {
    const { db, cubit } = setup();
    for (const [i, n] of replies.entries()) {
      await seed(db, `${thread()}/c${i}`, 'j1');
      for (let r = 0; r < n; r++) await seed(db, `${thread()}/c${i}/responders/r${r}`, 'j2');
      if (n) await seed(db, `${thread()}/c${i}/responders/hidden`, 'j2', 1);
    }
    const release = cubit.getAmountSub(OUTING);
    await vi.waitFor(() => expect(cubit.state.totals[OUTING]).toBe(total));
    release();
    await cubit.close();
  });

  // c1 carries its own count of 2 and c2 has none, so c2 alone is read and gives 0. The total is 2
  // comments + 2 replies = 4, then 5 once c1's count becomes 3.
  it('takes the count of replies the backend keeps on a comment, reading only where none is kept', async () => {
    const { db, cubit, replyCounts } = setup();
    await seed(db, `${thread()}/c1`, 'j1');
    await db.doc(`${thread()}/c1`).update({ replies: 2 });
    await seed(db, `${thread()}/c2`, 'j2');
    const release = cubit.getAmountSub(OUTING);
    await vi.waitFor(() => expect(cubit.state.totals[OUTING]).toBe(4));
    expect(replyCounts).toEqual([`${OUTING}/c2`]);
    // A reply counted on its comment shows at once.
    await db.doc(`${thread()}/c1`).update({ replies: 3 });
    await vi.waitFor(() => expect(cubit.state.totals[OUTING]).toBe(5));
    release();
    await cubit.close();
  });

  it('shares one count between the cards of an outing and stops when the last is gone', async () => {
    const { db, cubit, replyCounts } = setup();
    await seed(db, `${thread()}/c1`, 'j1');
    const first = cubit.getAmountSub(OUTING);
    const second = cubit.getAmountSub(OUTING);
    await vi.waitFor(() => expect(cubit.state.totals[OUTING]).toBe(1));
    // Two cards, but one read: the second joined the count already running.
    expect(replyCounts).toEqual([`${OUTING}/c1`]);
    first();
    // Releasing twice must count once. Otherwise the second card's share would be lost and the
    // total would stay at 1.
    first();
    await seed(db, `${thread()}/c2`, 'j1');
    await vi.waitFor(() => expect(cubit.state.totals[OUTING]).toBe(2));
    second();
    await seed(db, `${thread()}/c3`, 'j1');
    // Gives pending listener callbacks a turn, so a late change would be noticed.
    await new Promise((r) => setTimeout(r, 0));
    // Nobody shows it any more: the last total stays, nothing is read.
    expect(cubit.state.totals[OUTING]).toBe(2);
    // One read for c1 alone, then c1 and c2 again when c2 arrived: 1 + 2 = 3. The arrival of c3
    // adds none.
    expect(replyCounts).toHaveLength(3);
    await cubit.close();
  });
});

describe('ActivityQACubit: writing', () => {
  it('writes comments, replies and likes with the popularity calls, and shows them as they arrive', async () => {
    const { db, cubit, scores } = setup();
    await cubit.getActivityQAComment(OUTING);
    // The spaces around the text must survive, as the next expectation shows.
    cubit.postQAComment(OUTING, 'j1', ' Tea? ', outing, 'Ridge');
    await vi.waitFor(() => expect(cubit.state.comments.map((c) => c.content)).toEqual([' Tea? ']));
    const id = cubit.state.comments[0]!.id;
    cubit.replyQAComment(OUTING, id, new ActivityComment('host', 'Yes', 0), 'Ridge');
    cubit.followQAComment(OUTING, id, 'j2', 'Ridge');
    // The writes are not awaited, so the first touch may come before they land. Touching again on
    // each retry makes the cubit read until both are there.
    await vi.waitFor(async () => {
      await touch(db, id);
      expect(getCommentReplies(cubit.state, id).map((r) => r.text)).toEqual(['Yes']);
      expect(isFollower(cubit.state, id, 'j2')).toBe(true);
    });
    cubit.unFollowQAComment(OUTING, id, 'j2');
    await vi.waitFor(async () => {
      await touch(db, id);
      expect(getFollowerCount(cubit.state, id)).toBe(0);
    });
    cubit.deleteQAComment(OUTING, id);
    await vi.waitFor(() => expect(cubit.state.comments).toEqual([]));
    // Likes, unlikes and deletions add no popularity call.
    expect(scores).toEqual([`comment ${OUTING}`, `respond ${OUTING}`]);
    // Looks in the store itself: the comment's record is gone, not just hidden from the state.
    expect((await db.collection(thread()).get()).size).toBe(0);
    await cubit.close();
  });

  it('tells the screen when a comment or reply could not be written', async () => {
    const { db, cubit, effects } = setup();
    // Closing the store first makes both writes fail; each failure must give its own `notSent`.
    db.close();
    cubit.postQAComment(OUTING, 'j1', 'hi', outing, 'Ridge');
    cubit.replyQAComment(OUTING, 'c1', new ActivityComment('j1', 'x', 0), 'Ridge');
    await vi.waitFor(() => expect(effects).toEqual([{ kind: 'notSent' }, { kind: 'notSent' }]));
    await cubit.close();
  });

  it('emits nothing once closed, whatever its listenings still report', async () => {
    const { db, cubit } = setup();
    await cubit.getActivityQAComment(OUTING);
    // The release function is not kept, so the count is still held when the cubit closes.
    cubit.getAmountSub(OUTING);
    await vi.waitFor(() => expect(cubit.state.totals[OUTING]).toBe(0));
    const seen: unknown[] = [];
    cubit.stream.subscribe(() => seen.push(1));
    // Drops whatever subscribing itself may have delivered, so only later emissions count.
    seen.length = 0;
    await cubit.close();
    // This comment would change both the thread and the total if either were still followed.
    await seed(db, `${thread()}/c1`, 'j1');
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual([]);
  });
});
