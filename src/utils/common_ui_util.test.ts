/*
 * Checks the ring's gradient on both sides of the 40 and 80 percent thresholds and at the ends, 0
 * and 100.
 */
import { CommonUIUtil } from './common_ui_util';

describe('avatarProgressGradientColor', () => {
  const red = [0xfff1c1c0, 0xfff56f6f];
  const yellow = [0xfffdf7e5, 0xffffc727];
  const green = [0xffe7f2ef, 0xff3f9d8d];
  it.each([
    [0, red],
    [39, red],
    [40, yellow],
    [79, yellow],
    [80, green],
    [100, green],
  ])('of %i percent', (percent, pair) => {
    expect(CommonUIUtil.avatarProgressGradientColor(percent)).toEqual(pair);
  });
});
