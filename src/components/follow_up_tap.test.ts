import { FOLLOW_UP_TAP_MS, swallowFollowUpTap } from './follow_up_tap';

/** A control at 300..322 × 700..722 that went away, and what took its place. */
function bench(detail = 1) {
  const control = document.createElement('button');
  // A fixed box, since an empty one would arm nothing. With the 24-pixel margin the guarded area
  // is 276..346 × 676..746, so (330, 690) is inside and (100, 400) is outside.
  control.getBoundingClientRect = () => new DOMRect(300, 700, 22, 22);
  const underneath = document.createElement('button');
  document.body.append(underneath);
  const pressed: string[] = [];
  for (const type of ['pointerdown', 'mousedown', 'click', 'dblclick']) {
    underneath.addEventListener(type, () => pressed.push(type));
  }
  const disarm = swallowFollowUpTap({ detail, currentTarget: control });
  const tap = (x: number, y: number) => {
    for (const type of ['pointerdown', 'mousedown', 'click', 'dblclick'] as const) {
      const init = { bubbles: true, cancelable: true, clientX: x, clientY: y };
      underneath.dispatchEvent(
        type === 'pointerdown' ? new PointerEvent(type, init) : new MouseEvent(type, init),
      );
    }
  };
  return { tap, pressed, disarm, done: () => underneath.remove() };
}

describe('swallowFollowUpTap', () => {
  // Must come before the guard is armed, so that its timeout runs on the fake clock: at 499 ms it
  // still swallows, at 500 it has disarmed itself.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each<[string, number, [number, number], number, boolean]>([
    ['a second tap on the spot at once', 1, [310, 710], 0, true],
    ['a finger’s tap a little beside it', 1, [330, 690], FOLLOW_UP_TAP_MS - 1, true],
    ['a tap elsewhere', 1, [100, 400], 0, false],
    [
      'a tap on the spot once the double tap’s time is over',
      1,
      [310, 710],
      FOLLOW_UP_TAP_MS,
      false,
    ],
    ['a tap after a press by the keyboard', 0, [310, 710], 0, false],
  ])('%s', (_, detail, [x, y], after, swallowed) => {
    const b = bench(detail);
    vi.advanceTimersByTime(after);
    b.tap(x, y);
    expect(b.pressed).toEqual(swallowed ? [] : ['pointerdown', 'mousedown', 'click', 'dblclick']);
    // Takes the listeners off the window, where they would otherwise outlive the case and could
    // swallow the next one's taps.
    b.disarm();
    b.done();
  });

  it('lets everything through once disarmed', () => {
    const b = bench();
    b.disarm();
    b.tap(310, 710);
    expect(b.pressed).toHaveLength(4);
    b.done();
  });
});
