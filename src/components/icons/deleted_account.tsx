import { IconFrame, Strokes, type IconProps } from './icon';

/** A person with a cross beside them: an account that is gone for good. */
export function DeletedAccountIcon(props: IconProps) {
  return (
    <IconFrame {...props}>
      <Strokes>
        <path d="M9.5 11a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7ZM3 20c0-3.6 2.9-6.5 6.5-6.5 1.6 0 3 .6 4.2 1.5M16 14l5 5M21 14l-5 5" />
      </Strokes>
    </IconFrame>
  );
}
