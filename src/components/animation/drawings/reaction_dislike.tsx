/*
 * Draws the pass reaction from two tracks, which `OneShotSvg` plays once before it calls `onEnd`.
 * The tracks are exported so that the length of a play can be worked out from them.
 */
import type { Track } from '../timeline';
import type { DrawingProps } from './drawing';
import { OneShotSvg } from './one_shot_svg';
import { aboutCentre } from './shapes';

/**
 * The cross starts at 480 ms, 40 ms before the badge settles at 520, so the two movements overlap;
 * it ends last, at 480 + 420 = 900 ms.
 */
export const dislikeTracks: readonly Track[] = [
  {
    part: 'badge',
    duration: 520,
    easing: 'cubic-bezier(0.2, 0.9, 0.3, 1.25)',
    keyframes: [
      { transform: 'rotate(-120deg) scale(0)', opacity: 0 },
      { transform: 'rotate(12deg) scale(1.1)', opacity: 1, offset: 0.7 },
      { transform: 'rotate(0) scale(1)', opacity: 1 },
    ],
  },
  {
    part: 'cross',
    delay: 480,
    duration: 420,
    easing: 'ease-in-out',
    keyframes: [
      { transform: 'translateX(0)' },
      { transform: 'translateX(-8px)', offset: 0.25 },
      { transform: 'translateX(7px)', offset: 0.5 },
      { transform: 'translateX(-4px)', offset: 0.75 },
      { transform: 'translateX(0)' },
    ],
  },
];

/** A pass: a grey badge with a cross swings in and shakes its head. */
export function ReactionDislike({ onEnd }: DrawingProps) {
  // Each `data-part` must match a track's `part`. The cross sits inside the badge, so it turns and
  // grows with it and adds its own sideways shake.
  return (
    <OneShotSvg tracks={dislikeTracks} onEnd={onEnd} viewBox="0 0 200 200">
      <g data-part="badge" style={aboutCentre}>
        <circle cx="100" cy="100" r="52" fill="#9a9a9a" stroke="#fff" strokeWidth="6" />
        <g data-part="cross">
          <path
            d="M80 80l40 40M120 80l-40 40"
            stroke="#fff"
            strokeWidth="12"
            strokeLinecap="round"
          />
        </g>
      </g>
    </OneShotSvg>
  );
}
