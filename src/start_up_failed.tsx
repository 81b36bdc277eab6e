import { appLocale } from './app_locale';
import { AppButton } from './components/buttons/app_button';
import { ErrorScreen, ErrorType } from './components/error_screen';
import { L10nProvider, useL10n } from './l10n/l10n_scope';
import { css, dp, spacing } from './platform/design';

/** What a failed start-up shows: what happened and a retry, in the device's language. */
export default function StartUpFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <L10nProvider locale={appLocale(null)}>
      <StartUpFailedView onRetry={onRetry} />
    </L10nProvider>
  );
}

function StartUpFailedView({ onRetry }: { onRetry: () => void }) {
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
