import { IconFrame, Strokes, type IconProps } from './icon';

/** Arrows up and down: choose the order of a list. */
export function SortIcon(props: IconProps) {
  return (
    <IconFrame {...props}>
      <Strokes>
        <path d="M8 19V5M4.5 8.5 8 5l3.5 3.5" />
        <path d="M16 5v14M12.5 15.5 16 19l3.5-3.5" />
      </Strokes>
    </IconFrame>
  );
}
