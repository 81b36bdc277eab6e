/*
 * Gives a fixed selection of outings comment threads, with answers from the hosts and likes, all
 * written as documents through `docdb`. The outing ids and hosts come from an SQL query and the
 * approved appliers from the outings store; a few sampled demo members join them as possible
 * writers. One random generator serves the whole loop, so adding, dropping or reordering a draw
 * changes the texts, ages and likes that come after it. Test accounts are kept out of the joiners
 * taken as writers. The seeder waits for the document triggers before it returns its summary.
 */
import { Random, seedOf } from '../art/random.js';
import { prepared } from '../core/db.js';
import { Timestamp } from '../../src/platform/docdb/timestamp.js';
import { seededMembers } from './seed_members.js';
import type { DemoSeeder } from './seeder.js';

const HOUR_MS = 60 * 60 * 1000;
/** Outings with a thread: the first ten (which the flows read) and every fifth after them. */
const THREADED = 'SELECT id, host_uid FROM outings WHERE id <= 10 OR id % 5 = 0 ORDER BY id';

const COMMENTS = [
  '請問新手可以參加嗎？',
  '需要自備裝備嗎？',
  '集合地點有停車位嗎？',
  '好期待！第一次參加 😊',
  'Is it okay for beginners?',
  'Do we need to bring our own gear?',
  'What time do we get back?',
  'Count me in if the weather holds!',
  'Any photos from the last one? https://example.com/trip',
];
/**
 * An answer is drawn without looking at the comment it stands under, so its language and subject
 * need not match the question.
 */
const REPLIES = [
  '可以的，我們會慢慢走！',
  '有多的可以借你，私訊我～',
  '大概下午三點左右結束',
  'Yes, all levels are welcome.',
  'I have a spare set, just message me.',
  'Around 3 pm, depending on the pace.',
];

/**
 * Comment threads on demo outings: questions and remarks by joiners and others, the hosts'
 * answers, likes. Written through the backend's handle, as members would write them, so the
 * hosts and joiners get their notices and the threads count in the popular order.
 */
export const threadsSeeder: DemoSeeder = {
  area: 'outing threads',
  version: 1,
  async seed(ctx) {
    const now = Date.now();
    const rng = new Random(seedOf('demo threads'));
    const docs = ctx.use('docdb');
    const { store } = ctx.use('outings');
    const { demo, tests } = seededMembers(ctx);
    const testUids = new Set(tests.map((t) => t.uid));
    const outings = prepared(ctx.db, THREADED).all() as { id: number; host_uid: string }[];
    let comments = 0;
    for (const o of outings) {
      const thread = docs.collection(`activity_comment/${o.id}/comments`);
      // Any existing comment, seeded or written by a member, leaves the whole thread alone, so a
      // second run does not double it. The skip comes before the first draw for this outing, so a
      // skipped outing uses up no random numbers.
      if (!(await thread.limit(1).get()).empty) continue;
      const joiners = store
        .appliers(o.id)
        .filter((a) => a.status === 'approved' && !testUids.has(a.uid))
        .map((a) => a.uid);
      // Joiners come first, so they are the first to be picked as authors below. The sample may
      // hit a joiner again, so a uid can stand here twice. The host is taken out because it speaks
      // only through the answers.
      const writers = [...joiners, ...rng.sample(demo, 3).map((m) => m.uid)].filter(
        (uid) => uid !== o.host_uid,
      );
      const count = rng.int(1, 3);
      // The second bound matters when there are few writers: with no joiners and the host among
      // the three sampled, two remain, so a count of 3 still gives two comments.
      for (let k = 0; k < count && k < writers.length; k++) {
        const author = writers[k]!;
        // Every other time in the thread is counted from this one, so answers and likes are dated
        // after their comment.
        const at = now - rng.int(2, 96) * HOUR_MS;
        const ref = await thread.add({
          userId: author,
          content: rng.pick(COMMENTS),
          timestamp: Timestamp.fromMillis(at),
          status: 0,
        });
        comments++;
        if (rng.chance(0.7)) {
          await ref.collection('responders').add({
            userId: o.host_uid,
            content: rng.pick(REPLIES),
            timestamp: Timestamp.fromMillis(at + rng.int(1, 6) * HOUR_MS),
            status: 0,
          });
        }
        // Likers come from the same writers, and the author's own draw is passed over rather than
        // replaced, so three draws that include the author leave at most two likes.
        for (const liker of rng.sample(writers, rng.int(0, 3))) {
          if (liker === author) continue;
          // The liker's uid is the document id, so a uid drawn twice overwrites its own like
          // instead of adding another.
          await ref
            .collection('followers')
            .doc(liker)
            .set({ type: 0, timestamp: Timestamp.fromMillis(at + HOUR_MS), userId: liker });
        }
      }
    }
    // The writes above can set off triggers whose work goes on after the write itself has
    // returned; waiting here keeps the seeder from reporting before that work is done.
    await ctx.use('docTriggers').idle();
    // Counts the comments added in this run, without the hosts' answers; the outings are all those
    // selected, including skipped ones.
    return `${comments} comments on ${outings.length} outings`;
  },
};
