import { combineLatest, distinctUntilChanged, map, type Observable, type Subscription } from 'rxjs';
import { debugPrint } from '../../platform/diagnostics';
import type { LocalNotifications } from '../../platform/local_notifications';
import { Cubit } from '../../platform/state';

/** What the chat tab's holder tells of the member's rooms. */
export interface ChatIndicator {
  hasRooms: boolean;
  unread: boolean;
}

/** What the collections tab's holder tells: who liked the member and the newest top-picks batch. */
export interface CollectionIndicator {
  likesTotal: number;
  topPicksBatch: number | null;
}

/**
 * The streams the bar's marks are read from, one per feature holder. Until a feature has its
 * holder, its stream says "nothing": no rooms, nothing unread.
 */
export interface NavBarSources {
  chat: Observable<ChatIndicator>;
  invitesUnread: Observable<boolean>;
  inboxUnread: Observable<boolean>;
  collection: Observable<CollectionIndicator>;
  /** The top-picks batch the member last saw (the reference data's `topPicksBatch`). */
  seenTopPicksBatch: () => number | null;
}

export interface NavBarIndicatorsState {
  /** The chat tab's red dot. */
  readonly chatDot: boolean;
  /** The collections tab's number. */
  readonly likesTotal: number;
  /** The collections tab's dot when nobody's like is counted: a newer top-picks batch. */
  readonly newTopPicks: boolean;
  /** The app icon's badge. */
  readonly badge: boolean;
}

export interface UnreadState {
  hasRooms: boolean;
  chatUnread: boolean;
  invitesUnread: boolean;
  inboxUnread: boolean;
}

/**
 * The one rule of the app icon's badge: unread chats or chat invites (for a member with at least
 * one room), or an unread notice of the inbox.
 */
export function appBadgeOn(s: UnreadState): boolean {
  return (s.hasRooms && (s.chatUnread || s.invitesUnread)) || s.inboxUnread;
}

export interface NavBarIndicatorsDeps {
  sources: NavBarSources;
  badge: Pick<LocalNotifications, 'isBadgeSupported' | 'setBadge' | 'clearBadge'>;
}

/**
 * The marks of the main screen's bar and the app icon's badge, all computed from the features'
 * current states together, so no writer that runs last decides alone.
 */
export class NavBarIndicatorsCubit extends Cubit<NavBarIndicatorsState> {
  private subscription: Subscription | null = null;
  private badgeShown: boolean | null = null;

  constructor(private readonly deps: NavBarIndicatorsDeps) {
    super({ chatDot: false, likesTotal: 0, newTopPicks: false, badge: false });
  }

  /** Follows the sources until `close`; a second call changes nothing. */
  start(): void {
    if (this.subscription) return;
    const { sources } = this.deps;
    this.subscription = combineLatest([
      sources.chat,
      sources.invitesUnread,
      sources.inboxUnread,
      sources.collection,
    ])
      .pipe(
        map(([chat, invitesUnread, inboxUnread, collection]) => {
          const unread = {
            hasRooms: chat.hasRooms,
            chatUnread: chat.unread,
            invitesUnread,
            inboxUnread,
          };
          const seen = sources.seenTopPicksBatch() ?? 0;
          return {
            chatDot: chat.hasRooms && (chat.unread || invitesUnread),
            likesTotal: collection.likesTotal,
            newTopPicks: (collection.topPicksBatch ?? 0) > seen,
            badge: appBadgeOn(unread),
          };
        }),
        distinctUntilChanged(
          (a, b) =>
            a.chatDot === b.chatDot &&
            a.likesTotal === b.likesTotal &&
            a.newTopPicks === b.newTopPicks &&
            a.badge === b.badge,
        ),
      )
      .subscribe((state) => {
        this.emit(state);
        void this.showBadge(state.badge);
      });
  }

  private async showBadge(on: boolean): Promise<void> {
    if (this.badgeShown === on) return;
    this.badgeShown = on;
    const { badge } = this.deps;
    try {
      if (!(await badge.isBadgeSupported())) return;
      await (on ? badge.setBadge(1) : badge.clearBadge());
    } catch (err) {
      debugPrint('app badge: ', err);
    }
  }

  override close(): Promise<void> {
    this.subscription?.unsubscribe();
    return super.close();
  }
}
