// Shows push notifications that arrive while the page is in the background, and tells the page
// when one was tapped (the page opens its notification list).
self.addEventListener('push', (event) => {
  let payload = {};
  try {
    payload = event.data ? event.data.json() : {};
  } catch {
    payload = {};
  }
  const n = payload.notification || {};
  if (!n.title && !n.body) return;
  event.waitUntil(self.registration.showNotification(n.title || '', { body: n.body || '', data: payload }));
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const payload = event.notification.data || {};
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((list) => {
      for (const c of list) {
        c.postMessage({ type: 'notification-opened', payload });
        if ('focus' in c) return c.focus();
      }
      return undefined;
    }),
  );
});
