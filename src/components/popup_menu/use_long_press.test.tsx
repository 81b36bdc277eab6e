/*
 * Checks `useLongPress` through a small focusable element that spreads its handlers. Fake timers
 * stand in for the held finger, so each case moves the clock itself and then counts the calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { LONG_PRESS_MS, useLongPress } from './use_long_press';

function Bubble({ onLongPress }: { onLongPress: (el: HTMLElement) => void }) {
  return (
    <div role="button" tabIndex={0} {...useLongPress(onLongPress)}>
      bubble
    </div>
  );
}

beforeEach(() => {
  // Just the two functions the hook calls are replaced; other clocks stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => vi.useRealTimers());

describe('useLongPress', () => {
  const setUp = () => {
    const onLongPress = vi.fn();
    render(<Bubble onLongPress={onLongPress} />);
    return { onLongPress, bubble: screen.getByRole('button') };
  };
  const down = (el: HTMLElement, button = 0) =>
    fireEvent.pointerDown(el, { button, clientX: 50, clientY: 50 });

  it('answers a finger held still, once, even when the browser then asks for its menu', () => {
    const { onLongPress, bubble } = setUp();
    down(bubble);
    // One millisecond short of the limit, so the next step proves the exact threshold.
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS - 1));
    expect(onLongPress).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    fireEvent.contextMenu(bubble);
    fireEvent.pointerUp(bubble);
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(onLongPress).toHaveBeenCalledWith(bubble);
  });

  it.each([
    ['lifted early', (el: HTMLElement) => fireEvent.pointerUp(el)],
    [
      'moved away (a scroll)',
      (el: HTMLElement) => fireEvent.pointerMove(el, { clientX: 50, clientY: 70 }),
    ],
    ['cancelled', (el: HTMLElement) => fireEvent.pointerCancel(el)],
  ])('ignores a press %s', (_name, end) => {
    const { onLongPress, bubble } = setUp();
    down(bubble);
    end(bubble);
    // Twice the limit, so a timer left running by any of these endings would show. The move case
    // travels 20 pixels, past the slop of 10.
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS * 2));
    expect(onLongPress).not.toHaveBeenCalled();
  });

  it('answers a right click and the context-menu keys at once', () => {
    const { onLongPress, bubble } = setUp();
    down(bubble, 2);
    fireEvent.contextMenu(bubble);
    fireEvent.keyDown(bubble, { key: 'ContextMenu' });
    fireEvent.keyDown(bubble, { key: 'F10', shiftKey: true });
    fireEvent.keyDown(bubble, { key: 'F10' });
    // The right click, the menu key and Shift+F10 make three; plain F10 adds none.
    expect(onLongPress).toHaveBeenCalledTimes(3);
  });
});
