/*
 * Draws the top bar of the activity tab as a three-column grid whose equal side columns keep the
 * title centred on the whole bar. Both controls push a named route through the same navigator, and
 * neither waits for a result from the pushed screen. The unread flag comes from the notification
 * cubit and is handed straight to the bell.
 */
import { TKNotificationCubit } from '../../../bloc/notification/tk_notification_cubit';
import { AssetPicture } from '../../../components/asset_picture';
import { NotificationIconButton } from '../../../components/buttons/notification_icon_button';
import { controlName } from '../../../components/control_names';
import { useL10n } from '../../../l10n/l10n_scope';
import { css, cssColor, dp, sp } from '../../../platform/design';
import { useNavigator } from '../../../platform/navigation';
import { useCubit, useCubitState } from '../../../platform/state';
import { screens } from '../../../route_table';
import { OutdoorEvent } from '../../../tracking/event_tracking/outdoor_event';

/** The Outings tab's bar: the history on the left, the title, the inbox bell on the right. */
export function HomeAppBar() {
  const t = useL10n();
  const navigator = useNavigator();
  const inbox = useCubit(TKNotificationCubit);
  // The predicate is true only when the unread flag differs between two states, such as false to
  // true; the cubit's other state is of no use to this bar.
  const { hasUnread } = useCubitState(inbox, (a, b) => a.hasUnread !== b.hasUnread);
  return (
    <header
      style={{
        display: 'grid',
        gridTemplateColumns: `${dp(70)} 1fr ${dp(70)}`,
        alignItems: 'center',
        height: dp(62),
        flex: 'none',
        background: css.white,
      }}
    >
      <button
        type="button"
        className="tv-press tv-ink"
        aria-label={controlName('history')}
        onClick={() => {
          // The tap is reported before the push, so the event does not depend on the history
          // screen opening.
          new OutdoorEvent().clickEventHistory();
          void screens.push(
            'activityHistory',
            { initialIndex: 0, source: 'event_page' },
            navigator,
          );
        }}
        style={{
          justifySelf: 'center',
          display: 'inline-flex',
          padding: dp(10),
          border: 'none',
          borderRadius: '50%',
          background: 'transparent',
          color: cssColor(0xff262626),
          cursor: 'pointer',
        }}
      >
        <AssetPicture asset="assets/icons/history_icon.svg" size={24} />
      </button>
      <h1
        style={{
          margin: 0,
          textAlign: 'center',
          fontSize: sp(18),
          fontWeight: 600,
          color: css.black,
        }}
      >
        {t.home_app_bar_activity}
      </h1>
      <span style={{ justifySelf: 'center' }}>
        <NotificationIconButton
          hasUnread={hasUnread}
          label={t.notifcation_screen_title}
          onTap={() => void screens.push('notification', {}, navigator)}
        />
      </span>
    </header>
  );
}
