/*
 * Draws a plus inside a ring as plain strokes, passing its props to `IconFrame`.
 */
import { IconFrame, Strokes, type IconProps } from './icon';

export function PlusIcon(props: IconProps) {
  return (
    <IconFrame {...props}>
      <Strokes>
        <circle cx={12} cy={12} r={9.25} />
        <path d="M12 8v8M8 12h8" />
      </Strokes>
    </IconFrame>
  );
}
