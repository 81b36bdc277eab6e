/*
 * Times how quickly a document database delivers writes and first snapshots, and returns the
 * timings as figures, most of them beside a plain-array baseline. Three scenarios run one after
 * another, each on a server of its own over a temporary directory. Each seeds documents in batches
 * of 500 through the server's own handle, keeps plain copies for the baseline, and connects
 * clients over sockets. Where live updates are timed, listeners first receive their initial
 * snapshot, and the wait for arrivals is set up before the write that causes them. The large
 * collection's directory outlives its server, because separate processes are then started on it.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import type { DocDb, Query, QuerySnapshot } from '../src/platform/docdb/api';
import { FieldValue } from '../src/platform/docdb/api';
import { encodeQuery } from '../src/platform/docdb/engine/codec';
import { WebSocket } from 'ws';
import { Timestamp } from '../src/platform/docdb/timestamp';
import { connectClient, startServer, tempDir } from '../server/docdb/test_support';
import { median, type BenchFigure } from './types';

/**
 * Calls `fn` three times more than `runs` and drops those first three times, so `runs` of 30 means
 * 33 calls. Whatever `fn` writes or pushes therefore happens in the warm-up calls too. Each call
 * is awaited before the next starts, and a rejection ends the measurement.
 */
async function timeRuns(runs: number, fn: () => Promise<void> | void): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs + 3; i++) {
    const t0 = performance.now();
    await fn();
    if (i >= 3) times.push(performance.now() - t0); // the first runs warm up
  }
  return median(times);
}

/** Waits for a listener's first snapshot; later snapshots go to `onChange`. */
function listen(query: Query, onChange: () => void): Promise<() => void> {
  let first = true;
  return new Promise((ready) => {
    // `stop` is read inside the callback, so this relies on the first snapshot arriving after
    // `onSnapshot` has returned; a synchronous call would hit the constant before it is
    // initialised.
    const stop = query.onSnapshot(() => {
      if (!first) return onChange();
      first = false;
      ready(stop);
    });
  });
}

/** Counts what a write causes to arrive; `next(n)` resolves once `n` more have. */
class Arrivals {
  private count = 0;
  /**
   * No count equals Infinity, so hits that come before the first `next` resolve nothing.
   */
  private want = Infinity;
  private done: () => void = () => {};

  /**
   * An arrow property keeps `this` bound, so `arrivals.hit` can be handed over bare as a listener
   * callback.
   */
  readonly hit = () => {
    // The exact comparison fires once, on the hit that reaches `want`; further hits only raise the
    // count until `next` resets it.
    if (++this.count === this.want) this.done();
  };

  /**
   * Call this before starting the write: it sets the count back to zero, so a hit that came
   * earlier would be lost and the promise might never resolve.
   */
  next(n: number): Promise<void> {
    this.count = 0;
    this.want = n;
    return new Promise((resolve) => (this.done = resolve));
  }
}

interface StartProbe {
  ms: number;
  rss: number;
}

/** A backend started in a fresh process on `dir`: its start time and resident memory. */
function probeStart(dir: string): StartProbe {
  // Blocks this process until the probe exits, and throws if it exits with an error.
  const out = execFileSync(
    process.execPath,
    ['--expose-gc', '--import', 'tsx', join(import.meta.dirname, 'docdb_start_probe.ts'), dir],
    { encoding: 'utf8' },
  );
  // The probe prints its JSON last, so taking the final line skips anything logged during the
  // start.
  return JSON.parse(out.trim().split('\n').at(-1) as string) as StartProbe;
}

/**
 * The backend in this process with clients over real sockets, each figure against a plain array
 * filter-and-sort of the same data: one write fanned out to 100 listeners of one query and of 100
 * different queries, first snapshots over 10,000 and 100,000 documents, and a start of the
 * backend on 100,000 documents against a start on none.
 */
export default async function run(): Promise<BenchFigure[]> {
  // The awaits in this literal run in order, so one scenario has closed its server before the next
  // one starts and they don't compete for the CPU.
  return [
    ...(await sharedQueryFigures()),
    ...(await largeCollection()),
    ...(await clientViewFigures()),
  ];
}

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
        // The database gets a `Timestamp`, while the array keeps the same instant as a plain
        // number that the baseline can subtract.
        batch.set(admin.doc(`chatRoom/r/chats/m${i}`), {
          content: m.content,
          sendAt: Timestamp.fromMillis(m.sendAt),
        });
      }
      await batch.commit();
    }
    const arrivals = new Arrivals();
    // Shared by all three `timeWrite` calls so that each message gets a fresh id: 103 calls each
    // use new0 to new102, then new103 to new205, then new206 to new308.
    let n = 0;
    // One new message; done when 100 listeners (or raw sockets) have it.
    const timeWrite = () =>
      timeRuns(100, async () => {
        // Set up before the write, since arrivals may come in before `set` resolves. The time
        // taken covers both the confirmed write and the hundredth arrival.
        const all = arrivals.next(100);
        await admin
          .doc(`chatRoom/r/chats/new${n++}`)
          .set({ content: 'hi', sendAt: FieldValue.serverTimestamp() });
        await all;
      });
    // Does the work of one write for plain arrays: add a message, then recompute one window per
    // limit. `filter` returns a new array, so the sort leaves `messages` in its own order for the
    // next window.
    const windowsBaseline = (limits: readonly number[]) =>
      timeRuns(30, () => {
        messages.push({ room: 'r', content: 'hi', sendAt: Date.now() });
        for (const limit of limits) {
          messages
            .filter((m) => m.room === 'r')
            .sort((a, b) => b.sendAt - a.sendAt)
            .slice(0, limit);
        }
      });
    const newest = (db: DocDb, limit: number) =>
      db.collection('chatRoom/r/chats').orderBy('sendAt', 'desc').limit(limit);

    // The tokens u0 to u9 match the room's `userList`.
    for (let c = 0; c < 10; c++) clients.push(connectClient(server.wsUrl, `token:u${c}`));
    const same: (() => void)[] = [];
    // `k % 10` spreads the listeners evenly: client 0 holds listeners 0, 10, 20 and so on up to
    // 90. Awaiting each first snapshot keeps those out of the arrival count.
    for (let k = 0; k < 100; k++)
      same.push(await listen(newest(clients[k % 10] as DocDb, 20), arrivals.hit));
    const fanOut = await timeWrite();
    const fanOutBaseline = await windowsBaseline(Array.from({ length: 100 }, () => 20));
    // Listeners left running would also hit `arrivals`, and the next phase's wait for 100 would
    // then end before its own listeners had all been reached.
    for (const stop of same) stop();

    // ---- fan-out to 100 different queries: each listener keeps its own window size
    const limits = Array.from({ length: 100 }, (_, k) => 10 + k);
    const distinct: (() => void)[] = [];
    for (const [k, limit] of limits.entries())
      distinct.push(await listen(newest(clients[k % 10] as DocDb, limit), arrivals.hit));
    const fanOutDistinct = await timeWrite();
    const fanOutDistinctBaseline = await windowsBaseline(limits);
    for (const stop of distinct) stop();

    // ---- the same 100 queries on raw sockets: the backend's part alone
    const raw: WebSocket[] = [];
    for (let c = 0; c < 10; c++) {
      const ws = new WebSocket(server.wsUrl);
      raw.push(ws);
      await new Promise((open) => ws.once('open', open));
      let firsts = 0;
      await new Promise<void>((ready) => {
        // Frames are told apart by a text search instead of being parsed. One with "ch" counts as
        // an arrival; otherwise one with "docs" counts towards the ten first results that make
        // this socket ready.
        ws.on('message', (data: Buffer) => {
          const text = data.toString();
          if (text.includes('"ch"')) arrivals.hit();
          else if (text.includes('"docs"') && ++firsts === 10) ready();
        });
        // Authentication goes out ahead of the listens and takes id 0, which leaves ids 1 to 10
        // for them.
        ws.send(JSON.stringify({ t: 'auth', id: 0, token: `token:u${c}` }));
        for (let l = 0; l < 10; l++) {
          // The client here only builds the query whose shape is encoded; the listen itself goes
          // over the raw socket. For c = 3 and l = 4 the index is 34, which gives a limit of 44.
          const q = encodeQuery(newest(clients[0] as DocDb, limits[c * 10 + l] as number)._shape);
          ws.send(JSON.stringify({ t: 'listen', id: l + 1, q }));
        }
      });
    }
    const fanOutRaw = await timeWrite();
    for (const ws of raw) ws.close();

    // ---- first snapshot: a comment thread of 10,000 documents, half of them shown
    const comments: { userId: string; content: string; status: number; timestamp: number }[] = [];
    for (let start = 0; start < 10_000; start += 500) {
      const batch = admin.batch();
      // `i % 2` gives half of the 10,000 comments status 0, hence the 5,000 expected below.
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
      // Assigned inside the promise's executor, which runs at once, so the real function is in
      // place by the time the snapshot is awaited.
      let stop = () => {};
      const snap = await new Promise<QuerySnapshot>((resolve) => {
        stop = reader
          .collection('activity_comment/1/comments')
          .where('status', '==', 0)
          .orderBy('timestamp', 'desc')
          .onSnapshot(resolve);
      });
      // Ends the listener within the timed run, so each run opens its own instead of adding to
      // those already live.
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
        name: 'docdb: one write fanned out to 100 listeners of 100 different queries',
        value: fanOutDistinct,
        baseline: fanOutDistinctBaseline,
        unit: 'ms',
        goal: '≤ 5 ms',
      },
      {
        name: "docdb: the same, the backend's part (frames sent to raw sockets)",
        value: fanOutRaw,
        baseline: fanOutDistinctBaseline,
        unit: 'ms',
      },
      {
        name: 'docdb: first snapshot of a query over 10,000 documents (5,000 match)',
        value: firstSnapshot,
        baseline: firstBaseline,
        unit: 'ms',
        goal: '≤ 25 ms',
      },
    ];
  } finally {
    // Runs on success and on failure alike, closing the clients before the server they are
    // connected to.
    for (const c of clients) c.close();
    await server.app.close();
  }
}

/** A room of 100,000 messages: its newest 20 for a new reader, and the backend starting on it. */
async function largeCollection(): Promise<BenchFigure[]> {
  // Kept in a variable because the start probes open this directory again after the server has
  // closed.
  const dir = tempDir();
  const empty = tempDir();
  const total = 100_000;
  const server = await startServer(dir);
  const admin = server.ctx.use('docdb');
  const sendAts: number[] = [];
  let reader: DocDb | undefined;
  let first20: number;
  let first20Baseline: number;
  let deleteInWindow: number;
  try {
    await admin.doc('chatRoom/big').set({ type: 1, userList: ['u0'] });
    for (let start = 0; start < total; start += 500) {
      const batch = admin.batch();
      // 7919 shares no factor with 100,000, so the product's remainder takes each value from 0 to
      // 99,999 once and no two messages have the same time. For example, i = 1 gives 7919 and i =
      // 13 gives 2947.
      for (let i = start; i < start + 500; i++) {
        // Stored out of time order, so the newest are spread over the collection.
        const at = 1_700_000_000_000 + ((i * 7919) % total) * 1000;
        sendAts.push(at);
        batch.set(admin.doc(`chatRoom/big/chats/m${i}`), {
          content: `message number ${i}`,
          sendBy: `u${i % 10}`,
          type: 0,
          sendAt: Timestamp.fromMillis(at),
        });
      }
      await batch.commit();
    }
    reader = connectClient(server.wsUrl, 'token:u0');
    const newest = reader.collection('chatRoom/big/chats').orderBy('sendAt', 'desc').limit(20);
    first20 = await timeRuns(20, async () => {
      const snap = await newest.get();
      if (snap.size !== 20) throw new Error(`expected 20 messages, got ${snap.size}`);
    });
    // Sorts a copy, because sorting `sendAts` in place would hand later runs an already sorted
    // array.
    first20Baseline = await timeRuns(20, () => {
      if ([...sendAts].sort((a, b) => b - a).slice(0, 20).length !== 20)
        throw new Error('baseline mismatch');
    });

    // ---- a delete inside the full window of a listener on the newest 20
    let latest: QuerySnapshot | undefined;
    // Swapped for a new resolver before each delete; the listener calls whichever is current.
    let changed: () => void = () => {};
    const live = new Promise<void>((ready) => (changed = ready));
    const stop = newest.onSnapshot((snap) => {
      latest = snap;
      changed();
    });
    // The first snapshot must be in before the timed runs, which pick their document from
    // `latest`.
    await live;
    deleteInWindow = await timeRuns(20, async () => {
      // The fifth newest message lies inside the window, so the listener must be sent a
      // replacement from beyond it to hold 20 again.
      const victim = (latest as QuerySnapshot).docs[4]?.path as string;
      const next = new Promise<void>((resolve) => (changed = resolve));
      await admin.doc(victim).delete();
      await next;
      // The listener stores the snapshot before resolving, so `latest` is already the one that
      // followed the delete.
      if (latest?.size !== 20) throw new Error(`expected 20 messages, got ${latest?.size}`);
    });
    stop();
  } finally {
    reader?.close();
    // The server lets go of `dir` before the probes start a backend on it. The 23 deletes above
    // leave 99,977 messages there.
    await server.app.close();
  }
  // Full and empty starts alternate, so a slow spell on the machine is likelier to touch both
  // sides. The medians are then taken separately for each side and measure.
  const runs = [0, 1, 2].map(() => ({ full: probeStart(dir), none: probeStart(empty) }));
  const mid = (f: (r: (typeof runs)[number]) => number) => median(runs.map(f));
  const mb = 1024 * 1024;
  return [
    {
      name: 'docdb: newest 20 of a 100,000-document collection (new query)',
      value: first20,
      baseline: first20Baseline,
      unit: 'ms',
      goal: '≤ 2 ms',
    },
    {
      name: 'docdb: a delete inside that window, to its listener',
      value: deleteInWindow,
      baseline: first20Baseline,
      unit: 'ms',
    },
    {
      name: 'docdb: backend start on 100,000 documents (baseline: on none)',
      value: mid((r) => r.full.ms),
      baseline: mid((r) => r.none.ms),
      unit: 'ms',
      goal: '≤ 200 ms',
    },
    {
      name: 'docdb: resident memory after that start (baseline: on none)',
      value: mid((r) => r.full.rss) / mb,
      baseline: mid((r) => r.none.rss) / mb,
      unit: 'MB',
      goal: '≤ 100 MB over the baseline',
    },
  ];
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
  // Status is 0 for every index, so each comment made here matches the listeners' filter, and
  // times rise with the index.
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

    // Holds the indexes of listeners that have yet to see the current write; it is empty between
    // rounds.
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
            // `delete` returns true once per listener and round, so a second snapshot to the same
            // listener isn't counted twice. With the set empty, as during the member's own writes,
            // snapshots resolve nothing.
            if (waiting.delete(l) && waiting.size === 0) arrived();
          });
      });
    }
    // Must be called before the write, as it refills the set and installs the resolver that the
    // listeners look up.
    const everyListener = () => {
      waiting = new Set(Array.from({ length: THREAD_LISTENERS }, (_, l) => l));
      return new Promise<void>((resolve) => (arrived = resolve));
    };

    // Starts after the seeded ids 0 to 4999. In both writes the path reads `n` before `n++` runs,
    // so the id and the comment's contents use the same number.
    let n = THREAD_SIZE;
    const othersWrite = await timeRuns(30, async () => {
      const all = everyListener();
      await admin
        .doc(`${THREAD}/c${n}`)
        .set({ ...comment(n++), timestamp: FieldValue.serverTimestamp() });
      await all;
    });
    const ownWrite = await timeRuns(30, async () => {
      // Waits for the write's confirmation alone, not for the listeners. `userId` is overridden to
      // match the member's token, since `comment(5033)` would name u33.
      await member
        .doc(`${THREAD}/own${n}`)
        .set({ ...comment(n++), userId: 'u1', timestamp: FieldValue.serverTimestamp() });
    });
    // Adds one comment per run, as a write does, then filters and sorts once per listener, since
    // each holds the whole thread.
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
