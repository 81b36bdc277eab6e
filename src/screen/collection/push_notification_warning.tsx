/*
 * Shows a banner while notifications are known not to be authorized, and acts on a tap. The status
 * is read once on mount; a tap then either opens the app's settings or asks for permission,
 * depending on that status. Both the first read and the answer to the ask are reported as a user
 * property before they go into state, and an authorized state removes the banner.
 */
import { useEffect, useState } from 'react';
import { useL10n } from '../../l10n/l10n_scope';
import { debugPrint } from '../../platform/diagnostics';
import { css, dp, sp } from '../../platform/design';
import { getLocationService } from '../../platform/location';
import { getMessaging, type AuthorizationStatus } from '../../platform/messaging';
import { saveOwnPushToken } from '../../bloc/notification/push_token';
import { UserProperties } from '../../tracking/amplitude_user_properties/user_properties';
import { CommonEvents } from '../../tracking/event_tracking/common_events';
import { AssetPicture } from '../../components/asset_picture';

/**
 * Only 'authorized' itself counts as on; every other status is reported as false.
 */
function reportStatus(status: AuthorizationStatus): void {
  new UserProperties().updateNotifyStatus(status === 'authorized');
}

/** The banner above the collections' grids asking for notifications while they are not allowed. */
export function PushNotificationWaring() {
  const t = useL10n();
  const [status, setStatus] = useState<AuthorizationStatus | null>(null);

  useEffect(() => {
    // The settings may arrive after the banner has gone; the flag then drops them, so nothing is
    // reported or set.
    let live = true;
    // Without a push service (no settings for it) the banner stays away.
    Promise.resolve()
      .then(() => getMessaging().getNotificationSettings())
      .then((s) => {
        if (!live) return;
        reportStatus(s.authorizationStatus);
        setStatus(s.authorizationStatus);
      })
      .catch((err: unknown) => debugPrint('notification settings: ', err));
    return () => {
      live = false;
    };
  }, []);

  // null covers a read still pending as well as one that failed, so the banner does not flash up
  // before the status is known.
  if (status === null || status === 'authorized') return null;

  const onTap = async () => {
    new CommonEvents().showTurnOnNotify('who_likes_me');
    // The permission prompt is used only while the member has not decided; with any other status,
    // such as a denial, the tap leads to the settings.
    if (status !== 'notDetermined') {
      await getLocationService().openAppSettings();
      return;
    }
    const answer = await getMessaging().requestPermission();
    reportStatus(answer.authorizationStatus);
    setStatus(answer.authorizationStatus);
    // The token is saved only after a grant. A failure here reaches the catch in onClick, with the
    // new status already set.
    if (answer.authorizationStatus === 'authorized') await saveOwnPushToken();
  };

  return (
    <button
      type="button"
      onClick={() => void onTap().catch((err: unknown) => debugPrint('notification ask: ', err))}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: dp(12),
        width: '100%',
        padding: `${dp(10)} ${dp(16)}`,
        border: 'none',
        borderBottom: `${dp(1)} solid ${css.divider}`,
        background: css.white,
        textAlign: 'start',
        cursor: 'pointer',
        flex: 'none',
      }}
    >
      <span
        style={{
          width: dp(40),
          height: dp(40),
          borderRadius: '50%',
          overflow: 'hidden',
          flex: 'none',
        }}
      >
        <AssetPicture asset="assets/img/oil_lamp.png" width="100%" />
      </span>
      <span style={{ display: 'grid', flex: 1, gap: dp(2) }}>
        <span style={{ fontSize: sp(13), fontWeight: 700, color: css.nearBlack }}>
          {t.push_notification_warning_grant_permission}
        </span>
        <span style={{ fontSize: sp(12), color: css.textGrey }}>
          {t.push_notification_warning_catch_all}
        </span>
      </span>
      <span
        style={{
          flex: 'none',
          padding: `${dp(4)} ${dp(12)}`,
          borderRadius: dp(16),
          border: `${dp(1)} solid ${css.brandGreenDeep}`,
          color: css.brandGreenDeep,
          fontSize: sp(13),
          fontWeight: 600,
        }}
      >
        {t.push_notification_warning_open}
      </span>
    </button>
  );
}
