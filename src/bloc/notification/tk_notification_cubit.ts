import { catchError, combineLatest, of, type Observable, type Subscription } from 'rxjs';
import type { NotificationController } from '../../database/controller/notification_controller';
import type { OutdoorActivityEntity } from '../../entity/outdoor_activity_entity';
import type { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import { ErrorType } from '../../models/error_type';
import { debugPrint } from '../../platform/diagnostics';
import { Cubit } from '../../platform/state';
import { isWebAddress } from '../../platform/url_launcher';
import type { NotificationApiRepository } from '../../repository/notification_api_repository';
import { parseOutingId } from '../../utils/outing_id';
import { NotificationItem } from './notification_item';
import { NotificationType, notificationTypeOf } from './notification_type';
import {
  errorNotificationState,
  initialNotificationState,
  type TKNotificationState,
} from './tk_notification_state';

export interface TKNotificationDeps {
  hasNetwork: () => Promise<boolean>;
  /** The app language's locale name ("zh_Hant_TW", "en_US"). */
  locale: () => string;
  notices: Pick<NotificationApiRepository, 'fetchNotification' | 'updateNotificationState'>;
  /** The member's unread document-database notices, now and after every change. */
  unreadNotices: (receiverId: string) => Observable<{ readonly size: number }>;
  /** The local table; its first use opens the database. */
  local: () => Pick<
    NotificationController,
    'getAllNotifications' | 'checkUnReads' | 'setRead' | 'deleteNotification'
  >;
  outing: (id: number) => Promise<OutdoorActivityEntity>;
  profile: (uid: string) => Promise<OutdoorProfile | null>;
}

/** What a tapped inbox item opens. */
export type InboxLanding =
  | { kind: 'activityDetail'; outing: OutdoorActivityEntity }
  | { kind: 'activityAppliers'; outing: OutdoorActivityEntity }
  | { kind: 'webView'; url: string };

const OUTING_DETAIL_KINDS: ReadonlySet<NotificationType> = new Set([
  NotificationType.QA,
  NotificationType.SIGN_UP_ACTIVITY,
  NotificationType.UPDATE_ACTIVITY,
  NotificationType.APPROVED_ACTIVITY,
  NotificationType.CANCEL_ACTIVITY,
]);

/** A normal state with `changes`: an error state turns back into one. */
function copy(state: TKNotificationState, changes: Partial<TKNotificationState>) {
  const { loading, hasUnread, notifications } = state;
  return { loading, hasUnread, notifications, ...changes };
}

/**
 * The notification inbox: the member's push messages kept on this device joined with their
 * in-app notices of the document database, and the app-wide unread flag of both.
 */
export class TKNotificationCubit extends Cubit<TKNotificationState> {
  private readonly unreadWatches = new Set<Subscription>();
  // A load still running when the member logs out must not fill the next member's inbox.
  private generation = 0;

  constructor(private readonly deps: TKNotificationDeps) {
    super(initialNotificationState);
  }

  /** Loads and joins both sources; a local row replaces a notice of the same id. */
  async getAllNotification(uid: string | null): Promise<void> {
    const generation = this.generation;
    const current = () => generation === this.generation;
    try {
      if (!(await this.deps.hasNetwork())) {
        if (current()) this.emit(errorNotificationState(ErrorType.INTERNET_ERROR));
        return;
      }
      if (uid === null) {
        debugPrint('[getAllNotification] Server error, memberId is null');
        this.emit(errorNotificationState(ErrorType.SERVER_ERROR));
        return;
      }
      this.emit(copy(this.state, { loading: true }));
      const locale = this.deps.locale();
      const [notices, rows] = await Promise.all([
        this.deps.notices.fetchNotification(uid),
        // The device's rows are the lesser part: without them the member's notices still show.
        this.deps
          .local()
          .getAllNotifications(uid)
          .catch((err: unknown) => {
            debugPrint('[getAllNotification] the device rows could not be read: ', err);
            return [];
          }),
      ]);
      const items = new Map<string, NotificationItem>();
      for (const notice of notices) {
        const item = NotificationItem.fromNotice(notice, locale);
        items.set(item.id, item);
      }
      for (const row of rows) {
        const item = NotificationItem.fromLocal(row);
        items.set(item.id, item);
      }
      if (current()) this.emit(copy(this.state, { loading: false, notifications: items }));
    } catch (err) {
      debugPrint('[getAllNotification] ', err);
      if (current()) this.emit(errorNotificationState(ErrorType.SERVER_ERROR));
    }
  }

  /**
   * Keeps `hasUnread` on the member's unread notices and the unread rows of every account on
   * this device, until `clear`.
   */
  async checkUnReadNotification(uid: string | null): Promise<void> {
    const rows = this.deps
      .local()
      .checkUnReads()
      .pipe(
        catchError((err: unknown) => {
          debugPrint('checkUnReadNotification: the device rows could not be read: ', err);
          return of([]);
        }),
      );
    const watch = combineLatest([this.deps.unreadNotices(uid ?? ''), rows]).subscribe({
      next: ([notices, rows]) => {
        debugPrint('checkUnReadNotification');
        this.emit(copy(this.state, { hasUnread: notices.size > 0 || rows.length > 0 }));
      },
      // The flag keeps its last value.
      error: (err: unknown) => debugPrint('checkUnReadNotification failed: ', err),
    });
    if (watch.closed) return;
    this.unreadWatches.add(watch);
  }

  /** Marks the item read here and, without waiting, at its source. */
  setRead(item: NotificationItem): void {
    this.emit(copy(this.state, { loading: true }));
    const notifications = new Map(this.state.notifications).set(item.id, item.read());
    // A failed mark is not reported: the item stays read here until the next load.
    if (item.isLocal) {
      this.deps
        .local()
        .setRead(item.id)
        .catch((err: unknown) => debugPrint('setRead failed: ', err));
    } else {
      void this.deps.notices.updateNotificationState(item.id);
    }
    this.emit(copy(this.state, { loading: false, notifications }));
  }

  /**
   * What a tap on the item opens: the outing it names (fetched first, whatever its kind), or the
   * web page of a link notice, whose row goes. Fails when the outing cannot be fetched.
   */
  async landingOf(item: NotificationItem): Promise<InboxLanding | null> {
    let outing: OutdoorActivityEntity | null = null;
    if (item.campingId !== '') {
      const id = parseOutingId(item.campingId);
      if (id === null) throw new RangeError(`"${item.campingId}" is no outing id`);
      outing = await this.deps.outing(id);
    }
    const type = notificationTypeOf(item.type);
    if (type === null) return null;
    if (OUTING_DETAIL_KINDS.has(type)) return outing && { kind: 'activityDetail', outing };
    if (type === NotificationType.CANCEL_SIGN_UP_ACTIVITY) {
      return outing && { kind: 'activityAppliers', outing };
    }
    if (type === NotificationType.OPEN_LINK) {
      void this.deps.local().deleteNotification(item.id);
      // Only web pages open; a javascript: or data: address in a message opens nothing.
      return isWebAddress(item.webUrl) ? { kind: 'webView', url: item.webUrl } : null;
    }
    return null;
  }

  /** The sender's profile for a row; null when none arrives. */
  async senderProfile(uid: string): Promise<OutdoorProfile | null> {
    try {
      return await this.deps.profile(uid);
    } catch (err) {
      debugPrint('notification sender: ', err);
      return null;
    }
  }

  /** Back to the first state; the unread watches of the account before end here. */
  clear(): void {
    this.generation++;
    for (const watch of this.unreadWatches) watch.unsubscribe();
    this.unreadWatches.clear();
    this.emit({ ...initialNotificationState, notifications: new Map() });
  }

  override close(): Promise<void> {
    for (const watch of this.unreadWatches) watch.unsubscribe();
    this.unreadWatches.clear();
    return super.close();
  }
}
