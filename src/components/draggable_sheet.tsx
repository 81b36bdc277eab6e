import { useRef, useState, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import { DESIGN_HEIGHT, colors, cssColor, dh, dp } from '../platform/design';
import { controlName } from './control_names';

export interface DraggableSheetProps {
  /** Shares of the screen's height: where the sheet opens, and how low and high it goes. */
  initial?: number;
  min?: number;
  max?: number;
  children: ReactNode;
}

/** How much of the height one arrow-key press moves the sheet. */
const KEY_STEP = 0.1;

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/**
 * A sheet from the bottom whose height follows a drag of its handle, between `min` and `max`
 * shares of the screen; the handle also moves it with the arrow keys. Its content fills it and
 * scrolls inside (show it with `showModalBottomSheet(…, { scrollControlled: true })`).
 */
export function DraggableSheet({
  initial = 0.9,
  min = 0.5,
  max = 0.9,
  children,
}: DraggableSheetProps) {
  const [share, setShare] = useState(clamp(initial, min, max));
  const drag = useRef<{ id: number; y: number; share: number; height: number } | null>(null);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    const frame = event.currentTarget.closest('.tv-popup');
    drag.current = {
      id: event.pointerId,
      y: event.clientY,
      share,
      height: frame?.clientHeight || window.innerHeight,
    };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== event.pointerId) return;
    setShare(clamp(d.share - (event.clientY - d.y) / d.height, min, max));
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.id === event.pointerId) drag.current = null;
  };
  const onKeyDown = (event: KeyboardEvent) => {
    const by = { ArrowUp: KEY_STEP, ArrowDown: -KEY_STEP, Home: max, End: -max }[event.key];
    if (by === undefined) return;
    event.preventDefault();
    setShare((s) => clamp(s + by, min, max));
  };

  return (
    <div
      data-share={share.toFixed(2)}
      style={{
        height: dh(DESIGN_HEIGHT * share),
        display: 'flex',
        flexDirection: 'column',
        background: 'transparent',
      }}
    >
      <div
        role="slider"
        tabIndex={0}
        aria-label={controlName('resize')}
        aria-orientation="vertical"
        aria-valuemin={Math.round(min * 100)}
        aria-valuemax={Math.round(max * 100)}
        aria-valuenow={Math.round(share * 100)}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onKeyDown={onKeyDown}
        style={{
          flex: 'none',
          height: dp(20),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          touchAction: 'none',
          cursor: 'grab',
        }}
      >
        <span
          style={{
            width: dp(40),
            height: dp(4),
            borderRadius: dp(2),
            background: cssColor(colors.white),
            opacity: 0.9,
          }}
        />
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {children}
      </div>
    </div>
  );
}
