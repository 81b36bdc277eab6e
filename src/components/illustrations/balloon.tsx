/*
 * Draws a balloon as an SVG group for a caller's `svg`, its outline sized from `r`. The paths
 * write minus signs in front of scaled numbers, so `r` must be positive.
 */
import { ink } from './palette';

/** A striped hot-air balloon whose envelope is centred at (cx, cy), `r` across half. */
export function Balloon({ cx, cy, r }: { cx: number; cy: number; r: number }) {
  // The ropes leave the envelope at 1.25r and drop 0.3r, so the basket starts at 1.55r: `r` 40
  // puts it 62 below `cy`.
  const basket = cy + r * 1.55;
  return (
    <g>
      <path
        d={`M${cx - r} ${cy}a${r} ${r} 0 0 1 ${2 * r} 0c0 ${r * 0.6}-${r * 0.55} ${r * 0.9}-${r * 0.55} ${r * 1.25}h-${r * 0.9}c0-${r * 0.35}-${r * 0.55}-${r * 0.65}-${r * 0.55}-${r * 1.25}Z`}
        fill={ink.red}
      />
      <path
        d={`M${cx - r * 0.38} ${cy - r * 0.93}c-${r * 0.3} ${r * 0.6}-${r * 0.2} ${r * 1.6} ${r * 0.0} ${r * 2.18}h${r * 0.76}c${r * 0.2}-${r * 0.58} ${r * 0.3}-${r * 1.58} 0-${r * 2.18}a${r} ${r} 0 0 0-${r * 0.76} 0Z`}
        fill={ink.yellow}
      />
      <path
        d={`M${cx - r * 0.42} ${cy + r * 1.25}l${r * 0.12} ${r * 0.3}M${cx + r * 0.42} ${cy + r * 1.25}l-${r * 0.12} ${r * 0.3}`}
        stroke={ink.deepGreen}
        strokeWidth={2}
      />
      <rect
        x={cx - r * 0.32}
        y={basket}
        width={r * 0.64}
        height={r * 0.42}
        rx={3}
        fill={ink.furDark}
      />
    </g>
  );
}
