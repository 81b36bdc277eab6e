import type { ReactNode } from 'react';
import { dp } from '../platform/design';

export interface BlurWidgetProps {
  /** Gaussian blur sigma in design units; 0 shows the child sharp. */
  blur: number;
  children?: ReactNode;
}

/** Its child seen through a Gaussian blur, clipped to the child's own box (which it keeps). */
export function BlurWidget({ blur, children }: BlurWidgetProps) {
  return (
    <div style={{ position: 'relative', overflow: 'hidden' }}>
      {children}
      {blur > 0 && (
        <div
          data-blur={blur}
          aria-hidden="true"
          style={{
            position: 'absolute',
            inset: 0,
            pointerEvents: 'none',
            backdropFilter: `blur(${dp(blur)})`,
            WebkitBackdropFilter: `blur(${dp(blur)})`,
          }}
        />
      )}
    </div>
  );
}
