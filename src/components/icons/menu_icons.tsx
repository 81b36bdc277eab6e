import { IconFrame, Strokes, type IconProps } from './icon';

/** Two overlapping sheets: copy a message. */
export function CopyToIcon(props: IconProps) {
  return (
    <IconFrame {...props}>
      <Strokes>
        <rect x="8" y="8" width="12" height="12" rx="2.5" />
        <path d="M16 8V6.5A2.5 2.5 0 0 0 13.5 4h-7A2.5 2.5 0 0 0 4 6.5v7A2.5 2.5 0 0 0 6.5 16H8" />
      </Strokes>
    </IconFrame>
  );
}

/** A curved arrow back: reply to a message. */
export function ReplyToIcon(props: IconProps) {
  return (
    <IconFrame {...props}>
      <Strokes>
        <path d="M9.5 6 4 11.5 9.5 17" />
        <path d="M4.5 11.5H14a6 6 0 0 1 6 6V19" />
      </Strokes>
    </IconFrame>
  );
}
