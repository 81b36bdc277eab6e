/*
 * Draws a tick with its own 2.4-wide stroke, as `Strokes` would fix the width at 1.8.
 */
import { IconFrame, type IconProps } from './icon';

/** A tick. */
export function CheckIcon(props: IconProps) {
  return (
    <IconFrame {...props}>
      <path
        d="M5 12.5 L10 17.5 L19 7"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </IconFrame>
  );
}
