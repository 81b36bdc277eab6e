import { contrastRatio, legible, MIN_TEXT_CONTRAST } from './contrast';

const WHITE = 0xffffffff;
const hex = (c: number) => (c & 0xffffff).toString(16).padStart(6, '0');

describe('legible', () => {
  it('gives the WCAG ratios of known pairs', () => {
    expect(contrastRatio(0xff000000, WHITE)).toBeCloseTo(21, 5);
    expect(contrastRatio(0xff777777, WHITE)).toBeCloseTo(4.48, 2);
  });

  it.each([
    // White on brand green: the fill deepens, the label stays white.
    { label: WHITE, fill: 0xff3f9d8d, keeps: 'label' },
    // Brand green text on white: the text deepens.
    { label: 0xff3f9d8d, fill: WHITE, keeps: 'fill' },
    // White on yellow: the yellow stays and the label takes a deep tone of it.
    { label: WHITE, fill: 0xffffc727, keeps: 'fill' },
  ])('makes $label on $fill readable by changing only the other one', ({ label, fill, keeps }) => {
    const out = legible(label, fill);
    expect(contrastRatio(out.label, out.fill)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
    expect(keeps === 'label' ? out.label : out.fill).toBe(keeps === 'label' ? label : fill);
    // Deepened, not thrown away: the colour is still a tone of its own, not black.
    const changed = keeps === 'label' ? out.fill : out.label;
    expect(hex(changed)).not.toBe('000000');
  });

  it('leaves a readable pair as it is', () => {
    expect(legible(0xff4b4b4b, WHITE)).toEqual({ label: 0xff4b4b4b, fill: WHITE });
  });
});
