/** Top and bottom colour of the profile-completeness ring's gradient, 0xAARRGGBB. */
export type GradientPair = readonly [top: number, bottom: number];

const RED: GradientPair = [0xfff1c1c0, 0xfff56f6f];
const YELLOW: GradientPair = [0xfffdf7e5, 0xffffc727];
const GREEN: GradientPair = [0xffe7f2ef, 0xff3f9d8d];

export const CommonUIUtil = {
  /** Red below 40 %, yellow below 80 %, green from 80 % on. */
  avatarProgressGradientColor(percent: number): GradientPair {
    if (percent < 40) return RED;
    if (percent < 80) return YELLOW;
    return GREEN;
  },
} as const;
