import { lazy, Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
import { AppButton } from './components/buttons/app_button';
import { l10n } from './l10n/l10n';
import { dp } from './platform/design/design_size';
import { PhoneFrame } from './platform/design/phone_frame';
import { markFirstScreenShown } from './platform/first_screen_shown';
import type { StartUpOutcome } from './services/app_startup';
import { startLaunchAnimation } from './widgets/launch_animation';
import { LaunchLogo } from './widgets/launch_logo';

export interface StartUpGateProps {
  /** The start-up; settles with what failed. */
  start: () => Promise<StartUpOutcome>;
  /** Runs again what failed. */
  retry: () => Promise<StartUpOutcome>;
  /**
   * What to show in place of the launch logo while the start-up runs, when a screen can show
   * before it (null keeps the logo). The start-up then begins once that screen has painted.
   */
  firstScreen?: () => Promise<ReactNode>;
}

// The root object and the failure view are chunks of their own: the first frame draws the launch
// logo alone. The root object is fetched while the start-up runs, the failure view when needed.
const loadRoot = () => import('./app');
const loadFailureView = () => import('./start_up_failed');
// Without even the failure view's chunk (no network), a bare retry stands in for it.
const StartUpFailed = lazy(() => loadFailureView().catch(() => ({ default: BareRetry })));

type Root = Awaited<ReturnType<typeof loadRoot>>;

/**
 * The launch logo (or the first screen) while the app starts, then the root object. A start-up
 * that failed (a job, or a chunk that could not be fetched) shows what happened and a retry,
 * never a launch logo that stays.
 */
export function StartUpGate({ start, retry, firstScreen }: StartUpGateProps) {
  const [phase, setPhase] = useState<'starting' | 'failed' | 'started'>('starting');
  const [first, setFirst] = useState<ReactNode>(null);
  const [root, setRoot] = useState<Root | null>(null);
  // A member's launch animation, begun as soon as the sign-in is known: the start-up and the
  // landing run under it rather than after it.
  const [landing, setLanding] = useState(false);
  const begun = useRef(false);
  const run = (step: () => Promise<StartUpOutcome>) => {
    void Promise.all([step(), loadRoot()]).then(
      ([outcome, module]) => {
        setRoot(module);
        setPhase(outcome.failed.length ? 'failed' : 'started');
      },
      () => setPhase('failed'),
    );
  };
  useEffect(() => {
    // Once, also when a development build runs effects twice.
    if (begun.current) return;
    begun.current = true;
    if (!firstScreen) return run(start);
    // A first screen that cannot be made leaves the start-up to say what failed.
    firstScreen().then(
      (screen) => {
        if (screen) return setFirst(screen);
        startLaunchAnimation();
        setLanding(true);
        run(start);
      },
      () => run(start),
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the start-up runs once
  }, []);
  // The start-up and the root object's chunks come once the first screen has painted.
  const shownFirst = first !== null;
  useEffect(() => {
    if (!shownFirst) return;
    const frame = requestAnimationFrame(() => setTimeout(() => run(start), 0));
    return () => cancelAnimationFrame(frame);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, when it shows
  }, [shownFirst]);
  useEffect(() => {
    if (phase === 'started') markFirstScreenShown();
  }, [phase]);

  // The first frame: the phone frame's box alone (nothing in it measures the frame yet).
  const launch = (
    <main aria-label="Trevik" className="tv-app">
      <div className="tv-phone-frame">
        <LaunchLogo key={landing ? 'landing' : 'logo'} />
      </div>
    </main>
  );
  if (phase === 'started' && root) {
    return (
      <Suspense fallback={launch}>
        <root.MyApp />
      </Suspense>
    );
  }
  if (phase === 'starting') {
    if (!shownFirst) return launch;
    return (
      <main aria-label="Trevik" className="tv-app">
        <PhoneFrame>{first}</PhoneFrame>
      </main>
    );
  }
  return (
    <main aria-label="Trevik" className="tv-app">
      <PhoneFrame>
        <Suspense fallback={<LaunchLogo />}>
          <StartUpFailed
            onRetry={() => {
              setPhase('starting');
              run(retry);
            }}
          />
        </Suspense>
      </PhoneFrame>
    </main>
  );
}

function BareRetry({ onRetry }: { onRetry: () => void }) {
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <LaunchLogo />
      <div style={{ position: 'absolute', left: dp(32), right: dp(32), bottom: dp(120) }}>
        <AppButton onPress={onRetry} fullWidth>
          {l10n.of()?.launch_retry ?? 'Try again'}
        </AppButton>
      </div>
    </div>
  );
}
