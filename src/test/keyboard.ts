import { act } from '@testing-library/react';

/**
 * An on-screen keyboard the page can see: the visual viewport shrinks while it is open. Returns
 * the press that opens or closes it; `forgetKeyboard` takes the viewport away again.
 */
export function onScreenKeyboard(): (open: boolean) => void {
  const view = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0 });
  Object.defineProperty(window, 'visualViewport', { value: view, configurable: true });
  return (open: boolean) =>
    act(() => {
      view.height = open ? window.innerHeight - 300 : window.innerHeight;
      view.dispatchEvent(new Event('resize'));
    });
}

export function forgetKeyboard(): void {
  Reflect.deleteProperty(window, 'visualViewport');
}
