/*
 * Runs the worker script as text inside a function whose parameters stand in for the worker's
 * globals. `startWorker` builds a new scope, cache storage and network for each test, collects the
 * handlers the script registers, and returns helpers that fire events at them. Each helper
 * resolves once the answer and all work passed to `waitUntil` have settled, so a test can look at
 * caches and spies straight after awaiting it. The first suite covers the kept app shell, the
 * second pushes and taps on notifications.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it, vi } from "vitest";

// The worker script itself, run against a fake worker scope, cache storage and network.
const source = readFileSync(new URL("./push-sw.js", import.meta.url), "utf8");
const SCOPE = "https://shop.test/manager/";
/**
 * The trailing slash of the scope matters: "orders" resolves to "/manager/orders", whereas against
 * "/manager" it would replace the last segment and give "/orders".
 */
const at = (path: string) => new URL(path, SCOPE).href;

interface FakeRequest {
  url: string;
  method: string;
  mode: string;
}
/**
 * The script uses all three forms: address strings when it stores, real `Request` objects when it
 * fetches the listed files, and the event's own request when it looks up or passes one on.
 */
type Key = string | FakeRequest | Request;
const urlOf = (key: Key) => (typeof key === "string" ? new URL(key).href : key.url);

class FakeCache {
  readonly entries = new Map<string, Response>();
  async put(key: Key, response: Response) {
    this.entries.set(urlOf(key), response);
  }
  /**
   * Only `ignoreSearch` has an effect here; `ignoreVary` is accepted and ignored, since entries
   * are compared by URL alone.
   */
  async match(key: Key, options: { ignoreSearch?: boolean } = {}) {
    const wanted = urlOf(key);
    for (const [url, response] of this.entries) {
      const same = options.ignoreSearch ? url.split("?")[0] === wanted.split("?")[0] : url === wanted;
      // A body can be read only once, so handing out the stored response itself would break the
      // second lookup.
      if (same) return response.clone();
    }
    return undefined;
  }
}

class FakeCaches {
  readonly stores = new Map<string, FakeCache>();
  async open(name: string) {
    let cache = this.stores.get(name);
    // Opening creates the store, as in the browser, so an empty `stores` map proves the worker
    // never opened a cache.
    if (!cache) this.stores.set(name, (cache = new FakeCache()));
    return cache;
  }
  async keys() {
    return [...this.stores.keys()];
  }
  async delete(name: string) {
    return this.stores.delete(name);
  }
  async match(key: Key, options?: { ignoreSearch?: boolean }) {
    // Stores are searched in the order they were created, and the first hit wins.
    for (const cache of this.stores.values()) {
      const hit = await cache.match(key, options);
      if (hit) return hit;
    }
    return undefined;
  }
}

/**
 * The empty name resolves to the scope itself, which is the page. "index-AbCd1234.js" counts as
 * hashed because eight characters follow the hyphen; "sql-wasm.wasm" has only four there, so it
 * takes the network-first path, as does the icon outside "assets/".
 */
const LIST = { version: "v2", files: ["", "assets/index-AbCd1234.js", "assets/orders-EfGh5678.js", "assets/sql-wasm.wasm", "icons/icon-32.png"] };
/**
 * The worker keeps a navigation's response only if its content type includes "text/html", so a
 * plain `Response` would not do here.
 */
const page = (text: string) => new Response(`<html>${text}</html>`, { headers: { "content-type": "text/html; charset=utf-8" } });

/** Starts the worker; `serve` plays the network (throwing is a failed connection). */
interface FakePage {
  url: string;
  focused: boolean;
  focus: ReturnType<typeof vi.fn>;
  postMessage: ReturnType<typeof vi.fn>;
}

function fakePage(url: string, focused = false): FakePage {
  // `focus` resolves to the page itself because the worker posts its message to whatever `focus`
  // returns.
  const page: FakePage = { url, focused, focus: vi.fn(async () => page), postMessage: vi.fn() };
  return page;
}

function startWorker(options: { list?: typeof LIST | null; serve?: (url: string) => Response; pages?: FakePage[] } = {}) {
  // The default applies to undefined only, so passing null still means a build without a list.
  const { list = LIST } = options;
  let online = true;
  // Each body names its URL, so a test can tell which file an answer came from.
  const serve = options.serve ?? ((url: string) => (url === SCOPE ? page("fresh") : new Response(`body of ${url}`)));
  const handlers = new Map<string, (event: unknown) => void>();
  const shown: Array<{ tag?: string; close: ReturnType<typeof vi.fn> }> = [];
  const pages = options.pages ?? [];
  const opened = fakePage("about:blank");
  const scope = {
    registration: {
      scope: SCOPE,
      showNotification: vi.fn(async (_title: string, shownOptions: { tag?: string }) => {
        shown.push({ tag: shownOptions.tag, close: vi.fn() });
      }),
      getNotifications: vi.fn(async ({ tag }: { tag: string }) => shown.filter((notification) => notification.tag === tag)),
    },
    addEventListener: (type: string, handler: (event: unknown) => void) => handlers.set(type, handler),
    skipWaiting: vi.fn(),
    clients: {
      claim: vi.fn(async () => {}),
      matchAll: vi.fn(async () => pages),
      openWindow: vi.fn(async (url: string) => Object.assign(opened, { url })),
    },
    plovermintShell: undefined as unknown,
  };
  // Plays the list script, which leaves its list on the worker's global. Throwing sends the worker
  // into its `catch`, where it goes on without a shell.
  const importScripts = vi.fn((url: string) => {
    expect(url).toBe(at("shell-files.js"));
    if (!list) throw new Error("NetworkError: the script could not be loaded.");
    scope.plovermintShell = list;
  });
  const caches = new FakeCaches();
  // `online` is read at each call, so a test can cut the connection midway. The rejection is a
  // `TypeError`, as with a real failed fetch.
  const fetch = vi.fn(async (input: Key) => {
    if (!online) throw new TypeError("Failed to fetch");
    return serve(urlOf(input));
  });
  // The parameter names shadow the globals the script expects. Its top-level code runs anew on
  // each call, so no shell state or handler is shared between workers.
  new Function("self", "caches", "fetch", "importScripts", source)(scope, caches, fetch, importScripts);

  async function dispatch(type: string, props: object): Promise<{ answered: boolean; response?: Response }> {
    const waits: Promise<unknown>[] = [];
    let answer: Promise<Response> | null = null;
    handlers.get(type)!({ ...props, waitUntil: (p: Promise<unknown>) => waits.push(p), respondWith: (p: Promise<Response>) => (answer = p) });
    // The answer is awaited first because the handlers call `waitUntil` only after their fetch
    // resolves. `Promise.all` reads the array once, so taking it earlier would miss the write to
    // the cache.
    const response = answer ? await answer : undefined;
    await Promise.all(waits);
    // `answered` is false when the handler never called `respondWith`, which in a browser leaves
    // the request to the network.
    return { answered: answer !== null, response };
  }
  return {
    scope,
    shown,
    opened,
    caches,
    fetch,
    setOnline: (value: boolean) => (online = value),
    install: () => dispatch("install", {}),
    activate: () => dispatch("activate", {}),
    message: (data: unknown) => dispatch("message", { data }),
    push: (payload: unknown) => dispatch("push", { data: { json: () => payload, text: () => JSON.stringify(payload) } }),
    tap: (data: unknown) => {
      const close = vi.fn();
      return dispatch("notificationclick", { notification: { data, close } }).then(() => close);
    },
    // A plain object is used because the `Request` constructor refuses the mode "navigate".
    request: (url: string, { method = "GET", mode = "cors" } = {}) => dispatch("fetch", { request: { url, method, mode } satisfies FakeRequest }),
  };
}

const text = async (result: { response?: Response }) => result.response?.text();

describe("the service worker's app shell", () => {
  it("keeps every listed file under the build's version when it installs, the page at the app's path", async () => {
    const worker = startWorker({ serve: (url) => (url.endsWith(".png") ? new Response("", { status: 404 }) : url === SCOPE ? page("fresh") : new Response("ok")) });
    await worker.install();
    const kept = worker.caches.stores.get("plovermint-shell-v2")!;
    // The icon that failed stays out; the install itself does not fail for it.
    expect([...kept.entries.keys()].sort()).toEqual([SCOPE, at("assets/index-AbCd1234.js"), at("assets/orders-EfGh5678.js"), at("assets/sql-wasm.wasm")].sort());
  });

  it("serves hashed files from the kept copy first, and keeps one it did not have", async () => {
    const worker = startWorker();
    await worker.install();
    // Forgets the fetches of the install, so the check below covers this request alone.
    worker.fetch.mockClear();
    expect(await text(await worker.request(at("assets/orders-EfGh5678.js")))).toBe(`body of ${at("assets/orders-EfGh5678.js")}`);
    expect(worker.fetch).not.toHaveBeenCalled();

    const later = at("assets/reviews-Zz99Yy88.js");
    expect(await text(await worker.request(later))).toBe(`body of ${later}`);
    // Offline, the same file can only come from the copy kept by the request before.
    worker.setOnline(false);
    expect(await text(await worker.request(later))).toBe(`body of ${later}`);
  });

  it("takes the page from the network while online, keeping it, and the kept page for any route offline", async () => {
    let edition = "first";
    const worker = startWorker({ serve: (url) => (url.startsWith(SCOPE) && !url.includes("/assets/") ? page(edition) : new Response("x")) });
    await worker.install();
    edition = "second";
    expect(await text(await worker.request(at("orders"), { mode: "navigate" }))).toBe("<html>second</html>");
    worker.setOnline(false);
    // A navigation is stored under the scope's address whatever its route, so the page fetched for
    // "orders" also answers "reviews?tab=new", and it has replaced the "first" kept at install.
    expect(await text(await worker.request(at("reviews?tab=new"), { mode: "navigate" }))).toBe("<html>second</html>");
  });

  it("serves the other listed files from the network, the kept copy when it fails", async () => {
    let edition = "old";
    const worker = startWorker({ serve: (url) => (url === SCOPE ? page("p") : new Response(`${edition} ${url}`)) });
    await worker.install();
    edition = "new";
    expect(await text(await worker.request(at("assets/sql-wasm.wasm")))).toBe(`new ${at("assets/sql-wasm.wasm")}`);
    worker.setOnline(false);
    // The body starts with "new", not "old": the successful request overwrote the copy from the
    // install.
    expect(await text(await worker.request(at("assets/sql-wasm.wasm")))).toBe(`new ${at("assets/sql-wasm.wasm")}`);
  });

  // Each row fails one of the worker's conditions: the method, the origin, the path under the
  // scope, or being listed or hashed. The fixture page shows that the path is checked before the
  // navigation mode, and the last row has a hashed name under the right path, so only its origin
  // rules it out.
  it.each([
    ["an API call", "https://shop.test/api/orders?since=0", "GET", "cors"],
    ["a write to the API", "https://shop.test/api/orders/12/transition", "POST", "cors"],
    ["the realtime socket's address", "https://shop.test/app/demo-key?protocol=7", "GET", "cors"],
    ["a demo route", "https://shop.test/demo-speech", "GET", "cors"],
    ["the fixture page", "https://shop.test/fixtures/?fixture=kit", "GET", "navigate"],
    ["a file the build did not list", "https://shop.test/manager/shell-files.js", "GET", "cors"],
    ["a write under the app's path", "https://shop.test/manager/orders", "POST", "cors"],
    ["another origin", "https://cdn.test/manager/assets/index-AbCd1234.js", "GET", "cors"],
  ])("leaves %s to the network and keeps nothing of it", async (_what, url, method, mode) => {
    const worker = startWorker();
    await worker.install();
    const before = [...worker.caches.stores.get("plovermint-shell-v2")!.entries.keys()];
    expect((await worker.request(url, { method, mode })).answered).toBe(false);
    expect([...worker.caches.stores.get("plovermint-shell-v2")!.entries.keys()]).toEqual(before);
  });

  it("drops older versions when it activates, and takes over the open pages", async () => {
    const worker = startWorker();
    await (await worker.caches.open("plovermint-shell-v1")).put(SCOPE, page("old"));
    // A cache without the shell prefix belongs to something else on the origin and must survive
    // the cleanup.
    await (await worker.caches.open("another-app")).put("https://shop.test/x", new Response("x"));
    await worker.install();
    await worker.activate();
    expect([...worker.caches.stores.keys()].sort()).toEqual(["another-app", "plovermint-shell-v2"]);
    expect(worker.scope.clients.claim).toHaveBeenCalledOnce();
  });

  it("drops the kept page on purge-shell and keeps the build's files again from the network", async () => {
    let edition = "signed in";
    const worker = startWorker({ serve: (url) => (url === SCOPE ? page(edition) : new Response("x")) });
    await worker.install();
    // Changed before the purge, so the page found offline afterwards shows whether it was fetched
    // again or left over. The worker must finish dropping before it keeps files again, or it would
    // delete the new copies.
    edition = "signed out";
    await worker.message({ type: "purge-shell" });
    worker.setOnline(false);
    expect(await text(await worker.request(at("orders"), { mode: "navigate" }))).toBe("<html>signed out</html>");
    expect([...worker.caches.stores.keys()]).toEqual(["plovermint-shell-v2"]);
  });

  it("takes over at once on skip-waiting", async () => {
    const worker = startWorker();
    await worker.message({ type: "skip-waiting" });
    expect(worker.scope.skipWaiting).toHaveBeenCalledOnce();
  });

  it("keeps and answers nothing without the build's list", async () => {
    const worker = startWorker({ list: null });
    await worker.install();
    expect(worker.caches.stores.size).toBe(0);
    expect((await worker.request(at("orders"), { mode: "navigate" })).answered).toBe(false);
    expect((await worker.request(at("assets/index-AbCd1234.js"))).answered).toBe(false);
  });
});

describe("the service worker's push handling", () => {
  const chat = { type: "chat.message", conversation_id: "12", message_id: "40", tag: "chat-12" };

  it("shows a chat push and hands it to the app's open pages, not to other pages of the site", async () => {
    const app = fakePage(at("orders"));
    // Same origin but outside "/manager/", so the worker filters it out by its address.
    const other = fakePage("https://shop.test/pos/");
    const worker = startWorker({ pages: [app, other] });
    await worker.push({ title: "Sam", body: "Two more pizzas?", data: chat });
    expect(worker.scope.registration.showNotification).toHaveBeenCalledWith("Sam", {
      body: "Two more pizzas?",
      tag: "chat-12",
      data: chat,
      icon: at("icons/icon-192.png"),
    });
    expect(app.postMessage).toHaveBeenCalledWith({ type: "chat-push", data: chat, title: "Sam", body: "Two more pizzas?" });
    expect(other.postMessage).not.toHaveBeenCalled();
  });

  it("shows an order push without telling the pages, and an order.clear closes the ones of its tag", async () => {
    const app = fakePage(at(""));
    const worker = startWorker({ pages: [app] });
    await worker.push({ title: "New order", body: "#102", data: { type: "order.created", tag: "order-5002" } });
    await worker.push({ title: "New order", body: "#103", data: { type: "order.created", tag: "order-5003" } });
    // A clearing push returns before anything is shown, so the count below stays at two.
    await worker.push({ data: { type: "order.clear", tag: "order-5002" } });
    expect(worker.scope.registration.showNotification).toHaveBeenCalledTimes(2);
    expect(worker.shown.map((n) => [n.tag, n.close.mock.calls.length])).toEqual([
      ["order-5002", 1],
      ["order-5003", 0],
    ]);
    expect(app.postMessage).not.toHaveBeenCalled();
  });

  it.each([
    ["a chat message", chat, { type: "open-chat", conversation_id: "12", message_id: "40" }],
    ["a call", { type: "chat.call", conversationId: 7, callId: 3 }, { type: "open-call", call_id: 3, conversation_id: 7 }],
  ])("on a tap on %s focuses the app's page and asks it to open what it names", async (_what, data, message) => {
    const behind = fakePage(at("menu"));
    // Placed second on purpose: the worker must pick the focused page, not simply the first.
    const front = fakePage(at("orders"), true);
    const worker = startWorker({ pages: [behind, front] });
    const close = await worker.tap(data);
    expect(close).toHaveBeenCalledOnce();
    expect(front.focus).toHaveBeenCalledOnce();
    expect(front.postMessage).toHaveBeenCalledWith(message);
    expect(behind.postMessage).not.toHaveBeenCalled();
    expect(worker.scope.clients.openWindow).not.toHaveBeenCalled();
  });

  it("opens the orders on a tap on an order push when no page of the app is open, and posts nothing", async () => {
    const worker = startWorker({ pages: [fakePage("https://shop.test/pos/")] });
    // An order push yields no message for a page, so the worker opens "orders" instead of the
    // app's first page and has nothing to post.
    await worker.tap({ type: "order.created" });
    expect(worker.scope.clients.openWindow).toHaveBeenCalledWith(at("orders"));
    expect(worker.opened.postMessage).not.toHaveBeenCalled();
  });
});
