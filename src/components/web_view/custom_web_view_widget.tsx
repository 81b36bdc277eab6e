/*
 * Turns one `url` into either a page or a refusal: the address check runs on each render, and its
 * result, a string or null, decides whether the frame and the open-outside button exist. The
 * frame's load event lifts the loading cover. Text travels the other way, from the framed page
 * through a listener on `window` into the snack bar's state.
 */
import { useEffect, useRef, useState } from 'react';
import { colors, css, dp, sp } from '../../platform/design';
import { debugPrint } from '../../platform/diagnostics';
import { useNavigator } from '../../platform/navigation';
import { launchExternalUrl } from '../../platform/url_launcher';
import { TREVIKCloseButton } from '../buttons/icon_buttons';
import { controlName } from '../control_names';
import { CSIndicator } from '../cs_indicator';
import { PageFrame } from '../page_frame';
import { OpenOutsideIcon } from '../icons/open_outside';
import '../buttons/buttons.css';
import { SnackBar, useSnackBar } from './snack_bar';
import { WEB_VIEW_SANDBOX, webViewAddress } from './web_address';

export interface CustomWebViewWidgetProps {
  /** Centred in the bar; may be empty. */
  title: string;
  /**
   * A refused value leaves just the bar, with its title and close button, over an empty body.
   */
  url: string;
  /** Opens the address in another application (a new browsing context). */
  openOutside?: (url: string) => unknown;
}

/**
 * The in-app web page: any web address in a sandboxed frame under a bar with a close button.
 * The page's "Toaster" messages (strings it posts to its parent) show as a snack bar, as text.
 */
export function CustomWebViewWidget({
  title,
  url,
  openOutside = launchExternalUrl,
}: CustomWebViewWidgetProps) {
  const navigator = useNavigator();
  const frame = useRef<HTMLIFrameElement>(null);
  const address = webViewAddress(url);
  // A refused address must start as not loading, since no frame would ever fire the load event
  // that clears the cover.
  const [loading, setLoading] = useState(address !== null);
  const snack = useSnackBar();
  // `useSnackBar` returns a new object on each render but keeps `show` the same; depending on
  // `snack` below would renew the listener every time.
  const { show } = snack;

  // A changed address reuses the same iframe element, so the cover has to be raised again until
  // the next load.
  useEffect(() => {
    if (address === null) debugPrint('web view: refused the address ', url);
    else setLoading(true);
  }, [address, url]);

  // The sandbox gives the page an opaque origin, so `event.origin` could not tell it from another
  // sandboxed page; the window that sent the message can.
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

  // Paint order follows element order here: the cover lies over the frame, which stays mounted so
  // it can load, and the snack bar comes last, above both.
  return (
    <PageFrame
      leading={<TREVIKCloseButton onTap={() => navigator.pop()} size={24} color={0xff2f3a4b} />}
      title={title}
      titleStyle={{ fontSize: sp(16), fontWeight: 300 }}
      shadow
      trailing={
        address && (
          <button
            type="button"
            aria-label={controlName('openOutside')}
            className="tv-press tv-ink"
            onClick={() => openOutside(address)}
            style={barButton}
          >
            <OpenOutsideIcon size={22} color="#2f3a4b" />
          </button>
        )
      }
    >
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
    </PageFrame>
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
