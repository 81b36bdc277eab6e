// Stand-ins until the shared toasts and close button land; replaced by them at the merge.
import { dp } from '../../platform/design';
import { OverlayEntry, type Navigator } from '../../platform/navigation';

export function showWarningToast(navigator: Navigator, message: string): void {
  const entry = new OverlayEntry(() => (
    <div
      role="status"
      style={{ position: 'absolute', top: dp(60), left: 0, right: 0, textAlign: 'center' }}
    >
      <span style={{ background: '#e95f63', color: '#fff', padding: dp(10), borderRadius: dp(8) }}>
        {message}
      </span>
    </div>
  ));
  navigator.overlay.insert(entry);
  setTimeout(() => entry.remove(), 2000);
}

export const showInfoToast = showWarningToast;
