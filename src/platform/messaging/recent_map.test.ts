/*
 * Pins down eviction order, the size bound and the accepted capacities of `RecentMap`, using a
 * capacity of three so that the fourth key forces a drop.
 */
import { RecentMap } from './recent_map';

describe('RecentMap', () => {
  it('keeps the newest entries up to its capacity, a key set again counting as new', () => {
    const m = new RecentMap<string, number>(3);
    for (const [k, v] of [
      ['a', 1],
      ['b', 2],
      ['c', 3],
    ] as const)
      m.set(k, v);
    m.set('a', 10); // now the newest: b is the oldest
    m.set('d', 4);
    expect([m.get('a'), m.get('b'), m.get('c'), m.get('d')]).toEqual([10, undefined, 3, 4]);
    expect(m.size).toBe(3);
    // A thousand new keys leave just k997 to k999.
    for (let i = 0; i < 1000; i++) m.set(`k${i}`, i);
    expect(m.size).toBe(3);
    expect(m.get('k999')).toBe(999);
    expect(m.delete('k999')).toBe(true);
    expect(m.size).toBe(2);
  });

  // Covers zero, a negative and a fraction.
  it.each([0, -1, 1.5])('refuses a capacity of %s', (capacity) => {
    expect(() => new RecentMap(capacity)).toThrow(RangeError);
  });
});
