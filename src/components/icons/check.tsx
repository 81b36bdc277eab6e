/*
 * Draws a tick in the shared 1.8-wide stroke, coloured through `currentColor`.
 */
import { IconFrame, Strokes, type IconProps } from './icon';

export function CheckIcon(props: IconProps) {
  return (
    <IconFrame {...props}>
      <Strokes>
        <path d="m5 12.5 4.5 4.5L19 7.5" />
      </Strokes>
    </IconFrame>
  );
}
