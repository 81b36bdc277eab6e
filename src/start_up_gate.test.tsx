/*
 * Drives the start-up gate with promises the tests settle themselves, checking which of launch
 * logo, first screen and failure view is up at each point and how often the start-up ran. The
 * launch animation's running state outlives a rendered gate, so the cases that may begin it also
 * end it.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import type { StartUpOutcome } from './services/app_startup';
import { StartUpGate } from './start_up_gate';
import { endLaunchAnimation, launchAnimationRunning } from './widgets/launch_animation';

// The failure view is a chunk of its own; loading it in a test takes a moment.
const loaded = { timeout: 10_000 };
/**
 * Either language passes, since the failure view takes the device's.
 */
const retryName = { name: /try again|再試一次/i };

/**
 * This outcome resolves rather than rejects: the gate fails on a non-empty `failed` list too.
 */
const failedJob: StartUpOutcome = {
  failed: [{ job: '_initRemoteConfig', error: new Error('remote configuration unreachable') }],
};

describe('the start-up gate', () => {
  it(
    'shows the launch logo while starting, and a retry when a chunk could not be fetched',
    {
      timeout: 30_000,
    },
    async () => {
      const user = userEvent.setup();
      // Assigned when the gate calls `start` in its mount effect, so it is set once `render`
      // returns.
      let fail!: (err: Error) => void;
      const start = vi.fn(() => new Promise<StartUpOutcome>((_resolve, reject) => (fail = reject)));
      const retry = vi.fn(() => Promise.resolve(failedJob));
      render(<StartUpGate start={start} retry={retry} />);
      expect(screen.getByRole('img', { name: 'Trevik' })).toBeInTheDocument();

      fail(new Error('Failed to fetch dynamically imported module'));
      const retryButton = await screen.findByRole('button', retryName, loaded);
      await user.click(retryButton);
      expect(retry).toHaveBeenCalledTimes(1);
      // The retry failed a job: the failure view shows again, never a launch logo that stays.
      expect(await screen.findByRole('button', retryName, loaded)).toBeVisible();
      // The button runs `retry`; the full start-up is not repeated.
      expect(start).toHaveBeenCalledTimes(1);
    },
  );

  it('shows a first screen in place of the launch logo, and starts only once it is up', async () => {
    let screenReady!: (node: ReactNode) => void;
    const firstScreen = () => new Promise<ReactNode>((resolve) => (screenReady = resolve));
    // Never settles, which holds the gate in its starting phase with the first screen up.
    const start = vi.fn(() => new Promise<StartUpOutcome>(() => {}));
    render(<StartUpGate start={start} retry={start} firstScreen={firstScreen} />);
    expect(screen.getByRole('img', { name: 'Trevik' })).toBeInTheDocument();
    expect(start).not.toHaveBeenCalled();

    screenReady(<p>the login page</p>);
    expect(await screen.findByText('the login page')).toBeVisible();
    expect(screen.queryByRole('img', { name: 'Trevik' })).toBeNull();
    // The gate waits for an animation frame and then a zero timeout, so the call is polled for.
    await vi.waitFor(() => expect(start).toHaveBeenCalledTimes(1));
  });

  it.each([
    ['no first screen (a member signed in)', () => Promise.resolve(null), true],
    ['a first screen that could not be made', () => Promise.reject(new Error('offline')), false],
  ])('keeps the launch logo and starts at once with %s', async (_case, firstScreen, animates) => {
    const start = vi.fn(() => new Promise<StartUpOutcome>(() => {}));
    const { container } = render(
      <StartUpGate start={start} retry={start} firstScreen={firstScreen} />,
    );
    await vi.waitFor(() => expect(start).toHaveBeenCalledTimes(1));
    const logo = screen.getByRole('img', { name: 'Trevik' });
    // A member's launch animation begins with the logo, under the start-up.
    expect(logo.querySelector('.tv-launch') !== null).toBe(animates);
    // The gate begins the animation before it calls `start`, so the state is already settled here.
    expect(launchAnimationRunning()).toBe(animates);
    // Without this the second case, which expects no animation, would find the first one's still
    // running.
    endLaunchAnimation();
    expect(container).toContainElement(logo);
  });
});
