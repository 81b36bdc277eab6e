/*
 * Draws a bare plus from two 12-unit strokes crossing at (12, 12).
 */
import { IconFrame, Strokes, type IconProps } from './icon';

export function SupplyAddIcon(props: IconProps) {
  return (
    <IconFrame {...props}>
      <Strokes>
        <path d="M12 6v12M6 12h12" />
      </Strokes>
    </IconFrame>
  );
}
