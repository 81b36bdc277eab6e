/*
 * Checks on a fake clock when the vertical poem reports its end, and how it orders and delays its
 * characters. The timing cases tie the finish to `slotCount` at 100 ms a slot; the others cover
 * layout, rebuilding, unmounting and the landing wrapper.
 */
import { act, render } from '@testing-library/react';
import { FortuneAnimation, VerticalText, slotCount } from './fortune_text';

describe('the fortune text animations', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each<[string, string[], number]>([
    ['six slots finish at 600 ms', ['春風', ' ', ' ', '秋雨'], 600],
    ['a two-unit character takes two slots', ['𠀋a'], 300],
    ['no lines finish at once', [], 0],
  ])('%s', (_, lines, ms) => {
    // Six slots are 2 + 1 + 1 + 2 code units, so nothing may happen at 599 ms and the finish comes
    // at 600. With no slots it has already run when `render` returns, so the clock is not moved.
    const finished = vi.fn();
    render(<VerticalText lines={lines} onFinished={finished} />);
    expect(slotCount(lines) * 100).toBe(ms);
    if (ms > 0) {
      act(() => vi.advanceTimersByTime(ms - 1));
      expect(finished).not.toHaveBeenCalled();
      act(() => vi.advanceTimersByTime(1));
    }
    expect(finished).toHaveBeenCalledTimes(1);
  });

  it('lays the first line rightmost and starts each character at its slot', () => {
    const { container } = render(<VerticalText lines={['ab', ' ', ' ', 'cd']} />);
    const group = container.firstElementChild as HTMLElement;
    // The columns stay in reading order in the DOM; only the flex direction puts the first one on
    // the right.
    expect(getComputedStyle(group).flexDirection).toBe('row-reverse');
    const chars = [...container.querySelectorAll('.tv-vertical-char')] as HTMLElement[];
    expect(chars.map((c) => c.textContent)).toEqual(['a', 'b', ' ', ' ', 'c', 'd']);
    expect(chars.map((c) => c.style.animationDelay)).toEqual([
      '100ms',
      '200ms',
      '300ms',
      '400ms',
      '500ms',
      '600ms',
    ]);
  });

  it('gone before the end, finishes nothing; rebuilt, does not start again', () => {
    const finished = vi.fn();
    const view = render(<VerticalText lines={['ab']} onFinished={finished} />);
    act(() => vi.advanceTimersByTime(100));
    // Half of the first text's 200 ms has passed. The new text has six slots, yet the next 100 ms
    // must finish it, as the timer keeps the first lines.
    view.rerender(<VerticalText lines={['abcdef']} onFinished={finished} />);
    act(() => vi.advanceTimersByTime(100));
    expect(finished).toHaveBeenCalledTimes(1);
    const gone = render(<VerticalText lines={['ab']} onFinished={finished} />);
    gone.unmount();
    act(() => vi.advanceTimersByTime(1000));
    expect(finished).toHaveBeenCalledTimes(1);
  });

  it('lands its child', () => {
    const { getByText } = render(<FortuneAnimation>吉</FortuneAnimation>);
    expect(getByText('吉').closest('.tv-fortune-land')).not.toBeNull();
  });
});
