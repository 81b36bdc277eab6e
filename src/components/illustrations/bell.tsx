/*
 * Draws a bell of fixed size in local coordinates, then shifts the group so that local point (40,
 * 42) lands on (cx, cy).
 */
import { ink } from './palette';

/** A notification bell centred at (cx, cy). */
export function Bell({ cx, cy }: { cx: number; cy: number }) {
  return (
    <g transform={`translate(${cx - 40} ${cy - 42})`}>
      <path
        d="M40 6a6 6 0 0 1 6 6v2c14 3 22 15 22 30v18l8 10H4l8-10V44c0-15 8-27 22-30v-2a6 6 0 0 1 6-6Z"
        fill={ink.yellow}
      />
      <path d="M12 62h56l8 10H4Z" fill={ink.amber} />
      <path d="M30 76a10 10 0 0 0 20 0Z" fill={ink.deepGreen} />
    </g>
  );
}
