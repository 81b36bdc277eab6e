import { colors, type Color } from './tokens';

// Text must stay readable on whatever colour a caller hands a component: 4.5:1, the WCAG AA ratio
// for normal text. A colour that misses it is deepened towards black, keeping its hue, just as
// far as needed; the others are used as given.

/** The ratio every label keeps against what it sits on. */
export const MIN_TEXT_CONTRAST = 4.5;

function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** The relative luminance of an opaque colour (0 black to 1 white). */
export function luminance(argb: Color): number {
  const r = linear((argb >>> 16) & 0xff);
  const g = linear((argb >>> 8) & 0xff);
  const b = linear(argb & 0xff);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

export function contrastRatio(a: Color, b: Color): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/** `argb` mixed towards black by `amount` (0 to 1), alpha kept. */
export function darken(argb: Color, amount: number): Color {
  const keep = 1 - amount;
  const r = Math.round(((argb >>> 16) & 0xff) * keep);
  const g = Math.round(((argb >>> 8) & 0xff) * keep);
  const b = Math.round((argb & 0xff) * keep);
  return ((argb & 0xff000000) | (r << 16) | (g << 8) | b) >>> 0;
}

// The brand colours have deepened tones of their own for text: those, where they are enough.
const TEXT_TONES: ReadonlyMap<Color, Color> = new Map([
  [colors.brandGreen, colors.brandGreenDeep],
  [colors.warningRed, colors.warningRedText],
]);

function deepenUntil(color: Color, readable: (c: Color) => boolean): Color {
  const tone = TEXT_TONES.get(color);
  if (tone !== undefined && readable(tone)) return tone;
  for (let step = 0; step <= 50; step++) {
    const candidate = darken(color, step / 50);
    if (readable(candidate)) return candidate;
  }
  return darken(color, 1);
}

// Above this a fill is too light to carry a white label without turning muddy (a yellow).
const LIGHT_FILL = 0.4;

/**
 * A label colour and the fill it sits on, made readable. A dark label on a lighter ground is
 * deepened (green text on white). A light label on a fill deepens the fill (white on brand
 * green), unless the fill is a light one, which keeps its colour and takes a deep tone of itself
 * as the label (gold on yellow).
 */
export function legible(label: Color, fill: Color): { label: Color; fill: Color } {
  if (contrastRatio(label, fill) >= MIN_TEXT_CONTRAST) return { label, fill };
  const readableOn = (ground: Color) => (c: Color) => contrastRatio(c, ground) >= MIN_TEXT_CONTRAST;
  if (luminance(label) >= luminance(fill)) {
    if (luminance(fill) > LIGHT_FILL) return { label: deepenUntil(fill, readableOn(fill)), fill };
    return { label, fill: deepenUntil(fill, (f) => contrastRatio(label, f) >= MIN_TEXT_CONTRAST) };
  }
  return { label: deepenUntil(label, (l) => contrastRatio(l, fill) >= MIN_TEXT_CONTRAST), fill };
}

/** A text colour readable on `background` (white unless told). */
export function legibleText(text: Color, background: Color = 0xffffffff): Color {
  return legible(text, background).label;
}

/** A fill that keeps `label` (white unless told) readable on it. */
export function legibleFill(fill: Color, label: Color = 0xffffffff): Color {
  return legible(label, fill).fill;
}
