// The manager's service worker, served at "/push-sw.js" with the scope "/manager/". It keeps
// the app shell, so the app opens and moves between screens with no connection: the web
// build lists its own files in "shell-files.js" beside the page, and the worker keeps them
// under the build's version. Hashed files never change, so they come from the kept copy
// first; the page and the other files come from the network, the kept copy standing in
// when the network fails. Nothing else is touched: the API, the realtime socket and the
// platform's other routes always go to the network. Push handling joins it with the push
// registration.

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
