/*
 * Builds one centred sentence from four translated texts, two of them buttons that look like
 * links. A tap passes the button's own text, as the page title, and its address to the caller,
 * which does the opening; nothing here navigates.
 */
import { useL10n } from '../../l10n/l10n_scope';
import { dp, sp } from '../../platform/design';
import { termsAddresses } from '../../platform/web_site';

/**
 * A button has its own border, padding, background and font by default. These resets let its words
 * run on in the sentence with the colour and size of the text around them.
 */
const link = {
  border: 'none',
  padding: 0,
  background: 'transparent',
  color: 'inherit',
  font: 'inherit',
  textDecoration: 'underline',
  cursor: 'pointer',
} as const;

/** The line that signing in acknowledges the terms and the privacy policy, each a link. */
export function ServicePrivacyTerm({
  chinese,
  onOpen: open,
}: {
  chinese: boolean;
  /** Opens a page of the web site. */
  onOpen: (title: string, url: string) => void;
}) {
  const t = useL10n();
  const addresses = termsAddresses(chinese);
  return (
    <p
      style={{
        margin: `${dp(24)} ${dp(20)} 0`,
        textAlign: 'center',
        color: '#ffffff',
        fontSize: sp(12),
        lineHeight: 1.5,
      }}
    >
      {t.service_privacy_term_agree_trevik}
      <button
        type="button"
        style={link}
        onClick={() => open(t.privacy_term_claim_policy, addresses.terms)}
      >
        {t.privacy_term_claim_policy}
      </button>
      {t.service_privacy_term_and}
      <button
        type="button"
        style={link}
        onClick={() => open(t.about_screen_privacy, addresses.privacy)}
      >
        {t.about_screen_privacy}
      </button>
    </p>
  );
}
