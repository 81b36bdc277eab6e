/*
 * Shows the app's logo, version and footer text, with two links that open the terms and the
 * privacy policy in a web view. The version is fetched once after mounting and kept in state,
 * while the other texts are there from the first render. The links go through the route table by
 * name, and the close button pops the page off the navigator it was opened on.
 */
import { useEffect, useState } from 'react';
import { TREVIKCloseButton } from '../../components/buttons/icon_buttons';
import { useL10n } from '../../l10n/l10n_scope';
import { getPackageInfo } from '../../platform/device_info';
import { debugPrint } from '../../platform/diagnostics';
import { css, dp, sp } from '../../platform/design';
import { useNavigator } from '../../platform/navigation';
import { aboutFooter, termsAddresses } from '../../platform/web_site';
import { screens } from '../../route_table';
import { CommonUtils } from '../../utils/common_utils';
import { TREVIKLogo } from '../../widgets/trevik_logo';
import { TrevikMark } from '../../widgets/images/trevik_mark';
import '../../components/buttons/buttons.css';

/**
 * Strips the browser's button look so that the footer's two buttons read as underlined text, yet
 * they remain real buttons for the keyboard and screen readers.
 */
const link = {
  border: 'none',
  padding: `${dp(4)} ${dp(8)}`,
  background: 'transparent',
  font: 'inherit',
  fontSize: sp(12),
  color: css.textGrey,
  textDecoration: 'underline',
  cursor: 'pointer',
} as const;

/** The app's version, the terms and the privacy policy, over the whole screen. */
export default function AboutScreen() {
  const t = useL10n();
  const navigator = useNavigator();
  // Null until the package info arrives, and for good if the request fails. The paragraph below
  // keeps a minimum height meanwhile, so the centred logo does not jump when the text comes in.
  const [version, setVersion] = useState<string | null>(null);
  useEffect(() => {
    // Tells the answer below whether the page is still mounted; each run of the effect has its own
    // flag.
    let live = true;
    // Version 1.2.0 with build number 34 becomes "v.1.2.0 (34)". A failure only goes to the debug
    // output, and the page works on without a version.
    getPackageInfo().then(
      (info) => live && setVersion(`v.${info.version} (${info.buildNumber})`),
      (err: unknown) => debugPrint('package info: ', err),
    );
    // Runs when the page closes, so an answer that comes later no longer sets state.
    return () => {
      live = false;
    };
  }, []);

  // The language is the one at the moment of the tap.
  const open = (title: string, which: 'terms' | 'privacy') =>
    void screens.push('webView', {
      title,
      url: termsAddresses(CommonUtils.instance.isChinese())[which],
    });

  // The header has a fixed height and the footer takes what it needs; the middle part fills the
  // rest and centres the logo in it. The footer's bottom padding is the larger of dp(20) and the
  // device's safe area: if dp(20) comes to 20px and the inset is 34px, it is 34px, which keeps the
  // last line clear of the system bar.
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        background: css.white,
      }}
    >
      <header
        style={{ alignSelf: 'stretch', height: dp(56), display: 'flex', alignItems: 'center' }}
      >
        <TREVIKCloseButton onTap={() => navigator.pop()} />
      </header>
      <main
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span style={{ borderRadius: '50%', overflow: 'hidden' }}>
          <TrevikMark size={dp(100)} color={css.white} disc={css.brandGreen} />
        </span>
        <div style={{ height: dp(20) }} />
        <TREVIKLogo />
        <div style={{ height: dp(10) }} />
        <p style={{ margin: 0, minHeight: sp(20), fontSize: sp(14), color: css.textGrey }}>
          {version ?? ''}
        </p>
      </main>
      <footer
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: dp(12),
          paddingBottom: `max(${dp(20)}, env(safe-area-inset-bottom))`,
        }}
      >
        <button
          type="button"
          className="tv-press"
          style={link}
          onClick={() => open(t.privacy_term_claim_policy, 'terms')}
        >
          {t.privacy_term_claim_policy}
        </button>
        <button
          type="button"
          className="tv-press"
          style={link}
          onClick={() => open(t.about_screen_privacy, 'privacy')}
        >
          {t.about_screen_privacy}
        </button>
        <p style={{ margin: 0, fontSize: sp(10), color: css.grey }}>{aboutFooter()}</p>
      </footer>
    </div>
  );
}
