// jsdom has no canvas: a 2-D context that records the calls made to it, and a box of a size.

export interface FakeContext2D {
  readonly calls: string[];
  fillStyle: string;
  lineWidth: number;
  lineCap: string;
  lineJoin: string;
  globalCompositeOperation: string;
}

/**
 * Every canvas gets a recording 2-D context and reports `width` × `height` as its box, until the
 * test's mocks are restored.
 */
export function fakeCanvas(width: number, height: number): FakeContext2D {
  const calls: string[] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      void calls.push(`${name}(${args.join(',')})`);
  const ctx = {
    calls,
    fillStyle: '',
    lineWidth: 0,
    lineCap: '',
    lineJoin: '',
    globalCompositeOperation: '',
    setTransform: record('setTransform'),
    fillRect: record('fillRect'),
    beginPath: () => {},
    moveTo: () => {},
    lineTo: () => {},
    stroke: record('stroke'),
    drawImage: record('drawImage'),
  };
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
    ctx as unknown as CanvasRenderingContext2D,
  );
  vi.spyOn(HTMLCanvasElement.prototype, 'getBoundingClientRect').mockReturnValue({
    left: 0,
    top: 0,
    width,
    height,
    right: width,
    bottom: height,
    x: 0,
    y: 0,
    toJSON: () => ({}),
  });
  return ctx;
}
