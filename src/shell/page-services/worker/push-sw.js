// The manager's service worker, served at "/push-sw.js" with the scope "/manager/".
// It has no fetch handler on purpose: it never answers for the network, so it can never
// serve a stale chunk. Push handling joins it with the push registration.

self.addEventListener("message", (event) => {
  const type = event.data && event.data.type;
  if (type === "skip-waiting") {
    self.skipWaiting();
  } else if (type === "purge-shell") {
    event.waitUntil(caches.keys().then((names) => Promise.all(names.map((name) => caches.delete(name)))));
  }
});

self.addEventListener("activate", (event) => {
  event.waitUntil(self.clients.claim());
});
