// @vitest-environment node
import fc from 'fast-check';
import {
  connectClient,
  startServer,
  tempDir,
  type TestServer,
} from '../../../server/docdb/test_support';
import type { DocDb, Query, QuerySnapshot } from './api';
import { compileQuery, runQuery, type DocRecord } from './engine/query';
import type { Write } from './engine/writes';
import { createMemoryDocDb } from './memory';
import { overlayWrites } from './overlay_view';

/*
 * A live query's result, kept change by change, must equal the same query run afresh. Random
 * commits insert, replace, merge, update, move across a limit and delete documents of two
 * comment threads; after each commit the listener's last snapshot is compared with a full
 * re-query, and every snapshot's changes must turn the previous result into the new one.
 */

const THREADS = ['activity_comment/o1/comments', 'activity_comment/o2/comments'];
const IDS = ['a', 'b', 'c', 'd', 'e', 'f', 'g'];
const UID = 'alice';

type Fields = { n?: number; tag?: string; g?: number };
type RandomWrite =
  | { kind: 'set' | 'merge' | 'update'; path: string; data: Fields }
  | { kind: 'delete'; path: string };
interface Step {
  /** The listening client itself (its writes show before the server confirms them) or another writer. */
  by: 'self' | 'other';
  /** Commits made one after the other without waiting: each shows while the others are pending. */
  commits: RandomWrite[][];
}

const path = fc
  .tuple(fc.constantFrom(...THREADS), fc.constantFrom(...IDS))
  .map(([t, id]) => `${t}/${id}`);
const fieldArbs = {
  n: fc.integer({ min: 0, max: 5 }),
  tag: fc.constantFrom('a', 'b', 'c'),
  g: fc.constantFrom(0, 1),
};
// Mostly whole documents, so windows fill up; some without a field a query orders or filters by.
const fields: fc.Arbitrary<Fields> = fc.oneof(
  { arbitrary: fc.record(fieldArbs), weight: 3 },
  { arbitrary: fc.record(fieldArbs, { requiredKeys: [] }), weight: 1 },
);
const write: fc.Arbitrary<RandomWrite> = fc.oneof(
  fc.record({ kind: fc.constantFrom('set' as const, 'merge' as const), path, data: fields }),
  fc.record({
    kind: fc.constant('update' as const),
    path,
    data: fields.filter((f) => Object.keys(f).length > 0),
  }),
  fc.record({ kind: fc.constant('delete' as const), path }),
);
const steps: fc.Arbitrary<Step[]> = fc.array(
  fc.record({
    by: fc.constantFrom('self' as const, 'other' as const),
    commits: fc.array(fc.array(write, { minLength: 1, maxLength: 3 }), {
      minLength: 1,
      maxLength: 2,
    }),
  }),
  { minLength: 1, maxLength: 25, size: 'max' },
);

const shapes: [string, (db: DocDb) => Query][] = [
  ['a whole collection in path order', (db) => db.collection(THREADS[0] as string)],
  [
    'one ordering with a limit',
    (db) =>
      db
        .collection(THREADS[0] as string)
        .orderBy('n')
        .limit(3),
  ],
  [
    'an equality filter, descending, with a limit',
    (db) =>
      db
        .collection(THREADS[0] as string)
        .where('tag', '==', 'a')
        .orderBy('n', 'desc')
        .limit(2),
  ],
  [
    'a membership filter, two orderings and a limit',
    (db) =>
      db
        .collection(THREADS[0] as string)
        .where('tag', 'in', ['a', 'b'])
        .orderBy('g')
        .orderBy('n', 'desc')
        .limit(3),
  ],
  [
    'a page after a cursor',
    (db) =>
      db
        .collection(THREADS[0] as string)
        .orderBy('n')
        .startAfter(1)
        .limit(2),
  ],
  [
    'a collection group with a limit',
    (db) => db.collectionGroup('comments').orderBy('n', 'desc').limit(4),
  ],
];

function engineWrite(w: RandomWrite): Write {
  if (w.kind === 'delete') return w;
  if (w.kind === 'update')
    return {
      kind: 'update',
      path: w.path,
      fields: Object.entries(w.data).map(([k, v]) => [[k], v]),
    };
  return { kind: 'set', path: w.path, data: { ...w.data, userId: UID }, merge: w.kind === 'merge' };
}

/**
 * What the client should show while its own writes are unconfirmed, worked out from scratch:
 * the server's result with the writes laid over it, filtered, ordered and cut to the limit.
 */
function expectedWhilePending(query: Query, server: QuerySnapshot, writes: RandomWrite[]) {
  const known = new Map(server.docs.map((d) => [d.path, d._record as DocRecord]));
  const docs: DocRecord[] = [];
  for (const p of new Set([...known.keys(), ...writes.map((w) => w.path)])) {
    const own = writes.filter((w) => w.path === p).map(engineWrite);
    const doc = overlayWrites(p, known.get(p) ?? null, known.has(p), own);
    if (doc) docs.push(doc);
  }
  return runQuery(compileQuery(query._shape), docs).map((d) => [d.path, d.data]);
}

async function commit(db: DocDb, writes: readonly RandomWrite[]): Promise<void> {
  const batch = db.batch();
  for (const w of writes) {
    const ref = db.doc(w.path);
    if (w.kind === 'delete') batch.delete(ref);
    else if (w.kind === 'update') batch.update(ref, w.data);
    else batch.set(ref, { ...w.data, userId: UID }, { merge: w.kind === 'merge' });
  }
  // An update of a missing document refuses the whole commit; the listener must undo it.
  await batch.commit().catch(() => {});
}

const contents = (s: QuerySnapshot) => s.docs.map((d) => [d.path, d.data()]);

/** Follows a query and checks that each snapshot's changes lead from the previous result to it. */
function follow(query: Query) {
  const faults: string[] = [];
  const limit = query._shape.limit ?? Infinity;
  let last: QuerySnapshot | undefined;
  let shown: string[] = [];
  const stop = query.onSnapshot((snap) => {
    const now = new Set(shown);
    for (const c of snap.docChanges()) {
      const p = c.doc.path;
      if ((c.type === 'added') === now.has(p)) faults.push(`${c.type} ${p}, shown: ${shown}`);
      if (c.type === 'removed') now.delete(p);
      else now.add(p);
    }
    shown = snap.docs.map((d) => d.path);
    if (shown.length > limit) faults.push(`${shown.length} documents in a window of ${limit}`);
    if (now.size !== shown.length || shown.some((p) => !now.has(p)))
      faults.push(`changes lead to ${[...now]}, the snapshot has ${shown}`);
    last = snap;
  });
  return { faults, stop, last: () => last };
}

describe('a live result equals a full re-query after random writes', () => {
  it.each(shapes)('in memory: %s', async (_name, shape) => {
    await fc.assert(
      fc.asyncProperty(steps, async (run) => {
        const db = createMemoryDocDb();
        const live = follow(shape(db));
        for (const step of run) {
          await Promise.all(step.commits.map((writes) => commit(db, writes)));
          const fresh = await shape(db).get();
          expect(live.faults).toEqual([]);
          expect(contents(live.last()!)).toEqual(contents(fresh));
        }
        live.stop();
        db.close();
      }),
      { numRuns: 100 },
    );
  });

  describe('over the socket, with own writes shown before the server confirms them', () => {
    let server: TestServer;
    let member: DocDb;
    beforeAll(async () => {
      server = await startServer(tempDir());
      member = connectClient(server.wsUrl, `token:${UID}`);
    });
    afterAll(async () => {
      member.close();
      await server.app.close();
    });

    it.each(shapes)('%s', async (_name, shape) => {
      const admin = server.ctx.use('docdb');
      await fc.assert(
        fc.asyncProperty(steps, async (run) => {
          const old = await admin.collectionGroup('comments').get();
          if (!old.empty) {
            const clear = admin.batch();
            for (const d of old.docs) clear.delete(d.ref);
            await clear.commit();
          }
          const live = follow(shape(member));
          let fresh = await shape(member).get();
          for (const step of run) {
            const done = step.commits.map((w) => commit(step.by === 'self' ? member : admin, w));
            if (step.by === 'self') {
              expect(contents(live.last()!)).toEqual(
                expectedWhilePending(shape(member), fresh, step.commits.flat()),
              );
            }
            await Promise.all(done);
            // Answered on the same socket after the changes the server sent before it.
            fresh = await shape(member).get();
            expect(live.faults).toEqual([]);
            expect(contents(live.last()!)).toEqual(contents(fresh));
            expect(live.last()!.metadata.hasPendingWrites).toBe(false);
          }
          live.stop();
        }),
        { numRuns: 25 },
      );
    });
  });
});
