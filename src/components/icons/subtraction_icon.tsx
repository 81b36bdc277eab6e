/*
 * Draws a white minus over a `currentColor` disc, which must come first in the markup.
 */
import { IconFrame, type IconProps } from './icon';

export function SubtractionIcon(props: IconProps) {
  return (
    <IconFrame {...props}>
      <circle cx={12} cy={12} r={10} fill="currentColor" />
      <path d="M8 12h8" stroke="#fff" strokeWidth={2} strokeLinecap="round" />
    </IconFrame>
  );
}
