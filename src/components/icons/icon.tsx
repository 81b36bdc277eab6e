import type { ReactNode } from 'react';
import { dp } from '../../platform/design';

export interface IconProps {
  /** Side of the square in design units; 24 unless told. */
  size?: number;
  /** A CSS colour for the strokes and fills drawn in `currentColor`. */
  color?: string;
  /** The icon's name when it stands alone; decorative (hidden) without one. */
  label?: string;
}

/** The frame every icon is drawn in: a 24 × 24 view box scaled to `size` design units. */
export function IconFrame({
  size = 24,
  color,
  label,
  children,
}: IconProps & { children: ReactNode }) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={dp(size)}
      height={dp(size)}
      style={{ width: dp(size), height: dp(size), color, flex: 'none', display: 'block' }}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      focusable="false"
    >
      {children}
    </svg>
  );
}

/** Round-capped strokes in `currentColor`, the line style of the outlined icons. */
export function Strokes({ children }: { children: ReactNode }) {
  return (
    <g
      fill="none"
      stroke="currentColor"
      strokeWidth="1.8"
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      {children}
    </g>
  );
}

/** An outlined icon of the shared stroke style from its shapes. */
export function outlined(shapes: ReactNode) {
  return function OutlinedIcon(props: IconProps) {
    return (
      <IconFrame {...props}>
        <Strokes>{shapes}</Strokes>
      </IconFrame>
    );
  };
}

/** A filled icon in `currentColor` from its shapes. */
export function filled(shapes: ReactNode) {
  return function FilledIcon(props: IconProps) {
    return (
      <IconFrame {...props}>
        <g fill="currentColor">{shapes}</g>
      </IconFrame>
    );
  };
}
