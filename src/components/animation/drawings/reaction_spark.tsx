/*
 * Draws the Ruruv reaction: a large star, rays about it and four small twinkles, each moved by a
 * track of its own part name. The twinkles' places, sizes and delays sit in one table that feeds
 * both the tracks and the shapes.
 */
import type { Track } from '../timeline';
import type { DrawingProps } from './drawing';
import { OneShotSvg } from './one_shot_svg';
import { aboutCentre, ring, sparklePath } from './shapes';

const GOLD = '#ffc727';
const TEAL = '#3f9d8d';
/**
 * Used as directions from the centre: the drawing multiplies them by 60 and 84 for the inner and
 * outer end of each ray.
 */
const rays = ring(8, 1);
/**
 * The third entry starts last, so it ends the play at 420 + 640 = 1060 ms, after the star at 700
 * and the rays at 880.
 */
const twinkles = [
  { x: 52, y: 58, r: 10, delay: 260 },
  { x: 150, y: 60, r: 8, delay: 340 },
  { x: 148, y: 146, r: 11, delay: 420 },
  { x: 56, y: 140, r: 7, delay: 380 },
];

/**
 * The rays fade out at their end, while the star and twinkles finish at full opacity and scale 1,
 * so these stay up during the hold.
 */
export const sparkTracks: readonly Track[] = [
  {
    part: 'star',
    duration: 700,
    easing: 'cubic-bezier(0.2, 0.9, 0.3, 1.3)',
    keyframes: [
      { transform: 'rotate(-180deg) scale(0)', opacity: 0 },
      { transform: 'rotate(20deg) scale(1.2)', opacity: 1, offset: 0.65 },
      { transform: 'rotate(0) scale(1)', opacity: 1 },
    ],
  },
  {
    part: 'rays',
    delay: 260,
    duration: 620,
    keyframes: [
      { transform: 'scale(0.5)', opacity: 0 },
      { transform: 'scale(1)', opacity: 1, offset: 0.4 },
      { transform: 'scale(1.3)', opacity: 0 },
    ],
  },
  ...twinkles.map((t, i): Track => ({
    part: `twinkle-${i}`,
    delay: t.delay,
    duration: 640,
    keyframes: [
      { transform: 'scale(0) rotate(0)', opacity: 0 },
      { transform: 'scale(1.2) rotate(45deg)', opacity: 1, offset: 0.5 },
      { transform: 'scale(1) rotate(90deg)', opacity: 1 },
    ],
  })),
];

/** A Ruruv: a golden sparkle turns in, flares its rays and lights smaller ones round it. */
export function ReactionSpark({ onEnd }: DrawingProps) {
  // The rays start with opacity 0, so they stay unseen through their delay of 260 ms. Even
  // twinkles are gold and odd ones teal, and the star is drawn last, over the rest.
  return (
    <OneShotSvg tracks={sparkTracks} onEnd={onEnd} viewBox="0 0 200 200">
      <g data-part="rays" opacity="0" style={aboutCentre}>
        {rays.map((d, i) => (
          <line
            key={i}
            x1={100 + d.x * 60}
            y1={100 + d.y * 60}
            x2={100 + d.x * 84}
            y2={100 + d.y * 84}
            stroke={GOLD}
            strokeWidth="6"
            strokeLinecap="round"
          />
        ))}
      </g>
      {twinkles.map((t, i) => (
        <path
          key={i}
          data-part={`twinkle-${i}`}
          d={sparklePath(t.x, t.y, t.r)}
          fill={i % 2 ? TEAL : GOLD}
          style={aboutCentre}
        />
      ))}
      <g data-part="star" style={aboutCentre}>
        <path
          d={sparklePath(100, 100, 54)}
          fill={GOLD}
          stroke="#fff"
          strokeWidth="5"
          strokeLinejoin="round"
        />
        <circle cx="100" cy="100" r="9" fill="#fff" opacity="0.9" />
      </g>
    </OneShotSvg>
  );
}
