/*
 * Draws a chevron pointing left, its tip at x = 7.5.
 */
import { IconFrame, Strokes, type IconProps } from './icon';

export function BackArrowIcon(props: IconProps) {
  return (
    <IconFrame {...props}>
      <Strokes>
        <path d="M15 4.5 7.5 12l7.5 7.5" />
      </Strokes>
    </IconFrame>
  );
}
