/*
 * Checks the document database end to end over its memory backend, and the wire codec and value
 * ordering directly. Most tests seed documents through a batch, then read them back with queries,
 * single reads or listeners. Live queries are held to the same answer as a fresh run of the query,
 * partly by hand-picked steps and partly by random batches. The codec tests pass encoded data
 * through real JSON text where a round trip matters, and feed hand-built wire objects where input
 * must be refused.
 */
import fc from 'fast-check';
import { FieldValue, type DocDb, type Query, type QuerySnapshot } from '../api';
import { createMemoryDocDb } from '../memory';
import { Timestamp } from '../timestamp';
import {
  decodeData,
  decodeQuery,
  decodeWrite,
  encodeData,
  encodeQuery,
  encodeWrite,
  type Json,
} from './codec';
import {
  compareStrings,
  compareValues,
  emptyMap,
  SERVER_TIMESTAMP,
  type DocData,
  type DocValue,
} from './values';
import { applyWrite, type Write } from './writes';

const ts = (s: number, n = 0) => new Timestamp(s, n);

/**
 * One batch commits all the documents together, so a bad entry fails the whole fixture instead of
 * leaving half of it.
 */
async function seed(db: DocDb, docs: Record<string, Record<string, unknown>>) {
  const batch = db.batch();
  for (const [path, data] of Object.entries(docs)) batch.set(db.doc(path), data);
  await batch.commit();
}

/**
 * Polls each millisecond, as a first snapshot comes soon after subscribing and the default
 * interval would slow the tests.
 */
const settle = { interval: 1 };
const ids = async (q: Query) => (await q.get()).docs.map((d) => d.id);

describe('query engine', () => {
  let db: DocDb;
  beforeEach(async () => {
    db = createMemoryDocDb();
    // Each document is there to be wrongly matched by something: a and b hold the same pair in
    // opposite order, c adds a third member, d has no n, and other/a repeats a's pair in another
    // collection.
    await seed(db, {
      'rooms/a': { type: 0, userList: ['u1', 'u2'], n: 1, tag: 'x', meta: { open: true } },
      'rooms/b': { type: 0, userList: ['u2', 'u1'], n: 2.5, tag: null },
      'rooms/c': { type: 1, userList: ['u1', 'u2', 'u3'], n: 2.5, meta: { open: false } },
      'rooms/d': { type: 0, userList: ['u3', 'u4'], tag: 'y' },
      'other/a': { type: 0, userList: ['u1', 'u2'] },
    });
  });

  it.each<[string, (q: Query) => Query, string[]]>([
    ['equality on a number', (q) => q.where('type', '==', 0), ['a', 'b', 'd']],
    ['equality on a real', (q) => q.where('n', '==', 2.5), ['b', 'c']],
    ['integer and real of one value are equal', (q) => q.where('n', '==', 1.0), ['a']],
    [
      'equality on null matches null but not a missing field',
      (q) => q.where('tag', '==', null),
      ['b'],
    ],
    [
      'equality on a whole list is order-sensitive',
      (q) => q.where('userList', '==', ['u1', 'u2']),
      ['a'],
    ],
    ['equality inside a map by dotted path', (q) => q.where('meta.open', '==', true), ['a']],
    ['in over texts', (q) => q.where('tag', 'in', ['y', 'z']), ['d']],
    [
      'in over whole lists finds a pair in either order',
      (q) =>
        q.where('type', '==', 0).where('userList', 'in', [
          ['u2', 'u1'],
          ['u1', 'u2'],
        ]),
      ['a', 'b'],
    ],
    [
      'a third member never matches the pair',
      (q) => q.where('userList', 'in', [['u1', 'u2', 'u4']]),
      [],
    ],
  ])('%s', async (_name, build, expected) => {
    // The ids are sorted first because these cases test which documents match, not the order they
    // come in.
    expect((await ids(build(db.collection('rooms')))).sort()).toEqual(expected);
  });

  it('orders across value types, drops documents without the field, and breaks ties by id', async () => {
    // num1a and num1b hold the same number, so their ids must decide between them, while none
    // lacks v and must not appear at all, unlike null, which has the field.
    await seed(db, {
      'mix/map': { v: { a: 1 } },
      'mix/list': { v: [1, 2] },
      'mix/text': { v: 'abc' },
      'mix/time': { v: ts(10) },
      'mix/num2': { v: 2 },
      'mix/num1b': { v: 1.0 },
      'mix/num1a': { v: 1 },
      'mix/bool': { v: false },
      'mix/null': { v: null },
      'mix/none': { w: 1 },
    });
    const asc = ['null', 'bool', 'num1a', 'num1b', 'num2', 'time', 'text', 'list', 'map'];
    expect(await ids(db.collection('mix').orderBy('v'))).toEqual(asc);
    // Descending also reverses the id tie-break.
    expect(await ids(db.collection('mix').orderBy('v', 'desc'))).toEqual([...asc].reverse());
    expect(await ids(db.collection('mix').orderBy('v').limit(3))).toEqual(asc.slice(0, 3));
  });

  it('compares texts by code point and maps key by key', () => {
    expect(compareStrings('\uffff', '\u{1f600}')).toBeLessThan(0); // UTF-16 order would say otherwise
    // Keys are compared before the values under them: a is equal on both sides, then b sorts
    // before c, so the larger value 2 against 0 doesn't count.
    expect(compareValues({ a: 1, b: 2 }, { a: 1, c: 0 })).toBeLessThan(0);
    // A list that is the beginning of another sorts before it.
    expect(compareValues([1, 2], [1, 2, 0])).toBeLessThan(0);
  });

  describe('pages by cursor', () => {
    beforeEach(async () => {
      const docs: Record<string, Record<string, unknown>> = {};
      // Padding to two digits makes the ids sort as text in the same order as their times, m09
      // before m10.
      for (let i = 1; i <= 25; i++)
        docs[`chatRoom/r/chats/m${String(i).padStart(2, '0')}`] = { sendAt: ts(i) };
      // Two messages in the same instant: only a document cursor tells them apart.
      docs['chatRoom/r/chats/m05b'] = { sendAt: ts(5) };
      await seed(db, docs);
    });
    const newest = (n: number) =>
      db.collection('chatRoom/r/chats').orderBy('sendAt', 'desc').limit(n);

    it('starts after field values', async () => {
      // The collection holds 26 messages; the newest 20 run from m25 down to m06, so the last
      // one's time is 6.
      const window = await newest(20).get();
      expect(window.size).toBe(20);
      const oldest = window.docs[19]?.get('sendAt');
      // A cursor made of a value passes over everything at or before that value in the query's
      // order. After time 6 six messages are left, fewer than the limit of 10.
      expect(await ids(newest(10).startAfter(oldest))).toEqual([
        'm05b',
        'm05',
        'm04',
        'm03',
        'm02',
        'm01',
      ]);
      expect(await ids(newest(10).startAfter(ts(1)))).toEqual([]);
    });

    it('starts after a document snapshot, splitting equal values by path', async () => {
      // Places 0 to 19 are m25 to m06, and the tie at time 5 fills places 20 and 21. Descending
      // order puts m05b ahead of m05, so a cut between them splits the tie.
      const page = await newest(22).get();
      expect(page.docs.map((d) => d.id).slice(-2)).toEqual(['m05b', 'm05']);
      const cursor = page.docs[20]; // m05b
      // The snapshot brings its path as well as its time, so m05 still follows. A cursor of time 5
      // alone would have skipped it.
      expect(await ids(newest(3).startAfter(cursor!))).toEqual(['m05', 'm04', 'm03']);
    });
  });

  it('queries every collection of one id with a collection group', async () => {
    // The group goes by the id of the collection that directly holds a document. r1 sits below a
    // comment but in responders, so it stays out, while the top-level comments collection counts
    // too. c3 falls to the filter.
    await seed(db, {
      'activity_comment/1/comments/c1': { userId: 'u1' },
      'activity_comment/2/comments/c2': { userId: 'u1' },
      'activity_comment/2/comments/c3': { userId: 'u2' },
      'activity_comment/2/comments/c2/responders/r1': { userId: 'u1' },
      'comments/top': { userId: 'u1' },
    });
    const snap = await db.collectionGroup('comments').where('userId', '==', 'u1').get();
    expect(snap.docs.map((d) => d.path)).toEqual([
      'activity_comment/1/comments/c1',
      'activity_comment/2/comments/c2',
      'comments/top',
    ]);
  });
});

describe('paths', () => {
  // A lone surrogate has no UTF-8 form and encoders commonly put U+FFFD in its place, which would
  // let two different ids become one. Both entrances are tested, as the codec receives paths that
  // did not pass through doc().
  it.each<[string, string]>([
    ['an empty id', 'x//y/z'],
    ['a dot id', 'x/..'],
    ['a reserved id', 'x/__id__'],
    ['a lone high surrogate', 'x/a\ud800'],
    ['a lone low surrogate', 'x/\udc00b'],
    ['a pair the wrong way round', 'x/\udc00\ud83d'],
    ['a lone surrogate in a collection id', 'x\ud800/y'],
  ])('refuses %s, on the client and in the wire codec', (_name, path) => {
    const invalidArgument = expect.objectContaining({ code: 'invalid-argument' }) as Error;
    // A bad path throws at once from doc(), before there is any promise to reject.
    expect(() => createMemoryDocDb().doc(path)).toThrow(invalidArgument);
    expect(() => decodeWrite({ k: 'd', p: path })).toThrow(invalidArgument);
  });

  it('keeps ids with characters beyond the basic plane apart from their replacement', async () => {
    const db = createMemoryDocDb();
    // The first id is a valid surrogate pair and must be kept whole; the second is the replacement
    // character itself, a legal id of its own.
    await seed(db, { 'x/\u{1F600}': { n: 1 }, 'x/\ufffd': { n: 2 } });
    expect((await db.doc('x/\u{1F600}').get()).data()).toEqual({ n: 1 });
    expect(decodeWrite({ k: 'd', p: 'x/\u{1F600}' })).toMatchObject({ path: 'x/\u{1F600}' });
  });
});

describe('writes', () => {
  it('updates only existing documents, with a not-found code', async () => {
    const db = createMemoryDocDb();
    await expect(db.doc('users/nobody').update({ locale: 'en_US' })).rejects.toMatchObject({
      code: 'not-found',
    });
    expect((await db.doc('users/nobody').get()).exists).toBe(false);
  });

  it('applies a batch all or nothing', async () => {
    const db = createMemoryDocDb();
    // The set comes first and would succeed alone. The update after it fails because the room
    // doesn't exist, so finding no m1 afterwards shows that the earlier write was not kept.
    const batch = db
      .batch()
      .set(db.doc('travel_chat_room/r/chats/m1'), { content: 'hi' })
      .update(db.doc('travel_chat_room/r'), { latestMessage: { content: 'hi' } });
    await expect(batch.commit()).rejects.toMatchObject({ code: 'not-found' });
    expect((await db.doc('travel_chat_room/r/chats/m1').get()).exists).toBe(false);

    await db.doc('travel_chat_room/r').set({ userList: ['a', 'b'] });
    const ok = db.batch();
    ok.set(db.doc('travel_chat_room/r/chats/m1'), { content: 'hi' });
    ok.update(db.doc('travel_chat_room/r'), { latestMessage: { content: 'hi' } });
    await ok.commit();
    expect((await db.doc('travel_chat_room/r').get()).data()).toEqual({
      userList: ['a', 'b'],
      latestMessage: { content: 'hi' },
    });
  });

  it('merges, updates by dotted path and deletes', async () => {
    const db = createMemoryDocDb();
    const ref = db.doc('users/u1');
    await ref.set({ memberName: 'A', chat_pn: false, nested: { a: 1, b: 1 } });
    // Merging goes into nested maps: b becomes 2 while a and chat_pn stay. The dotted update then
    // creates the missing map c on its way to d.
    await ref.set({ memberName: 'B', nested: { b: 2 } }, { merge: true });
    await ref.update({ 'nested.c.d': 3, gender: '2' });
    expect((await ref.get()).data()).toEqual({
      memberName: 'B',
      chat_pn: false,
      gender: '2',
      nested: { a: 1, b: 2, c: { d: 3 } },
    });
    // Without merge, set replaces the whole document, so the earlier fields are gone.
    await ref.set({ only: true });
    expect((await ref.get()).data()).toEqual({ only: true });
    await ref.delete();
    expect((await ref.get()).exists).toBe(false);
  });

  it('fills server time stamps with one commit time for every field of the commit', async () => {
    // The fixed clock has nanoseconds that don't divide into whole microseconds, so it shows both
    // that the stored value keeps all nine digits and that toMicros cuts 123456789 down to 123456
    // without rounding up.
    const clock = ts(1_700_000_000, 123_456_789);
    const db = createMemoryDocDb({ now: () => clock });
    const batch = db.batch();
    batch.set(db.doc('users/u/tokens/t'), { token: 't', createdAt: FieldValue.serverTimestamp() });
    batch.set(db.doc('c/m'), {
      sendAt: FieldValue.serverTimestamp(),
      nested: { at: FieldValue.serverTimestamp() },
    });
    await batch.commit();
    const token = (await db.doc('users/u/tokens/t').get()).get('createdAt') as Timestamp;
    expect(token.isEqual(clock)).toBe(true);
    expect(token.toMicros()).toBe(1_700_000_000_123_456);
    expect((await db.doc('c/m').get()).data()).toEqual({ sendAt: clock, nested: { at: clock } });
  });

  it.each<[string, unknown]>([
    ['undefined', { a: undefined }],
    ['a non-finite number', { a: Number.NaN }],
    ['a class instance', { a: new Map() }],
    ['a server time stamp inside a list', { a: [FieldValue.serverTimestamp()] }],
  ])('refuses %s with invalid-argument', async (_name, data) => {
    const db = createMemoryDocDb();
    // The refusal must come as a rejected promise; a throw from set itself would fail the test
    // before rejects could look at it.
    await expect(db.doc('x/y').set(data as Record<string, unknown>)).rejects.toMatchObject({
      code: 'invalid-argument',
    });
  });

  // JSON.parse makes "__proto__" an ordinary own key, whereas an object literal would set the
  // prototype and leave nothing to refuse. The long path has 25 names, p0 to p24, so its value
  // would lie 25 levels down. The query case is an async function so that a throw while building
  // the query also arrives as a rejection.
  it.each<[string, (db: DocDb) => Promise<unknown>]>([
    [
      'a "__proto__" key in set data',
      (db) => db.doc('x/y').set(JSON.parse('{"__proto__":{"f":1}}')),
    ],
    [
      'a "constructor" key in merged data',
      (db) => db.doc('x/y').set({ constructor: 1 }, { merge: true }),
    ],
    ['an update through "__proto__"', (db) => db.doc('x/y').update({ '__proto__.flag': true })],
    ['an update of "prototype"', (db) => db.doc('x/y').update({ 'a.prototype': 1 })],
    [
      'an update path longer than stored values may nest',
      (db) =>
        db.doc('x/y').update({ [Array.from({ length: 25 }, (_, i) => `p${i}`).join('.')]: 1 }),
    ],
    [
      'a query on "constructor"',
      async (db) => db.collection('x').where('constructor', '==', 1).get(),
    ],
  ])('refuses %s with invalid-argument', async (_name, act) => {
    const db = createMemoryDocDb();
    await db.doc('x/y').set({ a: { b: 1 } });
    await expect(act(db)).rejects.toMatchObject({ code: 'invalid-argument' });
    // A refused call must leave the stored document as it was.
    expect((await db.doc('x/y').get()).data()).toEqual({ a: { b: 1 } });
  });

  it('sees a field named like an object member only where it was written', async () => {
    const db = createMemoryDocDb();
    // Every ordinary object inherits toString, so a plain property lookup would find one in
    // x/plain too and wrongly let it into the ordering.
    await seed(db, { 'x/plain': { n: 1 }, 'x/named': { toString: 'mine', n: 2 } });
    // The path must create a map of its own under valueOf instead of stepping into the function
    // that objects inherit by that name.
    await db.doc('x/plain').update({ 'valueOf.inner': 3 });
    expect(await ids(db.collection('x').orderBy('toString'))).toEqual(['named']);
    expect(await ids(db.collection('x').orderBy('valueOf.inner'))).toEqual(['plain']);
    expect((await db.doc('x/plain').get()).data()).toEqual({ n: 1, valueOf: { inner: 3 } });
  });

  // The copy is needed in both directions: pushing 2 changes the caller's input after the write,
  // and pushing 3 changes a result already read. Neither may reach the stored list.
  it('gives each caller its own copy of the data', async () => {
    const db = createMemoryDocDb();
    const input = { list: [1] };
    await db.doc('x/y').set(input);
    input.list.push(2);
    const first = (await db.doc('x/y').get()).data()!;
    (first.list as number[]).push(3);
    expect((await db.doc('x/y').get()).data()).toEqual({ list: [1] });
  });
});

describe('live queries', () => {
  const kinds = (s: QuerySnapshot) => s.docChanges().map((c) => `${c.type}:${c.doc.id}`);

  it('delivers a first snapshot and then each change with its kind', async () => {
    const db = createMemoryDocDb();
    await seed(db, { 'c/a': { n: 1, s: 0 }, 'c/b': { n: 2, s: 0 } });
    const seen: QuerySnapshot[] = [];
    const stop = db
      .collection('c')
      .where('s', '==', 0)
      .orderBy('n', 'desc')
      .onSnapshot((s) => seen.push(s));
    // Only the first snapshot has to be waited for. The later ones are expected to be there once
    // the write's promise resolves, so the checks below don't poll.
    await vi.waitFor(() => expect(seen).toHaveLength(1), settle);
    expect(kinds(seen[0]!)).toEqual(['added:b', 'added:a']);

    await db.doc('c/c').set({ n: 3, s: 0 });
    await db.doc('c/a').update({ n: 4 });
    await db.doc('c/b').update({ s: 1 });
    await db.doc('c/x').set({ n: 9, s: 1 }); // never matches: no snapshot
    // Setting c gives it a place, a moves from last to first as n goes from 1 to 4, and b leaves
    // because s no longer equals 0.
    expect(seen.slice(1).map(kinds)).toEqual([['added:c'], ['modified:a'], ['removed:b']]);
    expect(seen[3]!.docs.map((d) => d.id)).toEqual(['a', 'c']);

    stop();
    await db.doc('c/d').set({ n: 5, s: 0 });
    expect(seen).toHaveLength(4);
  });

  it('keeps a limited window whole when a document leaves it', async () => {
    const db = createMemoryDocDb();
    const docs: Record<string, Record<string, unknown>> = {};
    for (let i = 1; i <= 5; i++) docs[`m/${i}`] = { at: i };
    await seed(db, docs);
    let last: QuerySnapshot | undefined;
    db.collection('m')
      .orderBy('at', 'desc')
      .limit(3)
      .onSnapshot((s) => (last = s));
    await vi.waitFor(() => expect(last?.docs.map((d) => d.id)).toEqual(['5', '4', '3']), settle);

    // Deleting 4 leaves two documents in a window of three, so 2 has to be brought in from outside
    // what the listener held.
    await db.doc('m/4').delete();
    expect(last!.docs.map((d) => d.id)).toEqual(['5', '3', '2']);
    expect(kinds(last!)).toEqual(['removed:4', 'added:2']);

    // With 5 now at 0 the full order is 3, 2, 1, 5, and the window takes the first three.
    await db.doc('m/5').update({ at: 0 }); // moves past the end of the full window
    expect(last!.docs.map((d) => d.id)).toEqual(['3', '2', '1']);

    await db.doc('m/6').set({ at: 6 }); // pushes the oldest out
    expect(kinds(last!)).toEqual(['removed:1', 'added:6']);
  });

  // The small ranges are deliberate for coverage: ten ids and six values of n make repeated writes
  // to one document, ties in the ordering and values equal to the cursor common.
  it('keeps every live window equal to the query run again, through random batches', async () => {
    type Op = { id: number; kind: 'set' | 'update' | 'delete'; n: number; g: number };
    const op = fc.record({
      id: fc.integer({ min: 0, max: 9 }),
      kind: fc.constantFrom<Op['kind']>('set', 'update', 'delete'),
      n: fc.integer({ min: 0, max: 5 }),
      g: fc.integer({ min: 0, max: 1 }),
    });
    const shape = fc.record({
      dir: fc.constantFrom<'asc' | 'desc'>('asc', 'desc'),
      limit: fc.option(fc.integer({ min: 1, max: 4 })),
      onlyG0: fc.boolean(),
      after: fc.option(fc.integer({ min: 0, max: 5 })),
    });
    await fc.assert(
      fc.asyncProperty(
        shape,
        fc.array(fc.array(op, { minLength: 1, maxLength: 4 }), { maxLength: 12 }),
        async (s, batches) => {
          const db = createMemoryDocDb();
          let q: Query = db.collection('c');
          if (s.onlyG0) q = q.where('g', '==', 0);
          q = q.orderBy('n', s.dir);
          if (s.limit !== null) q = q.limit(s.limit);
          if (s.after !== null) q = q.startAfter(s.after);
          let last: QuerySnapshot | undefined;
          let held = new Set<string>();
          // Replays the reported changes on a set of ids. A removal or modification must name a
          // document already held, and the set must end up equal to the snapshot. Both sides are
          // sorted because a set of ids knows nothing of positions; the order is checked after
          // each commit.
          const stop = q.onSnapshot((snap) => {
            const next = new Set(held);
            for (const c of snap.docChanges()) {
              if (c.type === 'removed') expect(next.delete(c.doc.id)).toBe(true);
              else if (c.type === 'added') next.add(c.doc.id);
              else expect(next.has(c.doc.id)).toBe(true);
            }
            expect([...next].sort()).toEqual(snap.docs.map((d) => d.id).sort());
            held = next;
            last = snap;
          });
          for (const ops of batches) {
            const batch = db.batch();
            // Updating a missing document would fail the whole batch, so such an update is turned
            // into a set. The set of ids follows the batch as it is built: after a delete of 3, an
            // update of 3 in the same batch becomes a set.
            const existing = new Set((await db.collection('c').get()).docs.map((d) => d.id));
            for (const o of ops) {
              const ref = db.doc(`c/${o.id}`);
              if (o.kind === 'delete') batch.delete(ref);
              else if (o.kind === 'update' && existing.has(String(o.id)))
                batch.update(ref, { n: o.n });
              else batch.set(ref, { n: o.n, g: o.g });
              if (o.kind === 'delete') existing.delete(String(o.id));
              else existing.add(String(o.id));
            }
            await batch.commit();
            const fresh = await q.get();
            // Compares ids and data in order, so a wrong position or stale content fails as well
            // as a wrong member.
            expect(last?.docs.map((d) => [d.id, d.data()])).toEqual(
              fresh.docs.map((d) => [d.id, d.data()]),
            );
          }
          stop();
        },
      ),
      { numRuns: 150 },
    );
  });

  it('delivers one snapshot per batch and follows a document', async () => {
    const db = createMemoryDocDb();
    const counts: number[] = [];
    const states: (boolean | undefined)[] = [];
    db.collection('c').onSnapshot((s) => counts.push(s.size));
    db.doc('c/a').onSnapshot((s) => states.push(s.exists));
    await vi.waitFor(() => expect(counts).toEqual([0]), settle);
    // Two documents written in one batch must take the count from 0 straight to 2, with no
    // snapshot of size 1 between.
    await db.batch().set(db.doc('c/a'), { x: 1 }).set(db.doc('c/b'), { x: 1 }).commit();
    await db.doc('c/a').delete();
    expect(counts).toEqual([0, 2, 1]);
    // A listener on a missing document still gets a first snapshot, which says that it doesn't
    // exist.
    expect(states).toEqual([false, true, false]);
  });
});

describe('wire codec', () => {
  it('round-trips every value type, tags included', () => {
    // The maps with their own "$t" key, one of them inside a list, must come back as plain data
    // and not be read as tags.
    const data = {
      text: 'x',
      int: 3,
      real: 2.5,
      yes: true,
      none: null,
      list: [1, 'a', [2], { $t: 'fake' }],
      time: ts(5, 6),
      map: { $t: 'looks like a tag', inner: { $t: 1 } },
    };
    // Going through text proves that the encoded form is real JSON, and gives the decoder an
    // object of its own, which it changes in place.
    const back = decodeData(JSON.parse(JSON.stringify(encodeData(data))));
    expect(back).toEqual(data);
    // toEqual doesn't compare classes, so the type of the time stamp needs a check of its own.
    expect(back.time).toBeInstanceOf(Timestamp);
    // Maps decode without a prototype: no field name reaches Object's members.
    const maps = [back, back.map, (back.map as DocData).inner, (back.list as DocValue[])[3]];
    for (const m of maps) expect(Object.getPrototypeOf(m)).toBeNull();
    expect(back.constructor).toBeUndefined();
  });

  it('round-trips writes and queries', () => {
    const w = {
      kind: 'update' as const,
      path: 'a/b',
      fields: [[['x', 'y'], SERVER_TIMESTAMP]] as const,
    };
    // The marker for server time is allowed here because update values are decoded as part of a
    // write; stored data refuses it.
    expect(decodeWrite(JSON.parse(JSON.stringify(encodeWrite(w))))).toEqual(w);
    const q = createMemoryDocDb()
      .collection('chatRoom')
      .where('userList', 'in', [['a', 'b']])
      .orderBy('sendAt', 'desc')
      .limit(10)
      .startAfter(ts(9))._shape;
    expect(decodeQuery(JSON.parse(JSON.stringify(encodeQuery(q))))).toEqual(q);
  });

  // The time stamp of 1e15 seconds is well formed on the wire and is refused by the Timestamp
  // constructor, whose error the codec turns into invalid-argument. The list decodes as a value
  // but can't be a whole document.
  it.each<[string, unknown]>([
    ['an unknown tag', { a: { $t: 'zz' } }],
    ['a server time stamp in stored data', { a: { $t: 'st' } }],
    ['a time stamp out of range', { a: { $t: 'ts', s: 1e15, n: 0 } }],
    ['a list as document', [1]],
  ])('refuses %s', (_name, json) => {
    expect(() => decodeData(json)).toThrow(
      expect.objectContaining({ code: 'invalid-argument' }) as Error,
    );
  });

  // Field names are checked before their values are decoded, and a wrapped map goes through the
  // same check as a plain one, so the wrapper offers no way around it.
  it.each<[string, unknown]>([
    ['a "__proto__" field', JSON.parse('{"a":{"__proto__":{"$t":"ts","s":1,"n":0}}}')],
    ['a "prototype" field inside a wrapped map', { a: { $t: 'map', v: { prototype: 1 } } }],
  ])('refuses stored data with %s', (_name, json) => {
    expect(() => decodeData(json)).toThrow(
      expect.objectContaining({ code: 'invalid-argument' }) as Error,
    );
  });

  it('accepts an update exactly when the document it leaves reads back', () => {
    // Builds a value with the given number of maps around 1: depth 2 gives { v: { v: 1 } }.
    const nested = (depth: number): Json => (depth === 0 ? 1 : { v: nested(depth - 1) });
    for (const segments of [1, 12, 23, 24, 25, 200]) {
      for (const depth of [0, 1, 2]) {
        const path = Array.from({ length: segments }, (_, i) => `p${i}`);
        // A value in an update starts as deep as its path is long. With 24 segments and depth 1,
        // the innermost 1 is at level 25, just where it sits when the finished document is decoded
        // from its root at level 0.
        const wire = { k: 'u', p: 'users/me', f: [[path, nested(depth)]] };
        let accepted: Write | null = null;
        try {
          accepted = decodeWrite(wire);
        } catch (err) {
          expect(err).toMatchObject({ code: 'invalid-argument' });
        }
        // Wraps the value from the last segment outwards, so p0, p1 around 1 becomes { p0: { p1: 1
        // } }. The value is built anew because decoding the update may have changed the first one.
        const stored = JSON.stringify(
          path.reduceRight<Json>((inner, seg) => ({ [seg]: inner }), nested(depth)),
        );
        const readsBack = (() => {
          try {
            decodeData(JSON.parse(stored));
            return true;
          } catch {
            return false;
          }
        })();
        // The sizes go into the compared object so that a failure shows which combination broke.
        expect({ segments, depth, accepted: accepted !== null }).toEqual({
          segments,
          depth,
          accepted: readsBack,
        });
        if (!accepted) continue;
        // Applied to an empty document, an accepted update must produce exactly the JSON that was
        // predicted for it.
        const after = applyWrite(emptyMap(), accepted, ts(1)) as DocData;
        expect(JSON.stringify(encodeData(after))).toBe(stored);
      }
    }
  });

  it.each<[string, unknown]>([
    ['a path through "__proto__"', ['__proto__', 'flag']],
    ['a path of "__proto__" alone', ['__proto__']],
    ['a path ending in "constructor"', ['a', 'constructor']],
    ['an empty segment', ['a', '']],
    ['a segment that is not a text', ['a', 1]],
  ])('refuses an update with %s', (_name, path) => {
    // The value is a valid time stamp, so the refusal can only come from the path.
    expect(() =>
      decodeWrite({ k: 'u', p: 'users/me', f: [[path, { $t: 'ts', s: 1, n: 0 }]] }),
    ).toThrow(expect.objectContaining({ code: 'invalid-argument' }) as Error);
  });

  it('treats Timestamp as an ordered value', () => {
    // Seconds decide first and nanoseconds break the tie, so 1 s with 4 ns comes before 1 s with 5
    // ns, and both before 2 s.
    const vals: DocValue[] = [ts(2), ts(1, 5), ts(1, 4)];
    expect([...vals].sort(compareValues)).toEqual([ts(1, 4), ts(1, 5), ts(2)]);
  });
});
