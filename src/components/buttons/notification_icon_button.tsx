import { colors, cssColor, dp } from '../../platform/design';
import { EventNotificationIcon } from '../icons/event_notification';
import { RedDot } from '../../widgets/red_dot';
import './buttons.css';

export interface NotificationIconButtonProps {
  /** The red dot: an unread notice in the inbox. */
  hasUnread: boolean;
  /** Its accessible name ("Notifications"). */
  label: string;
  onTap: () => void;
}

/** The bell of a tab's bar that opens the notification inbox, with a red dot while one is unread. */
export function NotificationIconButton({ hasUnread, label, onTap }: NotificationIconButtonProps) {
  return (
    <button
      type="button"
      className="tv-press tv-ink"
      aria-label={label}
      data-unread={hasUnread ? '' : undefined}
      onClick={onTap}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: dp(48),
        height: dp(48),
        border: 'none',
        borderRadius: dp(24),
        background: 'transparent',
        padding: 0,
        color: cssColor(colors.textGrey),
        cursor: 'pointer',
      }}
    >
      <RedDot visible={hasUnread} right={-1} top={1}>
        <EventNotificationIcon size={26} />
      </RedDot>
    </button>
  );
}
