import type { DocDb, QuerySnapshot } from '../src/platform/docdb/api';
import { FieldValue } from '../src/platform/docdb/api';
import { Timestamp } from '../src/platform/docdb/timestamp';
import { connectClient, startServer, tempDir } from '../server/docdb/test_support';

type BenchFigure = { name: string; value: number; baseline: number; unit: string; goal?: string };

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] as number;
};

async function timeRuns(runs: number, fn: () => Promise<void> | void): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs + 3; i++) {
    const t0 = performance.now();
    await fn();
    if (i >= 3) times.push(performance.now() - t0); // the first runs warm up
  }
  return median(times);
}

export default async function run(): Promise<BenchFigure[]> {
  return [...(await sharedQueryFigures()), ...(await clientViewFigures())];
}

/**
 * The backend in this process with clients over real sockets: one write fanned out to 100 live
 * listeners, and the first snapshot of a query over 10,000 documents, each against a plain
 * array filter-and-sort of the same data.
 */
async function sharedQueryFigures(): Promise<BenchFigure[]> {
  const server = await startServer(tempDir());
  const admin = server.ctx.use('docdb');
  const clients: DocDb[] = [];
  try {
    // ---- fan-out: 10 sockets × 10 listeners on one room's newest 20 of 1,000 messages
    await admin
      .doc('chatRoom/r')
      .set({ type: 1, userList: ['u0', 'u1', 'u2', 'u3', 'u4', 'u5', 'u6', 'u7', 'u8', 'u9'] });
    const messages: { room: string; content: string; sendAt: number }[] = [];
    for (let start = 0; start < 1000; start += 500) {
      const batch = admin.batch();
      for (let i = start; i < start + 500; i++) {
        const m = { room: 'r', content: `message ${i}`, sendAt: 1_700_000_000_000 + i };
        messages.push(m);
        batch.set(admin.doc(`chatRoom/r/chats/m${i}`), {
          content: m.content,
          sendAt: Timestamp.fromMillis(m.sendAt),
        });
      }
      await batch.commit();
    }
    let received = 0;
    let arrived: () => void = () => {};
    for (let c = 0; c < 10; c++) {
      const db = connectClient(server.wsUrl, `token:u${c}`);
      clients.push(db);
      for (let l = 0; l < 10; l++) {
        let first = true;
        await new Promise<void>((ready) =>
          db
            .collection('chatRoom/r/chats')
            .orderBy('sendAt', 'desc')
            .limit(20)
            .onSnapshot(() => {
              if (first) {
                first = false;
                ready();
                return;
              }
              if (++received === 100) arrived();
            }),
        );
      }
    }
    let n = 0;
    const fanOut = await timeRuns(30, async () => {
      received = 0;
      const all = new Promise<void>((resolve) => (arrived = resolve));
      await admin
        .doc(`chatRoom/r/chats/new${n++}`)
        .set({ content: 'hi', sendAt: FieldValue.serverTimestamp() });
      await all;
    });
    const fanOutBaseline = await timeRuns(30, () => {
      messages.push({ room: 'r', content: 'hi', sendAt: Date.now() });
      for (let l = 0; l < 100; l++) {
        messages
          .filter((m) => m.room === 'r')
          .sort((a, b) => b.sendAt - a.sendAt)
          .slice(0, 20);
      }
    });

    // ---- first snapshot: a comment thread of 10,000 documents, half of them shown
    const comments: { userId: string; content: string; status: number; timestamp: number }[] = [];
    for (let start = 0; start < 10_000; start += 500) {
      const batch = admin.batch();
      for (let i = start; i < start + 500; i++) {
        const c = {
          userId: `u${i % 50}`,
          content: `comment number ${i}`,
          status: i % 2,
          timestamp: 1_700_000_000_000 + i,
        };
        comments.push(c);
        batch.set(admin.doc(`activity_comment/1/comments/c${i}`), {
          ...c,
          timestamp: Timestamp.fromMillis(c.timestamp),
        });
      }
      await batch.commit();
    }
    const reader = clients[0] as DocDb;
    const firstSnapshot = await timeRuns(10, async () => {
      let stop = () => {};
      const snap = await new Promise<QuerySnapshot>((resolve) => {
        stop = reader
          .collection('activity_comment/1/comments')
          .where('status', '==', 0)
          .orderBy('timestamp', 'desc')
          .onSnapshot(resolve);
      });
      stop();
      if (snap.size !== 5000) throw new Error(`expected 5000 comments, got ${snap.size}`);
    });
    const firstBaseline = await timeRuns(10, () => {
      const shown = comments
        .filter((c) => c.status === 0)
        .sort((a, b) => b.timestamp - a.timestamp);
      if (shown.length !== 5000) throw new Error('baseline mismatch');
    });

    return [
      {
        name: 'docdb: one write fanned out to 100 live listeners (10 sockets)',
        value: fanOut,
        baseline: fanOutBaseline,
        unit: 'ms',
        goal: '≤ 10 ms',
      },
      {
        name: 'docdb: first snapshot of a query over 10,000 documents (5,000 match)',
        value: firstSnapshot,
        baseline: firstBaseline,
        unit: 'ms',
        goal: '≤ 50 ms',
      },
    ];
  } finally {
    for (const c of clients) c.close();
    await server.app.close();
  }
}

const THREAD = 'activity_comment/bench/comments';
const THREAD_SIZE = 5000;
const THREAD_LISTENERS = 10;

/**
 * One member's client following a 5,000-comment thread with 10 listeners (screens and holders
 * that each keep the whole thread): a comment written by someone else until every listener has
 * it, and the member's own comment until its write is confirmed. The baseline is what rebuilding
 * each listener's result costs at the least: a filter-and-sort of the same comments per listener.
 */
async function clientViewFigures(): Promise<BenchFigure[]> {
  const server = await startServer(tempDir());
  const admin = server.ctx.use('docdb');
  const member = connectClient(server.wsUrl, 'token:u1');
  const comments: { userId: string; status: number; timestamp: number }[] = [];
  const comment = (i: number) => ({
    userId: `u${i % 50}`,
    content: `comment number ${i}`,
    status: 0,
    timestamp: 1_700_000_000_000 + i,
  });
  try {
    for (let start = 0; start < THREAD_SIZE; start += 500) {
      const batch = admin.batch();
      for (let i = start; i < start + 500; i++) {
        const c = comment(i);
        comments.push(c);
        batch.set(admin.doc(`${THREAD}/c${i}`), {
          ...c,
          timestamp: Timestamp.fromMillis(c.timestamp),
        });
      }
      await batch.commit();
    }

    let waiting = new Set<number>();
    let arrived: () => void = () => {};
    for (let l = 0; l < THREAD_LISTENERS; l++) {
      await new Promise<void>((ready) => {
        let first = true;
        member
          .collection(THREAD)
          .where('status', '==', 0)
          .orderBy('timestamp', 'desc')
          .onSnapshot((snap) => {
            if (first) {
              first = false;
              if (snap.size !== THREAD_SIZE) throw new Error(`expected ${THREAD_SIZE} comments`);
              ready();
              return;
            }
            if (waiting.delete(l) && waiting.size === 0) arrived();
          });
      });
    }
    const everyListener = () => {
      waiting = new Set(Array.from({ length: THREAD_LISTENERS }, (_, l) => l));
      return new Promise<void>((resolve) => (arrived = resolve));
    };

    let n = THREAD_SIZE;
    const othersWrite = await timeRuns(30, async () => {
      const all = everyListener();
      await admin
        .doc(`${THREAD}/c${n}`)
        .set({ ...comment(n++), timestamp: FieldValue.serverTimestamp() });
      await all;
    });
    const ownWrite = await timeRuns(30, async () => {
      await member
        .doc(`${THREAD}/own${n}`)
        .set({ ...comment(n++), userId: 'u1', timestamp: FieldValue.serverTimestamp() });
    });
    const rebuild = await timeRuns(30, () => {
      comments.push(comment(comments.length));
      for (let l = 0; l < THREAD_LISTENERS; l++) {
        comments.filter((c) => c.status === 0).sort((a, b) => b.timestamp - a.timestamp);
      }
    });

    return [
      {
        name: 'docdb client: a write reaching 10 listeners of 5,000 documents each',
        value: othersWrite,
        baseline: rebuild,
        unit: 'ms',
        goal: '≤ 5 ms',
      },
      {
        name: "docdb client: the client's own write with those listeners, until confirmed",
        value: ownWrite,
        baseline: rebuild,
        unit: 'ms',
        goal: '≤ 10 ms',
      },
    ];
  } finally {
    member.close();
    await server.app.close();
  }
}
