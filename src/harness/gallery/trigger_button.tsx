import type { ReactNode } from 'react';
import { css, dp, sp } from '../../platform/design';

/** A plain button that opens a specimen (a sheet, a menu, a page). */
export function TriggerButton({ onPress, children }: { onPress: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      onClick={onPress}
      style={{
        font: 'inherit',
        fontSize: sp(14),
        minHeight: dp(40),
        padding: `0 ${dp(14)}`,
        borderRadius: dp(20),
        border: `1px solid ${css.textGrey}`,
        background: css.white,
        color: css.textGrey,
        cursor: 'pointer',
      }}
    >
      {children}
    </button>
  );
}
