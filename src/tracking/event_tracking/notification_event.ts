/*
 * Reports an inbox view with the user's uid and how many items are read and unread.
 */
import { eventClass, op } from './event_table';

/** What the inbox event reads of an item. */
export interface InboxItem {
  readonly isRead: boolean | null;
}

/**
 * Null counts as unread: flags true, null and false give 1 read and 2 unread.
 */
const read = (items: readonly InboxItem[]) => items.filter((item) => item.isRead === true).length;

/** The notification inbox. */
export class NotificationEvent extends eventClass({
  viewNotificationEvent: op<[uid: string | null, items: readonly InboxItem[]]>(
    'view_event_notification_page',
    [
      ['uid', (uid) => uid],
      ['read', (_uid, items) => read(items)],
      ['unread', (_uid, items) => items.length - read(items)],
    ],
  ),
}) {}
