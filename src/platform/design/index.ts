export {
  colors,
  css,
  cssColor,
  withOpacity,
  fontFamily,
  textStyles,
  spacing,
  radii,
  insets,
  type Color,
  type EdgeInsets,
  type TextStyleName,
  type Spacing,
} from './tokens';
export {
  DESIGN_WIDTH,
  DESIGN_HEIGHT,
  FRAME_MAX_WIDTH,
  dp,
  sp,
  dh,
  dpInsets,
  designScaleFor,
  currentDesignScale,
  type DesignScale,
} from './design_size';
export { PhoneFrame, useDesignScale, screenRectOf, bottomSafeAreaInset } from './phone_frame';
export {
  MIN_TEXT_CONTRAST,
  contrastRatio,
  darken,
  legible,
  legibleFill,
  legibleText,
  luminance,
} from './contrast';
