import { appLocale } from './app_locale';
import { ErrorScreen, ErrorType } from './components/error_screen';
import { LaunchRetryPage } from './components/launch_retry_page';
import { L10nProvider } from './l10n/l10n_scope';

/** What a failed start-up shows: what happened and a retry, in the device's language. */
export default function StartUpFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <L10nProvider locale={appLocale(null)}>
      <LaunchRetryPage onRetry={onRetry}>
        <ErrorScreen type={ErrorType.SERVER_ERROR} showBack={false} />
      </LaunchRetryPage>
    </L10nProvider>
  );
}
