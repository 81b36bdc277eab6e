import { css, dp } from '../../platform/design';

/** A tick, brand green unless told. */
export function CheckIcon({
  size = 24,
  color = css.brandGreen,
  label,
}: {
  size?: number;
  color?: string;
  /** Makes the tick say something to assistive technology; it is decoration otherwise. */
  label?: string;
}) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={dp(size)}
      height={dp(size)}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : 'true'}
      focusable="false"
    >
      <path
        d="M5 12.5 L10 17.5 L19 7"
        fill="none"
        stroke={color}
        strokeWidth="2.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
