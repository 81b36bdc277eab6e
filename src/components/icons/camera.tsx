/*
 * Draws a camera outline, with the lens centred at x = 12 under the raised middle.
 */
import { IconFrame, Strokes, type IconProps } from './icon';

/** A camera body with its lens. */
export function CameraIcon(props: IconProps) {
  return (
    <IconFrame {...props}>
      <Strokes>
        <path d="M4 8h3l1.6-2.4h6.8L17 8h3v11H4Z" />
        <circle cx="12" cy="13.2" r="3.4" />
      </Strokes>
    </IconFrame>
  );
}
