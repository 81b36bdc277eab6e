import { useEffect, useRef, useState, type CSSProperties } from 'react';
import './launch_animation.css';

// The launch screen is in the first chunk: it leans on React alone (not on the lifecycle and
// state modules, which bring the stream library with them).

/** How long the launch animation plays (its keyframes end by then). */
export const LAUNCH_ANIMATION_MS = 800;

// When the page's launch animation began: every launch screen mounted while it runs continues
// it, so the start-up's screens hand it on without a jump.
let startedAt: number | null = null;

/** Starts the launch animation, unless it is playing already; answers when it began. */
export function startLaunchAnimation(now = performance.now()): number {
  return (startedAt ??= now);
}

/** Whether a launch animation has begun and the landing has not yet finished with it. */
export function launchAnimationRunning(): boolean {
  return startedAt !== null;
}

/** The landing is through: a later launch screen is the logo again, a later landing plays anew. */
export function endLaunchAnimation(): void {
  startedAt = null;
}

/**
 * The launch animation, once: the launch logo glides to the foot as the sun and the mountains
 * rise on brand green. It continues the one already playing; `onEnd` runs once, after the frame
 * in which it ended (at once after the first frame when it had ended before this mounted).
 */
export function LaunchAnimation({ onEnd }: { onEnd?: () => void }) {
  const end = useRef(onEnd);
  useEffect(() => {
    end.current = onEnd;
  });
  const [elapsed] = useState(() => performance.now() - startLaunchAnimation());
  const ended = elapsed >= LAUNCH_ANIMATION_MS;
  const reported = useRef(false);
  const pending = useRef<(() => void) | null>(null);
  // Once, after the frame in which it ended has been drawn.
  const report = () => {
    if (reported.current) return;
    reported.current = true;
    let frame = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const run = () => {
      timer = setTimeout(() => {
        pending.current = null;
        end.current?.();
      }, 0);
    };
    // A page out of sight draws no frames.
    if (document.visibilityState === 'hidden') run();
    else frame = requestAnimationFrame(run);
    pending.current = () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      // Not reported yet: a remount (a development build's second effect run) reports it.
      reported.current = false;
    };
  };
  useEffect(() => {
    if (ended) report();
    return () => pending.current?.();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, at mount
  }, []);
  const at = { '--tv-launch-at': `${-Math.round(elapsed)}ms` } as CSSProperties;
  return (
    <div
      className={ended ? 'tv-launch tv-launch--ended' : 'tv-launch'}
      style={at}
      aria-hidden="true"
    >
      <svg viewBox="0 0 375 812" preserveAspectRatio="xMidYMid slice">
        <circle className="tv-launch__sun" cx="250" cy="330" r="54" fill="#ecc577" />
        <path
          className="tv-launch__far"
          d="M-20 560 L90 420 L160 500 L250 380 L400 560 V812 H-20Z"
          fill="#5fb3a4"
        />
        <path
          className="tv-launch__near"
          d="M-20 640 L70 540 L150 610 L230 520 L300 590 L400 530 V812 H-20Z"
          fill="#2f7f72"
        />
        {/* The mark on its disc, drawn as TrevikMark draws it (keep the two alike). */}
        <g className="tv-launch__mark" onAnimationEnd={report}>
          <g transform="translate(187.5 700) scale(0.6818) translate(-48 -48)">
            <circle cx="48" cy="48" r="44" fill="#fff" />
            <path d="M18 68 L40 34 L52 52 L60 42 L78 68 Z" fill="#3f9d8d" />
            <circle cx="64" cy="28" r="6" fill="#3f9d8d" />
          </g>
        </g>
      </svg>
    </div>
  );
}
