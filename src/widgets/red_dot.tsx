import type { ReactNode } from 'react';
import { dp } from '../platform/design';

export interface RedDotProps {
  children?: ReactNode;
  visible: boolean;
  /** From the child's right edge to the dot's, in design units; negative is outside. */
  right?: number;
  /** From the child's top edge to the dot's, in design units; negative is outside. */
  top?: number;
}

/** A red badge 8 across on the child's top-right corner, shown while `visible`. */
export function RedDot({ children, visible, right = 0, top = 0 }: RedDotProps) {
  return (
    <span style={{ position: 'relative', display: 'inline-block' }}>
      {children}
      {visible && (
        <span
          data-red-dot=""
          aria-hidden="true"
          style={{
            position: 'absolute',
            right: dp(right),
            top: dp(top),
            width: dp(8),
            height: dp(8),
            borderRadius: '50%',
            background: '#ff0000',
            pointerEvents: 'none',
          }}
        />
      )}
    </span>
  );
}
