/*
 * Draws the inbox from the state of `TKNotificationCubit`: an error page, an empty page or a list
 * of rows, with a spinner laid over it while loading. Mounting the screen starts the load, and the
 * first settled state sends one view event. A tap goes from the row to the screen, which marks the
 * notice read and asks the cubit where it leads; `open` then turns that landing into a route. Each
 * row fetches its sender's profile through the same cubit, so rows fill in independently of one
 * another.
 */
import { useEffect, useRef, useState } from 'react';
import { AuthorizedProvider } from '../../bloc/app_shell/authorized_provider';
import type { NotificationItem } from '../../bloc/notification/notification_item';
import {
  TKNotificationCubit,
  type InboxLanding,
} from '../../bloc/notification/tk_notification_cubit';
import { notificationList } from '../../bloc/notification/tk_notification_state';
import { AssetPicture } from '../../components/asset_picture';
import { TREVIKBackButton } from '../../components/buttons/icon_buttons';
import { CSIndicator } from '../../components/cs_indicator';
import { EmptyListView } from '../../components/empty_list_view';
import { ErrorScreen } from '../../components/error_screen';
import { PageFrame } from '../../components/page_frame';
import type { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import { fill } from '../../l10n/placeholders';
import { useL10n } from '../../l10n/l10n_scope';
import { colors, css, cssColor, dp, sp, spacing } from '../../platform/design';
import { useNavigator, type Navigator } from '../../platform/navigation';
import { useCubit, useCubitListener, useCubitState, useHolder } from '../../platform/state';
import { screens } from '../../route_table';
import { NotificationEvent } from '../../tracking/event_tracking/notification_event';
import { DateFormat } from '../../utils/date_format';
import { ProfileAvatarWidget } from '../../widgets/profile_avatar_widget';

/**
 * Month, day and time without the year, so a notice of 5 March at 08:04 reads "03/05 08:04".
 */
const TIME = new DateFormat('MM/dd HH:mm');
/**
 * Tells the two outing routes where they were opened from; the web view gets no source.
 */
const SOURCE = 'event_notification_page';

/**
 * Maps the kind of landing to a route of the same name with the arguments that route takes. A null
 * landing opens nothing, so a notice that leads nowhere is still marked read by the tap.
 */
function open(landing: InboxLanding | null, navigator: Navigator): void {
  if (!landing) return;
  switch (landing.kind) {
    case 'activityDetail':
      void screens.push('activityDetail', { outing: landing.outing, source: SOURCE }, navigator);
      break;
    case 'activityAppliers':
      void screens.push('activityAppliers', { outing: landing.outing, source: SOURCE }, navigator);
      break;
    case 'webView':
      void screens.push('webView', { title: 'TREVIK', url: landing.url }, navigator);
      break;
  }
}

/**
 * The notification inbox: the member's notices of both sources, newest first; a tap marks one
 * read and opens what it is about.
 */
export default function NotificationScreen() {
  const t = useL10n();
  const navigator = useNavigator();
  const inbox = useCubit(TKNotificationCubit);
  const state = useCubitState(inbox);
  const uid = useHolder(AuthorizedProvider).profile?.firebaseUid ?? null;

  // The empty dependency list means `uid` is the one known at mount; a later change of the member
  // does not load again.
  useEffect(() => {
    void inbox.getAllNotification(uid);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- each opening loads once
  }, []);

  // A ref rather than state: it outlives renders, and setting it causes none.
  const reported = useRef(false);
  // States that are still loading are skipped, since their list may be incomplete. The flag is set
  // before the event is sent, so later states, such as the one after a tap marks a notice read, do
  // not report again.
  useCubitListener(inbox, (next) => {
    if (reported.current || next.loading) return;
    reported.current = true;
    new NotificationEvent().viewNotificationEvent(uid, notificationList(next));
  });

  // The read mark is set first and does not wait for the landing, which may have to fetch an
  // outing.
  const tap = (item: NotificationItem) => {
    inbox.setRead(item);
    // A failure (an outing that cannot be fetched) opens nothing and reaches the error zone.
    void inbox.landingOf(item).then((landing) => open(landing, navigator));
  };

  // The order of the cases matters. An error wins over any items already held, and the empty page
  // needs a finished load, or it would flash before the first notices come. An empty list that is
  // still loading falls through to the last case and draws an empty `ul`.
  const items = notificationList(state);
  let body;
  if (state.errorType !== undefined) body = <ErrorScreen type={state.errorType} showBack={false} />;
  else if (!state.loading && items.length === 0) body = <NotificationEmptyScreen />;
  else
    body = (
      <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {items.map((item) => (
          <li key={item.id}>
            <NotificationRow item={item} onTap={() => tap(item)} />
          </li>
        ))}
      </ul>
    );

  // The loading layer is a translucent white sheet over the body rather than a replacement for it,
  // so rows already listed stay visible during a load.
  return (
    <section aria-label={t.notifcation_screen_title} style={{ position: 'absolute', inset: 0 }}>
      <PageFrame
        leading={<TREVIKBackButton onTap={() => navigator.pop()} />}
        title={t.notifcation_screen_title}
      >
        <div style={{ position: 'relative', flex: 1, overflowY: 'auto', display: 'flex' }}>
          <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>{body}</div>
          {state.loading && (
            <div
              style={{
                position: 'absolute',
                inset: 0,
                display: 'grid',
                placeItems: 'center',
                background: 'rgba(255, 255, 255, 0.6)',
              }}
            >
              <CSIndicator size="large" indicatorColor={colors.brandGreen} />
            </div>
          )}
        </div>
      </PageFrame>
    </section>
  );
}

/**
 * One notice. With a sender it waits for the sender's profile (showing nothing until it comes,
 * and nothing at all when none does), whose nick name fills "%s" of the text.
 */
function NotificationRow({ item, onTap }: { item: NotificationItem; onTap: () => void }) {
  const inbox = useCubit(TKNotificationCubit);
  // An empty sender id marks a notice without a sender: it is drawn at once, with the notification
  // icon in place of an avatar.
  const hasSender = item.senderId !== '';
  // `undefined` means the profile has not come yet, null that there is none; both leave the row
  // blank when the notice has a sender.
  const [sender, setSender] = useState<OutdoorProfile | null | undefined>(undefined);
  useEffect(() => {
    if (!hasSender) return;
    // Cleared when the row goes away or its sender changes, so that a late answer for the earlier
    // sender cannot overwrite the current one.
    let live = true;
    void inbox.senderProfile(item.senderId).then((profile) => {
      if (live) setSender(profile);
    });
    return () => {
      live = false;
    };
  }, [inbox, hasSender, item.senderId]);

  // Shared by the blank row and the button, so the list does not jump when a profile arrives.
  // Anything but `true` in `isRead` is drawn as unread. The button has to set `borderBottom` again
  // after `border: 0`, because that shorthand clears it.
  const frame = {
    height: dp(80),
    width: '100%',
    boxSizing: 'border-box',
    borderBottom: `1px solid ${cssColor(colors.divider)}`,
    background: item.isRead === true ? css.white : cssColor(colors.paleGreen),
  } as const;
  if (hasSender && !sender) return <div style={frame} />;

  // With the nick name "Bob", "%s liked your comment" becomes "Bob liked your comment"; a sender
  // without a nick name leaves that place empty. Text without a sender is shown unchanged.
  const content = sender ? fill(item.content, sender.nickName ?? '') : item.content;
  return (
    <button
      type="button"
      className="tv-press"
      onClick={onTap}
      style={{
        ...frame,
        display: 'flex',
        alignItems: 'center',
        gap: dp(spacing.m),
        padding: `0 ${dp(spacing.l)}`,
        border: 0,
        borderBottom: frame.borderBottom,
        textAlign: 'left',
        font: 'inherit',
        cursor: 'pointer',
      }}
    >
      {sender ? (
        <ProfileAvatarWidget size={58} photoUrl={sender.photoUrl} />
      ) : (
        <AssetPicture asset="assets/icons/notification.svg" width={dp(58)} />
      )}
      <span style={{ display: 'flex', flexDirection: 'column', gap: dp(4), minWidth: 0 }}>
        <span
          style={{
            fontSize: sp(14),
            lineHeight: 1.4,
            color: css.textGrey,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {content}
        </span>
        <span style={{ fontSize: sp(12), color: css.textGrey }}>
          {TIME.formatLocal(new Date(item.sentTime))}
        </span>
      </span>
    </button>
  );
}

/** Nothing has arrived yet. */
function NotificationEmptyScreen() {
  const t = useL10n();
  return (
    <EmptyListView
      art={{ asset: 'assets/img/notification_empty.svg', width: 200 }}
      text={t.notifcation_empty_empty}
      textStyle={{ fontSize: sp(14), color: cssColor(colors.grey) }}
    />
  );
}
