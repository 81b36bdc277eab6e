/*
 * Renders the two widgets and checks the resulting DOM and, for ImageView, the shared image cache.
 * The cache outlives each render, so the setup empties it and fixes its limit, and it also fixes
 * the screen width and pixel ratio on which the decode sizes depend.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { imageCache } from '../platform/image/image_cache';
import { ImageView } from './image_view';
import { RedDot } from './red_dot';

describe('ImageView', () => {
  beforeEach(() => {
    imageCache.clear();
    imageCache.maximumSize = 500;
    // A 375-wide phone at pixel ratio 3: one design unit is three device pixels.
    vi.stubGlobal('innerWidth', 375);
    vi.stubGlobal('devicePixelRatio', 3);
  });
  afterEach(() => vi.unstubAllGlobals());

  function fillCache(count: number) {
    for (let i = 0; i < count; i++) imageCache.putIfAbsent(`/photos/${i}.jpg`);
  }

  // The limit is checked before the new picture is added: 499 is below 500, so the cache grows to
  // 500, while at 500 it is emptied first and holds just the new picture.
  it.each([
    [499, 500],
    [500, 1],
  ])('with %d pictures cached, one more view leaves %d', (cached, after) => {
    fillCache(cached);
    render(<ImageView photoUrl="/photos/new.jpg" fit="cover" width={40} height={40} />);
    expect(imageCache.currentSize).toBe(after);
  });

  // ImageView returns the placeholder before it reaches putIfAbsent, so the cache stays empty.
  it.each([[null], ['']])(
    'shows the placeholder for the address %j without loading anything',
    (url) => {
      const { container } = render(<ImageView photoUrl={url} fit="cover" width={40} height={60} />);
      expect(container.querySelector('[data-placeholder]')).not.toBeNull();
      expect(container.querySelector('img')).toBeNull();
      expect(imageCache.currentSize).toBe(0);
    },
  );

  it('shows the placeholder in place of a picture that fails', () => {
    const { container } = render(
      <ImageView photoUrl="/missing.jpg" fit="cover" width={40} height={60} alt="Trip" />,
    );
    // The error event makes ImageView remember this address as failed, and the next render swaps
    // the image for the placeholder at the same box size.
    fireEvent.error(screen.getByRole('img', { name: 'Trip' }));
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('[data-placeholder]')).toHaveAttribute(
      'style',
      expect.stringContaining('width: calc(var(--dp) * 40)'),
    );
  });

  // A box of 200 by 100 units at three device pixels each gives 600 by 300. Cover passes on just
  // the height and fitWidth just the width, leaving the other side undefined.
  it.each([
    ['cover', { height: 300 }],
    ['fitWidth', { width: 600 }],
    ['contain', { width: 600, height: 300 }],
  ] as const)('with fit %s decodes at the shown size times the pixel ratio', (fit, decode) => {
    render(<ImageView photoUrl="/trip.jpg" fit={fit} width={200} height={100} />);
    expect(imageCache.has('/trip.jpg', decode)).toBe(true);
    expect(imageCache.currentSize).toBe(1);
  });
});

describe('RedDot', () => {
  it('shows the dot only while visible, at the given offsets', () => {
    const { container, rerender } = render(
      <RedDot visible={false} right={-4} top={-4}>
        <span>Chat</span>
      </RedDot>,
    );
    expect(screen.getByText('Chat')).toBeInTheDocument();
    expect(container.querySelector('[data-red-dot]')).toBeNull();
    // Rerendering into the same container changes only the visible flag, so the dot's appearance
    // comes from that alone.
    rerender(
      <RedDot visible right={-4} top={-4}>
        <span>Chat</span>
      </RedDot>,
    );
    const style = container.querySelector('[data-red-dot]')?.getAttribute('style');
    expect(style).toContain('right: calc(var(--dp) * -4)');
    expect(style).toContain('top: calc(var(--dp) * -4)');
  });
});
