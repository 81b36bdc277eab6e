import type { ReactNode } from 'react';
import { dp, sp } from '../platform/design';

/** The number a dot shows: itself up to 99, "99+" from 100 on, nothing for 0. */
export function numberDotText(number: number): string | null {
  if (number <= 0) return null;
  return number >= 100 ? '99+' : String(number);
}

/** An icon with a yellow pill above its top-right corner holding a count. */
export function NumberDot({ icon, number }: { icon: ReactNode; number: number }) {
  const text = numberDotText(number);
  return (
    <span style={{ position: 'relative', display: 'inline-block' }}>
      {icon}
      {text !== null && (
        <span
          data-number-dot=""
          style={{
            position: 'absolute',
            top: dp(-10),
            right: dp(-15),
            minWidth: dp(20),
            height: dp(20),
            boxSizing: 'border-box',
            padding: `0 ${dp(4)}`,
            borderRadius: dp(10),
            background: '#ecc577',
            // Dark on the yellow: white on it is too faint to read.
            color: '#3d2a00',
            fontSize: sp(10),
            fontWeight: 600,
            lineHeight: dp(20),
            textAlign: 'center',
            whiteSpace: 'nowrap',
            pointerEvents: 'none',
          }}
        >
          {text}
        </span>
      )}
    </span>
  );
}
