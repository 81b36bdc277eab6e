import { useEffect, useState } from 'react';
import { appLocale } from './app_locale';
import { MyApp } from './app';
import { AppButton } from './components/buttons/app_button';
import { ErrorScreen, ErrorType } from './components/error_screen';
import { L10nProvider, useL10n } from './l10n/l10n_scope';
import { css, dp, spacing } from './platform/design';
import { PhoneFrame } from './platform/design/phone_frame';
import type { StartUpOutcome } from './services/app_startup';
import { LaunchLogo } from './widgets/launch_logo';

export interface StartUpGateProps {
  /** The start-up; settles with what failed. */
  start: () => Promise<StartUpOutcome>;
  /** Runs again what failed. */
  retry: () => Promise<StartUpOutcome>;
}

/**
 * The launch logo while the app starts, then the root object. A start-up that failed shows what
 * happened and a retry, never a launch logo that stays.
 */
export function StartUpGate({ start, retry }: StartUpGateProps) {
  const [phase, setPhase] = useState<'starting' | 'failed' | 'started'>('starting');
  const settle = (outcome: StartUpOutcome) =>
    setPhase(outcome.failed.length ? 'failed' : 'started');
  useEffect(() => {
    void start().then(settle);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the start-up runs once
  }, []);
  if (phase === 'started') return <MyApp />;
  return (
    <main aria-label="Trevik" className="tv-app">
      <PhoneFrame>
        {phase === 'starting' ? (
          <LaunchLogo />
        ) : (
          <L10nProvider locale={appLocale(null)}>
            <StartUpFailed
              onRetry={() => {
                setPhase('starting');
                void retry().then(settle);
              }}
            />
          </L10nProvider>
        )}
      </PhoneFrame>
    </main>
  );
}

function StartUpFailed({ onRetry }: { onRetry: () => void }) {
  const t = useL10n();
  return (
    <section
      aria-label={t.launch_failed}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        padding: dp(spacing.xl),
        background: css.white,
      }}
    >
      <ErrorScreen type={ErrorType.SERVER_ERROR} showBack={false} />
      <AppButton onPress={onRetry} fullWidth>
        {t.launch_retry}
      </AppButton>
    </section>
  );
}
