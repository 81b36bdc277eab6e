/*
 * Draws sixteen four-pointed sparkles that rise, swell and fade over a 200 × 320 view box.
 * Positions, sizes and delays are worked out once on load, and tracks and paths both come from
 * that one list, joined by the name `star-i`.
 */
import type { Track } from '../timeline';
import type { DrawingProps } from './drawing';
import { OneShotSvg } from './one_shot_svg';
import { aboutCentre, scatter, sparklePath } from './shapes';

const COLOURS = ['#ffc727', '#ffe393', '#5fbbac', '#ffffff'];
/**
 * Radii run from 6 to 14 (i = 1 gives 11, i = 2 gives 7). Delays repeat after eight stars, so the
 * last pair starts at 630 ms and ends at 1450 ms.
 */
const stars = scatter(16, 180, 300, 11).map((p, i) => ({
  x: 10 + p.x,
  y: 10 + p.y,
  r: 6 + ((i * 5) % 9),
  delay: (i % 8) * 90,
}));

export const sparkStarsTracks: readonly Track[] = stars.map((s, i) => ({
  part: `star-${i}`,
  delay: s.delay,
  duration: 820,
  easing: 'cubic-bezier(0.3, 0.7, 0.4, 1)',
  keyframes: [
    { transform: 'translateY(60px) scale(0)', opacity: 0 },
    { transform: 'translateY(0) scale(1.15) rotate(45deg)', opacity: 1, offset: 0.45 },
    { transform: 'translateY(-36px) scale(0.6) rotate(90deg)', opacity: 0 },
  ],
}));

/** The stars that rise and twinkle over a card when a Ruruv is sent. */
export function SparkStars({ onEnd }: DrawingProps) {
  return (
    <OneShotSvg tracks={sparkStarsTracks} onEnd={onEnd} viewBox="0 0 200 320" slice>
      {stars.map((s, i) => (
        <path
          key={i}
          data-part={`star-${i}`}
          d={sparklePath(s.x, s.y, s.r)}
          fill={COLOURS[i % COLOURS.length]}
          style={aboutCentre}
        />
      ))}
    </OneShotSvg>
  );
}
