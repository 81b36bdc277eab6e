/*
 * Runs the real components on fake timers and steps through each play by hand. For the one-shot
 * animations a `RiveController` starts the play, the drawing reports its end, a hold timer
 * follows, and then the finish callback runs. `playLength` supplies the length of a play, so the
 * expected times follow the tracks themselves. The `Marquee` tests count ticks of 500 ms in the
 * same way. State changes are wrapped in `act`, so the DOM is up to date before it is read.
 */
import { act, render, screen } from '@testing-library/react';
import { AnimationFiles, type AnimationPath } from './animation_files';
import {
  AnimationLoading,
  AnimationReaction,
  AnimationSparkStars,
  REACTION_HOLD_MS,
  SPARK_STARS_HOLD_MS,
} from './animations';
import { Marquee } from './marquee';
import { RiveController } from './rive_controller';
import { playLength } from './drawings';

/**
 * One fake animation frame in milliseconds, given as slack where an end may be noticed only on the
 * next frame.
 */
const FRAME = 16;
/**
 * Kept so that `afterEach` can put it back once a test has run without it.
 */
const animate = Element.prototype.animate;

/**
 * Answers each media query with only `matches` and `media`; `matches` is true just for a query
 * containing "reduce" while `reduced` is set.
 */
function setReducedMotion(reduced: boolean) {
  vi.spyOn(window, 'matchMedia').mockImplementation(
    (query: string) =>
      ({ matches: reduced && query.includes('reduce'), media: query }) as MediaQueryList,
  );
}

beforeEach(() => {
  // `Date` is not in this list, so `Date.now()` goes on giving real time while the timers stand
  // still.
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'requestAnimationFrame',
      'cancelAnimationFrame',
    ],
  });
  // Without animation support a play lasts as long as its timeline, on the timers.
  Object.defineProperty(Element.prototype, 'animate', { value: undefined, configurable: true });
  // Set before each test, so the reduced setting of one test does not reach the next.
  setReducedMotion(false);
});
afterEach(() => {
  Object.defineProperty(Element.prototype, 'animate', { value: animate, configurable: true });
  vi.useRealTimers();
});

/**
 * The wrapper with this attribute is rendered only during a play and its hold, so null means
 * hidden. It is `aria-hidden`, which is why it is sought by attribute and not by role.
 */
const shown = (path: AnimationPath) => document.querySelector(`[data-animation="${path}"]`);

/**
 * Each row gives a name, the path, the hold and the view; the holds differ, 500 ms and 1000 ms.
 */
const oneShots = [
  [
    'a reaction',
    AnimationFiles.reactionLike,
    REACTION_HOLD_MS,
    (c: RiveController) => <AnimationReaction controller={c} backgroundColor={0x335fbbac} />,
  ],
  [
    'the Ruruv stars',
    AnimationFiles.sparkStars,
    SPARK_STARS_HOLD_MS,
    (c: RiveController) => <AnimationSparkStars controller={c} />,
  ],
] as const;

describe('one-shot animations', () => {
  it.each(oneShots)(
    '%s plays once for two quick plays, then holds and finishes once',
    (_name, path, hold, view) => {
      const onFinish = vi.fn();
      const controller = new RiveController(path, onFinish);
      render(view(controller));
      expect(shown(path)).toBeNull();

      act(() => controller.play());
      const first = shown(path)?.querySelector('svg');
      expect(first).toBeTruthy();
      act(() => vi.advanceTimersByTime(100));
      // A start that got through to `onStart` would raise the play number, which is the drawing's
      // key, and so mount a new svg.
      act(() => controller.play());
      // The same drawing goes on: the second play did not restart it.
      expect(shown(path)?.querySelector('svg')).toBe(first);
      expect(controller.playing).toBe(true);

      // Up to its last frame and the hold after it, less a moment.
      act(() => vi.advanceTimersByTime(playLength(path) - 100 + hold - 1));
      // With the first 100 ms this is play length + hold - 1, one millisecond before the earliest
      // finish; the next step of 17 ms passes it by a frame.
      expect([!!shown(path), onFinish.mock.calls.length]).toEqual([true, 0]);
      act(() => vi.advanceTimersByTime(FRAME + 1));
      expect([!!shown(path), onFinish.mock.calls.length, controller.playing]).toEqual([
        false,
        1,
        false,
      ]);
    },
  );

  it('plays again from its start after the finish callback', () => {
    const plays: number[] = [];
    const controller = new RiveController(AnimationFiles.reactionLike, () =>
      plays.push(Date.now()),
    );
    render(<AnimationReaction controller={controller} backgroundColor={0x33c4c4c4} />);
    act(() => controller.play());
    const first = shown(AnimationFiles.reactionLike)?.querySelector('svg');
    act(() =>
      vi.advanceTimersByTime(
        playLength(AnimationFiles.reactionLike) + FRAME + REACTION_HOLD_MS + 1,
      ),
    );
    expect(plays).toHaveLength(1);
    act(() => controller.play());
    const second = shown(AnimationFiles.reactionLike)?.querySelector('svg');
    expect(second).toBeTruthy();
    // The play number went back to 0 at the finish, so this play has key 1 again; the svg is new
    // because the whole wrapper was removed in between.
    expect(second).not.toBe(first);
  });

  it('with less motion asked for, ends after its first frame and still holds and finishes', () => {
    setReducedMotion(true);
    const onFinish = vi.fn();
    const controller = new RiveController(AnimationFiles.reactionDislike, onFinish);
    render(<AnimationReaction controller={controller} backgroundColor={0x33c4c4c4} />);
    act(() => controller.play());
    // No play length is added here: the finish is due after the 500 ms hold alone, so 499 ms is
    // too early and 516 ms is enough.
    act(() => vi.advanceTimersByTime(REACTION_HOLD_MS - 1));
    expect(onFinish).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(FRAME + 1));
    expect(onFinish).toHaveBeenCalledOnce();
    expect(shown(AnimationFiles.reactionDislike)).toBeNull();
  });

  it('goes without finishing when its screen goes mid-play', () => {
    const onFinish = vi.fn();
    const controller = new RiveController(AnimationFiles.reactionSpark, onFinish);
    const { unmount } = render(<AnimationReaction controller={controller} backgroundColor={0} />);
    act(() => controller.play());
    unmount();
    // Runs whatever timers remain, so a callback that outlived the component would show up in the
    // count.
    act(() => vi.runAllTimers());
    expect([onFinish.mock.calls.length, controller.playing]).toEqual([0, false]);
  });

  it('refuses to play a controller that no component shows', () => {
    // `onStart` is set when a component mounts with the controller, and none has mounted here.
    expect(() => new RiveController(AnimationFiles.reactionLike).play()).toThrow(
      /no animation component/,
    );
  });

  it('names the loading animation for assistive technology', () => {
    // With neither `size` nor `label` given, this checks the default of 80 and the name that
    // stands in for a label.
    render(<AnimationLoading />);
    expect(screen.getByRole('progressbar', { name: 'Loading' }).style.width).toBe(
      'calc(var(--dp) * 80)',
    );
  });
});

describe('Marquee', () => {
  // Returns the item at mount and after each tick, so `ticks` + 1 numbers.
  function shownIndices(
    props: { itemCount: number; loop?: boolean; onFinish?: () => void },
    ticks: number,
  ) {
    render(
      <Marquee {...props} periodMs={500} itemBuilder={(i) => <p data-testid="item">{i}</p>} />,
    );
    const seen = [screen.getByTestId('item').textContent];
    for (let t = 0; t < ticks; t++) {
      act(() => vi.advanceTimersByTime(500));
      seen.push(screen.getByTestId('item').textContent);
    }
    return seen.map(Number);
  }

  it('looping over 3 items shows item 0 twice at each turn', () => {
    // A turn takes four ticks for three items: ticks 3 and 4 both show 0, and so do ticks 7 and 8.
    expect(shownIndices({ itemCount: 3, loop: true }, 8)).toEqual([0, 1, 2, 0, 0, 1, 2, 0, 0]);
  });

  it.each([
    [3, [0, 1, 2, 2, 2, 2], 4],
    [1, [0, 0, 0, 0], 2],
  ])(
    'without a loop, %i items stop on the last and finish at tick %i',
    (n, indices, finishTick) => {
      // The finish comes at tick n + 1: three items reach the last at tick 2 and finish at tick 4.
      // The ticks after it check that the callback is not called again.
      const onFinish = vi.fn();
      const seen: number[] = [];
      render(
        <Marquee
          itemCount={n}
          periodMs={500}
          onFinish={onFinish}
          itemBuilder={(i) => <p data-testid="item">{i}</p>}
        />,
      );
      seen.push(Number(screen.getByTestId('item').textContent));
      for (let tick = 1; tick < indices.length; tick++) {
        act(() => vi.advanceTimersByTime(500));
        seen.push(Number(screen.getByTestId('item').textContent));
        expect(onFinish.mock.calls.length, `after tick ${tick}`).toBe(tick >= finishTick ? 1 : 0);
      }
      expect(seen).toEqual(indices);
    },
  );

  it('stops when its screen goes, without finishing', () => {
    const onFinish = vi.fn();
    const { unmount } = render(
      <Marquee itemCount={2} periodMs={500} onFinish={onFinish} itemBuilder={(i) => i} />,
    );
    act(() => vi.advanceTimersByTime(500));
    unmount();
    // Ten more periods, far past the finish of two items; the timer count then proves that the
    // ticking itself was stopped.
    act(() => vi.advanceTimersByTime(5000));
    expect(onFinish).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});
