/*
 * Drives the list through rendered rows and scroll events, with made-up sizes standing in for a
 * real layout. Fake timers step over the rest period before a request, and promises held by the
 * test decide when that request settles. Saved scroll positions live in a map shared by the whole
 * module, so tests that name a list leave entries there unless they are deleted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { END_DEBOUNCE_MS, WindowedList } from './windowed_list';
import { scrollOffsets } from './scroll_offsets';

/**
 * Each name is unique, which matters because `List` uses the item itself as its key.
 */
const names = (n: number) => Array.from({ length: n }, (_, i) => `room ${i}`);

function List(props: {
  items: string[];
  onEndReached?: () => Promise<unknown>;
  storageKey?: string;
}) {
  return (
    <WindowedList
      items={props.items}
      itemKey={(item) => item}
      renderItem={(item) => <span>{item}</span>}
      estimateSize={78}
      label="Rooms"
      {...(props.onEndReached ? { onEndReached: props.onEndReached } : {})}
      {...(props.storageKey ? { storageKey: props.storageKey } : {})}
    />
  );
}

/** The list's scroller, laid out as `height` of content in a 500 high box. */
function scroller(height: number): HTMLElement {
  const el = document.querySelector<HTMLElement>('[data-windowed-list]')!;
  // Own properties on the element hide the inherited getters, which read 0 without a layout.
  // `scrollTop` is backed by a plain variable, so it takes any value without clamping.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: height });
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 500 });
  let top = 0;
  Object.defineProperty(el, 'scrollTop', {
    configurable: true,
    get: () => top,
    set: (v: number) => (top = v),
  });
  return el;
}

function scrollTo(el: HTMLElement, top: number) {
  // The position is set first because the scroll handler reads it while the event is being
  // dispatched.
  el.scrollTop = top;
  fireEvent.scroll(el);
}

describe('WindowedList', () => {
  afterEach(() => vi.useRealTimers());

  it('draws a list that grows or shrinks between renders, each row with its place', () => {
    const { rerender } = render(<List items={names(2)} />);
    rerender(<List items={names(5)} />);
    rerender(<List items={names(1)} />);
    const rows = screen.getAllByRole('listitem');
    expect(rows.map((r) => r.textContent)).toEqual(['room 0']);
    expect(rows[0]).toHaveAttribute('aria-setsize', '1');
  });

  it('asks for more once a scroll rests near the end, and not again while that runs', async () => {
    vi.useFakeTimers();
    // Does nothing until the list makes its request; the promise then puts its own resolver here.
    let finish = () => {};
    const onEndReached = vi.fn(() => new Promise<void>((done) => (finish = done)));
    render(<List items={names(20)} onEndReached={onEndReached} />);
    const el = scroller(2000);
    // With 2000 of content in a 500 box, these leave 1400, 100 and 50 below the view. The last two
    // are within the threshold, and the second restarts the wait of the first, so one request
    // results.
    scrollTo(el, 100);
    scrollTo(el, 1400);
    scrollTo(el, 1450);
    // The request starts in a promise callback after the timer fires, so the async `act` is needed
    // to let it run.
    await act(async () => vi.advanceTimersByTime(END_DEBOUNCE_MS));
    expect(onEndReached).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // Only 20 remain below, yet the list returns early while the first request is pending.
    scrollTo(el, 1480);
    await act(async () => vi.advanceTimersByTime(END_DEBOUNCE_MS));
    expect(onEndReached).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows what stands for no rows, and the rows once they come', () => {
    const props = {
      itemKey: (item: string) => item,
      renderItem: (item: string) => <span>{item}</span>,
      estimateSize: 78,
      label: 'Outings',
      empty: <p>No events found</p>,
    };
    const { rerender } = render(<WindowedList {...props} items={[]} />);
    expect(screen.getByText('No events found')).toBeVisible();
    rerender(<WindowedList {...props} items={names(2)} />);
    expect(screen.queryByText('No events found')).toBeNull();
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
  });

  it('asks for more at a wheel towards the end of a list too short to scroll', async () => {
    vi.useFakeTimers();
    const onEndReached = vi.fn(() => Promise.resolve());
    render(<List items={names(2)} onEndReached={onEndReached} />);
    // 400 of content in a 500 box cannot scroll. The upward wheel is ignored; the downward one
    // goes through the same delayed end check as a scroll.
    const el = scroller(400);
    fireEvent.wheel(el, { deltaY: -30 });
    fireEvent.wheel(el, { deltaY: 30 });
    await act(async () => vi.advanceTimersByTime(END_DEBOUNCE_MS));
    expect(onEndReached).toHaveBeenCalledTimes(1);
  });

  it('keeps its scroll position under its name when it goes and comes back', () => {
    const { unmount } = render(<List items={names(20)} storageKey="rooms" />);
    // The position is written at the scroll event, so unmounting only has to leave it in place.
    scrollTo(scroller(2000), 640);
    unmount();
    expect(scrollOffsets.get('rooms')).toBe(640);
  });

  describe('guesses rows not drawn yet', () => {
    // Every drawn row is 100 high; the list's own guess is 78.
    beforeEach(() => {
      // Only rows get a height. The scroller still reads 0, for which the list substitutes the
      // design screen's size, so it draws some rows but not all.
      vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (
        this: HTMLElement,
      ) {
        return this.getAttribute('role') === 'listitem' ? 100 : 0;
      });
    });
    afterEach(() => {
      vi.restoreAllMocks();
      // A position left behind would make the next list of this name open away from its top and
      // learn no height.
      scrollOffsets.delete('guess');
    });
    const height = () => screen.getByRole('list').style.height;

    it('at the height the first drawn row had, when the list opens at its top', () => {
      render(<List items={names(50)} storageKey="guess" />);
      // 50 rows at the learnt 100 make 5000, though only some of them were measured.
      expect(height()).toBe('5000px');
    });

    it('at its own guess when the list opens where it was left, so no row above moves', () => {
      // Any saved offset above 0 turns learning off.
      scrollOffsets.set('guess', 1560);
      render(<List items={names(50)} storageKey="guess" />);
      // The drawn rows have their height, the others still the list's guess (78, below 100).
      const drawn = screen.getAllByRole('listitem').length;
      // Were all 50 drawn, the total would be 5000 whatever the guess. At one pixel per design
      // unit, 12 drawn rows would give 1200 + 38 × 78 = 4164.
      expect(drawn).toBeLessThan(50);
      expect(parseFloat(height())).toBeLessThan(5000);
    });
  });
});
