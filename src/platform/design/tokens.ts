/** A colour as a 0xAARRGGBB number, the form the design hands over. */
export type Color = number;

/** Colours as 0xAARRGGBB numbers, the form the design hands over. */
export const colors = {
  brandGreen: 0xff3f9d8d,
  /**
   * The brand green deepened for text: green labels on white or light grey, and the fill behind
   * white labels. The brand green itself reads at only 3.3:1 against white, below the 4.5:1 small
   * text needs, so it stays for shapes, icons and large display text.
   */
  brandGreenDeep: 0xff2b7468,
  warningRed: 0xffe95f63,
  textGrey: 0xff4b4b4b,
  white: 0xffffffff,
  black: 0xff000000,
  /** The modal barrier: black at 54 %. */
  barrier: 0x8a000000,
  /** Fill and label of a control that cannot be used. */
  disabledFill: 0xffe6e6e6,
  disabledText: 0xffa0a0a0,
  /** Thin lines between rows. */
  divider: 0xffeeeeee,
  /** Text that must stand out most: titles of fields, numbers of a calendar. */
  nearBlack: 0xff1f1f1f,
  /** Secondary texts, hints of writing fields and labels of options not chosen. */
  grey: 0xff767676,
  /** Hints of one-line fields, inactive labels, disabled days and arrows. */
  lightGrey: 0xffbdbdbd,
  /** Panels and notices tinted with the brand colour, and the band of a chosen range. */
  paleGreen: 0xffeaf5f3,
  /** The warning red deepened for small text on white (the red itself reads at 3.3:1). */
  warningRedText: 0xffc6393e,
} as const;

/** The app's text styles: size in sp, weight and line height (a multiple of the size). */
export const textStyles = {
  title: { size: 20, weight: 600, lineHeight: 1.4 },
  heading: { size: 18, weight: 600, lineHeight: 1.4 },
  body: { size: 16, weight: 400, lineHeight: 1.5 },
  label: { size: 14, weight: 400, lineHeight: 1.45 },
  caption: { size: 12, weight: 400, lineHeight: 1.4 },
} as const;

export type TextStyleName = keyof typeof textStyles;

/** The spacing steps in design units: gaps between and padding around elements. */
export const spacing = { xs: 4, s: 8, m: 12, l: 16, xl: 24, xxl: 32 } as const;

export type Spacing = keyof typeof spacing;

/** Space on each side of a box, in design units. */
export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export const insets = {
  all: (n: number): EdgeInsets => ({ top: n, right: n, bottom: n, left: n }),
  symmetric: ({ horizontal = 0, vertical = 0 }): EdgeInsets => ({
    top: vertical,
    right: horizontal,
    bottom: vertical,
    left: horizontal,
  }),
  only: ({ top = 0, right = 0, bottom = 0, left = 0 }): EdgeInsets => ({
    top,
    right,
    bottom,
    left,
  }),
};

/** Corner radii in design units; `pill` gives fully rounded ends. */
export const radii = { card: 12, sheet: 16, pill: 120 } as const;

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
  brandGreenDeep: cssColor(colors.brandGreenDeep),
  warningRed: cssColor(colors.warningRed),
  textGrey: cssColor(colors.textGrey),
  white: cssColor(colors.white),
  black: cssColor(colors.black),
  barrier: cssColor(colors.barrier),
  disabledFill: cssColor(colors.disabledFill),
  disabledText: cssColor(colors.disabledText),
  divider: cssColor(colors.divider),
  nearBlack: cssColor(colors.nearBlack),
  grey: cssColor(colors.grey),
  lightGrey: cssColor(colors.lightGrey),
  paleGreen: cssColor(colors.paleGreen),
  warningRedText: cssColor(colors.warningRedText),
} as const;
