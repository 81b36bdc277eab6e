/*
 * Shows a localized privacy notice, right-aligned and vertically centred in a box 375 - 98 = 277
 * units wide and 50 high. Text beyond two lines is cut off, so a long translation does not make
 * the box grow.
 */
import { css, dp, sp } from '../platform/design';
import { useL10n } from '../l10n/l10n_scope';

/** The notice beside a next button that what the user types stays private. */
export function PrivacyClaimText() {
  const t = useL10n();
  return (
    <div
      style={{
        width: dp(375 - 98),
        height: dp(50),
        marginLeft: dp(20),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-end',
      }}
    >
      <p
        style={{
          margin: 0,
          textAlign: 'right',
          fontSize: sp(12),
          color: css.grey,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {t.privacy_claim_text}
      </p>
    </div>
  );
}
