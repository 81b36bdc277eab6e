// Service worker of the app's system notifications: a tap focuses the open app and tells it,
// or opens the app at the notification's launch address when no window is left.
self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

self.addEventListener('notificationclick', (event) => {
  const data = event.notification.data || {};
  event.notification.close();
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const open = windows[0];
      if (open) {
        await open.focus();
        open.postMessage({ type: 'trevik-notification-tap', data });
        return;
      }
      const launch = typeof data.launchUrl === 'string' && data.launchUrl.startsWith('/');
      await self.clients.openWindow(launch ? data.launchUrl : '/');
    })(),
  );
});
