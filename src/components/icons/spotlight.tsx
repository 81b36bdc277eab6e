/*
 * Draws a gold star with a smaller, paler one painted over it and a short bar beneath, all in
 * fixed colours that ignore `currentColor`.
 */
import { IconFrame, type IconProps } from './icon';

/** A beam lamp with a star: the Spotlight boost. */
export function SpotlightIcon(props: IconProps) {
  return (
    <IconFrame {...props}>
      <path
        d="M12 2.5 14.4 8l6 .6-4.5 4 1.3 5.9L12 15.5l-5.2 3 1.3-5.9-4.5-4 6-.6L12 2.5Z"
        fill="#FFC727"
      />
      <path
        d="M12 6.2 13.4 9.4l3.5.3-2.6 2.3.8 3.4-3.1-1.8-3.1 1.8.8-3.4-2.6-2.3 3.5-.3L12 6.2Z"
        fill="#FFE08A"
      />
      <path d="M8.5 21.5h7" stroke="#F5A623" strokeWidth={1.6} strokeLinecap="round" />
    </IconFrame>
  );
}
