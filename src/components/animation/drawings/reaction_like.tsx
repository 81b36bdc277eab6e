/*
 * Draws the like reaction as a heart, a widening ring and a set of dots, all started by one list
 * of tracks. The dots' tracks and circles both come from `sparks`, so their indexes agree.
 */
import type { Track } from '../timeline';
import type { DrawingProps } from './drawing';
import { OneShotSvg } from './one_shot_svg';
import { aboutCentre, heartPath, ring } from './shapes';

const GREEN = '#5fbbac';
const sparks = ring(8, 74);

/**
 * The heart settles at 620 ms, the ring is gone at 120 + 560 = 680 and the dots at 180 + 600 =
 * 780, which ends the play.
 */
export const likeTracks: readonly Track[] = [
  {
    part: 'heart',
    duration: 620,
    easing: 'cubic-bezier(0.2, 0.9, 0.3, 1.3)',
    keyframes: [
      { transform: 'scale(0)', opacity: 0 },
      { transform: 'scale(1.18)', opacity: 1, offset: 0.55 },
      { transform: 'scale(0.96)', offset: 0.8 },
      { transform: 'scale(1)', opacity: 1 },
    ],
  },
  {
    part: 'burst',
    delay: 120,
    duration: 560,
    keyframes: [
      { transform: 'scale(0.3)', opacity: 0.9, strokeWidth: 14 },
      { transform: 'scale(1.25)', opacity: 0, strokeWidth: 1 },
    ],
  },
  ...sparks.map((p, i): Track => ({
    part: `spark-${i}`,
    delay: 180,
    duration: 600,
    keyframes: [
      { transform: 'translate(0, 0) scale(0.2)', opacity: 0 },
      { transform: `translate(${p.x * 0.8}px, ${p.y * 0.8}px) scale(1)`, opacity: 1, offset: 0.5 },
      { transform: `translate(${p.x}px, ${p.y}px) scale(0.4)`, opacity: 0 },
    ],
  })),
];

/** A like: a green heart springs up in a burst of dots. */
export function ReactionLike({ onEnd }: DrawingProps) {
  // The ring and dots have opacity 0 in the markup, which hides them until their delays are over
  // and matches their last keyframes. The heart comes last, so it covers the dots as they leave
  // the centre, and it alone stays up during the hold.
  return (
    <OneShotSvg tracks={likeTracks} onEnd={onEnd} viewBox="0 0 200 200">
      <circle
        data-part="burst"
        cx="100"
        cy="100"
        r="62"
        fill="none"
        stroke={GREEN}
        strokeWidth="1"
        opacity="0"
        style={aboutCentre}
      />
      {sparks.map((_, i) => (
        <circle key={i} data-part={`spark-${i}`} cx="100" cy="100" r="6" fill={GREEN} opacity="0" />
      ))}
      <g data-part="heart" style={aboutCentre}>
        <path d={heartPath(100, 104, 96)} fill={GREEN} stroke="#fff" strokeWidth="6" />
        <path
          d="M74 84c3-7 9-11 16-11"
          fill="none"
          stroke="#fff"
          strokeWidth="6"
          strokeLinecap="round"
          opacity="0.8"
        />
      </g>
    </OneShotSvg>
  );
}
