/*
 * Drives MeasureSize with a fake observer and a mocked `getBoundingClientRect`. A test sets the
 * shared `size`, calls `layout()` to run the observer callbacks, then awaits `frame()` so the
 * scheduled report arrives before the assertions.
 */
import { act, render } from '@testing-library/react';
import { MeasureSize } from './measure_size';

// A stand-in for the browser's observer: the test says when layout happened and at what size.
class FakeResizeObserver {
  static all: FakeResizeObserver[] = [];
  readonly callback: () => void;
  constructor(callback: () => void) {
    this.callback = callback;
    FakeResizeObserver.all.push(this);
  }
  observe() {}
  disconnect() {}
}

let size = { width: 100, height: 40 };

function layout() {
  for (const observer of FakeResizeObserver.all) observer.callback();
}

async function frame() {
  // The component requests its frame during `layout()`, ahead of this one, and frame callbacks run
  // in request order, so the report is made before this resolves.
  await act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
}

describe('MeasureSize', () => {
  beforeEach(() => {
    FakeResizeObserver.all = [];
    size = { width: 100, height: 40 };
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(
      () =>
        ({
          ...size,
          x: 0,
          y: 0,
          top: 0,
          left: 0,
          right: size.width,
          bottom: size.height,
        }) as DOMRect,
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  it('reports after drawing, once for a size that stays, again for a real change', async () => {
    const onChange = vi.fn();
    render(
      <MeasureSize onChange={onChange}>
        <div>card</div>
      </MeasureSize>,
    );
    layout();
    // Not during layout: the report waits for the frame.
    expect(onChange).not.toHaveBeenCalled();
    // The size equals the last one measured, so these calls return early and leave the pending
    // frame in place.
    for (let i = 0; i < 10; i++) layout();
    await frame();
    expect(onChange.mock.calls).toEqual([[{ width: 100, height: 40 }]]);

    size = { width: 100, height: 64 };
    layout();
    layout();
    await frame();
    expect(onChange.mock.calls).toEqual([
      [{ width: 100, height: 40 }],
      [{ width: 100, height: 64 }],
    ]);
  });

  it('reports a zero size when it has no child', async () => {
    const onChange = vi.fn();
    render(<MeasureSize onChange={onChange} />);
    layout();
    await frame();
    // The mock still gives 100 × 40 for any element, so zeros show that the wrapper is not
    // measured in the child's place.
    expect(onChange).toHaveBeenCalledWith({ width: 0, height: 0 });
  });
});
