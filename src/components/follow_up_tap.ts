/** How long after a tap its follow-up (the second tap of a double tap) may come. */
export const FOLLOW_UP_TAP_MS = 500;

/** How far from the control's box a finger's second tap may land and still be its follow-up. */
const SLOP_PX = 24;

const PRESSES = [
  'pointerdown',
  'pointerup',
  'touchstart',
  'touchend',
  'mousedown',
  'mouseup',
  'click',
  'dblclick',
] as const;

/** The press that armed the guard: where it was (its control) and whether a pointer made it. */
export interface ArmingPress {
  /** 0 for a press by the keyboard or by script: it arms nothing. */
  readonly detail: number;
  readonly currentTarget: Element;
}

function pointOf(event: Event): { x: number; y: number } | null {
  if ('changedTouches' in event) {
    const touch = (event as TouchEvent).changedTouches[0];
    return touch ? { x: touch.clientX, y: touch.clientY } : null;
  }
  if ('clientX' in event) {
    const mouse = event as MouseEvent;
    return { x: mouse.clientX, y: mouse.clientY };
  }
  return null;
}

/**
 * For a control that goes away under the tap that pressed it (a field that collapses, a strip
 * that closes): a second tap landing where it was, within the time of a double tap, is the
 * first tap's follow-up and is swallowed, rather than pressing whatever comes to lie there.
 * Call it from the control's click handler, before the control goes. A press by the keyboard
 * (or of a control with no box) arms nothing; a tap elsewhere, or later, goes through. Returns what disarms it early.
 */
export function swallowFollowUpTap(press: ArmingPress, win: Window = window): () => void {
  const box = press.currentTarget.getBoundingClientRect();
  // Pressed by the keyboard or by script, or not laid out: no finger is on it.
  if (press.detail === 0 || (box.width === 0 && box.height === 0)) return () => {};
  const near = (p: { x: number; y: number }) =>
    p.x >= box.left - SLOP_PX &&
    p.x <= box.right + SLOP_PX &&
    p.y >= box.top - SLOP_PX &&
    p.y <= box.bottom + SLOP_PX;
  const swallow = (event: Event) => {
    const at = pointOf(event);
    if (!at || !near(at)) return;
    event.stopPropagation();
    if (event.cancelable) event.preventDefault();
  };
  // Armed from the click's own handler: the click itself has passed the window by now.
  for (const type of PRESSES) {
    win.addEventListener(type, swallow, { capture: true, passive: false });
  }
  const disarm = () => {
    win.clearTimeout(timer);
    for (const type of PRESSES) win.removeEventListener(type, swallow, { capture: true });
  };
  const timer = win.setTimeout(disarm, FOLLOW_UP_TAP_MS);
  return disarm;
}
