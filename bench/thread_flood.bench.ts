// A member flooding an outing's comment thread over the document socket, against a backend over
// HTTP: how long `/healthz` waits at worst while the member's commit of 500 replies lands on a
// comment that holds 2,000 (refused at the default bounds; taken, with its triggers, once the
// bounds are lifted), against its worst wait over as long with nothing going on; and what
// 5,000 replies and 200 like/unlike cycles of one member leave the comment's author and the
// outing's host (notices in the inbox and pushes), against the number of those actions.
import type { DocDb } from '../src/platform/docdb/api';
import { Timestamp } from '../src/platform/docdb/timestamp';
import type { Env } from '../server/config';
import { connectClient } from '../server/docdb/test_support';
import { startMatchingBackend, type MatchingBackend } from '../server/matching/test_support';
import { createNoticesModule } from '../server/notices/index';
import { hostOuting } from '../server/outings/test_support';
import type { BenchFigure } from './types';

const POLLS_BOUND = 100_000;
const LIFTED: Env = { THREAD_ENTRIES_PER_COMMIT: '500', THREAD_ENTRIES_PER_MEMBER: '1000000' };

interface Thread {
  b: MatchingBackend;
  host: string;
  author: string;
  replier: { uid: string; db: DocDb };
  /** The comment's replies collection. */
  replies: string;
  comment: string;
  close(): Promise<void>;
}

/** An outing whose comment, by its author, holds `held` replies of others. */
async function thread(env: Env, held: number): Promise<Thread> {
  const b = await startMatchingBackend(env, (clock) => [createNoticesModule({ now: clock })]);
  const [host, author, replier] = await Promise.all(
    ['Host', 'Author', 'Replier'].map((nick_name, n) => b.account(n, { nick_name })),
  );
  const outing = hostOuting(b.ctx.use('outings').store, host!.uid, b.clock());
  const ws = `${b.origin.replace(/^http/, 'ws')}/ws/docdb`;
  const [asAuthor, asReplier] = [
    connectClient(ws, author!.idToken),
    connectClient(ws, replier!.idToken),
  ];
  const comments = `activity_comment/${outing}/comments`;
  const ref = await asAuthor.collection(comments).add(entry(author!.uid, 'Anyone for tea?'));
  const replies = `${comments}/${ref.id}/responders`;
  const admin = b.ctx.use('docdb');
  for (let start = 0; start < held; start += 500) {
    const batch = admin.batch();
    for (let i = start; i < Math.min(held, start + 500); i++)
      batch.set(admin.collection(replies).doc(), entry(`member${i % 40}`, `Reply ${i}`));
    await batch.commit();
  }
  await b.ctx.use('docTriggers').idle();
  return {
    b,
    host: host!.uid,
    author: author!.uid,
    replier: { uid: replier!.uid, db: asReplier },
    replies,
    comment: `${comments}/${ref.id}`,
    async close() {
      asAuthor.close();
      asReplier.close();
      await b.close();
    },
  };
}

function entry(uid: string, content = 'Me too') {
  return { userId: uid, content, timestamp: Timestamp.now(), status: 0 };
}

/** The member's commit of `n` replies; resolves once it is answered and its triggers have run. */
async function commitReplies(t: Thread, n: number): Promise<string | null> {
  const { db, uid } = t.replier;
  const batch = db.batch();
  for (let i = 0; i < n; i++) batch.set(db.collection(t.replies).doc(), entry(uid));
  const refusal = await batch.commit().then(
    () => null,
    (err: { code?: string }) => err.code ?? 'failed',
  );
  await t.b.ctx.use('docTriggers').idle();
  return refusal;
}

async function health(origin: string): Promise<number> {
  const t0 = performance.now();
  await (await fetch(`${origin}/healthz`)).arrayBuffer();
  return performance.now() - t0;
}

/** The worst `/healthz` wait until `work` settles, and over as long with nothing going on. */
async function worstWhile(origin: string, work: Promise<unknown>) {
  let done = false;
  const settled = work.finally(() => (done = true));
  const t0 = performance.now();
  let value = 0;
  for (let n = 0; !done && n < POLLS_BOUND; n++) value = Math.max(value, await health(origin));
  await settled;
  const span = performance.now() - t0;
  let baseline = 0;
  const t1 = performance.now();
  for (let n = 0; performance.now() - t1 < span && n < POLLS_BOUND; n++)
    baseline = Math.max(baseline, await health(origin));
  return { value, baseline };
}

async function commitFigure(env: Env, name: string, expected: string | null) {
  const t = await thread(env, 2000);
  try {
    let refusal: string | null = 'not sent';
    const wait = await worstWhile(
      t.b.origin,
      commitReplies(t, 500).then((r) => (refusal = r)),
    );
    if (refusal !== expected) throw new Error(`the commit answered ${refusal}, not ${expected}`);
    return { name, ...wait, unit: 'ms', goal: '≤ 100 ms' };
  } finally {
    await t.close();
  }
}

async function floodFigures(): Promise<BenchFigure[]> {
  const t = await thread(LIFTED, 0);
  try {
    for (let i = 0; i < 10; i++) await commitReplies(t, 500);
    const { db, uid } = t.replier;
    const like = db.doc(`${t.comment}/followers/${uid}`);
    for (let i = 0; i < 200; i++) {
      await like.set({ type: 0, timestamp: Timestamp.now() });
      await like.delete();
    }
    await t.b.ctx.use('docTriggers').idle();
    const notices = (await t.b.ctx.use('docdb').collection('activity_notify').get()).docs;
    const inbox = (receiver: string) =>
      notices.filter((d) => d.get('receiverId') === receiver).length;
    const pushes = (receiver: string) => t.b.pushesOf(receiver).length;
    const goal = 'one per kind and fold period';
    return [
      {
        name: "thread flood: the author's notices",
        value: inbox(t.author),
        baseline: 5200,
        unit: 'notices',
        goal,
      },
      {
        name: "thread flood: the author's pushes",
        value: pushes(t.author),
        baseline: 5200,
        unit: 'pushes',
        goal,
      },
      // The host hears of the comment and, in the author's name, of the replies.
      {
        name: "thread flood: the host's notices",
        value: inbox(t.host),
        baseline: 5001,
        unit: 'notices',
        goal,
      },
    ];
  } finally {
    await t.close();
  }
}

export default async function run(): Promise<BenchFigure[]> {
  return [
    await commitFigure(
      {},
      'thread: worst /healthz wait, a 500-reply commit onto 2,000 replies (refused)',
      'invalid-argument',
    ),
    await commitFigure(
      LIFTED,
      'thread: worst /healthz wait, a 500-reply commit onto 2,000 replies (bounds lifted)',
      null,
    ),
    ...(await floodFigures()),
  ];
}
