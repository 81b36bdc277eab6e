/** What a system notification carries, for whoever handles its tap. */
export interface SystemNotificationData {
  kind: 'local' | 'push';
  /** Where a tap opens the app when it is closed (same origin, starts with "/"). */
  launchUrl: string;
  id?: number;
  payload?: string | null;
  messageId?: string;
}

const WORKER_URL = '/notification-sw.js';
const TAP_MESSAGE = 'trevik-notification-tap';
const WORKER_WAIT_MS = 3000;

let worker: Promise<ServiceWorkerRegistration | null> | null = null;
const fallbackShown = new Set<Notification>();
const tapListeners = new Set<(data: SystemNotificationData) => void>();
let listening = false;

/** Phones show page notifications only through a service worker; desktops take either. */
function notificationWorker(): Promise<ServiceWorkerRegistration | null> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) {
    return Promise.resolve(null);
  }
  worker ??= Promise.race([
    navigator.serviceWorker.register(WORKER_URL).then(() => navigator.serviceWorker.ready),
    new Promise<null>((resolve) => setTimeout(() => resolve(null), WORKER_WAIT_MS)),
  ]).catch(() => null);
  return worker;
}

export function systemNotificationsAllowed(): boolean {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted';
}

function dispatchTap(data: SystemNotificationData) {
  for (const listener of tapListeners) listener(data);
}

/** Listens to taps on this app's system notifications while the page runs. */
export function onSystemNotificationTap(
  listener: (data: SystemNotificationData) => void,
): () => void {
  if (!listening && typeof navigator !== 'undefined' && 'serviceWorker' in navigator) {
    listening = true;
    navigator.serviceWorker.addEventListener('message', (event: MessageEvent) => {
      const message = event.data as { type?: unknown; data?: SystemNotificationData } | null;
      if (message?.type === TAP_MESSAGE && message.data) dispatchTap(message.data);
    });
  }
  tapListeners.add(listener);
  return () => {
    tapListeners.delete(listener);
  };
}

/** Shows a system notification; false when the browser refuses (the caller shows it in-app). */
export async function showSystemNotification(
  title: string,
  body: string,
  tag: string,
  data: SystemNotificationData,
): Promise<boolean> {
  if (!systemNotificationsAllowed()) return false;
  try {
    const registration = await notificationWorker();
    if (registration) {
      await registration.showNotification(title, { body, tag, data });
      return true;
    }
    const n = new Notification(title, { body, tag, data });
    fallbackShown.add(n);
    n.onclose = () => fallbackShown.delete(n);
    n.onclick = () => {
      window.focus();
      n.close();
      dispatchTap(data);
    };
    return true;
  } catch {
    return false;
  }
}

/** Closes this app's system notifications of one kind. */
export async function closeSystemNotifications(
  kind: SystemNotificationData['kind'],
): Promise<void> {
  for (const n of fallbackShown) {
    if ((n.data as SystemNotificationData | null)?.kind === kind) n.close();
  }
  if (!worker) return;
  const registration = await worker;
  for (const n of (await registration?.getNotifications()) ?? []) {
    if ((n.data as SystemNotificationData | null)?.kind === kind) n.close();
  }
}

/** Reads and removes one query parameter of the address the app was opened with. */
export function takeLaunchParam(name: string, win: Window = window): string | null {
  const url = new URL(win.location.href);
  const value = url.searchParams.get(name);
  if (value === null) return null;
  url.searchParams.delete(name);
  win.history.replaceState(win.history.state, '', url.pathname + url.search + url.hash);
  return value;
}
