import { useEffect, useRef, useState } from 'react';
import { useL10n } from '../../l10n/l10n_scope';
import { colors, css, dp, sp } from '../../platform/design';
import { debugPrint } from '../../platform/diagnostics';
import { useNavigator } from '../../platform/navigation';
import { CSIndicator } from '../cs_indicator';
import { SnackBar, useSnackBar } from './snack_bar';
import { WEB_VIEW_SANDBOX, webViewAddress } from './web_address';

export interface CustomWebViewWidgetProps {
  /** Centred in the bar; may be empty. */
  title: string;
  url: string;
  /** Opens the address in another application (a new browsing context). */
  openOutside?: (url: string) => void;
}

function openInBrowser(url: string): void {
  window.open(url, '_blank', 'noopener,noreferrer');
}

/**
 * The in-app web page: any web address in a sandboxed frame under a bar with a close button.
 * The page's "Toaster" messages (strings it posts to its parent) show as a snack bar, as text.
 */
export function CustomWebViewWidget({
  title,
  url,
  openOutside = openInBrowser,
}: CustomWebViewWidgetProps) {
  const texts = useL10n();
  const navigator = useNavigator();
  const frame = useRef<HTMLIFrameElement>(null);
  const address = webViewAddress(url);
  const [loading, setLoading] = useState(address !== null);
  const snack = useSnackBar();
  const { show } = snack;

  useEffect(() => {
    if (address === null) debugPrint('web view: refused the address ', url);
    else setLoading(true);
  }, [address, url]);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      // Only the page in this frame speaks on the channel, and only in text.
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      if (typeof event.data !== 'string') return;
      show(event.data);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [show]);

  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: css.white,
      }}
    >
      <header
        style={{
          height: dp(56),
          flex: 'none',
          display: 'grid',
          gridTemplateColumns: `${dp(56)} 1fr ${dp(56)}`,
          alignItems: 'center',
          background: css.white,
          boxShadow: '0 1px 3px rgba(0, 0, 0, 0.08)',
          zIndex: 1,
        }}
      >
        <button
          type="button"
          aria-label={texts.home_app_bar_cancel}
          onClick={() => navigator.pop()}
          style={barButton}
        >
          <svg viewBox="0 0 24 24" width={dp(24)} height={dp(24)} aria-hidden="true">
            <path d="M6 6l12 12M18 6 6 18" stroke="#2f3a4b" strokeWidth={2} strokeLinecap="round" />
          </svg>
        </button>
        <h1
          style={{
            margin: 0,
            textAlign: 'center',
            fontSize: sp(16),
            fontWeight: 300,
            color: css.textGrey,
          }}
        >
          {title}
        </h1>
        {address && (
          <button
            type="button"
            aria-label={texts.web_view_open_in_browser}
            onClick={() => openOutside(address)}
            style={barButton}
          >
            <svg viewBox="0 0 24 24" width={dp(22)} height={dp(22)} aria-hidden="true" fill="none">
              <path
                d="M14 4h6v6M20 4l-9 9M18 14v5a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V7a1 1 0 0 1 1-1h5"
                stroke="#2f3a4b"
                strokeWidth={1.8}
                strokeLinecap="round"
                strokeLinejoin="round"
              />
            </svg>
          </button>
        )}
      </header>
      <div style={{ position: 'relative', flex: 1 }}>
        {address && (
          <iframe
            ref={frame}
            title={title || address}
            src={address}
            sandbox={WEB_VIEW_SANDBOX}
            allow="autoplay; fullscreen"
            referrerPolicy="strict-origin-when-cross-origin"
            onLoad={() => setLoading(false)}
            style={{
              position: 'absolute',
              inset: 0,
              width: '100%',
              height: '100%',
              border: 0,
              background: 'transparent',
            }}
          />
        )}
        {loading && (
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'grid',
              placeItems: 'center',
              background: css.white,
            }}
          >
            <CSIndicator size="medium" indicatorColor={colors.brandGreen} />
          </div>
        )}
        <SnackBar state={snack} />
      </div>
    </div>
  );
}

const barButton = {
  width: dp(56),
  height: dp(56),
  display: 'grid',
  placeItems: 'center',
  border: 0,
  padding: 0,
  background: 'none',
  cursor: 'pointer',
} as const;
