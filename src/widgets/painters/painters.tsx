// The shared painters as SVG: the avatar's progress ring, the travel button's ripples, the dashed
// empty slot, the cropper's rule-of-thirds grid and the dotted separator.
import { useEffect, useId, useState, type ReactNode } from 'react';
import { colors, cssColor, dp, withOpacity } from '../../platform/design';
import { arcPath, dashStarts, RING_START, ringSweep, rippleRings } from './geometry';

const RING_STROKE = 5;

/** An SVG in `size` × `size` units over the whole of its box, drawing past it, taking no touches. */
function Overlay({ size, children }: { size: number; children: ReactNode }) {
  return (
    <svg
      aria-hidden="true"
      viewBox={`0 0 ${size} ${size}`}
      overflow="visible"
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        pointerEvents: 'none',
      }}
    >
      {children}
    </svg>
  );
}

export interface ProgressRingProps {
  /** Side of the square box, in design units. */
  size: number;
  /** Gradient ends, top and bottom (0xAARRGGBB). */
  topColor: number;
  bottomColor: number;
  /** Completeness, 0 to 100; ignored when `full`. */
  percent?: number;
  /** Draws the whole ring, whatever the percentage. */
  full?: boolean;
  /** What the ring goes round (the avatar). */
  children?: ReactNode;
}

/** A white track with a top-to-bottom gradient arc from twelve o'clock, round-capped. */
export function ProgressRing({
  size,
  topColor,
  bottomColor,
  percent = 0,
  full = false,
  children,
}: ProgressRingProps) {
  const gradient = useId();
  const sweep = ringSweep(percent, full);
  return (
    <div style={{ position: 'relative', width: dp(size), height: dp(size) }}>
      {children}
      <Overlay size={size}>
        <defs>
          <linearGradient
            id={gradient}
            gradientUnits="userSpaceOnUse"
            x1={size / 2}
            y1={0}
            x2={size / 2}
            y2={size}
          >
            <stop offset="0" stopColor={cssColor(topColor)} />
            <stop offset="1" stopColor={cssColor(bottomColor)} />
          </linearGradient>
        </defs>
        <path
          d={arcPath(size, size, RING_START, ringSweep(0, true))}
          fill="none"
          stroke={cssColor(colors.white)}
          strokeWidth={RING_STROKE}
          strokeLinecap="round"
        />
        {sweep > 0 && (
          <path
            data-sweep={sweep}
            d={arcPath(size, size, RING_START, sweep)}
            fill="none"
            stroke={`url(#${gradient})`}
            strokeWidth={RING_STROKE}
            strokeLinecap="round"
          />
        )}
      </Overlay>
    </div>
  );
}

function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** The repeating controller value 0 … 1 of a loop `period` ms long (still when motion is reduced). */
function useLoopValue(period: number): number {
  const [value, setValue] = useState(0);
  useEffect(() => {
    if (prefersReducedMotion()) return;
    let frame = 0;
    const started = performance.now();
    const tick = (now: number) => {
      setValue(((now - started) % period) / period);
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [period]);
  return value;
}

export interface RippleProps {
  /** Side of the square box, in design units. */
  size: number;
  /** Length of one turn of the ripples, in milliseconds. */
  period?: number;
  children?: ReactNode;
}

/** White rings that grow from the centre and fade, behind `children`. */
export function Ripple({ size, period = 2000, children }: RippleProps) {
  const value = useLoopValue(period);
  return (
    <div
      style={{
        position: 'relative',
        width: dp(size),
        height: dp(size),
        display: 'grid',
        placeItems: 'center',
      }}
    >
      <Overlay size={size}>
        {rippleRings(value, size).map((ring, n) => (
          <circle
            key={n}
            cx={size / 2}
            cy={size / 2}
            r={ring.radius}
            fill={cssColor(withOpacity(colors.white, ring.opacity))}
          />
        ))}
      </Overlay>
      <div style={{ position: 'relative' }}>{children}</div>
    </div>
  );
}

export interface DashedCircleProps {
  radius?: number;
  strokeWidth?: number;
  dashLength?: number;
  gapLength?: number;
  /** 0xAARRGGBB. */
  color?: number;
}

/** A white disc with a dashed rim in a square box of side 2 × radius: an empty slot. */
export function DashedCircle({
  radius = 18,
  strokeWidth = 1,
  dashLength = 4,
  gapLength = 4,
  color = 0xff9b82ff,
}: DashedCircleProps) {
  const side = radius * 2;
  return (
    <svg
      aria-hidden="true"
      viewBox={`0 0 ${side} ${side}`}
      overflow="visible"
      style={{ width: dp(side), height: dp(side), display: 'block' }}
    >
      <circle cx={radius} cy={radius} r={radius} fill={cssColor(colors.white)} />
      {dashStarts(radius, dashLength, gapLength).map((start) => (
        <path
          key={start}
          d={arcPath(side, side, start, dashLength / radius)}
          fill="none"
          stroke={cssColor(color)}
          strokeWidth={strokeWidth}
        />
      ))}
    </svg>
  );
}

/** Rule-of-thirds lines over the whole of its parent; takes no touches. */
export function GridLines({ color }: { color?: number }) {
  const stroke = cssColor(color ?? withOpacity(colors.white, 0.6));
  const line = { stroke, strokeWidth: 1, vectorEffect: 'non-scaling-stroke' } as const;
  return (
    <svg
      aria-hidden="true"
      viewBox="0 0 3 3"
      preserveAspectRatio="none"
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        pointerEvents: 'none',
      }}
    >
      <line x1={1} y1={0} x2={1} y2={3} {...line} />
      <line x1={2} y1={0} x2={2} y2={3} {...line} />
      <line x1={0} y1={1} x2={3} y2={1} {...line} />
      <line x1={0} y1={2} x2={3} y2={2} {...line} />
    </svg>
  );
}

/** A dotted line along the top of a box 1 unit high spanning the width: 5-unit dashes every 10. */
export function DottedLine() {
  return (
    <svg
      aria-hidden="true"
      style={{ display: 'block', width: '100%', height: dp(1), overflow: 'visible' }}
    >
      <line
        x1="0"
        y1="0"
        x2="100%"
        y2="0"
        stroke={cssColor(colors.divider)}
        strokeWidth={1}
        strokeLinecap="round"
        strokeDasharray="5 5"
      />
    </svg>
  );
}
