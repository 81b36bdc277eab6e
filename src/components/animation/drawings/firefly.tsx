import './firefly.css';

/** A firefly, 84 × 94, its tail glowing; `rapid` once startled: it darts and flutters fast. */
function Firefly({ rapid }: { rapid: boolean }) {
  return (
    <svg
      className={`tv-firefly${rapid ? ' tv-firefly--rapid' : ''}`}
      viewBox="0 0 84 94"
      width="100%"
      height="100%"
      aria-hidden="true"
    >
      <defs>
        <radialGradient id="tv-firefly-glow">
          <stop offset="0" stopColor="#FFF6B8" stopOpacity="0.95" />
          <stop offset="0.45" stopColor="#F7E36A" stopOpacity="0.45" />
          <stop offset="1" stopColor="#F7E36A" stopOpacity="0" />
        </radialGradient>
      </defs>
      <g className="tv-firefly__body">
        <circle className="tv-firefly__glow" cx="42" cy="60" r="30" fill="url(#tv-firefly-glow)" />
        <ellipse
          className="tv-firefly__wing tv-firefly__wing--left"
          cx="32"
          cy="40"
          rx="12"
          ry="7"
          fill="#FFFFFF"
          opacity="0.7"
        />
        <ellipse
          className="tv-firefly__wing tv-firefly__wing--right"
          cx="52"
          cy="40"
          rx="12"
          ry="7"
          fill="#FFFFFF"
          opacity="0.7"
        />
        <ellipse cx="42" cy="44" rx="6" ry="10" fill="#3A2E1E" />
        <circle cx="42" cy="31" r="4.5" fill="#3A2E1E" />
        <path d="M40 27l-4-7M44 27l4-7" stroke="#3A2E1E" strokeWidth="1.6" strokeLinecap="round" />
        <ellipse className="tv-firefly__tail" cx="42" cy="59" rx="6.5" ry="8" fill="#FFF08A" />
      </g>
    </svg>
  );
}

export const FireflyNormal = () => <Firefly rapid={false} />;
export const FireflyRapid = () => <Firefly rapid />;
