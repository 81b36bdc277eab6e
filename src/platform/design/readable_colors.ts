import { legibleFill, legibleText } from './contrast';
import { colors, cssColor } from './tokens';

/**
 * The brand colours as CSS where they carry small text, deepened by `legible` just as far as a
 * contrast of 4.5 : 1 needs (the brand green and red themselves read at about 3.3 : 1 on white).
 */
export const readableCss = {
  /** Green text on white. */
  brandGreenText: cssColor(legibleText(colors.brandGreen)),
  /** Green text on the pale green of panels and notices. */
  brandGreenOnPale: cssColor(legibleText(colors.brandGreen, colors.paleGreen)),
  /** A green fill under small white text (a chosen day). */
  brandGreenFill: cssColor(legibleFill(colors.brandGreen)),
  /** Red text on white. */
  warningRedText: cssColor(legibleText(colors.warningRed)),
} as const;
