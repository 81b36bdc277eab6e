/*
 * Checks the loading indicator's size, stroke, colour and accessible name from the rendered
 * markup, one table row per variant.
 */
import { render, screen } from '@testing-library/react';
import { CSIndicator } from './cs_indicator';

describe('CSIndicator', () => {
  // Each row gives the case name, element, side in design units, stroke width and expected colour.
  // Alpha 0x80 is 128 / 255, hence 0.502.
  it.each([
    ['small without a colour', <CSIndicator size="small" />, 16, 2, '#73ccc1'],
    ['small', <CSIndicator size="small" indicatorColor={0xff3f9d8d} />, 16, 2, '#3f9d8d'],
    ['medium', <CSIndicator size="medium" indicatorColor={0xff3f9d8d} />, 24, 2.5, '#3f9d8d'],
    [
      'large',
      <CSIndicator size="large" indicatorColor={0x80ffffff} />,
      40,
      3,
      'rgba(255, 255, 255, 0.502)',
    ],
  ])('%s spins in a square of twice its radius', (_name, element, side, stroke, colour) => {
    const { container } = render(element);
    const spinner = screen.getByRole('progressbar', { name: 'Loading' });
    expect(spinner.style.width).toBe(`calc(var(--dp) * ${side})`);
    expect(spinner.style.height).toBe(`calc(var(--dp) * ${side})`);
    const ring = container.querySelector('circle');
    expect(ring?.getAttribute('stroke')).toBe(colour);
    expect(ring?.getAttribute('stroke-width')).toBe(String(stroke));
    // The ring stays inside the square.
    expect(Number(ring?.getAttribute('r')) + stroke / 2).toBe(side / 2);
  });

  it('takes the name of what is loading', () => {
    render(<CSIndicator size="small" label="Sending photo" />);
    expect(screen.getByRole('progressbar', { name: 'Sending photo' })).toBeInTheDocument();
  });
});
