/*
 * Runs the push router over real action definitions whose doubles write what they are asked into
 * one log. Comparing that log checks both what a tap opened and in which order. The state object
 * holds what the router and the doubles look up, such as the navigator, the account, the profile
 * and the open room; tests change it before or between calls, and the getters pick the change up.
 * The first group goes through the actions one tap at a time, and the later ones cover an open
 * chat room, free grants and taps that have to wait.
 */
import { BottomNavigatorIndex } from '../../bloc/app_shell/bottom_navigation_provider';
import { ChatRoomEntity } from '../../entity/chat_room_entity';
import { OutdoorActivityEntity } from '../../entity/outdoor_activity_entity';
import type { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import { setDebugPrinter, setCrashReporter } from '../../platform/diagnostics';
import { consoleCrashReporter } from '../../platform/diagnostics/error_zone';
import { Navigator } from '../../platform/navigation/navigator';
import { PageRoute } from '../../platform/navigation/route';
import { collectionPushActions } from '../../bloc/collection/collection_push_actions';
import { completeProfile } from '../../test/app_shell/shell_services';
import { unused } from '../../test/doubles';
import type { ChatLinks } from './feature_links';
import { PushActionTable } from './push_actions';
import { PushRouter, type PushData } from './push_router';
import { routedPushActions, type RoutedPushDeps } from './routed_push_actions';

/**
 * Turns a screen's arguments into one stable line of text. Callbacks are left out and entities
 * shrink to their id, so a room r1 with roomId r1 reads "room=#r1 roomId=r1".
 */
const describeArgs = (args: Record<string, unknown>) =>
  Object.entries(args)
    .filter(([, v]) => typeof v !== 'function')
    .map(([k, v]) => {
      const record = v as { id?: unknown; firebaseUid?: unknown } | null;
      // The null check comes first because typeof null is also "object". An entity without an id,
      // such as a profile here, falls back to its firebaseUid.
      const shown =
        record && typeof record === 'object' ? `#${String(record.id ?? record.firebaseUid)}` : v;
      return `${k}=${String(shown)}`;
    })
    .join(' ');

/**
 * The default of 3600 seconds keeps a room running; the fixture "old" passes 0 to count as
 * expired.
 */
const room = (id: string, userList: string[], timeLeftInSecs: number | null = 3600) =>
  new ChatRoomEntity({ id, userList, timeLeftInSecs });

/**
 * A router over the actions of the push routes and the Likes tab, their doubles writing what
 * they are asked into one log: screens pushed (with how), views built, tab switches, holder calls.
 */
function setUp() {
  const log: string[] = [];
  const me = completeProfile({ firebase_uid: 'me' });
  const partner = completeProfile({ firebase_uid: 'partner', nick_name: 'Kai' });
  // Starts from the plain case: signed in, complete profile, one route on the navigator, no chat
  // room open. Of the rooms, "theirs" leaves out "me", which is what the membership cases rely on.
  const state = {
    navigator: new Navigator(
      new PageRoute(null, 'cupertino', { name: 'home' }),
    ) as Navigator | null,
    profile: me as OutdoorProfile | null,
    uid: 'me' as string | null,
    openRoom: null as ChatRoomEntity | null,
    travelEntrance: true,
    fromBackground: false,
    granted: true,
    rooms: new Map<string, ChatRoomEntity>([
      ['r1', room('r1', ['partner', 'me'])],
      ['old', room('old', ['partner', 'me'], 0)],
      ['theirs', room('theirs', ['a', 'b'])],
    ]),
  };
  const chat: ChatLinks = {
    openRoom: () => state.openRoom,
    // Nothing is cached, so a room has to come from fetchChatRoom, where an id missing from the
    // state's rooms, such as "gone", gives null.
    getChatRoom: () => null,
    fetchChatRoom: async (_uid, id) => state.rooms.get(id) ?? null,
    // Only "partner" has a profile, here and in getUser; any other uid gives null.
    cachedProfile: (uid) => (uid === 'partner' ? partner : null),
    getUser: async (uid) => (uid === 'partner' ? partner : null),
    updateChatRoom: (id) => log.push(`updateChatRoom ${id}`),
    fetchChats: (id) => log.push(`fetchChats ${id}`),
    markMessagesAsRead: (id, uid) => log.push(`markMessagesAsRead ${id} ${uid}`),
    cancelChatStream: () => log.push('cancelChatStream'),
    clearCurrentChatRoom: () => log.push('clearCurrentChatRoom'),
    rePair: () => log.push('rePair'),
    unPair: () => log.push('unPair'),
    // This and sendMessage write nothing to the log, so a call to either goes unnoticed by these
    // tests.
    fetchAllChatRoom: () => {},
    sendMessage: () => {},
  };
  const pushed: Record<string, unknown>[] = [];
  // One double serves both sets of actions, so refreshes of the likes land in the same log
  // whichever set asked for them.
  const collection = {
    fetchMyLike: async () => log.push('fetchMyLike'),
    fetchTopUsers: () => log.push('fetchTopUsers'),
  };
  // Looks the tab's name up from its index, so the log reads "tab MATCH" and not a number; missing
  // options are written as {}.
  const tabs: RoutedPushDeps['tabs'] = () => ({
    switchBottomNavigator: (index, options) =>
      log.push(`tab ${BottomNavigatorIndex[index]} ${JSON.stringify(options ?? {})}`),
  });
  // A table of the test's own. The two sets installed into it may share an action name but not a
  // part of one, or the second install throws.
  const actions = new PushActionTable();
  actions.install(collectionPushActions({ collection: () => collection, tabs }));
  actions.install(
    routedPushActions({
      tabs,
      screens: {
        has: () => true,
        push: async (name, args, _navigator, transition) => {
          // Keeps the raw arguments too, since the log text drops the callbacks that a later test
          // has to press.
          pushed.push(args as Record<string, unknown>);
          log.push(`push ${name} ${describeArgs(args)}${transition ? ` as ${transition}` : ''}`);
          return undefined;
        },
        // Only builds a route and logs "route" where push logs "push", so the expected lines show
        // whether the caller puts the screen on the navigator itself.
        route: (name, args) => {
          log.push(`route ${name} ${describeArgs(args)}`);
          return new PageRoute(null, 'cupertino', { name });
        },
      },
      views: {
        has: () => true,
        build: (name, args) => {
          log.push(`view ${name} ${describeArgs(args as Record<string, unknown>)}`);
          return null;
        },
      },
      chat: () => chat,
      rooms: unused('the backend rooms'),
      collection: () => collection,
      invites: () => ({ hasUnread: async () => log.push('hasUnread') }),
      outing: async (id) => {
        log.push(`outing ${id}`);
        // Thrown after the log line, so a failed fetch still shows that it was tried.
        if (id === 404) throw new Error('no such outing');
        return new OutdoorActivityEntity({ id, title: `Outing ${id}` });
      },
      showTravelEntrance: () => state.travelEntrance,
      // The comma expression logs the claim first and then answers with the granted flag.
      claimFreeSpotlight: async () => (log.push('claim spotlight'), state.granted),
      claimFreeSpark: async () => (log.push('claim spark'), state.granted),
      popups: () => ({
        // Calls onLater at once, so whatever the action hangs on it runs within the test.
        showFreeSpotlightPopup: async (onLater) => {
          log.push('free spotlight popup');
          onLater();
        },
        showFreeSparkPopup: async () => void log.push('free spark popup'),
        showSpotlightImpressionPopup: async () => void log.push('spotlight impression popup'),
      }),
      // Fixed starting counts of 2 and 0, so one grant has to write 3 spotlights or 1 spark.
      counts: () => ({
        spotlight: () => 2,
        spark: () => 0,
        updateSpotlightCount: (n) => log.push(`spotlight count ${n}`),
        updateSparkCount: (n) => log.push(`spark count ${n}`),
      }),
      now: Date.now,
    }),
  );
  // Built without the notification service, so the background flag comes from the state and not
  // from the service's last message.
  const router = new PushRouter({
    navigator: () => state.navigator,
    profile: () => state.profile,
    signedInUid: () => state.uid,
    actions,
    openedFromBackground: () => state.fromBackground,
  });
  return { router, log, state, me, pushed };
}

let crashes: unknown[];
beforeEach(() => {
  crashes = [];
  setDebugPrinter(() => {});
  // Collects reported errors, so a test can assert on a failure that the router does not throw.
  setCrashReporter({ recordError: (err) => void crashes.push(err) });
});
// The reporter is set for the whole module, so the console one is put back after each test.
afterEach(() => setCrashReporter(consoleCrashReporter));

/**
 * Compared as text with the JSON the tabs double writes, so key order and spacing have to match
 * exactly.
 */
const tab = (name: keyof typeof BottomNavigatorIndex, options = '{"fromNotify":true}') =>
  `tab ${name} ${options}`;

describe('a tapped push message', () => {
  // A row holds the action, the rest of the message's data and the full expected log; an empty
  // list means the tap opens nothing. The campId rows fix which texts count as an outing id: "7"
  // is fetched, while "1e3", "-7" and "" are refused before any fetch. A plain number conversion
  // would have let "1e3" through as 1000.
  it.each<[string, PushData, string[]]>([
    ['CAMP_MANAGE', {}, []],
    ['SIGN_UP_TRIP', {}, []],
    ['FIND_BUDDY', {}, ['push findPartner source=push_notification', tab('ACTIVITY')]],
    [
      'FIND_BUDDY_INVITE',
      {},
      ['hasUnread', 'push totalInvited source=push_notify', tab('CHAT_ROOM')],
    ],
    ['TAKE_ME_FLY', {}, ['push totalInvited source=push_notify', tab('CHAT_ROOM')]],
    [
      'IGNITE_FIREWOOD',
      { chatRoomId: 'r1' },
      [
        'route chatRoom room=#r1 roomId=r1 partner=#partner source=push_notification',
        tab('CHAT_ROOM'),
      ],
    ],
    ['IGNITE_FIREWOOD', {}, []],
    // A message may name any room: one the member is not in opens no chat; the tab still goes.
    ['FIND_BUDDY_INVITE_ACCEPT', { chatRoomId: 'theirs' }, [tab('CHAT_ROOM')]],
    ['REPLY_CHAT_QA', { chatRoomId: 'gone' }, [tab('CHAT_ROOM')]],
    [
      'ALERT_EXPIRE_CHAT',
      { chatRoomId: 'old' },
      ['push reactivePassport profile=#partner', tab('CHAT_ROOM')],
    ],
    [
      'CAMP_DETAIL',
      { campId: '7' },
      ['outing 7', 'push activityDetail outing=#7 source=push_notification as fullscreenDialog'],
    ],
    ['SIGN_UP_ACTIVITY', { campId: '1e3' }, []],
    ['UPDATE_ACTIVITY', { campId: '-7' }, []],
    ['APPROVED_ACTIVITY', { campId: '' }, []],
    ['CANCEL_ACTIVITY', { campId: '404' }, ['outing 404']],
    [
      'CANCEL_SIGN_UP_ACTIVITY',
      { campId: '8' },
      ['outing 8', 'push activityAppliers outing=#8 source=push_notification'],
    ],
    ['GOT_FIREWOOD', {}, ['fetchMyLike', tab('COLLECTION')]],
    ['SPARK', {}, ['fetchMyLike', tab('COLLECTION')]],
    [
      'FEATURE_USER',
      {},
      ['fetchTopUsers', tab('COLLECTION', '{"fromNotify":true,"initTabIndex":1}')],
    ],
    [
      'CHAT',
      { infoData: '{"chatId":"r1","sendBy":"partner"}' },
      [
        'push chatRoom room=#r1 roomId=r1 partner=#partner source=push_notification',
        tab('CHAT_ROOM'),
      ],
    ],
    ['CHAT', { infoData: '{"chatId":"theirs","sendBy":"a"}' }, []],
    ['CHAT', {}, []],
    ['TRAVEL_PORTAL', {}, ['view travelMainScreen source=push_notification']],
    ['REWARD', {}, ['push rewardCenter source=push_notification', tab('MATCH')]],
    ['EDIT_PROFILE', {}, ['push editOutdoorPassport profile=#me source=push_notification']],
    ['PERSONAL_TAGS', {}, ['push editOutdoorPassport profile=#me source=push_notification']],
    ['SPOTLIGHT_IMPRESSION', {}, [tab('ABOUT_ME'), 'spotlight impression popup']],
    [
      'FREE_SPOTLIGHT',
      {},
      [tab('MATCH'), 'claim spotlight', 'free spotlight popup', 'spotlight count 3'],
    ],
    ['FREE_SPARK', {}, [tab('MATCH'), 'claim spark', 'spark count 1', 'free spark popup']],
    ['OPEN_LINK', { web_url: 'https://example.com' }, []],
    ['MATCH', { matchId: 'm1' }, []],
    ['NOT_AN_ACTION', {}, []],
  ])('%s %j: %j', async (action, data, expected) => {
    const { router, log } = setUp();
    // Must resolve for each row, the one with outing 404 included, because a failed action is
    // reported and not thrown to the caller.
    await router.handleMessageOpenedApp({ action, ...data });
    expect(log).toEqual(expected);
    // With a member who is ready, nothing may stay queued, not even an action the table does not
    // know.
    expect(router.pendingTaps).toEqual([]);
  });

  it('reports an outing that cannot be fetched and opens nothing', async () => {
    const { router } = setUp();
    await router.handleMessageOpenedApp({ action: 'CAMP_COMMENT', campId: '404' });
    // One report is expected, carrying the fetch's own error. That no screen follows a failed
    // fetch is covered by the 404 row of the table above.
    expect(crashes).toEqual([new Error('no such outing')]);
  });

  it('opens the travel portal only while its switch is on', async () => {
    const { router, log, state } = setUp();
    // The case with the switch on is the TRAVEL_PORTAL row above.
    state.travelEntrance = false;
    await router.handleMessageOpenedApp({ action: 'TRAVEL_PORTAL' });
    expect(log).toEqual([]);
  });

  it('shows an expired room as the partner’s passport, whose buttons rematch and unmatch', async () => {
    const { router, log, pushed } = setUp();
    await router.handleMessageOpenedApp({ action: 'ALERT_EXPIRE_CHAT', chatRoomId: 'old' });
    // Taken from the raw arguments, as the log never shows callbacks.
    const sheet = pushed.at(-1) as { onRePair: () => void; onUnPair: () => void };
    // Emptied in place, because the doubles keep writing to this same array; what follows is then
    // the work of the two buttons alone.
    log.length = 0;
    sheet.onRePair();
    sheet.onUnPair();
    expect(log).toEqual(['rePair', 'unPair']);
  });
});

describe('a chat tap while a chat room is open', () => {
  // The two messages name the room differently: CHAT carries it inside a JSON text,
  // IGNITE_FIREWOOD as a plain chatRoomId. Both have to be recognised as the open room r1.
  it.each<[string, PushData]>([
    ['CHAT', { action: 'CHAT', infoData: '{"chatId":"r1","sendBy":"partner"}' }],
    ['IGNITE_FIREWOOD', { action: 'IGNITE_FIREWOOD', chatRoomId: 'r1' }],
  ])('%s for the open room refreshes it in place and opens no second screen', async (_, data) => {
    const { router, log, state } = setUp();
    state.openRoom = state.rooms.get('r1')!;
    await router.handleMessageOpenedApp(data);
    // The room is updated and its chats fetched again, with no "route chatRoom" line between them
    // and the tab switch.
    expect(log).toEqual(['updateChatRoom r1', 'fetchChats r1', tab('CHAT_ROOM')]);
    expect(state.navigator!.routes).toHaveLength(1);
  });

  it('for another room marks the open one read, leaves it and replaces its screen', async () => {
    const { router, log, state } = setUp();
    const navigator = state.navigator!;
    // Puts a real chat screen on the navigator, so there is something for the new room to replace.
    void navigator.push(new PageRoute(null, 'cupertino', { name: 'chatRoom' }));
    state.openRoom = room('open', ['me', 'someone']);
    await router.handleMessageOpenedApp({
      action: 'CHAT',
      infoData: '{"chatId":"r1","sendBy":"partner"}',
    });
    // The order is part of the check: the old room is marked read before its stream is cancelled
    // and the room is cleared, and the new screen is built only after that.
    expect(log).toEqual([
      'fetchMyLike',
      'markMessagesAsRead open me',
      'cancelChatStream',
      'clearCurrentChatRoom',
      'route chatRoom room=#r1 roomId=r1 partner=#partner source=push_notification',
      tab('CHAT_ROOM'),
    ]);
    // Still home and one chat screen; pushing on top of the old one would have made 3.
    expect(navigator.routes).toHaveLength(2);
  });
});

describe('a free grant', () => {
  it('tapped from the background only switches to the deck, closing an open chat room', async () => {
    const { router, log, state } = setUp();
    const navigator = state.navigator!;
    void navigator.push(new PageRoute(null, 'cupertino', { name: 'chatRoom' }));
    state.openRoom = state.rooms.get('r1')!;
    // The only difference from the FREE_SPARK row that matters to the grant: from the background
    // there is no claim, no count and no pop-up.
    state.fromBackground = true;
    await router.handleMessageOpenedApp({ action: 'FREE_SPARK' });
    expect(log).toEqual([tab('MATCH')]);
    // The chat screen pushed above is gone and only home is left.
    expect(navigator.routes).toHaveLength(1);
  });

  it('that the backend does not grant shows nothing', async () => {
    const { router, log, state } = setUp();
    state.granted = false;
    await router.handleMessageOpenedApp({ action: 'FREE_SPOTLIGHT' });
    // The claim is still made, but a refusal stops before the pop-up and the count.
    expect(log).toEqual([tab('MATCH'), 'claim spotlight']);
  });
});

describe('taps before a complete profile', () => {
  it('wait, and go in order once the member is there with a complete profile', async () => {
    const { router, log, state, me } = setUp();
    // The first tap finds neither account nor profile; the second finds a profile but no account
    // or navigator. Both are kept, in the order they came.
    state.uid = null;
    state.profile = null;
    await router.handleMessageOpenedApp({ action: 'REWARD' });
    state.navigator = null;
    state.profile = me;
    await router.handleMessageOpenedApp({ action: 'FIND_BUDDY' });
    expect(router.pendingTaps).toEqual([{ action: 'REWARD' }, { action: 'FIND_BUDDY' }]);

    // Signed in, the profile not yet published (sign-up, the landing): they wait on.
    state.uid = 'me';
    state.navigator = new Navigator(new PageRoute(null, 'cupertino'));
    // An empty nickname makes the profile incomplete, so being signed in with a navigator is not
    // yet enough for the taps to go.
    state.profile = completeProfile({ firebase_uid: 'me', nick_name: '' });
    router.processPendingNotifications();
    await vi.waitFor(() => expect(router.pendingTaps).toHaveLength(2));
    expect(log).toEqual([]);

    state.profile = me;
    router.processPendingNotifications();
    // The replay is not awaited by its caller, so the log is polled. The first tap's screen and
    // tab come before the second tap's, which shows that they do not interleave.
    await vi.waitFor(() =>
      expect(log).toEqual([
        'push rewardCenter source=push_notification',
        tab('MATCH'),
        'push findPartner source=push_notification',
        tab('ACTIVITY'),
      ]),
    );
    expect(router.pendingTaps).toEqual([]);
  });

  it('of one member are dropped when another signs in', async () => {
    const { router, log, state, me } = setUp();
    // Signed in as "me" but without a profile, so this first tap is kept under that account.
    state.profile = null;
    await router.handleMessageOpenedApp({ action: 'REWARD' });
    // The second tap is kept while nobody is signed in and so belongs to no account.
    state.uid = null;
    await router.handleMessageOpenedApp({ action: 'FIND_BUDDY' });

    // Ownership goes by this id, not by the profile, which is still the one of "me" and is there
    // only to be complete. The REWARD tap is dropped and the FIND_BUDDY tap goes through.
    state.uid = 'someone-else';
    state.profile = me;
    router.processPendingNotifications();
    await vi.waitFor(() =>
      expect(log).toEqual(['push findPartner source=push_notification', tab('ACTIVITY')]),
    );
    // The dropped tap has left the queue as well, so it will not come back when "me" signs in
    // again.
    expect(router.pendingTaps).toEqual([]);
  });
});
