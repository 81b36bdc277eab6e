import { useSyncExternalStore } from 'react';

/**
 * How far the on-screen keyboard reaches up from the bottom of the layout viewport, in CSS pixels:
 * the part of the page the visual viewport no longer shows below itself. 0 without a keyboard or
 * where the browser has no visual viewport.
 */
export function keyboardInset(win: Window = window): number {
  const view = win.visualViewport;
  if (!view) return 0;
  return Math.max(0, Math.round(win.innerHeight - view.height - view.offsetTop));
}

function subscribe(onChange: () => void): () => void {
  const view = window.visualViewport;
  if (!view) return () => {};
  view.addEventListener('resize', onChange);
  view.addEventListener('scroll', onChange);
  window.addEventListener('resize', onChange);
  return () => {
    view.removeEventListener('resize', onChange);
    view.removeEventListener('scroll', onChange);
    window.removeEventListener('resize', onChange);
  };
}

const read = () => keyboardInset();

/** The keyboard's height over the bottom of the page, re-rendering while it opens and closes. */
export function useKeyboardInset(): number {
  return useSyncExternalStore(subscribe, read, read);
}
