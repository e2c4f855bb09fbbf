// Shows the pushes Firebase Cloud Messaging delivers while no window of the app is in front, and
// hands a tapped one to the app: to an open window by message, or to a new one in its address.
// It needs no SDK: a push arrives as a plain push event whose JSON carries "notification" and "data".

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

self.addEventListener('push', (event) => {
  let payload;
  try {
    payload = event.data ? event.data.json() : undefined;
  } catch {
    return;
  }
  if (!payload || typeof payload !== 'object') return;
  const notification = payload.notification || {};
  const data = payload.data && typeof payload.data === 'object' ? payload.data : {};
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      // A window in front receives the push itself (the SDK's foreground messages).
      if (windows.some((client) => client.visibilityState === 'visible')) return undefined;
      return self.registration.showNotification(String(notification.title || ''), {
        body: String(notification.body || ''),
        image: notification.image ? String(notification.image) : undefined,
        data,
      });
    }),
  );
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const data = event.notification.data || {};
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      const open = windows[0];
      if (open) {
        open.postMessage({ type: 'vantel-push-opened', data });
        return open.focus();
      }
      const url = new URL('/', self.location.origin);
      url.searchParams.set('push', JSON.stringify(data));
      return self.clients.openWindow(url.href);
    }),
  );
});
