/*
 * Renders the scratch surface over a fake canvas and drives it with pointer events and key
 * presses. The helper records each reported share and each reveal, and the tests compare those
 * lists with the expected coverage. Drawing is checked through the state left on the fake context.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { fakeCanvas } from '../../test/fakes/canvas';
import { ScratchSurface } from './scratch_surface';

function surface(props: { enabled?: boolean } = {}) {
  const ctx = fakeCanvas(250, 430);
  // Each entry is the latest share at the moment of the reveal, which works because progress is
  // reported before the threshold callback fires.
  const reveals: number[] = [];
  const shares: number[] = [];
  render(
    <ScratchSurface
      width={250}
      height={430}
      label="Scratch the card"
      onThreshold={() => reveals.push(shares.at(-1)!)}
      onProgress={(s) => shares.push(s)}
      {...props}
    >
      <p>The prize</p>
    </ScratchSurface>,
  );
  return { ctx, reveals, shares, canvas: screen.getByRole('button', { name: 'Scratch the card' }) };
}

/** Horizontal strokes down the card, `rows` of them 30 apart, each from one side to the other. */
function scratchRows(canvas: HTMLElement, rows: number, pointerId = 1) {
  for (let i = 0; i < rows; i++) {
    // The brush reaches 15 to either side, so row 0 covers 0 to 30, row 1 covers 30 to 60, and no
    // gap is left between them.
    const y = 15 + i * 30;
    fireEvent.pointerDown(canvas, { pointerId, button: 0, clientX: 0, clientY: y });
    fireEvent.pointerMove(canvas, { pointerId, clientX: 125, clientY: y });
    fireEvent.pointerMove(canvas, { pointerId, clientX: 250, clientY: y });
    fireEvent.pointerUp(canvas, { pointerId, clientX: 250, clientY: y });
  }
}

afterEach(() => vi.restoreAllMocks());

describe('ScratchSurface', () => {
  it('paints the grey cover and keeps the face from assistive technology', () => {
    const { ctx } = surface();
    expect(ctx.calls).toContain('fillRect(0,0,250,430)');
    expect(ctx.fillStyle).toBe('#E8E8E8');
    expect(screen.getByText('The prize').closest('[aria-hidden]')).not.toBeNull();
  });

  it('wipes with a brush 30 across and reveals once, past half', () => {
    const { ctx, reveals, shares } = surface();
    scratchRows(screen.getByRole('button'), 6);
    expect(ctx.lineWidth).toBe(30);
    expect(ctx.globalCompositeOperation).toBe('destination-out');
    // Six rows of 30 cover 180 of 430: under half.
    expect(shares.at(-1)).toBeCloseTo(180 / 430, 1);
    expect(reveals).toEqual([]);
    // Starts again from the top, so the first six rows add nothing. Seven rows make 210 of 430,
    // about 0.49, and the first half of the eighth passes 0.5.
    scratchRows(screen.getByRole('button'), 14);
    expect(reveals).toHaveLength(1);
    expect(reveals[0]).toBeGreaterThanOrEqual(0.5);
    expect(reveals[0]).toBeLessThan(0.6);
  });

  it('follows only the pointer that began the stroke', () => {
    const { shares } = surface();
    const canvas = screen.getByRole('button');
    // A move with no press before it has no stroke to continue and must report nothing.
    fireEvent.pointerMove(canvas, { pointerId: 1, clientX: 200, clientY: 200 });
    expect(shares).toEqual([]);
    fireEvent.pointerDown(canvas, { pointerId: 1, button: 0, clientX: 20, clientY: 20 });
    fireEvent.pointerMove(canvas, { pointerId: 2, clientX: 200, clientY: 400 });
    // The single share comes from the dot drawn on the press; the move of pointer 2 is ignored.
    expect(shares).toHaveLength(1);
  });

  it('scratches a tenth per Enter or Space, revealing at the fifth', async () => {
    const user = userEvent.setup();
    const { reveals, shares } = surface();
    // Key presses go to the focused element, so the canvas needs focus first.
    screen.getByRole('button').focus();
    await user.keyboard('{Enter}{ }{Enter}{ }');
    expect(shares.at(-1)).toBeCloseTo(0.4, 2);
    expect(reveals).toEqual([]);
    await user.keyboard('{Enter}');
    expect(reveals).toHaveLength(1);
    // Further bands still raise the share, but the reveal has already fired and must not repeat.
    await user.keyboard('{Enter}{Enter}');
    expect(reveals).toHaveLength(1);
  });

  it('does nothing while disabled', async () => {
    const user = userEvent.setup();
    const { shares } = surface({ enabled: false });
    const canvas = screen.getByRole('button');
    expect(canvas).toHaveAttribute('aria-disabled', 'true');
    scratchRows(canvas, 3);
    // A tab index of -1 still allows focus from code, so the key does reach the handler, which has
    // to ignore it.
    canvas.focus();
    await user.keyboard('{Enter}');
    expect(shares).toEqual([]);
  });
});
