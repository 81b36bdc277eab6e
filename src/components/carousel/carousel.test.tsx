/*
 * Drives the carousel through its keyboard, pointer and click handlers and reads the outcome from
 * what assistive technology would find. The helper renders it and hands back two logs, page
 * changes and button taps, which fill as events arrive. Pointer cases need the faked width, since
 * the turn threshold is a share of it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Carousel } from './carousel';

function carousel(count: number, loop: boolean) {
  const changes: number[] = [];
  const taps: string[] = [];
  const pages = Array.from({ length: count }, (_, i) => (
    <button key={i} type="button" onClick={() => taps.push(`page ${i + 1}`)}>
      {`Page ${i + 1}`}
    </button>
  ));
  render(
    <Carousel
      pages={pages}
      height={90}
      loop={loop}
      onPageChanged={(i) => changes.push(i)}
      label="Outings"
    />,
  );
  const region = screen.getByRole('region', { name: 'Outings' });
  // jsdom does no layout and reports a width of 0, which the carousel would take as 1. With 300, a
  // swipe has to travel 60 px to turn.
  Object.defineProperty(region, 'clientWidth', { value: 300 });
  return { region, changes, taps };
}

/** The slide on show: the one not hidden from assistive technology. */
const current = () => screen.getByRole('group').getAttribute('aria-label');

const swipe = (region: HTMLElement, dx: number) => {
  fireEvent.pointerDown(region, { pointerId: 1, button: 0, clientX: 200, clientY: 40 });
  // Half of dx must already pass the 8 px slop and outweigh the 2 px of vertical drift, or the
  // press is not taken as a swipe here.
  fireEvent.pointerMove(region, { pointerId: 1, clientX: 200 + dx / 2, clientY: 42 });
  fireEvent.pointerMove(region, { pointerId: 1, clientX: 200 + dx, clientY: 42 });
  fireEvent.pointerUp(region, { pointerId: 1, clientX: 200 + dx, clientY: 42 });
};

describe('Carousel', () => {
  it('turns by the arrow keys, stopping at the ends unless it loops', async () => {
    const user = userEvent.setup();
    const plain = carousel(2, false);
    plain.region.focus();
    await user.keyboard('{ArrowLeft}{ArrowRight}{ArrowRight}');
    expect(current()).toBe('2 / 2');
    // The first left and the second right are clamped to the current page, so neither reports a
    // change.
    expect(plain.changes).toEqual([1]);
  });

  it('wraps round when it loops', async () => {
    const user = userEvent.setup();
    const looping = carousel(3, true);
    looping.region.focus();
    // From index 0: (0 - 1 + 3) % 3 = 2, the third page.
    await user.keyboard('{ArrowLeft}');
    expect(current()).toBe('3 / 3');
    await user.keyboard('{ArrowRight}');
    expect(current()).toBe('1 / 3');
  });

  it('turns on a swipe past a fifth of its width, and the swipe taps nothing', () => {
    const { region, changes, taps } = carousel(3, false);
    swipe(region, -40);
    expect(current()).toBe('1 / 3');
    swipe(region, -120);
    expect(current()).toBe('2 / 3');
    // The swipe left a flag that swallows one click and is cleared by it, so the same click
    // repeated gets through.
    fireEvent.click(screen.getByRole('button', { name: 'Page 2' }));
    expect(taps).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Page 2' }));
    expect(taps).toEqual(['page 2']);
    swipe(region, 120);
    expect(changes).toEqual([1, 0]);
  });

  it('keeps the pages not on show out of reach', () => {
    carousel(3, false);
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Page 1' })).toBeVisible();
  });
});
