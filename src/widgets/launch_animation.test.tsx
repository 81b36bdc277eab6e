/*
 * Exercises the launch animation together with the launch logo, which share one start time kept at
 * module level. End events are fired by hand, and the tests then wait for a frame and a zero
 * timer, because the report to onEnd is deferred that long.
 */
import { act, fireEvent, render } from '@testing-library/react';
import {
  endLaunchAnimation,
  LAUNCH_ANIMATION_MS,
  LaunchAnimation,
  launchAnimationRunning,
  startLaunchAnimation,
} from './launch_animation';
import { LaunchLogo } from './launch_logo';

const mark = (container: HTMLElement) => container.querySelector('.tv-launch__mark')!;
const at = (container: HTMLElement) =>
  (container.querySelector('.tv-launch') as HTMLElement).style.getPropertyValue('--tv-launch-at');

/** Lets the frame after the current one be drawn (the stop is reported after it). */
const nextFrame = () =>
  act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

describe('the launch animation', () => {
  // The start time survives unmounting, so without this reset the next test would continue the
  // animation begun here.
  afterEach(() => endLaunchAnimation());

  it('reports its stop once, after the frame in which it ended', async () => {
    const onEnd = vi.fn();
    const { container } = render(<LaunchAnimation onEnd={onEnd} />);
    // Nothing was playing, so mounting starts the animation itself and the elapsed time rounds to
    // zero.
    expect(at(container)).toBe('0ms');
    fireEvent.animationEnd(mark(container));
    expect(onEnd).not.toHaveBeenCalled();
    await nextFrame();
    // The component has already marked itself as reported, so a second end event schedules
    // nothing.
    fireEvent.animationEnd(mark(container));
    await nextFrame();
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('continues the one already playing, and reports at once when it has ended', async () => {
    const now = performance.now();
    startLaunchAnimation(now - 300);
    const playing = render(<LaunchAnimation onEnd={vi.fn()} />);
    // The offset is the negated elapsed time: a start 300 ms back gives -300ms, or lower by
    // whatever time has passed since.
    expect(Number.parseInt(at(playing.container))).toBeLessThanOrEqual(-300);
    playing.unmount();

    // Needed before the next start, because startLaunchAnimation keeps a start time that is
    // already set.
    endLaunchAnimation();
    // Begun 801 ms ago, past the 800 ms length, so the component mounts as ended and reports from
    // its mount effect without any end event.
    startLaunchAnimation(now - LAUNCH_ANIMATION_MS - 1);
    const onEnd = vi.fn();
    const { container } = render(<LaunchAnimation onEnd={onEnd} />);
    expect(container.querySelector('.tv-launch--ended')).not.toBeNull();
    await nextFrame();
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('is what the launch logo shows from the moment a landing begins it until it ends', () => {
    const before = render(<LaunchLogo />);
    expect(before.container.querySelector('.tv-launch')).toBeNull();
    before.unmount();

    startLaunchAnimation();
    expect(launchAnimationRunning()).toBe(true);
    const during = render(<LaunchLogo />);
    expect(during.getByRole('img', { name: 'Trevik' })).toContainElement(
      during.container.querySelector('.tv-launch') as HTMLElement,
    );
    during.unmount();

    endLaunchAnimation();
    expect(render(<LaunchLogo />).container.querySelector('.tv-launch')).toBeNull();
  });
});
