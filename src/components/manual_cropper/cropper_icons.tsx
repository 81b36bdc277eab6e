import { css, dp } from '../../platform/design';

/** A brand-green disc with a white plus: an empty photo slot. */
export function AddPhotoIcon() {
  return (
    <svg viewBox="0 0 40 40" width={dp(40)} height={dp(40)} aria-hidden="true">
      <circle cx="20" cy="20" r="20" fill={css.brandGreen} />
      <path d="M20 12v16M12 20h16" stroke="#fff" strokeWidth={2.5} strokeLinecap="round" />
    </svg>
  );
}

/** Two turning arrows: swap the photo for another. */
export function ChangePhotoIcon() {
  return (
    <svg viewBox="0 0 16 16" width={dp(16)} height={dp(16)} aria-hidden="true" fill="none">
      <path
        d="M3 7a5 5 0 0 1 8.7-3.2M13 9a5 5 0 0 1-8.7 3.2"
        stroke="#1e1e1e"
        strokeWidth={1.4}
        strokeLinecap="round"
      />
      <path
        d="M12 1.5v2.8H9.2M4 14.5v-2.8h2.8"
        stroke="#1e1e1e"
        strokeWidth={1.4}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
