/*
 * Feeds hand-made readings to `LoveDrawingCubit` under a fake clock and checks when it draws,
 * vibrates, offers the button and allows closing. `setUp` starts a cubit at the current fake time
 * and records its outward calls in one log, so their order can be compared. The clock must be set
 * before `setUp`, because the first shake is measured from the opening.
 */
import type { AccelerometerReading } from '../../platform/motion';
import { LoveDrawingCubit, gOf } from './love_drawing_cubit';

/**
 * Must equal the cubit's own constant, or the readings at 2.7 and 2.71 would no longer sit on
 * either side of the limit.
 */
const GRAVITY = 9.81;
/** A reading of `g` along one axis. */
const ofG = (g: number): AccelerometerReading => ({ x: g * GRAVITY, y: 0, z: 0 });

function setUp({ vibrator = true, draw = async () => {} } = {}) {
  let listener: ((r: AccelerometerReading) => void) | null = null;
  const log: string[] = [];
  const cubit = new LoveDrawingCubit({
    sensors: {
      requestPermission: async () => true,
      listen: (l) => {
        listener = l;
        // Unsubscribing clears the listener, which is how `listening` can tell that the cubit let
        // go.
        return () => (listener = null);
      },
    },
    vibrator: { hasVibrator: () => vibrator, vibrate: (ms) => void log.push(`vibrate ${ms}`) },
    draw: () => {
      log.push('draw');
      return draw();
    },
    vibrated: () => void log.push('vibrated'),
    now: () => Date.now(),
  });
  cubit.start();
  // Moves the clock, then delivers the reading. Setting the system time fires no timers, so the
  // one-second sensor timer does not run here.
  const at = (ms: number, g: number) => {
    vi.setSystemTime(ms);
    listener?.(ofG(g));
  };
  return { cubit, log, at, listening: () => listener !== null };
}

describe('the love draw shake detector', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(0);
  });
  afterEach(() => vi.useRealTimers());

  it('measures g with gravity taken out of m/s²', () => {
    expect(gOf({ x: 0, y: 0, z: GRAVITY })).toBeCloseTo(1);
    expect(gOf({ x: 3 * GRAVITY, y: 4 * GRAVITY, z: 0 })).toBeCloseTo(5);
  });

  // Each row gives readings as [ms, g] after an opening at 0, and the expected number of draws. In
  // the row with 600, 800 and 1100, the reading at 800 comes before 600 + 500 and is dropped
  // without moving the last shake, so 1100 is just far enough from 600 to be the second.
  it.each<[string, [number, number][], number]>([
    [
      'g 2.7 is ignored',
      [
        [600, 2.7],
        [1200, 2.7],
      ],
      0,
    ],
    [
      'g 2.71 is counted',
      [
        [600, 2.71],
        [1200, 2.71],
      ],
      1,
    ],
    [
      'two readings 200 ms apart are one shake',
      [
        [600, 3],
        [800, 3],
      ],
      0,
    ],
    [
      'the ignored reading leaves the last shake time',
      [
        [600, 3],
        [800, 3],
        [1100, 3],
      ],
      1,
    ],
    [
      'a shake within 500 ms of opening is ignored',
      [
        [400, 3],
        [900, 3],
      ],
      0,
    ],
    [
      'a shake 500 ms after opening counts',
      [
        [500, 3],
        [1000, 3],
      ],
      1,
    ],
    [
      'a pause over 3 s starts the count over',
      [
        [600, 3],
        [3700, 3],
        [7000, 3],
      ],
      0,
    ],
    [
      '3 s exactly keeps the count',
      [
        [600, 3],
        [3600, 3],
      ],
      1,
    ],
    [
      'the second shake draws, later ones do not',
      [
        [600, 3],
        [1200, 3],
        [1800, 3],
        [2400, 3],
      ],
      1,
    ],
  ])('%s', (_, readings, draws) => {
    const { cubit, log, at } = setUp();
    for (const [ms, g] of readings) at(ms, g);
    expect(log.filter((l) => l === 'draw')).toHaveLength(draws);
    // A draw that succeeds leaves the phase at `drawing`, so closing stays blocked after it.
    expect(cubit.state.phase).toBe(draws > 0 ? 'drawing' : 'waiting');
    expect(cubit.canClose).toBe(draws === 0);
  });

  it('vibrates 500 ms before the draw, and not at all without a vibrator', () => {
    const withOne = setUp();
    withOne.at(600, 3);
    withOne.at(1200, 3);
    expect(withOne.log).toEqual(['vibrate 500', 'vibrated', 'draw']);
    // Back to 0 so the second cubit opens there; opened at 1200, it would ignore both readings as
    // too early.
    vi.setSystemTime(0);
    const without = setUp({ vibrator: false });
    without.at(600, 3);
    without.at(1200, 3);
    expect(without.log).toEqual(['draw']);
  });

  it('a failed draw lets close work, says so once, and the count starts over', async () => {
    const { cubit, log, at } = setUp({ draw: () => Promise.reject(new Error('offline')) });
    const effects: string[] = [];
    cubit.effects.subscribe((e) => effects.push(e.kind));
    at(600, 3);
    at(1200, 3);
    // The rejection arrives in a later microtask, so the phase cannot be checked straight away.
    await vi.waitFor(() => expect(cubit.state.phase).toBe('waiting'));
    expect(cubit.canClose).toBe(true);
    expect(effects).toEqual(['drawFailed']);
    // The count went back to 0 with the failure, so this is shake one and the reading at 2400 is
    // shake two, which draws again.
    at(1800, 3);
    expect(log.filter((l) => l === 'draw')).toHaveLength(1);
    at(2400, 3);
    expect(log.filter((l) => l === 'draw')).toHaveLength(2);
  });

  it('offers a shake button when no reading comes within a second, pressed through the rule', () => {
    const { cubit, log } = setUp();
    vi.advanceTimersByTime(999);
    expect(cubit.state.shakeButton).toBe(false);
    vi.advanceTimersByTime(1);
    expect(cubit.state.shakeButton).toBe(true);
    // Counted at 1000 as the first shake. The presses at 1200 and 1300 fall before 1500 and are
    // dropped; 1800 is the second and draws.
    cubit.shake();
    vi.setSystemTime(1200);
    cubit.shake();
    vi.setSystemTime(1300);
    cubit.shake();
    expect(log.filter((l) => l === 'draw')).toHaveLength(0);
    vi.setSystemTime(1800);
    cubit.shake();
    expect(log.filter((l) => l === 'draw')).toHaveLength(1);
  });

  it('keeps no button while readings come, and stops listening when closed', async () => {
    const { cubit, at, listening } = setUp();
    // At 1 g this is no shake, but it proves that the sensor works, which is enough to keep the
    // button away.
    at(100, 1);
    vi.advanceTimersByTime(2000);
    expect(cubit.state.shakeButton).toBe(false);
    await cubit.close();
    expect(listening()).toBe(false);
  });
});
