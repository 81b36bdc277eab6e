/** Sizes are written against this phone and scale with the width of the frame. */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;
/** On a wider screen the app shows in a phone-width frame of at most this width. */
export const FRAME_MAX_WIDTH = 430;

/**
 * `n` design units as a CSS length scaled by the frame width, e.g. `padding: dp(16)`.
 * `--dp` is set on the document root by `phone_frame.css`.
 */
export function dp(n: number): string {
  return `calc(var(--dp) * ${n})`;
}

/** Insets in design units as a CSS `padding` or `margin` value. */
export function dpInsets(e: { top: number; right: number; bottom: number; left: number }): string {
  return `${dp(e.top)} ${dp(e.right)} ${dp(e.bottom)} ${dp(e.left)}`;
}

/** A font size in design units; fonts scale with the width as well. */
export const sp = dp;

/** `n` design units scaled by the frame height (for the few sizes given against the height). */
export function dh(n: number): string {
  return `calc(var(--dph) * ${n})`;
}

export interface DesignScale {
  /** Frame size in CSS pixels. */
  width: number;
  height: number;
  /** CSS pixels per design unit, by width and by height. */
  scaleWidth: number;
  scaleHeight: number;
}

/** The scale for a frame of that size, for code that needs numbers (canvas, gestures). */
export function designScaleFor(width: number, height: number): DesignScale {
  return { width, height, scaleWidth: width / DESIGN_WIDTH, scaleHeight: height / DESIGN_HEIGHT };
}

/** The current scale from the window (the frame is the window's width, up to the maximum). */
export function currentDesignScale(win: Window = window): DesignScale {
  return designScaleFor(Math.min(win.innerWidth, FRAME_MAX_WIDTH), win.innerHeight);
}
