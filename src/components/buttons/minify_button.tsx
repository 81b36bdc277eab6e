import { useEffect, useRef } from 'react';
import { colors, cssColor, dp, radii, sp } from '../../platform/design';
import { useChangeNotifier } from '../../platform/state/hooks';
import type { ValueNotifier } from '../../platform/state/value_notifier';
import { AssetPicture } from '../asset_picture';
import './buttons.css';

/** How long the long text stays open. */
export const MINIFY_OPEN_MS = 2000;

export interface MinifyButtonProps {
  shortText: string;
  longText: string;
  iconAsset: string;
  /** Open (long text) or closed; the caller owns it and may set it at any time. */
  expanded: ValueNotifier<boolean>;
  onTap?: (() => void) | null | undefined;
}

/** A hint pill that opens to its long text on a tap and closes again by itself. */
export function MinifyButton({
  shortText,
  longText,
  iconAsset,
  expanded,
  onTap,
}: MinifyButtonProps) {
  useChangeNotifier(expanded);
  const open = expanded.value;
  // The running collapse timer, if any.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    if (!open) return;
    const id = setTimeout(() => {
      if (timer.current === id) timer.current = null;
      expanded.value = false;
    }, MINIFY_OPEN_MS);
    timer.current = id;
  }, [open, expanded]);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    },
    [],
  );

  return (
    <button
      type="button"
      className="tv-press"
      aria-expanded={open}
      onClick={() => {
        onTap?.();
        if (timer.current === null) expanded.value = true;
      }}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: dp(8),
        maxWidth: dp(375 - 60),
        padding: `${dp(8)} ${dp(16)}`,
        border: 'none',
        borderRadius: dp(radii.pill),
        background: cssColor(0xb3000000),
        color: cssColor(colors.white),
        textAlign: 'start',
      }}
    >
      <AssetPicture asset={iconAsset} size={13} color={cssColor(colors.white)} />
      <span
        style={{
          fontSize: sp(14),
          lineHeight: 1.4,
          ...(open
            ? {
                display: '-webkit-box',
                WebkitLineClamp: 4,
                WebkitBoxOrient: 'vertical' as const,
                overflow: 'hidden',
              }
            : {}),
        }}
      >
        {open ? longText : shortText}
      </span>
    </button>
  );
}
