import { css } from '../../platform/design';

/** The grey silhouette shown where a profile picture is missing or fails to load. */
export function ProfilePlaceholder({ width, height }: { width: string; height: string }) {
  return (
    <svg
      data-placeholder=""
      aria-hidden="true"
      viewBox="0 0 100 100"
      preserveAspectRatio="xMidYMid slice"
      style={{ width, height, display: 'block', background: css.disabledFill }}
    >
      <circle cx="50" cy="38" r="18" fill="#fff" />
      <path d="M14 100 C14 72 32 62 50 62 C68 62 86 72 86 100 Z" fill="#fff" />
    </svg>
  );
}
