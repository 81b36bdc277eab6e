import { BehaviorSubject } from 'rxjs';
import { ChatRoomCountEntity } from '../../entity/chat_room_count_entity';
import { MemoryLocalNotifications } from '../../platform/local_notifications';
import { FakeChatRepository } from '../../test/fakes/fake_chat_repository';
import { BottomNavigationProvider, BottomNavigatorIndex } from './bottom_navigation_provider';
import {
  appBadgeOn,
  NavBarIndicatorsCubit,
  type ChatIndicator,
  type CollectionIndicator,
} from './nav_bar_indicators_cubit';

/**
 * Each stub tracker pushes a label, so `reports` shows which tab events fired and in what order. A
 * test passes its own `getAllChatRooms` to make the count behind the chat-room report fail.
 */
function navigation(getAllChatRooms = async () => new ChatRoomCountEntity()) {
  const reports: string[] = [];
  const provider = new BottomNavigationProvider({
    chat: Object.assign(new FakeChatRepository(), { roomCount: getAllChatRooms }),
    properties: () => ({ updateChatRoomCount: () => void reports.push('chat rooms') }),
    outdoorEvent: () => ({ clickActivityNavigator: () => void reports.push('outings') }),
    profileEvent: () => ({ viewAboutMePage: () => void reports.push('about me') }),
    sampleUser: () => Promise.reject(new Error('unused')),
    keepSampleUser: () => {},
  });
  let notified = 0;
  provider.addListener(() => notified++);
  // `notified` is handed out as a function because a plain number would be copied here and stay 0.
  return { provider, reports, notified: () => notified };
}

describe('BottomNavigationProvider', () => {
  it('switches and reports only when the tab changes', async () => {
    const { provider, reports, notified } = navigation();
    // MATCH is the starting tab, so this switch returns before it reports or notifies.
    provider.switchBottomNavigator(BottomNavigatorIndex.MATCH);
    expect(notified()).toBe(0);
    provider.switchBottomNavigator(BottomNavigatorIndex.ABOUT_ME);
    provider.switchBottomNavigator(BottomNavigatorIndex.ACTIVITY);
    provider.switchBottomNavigator(BottomNavigatorIndex.CHAT_ROOM, { fromNotify: true });
    await vi.waitFor(() => expect(reports).toEqual(['about me', 'outings', 'chat rooms']));
    expect(provider.fromNotify).toBe(true);
    expect(notified()).toBe(3);
  });

  it('keeps the collections sub-tab once chosen until another is given', () => {
    const { provider } = navigation();
    provider.switchBottomNavigator(BottomNavigatorIndex.COLLECTION, { initTabIndex: 1 });
    provider.switchBottomNavigator(BottomNavigatorIndex.MATCH);
    // With no `initTabIndex` given, the earlier 1 wins over the fallback 0.
    provider.switchBottomNavigator(BottomNavigatorIndex.COLLECTION);
    expect(provider.initTabIndex).toBe(1);
  });

  it('switches even when the chat-room count for the report fails', async () => {
    const { provider } = navigation(() => Promise.reject(new Error('offline')));
    provider.switchBottomNavigator(BottomNavigatorIndex.CHAT_ROOM);
    expect(provider.currentIndex).toBe(BottomNavigatorIndex.CHAT_ROOM);
    // The switch drops its report's promise, so the report is called again directly: a rejection
    // it let through would fail the test here.
    await provider.sendTabReport(false);
  });
});

describe('the app badge', () => {
  it.each([
    [{ hasRooms: true, chatUnread: true, invitesUnread: false, inboxUnread: false }, true],
    [{ hasRooms: true, chatUnread: false, invitesUnread: true, inboxUnread: false }, true],
    [{ hasRooms: false, chatUnread: true, invitesUnread: true, inboxUnread: false }, false],
    [{ hasRooms: false, chatUnread: false, invitesUnread: false, inboxUnread: true }, true],
    [{ hasRooms: true, chatUnread: false, invitesUnread: false, inboxUnread: false }, false],
  ])('for %o is %s', (state, on) => {
    expect(appBadgeOn(state)).toBe(on);
  });

  it('follows every source together, whichever changed last', async () => {
    // `combineLatest` waits for a value from every source; a `BehaviorSubject` has one at once, so
    // the state is complete as soon as `start` returns.
    const chat = new BehaviorSubject<ChatIndicator>({ hasRooms: true, unread: true });
    const inbox = new BehaviorSubject(true);
    const collection = new BehaviorSubject<CollectionIndicator>({
      likesTotal: 0,
      topPicksBatch: 3,
    });
    const badge = new MemoryLocalNotifications();
    const cubit = new NavBarIndicatorsCubit({
      sources: {
        chat,
        invitesUnread: new BehaviorSubject(false),
        inboxUnread: inbox,
        collection,
        // Batch 3 is newer than the seen batch 2, which turns `newTopPicks` on.
        seenTopPicksBatch: () => 2,
      },
      badge,
    });
    cubit.start();
    expect(cubit.state).toEqual({ chatDot: true, likesTotal: 0, newTopPicks: true, badge: true });
    // The chat is read, but the inbox still holds an unread notice: the badge stays.
    chat.next({ hasRooms: true, unread: false });
    await vi.waitFor(() => expect(badge.badge).toBe(1));
    expect(cubit.state.chatDot).toBe(false);
    inbox.next(false);
    await vi.waitFor(() => expect(badge.badge).toBeNull());
    expect(cubit.state.badge).toBe(false);
    await cubit.close();
  });
});
