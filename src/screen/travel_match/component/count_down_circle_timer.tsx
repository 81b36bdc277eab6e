/*
 * Draws the round countdown of the meet and decision screens and reports its end. A `MeetTimer`
 * holds the time left; an interval and the page's visibility event both call the same `tick`,
 * which updates the timer, and the timer's notification rerenders the component. Caption, digits
 * and rings all derive from that one value, so they agree in each frame. Once the timer is over,
 * the tick stops the interval, sets the display to zero and calls the completion callback.
 */
import { useEffect, useRef, useState } from 'react';
import { fill } from '../../../l10n/placeholders';
import { useL10n } from '../../../l10n/l10n_scope';
import { css, dp, sp } from '../../../platform/design';
import { useChangeNotifier, useLatest } from '../../../platform/state';
import { CIRCLE_TICK_MS, MeetTimer } from './countdown_clock';
import { th } from './travel_scale';

export type CircleScreenName = 'TravelMeetScreen' | 'TravelDecisionScreen';

/**
 * Sizes in the units of the svg's view box. The wide ring has radius 120.5 and stroke 24, so its
 * outer edge lies at 120.5 + 12 = 132.5, just touching the box. The thin arc's radius is 214 / 2 =
 * 107, equal to `KNOB_AT`, which keeps the knob on that arc; change the two together.
 */
const BOX = 265;
const MIDDLE = BOX / 2;
const RING = 241 / 2;
const INNER = 214 / 2;
const KNOB_AT = 107;

/** The circle's caption for the time left. */
export function circleCaption(
  t: ReturnType<typeof useL10n>,
  screenName: CircleScreenName,
  remainingMs: number,
  durationSec: number,
): { caption: string; digits: boolean } {
  // This screen swaps the digits for a chatroom caption at exactly 0; the other one keeps its
  // digits to the end.
  if (screenName === 'TravelMeetScreen') {
    return remainingMs === 0
      ? { caption: t.countdown_circle_go_to_chatroom, digits: false }
      : { caption: t.countdown_circle_ready_to_go, digits: true };
  }
  // With steps of 40 ms and a length in whole seconds, 10,000 ms left still shows the first
  // caption and the next step, 9,960, shows the second.
  return remainingMs > 9999
    ? { caption: fill(t.countdown_circle_destiny, String(durationSec)), digits: true }
    : { caption: t.countdown_circle_next, digits: true };
}

/** The rings: a faint full ring, the time left as an arc, a thin gradient arc and its knob. */
export function CircleTimerPainter({
  totalMs,
  remainingMs,
}: {
  totalMs: number;
  remainingMs: number;
}) {
  // Held between 0 and 1, and 0 for a zero length, which would otherwise divide by zero.
  const share = totalMs > 0 ? Math.min(1, Math.max(0, remainingMs / totalMs)) : 0;
  // Circumferences, used as dash lengths: the dash is `share` of the circle, and a gap of a full
  // circumference keeps a second dash from appearing. At half time the wide ring draws about 378.6
  // of 757.1.
  const ring = 2 * Math.PI * RING;
  const inner = 2 * Math.PI * INNER;
  const angle = 2 * Math.PI * share;
  // The angle runs clockwise from the top, hence sine for x and minus cosine for y. With a quarter
  // left the knob sits at x = 132.5 + 107 = 239.5, y = 132.5, the three o'clock point. An svg
  // circle starts its dashes at three o'clock, so the arcs are turned by -89 degrees to begin near
  // the top as well.
  const knobX = MIDDLE + KNOB_AT * Math.sin(angle);
  const knobY = MIDDLE - KNOB_AT * Math.cos(angle);
  return (
    <svg
      viewBox={`0 0 ${BOX} ${BOX}`}
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
      aria-hidden
    >
      <defs>
        <linearGradient id="travel-circle-arc" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#B0F6ED" />
          <stop offset="1" stopColor="#88CEC4" />
        </linearGradient>
      </defs>
      <circle
        cx={MIDDLE}
        cy={MIDDLE}
        r={RING}
        fill="none"
        stroke="rgba(255,255,255,0.1)"
        strokeWidth={24}
      />
      <g transform={`rotate(-89 ${MIDDLE} ${MIDDLE})`}>
        <circle
          cx={MIDDLE}
          cy={MIDDLE}
          r={RING}
          fill="none"
          stroke="rgba(255,255,255,0.3)"
          strokeWidth={24}
          strokeLinecap="butt"
          strokeDasharray={`${ring * share} ${ring}`}
        />
        <circle
          cx={MIDDLE}
          cy={MIDDLE}
          r={INNER}
          fill="none"
          stroke="url(#travel-circle-arc)"
          strokeWidth={4}
          strokeLinecap="square"
          strokeDasharray={`${inner * share} ${inner}`}
        />
      </g>
      <circle cx={knobX} cy={knobY} r={8} fill={css.white} stroke="#69D2C6" strokeWidth={4} />
    </svg>
  );
}

/**
 * The meet and decision countdown: a circle that withdraws toward the top and the seconds with
 * their 40 ms steps. It counts to a deadline on the clock, so a page hidden for a while comes
 * back with that time gone, once; `onComplete` runs once, one period after the length.
 */
export function CountDownCircleTimer({
  durationSec,
  onComplete,
  screenName,
  hidden = false,
  now = Date.now,
}: {
  durationSec: number;
  onComplete: () => void;
  screenName: CircleScreenName;
  /** Out of sight, still running. */
  hidden?: boolean;
  now?: () => number;
}) {
  const t = useL10n();
  const done = useLatest(onComplete);
  // Initialized before the first render, so that render already shows the full time. The timer is
  // kept for the life of the component: a new `durationSec` changes the caption but not the
  // deadline.
  const [timer] = useState(() => {
    const made = new MeetTimer(now);
    made.init(durationSec * 1000);
    return made;
  });
  // Rerenders when the timer notifies; ticks that leave the time unchanged cost no render.
  useChangeNotifier(timer);
  const finished = useRef(false);

  useEffect(() => {
    const tick = () => {
      if (finished.current) return;
      // Must come before the `isOver` test, so that the display follows the clock on ticks that
      // don't end the countdown. For 15 s the length holds 375 periods, and the end comes with the
      // 376th, at 15,040 ms.
      timer.update();
      if (!timer.isOver) return;
      // Set before the callback runs, so a visibility event arriving later can't complete the
      // countdown a second time.
      finished.current = true;
      window.clearInterval(id);
      timer.zero();
      done.current();
    };
    const id = window.setInterval(tick, CIRCLE_TICK_MS);
    document.addEventListener('visibilitychange', tick);
    return () => {
      window.clearInterval(id);
      document.removeEventListener('visibilitychange', tick);
    };
  }, [timer, done]);

  const remaining = timer.remainingMs ?? 0;
  const { caption, digits } = circleCaption(t, screenName, remaining, durationSec);
  // Equal fixed widths on both sides of the colon hold it in place while the digits change.
  const box = th(80);
  return (
    <div
      role="timer"
      aria-label={caption}
      style={{
        position: 'relative',
        width: dp(BOX),
        height: dp(BOX),
        visibility: hidden ? 'hidden' : 'visible',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        color: css.white,
      }}
    >
      <CircleTimerPainter totalMs={timer.total} remainingMs={remaining} />
      <span
        style={{ position: 'relative', fontSize: sp(16), maxWidth: dp(180), textAlign: 'center' }}
      >
        {caption}
      </span>
      {digits && (
        <span
          aria-hidden
          style={{
            position: 'relative',
            display: 'flex',
            alignItems: 'center',
            fontSize: th(60),
            fontWeight: 600,
            fontVariantNumeric: 'tabular-nums',
            lineHeight: 1.1,
          }}
        >
          <span style={{ width: box, textAlign: 'right' }}>{timer.currentSec}</span>
          <span>:</span>
          <span style={{ width: box, textAlign: 'left' }}>{timer.currentMs}</span>
        </span>
      )}
    </div>
  );
}
