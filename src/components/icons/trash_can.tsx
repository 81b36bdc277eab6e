/*
 * Draws an outlined bin with lid, handle and two ribs as a single stroked path.
 */
import { IconFrame, Strokes, type IconProps } from './icon';

export function TrashCanIcon(props: IconProps) {
  return (
    <IconFrame {...props}>
      <Strokes>
        <path d="M4 7h16M9.5 7V4.5h5V7M6.5 7l1 13h9l1-13M10 11v5.5M14 11v5.5" />
      </Strokes>
    </IconFrame>
  );
}
