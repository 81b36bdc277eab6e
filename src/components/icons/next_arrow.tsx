/*
 * Draws a right-pointing chevron in the shared stroke style, coloured through `currentColor`.
 */
import { IconFrame, Strokes, type IconProps } from './icon';

export function NextArrowIcon(props: IconProps) {
  return (
    <IconFrame {...props}>
      <Strokes>
        <path d="M9 4.5 16.5 12 9 19.5" />
      </Strokes>
    </IconFrame>
  );
}
