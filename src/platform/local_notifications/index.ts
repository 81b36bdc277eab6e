import { NotificationBanner } from './banner';
import {
  closeSystemNotifications,
  onSystemNotificationTap,
  showSystemNotification,
  systemNotificationsAllowed,
  takeLaunchParam,
} from './system';

export interface NotificationChannel {
  id: string;
  name: string;
  importance?: 'default' | 'high' | 'max';
}

export interface LocalNotification {
  /** A new notification with the id of a shown one replaces it. */
  id: number;
  title: string | null;
  body: string | null;
  /** Handed back on a tap; the app puts JSON text here. */
  payload: string | null;
  channel: NotificationChannel;
}

export interface NotificationTap {
  id: number;
  payload: string | null;
}

export interface LaunchDetails {
  /** Whether the app was opened by tapping one of its notifications. */
  didLaunchApp: boolean;
  tap: NotificationTap | null;
}

/** The device's notifications as the app shows them itself, and the app-icon badge. */
export interface LocalNotifications {
  /** Registers the tap callback: taps while the app runs come here. */
  initialize(onTap: (tap: NotificationTap) => void): Promise<void>;
  /** The tap that opened the app, if one did. */
  getLaunchDetails(): Promise<LaunchDetails>;
  show(notification: LocalNotification): Promise<void>;
  cancelAll(): Promise<void>;
  isBadgeSupported(): Promise<boolean>;
  setBadge(count: number): Promise<void>;
  clearBadge(): Promise<void>;
}

const LAUNCH_PARAM = 'notification_tap';

function encodeTap(tap: NotificationTap): string {
  const bytes = new TextEncoder().encode(JSON.stringify(tap));
  return btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
}

function decodeTap(text: string): NotificationTap | null {
  try {
    const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
    const tap = JSON.parse(
      new TextDecoder().decode(Uint8Array.from(binary, (c) => c.charCodeAt(0))),
    ) as Partial<NotificationTap>;
    if (typeof tap.id !== 'number') return null;
    return { id: tap.id, payload: typeof tap.payload === 'string' ? tap.payload : null };
  } catch {
    return null;
  }
}

type BadgeNavigator = Navigator & {
  setAppBadge?: (count?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
};

/**
 * A system notification while the page is hidden and notifications are allowed; otherwise an
 * in-app banner. The badge uses the Badging API where the browser has it.
 */
export class BrowserLocalNotifications implements LocalNotifications {
  private onTap: ((tap: NotificationTap) => void) | null = null;
  private readonly banner: NotificationBanner;
  private readonly launch: NotificationTap | null;

  constructor(private readonly win: Window = window) {
    this.banner = new NotificationBanner(win.document);
    // Read at once, before any navigation changes the address.
    const param = takeLaunchParam(LAUNCH_PARAM, win);
    this.launch = param === null ? null : decodeTap(param);
  }

  async initialize(onTap: (tap: NotificationTap) => void): Promise<void> {
    const first = this.onTap === null;
    this.onTap = onTap;
    if (!first) return;
    onSystemNotificationTap((data) => {
      if (data.kind === 'local' && typeof data.id === 'number') {
        this.onTap?.({ id: data.id, payload: data.payload ?? null });
      }
    });
  }

  async getLaunchDetails(): Promise<LaunchDetails> {
    return { didLaunchApp: this.launch !== null, tap: this.launch };
  }

  async show(n: LocalNotification): Promise<void> {
    const tap: NotificationTap = { id: n.id, payload: n.payload };
    const title = n.title ?? '';
    const body = n.body ?? '';
    if (this.win.document.visibilityState === 'hidden' && systemNotificationsAllowed()) {
      const shown = await showSystemNotification(title, body, `local-${n.channel.id}-${n.id}`, {
        kind: 'local',
        id: n.id,
        payload: n.payload,
        launchUrl: `/?${LAUNCH_PARAM}=${encodeTap(tap)}`,
      });
      if (shown) return;
    }
    this.banner.show({ title, body, onTap: () => this.onTap?.(tap) });
  }

  async cancelAll(): Promise<void> {
    this.banner.hide();
    await closeSystemNotifications('local');
  }

  async isBadgeSupported(): Promise<boolean> {
    return typeof (this.win.navigator as BadgeNavigator).setAppBadge === 'function';
  }

  async setBadge(count: number): Promise<void> {
    const nav = this.win.navigator as BadgeNavigator;
    await nav.setAppBadge?.call(nav, count).catch(() => {});
  }

  async clearBadge(): Promise<void> {
    const nav = this.win.navigator as BadgeNavigator;
    await nav.clearAppBadge?.call(nav).catch(() => {});
  }
}

/** For unit tests: what is shown, the badge, and taps made by the test. */
export class MemoryLocalNotifications implements LocalNotifications {
  /** Shown and not cancelled, one per id. */
  readonly shown = new Map<number, LocalNotification>();
  badgeSupported = true;
  badge: number | null = null;
  launch: NotificationTap | null = null;
  private onTap: ((tap: NotificationTap) => void) | null = null;

  async initialize(onTap: (tap: NotificationTap) => void): Promise<void> {
    this.onTap = onTap;
  }

  async getLaunchDetails(): Promise<LaunchDetails> {
    return { didLaunchApp: this.launch !== null, tap: this.launch };
  }

  async show(n: LocalNotification): Promise<void> {
    this.shown.set(n.id, n);
  }

  async cancelAll(): Promise<void> {
    this.shown.clear();
  }

  /** The person taps the notification with this id. */
  tap(id: number): void {
    const n = this.shown.get(id);
    if (!n) throw new Error(`no notification ${id} is shown`);
    this.shown.delete(id);
    this.onTap?.({ id, payload: n.payload });
  }

  async isBadgeSupported(): Promise<boolean> {
    return this.badgeSupported;
  }

  async setBadge(count: number): Promise<void> {
    if (this.badgeSupported) this.badge = count;
  }

  async clearBadge(): Promise<void> {
    if (this.badgeSupported) this.badge = null;
  }
}

let notifications: LocalNotifications | null = null;

export function getLocalNotifications(): LocalNotifications {
  notifications ??= new BrowserLocalNotifications();
  return notifications;
}
