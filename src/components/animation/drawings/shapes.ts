// Shapes the drawings share.

/** A four-pointed sparkle centred on (cx, cy) reaching r from the centre. */
export function sparklePath(cx: number, cy: number, r: number): string {
  const k = r * 0.18;
  return [
    `M${cx} ${cy - r}`,
    `C${cx + k} ${cy - k} ${cx + k} ${cy - k} ${cx + r} ${cy}`,
    `C${cx + k} ${cy + k} ${cx + k} ${cy + k} ${cx} ${cy + r}`,
    `C${cx - k} ${cy + k} ${cx - k} ${cy + k} ${cx - r} ${cy}`,
    `C${cx - k} ${cy - k} ${cx - k} ${cy - k} ${cx} ${cy - r}Z`,
  ].join(' ');
}

/** A heart whose widest part is `w` wide, centred on (cx, cy). */
export function heartPath(cx: number, cy: number, w: number): string {
  const s = w / 100;
  const p = (x: number, y: number) => `${cx + x * s} ${cy + y * s}`;
  return [
    `M${p(0, 38)}`,
    `C${p(-12, 28)} ${p(-50, 4)} ${p(-50, -18)}`,
    `C${p(-50, -36)} ${p(-36, -46)} ${p(-22, -46)}`,
    `C${p(-11, -46)} ${p(-3, -40)} ${p(0, -32)}`,
    `C${p(3, -40)} ${p(11, -46)} ${p(22, -46)}`,
    `C${p(36, -46)} ${p(50, -36)} ${p(50, -18)}`,
    `C${p(50, 4)} ${p(12, 28)} ${p(0, 38)}Z`,
  ].join(' ');
}

/** Transforms of a part turn and scale about its own centre. */
export const aboutCentre = { transformBox: 'fill-box', transformOrigin: 'center' } as const;

/** Points evenly round a circle, starting at the top. */
export function ring(count: number, radius: number): { x: number; y: number }[] {
  return Array.from({ length: count }, (_, i) => {
    const a = (i / count) * Math.PI * 2 - Math.PI / 2;
    return { x: Math.cos(a) * radius, y: Math.sin(a) * radius };
  });
}

/** A fixed scatter of points in a w × h box: the same every time (no randomness on screen). */
export function scatter(count: number, w: number, h: number, seed = 7): { x: number; y: number }[] {
  let state = seed;
  const next = () => {
    state = (state * 16807) % 2147483647;
    return state / 2147483647;
  };
  return Array.from({ length: count }, () => ({ x: next() * w, y: next() * h }));
}
