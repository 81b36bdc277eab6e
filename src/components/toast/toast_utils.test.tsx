/*
 * Checks when toasts appear, which requests are dropped, and how the plain toast moves. Timers,
 * animation frames and `performance` are all faked, so `wait` advances the toast's lifetime and
 * its animation on one clock. `ToastUtils` keeps its running timer in a static field, so state
 * carries from test to test unless each one lets it fire.
 */
import { act, screen } from '@testing-library/react';
import { mountNavigator } from '../../test/navigator';
import { ToastUtils } from './toast_utils';

beforeEach(() => {
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'performance',
    ],
  });
});

afterEach(() => {
  // Lets the last toast's timer fire, so no toast outlives its test.
  act(() => vi.runOnlyPendingTimers());
  // Comes after the pending timers have run: a fake timer dropped unfired would leave the static
  // timer set, and later requests would be refused.
  vi.useRealTimers();
});

const toasts = () => screen.queryAllByRole('status').map((t) => t.textContent);
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('ToastUtils', () => {
  it('drops a toast asked for while one shows, and shows the next one after it has gone', () => {
    const { navigator } = mountNavigator();
    act(() => ToastUtils.showInfoToast(navigator, 'Saved'));
    wait(1000);
    act(() => ToastUtils.showInfoToast(navigator, 'Saved again'));
    expect(toasts()).toEqual(['Saved']);
    // The second wait reaches 2000 ms, the whole life of a plain toast; the refused request
    // neither extended it nor took its place.
    wait(1000);
    expect(toasts()).toEqual([]);
    wait(100);
    act(() => ToastUtils.showWarningToast(navigator, 'Network error'));
    expect(toasts()).toEqual(['Network error']);
  });

  it.each([
    { duration: undefined, gone: 1000 },
    { duration: 2000, gone: 2000 },
  ])(
    'an icon toast of $duration ms goes after $gone ms and drops what comes meanwhile',
    ({ duration, gone }) => {
      const { navigator } = mountNavigator();
      act(() => ToastUtils.showInAppToast(navigator, 'Invitation sent', { duration }));
      // One millisecond before the end the toast still blocks others; the next single millisecond
      // removes it.
      wait(gone - 1);
      act(() => ToastUtils.showWarningToast(navigator, 'dropped'));
      expect(toasts()).toEqual(['Invitation sent']);
      wait(1);
      expect(toasts()).toEqual([]);
    },
  );

  it('an icon toast without an icon shows the check filling its circle; a given icon sits smaller', () => {
    const { navigator } = mountNavigator();
    const circleIcon = () => screen.getByRole('status').querySelector('svg') as SVGElement;
    act(() => ToastUtils.showInAppToast(navigator, 'Done'));
    const check = circleIcon().style.width;
    wait(1000);
    act(() =>
      ToastUtils.showInAppToast(navigator, 'Deleted', { svgUrl: 'assets/icons/trash_can.svg' }),
    );
    expect([check, circleIcon().style.width]).toEqual([
      'calc(var(--dp) * 32)',
      'calc(var(--dp) * 20)',
    ]);
  });

  it('a plain toast drops in while fading in, rests, then rises away fading out', () => {
    const { navigator } = mountNavigator();
    act(() => ToastUtils.showToast(navigator, 'Copied'));
    const bubble = () => screen.getByText('Copied').parentElement as HTMLElement;
    // Reads the inline styles written for each frame; without a `translateY` in the transform, `y`
    // would be NaN.
    const frame = () => ({
      opacity: Number(bubble().style.opacity),
      y: Number(/translateY\((-?[\d.]+)px\)/.exec(bubble().style.transform)?.[1]),
    });
    const at: Record<number, { opacity: number; y: number }> = {};
    let elapsed = 0;
    for (const t of [0, 125, 250, 500, 1500, 1625, 1750, 1990]) {
      // The listed times count from the start, so only the difference from the last one is
      // advanced.
      wait(t - elapsed);
      elapsed = t;
      at[t] = frame();
    }
    // Frames come every 16 ms, so each value is within a frame's change of the exact one.
    const near = (value: number, exact: number, frame: number) =>
      expect(Math.abs(value - exact)).toBeLessThanOrEqual(frame);
    expect(at[0]).toEqual({ opacity: 0, y: -100 });
    // Ease-out: past half the way down at half the time; opacity rises linearly.
    expect(at[125]!.y).toBeGreaterThan(-50);
    // The fade in takes 500 ms, so 125 ms gives 0.25; one 16 ms frame changes it by 0.032, within
    // the tolerance.
    near(at[125]!.opacity, 0.25, 0.04);
    near(at[250]!.y, 0, 1);
    near(at[250]!.opacity, 0.5, 0.04);
    near(at[500]!.opacity, 1, 0.04);
    expect(at[500]!.y).toBe(0);
    expect(at[1500]).toEqual({ opacity: 1, y: 0 });
    // Ease-in: less than half the way up at half the time.
    expect(at[1625]!.y).toBeGreaterThan(-50);
    expect(at[1625]!.y).toBeLessThan(0);
    // The rise runs from 1500 to 1750 ms and is fastest at its end, so one frame makes a large
    // difference and the tolerance is wide.
    near(at[1750]!.y, -100, 20);
    expect(at[1990]!.opacity).toBeLessThan(0.05);
  });

  it('neither moves nor fades when reduced motion is asked for', () => {
    vi.spyOn(window, 'matchMedia').mockImplementation(
      (query) => ({ matches: query.includes('reduce'), media: query }) as MediaQueryList,
    );
    const { navigator } = mountNavigator();
    act(() => ToastUtils.showInfoToast(navigator, 'Saved'));
    const wrapper = screen.getByText('Saved').parentElement as HTMLElement;
    expect([wrapper.style.opacity, wrapper.style.transform]).toEqual(['1', '']);
    // With motion on, the fade out would have brought the opacity down to about 0.2 by 1900 ms.
    wait(1900);
    expect(wrapper.style.opacity).toBe('1');
  });
});
