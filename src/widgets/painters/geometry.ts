// The geometry of the shared painters, in the units of the box they draw in. Angles are radians,
// 0 at three o'clock, growing clockwise on screen.

/** Twelve o'clock, where the progress ring starts. */
export const RING_START = 4.71238898038469;
/** A little more than a full turn, so a full ring closes without a seam. */
export const RING_FULL_SWEEP = 6.3;

/** The sweep of the progress ring's value arc: 50 % sweeps 3.15, 100 % sweeps 6.3. */
export function ringSweep(percent: number, full = false): number {
  if (full) return RING_FULL_SWEEP;
  return 0.0175 * percent * 0.01 * 360;
}

export interface Ring {
  readonly radius: number;
  readonly opacity: number;
}

/**
 * The four ripples behind the travel button at controller value `v` (0 to 1) in a box `width`
 * wide, largest first: each grows from the centre and fades out near 1.15 × half the width.
 */
export function rippleRings(v: number, width: number): Ring[] {
  return [3, 2, 1, 0].map((n) => {
    const x = n + v;
    return {
      radius: Math.sqrt(((width / 2) ** 2 * x) / 3),
      opacity: Math.min(1, Math.max(0, 0.2 - x / 20)),
    };
  });
}

/** The start angles of the dashes round a circle of radius `r`; each sweeps `dash / r`. */
export function dashStarts(r: number, dash: number, gap: number): number[] {
  const starts: number[] = [];
  const count = (2 * Math.PI * r) / (dash + gap);
  for (let i = 0; i < count; i++) starts.push((i * (dash + gap)) / r);
  return starts;
}

/** An SVG path of the arc of the ellipse inside `w` × `h` from `start`, sweeping `sweep`. */
export function arcPath(w: number, h: number, start: number, sweep: number): string {
  const rx = w / 2;
  const ry = h / 2;
  const round = (n: number) => Math.round(n * 1000) / 1000 + 0; // + 0 turns -0 into 0
  const at = (angle: number) =>
    `${round(rx + rx * Math.cos(angle))} ${round(ry + ry * Math.sin(angle))}`;
  if (sweep >= 2 * Math.PI) {
    // A closed ellipse as two half arcs (one arc cannot end where it starts).
    return `M ${at(start)} A ${rx} ${ry} 0 1 1 ${at(start + Math.PI)} A ${rx} ${ry} 0 1 1 ${at(start)}`;
  }
  const large = sweep > Math.PI ? 1 : 0;
  return `M ${at(start)} A ${rx} ${ry} 0 ${large} 1 ${at(start + sweep)}`;
}
