import type { ErrorType } from '../../models/error_type';
import type { NotificationItem } from './notification_item';

/** The inbox: its items by id (in insertion order) and the app-wide unread flag. */
export interface TKNotificationState {
  /** A load or a read mark is in progress. */
  readonly loading: boolean;
  /** At least one unread notice, of either source. */
  readonly hasUnread: boolean;
  readonly notifications: ReadonlyMap<string, NotificationItem>;
  /** Set when the inbox could not be loaded; such a state holds no items and no unread flag. */
  readonly errorType?: ErrorType;
}

export const initialNotificationState: TKNotificationState = {
  loading: false,
  hasUnread: false,
  notifications: new Map(),
};

/** The items, newest first; items sent at the same time keep no particular order. */
export function notificationList(state: TKNotificationState): NotificationItem[] {
  return [...state.notifications.values()].sort((a, b) => b.sentTime - a.sentTime);
}

export function errorNotificationState(errorType: ErrorType): TKNotificationState {
  return { loading: false, hasUnread: false, notifications: new Map(), errorType };
}
