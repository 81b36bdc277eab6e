/*
 * Draws an outlined paper plane with a fold running from its nose to the inner corner.
 */
import { IconFrame, Strokes, type IconProps } from './icon';

export function SentIcon(props: IconProps) {
  return (
    <IconFrame {...props}>
      <Strokes>
        <path d="M21 3 10 14M21 3l-7 18-4-7-7-4 18-7Z" />
      </Strokes>
    </IconFrame>
  );
}
