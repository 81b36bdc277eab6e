// The rings of the matches strip's circles: a grey track and, over it, an arc from twelve
// o'clock running counter-clockwise as the time that is left shrinks.
import { memo, useId } from 'react';
import { arcPath, RING_START } from './geometry';

const STROKE = 6;
const TRACK: readonly [string, string] = ['#EEEEEE', '#BDBDBD'];

export type RingGradient = readonly [top: string, bottom: string];

/** The arc's sweep for `part` of the whole (0 to 1), counter-clockwise from twelve o'clock. */
export function ringArc(size: number, part: number): string | null {
  const sweep = 2 * Math.PI * Math.min(1, Math.max(0, part));
  if (sweep === 0) return null;
  return arcPath(size, size, RING_START - sweep, sweep);
}

interface RingProps {
  /** Side of the square box, in design units. */
  size: number;
  /** The arc's share of the circle, 0 to 1. */
  part: number;
  gradient: RingGradient;
}

/** A track circle of radius half the box and the arc over it, drawn past the box's edge. */
const TimerRing = memo(function TimerRing({ size, part, gradient }: RingProps) {
  const track = useId();
  const arc = useId();
  const path = ringArc(size, part);
  const linear = (id: string, [top, bottom]: RingGradient) => (
    <linearGradient id={id} gradientUnits="userSpaceOnUse" x1={0} y1={0} x2={0} y2={size}>
      <stop offset="0" stopColor={top} />
      <stop offset="1" stopColor={bottom} />
    </linearGradient>
  );
  return (
    <svg
      aria-hidden="true"
      viewBox={`0 0 ${size} ${size}`}
      overflow="visible"
      data-ring-part={part}
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        pointerEvents: 'none',
      }}
    >
      <defs>
        {linear(track, TRACK)}
        {linear(arc, gradient)}
      </defs>
      <circle
        cx={size / 2}
        cy={size / 2}
        r={size / 2}
        fill="none"
        stroke={`url(#${track})`}
        strokeWidth={STROKE}
      />
      {path && (
        <path
          d={path}
          fill="none"
          stroke={`url(#${arc})`}
          strokeWidth={STROKE}
          strokeLinecap="butt"
        />
      )}
    </svg>
  );
});

/** A new match's ring: `hours` of its 24-hour window, the whole circle for 24. */
export function CustomTimerPainter({
  size,
  hours,
  gradient,
}: {
  size: number;
  hours: number;
  gradient: RingGradient;
}) {
  return <TimerRing size={size} part={hours / 24} gradient={gradient} />;
}

/** The travel circle's ring: `value` of `total` minutes. */
export function TravelTimerPainter({
  size,
  value,
  total,
  gradient,
}: {
  size: number;
  value: number;
  total: number;
  gradient: RingGradient;
}) {
  return <TimerRing size={size} part={total > 0 ? value / total : 0} gradient={gradient} />;
}
