import type { ReactNode } from 'react';
import { dp } from '../../platform/design';
import { svgMarkup } from './art_markup';

export interface ArtProps {
  /** CSS lengths; the natural size in design units when both are absent. */
  width?: string | undefined;
  height?: string | undefined;
  /** The tint of the parts drawn in `currentColor`. */
  color?: string | undefined;
  /** Its accessible name; without one it is decoration, hidden from assistive technology. */
  label?: string | undefined;
  /** Fills its box, cut to it, rather than fitting inside it. */
  cover?: boolean | undefined;
}

export type Art = ((props: ArtProps) => ReactNode) & {
  /** Natural size in design units. */
  readonly size: readonly [number, number];
  /**
   * The drawing as an image address, made once: for a picture repeated down a list, where one
   * image costs less than a fresh tree of elements each time. `currentColor` draws black in it.
   */
  image(): string;
};

/** An illustration of our own, drawn in a `width` × `height` box of design units. */
export function art(width: number, height: number, body: ReactNode): Art {
  const Picture = ({ width: w, height: h, color, label, cover }: ArtProps) => (
    <svg
      viewBox={`0 0 ${width} ${height}`}
      preserveAspectRatio={cover ? 'xMidYMid slice' : undefined}
      style={{
        display: 'block',
        flex: 'none',
        color,
        maxWidth: '100%',
        maxHeight: '100%',
        // Given one side, the other follows the view box.
        width: w ?? (h ? 'auto' : dp(width)),
        height: h ?? (w ? 'auto' : dp(height)),
      }}
      fill="none"
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      focusable="false"
    >
      {body}
    </svg>
  );
  let image: string | null = null;
  return Object.assign(Picture, {
    size: [width, height] as const,
    image: () =>
      (image ??=
        'data:image/svg+xml;charset=utf-8,' +
        encodeURIComponent(
          `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" fill="none">` +
            `${svgMarkup(body)}</svg>`,
        )),
  });
}
