/*
 * Draws a search symbol as a stroked ring and handle in one colour; it is hidden from assistive
 * technology, so a control needs its own label.
 */
import { css, dp } from '../../platform/design';

/** A magnifying glass. */
export function SearchIcon({ size = 20, color = css.grey }: { size?: number; color?: string }) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={dp(size)}
      height={dp(size)}
      aria-hidden="true"
      focusable="false"
    >
      <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke={color} strokeWidth="2" />
      <path d="M15.5 15.5 L20 20" stroke={color} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}
