// @vitest-environment node
import fc from 'fast-check';
import {
  compileQuery,
  type DocRecord,
  type QueryShape,
} from '../../src/platform/docdb/engine/query.js';
import { DocStore } from '../../src/platform/docdb/engine/store.js';
import type { DocData, DocValue } from '../../src/platform/docdb/engine/values.js';
import { planCommit, type Write } from '../../src/platform/docdb/engine/writes.js';
import { Timestamp } from '../../src/platform/docdb/timestamp.js';
import { openDatabase, type Db } from '../core/db.js';
import { DocDbService, TRUSTED } from './service.js';
import { DocStorage } from './storage.js';
import { tempDir } from './test_support.js';

/**
 * Takes seconds and then nanoseconds, so ts(2, 5) lies 5 nanoseconds after ts(2).
 */
const ts = (s: number, n = 0) => new Timestamp(s, n);
// Values of every type, so keys of different types meet in one index.
const VALUES: DocValue[] = [
  null,
  false,
  true,
  -1.5,
  0,
  1,
  2,
  'a',
  'b',
  ts(1),
  ts(2, 5),
  [1],
  ['a', 'b'],
  ['b', 'a'],
  { m: 1 },
];
const value = fc.constantFrom(...VALUES);
// Few values for the fields queries filter on, so that filters match often.
const key: fc.Arbitrary<DocValue> = fc.constantFrom(0, 1, 'a', null);
/**
 * The lists include two that differ only in order and a plain string equal to one element, so a
 * filter that ignored order or confused 'a' with ['a'] would give a wrong answer.
 */
const list: fc.Arbitrary<DocValue> = fc.constantFrom(['a', 'b'], ['b', 'a'], ['a'], 'a');
/**
 * An undefined draw becomes an empty object, so the field is absent from the document. This
 * differs from a stored null, and queries have to handle both.
 */
const maybe = (field: string, v: fc.Arbitrary<DocValue>) =>
  fc.option(v, { nil: undefined, freq: 5 }).map((x) => (x === undefined ? {} : { [field]: x }));

/**
 * Six collections with five ids each make 30 paths, few enough for writes to hit the same document
 * repeatedly. The ids repeat across collections, so x/a/comments/d1 and x/b/comments/d1 meet in a
 * group query on comments.
 */
const DOCS = [
  ...[
    'rooms/r1/chats',
    'rooms/r2/chats',
    'chatRoom',
    'x/a/comments',
    'x/b/comments',
    'x/a/comments/c1/responders',
  ].flatMap((c) => ['d1', 'd2', 'd3', 'd4', 'd5'].map((id) => `${c}/${id}`)),
];
const data = fc
  .tuple(
    maybe('sendAt', value),
    maybe('type', key),
    maybe('userList', list),
    maybe('status', key),
    maybe('timestamp', value),
    maybe('userId', key),
  )
  .map((parts) => Object.assign({}, ...parts) as DocData);
/**
 * Sets are three times as likely as updates or deletes, so that collections fill up. An update
 * names one field by its path, for example [['status'], 1], and may well hit a document that does
 * not exist, which refuses the whole batch.
 */
const write: fc.Arbitrary<Write> = fc.oneof(
  {
    weight: 3,
    arbitrary: fc.record({
      kind: fc.constant('set' as const),
      path: fc.constantFrom(...DOCS),
      data,
      merge: fc.boolean(),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('update' as const),
      path: fc.constantFrom(...DOCS),
      fields: fc
        .tuple(fc.constantFrom('sendAt', 'timestamp', 'status', 'type'), value)
        .map(([f, v]) => [[[f], v] as const]),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({ kind: fc.constant('delete' as const), path: fc.constantFrom(...DOCS) }),
  },
);

type Shape = Omit<QueryShape, 'startAfter' | 'limit'>;
const dir = fc.constantFrom<'asc' | 'desc'>('asc', 'desc');
/**
 * Each shape ties its filters and ordering to the collections it is meant for, because an index
 * serves only particular combinations. Limit and cursor are left to the query generator below,
 * which adds them to any of these shapes.
 */
const shape: fc.Arbitrary<Shape> = fc.oneof<fc.Arbitrary<Shape>[]>(
  fc.record({
    collection: fc.constantFrom('rooms/r1/chats', 'rooms/r2/chats'),
    group: fc.constant(false),
    filters: fc.constant([]),
    orderBy: dir.map((d) => [{ field: 'sendAt', dir: d }]),
  }),
  fc.record({
    collection: fc.constant('chatRoom'),
    group: fc.constant(false),
    filters: fc
      .tuple(key, fc.array(list, { minLength: 1, maxLength: 3 }), fc.boolean())
      .map(([t, lists, eq]) => [
        { field: 'type', op: '==' as const, value: t },
        eq
          ? { field: 'userList', op: '==' as const, value: lists[0] as DocValue }
          : { field: 'userList', op: 'in' as const, value: lists },
      ]),
    orderBy: fc.constant([]),
  }),
  fc.record({
    collection: fc.constantFrom('x/a/comments', 'x/b/comments'),
    group: fc.constant(false),
    filters: fc
      .array(key, { minLength: 1, maxLength: 3 })
      .map((s) => [
        s.length === 1
          ? { field: 'status', op: '==' as const, value: s[0] as DocValue }
          : { field: 'status', op: 'in' as const, value: s },
      ]),
    orderBy: dir.map((d) => [{ field: 'timestamp', dir: d }]),
  }),
  fc.record({
    collection: fc.constantFrom('comments', 'responders'),
    group: fc.constant(true),
    filters: key.map((u) => [{ field: 'userId', op: '==' as const, value: u }]),
    orderBy: fc.constant([]),
  }),
  // No index: read by scanning the collection.
  fc.record({
    collection: fc.constant('x/a/comments'),
    group: fc.constant(false),
    filters: fc.constant([]),
    orderBy: fc.tuple(dir, dir).map(([a, b]) => [
      { field: 'status', dir: a },
      { field: 'timestamp', dir: b },
    ]),
  }),
);
/**
 * Cursor values must line up with the orderBy fields, so a shape without an ordering gets no
 * cursor. Only the first value is random: with two fields and a cursor of ['a', null], values
 * becomes ['a', false], since VALUES[1] is false, and the path stays null. A null limit means no
 * limit.
 */
const query: fc.Arbitrary<QueryShape> = fc
  .tuple(
    shape,
    fc.option(fc.integer({ min: 1, max: 4 })),
    fc.option(fc.tuple(value, fc.option(fc.constantFrom(...DOCS)))),
  )
  .map(([s, limit, cursor]) => ({
    ...s,
    limit,
    startAfter:
      cursor && s.orderBy.length > 0
        ? {
            values: s.orderBy.map((_, i) => (i === 0 ? cursor[0] : (VALUES[i] as DocValue))),
            path: cursor[1],
          }
        : null,
  }));

/**
 * Compares path, data and order only, so other details of a record may differ between the two
 * stores.
 */
const rows = (docs: readonly { path: string; data: DocData }[]) =>
  docs.map((d) => [d.path, d.data]);

describe('stored documents', () => {
  // Each random batch goes both to the service under test and to a plain in-memory DocStore that
  // serves as the reference. After each batch, every query is asked afresh and its live view is
  // checked as well, so an error in index upkeep shows at the commit that caused it.
  it('answer every query as a scan of all documents would, live and after a restart', () => {
    const commits = fc.array(fc.array(write, { minLength: 1, maxLength: 3 }), {
      minLength: 20,
      maxLength: 40,
    });
    fc.assert(
      fc.property(commits, fc.array(query, { minLength: 1, maxLength: 6 }), (batches, queries) => {
        const db: Db = openDatabase(tempDir());
        // A cache smaller than the collections, so reads go to SQLite too.
        let svc = new DocDbService(new DocStorage(db), { cacheDocuments: 8 });
        const ref = new DocStore();
        const expected = (q: QueryShape) => rows(ref.query(compileQuery(q)));
        const views = queries.map((q) => {
          const view = { docs: [] as readonly DocRecord[] };
          const sink = (docs: readonly DocRecord[]) => (view.docs = [...docs]);
          // The initial documents come back as the return value and later ones through the sink.
          // Both are copied, so the view keeps what was delivered even if the service reuses its
          // array.
          view.docs = [
            ...svc.listenQuery(
              q,
              () => TRUSTED,
              sink,
              () => {},
            ).docs,
          ];
          return view;
        });
        batches.forEach((writes, i) => {
          let refused = false;
          try {
            // planCommit throws before apply runs, so a refused batch leaves the reference
            // untouched. The generated data holds no server timestamps, so the made-up commit time
            // cannot show up in the compared rows.
            ref.apply(planCommit((p) => ref.get(p), writes, i + 1, ts(i + 1)));
          } catch {
            refused = true; // an update of a missing document
          }
          // Both sides must agree on refusal. The comparisons that follow also run after a refused
          // batch, so a set that came before the failing update must have left no trace.
          if (refused) expect(() => svc.commit(writes, TRUSTED)).toThrow();
          else svc.commit(writes, TRUSTED);
          // The views are read straight after the commit with no waiting, so listeners must have
          // been updated by the time commit() returns.
          queries.forEach((q, j) => {
            expect(rows(svc.query(q, TRUSTED))).toEqual(expected(q));
            expect(rows(views[j]!.docs)).toEqual(expected(q));
          });
        });
        // A new service on the same database has neither cached documents nor live queries, so
        // these answers must come from what was stored.
        svc = new DocDbService(new DocStorage(db), { cacheDocuments: 8 });
        for (const q of queries) expect(rows(svc.query(q, TRUSTED))).toEqual(expected(q));
        db.close();
      }),
      { numRuns: 60 },
    );
  });

  it('read about as many documents as a limited query shows, and one more for a delete in its window', () => {
    const db = openDatabase(tempDir());
    const writer = new DocDbService(new DocStorage(db));
    for (let start = 0; start < 2000; start += 500) {
      const writes: Write[] = [];
      // 7 and 2000 share no factor, so each second from 0 to 1999 occurs exactly once, but out of
      // step with the insertion order: i = 285 gives 1995 and i = 286 gives 2.
      for (let i = start; i < start + 500; i++)
        writes.push({
          kind: 'set',
          path: `rooms/r1/chats/m${i}`,
          data: { sendAt: ts((i * 7) % 2000) },
          merge: false,
        });
      writer.commit(writes, TRUSTED);
    }
    // A fresh start: nothing cached.
    const storage = new DocStorage(db);
    let reads = 0;
    // The original method is bound before the spy replaces it, so the wrapper can call the real
    // one without calling itself. Each index entry returned counts as one read.
    const entries = storage.entries.bind(storage);
    vi.spyOn(storage, 'entries').mockImplementation((...args) => {
      const found = entries(...args);
      reads += found.length;
      return found;
    });
    const row = storage.row.bind(storage);
    // Each row lookup counts as one read too, so a document found through the index and then
    // loaded costs two.
    vi.spyOn(storage, 'row').mockImplementation((path) => (reads++, row(path)));
    // A silent fallback to scanning would still give the right answer, so it is made to fail
    // loudly.
    vi.spyOn(storage, 'scan').mockImplementation(() => {
      throw new Error('the query scanned its collection');
    });
    const svc = new DocDbService(storage);
    const query: QueryShape = {
      collection: 'rooms/r1/chats',
      group: false,
      filters: [],
      orderBy: [{ field: 'sendAt', dir: 'desc' }],
      limit: 20,
      startAfter: null,
    };
    let shown: readonly DocRecord[] = svc.listenQuery(
      query,
      () => TRUSTED,
      (docs) => (shown = [...docs]),
      () => {},
    ).docs;
    expect(shown.map((d) => (d.data.sendAt as Timestamp).seconds)).toEqual(
      Array.from({ length: 20 }, (_, i) => 1999 - i),
    );
    // The bound leaves room for 21 index entries and 21 row lookups: the 20 documents shown and
    // one extra.
    expect(reads).toBeLessThanOrEqual(2 * 21);

    reads = 0;
    // shown[4] is the document at second 1995, as the list starts at 1999 and goes down by one.
    svc.commit([{ kind: 'delete', path: (shown[4] as DocRecord).path }], TRUSTED);
    // The 21 seconds from 1999 to 1979 without 1995 leave 20: the window is full again, with 1979
    // moved in at the end.
    expect(shown.map((d) => (d.data.sendAt as Timestamp).seconds)).toEqual(
      Array.from({ length: 21 }, (_, i) => 1999 - i).filter((s) => s !== 1995),
    );
    // Refilling one place may cost only a few reads; loading the whole window again would exceed
    // this bound.
    expect(reads).toBeLessThanOrEqual(4);
    db.close();
  });

  it('drop an entry whose document another tool changed, and show that document nowhere else', () => {
    const db = openDatabase(tempDir());
    const at = (n: number): Write => ({
      kind: 'set',
      path: `rooms/r1/chats/m${n}`,
      data: { sendAt: ts(n) },
      merge: false,
    });
    // This commit writes both the rows and their index entries, so the direct SQL change that
    // follows alters a row without the index noticing.
    new DocDbService(new DocStorage(db)).commit([at(1), at(2), at(3)], TRUSTED);
    // The row moves to the end of the order; its index entry stays where it was.
    db.prepare('UPDATE docdb_documents SET data = ? WHERE path = ?').run(
      '{"sendAt":{"$t":"ts","s":9,"n":0}}',
      'rooms/r1/chats/m1',
    );
    const storage = new DocStorage(db);
    const dropped = vi.spyOn(storage, 'dropEntry');
    const svc = new DocDbService(storage);
    const query: QueryShape = {
      collection: 'rooms/r1/chats',
      group: false,
      filters: [],
      orderBy: [{ field: 'sendAt', dir: 'asc' }],
      limit: null,
      startAfter: null,
    };
    const paths = () => svc.query(query, TRUSTED).map((d) => d.path);
    // m1 shows up neither at its old place, where the entry for second 1 no longer matches the
    // row, nor at second 9, for which no entry exists.
    expect(paths()).toEqual(['rooms/r1/chats/m2', 'rooms/r1/chats/m3']);
    expect(dropped).toHaveBeenCalledTimes(1);
    expect(paths()).toEqual(['rooms/r1/chats/m2', 'rooms/r1/chats/m3']);
    // The count stays at one because the first query removed the stale entry for good, so the
    // second does not meet it again.
    expect(dropped).toHaveBeenCalledTimes(1);
    db.close();
  });
});
