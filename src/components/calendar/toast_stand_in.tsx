// The calendar's two toasts until the app-wide toasts (`ToastUtils`) are in: at most one toast on
// screen, a request while one shows is dropped, each goes after 2 s. The calls keep the shape of
// `ToastUtils`, so the switch is an import.
import { css, dp, sp } from '../../platform/design';
import { OverlayEntry, type Navigator } from '../../platform/navigation';

const SHOWN_MS = 2000;
const showing = new WeakMap<Navigator, OverlayEntry>();

function show(navigator: Navigator, message: string, background: string): void {
  if (showing.has(navigator)) return;
  const entry = new OverlayEntry(() => (
    <div
      role="status"
      style={{
        position: 'absolute',
        top: dp(60),
        left: dp(24),
        right: dp(24),
        textAlign: 'center',
      }}
    >
      <span
        style={{
          display: 'inline-block',
          padding: `${dp(10)} ${dp(16)}`,
          borderRadius: dp(8),
          background,
          color: css.white,
          fontSize: sp(14),
        }}
      >
        {message}
      </span>
    </div>
  ));
  showing.set(navigator, entry);
  navigator.overlay.insert(entry);
  setTimeout(() => {
    entry.remove();
    showing.delete(navigator);
  }, SHOWN_MS);
}

export function showWarningToast(navigator: Navigator, message: string): void {
  show(navigator, message, css.warningRedText);
}

export function showInfoToast(navigator: Navigator, message: string): void {
  show(navigator, message, css.brandGreenText);
}
