import './firefly.css';

/**
 * A firefly, 84 × 94, its tail glowing; `rapid` once startled: it darts and flutters fast. Each
 * moving part is a box of its own that moves by transform and opacity only, so the browser's
 * compositor runs the loop and the page's main thread stays idle.
 */
function Firefly({ rapid }: { rapid: boolean }) {
  return (
    <div className={`tv-firefly${rapid ? ' tv-firefly--rapid' : ''}`} aria-hidden="true">
      <div className="tv-firefly__body">
        <div className="tv-firefly__glow" />
        <div className="tv-firefly__wings">
          <div className="tv-firefly__wing tv-firefly__wing--left" />
          <div className="tv-firefly__wing tv-firefly__wing--right" />
        </div>
        <svg className="tv-firefly__bug" viewBox="0 0 84 94" width="100%" height="100%">
          <ellipse cx="42" cy="44" rx="6" ry="10" fill="#3A2E1E" />
          <circle cx="42" cy="31" r="4.5" fill="#3A2E1E" />
          <path
            d="M40 27l-4-7M44 27l4-7"
            stroke="#3A2E1E"
            strokeWidth="1.6"
            strokeLinecap="round"
          />
          <ellipse cx="42" cy="59" rx="6.5" ry="8" fill="#FFF08A" />
        </svg>
      </div>
    </div>
  );
}

export const FireflyNormal = () => <Firefly rapid={false} />;
export const FireflyRapid = () => <Firefly rapid />;
