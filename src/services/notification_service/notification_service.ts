import { Subject, type Observable, type Subscription } from 'rxjs';
import { v1 as uuidv1 } from 'uuid';
import type { NotificationType } from '../../bloc/notification/notification_type';
import type { NotificationController } from '../../database/controller/notification_controller';
import { TKNotification } from '../../database/model/tk_notification';
import type { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import { debugPrint } from '../../platform/diagnostics';
import type { LocalNotifications, NotificationTap } from '../../platform/local_notifications';
import type { Messaging, NotificationSettings, RemoteMessage } from '../../platform/messaging';
import { getIt } from '../../platform/service_locator';
import type { AuthManager } from '../../provider/auth_manager';
import type { UserProperties } from '../../tracking/amplitude_user_properties/user_properties';
import { pushText, requiredPushText, type PushActionTable, type PushData } from './push_actions';
import { PushRouter, type PushRouterDeps } from './push_router';
import { TRAVEL_ACTIONS } from './travel_push_actions';

/** A local notification received while the app is open, for the root's dialog. */
export interface ReceivedNotification {
  title: string | null;
  body: string | null;
  payload: string | null;
}

/** The one channel foreground messages are shown on; each replaces the one before (id 0). */
export const HIGH_IMPORTANCE_CHANNEL = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  importance: 'max',
} as const;

export interface NotificationServiceDeps {
  messaging: () => Messaging;
  local: () => LocalNotifications;
  auth: () => Pick<AuthManager, 'isLoginStream' | 'getCurrentSignedInUser' | 'saveDeviceToken'>;
  /** The own profile as it is published (nothing until the first). */
  profileStream: () => Observable<OutdoorProfile | null>;
  database: () => Pick<NotificationController, 'insertNotification'>;
  /** What each action does, as the features added it. */
  actions: Pick<PushActionTable, 'get'>;
  /** The id of the chat room the member has open; null when none is (or chat is not there). */
  openChatRoomId: () => string | null;
  /** Whether the main screen shows the chat tab. */
  isChatTabShown: () => boolean;
  properties: () => Pick<UserProperties, 'updateNotifyStatus'>;
  /** Where taps are routed (see `PushRouter`). */
  routing: Pick<PushRouterDeps, 'navigator' | 'profile' | 'signedInUid'>;
  now: () => number;
  newId?: () => string;
}

const text = (data: PushData, key: string): string | null => {
  const value = data[key];
  return typeof value === 'string' ? value : null;
};

/**
 * Push messages in the app: the device token, foreground messages shown as local notifications,
 * the inbox rows of the stored actions, the refreshes a message asks for, the travel hand-overs,
 * and every tap passed on to the router.
 */
export class NotificationService {
  static get instance(): NotificationService {
    return getIt.get(NotificationService);
  }

  /** Whether the latest message came through a tap on a system notification. */
  openedFromBackground = false;

  readonly router: PushRouter;
  private initialized = false;
  private lifelong = false;
  private launchRouted = false;
  private subscriptions: Subscription[] = [];
  private localStream: Subject<ReceivedNotification> | null = null;
  private readonly newId: () => string;

  constructor(private readonly deps: NotificationServiceDeps) {
    this.newId = deps.newId ?? (() => uuidv1());
    this.router = new PushRouter({
      ...deps.routing,
      actions: deps.actions,
      openedFromBackground: () => this.openedFromBackground,
    });
  }

  /** Local notifications received while the app is open; the root shows each in a dialog. */
  get didReceiveLocalNotificationStream(): Observable<ReceivedNotification> {
    this.localStream ??= new Subject<ReceivedNotification>();
    return this.localStream.asObservable();
  }

  /**
   * Starts listening, once: a second call (a re-mounted root) adds no second listener; after
   * `dispose` it listens again.
   */
  async initialize(): Promise<void> {
    if (this.initialized) return;
    this.initialized = true;
    // What launched the app opens once per process, not again when a root mounts again.
    const launching = !this.launchRouted;
    this.launchRouted = true;
    try {
      this.setupMessaging(launching);
      await this.initializeLocalNotifications(launching);
      await this.saveFcmToken();
      this.followSignIns();
    } catch (err) {
      debugPrint('NotificationService 初始化失敗: ', err);
    }
  }

  private setupMessaging(launching: boolean): void {
    const messaging = this.deps.messaging();
    // The message whose notification launched the app is routed, not stored.
    if (launching) {
      void messaging.getInitialMessage().then(
        (message) => message && this.handleMessageOpenedApp(message.data),
        (err: unknown) => debugPrint('initial message: ', err),
      );
    }
    this.subscriptions.push(
      messaging.onMessage.subscribe((message) => {
        this.openedFromBackground = false;
        void this.showNotification(message);
        this.addToDatabase(message);
      }),
      messaging.onMessageOpenedApp.subscribe((message) => {
        this.openedFromBackground = true;
        this.addToDatabase(message);
        void this.handleMessageOpenedApp(message.data);
      }),
    );
  }

  private async initializeLocalNotifications(launching: boolean): Promise<void> {
    const local = this.deps.local();
    await local.initialize((tap) => this.onNotificationResponse(tap));
    if (!launching) return;
    const launch = await local.getLaunchDetails();
    // Routed as any tap: a payload that is no JSON is reported, never thrown into start-up.
    if (launch.didLaunchApp && launch.tap) this.onNotificationResponse(launch.tap);
  }

  /** The token refreshes and sign-ins are followed for the life of the process. */
  private followSignIns(): void {
    if (this.lifelong) return;
    this.lifelong = true;
    this.deps.messaging().tokenRefresh.subscribe((token) => void this.saveFcmToken(token));
    this.deps.auth().isLoginStream.subscribe((isLogin) => {
      if (isLogin === true) this.router.processPendingNotifications();
    });
    // Taps that waited for a complete profile go as soon as one is published.
    this.deps.profileStream().subscribe((profile) => {
      if (profile?.isValid) this.router.processPendingNotifications();
    });
  }

  handleMessageOpenedApp(data: PushData): Promise<void> {
    return this.router.handleMessageOpenedApp(data);
  }

  /** A tap on a notification the app showed itself. */
  onNotificationResponse(tap: NotificationTap): void {
    if (!tap.payload) return;
    debugPrint('notification payload: ', tap.payload);
    let data: PushData;
    try {
      data = JSON.parse(tap.payload) as PushData;
    } catch (err) {
      debugPrint('notification payload is no JSON: ', err);
      return;
    }
    void this.handleMessageOpenedApp(data);
  }

  /** For local notifications received while the app is open (the root shows them). */
  onDidReceiveLocalNotification(title: string | null, body: string | null, payload: string | null) {
    this.localStream ??= new Subject<ReceivedNotification>();
    this.localStream.next({ title, body, payload });
  }

  /** Whether the chat tab shows an open chat room. */
  checkIfOpenChatRoom(): boolean {
    return this.deps.isChatTabShown() && !!this.deps.openChatRoomId();
  }

  /** Saves this device's token for the signed-in account (preference and document database). */
  async saveFcmToken(given?: string | null): Promise<void> {
    try {
      const token = given ?? (await this.deps.messaging().getToken());
      if (!token) {
        debugPrint('Failed to get FCM token');
        return;
      }
      const auth = this.deps.auth();
      const user = auth.getCurrentSignedInUser();
      if (!user) return;
      void auth.saveDeviceToken(user, token);
      debugPrint('_saveFcmToken: ', token);
    } catch (err) {
      debugPrint('Error saving FCM token: ', err);
    }
  }

  /** The messaging service's notification settings now. */
  notificationSettings(): Promise<NotificationSettings> {
    return this.deps.messaging().getNotificationSettings();
  }

  /** Asks for the permission when it is undecided; the token is saved once it is given. */
  async requestIOSNotificationPermission(settings: NotificationSettings): Promise<void> {
    let status = settings.authorizationStatus;
    if (status === 'notDetermined') {
      status = (
        await this.deps.messaging().requestPermission({
          alert: true,
          badge: true,
          sound: true,
          provisional: false,
        })
      ).authorizationStatus;
    }
    if (status === 'authorized' || status === 'provisional') void this.saveFcmToken();
    this.deps.properties().updateNotifyStatus(status === 'authorized');
  }

  /** Shows a foreground message, unless it is about what the member is looking at. */
  async showNotification(message: RemoteMessage): Promise<void> {
    const { notification, data } = message;
    if (!notification) return;
    const action = text(data, 'action');
    if (action !== null && TRAVEL_ACTIONS.has(action)) return;
    const openId = this.deps.openChatRoomId();
    if (action === 'CHAT' && this.checkIfOpenChatRoom() && openId === text(data, 'extraData')) {
      return;
    }
    if (action === 'REPLY_CHAT_QA') {
      const roomId = text(data, 'chatRoomId');
      if (!roomId || roomId === openId) return;
    }
    await this.deps.local().show({
      id: 0,
      title: notification.title,
      body: notification.body,
      payload: JSON.stringify(data),
      channel: HIGH_IMPORTANCE_CHANNEL,
    });
  }

  /** Acts on one received message; never throws. */
  addToDatabase(message: RemoteMessage): void {
    const local = this.deps.local();
    void local
      .isBadgeSupported()
      .then((supported) => (supported ? local.setBadge(1) : undefined))
      .catch((err: unknown) => debugPrint('badge: ', err));
    try {
      debugPrint('addToDatabase');
      debugPrint(message.messageId, message.data);
      this.receive(message);
    } catch (err) {
      debugPrint('Exception from addToDatabase, message: ', err);
    }
  }

  /** Keeps the message as its action's inbox row, or lets its action's owner act on it. */
  private receive(message: RemoteMessage): void {
    const action = pushText(message.data, 'action') ?? '';
    const entry = this.deps.actions.get(action);
    if (!entry) {
      debugPrint(`push action "${action}" is not in the app: ignored`);
      return;
    }
    if (entry.stored !== undefined) {
      this.insertNotificationDB(message, entry.stored);
      return;
    }
    entry.receive?.(message.data);
  }

  /** The inbox row of a stored message; it needs a signed-in account and a notification part. */
  private insertNotificationDB(message: RemoteMessage, type: NotificationType): void {
    const uid = this.deps.auth().getCurrentSignedInUser()?.uid;
    if (!uid) throw new Error('nobody is signed in');
    if (!message.notification) throw new TypeError('a stored message needs a notification part');
    const { data } = message;
    const now = this.deps.now();
    this.deps.database().insertNotification(
      new TKNotification({
        id: this.newId(),
        uid,
        action: requiredPushText(data, 'action'),
        content: message.notification.body,
        isRead: false,
        status: 0,
        sentAt: now,
        sendBy: text(data, 'sendBy') ?? '',
        type,
        campingId: text(data, 'campId') ?? '',
        matchId: text(data, 'matchId') ?? '',
        chatRoomId: text(data, 'chatRoomId') ?? '',
        webUrl: text(data, 'web_url') ?? '',
        sparkMsg: text(data, 'sparkMsg'),
        createTime: now,
        updateTime: null,
      }),
    );
  }

  /** Stops the message listeners and the local-notification stream; clears what is shown. */
  dispose(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions = [];
    this.localStream?.complete();
    this.localStream = null;
    this.initialized = false;
    void this.deps
      .local()
      .cancelAll()
      .catch((err: unknown) => debugPrint('cancelAll: ', err));
  }
}
