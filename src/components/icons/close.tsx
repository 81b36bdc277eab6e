import { IconFrame, Strokes, type IconProps } from './icon';

export function CloseIcon(props: IconProps) {
  return (
    <IconFrame {...props}>
      <Strokes>
        <path d="M6 6l12 12M18 6 6 18" />
      </Strokes>
    </IconFrame>
  );
}
