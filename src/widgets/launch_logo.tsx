import { css } from '../platform/design/tokens';

const fill = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: css.brandGreen,
} as const;

/** The logo on brand green: the same picture index.html shows before the app mounts. */
export function LaunchLogo() {
  return (
    <div role="img" aria-label="Trevik" style={fill}>
      <svg width="96" height="96" viewBox="0 0 96 96" aria-hidden="true">
        <circle cx="48" cy="48" r="44" fill="#fff" />
        <path d="M18 68 L40 34 L52 52 L60 42 L78 68 Z" fill={css.brandGreen} />
        <circle cx="64" cy="28" r="6" fill={css.brandGreen} />
      </svg>
    </div>
  );
}
