// The travel benchmark's page, at /__harness/travel-bench?view=…: the waiting screen's sky
// (scenery, ripples, balloonist, front cloud, tips), the meet countdown circle, or the baseline:
// one full-screen radial gradient painted anew each frame. The benchmark `travel` measures the
// main thread's time on each.
import { useEffect, useRef } from 'react';
import { createRoot } from 'react-dom/client';
import { L10nProvider } from '../l10n/l10n_scope';
import { CountDownCircleTimer } from '../screen/travel_match/component/count_down_circle_timer';
import { TipsTicker } from '../screen/travel_match/component/tips_ticker';
import {
  FrontCloud,
  HotBalloonist,
  Ripples,
  TravelScenery,
} from '../screen/travel_match/component/weather_bg/travel_scenery';

/**
 * Custom properties such as `--dp` are not keys of `React.CSSProperties`, hence the cast.
 * `position: 'relative'` makes this box the one that the views' `inset: 0` refers to.
 */
const FRAME = {
  position: 'relative',
  width: 375,
  height: 812,
  overflow: 'hidden',
  '--dp': '1px',
  '--dph': '1px',
} as React.CSSProperties;

/**
 * Writes the gradient straight to the element through the ref, so React does not render again per
 * frame.
 */
function Baseline() {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let frame = 0;
    let id = 0;
    const paint = () => {
      frame++;
      // The centre swings between 30% and 70%, one cycle in about 188 frames: frame 47 gives
      // sin(1.57) ≈ 1, so x ≈ 70.
      const x = 50 + 20 * Math.sin(frame / 30);
      if (box.current) {
        box.current.style.background = `radial-gradient(circle at ${x}% 40%, #ffffff 0%, #7ec8f2 60%, #1d2f5c 100%)`;
      }
      id = requestAnimationFrame(paint);
    };
    id = requestAnimationFrame(paint);
    // `paint` stores the newest request in `id`, so this cancels the pending frame and not just
    // the first one.
    return () => cancelAnimationFrame(id);
  }, []);
  return <div ref={box} data-bench="ready" style={{ position: 'absolute', inset: 0 }} />;
}

function Waiting() {
  return (
    <div data-bench="ready" style={{ position: 'absolute', inset: 0 }}>
      <TravelScenery weather="sunshine" />
      <Ripples size="812px" child={<div style={{ width: 100, height: 100 }} />} />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center' }}>
        <HotBalloonist girl={false} />
      </div>
      <FrontCloud />
      <TipsTicker tips={['Say hi first, it breaks the ice!', 'Share a recent adventure.']} />
    </div>
  );
}

function Meet() {
  return (
    <div data-bench="ready" style={{ position: 'absolute', inset: 0, background: '#2F4F4A' }}>
      <CountDownCircleTimer durationSec={600} onComplete={() => {}} screenName="TravelMeetScreen" />
    </div>
  );
}

export function mount(container: HTMLElement): void {
  const view = new URLSearchParams(location.search).get('view');
  // A missing or unknown `view` gets the baseline, so a mistyped name measures the gradient
  // without an error.
  const body = view === 'waiting' ? <Waiting /> : view === 'meet' ? <Meet /> : <Baseline />;
  // `L10nProvider` renders nothing until its texts are loaded, so the element with
  // `data-bench="ready"` enters the page only after that.
  createRoot(container).render(
    <L10nProvider locale={{ languageCode: 'en', countryCode: 'US' }}>
      <div style={FRAME}>{body}</div>
    </L10nProvider>,
  );
}
