// The app's mark: mountains under a sun. index.html's splash draws the same mark on its white disc
// (keep the two alike).

/** The mountains and the sun in `color`, on a disc of `disc` when given. */
export function TrevikMark({ size, color, disc }: { size: string; color: string; disc?: string }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 96 96"
      aria-hidden="true"
      style={{ display: 'block' }}
    >
      {disc && <circle cx="48" cy="48" r="44" fill={disc} />}
      <path d="M18 68 L40 34 L52 52 L60 42 L78 68 Z" fill={color} />
      <circle cx="64" cy="28" r="6" fill={color} />
    </svg>
  );
}
