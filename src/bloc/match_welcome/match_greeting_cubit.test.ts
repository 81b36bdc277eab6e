/*
 * Drives the greeting cubit under fake timers, which move both its interval and the clock it
 * compares with the deadline. The helper builds a cubit around a replaceable room and records what
 * is handed to the chat and which phases follow, so a test changes the room between time steps and
 * then compares the two records. The last block checks the room lookup alone, without a timer.
 */
import {
  GREETING_TICK_MS,
  GREETING_WAIT_MS,
  greetingRoom,
  MatchGreetingCubit,
} from './match_greeting_cubit';
import type { MatchRoom } from './match_rooms';

function greeting(initial: MatchRoom) {
  let room = initial;
  const sent: string[] = [];
  const cubit = new MatchGreetingCubit({
    room: () => room,
    send: (id, text) => void sent.push(`${id}: ${text}`),
  });
  const phases: string[] = [];
  cubit.stream.subscribe((s) => phases.push(`${s.phase}${s.waited ? ' (waited)' : ''}`));
  // Anything the subscription itself delivered is dropped, so a test sees only the phases its own
  // taps cause.
  phases.length = 0;
  return { cubit, sent, phases, setRoom: (r: MatchRoom) => (room = r) };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('MatchGreetingCubit', () => {
  it('sends into a known room at the next look, once', () => {
    const { cubit, sent, phases } = greeting({ kind: 'room', id: 'r1' });
    expect(cubit.greet('Hi!')).toBe(true);
    // Even a known room is used only when the interval first fires, at 200 ms, so the phase passes
    // through waiting.
    vi.advanceTimersByTime(GREETING_TICK_MS);
    expect(cubit.greet('Hi again')).toBe(false);
    vi.advanceTimersByTime(GREETING_WAIT_MS);
    expect(sent).toEqual(['r1: Hi!']);
    expect(phases).toEqual(['waiting', 'sent']);
  });

  it('waits for a room that arrives late and ignores taps meanwhile', () => {
    const { cubit, sent, phases, setRoom } = greeting({ kind: 'pending' });
    cubit.greet('Hello');
    // Three looks, up to 600 ms, find the room pending; the one at 800 ms sends.
    vi.advanceTimersByTime(3 * GREETING_TICK_MS);
    expect(cubit.greet('Hello')).toBe(false);
    setRoom({ kind: 'room', id: 'late' });
    vi.advanceTimersByTime(GREETING_TICK_MS);
    expect(sent).toEqual(['late: Hello']);
    expect(phases).toEqual(['waiting (waited)', 'sent (waited)']);
  });

  it.each([
    ['the like ended without a room', { kind: 'none' } as const, GREETING_TICK_MS],
    ['no room came in time', { kind: 'pending' } as const, GREETING_WAIT_MS],
  ])('gives up when %s, and a second try can still send', (_case, room, after) => {
    const { cubit, sent, phases, setRoom } = greeting(room);
    cubit.greet('Hey');
    // For a like without a room this advances 0 ms, before the first look; for a pending room it
    // advances 9,800 ms, one tick short of the deadline.
    vi.advanceTimersByTime(after - GREETING_TICK_MS);
    expect(phases).toEqual(['waiting (waited)']);
    vi.advanceTimersByTime(GREETING_TICK_MS);
    expect(phases).toEqual(['waiting (waited)', 'gaveUp (waited)']);
    setRoom({ kind: 'room', id: 'r2' });
    expect(cubit.greet('Hey')).toBe(true);
    vi.advanceTimersByTime(GREETING_TICK_MS);
    expect(sent).toEqual(['r2: Hey']);
  });

  it('stops looking when the screen goes', async () => {
    const { cubit, sent, setRoom } = greeting({ kind: 'pending' });
    cubit.greet('Bye');
    await cubit.close();
    setRoom({ kind: 'room', id: 'r3' });
    vi.advanceTimersByTime(GREETING_WAIT_MS);
    expect(sent).toEqual([]);
  });
});

describe('greetingRoom', () => {
  // An empty given id is falsy, so the lookup falls through to this holder.
  const holder = { roomWith: (uid: string): MatchRoom => ({ kind: 'room', id: `kept-${uid}` }) };
  it.each([
    ['the given room first', 'given', holder, { kind: 'room', id: 'given' }],
    ["the holder's kept room without one", '', holder, { kind: 'room', id: 'kept-p1' }],
    ['a wait without either', null, null, { kind: 'pending' }],
  ])('takes %s', (_case, given, source, expected) => {
    expect(greetingRoom(given, source, 'p1')()).toEqual(expected);
  });
});
