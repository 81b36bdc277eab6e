/*
 * Drives `FitText` without a layout engine: a fake observer delivers size reports on demand, and
 * getters on the two elements supply the widths it measures. The test then follows one line
 * through shrinking, fitting again and unmounting, counting the width reads on the way.
 */
import { render } from '@testing-library/react';
import { FitText } from './fit_text';

/** A ResizeObserver the test drives: it reports what the test says has been resized. */
class FakeObserver {
  /**
   * The component creates its observer itself, so the constructor leaves the instance here for the
   * test to reach.
   */
  static current: FakeObserver | null = null;
  readonly targets = new Set<Element>();
  constructor(private readonly callback: ResizeObserverCallback) {
    FakeObserver.current = this;
  }
  observe(el: Element) {
    this.targets.add(el);
  }
  unobserve(el: Element) {
    this.targets.delete(el);
  }
  disconnect() {}
  resized(...els: Element[]) {
    this.callback(
      els.map((target) => ({ target }) as ResizeObserverEntry),
      this as unknown as ResizeObserver,
    );
  }
}

describe('FitText', () => {
  // Early enough, because the observer is created at the first mount and not on import.
  beforeEach(() => vi.stubGlobal('ResizeObserver', FakeObserver));

  it('fits its line when the box or the text changes size, and reads no layout on a render', () => {
    const size = { room: 100, natural: 200, reads: 0 };
    const view = render(<FitText>A rather long name</FitText>);
    const box = view.container.firstElementChild as HTMLElement;
    const line = box.firstElementChild as HTMLElement;
    Object.defineProperty(box, 'clientWidth', { get: () => size.room });
    Object.defineProperty(line, 'scrollWidth', { get: () => (size.reads++, size.natural) });
    const observer = FakeObserver.current!;
    expect([...observer.targets]).toEqual([box, line]);

    // The first report comes before the first paint.
    observer.resized(box, line);
    expect(line.style.transform).toBe('scale(0.5)');

    // A render with the same text must leave this count unchanged.
    const reads = size.reads;
    view.rerender(<FitText>A rather long name</FitText>);
    expect(size.reads).toBe(reads);

    // 200 now fits in 300, so the scale is removed rather than raised above 1.
    size.room = 300;
    observer.resized(box);
    expect(line.style.transform).toBe('');

    view.rerender(<FitText>An even longer name than the box can hold</FitText>);
    // 300 of room for 600 of text gives 0.5 again.
    size.natural = 600;
    observer.resized(line);
    expect(line.style.transform).toBe('scale(0.5)');

    view.unmount();
    expect(observer.targets.size).toBe(0);
  });
});
