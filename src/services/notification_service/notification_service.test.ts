/*
 * Runs NotificationService with the push action tables against in-memory messaging and local
 * notifications. The feature holders are replaced by recorders: a handled push or tap leaves a
 * line in one shared log, and stored inbox messages land in a separate list of rows. Tests change
 * the returned state object to sign the member out, open a room or switch tabs, then feed messages
 * in through the service or the messaging double. Because the log is ordered, comparing it whole
 * checks both which calls were made and their sequence.
 */
import { BehaviorSubject, ReplaySubject } from 'rxjs';
import { ChatRoomEntity } from '../../entity/chat_room_entity';
import type { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import type { TKNotification } from '../../database/model/tk_notification';
import { setDebugPrinter } from '../../platform/diagnostics';
import { MemoryLocalNotifications } from '../../platform/local_notifications';
import { MemoryMessaging, remoteMessage } from '../../platform/messaging';
import { Navigator } from '../../platform/navigation/navigator';
import { PageRoute } from '../../platform/navigation/route';
import { completeProfile, provideShellServices } from '../../test/app_shell/shell_services';
import { forgetServices } from '../../test/services';
import { PrefEntity } from '../../utils/pref_entity';
import { collectionPushActions } from '../../bloc/collection/collection_push_actions';
import { matchPushActions } from '../../bloc/outdoor_match/match_push_actions';
import { unused } from '../../test/doubles';
import type { ChatLinks, CollectionLinks, InviteLinks, TravelLinks } from './feature_links';
import { NotificationService } from './notification_service';
import { PushActionTable } from './push_actions';
import { routedPushActions } from './routed_push_actions';
import { travelPushActions } from './travel_push_actions';

/**
 * A fixed clock, given to both the service and the routed actions, lets stored times be compared
 * exactly.
 */
const NOW = 1_700_000_000_000;

/**
 * Builds a fresh service with its own doubles on each call, so a test can set up a second,
 * independent one.
 */
function setUp() {
  const log: string[] = [];
  const rows: TKNotification[] = [];
  const messaging = new MemoryMessaging();
  const local = new MemoryLocalNotifications();
  const isLogin = new BehaviorSubject<boolean | null>(true);
  // Replays the newest profile to a late subscriber but, unlike a BehaviorSubject, emits nothing
  // until a test publishes one.
  const profiles = new ReplaySubject<OutdoorProfile | null>(1);
  // The doubles read these fields at call time, so a change made after initialize still takes
  // effect. The casts widen the types, so that a test can later assign null or a room.
  const state = {
    user: { uid: 'me' } as { uid: string } | null,
    profile: completeProfile({ firebase_uid: 'me' }) as OutdoorProfile | null,
    chatTab: false,
    openRoom: null as ChatRoomEntity | null,
    travelStatus: 'Traveling',
  };
  // Only the two refreshing calls are logged; the lookups find nothing, so a test cannot depend on
  // a loaded room or partner.
  const chat: ChatLinks = {
    openRoom: () => state.openRoom,
    getChatRoom: () => null,
    fetchChatRoom: async () => null,
    cachedProfile: () => null,
    getUser: async () => null,
    updateChatRoom: (id) => log.push(`updateChatRoom ${id}`),
    fetchChats: (id) => log.push(`fetchChats ${id}`),
    markMessagesAsRead: () => {},
    cancelChatStream: () => {},
    clearCurrentChatRoom: () => {},
    rePair: () => {},
    unPair: () => {},
    fetchAllChatRoom: () => {},
    sendMessage: () => {},
  };
  const collection: CollectionLinks = {
    fetchMyLike: async () => log.push('fetchMyLike'),
    fetchTopUsers: () => log.push('fetchTopUsers'),
  };
  const invites: InviteLinks = { hasUnread: async () => log.push('hasUnread') };
  const travel: TravelLinks = {
    // Read on each query, because travel pushes are accepted or ignored according to the status at
    // that moment.
    status: () => state.travelStatus,
    meet: (match) => log.push(`meet ${match.matchId} ${match.spot} ${match.sendBy}`),
    retrieveChatResponse: (id, status) => log.push(`retrieveChatResponse ${id} ${status}`),
    startChatRoom: (id, room) => log.push(`startChatRoom ${id} ${room}`),
    recevieLeaveChatRoom: (id) => log.push(`recevieLeaveChatRoom ${id}`),
    matchSuccess: (id, room) => log.push(`matchSuccess ${id} ${room}`),
    matchFailed: (id) => log.push(`matchFailed ${id}`),
  };
  const tabs = () => ({ switchBottomNavigator: () => {} });
  // The push actions of the routes, the Likes tab, the deck and Balloon Travel.
  const actions = new PushActionTable();
  actions.install(
    routedPushActions({
      tabs,
      screens: {
        has: () => true,
        // push on an array returns its new length; void discards it to match the expected result
        // type.
        push: async (name) => void log.push(`push ${name}`),
        route: (name) => new PageRoute(null, 'cupertino', { name }),
      },
      views: { has: () => true, build: () => null },
      chat: () => chat,
      rooms: unused('the backend rooms'),
      collection: () => collection,
      invites: () => invites,
      // Rejects instead of returning an outing, so no test here can rely on outing details being
      // loaded.
      outing: async () => {
        throw new Error('no outings here');
      },
      showTravelEntrance: () => true,
      claimFreeSpotlight: async () => false,
      claimFreeSpark: async () => false,
      popups: unused('the grant pop-ups'),
      counts: unused('the counters'),
      now: () => NOW,
    }),
  );
  actions.install(collectionPushActions({ collection: () => collection, tabs }));
  actions.install(
    matchPushActions({
      deck: () => ({
        getDailyPickProfiles: () => log.push('getDailyPickProfiles'),
        insertSharedProfile: () => {},
        continueMatch: () => {},
      }),
      collection: () => collection,
      invites: () => invites,
      chat: () => chat,
    }),
  );
  // Takes the holder itself, where the other action tables receive functions that return theirs.
  actions.install(travelPushActions(travel));
  const navigator = new Navigator(new PageRoute(null, 'cupertino'));
  const service = new NotificationService({
    messaging: () => messaging,
    local: () => local,
    auth: () => ({
      isLoginStream: isLogin,
      // The cast lets an object holding just a uid stand in for the full user type.
      getCurrentSignedInUser: () => state.user as never,
      saveDeviceToken: async (user, token) => void log.push(`saveDeviceToken ${user.uid} ${token}`),
    }),
    profileStream: () => profiles,
    database: () => ({ insertNotification: (row) => void rows.push(row) }),
    actions,
    // Derived from the same state as the chat double's open room, so both agree on which room is
    // open.
    openChatRoomId: () => state.openRoom?.id ?? null,
    isChatTabShown: () => state.chatTab,
    properties: () => ({ updateNotifyStatus: (on) => log.push(`notifications ${on}`) }),
    routing: {
      navigator: () => navigator,
      profile: () => state.profile,
      signedInUid: () => state.user?.uid ?? null,
    },
    now: () => NOW,
    // A constant id is enough because no test looks rows up by id; two stored rows would share
    // row-1.
    newId: () => 'row-1',
  });
  return { service, log, rows, messaging, local, isLogin, profiles, state };
}

/**
 * Reduces the visible notifications to id and body, so a message with body B under id 0 reads "0
 * B".
 */
const shown = (local: MemoryLocalNotifications) =>
  [...local.shown.values()].map((n) => `${n.id} ${n.body}`);

// Silences debug output and provides the shell services before each test; they are forgotten
// afterwards so that nothing registered carries over.
beforeEach(() => {
  setDebugPrinter(() => {});
  provideShellServices();
});
afterEach(forgetServices);

describe('a message that arrives', () => {
  // Each row gives an action, its extra data and the exact log expected. IGNITE_FIREWOOD shows why
  // order matters: its five refreshes must come in the listed sequence, not merely all occur.
  it.each<[string, Record<string, string>, string[]]>([
    ['CHAT', { extraData: 'r9' }, ['updateChatRoom r9']],
    [
      'IGNITE_FIREWOOD',
      { chatRoomId: 'r9' },
      ['getDailyPickProfiles', 'fetchTopUsers', 'hasUnread', 'fetchMyLike', 'updateChatRoom r9'],
    ],
    ['GOT_FIREWOOD', {}, ['fetchMyLike']],
    ['SPARK', {}, ['fetchMyLike']],
    ['MATCH', { matchId: 'm1', spot: 'Jade Lake', sendBy: 'u2' }, ['meet m1 Jade Lake u2']],
    ['MATCH_REJECT', { matchId: 'm1' }, ['retrieveChatResponse m1 ChatReject']],
    ['MATCH_ACK', { matchId: 'm1' }, ['retrieveChatResponse m1 ChatInvite']],
    ['MATCH_ROOM_START', { matchId: 'm1', roomId: 't1' }, ['startChatRoom m1 t1']],
    ['MATCH_LEAVE_CHAT', { matchId: 'm1' }, ['recevieLeaveChatRoom m1']],
    // Success counts only while the decision is awaited.
    ['MATCH_ROOM_SUCCESS', { matchId: 'm1', roomId: 'c1' }, []],
    ['MATCH_ROOM_FAILED', { matchId: 'm1' }, ['matchFailed m1']],
    ['REPLY_CHAT_QA', { chatRoomId: 'r9' }, []],
    ['REPLY_CHAT_QA', { chatRoomId: 'open' }, ['fetchChats open']],
    ['REWARD', {}, []],
  ])('%s %j refreshes %j and keeps no row', async (action, data, expected) => {
    const { service, log, rows, state, local } = setUp();
    // The open room decides the two REPLY_CHAT_QA rows: a reply for r9 refreshes nothing, while
    // one for the room named open fetches its chats.
    state.openRoom = new ChatRoomEntity({ id: 'open' });
    service.addToDatabase(remoteMessage({ action, ...data }));
    // Read without waiting, so the refreshes have to be started synchronously by addToDatabase.
    expect(log).toEqual(expected);
    expect(rows).toEqual([]);
    // The badge is polled because it is updated later. It must reach 1 even for messages that
    // cause no refresh and store no row.
    await vi.waitFor(() => expect(local.badge).toBe(1));
  });

  it('hands a travel match over only while travelling, and the decision only while it is awaited', () => {
    const { service, log, state } = setUp();
    // Reverses the default status: the MATCH that would be met while Traveling is now ignored, and
    // the success that was ignored goes through. Only the second message may therefore leave a log
    // line.
    state.travelStatus = 'WaitingDecision';
    service.addToDatabase(remoteMessage({ action: 'MATCH', matchId: 'm1' }));
    service.addToDatabase(
      remoteMessage({ action: 'MATCH_ROOM_SUCCESS', matchId: 'm1', roomId: 'c1' }),
    );
    expect(log).toEqual(['matchSuccess m1 c1']);
  });

  it('records the first chat message time once', async () => {
    const { service } = setUp();
    service.addToDatabase(remoteMessage({ action: 'CHAT', extraData: 'r1' }));
    // The time is saved asynchronously, so the preference is polled until it equals the fixed
    // clock.
    await vi.waitFor(async () => expect(await PrefEntity.firstReceiveMsgTime.value).toBe(NOW));
    // A plain chat message must leave this flag false; only the IGNITE_FIREWOOD message below
    // turns it true.
    expect(await PrefEntity.hasIgnitedFirewood.value).toBe(false);
    service.addToDatabase(remoteMessage({ action: 'IGNITE_FIREWOOD', chatRoomId: 'r1' }));
    expect(await PrefEntity.hasIgnitedFirewood.value).toBe(true);
  });

  // Pairs each stored action with the numeric type its row must carry. The remaining fields are
  // the same for all six, which shows that the action alone selects the type.
  it.each([
    ['OPEN_LINK', 9],
    ['SIGN_UP_ACTIVITY', 11],
    ['UPDATE_ACTIVITY', 12],
    ['CANCEL_SIGN_UP_ACTIVITY', 13],
    ['APPROVED_ACTIVITY', 14],
    ['CANCEL_ACTIVITY', 15],
  ])('%s becomes an unread inbox row of kind %i for the signed-in member', (action, type) => {
    const { service, rows } = setUp();
    service.addToDatabase(
      remoteMessage(
        { action, campId: '12', web_url: 'https://example.com/a', sendBy: 'u2', sparkMsg: 'hi' },
        { title: 'Outing', body: 'Moved to Sunday' },
      ),
    );
    expect(rows).toHaveLength(1);
    // Compares the complete row. campId arrives as campingId and web_url as webUrl, the absent
    // matchId and chatRoomId become empty strings, and updateTime stays null on a new row. Both
    // sentAt and createTime come from the injected clock.
    expect({ ...rows[0] }).toEqual({
      id: 'row-1',
      uid: 'me',
      action,
      content: 'Moved to Sunday',
      isRead: false,
      status: 0,
      sentAt: NOW,
      sendBy: 'u2',
      type,
      campingId: '12',
      matchId: '',
      chatRoomId: '',
      webUrl: 'https://example.com/a',
      sparkMsg: 'hi',
      createTime: NOW,
      updateTime: null,
    });
  });

  it('keeps no row without a signed-in member or without a notification part', () => {
    const { service, rows, state } = setUp();
    // Each message fails one condition alone: this one has a signed-in member but no notification
    // part, the next has the part but no member.
    service.addToDatabase(remoteMessage({ action: 'OPEN_LINK' }, null));
    state.user = null;
    service.addToDatabase(remoteMessage({ action: 'OPEN_LINK' }));
    expect(rows).toEqual([]);
  });
});

describe('a message that arrives in front', () => {
  // The columns are a label, the message data, what the member is looking at, and whether a
  // notification should appear. A CHAT message is suppressed only when its room is open and the
  // chat tab is showing, whereas REPLY_CHAT_QA is suppressed for the open room even with the tab
  // hidden.
  it.each<[string, Record<string, string>, { chatTab?: boolean; open?: string }, boolean]>([
    [
      'CHAT for the room the chat tab shows',
      { action: 'CHAT', extraData: 'r1' },
      { chatTab: true, open: 'r1' },
      false,
    ],
    [
      'CHAT for that room on another tab',
      { action: 'CHAT', extraData: 'r1' },
      { open: 'r1' },
      true,
    ],
    [
      'CHAT for another room',
      { action: 'CHAT', extraData: 'r2' },
      { chatTab: true, open: 'r1' },
      true,
    ],
    ['REPLY_CHAT_QA without a room', { action: 'REPLY_CHAT_QA' }, {}, false],
    [
      'REPLY_CHAT_QA for the open room',
      { action: 'REPLY_CHAT_QA', chatRoomId: 'r1' },
      { open: 'r1' },
      false,
    ],
    [
      'REPLY_CHAT_QA for another room',
      { action: 'REPLY_CHAT_QA', chatRoomId: 'r2' },
      { open: 'r1' },
      true,
    ],
    ['a travel match', { action: 'MATCH', matchId: 'm' }, {}, false],
    ['a travel room', { action: 'MATCH_ROOM_START', matchId: 'm', roomId: 'r' }, {}, false],
    ['an outing update', { action: 'UPDATE_ACTIVITY', campId: '1' }, {}, true],
    ['one without an action', {}, {}, true],
  ])('%s: shown %s', async (_, data, context, expected) => {
    const { local, messaging, service, state } = setUp();
    await service.initialize();
    // Set after initialize on purpose: what the member is viewing must be judged when the message
    // arrives, not when listening starts.
    state.chatTab = context.chatTab ?? false;
    state.openRoom = context.open ? new ChatRoomEntity({ id: context.open }) : null;
    messaging.deliver(remoteMessage(data, { title: 'T', body: 'B' }));
    // Gives pending promise callbacks a turn, so a notification shown just after delivery is seen
    // by the check.
    await Promise.resolve();
    expect(shown(local)).toEqual(expected ? ['0 B'] : []);
  });

  it('is shown as one notification at a time, whose tap routes its data', async () => {
    const { local, messaging, service, log } = setUp();
    await service.initialize();
    messaging.deliver(remoteMessage({ action: 'GOT_FIREWOOD' }, { title: 'T', body: 'first' }));
    messaging.deliver(remoteMessage({ action: 'REWARD' }, { title: 'T', body: 'second' }));
    // Both messages use id 0, so the second replaces the first and a single entry remains.
    await vi.waitFor(() => expect(shown(local)).toEqual(['0 second']));
    // A message without a notification part has nothing to display and must leave the current one
    // untouched.
    messaging.deliver(remoteMessage({ action: 'REWARD' }, null));
    expect(shown(local)).toEqual(['0 second']);
    // Tapping id 0 must route the data of the replacement, REWARD, which opens the reward centre;
    // the replaced GOT_FIREWOOD data is gone.
    local.tap(0);
    await vi.waitFor(() => expect(log).toContain('push rewardCenter'));
  });
});

describe('initialize', () => {
  it('listens once however often it is called, and again after dispose', async () => {
    const { service, messaging, rows } = setUp();
    // The two calls overlap, so the second starts before the first has finished. A doubled
    // subscription would store two rows for the single message that follows.
    await Promise.all([service.initialize(), service.initialize()]);
    messaging.deliver(remoteMessage({ action: 'OPEN_LINK' }));
    expect(rows).toHaveLength(1);
    service.dispose();
    // Delivered while disposed, so the count stays at 1; after the next initialize it rises to 2,
    // which also shows that this message is not stored late.
    messaging.deliver(remoteMessage({ action: 'OPEN_LINK' }));
    expect(rows).toHaveLength(1);
    await service.initialize();
    messaging.deliver(remoteMessage({ action: 'OPEN_LINK' }));
    expect(rows).toHaveLength(2);
  });

  it('routes the message that launched the app without storing it; a tap while in the background is stored and routed', async () => {
    const { service, messaging, rows, log } = setUp();
    // Must be set before initialize, which picks up the launching message. The empty rows
    // afterwards show that this path skips storage.
    messaging.initialMessage = remoteMessage({ action: 'OPEN_LINK' });
    const tapped = remoteMessage({ action: 'UPDATE_ACTIVITY', campId: 'x' });
    await service.initialize();
    expect(rows).toEqual([]);
    messaging.open(tapped);
    expect(rows.map((r) => r.action)).toEqual(['UPDATE_ACTIVITY']);
    // The flag follows the latest event: opening a message from the background sets it, and a
    // message delivered in front clears it again.
    expect(service.openedFromBackground).toBe(true);
    messaging.deliver(remoteMessage({}));
    expect(service.openedFromBackground).toBe(false);
    expect(log).toEqual(['saveDeviceToken me memory-device-token']);
  });

  it('routes a local notification that launched the app; one whose payload is no JSON stops nothing', async () => {
    const { service, local, log } = setUp();
    // The payload is the message data as JSON text, which has to be parsed back before the tap can
    // be routed.
    local.launch = { id: 0, payload: JSON.stringify({ action: 'REWARD' }) };
    await service.initialize();
    await vi.waitFor(() => expect(log).toContain('push rewardCenter'));

    // A root mounted again (after `dispose`) does not open it a second time.
    service.dispose();
    await service.initialize();
    // Waits 20 ms so that a wrongly repeated launch would have time to log its push before the
    // entries are counted.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(log.filter((l) => l === 'push rewardCenter')).toHaveLength(1);

    const broken = setUp();
    broken.local.launch = { id: 0, payload: '{not json' };
    await broken.service.initialize();
    // The token is still saved, so the unreadable payload did not interrupt initialize, and no
    // screen was pushed.
    expect(broken.log).toEqual(['saveDeviceToken me memory-device-token']);
  });

  it('replays taps that waited for a profile as soon as a complete one is published', async () => {
    const { service, log, state, profiles } = setUp();
    state.profile = null;
    await service.initialize();
    // Not awaited, since the tap is expected to be held back while there is no profile; the next
    // step polls the router until it is queued.
    void service.handleMessageOpenedApp({ action: 'REWARD' });
    await vi.waitFor(() => expect(service.router.pendingTaps).toHaveLength(1));
    // The state changes before the stream emits, because routing reads the profile through its own
    // callback and must find the complete one when the replay runs.
    state.profile = completeProfile({ firebase_uid: 'me' });
    profiles.next(state.profile);
    await vi.waitFor(() => expect(log).toContain('push rewardCenter'));
  });
});

describe('the device token', () => {
  it('is saved for the signed-in member only, also when it is renewed', async () => {
    const { service, messaging, log, state } = setUp();
    await service.initialize();
    // The renewed token gets the suffix -1 and is saved for the member. The second renewal happens
    // signed out, so it must leave no entry.
    await messaging.refreshToken();
    state.user = null;
    await messaging.refreshToken();
    // Covers the opposite gap, a signed-in member without a token: nothing is saved, and the log
    // keeps just the first two entries.
    messaging.token = null;
    state.user = { uid: 'me' };
    await service.saveFcmToken();
    expect(log).toEqual([
      'saveDeviceToken me memory-device-token',
      'saveDeviceToken me memory-device-token-1',
    ]);
  });

  // The list is compared in order: the notification status is reported first, and the token is
  // saved only after consent. A denial still reports the status, as false.
  it.each<['authorized' | 'denied', string[]]>([
    ['authorized', ['notifications true', 'saveDeviceToken me memory-device-token']],
    ['denied', ['notifications false']],
  ])('is saved after the permission is asked for and %s', async (answer, expected) => {
    const { service, messaging, log } = setUp();
    messaging.answer = answer;
    await service.requestIOSNotificationPermission(await service.notificationSettings());
    await vi.waitFor(() => expect(log).toEqual(expected));
  });
});
