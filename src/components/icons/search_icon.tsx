/*
 * Draws a ring with a short diagonal handle, both stroked in `currentColor`, so the icon follows
 * the inherited text colour.
 */
import { IconFrame, type IconProps } from './icon';

/** A magnifying glass. */
export function SearchIcon(props: IconProps) {
  return (
    <IconFrame {...props}>
      <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M15.5 15.5 L20 20" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </IconFrame>
  );
}
