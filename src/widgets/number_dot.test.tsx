/*
 * Checks the pill's text around its limits (99 stays a number, 100 becomes "99+", 0 gives null)
 * and that rerendering with 0 removes the pill but keeps the icon.
 */
import { render, screen } from '@testing-library/react';
import { NumberDot, numberDotText } from './number_dot';

describe('NumberDot', () => {
  it.each([
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [2500, '99+'],
    [0, null],
  ])('shows %d as %s', (n, text) => {
    expect(numberDotText(n)).toBe(text);
  });

  it('draws the pill over the icon only for a count', () => {
    const { container, rerender } = render(<NumberDot icon={<i>icon</i>} number={100} />);
    expect(screen.getByText('99+')).toBeInTheDocument();
    rerender(<NumberDot icon={<i>icon</i>} number={0} />);
    expect(container.querySelector('[data-number-dot]')).toBeNull();
    expect(screen.getByText('icon')).toBeInTheDocument();
  });
});
