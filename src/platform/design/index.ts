export {
  colors,
  css,
  cssColor,
  withOpacity,
  fontFamily,
  textStyles,
  spacing,
  radii,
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
  designScaleFor,
  currentDesignScale,
  type DesignScale,
} from './design_size';
export { PhoneFrame, useDesignScale, screenRectOf, bottomSafeAreaInset } from './phone_frame';
