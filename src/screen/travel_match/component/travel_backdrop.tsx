/*
 * Stacks three layers in a section that fills its positioned ancestor: the picture, a dark shade
 * and the children. The layers overlap by source order, with no z-index, so the content wrapper
 * needs its relative position to paint over the shade.
 */
import type { ReactNode } from 'react';

/** A travel screen over the stop's picture, cropped to cover. */
export function TravelBackdrop({
  spotUrl,
  label,
  children,
}: {
  /**
   * Null draws no picture and leaves the plain green background under the shade.
   */
  spotUrl: string | null;
  label: string;
  children: ReactNode;
}) {
  return (
    <section
      aria-label={label}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        background: '#2F4F4A',
      }}
    >
      {spotUrl && (
        <img
          src={spotUrl}
          alt=""
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
          }}
        />
      )}
      {/* A light shade keeps the white countdown readable over any picture. */}
      <div style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.28)' }} />
      <div
        style={{
          position: 'relative',
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          minHeight: 0,
        }}
      >
        {children}
      </div>
    </section>
  );
}
