import { IconFrame, Strokes, type IconProps } from './icon';

/** A photo with lines of text beside it: a photo story. */
export function PhotoPromptIcon(props: IconProps) {
  return (
    <IconFrame {...props}>
      <Strokes>
        <rect x="3" y="3" width="14" height="14" rx="2.5" />
        <path d="M7 21h12a2 2 0 0 0 2-2V8" />
        <path d="M7 8h6M7 11.5h4" />
      </Strokes>
    </IconFrame>
  );
}
