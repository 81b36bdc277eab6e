import type { ReactNode } from 'react';
import { css, dp, radii, spacing } from '../platform/design';
import { AppText } from '../widgets/app_text';

export interface BottomSheetProps {
  /** The sheet's heading; give the same text as the popup's `label`. */
  title?: string;
  children?: ReactNode;
  /** Buttons at the foot of the sheet. */
  actions?: ReactNode;
}

/**
 * The frame of a bottom sheet: white, rounded at the top, with a grab handle. Shown with
 * `showModalBottomSheet(<BottomSheet title="…">…</BottomSheet>, { label: '…' })`, which gives it
 * the dialog role, the barrier and the system back.
 */
export function BottomSheet({ title, children, actions }: BottomSheetProps) {
  return (
    <div
      style={{
        background: css.white,
        borderRadius: `${dp(radii.sheet)} ${dp(radii.sheet)} 0 0`,
        padding: `${dp(spacing.s)} ${dp(spacing.l)} ${dp(spacing.xl)}`,
        display: 'flex',
        flexDirection: 'column',
        gap: dp(spacing.m),
      }}
    >
      <span
        aria-hidden="true"
        style={{
          alignSelf: 'center',
          width: dp(36),
          height: dp(4),
          borderRadius: dp(2),
          background: css.disabledFill,
        }}
      />
      {title !== undefined && (
        <AppText as="h2" variant="heading" align="center">
          {title}
        </AppText>
      )}
      {children}
      {actions !== undefined && (
        <div style={{ display: 'flex', flexDirection: 'column', gap: dp(spacing.s) }}>
          {actions}
        </div>
      )}
    </div>
  );
}
