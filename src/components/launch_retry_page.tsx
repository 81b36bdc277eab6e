/*
 * Stacks the caller's message above a full-width retry button, centred vertically on a white
 * section that covers its nearest positioned ancestor. It holds no state: a press goes straight to
 * `onRetry`, and taking the page away again is up to the caller.
 */
import type { ReactNode } from 'react';
import { useL10n } from '../l10n/l10n_scope';
import { css, dp, spacing } from '../platform/design';
import { AppButton } from './buttons/app_button';

/** The whole-screen page of a launch that failed: what happened (`children`) over a retry. */
export function LaunchRetryPage({
  onRetry,
  children,
}: {
  onRetry: () => void;
  children: ReactNode;
}) {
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
      {children}
      <AppButton onPress={onRetry} fullWidth>
        {t.launch_retry}
      </AppButton>
    </section>
  );
}
