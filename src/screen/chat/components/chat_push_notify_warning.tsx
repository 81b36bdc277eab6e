/*
 * Reads the push permission through the chat tab's push service and draws a tappable band unless
 * permission is granted or still unknown. A tap either asks for permission and stores the outcome,
 * or shows a help toast. That stored status decides both whether the band is drawn and which way
 * the next tap goes.
 */
import { useEffect, useState } from 'react';
import type { AuthorizationStatus } from '../../../platform/messaging';
import { AssetPicture } from '../../../components/asset_picture';
import { ToastUtils } from '../../../components/toast/toast_utils';
import { useL10n } from '../../../l10n/l10n_scope';
import { css, dp, sp } from '../../../platform/design';
import { useNavigator } from '../../../platform/navigation/context';
import { CommonEvents } from '../../../tracking/event_tracking/common_events';
import { chatTab } from '../../../bloc/chat/chat_wiring';

/**
 * The band asking for push notifications while they are off: a tap asks the system, or, when
 * the browser refuses them already, tells how to allow them.
 */
export function ChatPushNotifyWarning() {
  const t = useL10n();
  const navigator = useNavigator();
  // Null means not known yet. A failed read leaves it as it was, so an early failure keeps the
  // band hidden.
  const [status, setStatus] = useState<AuthorizationStatus | null>(null);
  useEffect(() => {
    // Cleared by the cleanup, so an answer that arrives late is dropped instead of being set.
    let live = true;
    void chatTab()
      .push.status()
      .then((s) => live && setStatus(s))
      .catch(() => {});
    return () => {
      live = false;
    };
  });
  if (status === null || status === 'authorized') return null;
  const tap = async () => {
    new CommonEvents().showTurnOnNotify('chatlist');
    if (status === 'notDetermined') {
      // An outcome of 'authorized' removes the band; any other settled refusal keeps it, and the
      // next tap shows the toast.
      setStatus(await chatTab().push.request());
      return;
    }
    ToastUtils.showInfoToast(navigator, t.chat_push_notify_denied_help);
  };
  return (
    <button
      type="button"
      className="tv-press"
      onClick={() => void tap()}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: dp(12),
        width: '100%',
        padding: `${dp(10)} ${dp(16)}`,
        border: 0,
        background: css.paleGreen,
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <AssetPicture asset="assets/icons/lamp.svg" size={28} color={css.brandGreenDeep} />
      <span style={{ display: 'flex', flexDirection: 'column', gap: dp(2) }}>
        <span style={{ fontSize: sp(14), fontWeight: 600, color: css.brandGreenDeep }}>
          {t.chat_push_notify_warning_open}
        </span>
        <span style={{ fontSize: sp(12), color: css.textGrey }}>
          {t.chat_push_notify_warning_text}
        </span>
      </span>
    </button>
  );
}
