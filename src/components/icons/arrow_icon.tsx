/*
 * Draws one chevron in the current text colour. The two directions mirror each other about x = 12:
 * the tip is at 8 or 16.
 */
import { IconFrame, type IconProps } from './icon';

/** A thin chevron pointing back (left) or forward (right). */
export function ArrowIcon({ direction, ...props }: IconProps & { direction: 'back' | 'forward' }) {
  return (
    <IconFrame {...props}>
      <path
        d={direction === 'back' ? 'M15 5 L8 12 L15 19' : 'M9 5 L16 12 L9 19'}
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </IconFrame>
  );
}
