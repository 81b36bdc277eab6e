import { IconFrame, Strokes, type IconProps } from './icon';

/** A framed landscape: the photo library. */
export function MsImageIcon(props: IconProps) {
  // The sun sits outside `Strokes` because it is a plain filled dot; inside, it would inherit the
  // stroke and grow.
  return (
    <IconFrame {...props}>
      <Strokes>
        <rect x="3" y="4" width="18" height="16" rx="3" />
        <path d="m4 17 5-5 4 4 2.5-2.5L20 18" />
      </Strokes>
      <circle cx="15.5" cy="9" r="1.6" fill="currentColor" />
    </IconFrame>
  );
}
