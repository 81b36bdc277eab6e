import fc from 'fast-check';
import { OrderedDocs } from './ordered';
import { compileQuery, insertionIndex, type DocRecord } from './query';

/*
 * Inserts and removals find their place at the ends without a search and elsewhere by one: every
 * answer must be the place the item has in the list sorted afresh, wherever the change lands.
 */

const query = compileQuery({
  collection: 'c',
  group: false,
  filters: [],
  orderBy: [{ field: 'n', dir: 'desc' }],
  limit: null,
  startAfter: null,
});
const order = query.compare;

const doc = (id: string, n: number): DocRecord => ({ path: `c/${id}`, data: { n }, version: 1 });

type Op = { kind: 'insert'; id: string; n: number } | { kind: 'remove'; id: string };

// Few ids and values: items are replaced, removed again and tie on their value often.
const op: fc.Arbitrary<Op> = fc.oneof(
  fc.record({
    kind: fc.constant('insert' as const),
    id: fc.constantFrom('a', 'b', 'c', 'd', 'e', 'f'),
    n: fc.integer({ min: 0, max: 4 }),
  }),
  fc.record({ kind: fc.constant('remove' as const), id: fc.constantFrom('a', 'b', 'c', 'd') }),
);

describe('ordered documents', () => {
  it('answers the place of every item as a fresh sort would, for any changes', () => {
    fc.assert(
      fc.property(
        fc.uniqueArray(fc.constantFrom('a', 'b', 'c', 'd'), { maxLength: 4 }),
        fc.boolean(),
        fc.array(op, { maxLength: 40 }),
        (firstIds, sorted, ops) => {
          const list = new OrderedDocs<{ rec: DocRecord }>(order, (item) => item.rec);
          // A first result, in order or not, whose paths are looked up only once changes come.
          let expected: DocRecord[] = firstIds.map((id, i) => doc(id, i % 3));
          if (sorted) expected.sort(order);
          list.resetDistinct(expected.map((rec) => ({ rec })));
          expected.sort(order);
          expect(list.items.map((item) => item.rec)).toEqual(expected);
          for (const o of ops) {
            const path = `c/${o.id}`;
            const before = expected.findIndex((d) => d.path === path);
            expected = expected.filter((d) => d.path !== path);
            if (o.kind === 'insert') {
              const rec = doc(o.id, o.n);
              expected = [...expected, rec].sort(order);
              expect(list.insert({ rec })).toBe(expected.indexOf(rec));
            } else {
              expect(list.remove(path)).toBe(before);
            }
            expect(list.items.map((item) => item.rec)).toEqual(expected);
            for (const [i, d] of expected.entries()) expect(list.indexOf(d.path)).toBe(i);
            if (o.kind === 'remove') expect(list.indexOf(path)).toBe(-1);
            // A plain ordered list finds the same places, for documents in it and not.
            for (const probe of [...expected, doc('c', 2), doc('z', 0), doc('0', 4)]) {
              const after = expected.findIndex((d) => order(d, probe) >= 0);
              expect(insertionIndex(query, expected, probe)).toBe(
                after < 0 ? expected.length : after,
              );
            }
          }
        },
      ),
    );
  });
});
