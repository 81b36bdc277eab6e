/** Colours as 0xAARRGGBB numbers, the form the design hands over. */
export const colors = {
  brandGreen: 0xff3f9d8d,
  warningRed: 0xffe95f63,
  textGrey: 0xff4b4b4b,
  white: 0xffffffff,
  black: 0xff000000,
  /** The modal barrier: black at 54 %. */
  barrier: 0x8a000000,
} as const;

export const fontFamily = '"PingFang TC", "Noto Sans TC", system-ui, sans-serif';

function channel(argb: number, shift: number): number {
  return (argb >>> shift) & 0xff;
}

/** 0xAARRGGBB as CSS: `#rrggbb` when opaque, else `rgba(r, g, b, a)`. */
export function cssColor(argb: number): string {
  const [a, r, g, b] = [24, 16, 8, 0].map((shift) => channel(argb, shift)) as [
    number,
    number,
    number,
    number,
  ];
  if (a === 0xff) return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** The same colour with its alpha replaced by `opacity` (0 to 1). */
export function withOpacity(argb: number, opacity: number): number {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}

/** The tokens as CSS values, for style objects. */
export const css = {
  brandGreen: cssColor(colors.brandGreen),
  warningRed: cssColor(colors.warningRed),
  textGrey: cssColor(colors.textGrey),
  white: cssColor(colors.white),
  black: cssColor(colors.black),
  barrier: cssColor(colors.barrier),
} as const;
