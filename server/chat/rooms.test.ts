// @vitest-environment node
import { openDatabase } from '../core/db.js';
import { RoomStore, type MatchReason, type OpenedBy } from './rooms.js';

/**
 * Checks how RoomStore counts the rooms opened for a member by one reason during a stretch of
 * time. Each test fills an in-memory database of its own, and the opening time is passed in, so
 * the edges can be hit exactly.
 */
const PLAIN = { sparked: false, takeMeFly: false };

describe('rooms opened by a reason', () => {
  it.each([['travel'], ['findBuddy'], ['eventReg'], ['loveDraw']] as const)(
    'counts the member’s rooms opened by %s within the stretch, and no others',
    (reason: OpenedBy) => {
      const db = openDatabase(':memory:');
      const rooms = new RoomStore(db, () => 0);
      const by: MatchReason = { ...PLAIN, [reason]: true };
      rooms.open(['me', 'a'], by, 100);
      rooms.open(['b', 'me'], by, 199);
      // Before and at the end of the stretch, for another reason, and between others.
      rooms.open(['me', 'c'], by, 99);
      rooms.open(['me', 'd'], by, 200);
      rooms.open(['me', 'e'], { ...PLAIN, sparked: true }, 150);
      rooms.open(['a', 'b'], by, 150);
      // `from` is included and `to` is not: openings at 100 and 199 count, 99 and 200 do not.
      expect(rooms.opened('me', { from: 100, to: 200 }, reason)).toBe(2);
      expect(rooms.opened('me', { from: 0, to: Infinity }, reason)).toBe(4);
      expect(rooms.opened('nobody', { from: 0, to: Infinity }, reason)).toBe(0);
      db.close();
    },
  );

  it('takes no reason outside its table', () => {
    const rooms = new RoomStore(openDatabase(':memory:'), () => 0);
    // The cast gets 'sparked' past the type check, so the runtime guard is what throws.
    expect(() => rooms.opened('me', { from: 0, to: 1 }, 'sparked' as OpenedBy)).toThrow(RangeError);
  });
});
