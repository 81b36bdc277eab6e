/*
 * Draws a complete decorative `svg`, hidden from screen readers, using design colours for the
 * skyline, lens and cross. The lens is filled white and painted after the buildings, so it covers
 * those behind it.
 */
import { css } from '../../platform/design';

/** A city skyline under a magnifying glass that finds nothing. */
export function CityEmptyArt({ width }: { width: string }) {
  // The caller gives a CSS width and the height follows from the 300 by 180 view box: `200px` wide
  // is 120px tall. The handle starts on the lens's ring and the cross is centred in the lens, so
  // these three shapes must move together.
  return (
    <svg viewBox="0 0 300 180" style={{ width, height: 'auto' }} aria-hidden="true">
      <ellipse cx="150" cy="160" rx="130" ry="12" fill={css.brandGreen} opacity="0.12" />
      <g fill={css.brandGreen} opacity="0.25">
        <rect x="40" y="90" width="30" height="70" rx="3" />
        <rect x="76" y="60" width="36" height="100" rx="3" />
        <rect x="118" y="100" width="26" height="60" rx="3" />
        <rect x="196" y="76" width="32" height="84" rx="3" />
        <rect x="234" y="104" width="26" height="56" rx="3" />
      </g>
      <g fill="#fff" opacity="0.9">
        <rect x="84" y="72" width="8" height="8" rx="1" />
        <rect x="98" y="72" width="8" height="8" rx="1" />
        <rect x="84" y="90" width="8" height="8" rx="1" />
        <rect x="98" y="108" width="8" height="8" rx="1" />
        <rect x="204" y="88" width="8" height="8" rx="1" />
        <rect x="214" y="106" width="8" height="8" rx="1" />
      </g>
      <circle cx="166" cy="84" r="34" fill="#fff" stroke={css.brandGreen} strokeWidth="8" />
      <path d="M190 108 L214 132" stroke={css.brandGreen} strokeWidth="12" strokeLinecap="round" />
      <path
        d="M154 72 L178 96 M178 72 L154 96"
        stroke={css.warningRed}
        strokeWidth="6"
        strokeLinecap="round"
      />
    </svg>
  );
}
