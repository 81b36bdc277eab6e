/*
 * Draws two arcs with arrowheads, each the other turned half way round (12, 12): the start (4.5,
 * 10.5) becomes (19.5, 13.5).
 */
import { IconFrame, type IconProps } from './icon';

/** Two turning arrows: swap the photo for another. */
export function ChangePhotoIcon(props: IconProps) {
  return (
    <IconFrame {...props}>
      <g
        fill="none"
        stroke="currentColor"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      >
        <path d="M4.5 10.5a7.5 7.5 0 0 1 13-4.8M19.5 13.5a7.5 7.5 0 0 1-13 4.8" />
        <path d="M18 2.2v4.2h-4.2M6 21.8v-4.2h4.2" />
      </g>
    </IconFrame>
  );
}
