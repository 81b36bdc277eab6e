/*
 * Draws an info mark: ring and stem are strokes, while the dot is filled outside `Strokes`.
 */
import { IconFrame, Strokes, type IconProps } from './icon';

export function ToastInfoIcon(props: IconProps) {
  return (
    <IconFrame {...props}>
      <Strokes>
        <circle cx={12} cy={12} r={9} />
        <path d="M12 11v6" />
      </Strokes>
      <circle cx={12} cy={7.5} r={1.25} fill="currentColor" />
    </IconFrame>
  );
}
