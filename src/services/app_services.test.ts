// @vitest-environment node
import { NotificationController } from '../database/controller/notification_controller';
import { l10n } from '../l10n/l10n';
import { setDebugPrinter } from '../platform/diagnostics';
import { getIt } from '../platform/service_locator';
import { AuthManager } from '../provider/auth_manager';
import { FirestoreDBProvider } from '../provider/firebaseDB/firestore_db_provider';
import { FireStoreTravelChat } from '../provider/firebaseDB/firestore_travel_chat_provider';
import { FirebaseStorageProvider } from '../provider/firebaseDB/firebase_storage_provider';
import { ChatRepository } from '../repository/chat_repository';
import { CommentApiRepository } from '../repository/comment_api_repository';
import { CommonApiRepository } from '../repository/common_api_repository';
import { FirewoodApiRepository } from '../repository/firewood_api_repository';
import { IGApiRepository } from '../repository/ig_api_repository';
import { InviteMessageApiRepository } from '../repository/invite_message_api_repository';
import { LabelRepository } from '../repository/label_repository';
import { MatchApiRepository } from '../repository/match_api_repository';
import { MemberApiRepository } from '../repository/member_api_repository';
import { NotificationApiRepository } from '../repository/notification_api_repository';
import { OutdoorActivityApiRepository } from '../repository/outdoor_activity_api_repository';
import { PartnerAdsApiRepository } from '../repository/partner_ads_api_repository';
import { ReportsRepository } from '../repository/reports_repository';
import { RewardApiRepository } from '../repository/reward_api_repository';
import { SpotifyApiRepository } from '../repository/spotify_api_repository';
import { SpotlightApiRepository } from '../repository/spotlight_api_repository';
import { TravelApiRepository } from '../repository/travel_api_repository';
import { profileJson } from '../test/fixtures/entity_fixtures';
import { notificationRow } from '../test/fixtures/notification_fixtures';
import { memoryPlatform } from '../test/memory_platform';
import { startRecordingServer, type RecordingServer } from '../test/repository/recording_server';
import { forgetServices } from '../test/services';
import { DiscoveryEvent } from '../tracking/event_tracking/discovery_event';
import { PerformanceEvent } from '../tracking/event_tracking/performance_event';
import { ShareEvent } from '../tracking/event_tracking/share_event';
import { AmplitudeUtil } from '../tracking/platforms/amplitude_util';
import { AppsFlyerUtil } from '../tracking/platforms/appsflyer_util';
import { FirebaseAnalyticsUtil } from '../tracking/platforms/firebase_analytics_util';
import { TrackingUtil } from '../tracking/tracking_util';
import { CommonUtils } from '../utils/common_utils';
import { FbaseRemoteConfig } from '../utils/firebase_remote_config';
import { HttpUtils } from '../utils/http/http_utils';
import { IGHttpUtil } from '../utils/http/ig_http_util';
import { Preference } from '../utils/pref_entity';
import { composeApp } from './app_services';
import { NotificationService } from './notification_service/notification_service';
import { DeeplinkHandler } from '../utils/deeplink/deeplink_handler';
import { remoteMessage } from '../platform/messaging';

/**
 * Each class here must be registered by `composeApp` and hand out one shared object through a
 * static `instance`. A class that keeps its object elsewhere, as `IGHttpUtil` does in
 * `_httpInstance`, also needs a case in `shared` below, or its lookup gives undefined and the
 * first test fails.
 */
const NAMED = [
  NotificationController,
  NotificationService,
  DeeplinkHandler,
  AuthManager,
  FirestoreDBProvider,
  FireStoreTravelChat,
  FirebaseStorageProvider,
  ChatRepository,
  CommentApiRepository,
  CommonApiRepository,
  FirewoodApiRepository,
  IGApiRepository,
  InviteMessageApiRepository,
  LabelRepository,
  MatchApiRepository,
  MemberApiRepository,
  NotificationApiRepository,
  OutdoorActivityApiRepository,
  PartnerAdsApiRepository,
  ReportsRepository,
  RewardApiRepository,
  SpotifyApiRepository,
  SpotlightApiRepository,
  TravelApiRepository,
  DiscoveryEvent,
  PerformanceEvent,
  ShareEvent,
  AmplitudeUtil,
  AppsFlyerUtil,
  FirebaseAnalyticsUtil,
  TrackingUtil,
  CommonUtils,
  FbaseRemoteConfig,
  HttpUtils,
  IGHttpUtil,
  Preference,
];

/**
 * One server serves the whole suite, while the platform is made anew for each test. The request
 * log therefore outlives a test and has to be cleared in `beforeEach`.
 */
let server: RecordingServer;
let platform: ReturnType<typeof memoryPlatform>;

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());

// The platform takes the server's address, so the server must be running by now. `composeApp` has
// to come before a test reads an `instance`, since that read goes through the locator filled here.
beforeEach(() => {
  server.reset();
  platform = memoryPlatform(server.baseUrl);
  composeApp(platform.clients);
  setDebugPrinter(() => {});
});

afterEach(() => {
  // Disposal comes before `forgetServices`, because `AuthManager.instance` is itself looked up in
  // the locator. The guard covers a test that ends with nothing registered.
  if (getIt.isRegistered(AuthManager)) AuthManager.instance.dispose();
  forgetServices();
});

/** Lets the sign-in listeners and the preference writes behind them run. */
const settle = async () => {
  // Each zero-delay timer gives the event loop one turn, in which waiting promise callbacks and
  // due timers run. Work that needs more than five turns is not covered; poll with `vi.waitFor`
  // for that.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

describe('the composition root', () => {
  it('makes each named service once, on first use', () => {
    // Filtering for the unregistered classes makes a failure list the culprits instead of a bare
    // false. It runs before the loop, so registration is checked while none of these services has
    // been asked for by the test.
    expect(NAMED.filter((Service) => !getIt.isRegistered(Service))).toEqual([]);
    const shared = (Service: (typeof NAMED)[number]): unknown =>
      Service === IGHttpUtil
        ? IGHttpUtil._httpInstance
        : (Service as { instance?: unknown }).instance;
    for (const Service of NAMED) {
      // The type check also catches a class without a holder, since undefined is no instance of
      // it. The second read must give the identical object, which rules out a service built anew
      // on each access.
      const first = shared(Service);
      expect(first).toBeInstanceOf(Service);
      expect(shared(Service)).toBe(first);
    }
  });

  it('sends the login token the sign-in manager holds, and keeps its copy in the credential store', async () => {
    await platform.signIn();
    // The token may reach the manager after `signIn` has resolved, so the test polls for it. Read
    // too early, it would be null, and the non-null assertion on the next line would not notice at
    // run time.
    await vi.waitFor(() => expect(AuthManager.instance.loginToken).not.toBeNull());
    const token = AuthManager.instance.loginToken!;
    await HttpUtils.instance.httpClient.get('v2/ping');
    expect(server.only().headers['x-ttoken']).toBe(token);
    // The preference write runs behind the sign-in and is not awaited by the calls above, so the
    // store is read only after a few turns of the event loop.
    await settle();
    expect(await platform.preferences.credentials.read('last_tToken')).toBe(token);

    // Clearing the log drops the first ping, so the request examined below is the one sent after
    // the log-out.
    server.reset();
    await AuthManager.instance.logOut('test');
    await HttpUtils.instance.httpClient.get('v2/ping');
    expect(server.only().headers['x-ttoken']).toBe('');
  });

  it('ends the backend session through the member repository on a full log-out', async () => {
    await platform.signIn();
    await AuthManager.instance.realLogOut('settings');
    // Comparing the whole list proves two things: the log-out reached the backend exactly once,
    // and the sign-in before it sent no request of its own to this server.
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /v3/user/logout']);
    expect(platform.auth.currentUser).toBeNull();
  });

  it('keeps a new push token in the user document through the provider', async () => {
    const user = await platform.signIn();
    await AuthManager.instance.saveDeviceToken(user, 'push-1');
    // The push token itself is the document id under the user's `tokens` collection, so `push-1`
    // for this user is looked up at `users/<uid>/tokens/push-1`. Polling allows for a write that
    // lands after the call returns.
    await vi.waitFor(async () =>
      expect((await platform.db.doc(`users/${user.uid}/tokens/push-1`).get()).exists).toBe(true),
    );
  });

  it('gives the own profile one holder: loaded by the member repository, read by the provider', async () => {
    server.otherwise({ body: profileJson(1) });
    const loaded = await MemberApiRepository.instance.getOutdoorProfile();
    // `toBe` compares identity: the holder must give the very object the repository returned, not
    // an equal copy, or later changes to one would not show in the other.
    expect(CommonUtils.instance.myProfile).toBe(loaded);
    // The call names no member, so the provider has to take the account from the shared profile.
    // Reading the document under `loaded.firebaseUid` below shows that it wrote to that member.
    await expect(FirestoreDBProvider.instance.updateChatNotificationStatus(false)).resolves.toBe(
      true,
    );
    const doc = await platform.db.doc(`users/${loaded!.firebaseUid}`).get();
    expect(doc.get('chat_pn')).toBe(false);
  });

  it('lets the repositories reach the document database', async () => {
    // The document starts with a different locale, so finding `en_US` afterwards can only come
    // from the update.
    await platform.db.doc('users/u1').set({ locale: 'zh_Hant_TW' });
    await expect(MemberApiRepository.instance.updateMemberLocale('u1', 'en_US')).resolves.toBe(
      true,
    );
    expect((await platform.db.doc('users/u1').get()).get('locale')).toBe('en_US');
    await expect(NotificationApiRepository.instance.fetchNotification('u1')).resolves.toEqual([]);
  });

  it('keeps notification rows in the database the platform opens', async () => {
    const controller = NotificationController.instance;
    // The database is awaited before the insert. The insert itself is not awaited, which is why
    // the row is polled for instead of read once.
    await controller.ready();
    controller.insertNotification(notificationRow());
    await vi.waitFor(async () =>
      expect((await controller.getAllNotifications('u1')).map((n) => n.id)).toEqual(['n1']),
    );
  });

  it('keeps a link push that arrives in front as an inbox row of the signed-in account, and shows it', async () => {
    const user = await platform.signIn();
    // Signing in comes first because the inbox row is filed under the account's uid, and the
    // service is initialised before the delivery so that it is already listening when the message
    // arrives.
    await NotificationService.instance.initialize();
    // The first argument carries the data that selects the action, the second the visible text.
    // The body, `Read it`, is what both the inbox row and the shown notification are checked for.
    platform.messaging.deliver(
      remoteMessage(
        { action: 'OPEN_LINK', web_url: 'https://example.com/r' },
        { title: 'T', body: 'Read it' },
      ),
    );
    await vi.waitFor(async () =>
      expect(
        (await NotificationController.instance.getAllNotifications(user.uid)).map((n) => n.content),
      ).toEqual(['Read it']),
    );
    expect([...platform.localNotifications.shown.values()].map((n) => n.body)).toEqual(['Read it']);
  });

  it('steers the text lookup and the remote tables by the app language', async () => {
    platform.remoteConfig.remoteValues = {
      event_tags_i18n: { zh_Hant_TW: { night: '夜爬' }, en_US: { night: 'Night hike' } },
    };
    // The values assigned above count only once fetched and activated, so this must precede the
    // first read of the tag table.
    await platform.remoteConfig.fetchAndActivate();
    const zhTW = { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' };
    expect((await l10n.load(zhTW)).http_parse_400).toBe('請求語法錯誤');
    expect(FbaseRemoteConfig.instance.getEventTagsI18n()).toEqual({ night: '夜爬' });
    // No second fetch follows: the same activated table now answers from its other language entry,
    // so `night` changes from the Chinese text to `Night hike`.
    CommonUtils.instance.setLocale('en_US');
    expect(FbaseRemoteConfig.instance.getEventTagsI18n()).toEqual({ night: 'Night hike' });
    // Neither "tw" nor "en" in the app language: the English table answers.
    CommonUtils.instance.setLocale('xx');
    // The argument is the same `zhTW` that gave the Chinese text above, yet English comes back, so
    // the app language outranks the locale passed to `load`.
    expect((await l10n.load(zhTW)).http_parse_400).toBe('Bad Request Error');
  });

  it("asks in the device's language before the root object sets the app language", async () => {
    // The services composed in `beforeEach` are dropped first so that the second composition
    // starts from an empty locator. The spread keeps the same clients, including the one pointing
    // at the test server, and replaces just the device language.
    forgetServices();
    composeApp({ ...platform.clients, deviceLanguage: () => 'en_US' });
    await HttpUtils.instance.httpClient.get('v2/ping');
    expect(server.only().headers['accept-language']).toBe('en_US');
  });

  it('reports REST timings once the remote switch read at start is on', async () => {
    // This call asks for a report too, but the switch has not been read yet. Its path must be
    // absent from the events below, which shows that the flag alone is not enough.
    await HttpUtils.instance.httpClient.get('v2/before', { enableReport: true });
    platform.remoteConfig.remoteValues = { return_api_performance_event: 'true' };
    await platform.remoteConfig.fetchAndActivate();
    // Activating the values does not by itself turn reporting on in this sequence; `init` reads
    // the switch, so it has to run after the fetch and before the second call.
    await FbaseRemoteConfig.instance.init();
    await HttpUtils.instance.httpClient.get('v2/after', { enableReport: true });
    await settle();
    expect(
      platform.firebaseAnalytics.events
        .filter((e) => e.name === 'api_performance_event')
        .map((e) => e.parameters.event_endpoint),
    ).toEqual(['v2/after']);
  });

  it('posts the attribution id through the common repository', async () => {
    await AppsFlyerUtil.instance.setAppsFlyerId();
    expect(server.only().path).toBe('/v2/user/register_appsflyer');
    // The id is compared with the one the in-memory AppsFlyer client holds, so the test follows it
    // from that client to the request body.
    expect(JSON.parse(server.only().body)).toEqual({ appsflyer_id: platform.appsFlyer.uid });
  });
});
