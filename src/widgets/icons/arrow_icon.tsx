import { css, dp } from '../../platform/design';

/** A thin chevron pointing back (left) or forward (right); light grey unless told. */
export function ArrowIcon({
  direction,
  size = 24,
  color = css.lightGrey,
}: {
  direction: 'back' | 'forward';
  size?: number;
  color?: string;
}) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={dp(size)}
      height={dp(size)}
      aria-hidden="true"
      focusable="false"
    >
      <path
        d={direction === 'back' ? 'M15 5 L8 12 L15 19' : 'M9 5 L16 12 L9 19'}
        fill="none"
        stroke={color}
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
