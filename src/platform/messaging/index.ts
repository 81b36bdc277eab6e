import { Subject, type Observable, type Subscription } from 'rxjs';
import { getAuthService, type AuthService, type AuthUser } from '../auth';
import { BackendError, moduleBase, requestJson } from '../auth/http';
import {
  onSystemNotificationTap,
  showSystemNotification,
  systemNotificationsAllowed,
  takeLaunchParam,
} from '../local_notifications/system';
import { runtimeConfig, socketUrl } from '../runtime_config';
import { RecentMap } from './recent_map';

export interface RemoteNotification {
  title: string | null;
  body: string | null;
}

export interface RemoteMessage {
  messageId: string;
  /** Text values only; `action` names the kind of message. */
  data: Readonly<Record<string, string>>;
  /** What the system shows; null for a data-only message. */
  notification: RemoteNotification | null;
  sentTime: number;
}

export type AuthorizationStatus = 'notDetermined' | 'denied' | 'authorized' | 'provisional';

export interface NotificationSettings {
  authorizationStatus: AuthorizationStatus;
}

export interface PermissionRequest {
  alert?: boolean;
  badge?: boolean;
  sound?: boolean;
  provisional?: boolean;
}

export interface PresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export type BackgroundMessageHandler = (message: RemoteMessage) => void | Promise<void>;

/** Push messages to this device as the app uses them. */
export interface Messaging {
  /** This device's push token: the same for this browser install until refreshed. */
  getToken(): Promise<string | null>;
  /** Replaces the token; the new one also arrives on `tokenRefresh`. */
  refreshToken(): Promise<string>;
  readonly tokenRefresh: Observable<string>;
  getNotificationSettings(): Promise<NotificationSettings>;
  requestPermission(request?: PermissionRequest): Promise<NotificationSettings>;
  /** Messages that arrive while the app is in front. */
  readonly onMessage: Observable<RemoteMessage>;
  /** Messages whose system notification was tapped while the app ran. */
  readonly onMessageOpenedApp: Observable<RemoteMessage>;
  /** The message whose notification opened the app, once; null otherwise. */
  getInitialMessage(): Promise<RemoteMessage | null>;
  /** Runs for messages handled in the background (shown as a system notification). */
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
  /** How the system itself shows messages that arrive in front; this app shows them itself. */
  setForegroundNotificationPresentationOptions(options: PresentationOptions): Promise<void>;
}

const TOKEN_KEY = 'trevik.push.deviceToken';
const OPEN_PARAM = 'push';
const CLOSE_UNAUTHENTICATED = 4401;
const CLOSE_ACCOUNT_DELETED = 4403;
const MAX_RETRY_MS = 30_000;
/** As many as the backend keeps per user; a tap on an older one asks the backend for it. */
const MAX_SHOWN_IN_BACKGROUND = 100;

function newToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(32));
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function permissionStatus(): AuthorizationStatus {
  if (typeof Notification === 'undefined') return 'denied';
  if (Notification.permission === 'granted') return 'authorized';
  if (Notification.permission === 'denied') return 'denied';
  return 'notDetermined';
}

function toMessage(raw: unknown): RemoteMessage | null {
  const m = raw as Partial<RemoteMessage> | null;
  if (!m || typeof m.messageId !== 'string') return null;
  const n = m.notification;
  return {
    messageId: m.messageId,
    data: { ...(m.data ?? {}) },
    notification: n ? { title: n.title ?? null, body: n.body ?? null } : null,
    sentTime: typeof m.sentTime === 'number' ? m.sentTime : Date.now(),
  };
}

export interface BrowserMessagingOptions {
  auth: AuthService;
  /** The push module's REST base and socket path from /app-config.json. */
  base: string;
  socketPath: string;
  win?: Window;
  /** Where the page runs; socket addresses are made from it. */
  origin?: string;
  storage?: Pick<Storage, 'getItem' | 'setItem'> | null;
  WebSocketImpl?: typeof WebSocket;
  fetchImpl?: typeof fetch;
}

/**
 * Push over the local backend's socket while a user is signed in. A message that arrives while
 * the page is hidden is shown as a system notification when allowed (the background case);
 * every other message goes to `onMessage`.
 */
export class BrowserMessaging implements Messaging {
  readonly onMessage: Observable<RemoteMessage>;
  readonly onMessageOpenedApp: Observable<RemoteMessage>;
  readonly tokenRefresh: Observable<string>;

  private readonly messages = new Subject<RemoteMessage>();
  private readonly opened = new Subject<RemoteMessage>();
  private readonly refreshed = new Subject<string>();
  private readonly auth: AuthService;
  private readonly win: Window | undefined;
  private readonly storage: Pick<Storage, 'getItem' | 'setItem'> | null;
  private memoryToken: string | null = null;
  private launchMessageId: string | null;
  private backgroundHandler: BackgroundMessageHandler | null = null;
  /** The latest messages shown as system notifications, for their taps. */
  private readonly shownInBackground = new RecentMap<string, RemoteMessage>(
    MAX_SHOWN_IN_BACKGROUND,
  );
  private socket: WebSocket | null = null;
  private socketUid: string | null = null;
  private retryMs = 1000;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly userSub: Subscription;
  private readonly stopTaps: () => void;
  private closed = false;

  constructor(private readonly options: BrowserMessagingOptions) {
    this.auth = options.auth;
    this.win = options.win ?? (typeof window === 'undefined' ? undefined : window);
    this.storage =
      options.storage !== undefined
        ? options.storage
        : typeof localStorage === 'undefined'
          ? null
          : localStorage;
    this.onMessage = this.messages.asObservable();
    this.onMessageOpenedApp = this.opened.asObservable();
    this.tokenRefresh = this.refreshed.asObservable();
    // The notification link's message id is read before any navigation changes the address.
    this.launchMessageId = this.win ? takeLaunchParam(OPEN_PARAM, this.win) : null;
    this.userSub = this.auth.userChanges().subscribe((user) => this.follow(user));
    this.stopTaps = this.win
      ? onSystemNotificationTap((data) => {
          if (data.kind === 'push' && data.messageId) void this.openedWhileRunning(data.messageId);
        })
      : () => {};
  }

  async getToken(): Promise<string | null> {
    const stored = this.readToken();
    if (stored) return stored;
    const token = newToken();
    this.writeToken(token);
    return token;
  }

  async refreshToken(): Promise<string> {
    const token = newToken();
    this.writeToken(token);
    this.refreshed.next(token);
    return token;
  }

  async getNotificationSettings(): Promise<NotificationSettings> {
    return { authorizationStatus: permissionStatus() };
  }

  async requestPermission(): Promise<NotificationSettings> {
    if (typeof Notification !== 'undefined' && Notification.permission === 'default') {
      await Notification.requestPermission();
    }
    return this.getNotificationSettings();
  }

  async getInitialMessage(): Promise<RemoteMessage | null> {
    const id = this.launchMessageId;
    this.launchMessageId = null;
    if (!id) return null;
    return this.fetchOpened(id);
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.backgroundHandler = handler;
  }

  async setForegroundNotificationPresentationOptions(): Promise<void> {
    // Messages in front are never shown by the browser itself; the app shows them.
  }

  /** Stops the socket and the subscriptions (tests, page teardown). */
  close(): void {
    this.closed = true;
    this.userSub.unsubscribe();
    this.stopTaps();
    this.disconnect();
  }

  private readToken(): string | null {
    try {
      return this.storage?.getItem(TOKEN_KEY) ?? this.memoryToken;
    } catch {
      return this.memoryToken;
    }
  }

  private writeToken(token: string): void {
    this.memoryToken = token;
    try {
      this.storage?.setItem(TOKEN_KEY, token);
    } catch {
      // Private modes may refuse storage; the token then lasts for this page.
    }
  }

  private follow(user: AuthUser | null): void {
    if (this.closed) return;
    if (!user) {
      this.disconnect();
      return;
    }
    if (this.socket && this.socketUid === user.uid) {
      // A renewed token keeps the open socket's sign-in alive.
      void this.sendAuth(this.socket);
      return;
    }
    this.disconnect();
    this.connect(user.uid);
  }

  private connect(uid: string): void {
    const Impl = this.options.WebSocketImpl ?? WebSocket;
    const origin = this.options.origin ?? this.win?.location.origin ?? 'http://localhost';
    const socket = new Impl(socketUrl(this.options.socketPath, origin));
    this.socket = socket;
    this.socketUid = uid;
    socket.onopen = () => void this.sendAuth(socket);
    // A failed socket also closes; the close handler decides about retrying.
    socket.onerror = () => {};
    socket.onmessage = (event: MessageEvent) => {
      let frame: { type?: string; message?: unknown };
      try {
        frame = JSON.parse(String(event.data)) as typeof frame;
      } catch {
        return;
      }
      if (frame.type === 'ready') this.retryMs = 1000;
      if (frame.type !== 'message') return;
      const message = toMessage(frame.message);
      if (message) void this.receive(message);
    };
    socket.onclose = (event: CloseEvent) => {
      if (this.socket !== socket) return;
      this.socket = null;
      if (this.closed || event.code === CLOSE_ACCOUNT_DELETED || !this.auth.currentUser) return;
      const delay = event.code === CLOSE_UNAUTHENTICATED ? 0 : this.retryMs;
      this.retryMs = Math.min(this.retryMs * 2, MAX_RETRY_MS);
      this.retryTimer = setTimeout(() => {
        const user = this.auth.currentUser;
        if (user && !this.socket && !this.closed) this.connect(user.uid);
      }, delay);
    };
  }

  private async sendAuth(socket: WebSocket): Promise<void> {
    let idToken: string;
    try {
      idToken = await this.auth.getIdToken();
    } catch {
      return;
    }
    if (socket.readyState === socket.OPEN) socket.send(JSON.stringify({ type: 'auth', idToken }));
  }

  private disconnect(): void {
    clearTimeout(this.retryTimer);
    const socket = this.socket;
    this.socket = null;
    this.socketUid = null;
    try {
      socket?.close(1000, 'signed out');
    } catch {
      // Some socket implementations refuse to close while still connecting; it is dropped anyway.
    }
  }

  private async receive(message: RemoteMessage): Promise<void> {
    const hidden = this.win?.document.visibilityState === 'hidden';
    if (hidden && message.notification && systemNotificationsAllowed()) {
      const shown = await showSystemNotification(
        message.notification.title ?? '',
        message.notification.body ?? '',
        `push-${message.messageId}`,
        {
          kind: 'push',
          messageId: message.messageId,
          launchUrl: `/?${OPEN_PARAM}=${message.messageId}`,
        },
      );
      if (shown) {
        this.shownInBackground.set(message.messageId, message);
        try {
          await this.backgroundHandler?.(message);
        } catch {
          // A failing background handler must not lose the message.
        }
        return;
      }
    }
    this.messages.next(message);
  }

  private async openedWhileRunning(messageId: string): Promise<void> {
    const message = this.shownInBackground.get(messageId) ?? (await this.fetchOpened(messageId));
    this.shownInBackground.delete(messageId);
    if (message) this.opened.next(message);
  }

  private async fetchOpened(messageId: string): Promise<RemoteMessage | null> {
    if (!/^[\w-]{1,64}$/.test(messageId)) return null;
    try {
      const idToken = await this.auth.getIdToken();
      const { message } = await requestJson<{ message: unknown }>(
        `${this.options.base}opened/${messageId}`,
        {
          method: 'GET',
          idToken,
          ...(this.options.fetchImpl ? { fetchImpl: this.options.fetchImpl } : {}),
        },
      );
      return toMessage(message);
    } catch (err) {
      if (err instanceof BackendError || (err as { code?: string }).code) return null;
      throw err;
    }
  }
}

/** For unit tests: the test delivers messages and sets the permission. */
export class MemoryMessaging implements Messaging {
  readonly onMessage: Observable<RemoteMessage>;
  readonly onMessageOpenedApp: Observable<RemoteMessage>;
  readonly tokenRefresh: Observable<string>;
  token: string | null = 'memory-device-token';
  status: AuthorizationStatus = 'notDetermined';
  /** What a permission request answers. */
  answer: AuthorizationStatus = 'authorized';
  initialMessage: RemoteMessage | null = null;
  presentation: PresentationOptions | null = null;
  backgroundHandler: BackgroundMessageHandler | null = null;
  private readonly messages = new Subject<RemoteMessage>();
  private readonly opened = new Subject<RemoteMessage>();
  private readonly refreshed = new Subject<string>();
  private seq = 0;

  constructor() {
    this.onMessage = this.messages.asObservable();
    this.onMessageOpenedApp = this.opened.asObservable();
    this.tokenRefresh = this.refreshed.asObservable();
  }

  async getToken() {
    return this.token;
  }

  async refreshToken() {
    this.token = `memory-device-token-${++this.seq}`;
    this.refreshed.next(this.token);
    return this.token;
  }

  async getNotificationSettings() {
    return { authorizationStatus: this.status };
  }

  async requestPermission() {
    if (this.status === 'notDetermined') this.status = this.answer;
    return { authorizationStatus: this.status };
  }

  async getInitialMessage() {
    const m = this.initialMessage;
    this.initialMessage = null;
    return m;
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler) {
    this.backgroundHandler = handler;
  }

  async setForegroundNotificationPresentationOptions(options: PresentationOptions) {
    this.presentation = options;
  }

  /** A message arrives while the app is in front. */
  deliver(message: RemoteMessage): void {
    this.messages.next(message);
  }

  /** The person taps a message's system notification while the app runs in the background. */
  open(message: RemoteMessage): void {
    this.opened.next(message);
  }
}

/** A message for tests. */
export function remoteMessage(
  data: Record<string, string>,
  notification: RemoteNotification | null = { title: 'Title', body: 'Body' },
  messageId = `m-${Math.random().toString(36).slice(2)}`,
): RemoteMessage {
  return { messageId, data, notification, sentTime: Date.now() };
}

let messaging: Messaging | null = null;

export function getMessaging(): Messaging {
  if (!messaging) {
    const config = runtimeConfig();
    const push = config.push as { socket?: unknown } | undefined;
    if (typeof push?.socket !== 'string') throw new Error('app-config.json has no push.socket');
    messaging = new BrowserMessaging({
      auth: getAuthService(),
      base: moduleBase(config, 'push'),
      socketPath: push.socket,
    });
  }
  return messaging;
}
