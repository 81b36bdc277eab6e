/*
 * Fills its nearest positioned ancestor with a gradient, a faint grain and optional sparkles, then
 * puts the page's content on top.
 */
import type { ReactNode } from 'react';
import { AssetPicture } from '../../components/asset_picture';

/** A lucky-card page's ground: a gradient under the grain and, when asked, the sparkles. */
export function LuckyBackdrop({
  gradient,
  stars = true,
  children,
}: {
  gradient: string;
  stars?: boolean;
  children?: ReactNode;
}) {
  // No layer has a z-index, so they paint in document order. Children come last, but must be
  // positioned themselves, or the layers would cover them.
  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <div style={{ position: 'absolute', inset: 0, background: gradient }} />
      <div style={{ position: 'absolute', inset: 0, opacity: 0.6 }}>
        <AssetPicture asset="assets/img/bg_noise.png" width="100%" height="100%" cover />
      </div>
      {stars && (
        <div style={{ position: 'absolute', inset: 0 }}>
          <AssetPicture asset="assets/img/gua_stars.svg" width="100%" height="100%" cover />
        </div>
      )}
      {children}
    </div>
  );
}
