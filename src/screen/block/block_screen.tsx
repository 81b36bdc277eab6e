import { useEffect } from 'react';
import { CopyToIcon } from '../../components/icons/menu_icons';
import { openContactPage } from '../../components/contact_page';
import { TwoActionsBaseDialog } from '../../components/dialog/two_actions_base_dialog';
import { ToastUtils } from '../../components/toast/toast_utils';
import { useL10n } from '../../l10n/l10n_scope';
import { copyText } from '../../platform/clipboard';
import { colors, css, dp, sp } from '../../platform/design';
import { useNavigator } from '../../platform/navigation';
import { useCloseRoute } from '../../platform/navigation/context';
import { ReportsEvent } from '../../tracking/event_tracking/reports_event';
import '../../components/buttons/buttons.css';

/** "Copy my ID": puts the id the page was given on the clipboard. */
function CopyMyId({ uid }: { uid: string }) {
  const t = useL10n();
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className="tv-press"
      onClick={() =>
        void copyText(uid).then((copied) => {
          if (copied) ToastUtils.showInfoToast(navigator, t.message_container_message_copied);
        })
      }
      style={{
        alignSelf: 'center',
        display: 'inline-flex',
        alignItems: 'center',
        gap: dp(4),
        minHeight: dp(44),
        border: 'none',
        background: 'transparent',
        fontSize: sp(14),
        color: css.brandGreenDeep,
      }}
    >
      <CopyToIcon size={16} />
      {t.copy_uid_desc}
    </button>
  );
}

/** Why the account may not use the app, how to reach the maker, and "I understood". */
function BlockPage({
  uid,
  title,
  message,
}: {
  uid: string;
  title: string | null;
  message: string;
}) {
  const t = useL10n();
  const close = useCloseRoute();
  return (
    <TwoActionsBaseDialog
      imageAsset="assets/img/block_suspicious.png"
      imageSize={{ width: 240, height: 193 }}
      title={title}
      message={message}
      extra={<CopyMyId uid={uid} />}
      actions={[
        // The page stays: the member comes back to it from the maker's page.
        {
          text: t.block_screen_contact_service,
          color: colors.brandGreen,
          isFilled: false,
          onTap: openContactPage,
        },
        {
          text: t.travel_rule_understand,
          color: colors.brandGreen,
          isFilled: true,
          onTap: () => close(),
        },
      ]}
    />
  );
}

/** The account is suspended for reported violations; the caller logs it out once this closes. */
export default function BlockScreen({ uid }: { uid: string }) {
  const t = useL10n();
  useEffect(() => new ReportsEvent().showSuspendAccountPopup(), []);
  return <BlockPage uid={uid} title={t.block_screen_title} message={t.block_screen_subtitle} />;
}

/** The app is not available to this account ("in your region"). */
export function BlockSuspiciousUserScreen({ uid }: { uid: string }) {
  const t = useL10n();
  return <BlockPage uid={uid} title={null} message={t.block_suspicious_user_title} />;
}
