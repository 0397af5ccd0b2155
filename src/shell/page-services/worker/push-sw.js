// The manager's service worker, served at "/push-sw.js" with the scope "/manager/". It keeps
// the app shell, so the app opens and moves between screens with no connection: the web
// build lists its own files in "shell-files.js" beside the page, and the worker keeps them
// under the build's version. Hashed files never change, so they come from the kept copy
// first; the page and the other files come from the network, the kept copy standing in
// when the network fails. Nothing else is touched: the API, the realtime socket and the
// platform's other routes always go to the network. It also shows the platform's pushes and
// hands the app's pages the chat pushes and the taps on notifications.

/* global importScripts */

const SHELL_PREFIX = "plovermint-shell-";
const scope = new URL(self.registration.scope);
const HASHED = /^assets\/.+-[A-Za-z0-9_-]{8,}\.(?:js|css|wasm|woff2?)$/;

// No list (a dev server, a build without one): the worker keeps nothing and answers nothing.
let shell = null;
try {
  importScripts(new URL("shell-files.js", scope).href);
  const list = self.plovermintShell;
  if (list && typeof list.version === "string" && Array.isArray(list.files)) {
    shell = { name: SHELL_PREFIX + list.version, files: list.files.filter((file) => typeof file === "string") };
  }
} catch {
  shell = null;
}
const listed = new Set(shell ? shell.files : []);
const pageUrl = scope.href;

const address = (file) => new URL(file, scope).href;

// A response followed through a redirect cannot answer a navigation: keep its body only.
function plain(response) {
  if (!response.redirected) return response;
  return response.blob().then((body) => new Response(body, { status: response.status, statusText: response.statusText, headers: response.headers }));
}

async function keepFile(cache, file) {
  // Past the browser's own cache for files whose name does not change with their content.
  const request = new Request(address(file), { cache: HASHED.test(file) ? "default" : "no-cache" });
  const response = await fetch(request);
  if (!response.ok) throw new Error(`${file}: ${response.status}`);
  await cache.put(address(file), await plain(response));
}

// Keeps every listed file. One that fails does not cost the worker its install (push
// handling lives here too): it is kept when the app next loads it.
async function keepShell() {
  if (!shell) return;
  const cache = await caches.open(shell.name);
  await Promise.all(shell.files.map((file) => keepFile(cache, file).catch(() => undefined)));
}

async function dropShells(except) {
  const names = await caches.keys();
  await Promise.all(names.filter((name) => name.startsWith(SHELL_PREFIX) && name !== except).map((name) => caches.delete(name)));
}

async function keep(url, response) {
  if (!shell) return;
  const cache = await caches.open(shell.name);
  await cache.put(url, await plain(response));
}

const isPage = (response) => response.ok && (response.headers.get("content-type") || "").includes("text/html");

async function page(event) {
  try {
    const response = await fetch(event.request);
    if (isPage(response)) event.waitUntil(keep(pageUrl, response.clone()).catch(() => undefined));
    return response;
  } catch (error) {
    const kept = (shell && (await (await caches.open(shell.name)).match(pageUrl))) || (await caches.match(pageUrl, { ignoreVary: true }));
    if (kept) return kept;
    throw error;
  }
}

async function hashed(event) {
  const kept = await caches.match(event.request, { ignoreVary: true });
  if (kept) return kept;
  const response = await fetch(event.request);
  if (response.ok) event.waitUntil(keep(event.request.url, response.clone()).catch(() => undefined));
  return response;
}

async function networkFirst(event) {
  try {
    const response = await fetch(event.request);
    if (response.ok) event.waitUntil(keep(event.request.url, response.clone()).catch(() => undefined));
    return response;
  } catch (error) {
    const kept = await caches.match(event.request, { ignoreVary: true, ignoreSearch: true });
    if (kept) return kept;
    throw error;
  }
}

/** The answer for one request, or null when the network alone answers it. */
function answer(event) {
  const request = event.request;
  if (!shell || request.method !== "GET") return null;
  const url = new URL(request.url);
  if (url.origin !== scope.origin || !url.pathname.startsWith(scope.pathname)) return null;
  const file = url.pathname.slice(scope.pathname.length);
  if (request.mode === "navigate") return page(event);
  if (HASHED.test(file)) return hashed(event);
  if (file && listed.has(file)) return networkFirst(event);
  return null;
}

self.addEventListener("install", (event) => {
  event.waitUntil(keepShell());
});

self.addEventListener("activate", (event) => {
  event.waitUntil(
    dropShells(shell ? shell.name : null)
      .catch(() => undefined)
      .then(() => self.clients.claim()),
  );
});

self.addEventListener("fetch", (event) => {
  const response = answer(event);
  if (response) event.respondWith(response);
});

self.addEventListener("message", (event) => {
  const type = event.data && event.data.type;
  if (type === "skip-waiting") {
    self.skipWaiting();
  } else if (type === "purge-shell") {
    // Signing out: the kept page carries the signed-in boot payload. The build's files
    // are kept again at once, so the next operator's app still opens offline.
    event.waitUntil(
      dropShells(null)
        .then(() => keepShell())
        .catch(() => undefined),
    );
  }
});

// Push. The platform sends {title, body, tag, data}, the data carrying the push's type and
// ids; a flat payload counts as its own data.
const SHOWN_CHAT = new Set(["chat.message", "chat.ping", "chat.call"]);
const CLEARING = new Set(["order.clear", "chat.read", "chat.call.clear"]);
const ICON = new URL("icons/icon-192.png", scope).href;

const isObject = (value) => typeof value === "object" && value !== null && !Array.isArray(value);
const textOr = (value, fallback) => (typeof value === "string" && value ? value : fallback);

function pushOf(event) {
  if (!event.data) return {};
  try {
    const value = event.data.json();
    return isObject(value) ? value : {};
  } catch {
    return { body: event.data.text() };
  }
}

async function appPages() {
  const pages = await self.clients.matchAll({ type: "window", includeUncontrolled: true });
  return pages.filter((page) => typeof page.url === "string" && page.url.startsWith(scope.href));
}

async function closeTagged(tag) {
  const shown = await self.registration.getNotifications({ tag });
  for (const notification of shown) notification.close();
}

async function showPush(push) {
  const data = isObject(push.data) ? push.data : push;
  const type = textOr(data.type, "");
  const tag = textOr(data.tag, textOr(push.tag, ""));
  if (CLEARING.has(type) && tag) return closeTagged(tag);
  const title = textOr(push.title, "Plovermint");
  const body = textOr(push.body, "");
  if (SHOWN_CHAT.has(type)) {
    for (const page of await appPages()) page.postMessage({ type: "chat-push", data, title, body });
  }
  await self.registration.showNotification(title, { body, tag: tag || undefined, data, icon: ICON });
}

/** The message that asks a page to open what a tapped notification names, or null. */
function openMessage(data) {
  const type = textOr(data.type, "");
  const conversation = data.conversation_id ?? data.conversationId;
  if (type === "chat.call") return { type: "open-call", call_id: data.call_id ?? data.callId, conversation_id: conversation };
  if (type.startsWith("chat.")) return { type: "open-chat", conversation_id: conversation, message_id: data.message_id ?? data.messageId };
  return null;
}

async function openFromTap(notification) {
  const data = isObject(notification.data) ? notification.data : {};
  const message = openMessage(data);
  const pages = await appPages();
  let page = pages.find((candidate) => candidate.focused) || pages[0] || null;
  if (page) {
    page = (await page.focus().catch(() => null)) || page;
  } else {
    // A chat opens on the app's first page; anything else on the orders.
    page = await self.clients.openWindow(message ? scope.href : new URL("orders", scope).href);
  }
  if (page && message) page.postMessage(message);
}

self.addEventListener("push", (event) => {
  event.waitUntil(showPush(pushOf(event)).catch(() => undefined));
});

self.addEventListener("notificationclick", (event) => {
  event.notification.close();
  event.waitUntil(openFromTap(event.notification).catch(() => undefined));
});
