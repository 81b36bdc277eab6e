/*
 * Pins the exact strings and numbers that the colour and size helpers return, so a change in
 * format or rounding shows up here.
 */
import { colors, cssColor, withOpacity } from './tokens';
import { designScaleFor, dp, sp } from './design_size';

describe('design tokens', () => {
  it.each([
    [colors.brandGreen, '#3f9d8d'],
    [colors.warningRed, '#e95f63'],
    [colors.textGrey, '#4b4b4b'],
    [0xff000000, '#000000'],
    [colors.barrier, 'rgba(0, 0, 0, 0.541)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
  ])('0x%s as CSS is %s', (argb, expected) => {
    expect(cssColor(argb)).toBe(expected);
  });

  it('replaces the alpha of a colour', () => {
    // An opacity of 0.5 gives 127.5, rounded to the alpha byte 128, and 128 / 255 prints as 0.502.
    expect(cssColor(withOpacity(colors.brandGreen, 0.5))).toBe('rgba(63, 157, 141, 0.502)');
    expect(withOpacity(colors.brandGreen, 1)).toBe(colors.brandGreen);
  });

  it('scales design units by the frame width', () => {
    expect(dp(16)).toBe('calc(var(--dp) * 16)');
    expect(sp(14)).toBe(dp(14));
    expect(designScaleFor(430, 932).scaleWidth).toBeCloseTo(430 / 375);
  });
});
