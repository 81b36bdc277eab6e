import { lazy, Suspense, useEffect, useState } from 'react';
import { AppButton } from './components/buttons/app_button';
import { l10n } from './l10n/l10n';
import { dp } from './platform/design/design_size';
import { PhoneFrame } from './platform/design/phone_frame';
import type { StartUpOutcome } from './services/app_startup';
import { LaunchLogo } from './widgets/launch_logo';

export interface StartUpGateProps {
  /** The start-up; settles with what failed. */
  start: () => Promise<StartUpOutcome>;
  /** Runs again what failed. */
  retry: () => Promise<StartUpOutcome>;
}

// The root object and the failure view are chunks of their own: the first frame draws the launch
// logo alone. The root object is fetched while the start-up runs, the failure view when needed.
const loadRoot = () => import('./app');
const loadFailureView = () => import('./start_up_failed');
const MyApp = lazy(() => loadRoot().then((m) => ({ default: m.MyApp })));
// Without even the failure view's chunk (no network), a bare retry stands in for it.
const StartUpFailed = lazy(() => loadFailureView().catch(() => ({ default: BareRetry })));

/**
 * The launch logo while the app starts, then the root object. A start-up that failed (a job, or
 * a chunk that could not be fetched) shows what happened and a retry, never a launch logo that
 * stays.
 */
export function StartUpGate({ start, retry }: StartUpGateProps) {
  const [phase, setPhase] = useState<'starting' | 'failed' | 'started'>('starting');
  const run = (step: () => Promise<StartUpOutcome>) => {
    void Promise.all([step(), loadRoot()]).then(
      ([outcome]) => setPhase(outcome.failed.length ? 'failed' : 'started'),
      () => setPhase('failed'),
    );
  };
  useEffect(() => {
    run(start);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the start-up runs once
  }, []);
  // The first frame: the phone frame's box alone (nothing in it measures the frame yet).
  const launch = (
    <main aria-label="Trevik" className="tv-app">
      <div className="tv-phone-frame">
        <LaunchLogo />
      </div>
    </main>
  );
  if (phase === 'started') {
    return (
      <Suspense fallback={launch}>
        <MyApp />
      </Suspense>
    );
  }
  if (phase === 'starting') return launch;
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
