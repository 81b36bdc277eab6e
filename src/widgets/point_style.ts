import type { ReactNode } from 'react';

/** The look of a collected point on a campaign stamp card: a colour and the stamp's picture. */
export interface PointStyle {
  /** 0xAARRGGBB. */
  readonly color: number;
  readonly stamp: ReactNode;
}
