/*
 * Draws a round button with three violet rings that swell and fade behind it in a loop.
 * `radiatingRings` gives the numbers for both stages: the painter uses them for the first, still
 * picture, and the button's frame loop then writes them straight onto the painter's circles. The
 * animation therefore needs no React render per frame, but it relies on the painter drawing one
 * circle per ring, in ring order.
 */
import { useEffect, useRef } from 'react';
import { AssetPicture } from '../../../components/asset_picture';
import { controlName } from '../../../components/control_names';
import { dp } from '../../../platform/design';

const PERIOD_MS = 2000;
const RINGS = [1, 2, 3] as const;
const VIOLET = [200, 186, 255] as const;

/** The three rings at progress `t` (0 to 1) of a button `width` across: radius and alpha. */
export function radiatingRings(t: number, width: number): { r: number; alpha: number }[] {
  // At `t` 0.5 and width 64 the radii are 38, 28 and 18 and the alphas 128, 64 and 43. Early in
  // the cycle the subtraction would go below zero, so the radius is held at 0.
  return RINGS.map((i) => ({
    r: Math.max(0, t * 1.5 * width - 10 * i),
    alpha: Math.round((255 * (1 - t)) / i),
  }));
}

/** `RadiatingEffectPainter`: the rings of one moment, centred in a box `width` across. */
export function RadiatingEffectPainter({ progress, width }: { progress: number; width: number }) {
  // No radius reaches 1.5 widths, so a box of three widths holds the rings whole.
  const half = width * 1.5;
  return (
    <svg
      viewBox={`${-half} ${-half} ${2 * half} ${2 * half}`}
      aria-hidden="true"
      style={{
        position: 'absolute',
        left: '50%',
        top: '50%',
        width: dp(2 * half),
        height: dp(2 * half),
        transform: 'translate(-50%, -50%)',
        pointerEvents: 'none',
        overflow: 'visible',
      }}
    >
      {radiatingRings(progress, width).map(({ r, alpha }, i) => (
        <circle key={i} data-ring={i} r={r} fill={`rgba(${VIOLET.join(', ')}, ${alpha / 255})`} />
      ))}
    </svg>
  );
}

const reducedMotion = () =>
  typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

/** The Ruruv offer's button: the Ruruv icon in a 64 box with rings growing and fading behind. */
export function RadiatingButton({ onTap }: { onTap: () => void }) {
  const host = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    // The rings then stay as first drawn, at progress 0.5.
    if (reducedMotion() || typeof requestAnimationFrame !== 'function') return;
    const start = performance.now();
    let frame = 0;
    const draw = (now: number) => {
      const t = ((now - start) % PERIOD_MS) / PERIOD_MS;
      // The painter precedes the button in the span, so the first three circles are the rings,
      // whatever the icon contains.
      const circles = host.current?.querySelectorAll('circle') ?? [];
      radiatingRings(t, 64).forEach(({ r, alpha }, i) => {
        const c = circles[i];
        if (!c) return;
        c.setAttribute('r', String(r));
        c.setAttribute('fill', `rgba(${VIOLET.join(', ')}, ${alpha / 255})`);
      });
      frame = requestAnimationFrame(draw);
    };
    frame = requestAnimationFrame(draw);
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <span ref={host} style={{ position: 'relative', display: 'inline-block' }}>
      <RadiatingEffectPainter progress={0.5} width={64} />
      <button
        type="button"
        className="tv-press"
        aria-label={controlName('spark')}
        onClick={onTap}
        style={{
          position: 'relative',
          width: dp(64),
          height: dp(64),
          borderRadius: '50%',
          border: 'none',
          background: '#FFFFFF',
          color: '#9B82FF',
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <AssetPicture asset="assets/icons/spark_star.svg" size={32} />
      </button>
    </span>
  );
}
