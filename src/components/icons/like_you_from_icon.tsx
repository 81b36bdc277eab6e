/*
 * Draws a heart in `currentColor` with clock hands over it. The hands come second so that the
 * heart does not cover them, and stay white whatever `color` is.
 */
import { IconFrame, type IconProps } from './icon';

/** A heart with a clock hand: when someone liked you. */
export function LikeYouFromIcon(props: IconProps) {
  return (
    <IconFrame {...props}>
      <path
        d="M12 20.5s-7.5-4.6-7.5-10.1A4.3 4.3 0 0 1 12 7.6a4.3 4.3 0 0 1 7.5 2.8c0 5.5-7.5 10.1-7.5 10.1Z"
        fill="currentColor"
        opacity="0.9"
      />
      <path
        d="M12 10.5v3l2 1.3"
        fill="none"
        stroke="#fff"
        strokeWidth="1.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </IconFrame>
  );
}
