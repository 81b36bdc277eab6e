/*
 * Shows the account's mobile number, or a text saying there is none yet, beside a button that
 * starts the verification. The page changes nothing itself: the number comes in as a property, and
 * the button opens the `phoneVerify` screen with the source `account_setting`. That source
 * matters, because after a verified code the number page then closes the page beneath it too.
 */
import { TREVIKBackButton } from '../../../components/buttons/icon_buttons';
import { VNSolidButton } from '../../../components/buttons/pill_buttons';
import { PhoneIcon } from '../../../components/icons/sign_in_icons';
import { useL10n } from '../../../l10n/l10n_scope';
import { css, dp, sp } from '../../../platform/design';
import { useNavigator } from '../../../platform/navigation';
import { screens } from '../../../route_table';

/** The account's mobile number from the linked accounts: verify one, or change it. */
export default function PhoneVerifyPage({ phoneNumber }: { phoneNumber: string | null }) {
  const t = useL10n();
  const navigator = useNavigator();
  // Null and the empty text both count as no number. This one flag picks the text and the button's
  // label, so the two cannot disagree.
  const has = typeof phoneNumber === 'string' && phoneNumber !== '';
  // The number may take up to two lines before it is cut off. Its `minWidth: 0` lets it shrink
  // inside the row, so a long text does not push the button out of view.
  return (
    <section
      aria-label={t.phone_verify_title}
      style={{ position: 'absolute', inset: 0, background: css.white, overflowY: 'auto' }}
    >
      <div style={{ padding: `0 ${dp(4)}` }}>
        <TREVIKBackButton onTap={() => navigator.pop()} />
      </div>
      <div style={{ padding: `0 ${dp(20)}` }}>
        <h1
          style={{
            margin: `${dp(24)} 0 0`,
            fontSize: sp(30),
            fontWeight: 600,
            color: css.nearBlack,
          }}
        >
          {t.phone_verify_title}
        </h1>
        <p
          style={{
            margin: `${dp(8)} 0 ${dp(32)}`,
            fontSize: sp(14),
            fontWeight: 300,
            color: css.textGrey,
          }}
        >
          {t.phone_verify_input_phone_number}
        </p>
        <h2
          style={{
            margin: `0 0 ${dp(12)}`,
            fontSize: sp(16),
            fontWeight: 600,
            color: css.nearBlack,
          }}
        >
          {t.phone_verify_phone_number}
        </h2>
        <div style={{ display: 'flex', alignItems: 'center', gap: dp(12) }}>
          <PhoneIcon size={24} color={css.brandGreen} />
          <p
            style={{
              flex: 1,
              minWidth: 0,
              margin: 0,
              fontSize: sp(16),
              color: css.nearBlack,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {has ? phoneNumber : t.phone_verification_not_yet}
          </p>
          <VNSolidButton
            text={has ? t.phone_verify_refresh : t.phone_verify_verify}
            onTap={() => void screens.push('phoneVerify', { source: 'account_setting' })}
          />
        </div>
      </div>
    </section>
  );
}
