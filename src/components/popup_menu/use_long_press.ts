import { useEffect, useRef, type KeyboardEvent, type MouseEvent, type PointerEvent } from 'react';
import { useLatest } from '../../platform/state/use_latest';

/** How long a finger stays down for a long press. */
export const LONG_PRESS_MS = 500;
// A finger that moves farther than this (CSS pixels) is scrolling, not pressing.
const SLOP = 10;

export interface LongPressHandlers {
  onPointerDown: (event: PointerEvent<HTMLElement>) => void;
  onPointerMove: (event: PointerEvent<HTMLElement>) => void;
  onPointerUp: () => void;
  onPointerCancel: () => void;
  onPointerLeave: () => void;
  onContextMenu: (event: MouseEvent<HTMLElement>) => void;
  onKeyDown: (event: KeyboardEvent<HTMLElement>) => void;
}

/**
 * Handlers that call `onLongPress` with the element when it is held for `LONG_PRESS_MS`, when
 * the browser asks for its context menu (a right click, a long touch) or, from the keyboard,
 * with the context-menu key or Shift+F10. One press calls it once.
 */
export function useLongPress(onLongPress: (element: HTMLElement) => void): LongPressHandlers {
  const latest = useLatest(onLongPress);
  const press = useRef<{ timer: ReturnType<typeof setTimeout>; x: number; y: number } | null>(null);
  const fired = useRef(false);

  const cancel = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = null;
  };
  useEffect(() => cancel, []);

  const fire = (element: HTMLElement) => {
    cancel();
    if (fired.current) return;
    fired.current = true;
    latest.current(element);
  };

  return {
    onPointerDown: (event) => {
      cancel();
      fired.current = false;
      if (event.button !== 0) return;
      const element = event.currentTarget;
      press.current = {
        timer: setTimeout(() => fire(element), LONG_PRESS_MS),
        x: event.clientX,
        y: event.clientY,
      };
    },
    onPointerMove: (event) => {
      const at = press.current;
      if (at && Math.hypot(event.clientX - at.x, event.clientY - at.y) > SLOP) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onContextMenu: (event) => {
      event.preventDefault();
      // A long touch asks for the context menu too; the press may have answered already.
      if (!fired.current) fire(event.currentTarget);
    },
    onKeyDown: (event) => {
      if (event.key === 'ContextMenu' || (event.key === 'F10' && event.shiftKey)) {
        event.preventDefault();
        fired.current = false;
        fire(event.currentTarget);
      }
    },
  };
}
