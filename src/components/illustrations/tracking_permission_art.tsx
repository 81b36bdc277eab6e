/*
 * Draws a single inline SVG in the design tokens' colours, so unlike its neighbours it uses
 * neither the art helper nor the ink palette. The caller decides only the width.
 */
import { css } from '../../platform/design/tokens';

/** A phone whose screen shows a matched pair under a shield: tracking that helps matching. */
export function TrackingPermissionArt({ width }: { width: string }) {
  // The automatic height follows the 150 by 120 viewBox: a width of 300px gives 240px. Order
  // matters here too, as the white heart must come after the green shield it sits on.
  return (
    <svg viewBox="0 0 150 120" style={{ width, height: 'auto' }} aria-hidden="true">
      <circle cx="75" cy="60" r="56" fill={css.brandGreen} opacity="0.12" />
      <rect
        x="47"
        y="14"
        width="56"
        height="96"
        rx="10"
        fill="#fff"
        stroke={css.brandGreen}
        strokeWidth="4"
      />
      <rect x="66" y="20" width="18" height="3" rx="1.5" fill={css.brandGreen} />
      <path
        d="M75 38 L94 45 V60 C94 72 86 81 75 86 C64 81 56 72 56 60 V45 Z"
        fill={css.brandGreen}
      />
      <path
        d="M75 71 C70 67 65 63.5 65 59 C65 56 67.3 54 70 54 C72 54 73.8 55.2 75 57 C76.2 55.2 78 54 80 54 C82.7 54 85 56 85 59 C85 63.5 80 67 75 71 Z"
        fill="#fff"
      />
      <circle cx="30" cy="38" r="7" fill={css.warningRed} opacity="0.85" />
      <circle cx="122" cy="82" r="9" fill={css.brandGreen} opacity="0.6" />
      <circle cx="118" cy="30" r="4" fill={css.brandGreen} />
    </svg>
  );
}
