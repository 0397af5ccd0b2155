/*
 * Drives PushRegistrar and two helpers with fakes in place of the server, the browser's push
 * worker and the phone's push plugin. Most tests build those fakes, wrap them with registrarWith,
 * call start with a runtime and a client, and then read the snapshot, the recorded requests and
 * the recorded side effects. On the web, start runs through to the posted subscription; on the
 * phone it ends at register, and the test plays the plugin by calling handleRegistration with a
 * token. Time is a hand-moved clock for the rechecks and vitest's fake timers for the time limits.
 * Each test gets a new window and reset app events, so no listener carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiError } from "@/core/api";
import type { PushSubscriptionLike, PushWorkerLike, PushWorkerRegistration } from "@/core/platform";
import { shellTranslator } from "@/lang";
import { onOpenCall, onOpenChat, onChatPush, resetAppEvents } from "./app-events";
import {
  HEALTHY_RECHECK_MS,
  PUSH_CONFIG_PATH,
  PUSH_SUBSCRIPTIONS_PATH,
  PUSH_SUBSCRIBE_LIMIT_MS,
  PUSH_TEST_PATH,
  PushRegistrar,
  base64UrlBytes,
  waitForServiceWorker,
  type DeliveredNotification,
  type NativePushDeps,
  type PushRegistrarDeps,
  type PushServerConfig,
} from "./push-registrar";

const KEY = "BEl62iUYgUivxIkv69yViEuiBIa-Ib9-SkvMeAtA3LFgDzkrxZJjSgSnfckjBJuBkr3qBUYIHBQFLXYp5Nksh8U";
/**
 * The answer to the config request unless a test installs its own handler. APNs is off here, yet
 * the iPhone test still expects a post with driver "apns", so that expectation does not depend on
 * the enabled flag.
 */
const CONFIG: PushServerConfig = { webpush: { enabled: true, public_key: KEY }, apns: { enabled: false }, fcm: { enabled: true } };

type Call = { method: string; path: string; body?: unknown };
type Handler = (call: Call) => unknown;

/** An API client that records its calls; a handler answers (or throws) per "METHOD path". */
function fakeApi(handlers: Record<string, Handler> = {}) {
  const calls: Call[] = [];
  // Being async, the returned function turns a handler that throws into a rejected promise, just
  // like one that returns a rejection, so tests can use either form to fail a request.
  const run = (method: string) => async (path: string, options: { body?: unknown } = {}) => {
    const call = { method, path, body: options.body };
    // Recorded before the handler runs, so a request that fails still counts. The sign-out test
    // finds its DELETE this way although the answer was a 500.
    calls.push(call);
    const handler = handlers[`${method} ${path}`];
    // A handler comes before the defaults, which lets a test replace even the config answer.
    // Without one, the config path gives CONFIG and any other request gives an empty object, which
    // counts as success.
    if (handler) return handler(call);
    if (method === "GET" && path === PUSH_CONFIG_PATH) return CONFIG;
    return {};
  };
  return {
    calls,
    handlers,
    client: { get: run("GET"), post: run("POST"), delete: run("DELETE") } as never,
    posted: (path: string) => calls.filter((c) => c.method === "POST" && c.path === path).map((c) => c.body),
  };
}

/** The browser's push worker and push manager: each subscribe makes a new endpoint. */
function fakeBrowser(options: { permission?: string; keys?: Record<string, string> | null } = {}) {
  // Numbers the endpoints: the first subscribe gives .../send/1, the next .../send/2. A posted
  // endpoint therefore tells whether the registrar reused the browser's subscription or made a new
  // one.
  let made = 0;
  let current: PushSubscriptionLike | null = null;
  const subscribeOptions: unknown[] = [];
  const unsubscribed: string[] = [];
  const make = (): PushSubscriptionLike => {
    made += 1;
    const endpoint = `https://push.test/send/${made}`;
    const subscription: PushSubscriptionLike = {
      endpoint,
      // Left-out keys mean good ones, p1 and a1 for the first subscription. An explicit null or
      // empty object is passed through as given, which is how a test gets a subscription without
      // usable keys.
      toJSON: () => ({ endpoint, keys: options.keys === undefined ? { p256dh: `p${made}`, auth: `a${made}` } : options.keys }),
      unsubscribe: async () => {
        unsubscribed.push(endpoint);
        // Clears the slot just for the subscription that fills it; ending an older one must not
        // drop its successor from getSubscription.
        if (current === subscription) current = null;
        return true;
      },
    };
    return subscription;
  };
  const registration: PushWorkerRegistration = {
    active: {},
    installing: null,
    waiting: null,
    pushManager: {
      getSubscription: async () => current,
      subscribe: async (given) => {
        subscribeOptions.push(given);
        current = make();
        return current;
      },
    },
  };
  const scopes: string[] = [];
  const permission = options.permission ?? "granted";
  return {
    scopes,
    subscribeOptions,
    unsubscribed,
    deps: {
      supported: () => true,
      registerServiceWorker: async (scope: string) => {
        scopes.push(scope);
        return registration;
      },
      // Stays at the initial value even after a request was answered "granted". A test that starts
      // from "default" and ends up registered thus shows that the registrar goes by the request's
      // answer, not by a second look here.
      notificationPermission: () => permission,
      requestNotificationPermission: vi.fn(async () => "granted"),
    },
  };
}

/**
 * Overrides are spread last and replace single functions, while delivered and order stay the
 * arrays that the default functions close over. The default tray holds two notifications tagged
 * order-5001, so a clear that stopped at the first match would be noticed.
 */
function fakeNative(overrides: Partial<NativePushDeps> = {}) {
  const delivered: DeliveredNotification[] = [
    { id: "1", tag: "order-5001" },
    { id: "2", tag: "chat-12" },
    { id: "3", tag: "order-5001" },
  ];
  const order: string[] = [];
  const native: NativePushDeps & { delivered: DeliveredNotification[]; order: string[] } = {
    delivered,
    order,
    available: () => true,
    serviceConfigured: vi.fn(async () => true),
    ensureChannels: vi.fn(async () => []),
    checkPermissions: vi.fn(async () => ({ receive: "granted" })),
    requestPermissions: vi.fn(async () => ({ receive: "granted" })),
    register: vi.fn(async () => {}),
    unregister: vi.fn(async () => {}),
    getDeliveredNotifications: vi.fn(async () => [...delivered]),
    removeDeliveredNotifications: vi.fn(async (list: DeliveredNotification[]) => {
      // Shares one list with refreshPendingOrders in registrarWith, which adds "refresh" to it.
      // That makes the order of the two effects testable across separate fakes.
      order.push("removed");
      // indexOf compares by identity, so the list must hold the very objects that
      // getDeliveredNotifications gave out. Its copy is shallow and keeps them; it also means that
      // splicing here does not disturb the array the caller is going through.
      for (const gone of list) delivered.splice(delivered.indexOf(gone), 1);
    }),
    ...overrides,
  };
  return native;
}

interface Setup {
  native?: NativePushDeps | null;
  web?: ReturnType<typeof fakeBrowser>["deps"] | null;
  platform?: "android" | "ios" | "web";
  token?: string | null;
}

function registrarWith({ native = null, web = null, platform = native ? "android" : "web", token = null }: Setup) {
  // The registrar's whole idea of the present time. It moves through advance alone, so hours can
  // pass between two lines of a test without fake timers.
  let now = 1_000_000;
  const remembered: Array<string | null> = [];
  const effects: string[] = [];
  const deps: PushRegistrarDeps = {
    native: native ?? { ...fakeNative(), available: () => false },
    web: web ?? { supported: () => false, registerServiceWorker: async () => Promise.reject(new Error("none")), notificationPermission: () => "default", requestNotificationPermission: async () => "default" },
    rememberToken: async (value) => void remembered.push(value),
    readRememberedToken: async () => token,
    refreshPendingOrders: () => {
      effects.push("refresh");
      // Not every native given here has an order list, and web tests give none at all, hence the
      // optional steps.
      (native as { order?: string[] } | null)?.order?.push("refresh");
    },
    navigateToOrders: () => void effects.push("orders"),
    pathname: () => "/manager/orders",
    platform: () => platform,
    now: () => now,
  };
  const registrar = new PushRegistrar(deps);
  return { registrar, remembered, effects, advance: (ms: number) => (now += ms) };
}

/**
 * The app name comes back twice in the expectations: in the worker's scope, "/manager/", and in
 * the app field of each posted subscription.
 */
const runtime = { app: "manager" };
/**
 * Expected texts go through the translator by key, so rewording a message does not break a test,
 * while showing the wrong message does.
 */
const t = (key: string, values?: Record<string, string>) => shellTranslator.t(key, values);

beforeEach(() => {
  vi.stubGlobal("window", new EventTarget());
  resetAppEvents();
});
// Runs after failing tests too, so fake timers or the stubbed window of one test cannot reach the
// next.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("the web registration", () => {
  it("subscribes under the app's scope with the server's key and posts the web subscription", async () => {
    const browser = fakeBrowser();
    const api = fakeApi();
    const { registrar } = registrarWith({ web: browser.deps });
    await registrar.start(runtime, api.client);
    expect(browser.scopes).toEqual(["/manager/"]);
    expect(browser.subscribeOptions).toEqual([{ userVisibleOnly: true, applicationServerKey: base64UrlBytes(KEY) }]);
    // The expectation above uses the same helper as the code under test, so the length is checked
    // on its own. The key's 87 unpadded characters carry 87 * 6 = 522 bits, which is 65 whole
    // bytes with 2 bits left over.
    expect(base64UrlBytes(KEY)).toHaveLength(65);
    expect(api.posted(PUSH_SUBSCRIPTIONS_PATH)).toEqual([
      { driver: "webpush", endpoint: "https://push.test/send/1", keys: { p256dh: "p1", auth: "a1" }, app: "manager" },
    ]);
    expect(registrar.getSnapshot()).toMatchObject({ supported: true, platform: "web", permission: "granted", registered: true, endpoint: "https://push.test/send/1", lastError: null, serverConfig: CONFIG });
  });

  it("waits for the permission when the browser has not been asked, and subscribes once it is given", async () => {
    const browser = fakeBrowser({ permission: "default" });
    const api = fakeApi();
    const { registrar } = registrarWith({ web: browser.deps });
    await registrar.start(runtime, api.client);
    // The browser's "default" is told as "prompt", the value that primerShown looks for. Starting
    // without a permission posts nothing and leaves the question to the operator.
    expect(registrar.getSnapshot()).toMatchObject({ supported: true, permission: "prompt", registered: false });
    expect(api.posted(PUSH_SUBSCRIPTIONS_PATH)).toEqual([]);
    // Asking is enough to finish the job: the subscription follows from the granted answer,
    // without a second start.
    await registrar.requestPermission();
    expect(registrar.getSnapshot()).toMatchObject({ permission: "granted", registered: true });
  });

  it.each([
    ["no public key", { webpush: { enabled: true } }, "shell.push.browserNotSetUp"],
    ["no configuration at all", null, "shell.push.couldNotReachForBrowser"],
  ])("stops with %s, posting nothing", async (_what, config, key) => {
    const browser = fakeBrowser();
    const api = fakeApi({
      [`GET ${PUSH_CONFIG_PATH}`]: () => {
        // Status 0 stands for a request that got no answer. The null config in the table selects
        // this case.
        if (!config) throw new ApiError(0, "network", "Failed to fetch");
        return config;
      },
    });
    const { registrar } = registrarWith({ web: browser.deps });
    await registrar.start(runtime, api.client);
    expect(registrar.getSnapshot()).toMatchObject({ lastError: t(key), registered: false });
    // The server's key is checked before the browser is asked, so a server without one leaves no
    // subscription behind in the browser.
    expect(browser.subscribeOptions).toEqual([]);
    expect(api.posted(PUSH_SUBSCRIPTIONS_PATH)).toEqual([]);
  });

  it("says a subscription without keys is of no use, and a refused post in the server's words", async () => {
    const keyless = fakeBrowser({ keys: {} });
    const first = registrarWith({ web: keyless.deps });
    const api = fakeApi();
    await first.registrar.start(runtime, api.client);
    // Here the browser did subscribe, but the missing keys stop the registration before the post.
    expect(first.registrar.getSnapshot()).toMatchObject({ lastError: t("shell.push.noKeys"), registered: false });
    expect(api.posted(PUSH_SUBSCRIPTIONS_PATH)).toEqual([]);

    const refused = fakeApi({ [`POST ${PUSH_SUBSCRIPTIONS_PATH}`]: () => Promise.reject(new ApiError(422, "invalid", "The subscription is not valid.")) });
    const second = registrarWith({ web: fakeBrowser().deps });
    await second.registrar.start(runtime, refused.client);
    expect(second.registrar.getSnapshot()).toMatchObject({ lastError: "The subscription is not valid.", registered: false });
  });

  it("tells a failing worker registration by its error, and a refused permission request likewise", async () => {
    const browser = fakeBrowser();
    const broken = { ...browser.deps, registerServiceWorker: async () => Promise.reject(new Error("SecurityError")) };
    const { registrar } = registrarWith({ web: broken });
    await registrar.start(runtime, fakeApi().client);
    expect(registrar.getSnapshot().lastError).toBe(t("shell.push.couldNotTurnOn", { error: "SecurityError" }));
    // Set on the object the registrar already holds, since registrarWith passes web on without
    // copying it. The new function takes effect at the next call, and its error replaces the one
    // left by the failed start.
    broken.requestNotificationPermission = vi.fn(async () => Promise.reject(new Error("blocked")));
    await registrar.requestPermission();
    expect(registrar.getSnapshot().lastError).toBe(t("shell.push.couldNotAsk", { error: "blocked" }));
  });

  it("on \"gone\" re-posts the browser's subscription first, renews it on the second in a row, and a success resets the count", async () => {
    const browser = fakeBrowser();
    let answer: "gone" | "sent" = "gone";
    const api = fakeApi({
      [`POST ${PUSH_TEST_PATH}`]: () => (answer === "gone" ? Promise.reject(new ApiError(410, "gone", "Gone.")) : { sent: true, code: null, message: "On its way." }),
    });
    const { registrar } = registrarWith({ web: browser.deps });
    await registrar.start(runtime, api.client);
    const endpoints = () => (api.posted(PUSH_SUBSCRIPTIONS_PATH) as Array<{ endpoint: string }>).map((b) => b.endpoint);

    expect(await registrar.sendTest()).toEqual({ sent: false, code: "gone", message: t("shell.push.gone") });
    // The first "gone" posts endpoint 1 again and leaves the browser's subscription alone. The
    // second post is already on record when sendTest answers.
    expect(endpoints()).toEqual(["https://push.test/send/1", "https://push.test/send/1"]);
    await registrar.sendTest();
    expect(browser.unsubscribed).toEqual(["https://push.test/send/1"]);
    expect(endpoints()).toEqual(["https://push.test/send/1", "https://push.test/send/1", "https://push.test/send/2"]);
    // The second test push still went to endpoint 1, because the renewal follows from its answer.
    // Endpoint 2 is first used by the next test push.
    expect(api.posted(PUSH_TEST_PATH).at(-1)).toEqual({ endpoint: "https://push.test/send/1" });

    answer = "sent";
    expect(await registrar.sendTest()).toEqual({ sent: true, code: null, message: "On its way." });
    expect(api.posted(PUSH_TEST_PATH).at(-1)).toEqual({ endpoint: "https://push.test/send/2" });
    // After a success this "gone" counts as a first one again: endpoint 2 is posted once more and
    // not given up, so the list of ended subscriptions still holds endpoint 1 alone.
    answer = "gone";
    await registrar.sendTest();
    expect(browser.unsubscribed).toEqual(["https://push.test/send/1"]);
    expect(endpoints().at(-1)).toBe("https://push.test/send/2");
  });

  it("removes the server's subscription by endpoint at sign-out, keeping the browser's own, and never fails it", async () => {
    const browser = fakeBrowser();
    const api = fakeApi({ [`DELETE ${PUSH_SUBSCRIPTIONS_PATH}`]: () => Promise.reject(new ApiError(500, "server_error", "Boom")) });
    const { registrar } = registrarWith({ web: browser.deps });
    await registrar.start(runtime, api.client);
    // Sign-out must go through even when the server refuses the delete. The local state is cleared
    // all the same, while the browser's subscription stays and can be found again by
    // getSubscription.
    await expect(registrar.unregister()).resolves.toBeUndefined();
    expect(api.calls.filter((c) => c.method === "DELETE")).toEqual([{ method: "DELETE", path: PUSH_SUBSCRIPTIONS_PATH, body: { endpoint: "https://push.test/send/1" } }]);
    expect(registrar.getSnapshot()).toMatchObject({ registered: false, endpoint: null });
    expect(browser.unsubscribed).toEqual([]);
  });

  it.each([
    ["the worker registration", "registerServiceWorker"],
    ["the browser's subscription", "subscribe"],
  ] as const)("ends \"Turn notifications on\" with its failure text when %s never answers", async (_what, step) => {
    vi.useFakeTimers();
    // With the permission still open, start returns without touching the step that hangs. The time
    // limit is then measured from requestPermission alone.
    const browser = fakeBrowser({ permission: "default" });
    const never = () => new Promise<never>(() => {});
    const registration = await browser.deps.registerServiceWorker("/manager/");
    // The line above called the fake itself to borrow its registration; this takes that call's
    // scope out of the record.
    browser.scopes.length = 0;
    const web =
      step === "registerServiceWorker"
        ? { ...browser.deps, registerServiceWorker: never }
        : { ...browser.deps, registerServiceWorker: async () => ({ ...registration, pushManager: { ...registration.pushManager, subscribe: never } }) };
    const api = fakeApi();
    const { registrar } = registrarWith({ web });
    await registrar.start(runtime, api.client);
    let done = false;
    // Not awaited: the promise settles when fake time moves, so waiting for it here would hang the
    // test.
    void registrar.requestPermission().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(PUSH_SUBSCRIBE_LIMIT_MS - 1);
    expect(done).toBe(false);
    // One millisecond before the limit the granted permission already shows, with no error yet.
    // The state is updated before the subscription is attempted, not after it.
    expect(registrar.getSnapshot()).toMatchObject({ permission: "granted", registered: false, lastError: null });
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(registrar.getSnapshot()).toMatchObject({ registered: false, lastError: t("shell.push.browserNoAnswer") });
    expect(api.posted(PUSH_SUBSCRIPTIONS_PATH)).toEqual([]);
  });

  it("is unsupported without service workers or the Push API", async () => {
    const { registrar } = registrarWith({});
    await registrar.start(runtime, fakeApi().client);
    expect(registrar.getSnapshot()).toMatchObject({ supported: false, permission: "unsupported" });
  });
});

describe("the phone registration", () => {
  it("makes the channels, asks the push service when the permission is there, and posts the token that arrives", async () => {
    const native = fakeNative();
    const api = fakeApi();
    const { registrar, remembered } = registrarWith({ native });
    await registrar.start(runtime, api.client);
    expect(native.ensureChannels).toHaveBeenCalledOnce();
    expect(native.register).toHaveBeenCalledOnce();
    // Asking the push service brings no token by itself; it arrives later through this handler.
    // The test calls it where the plugin would, and the post to the server happens here rather
    // than in start.
    await registrar.handleRegistration("tok-1");
    expect(remembered).toEqual(["tok-1"]);
    expect(api.posted(PUSH_SUBSCRIPTIONS_PATH)).toEqual([{ driver: "fcm", token: "tok-1", platform: "android", app: "manager" }]);
    expect(registrar.getSnapshot()).toMatchObject({ supported: true, platform: "android", permission: "granted", registered: true, token: "tok-1" });
  });

  it("registers an iPhone with APNs, and takes the remembered token at start", async () => {
    const api = fakeApi();
    const { registrar } = registrarWith({ native: fakeNative(), platform: "ios", token: "old" });
    await registrar.start(runtime, api.client);
    // The remembered token is known right after start, but the single post below carries "new": a
    // token from an earlier run is not posted until the push service delivers one.
    expect(registrar.getSnapshot().token).toBe("old");
    await registrar.handleRegistration("new");
    expect(api.posted(PUSH_SUBSCRIPTIONS_PATH)).toEqual([{ driver: "apns", token: "new", platform: "ios", app: "manager" }]);
  });

  // An error that names an uninitialized FirebaseApp is shown as "not set up", since trying again
  // would not help; other errors are quoted in the general text. No start is needed for either.
  it.each([
    ["FirebaseApp is not initialized in this process", "shell.push.notSetUp", {}],
    ["Network is unreachable", "shell.push.couldNotRegister", { error: "Network is unreachable" }],
  ])("shows the registration error %j as %s", (error, key, values) => {
    const { registrar } = registrarWith({ native: fakeNative() });
    registrar.handleRegistrationError(error);
    expect(registrar.getSnapshot()).toMatchObject({ lastError: t(key, values), registered: false });
  });

  it("says so when the push service is not set up, and does not ask it", async () => {
    const native = fakeNative({ serviceConfigured: vi.fn(async () => false) });
    const { registrar } = registrarWith({ native });
    await registrar.start(runtime, fakeApi().client);
    // The service is checked before register is called, so a build without it gets a plain message
    // instead of the plugin's error.
    expect(native.register).not.toHaveBeenCalled();
    expect(registrar.getSnapshot()).toMatchObject({ lastError: t("shell.push.notSetUp"), registered: false });
  });

  it("stops with the plugin's error when the permission cannot be read", async () => {
    const native = fakeNative({ checkPermissions: vi.fn(async () => Promise.reject(new Error("bridge gone"))) });
    const { registrar } = registrarWith({ native });
    await registrar.start(runtime, fakeApi().client);
    expect(registrar.getSnapshot().lastError).toBe(t("shell.push.couldNotRegister", { error: "bridge gone" }));
    expect(native.register).not.toHaveBeenCalled();
  });

  it("on \"gone\" asks the push service again", async () => {
    const native = fakeNative();
    const api = fakeApi({ [`POST ${PUSH_TEST_PATH}`]: () => Promise.reject(new ApiError(410, "gone", "Gone.")) });
    const { registrar } = registrarWith({ native });
    await registrar.start(runtime, api.client);
    await registrar.handleRegistration("tok-1");
    await registrar.sendTest();
    expect(api.posted(PUSH_TEST_PATH)).toEqual([{ token: "tok-1" }]);
    // One call from start and one from the first "gone". Unlike the browser, the phone has no
    // re-posting step before asking for a new registration.
    expect(native.register).toHaveBeenCalledTimes(2);
  });

  it("unregisters from the push service, deletes the token's subscription and forgets it, ignoring failures", async () => {
    const native = fakeNative({ unregister: vi.fn(async () => Promise.reject(new Error("no"))) });
    const api = fakeApi();
    const { registrar, remembered } = registrarWith({ native });
    await registrar.start(runtime, api.client);
    await registrar.handleRegistration("tok-1");
    await expect(registrar.unregister()).resolves.toBeUndefined();
    expect(native.unregister).toHaveBeenCalledOnce();
    expect(api.calls.filter((c) => c.method === "DELETE").map((c) => c.body)).toEqual([{ token: "tok-1" }]);
    // The null is the token being forgotten. It comes even though the plugin's unregister was
    // rejected, so one failing step does not hold up the delete or the clean-up after it.
    expect(remembered).toEqual(["tok-1", null]);
    expect(registrar.getSnapshot()).toMatchObject({ registered: false, token: null });
  });
});

describe("test pushes", () => {
  it("answers not_registered without a request when no token or endpoint is known, or without a client", async () => {
    const notRegistered = { sent: false, code: "not_registered", message: t("shell.pushRegistration.notRegisteredYet") };
    // Never started, so there is no client to send with. The second case has a client, but the
    // denied permission leaves it without an endpoint.
    const detached = registrarWith({ web: fakeBrowser().deps });
    expect(await detached.registrar.sendTest()).toEqual(notRegistered);
    const api = fakeApi();
    const { registrar } = registrarWith({ web: fakeBrowser({ permission: "denied" }).deps });
    await registrar.start(runtime, api.client);
    expect(await registrar.sendTest()).toEqual(notRegistered);
    expect(api.posted(PUSH_TEST_PATH)).toEqual([]);
  });

  // Three sources for the message: a code with its own text gets the translation, an unknown code
  // keeps the server's words, and an error that is no ApiError is told as an unreachable network.
  it.each([
    ["a known code", new ApiError(422, "driver_not_configured", "Driver off."), "driver_not_configured", t("shell.push.driverNotConfigured")],
    ["an unknown code", new ApiError(500, "server_error", "It broke."), "server_error", "It broke."],
    ["no answer at all", new TypeError("Failed to fetch"), "network_unreachable", t("shell.push.couldNotReach")],
  ])("reports a failed test with %s", async (_what, error, code, message) => {
    const api = fakeApi({ [`POST ${PUSH_TEST_PATH}`]: () => Promise.reject(error) });
    const { registrar } = registrarWith({ web: fakeBrowser().deps });
    await registrar.start(runtime, api.client);
    expect(await registrar.sendTest()).toEqual({ sent: false, code, message });
  });
});

describe("rechecks on waking", () => {
  // Each start loads the config once, so the number of these requests is the number of starts.
  const configLoads = (api: ReturnType<typeof fakeApi>) => api.calls.filter((c) => c.path === PUSH_CONFIG_PATH).length;

  it("after a failed start does nothing 20 s later and starts again 31 s later", async () => {
    const api = fakeApi({ [`POST ${PUSH_SUBSCRIPTIONS_PATH}`]: () => Promise.reject(new TypeError("offline")) });
    const { registrar, advance } = registrarWith({ web: fakeBrowser().deps });
    await registrar.start(runtime, api.client);
    expect(registrar.getSnapshot().registered).toBe(false);
    advance(20_000);
    await registrar.recheck();
    expect(configLoads(api)).toBe(1);
    // 20 s and 11 s make 31 s since the start. The recheck at 20 s must not count as an attempt:
    // if it moved the reference time, just 11 s would have passed here and nothing would start.
    advance(11_000);
    await registrar.recheck();
    expect(configLoads(api)).toBe(2);
  });

  it("while healthy does nothing 5 hours later, and starts again after 6", async () => {
    const api = fakeApi();
    const { registrar, advance } = registrarWith({ web: fakeBrowser().deps });
    await registrar.start(runtime, api.client);
    expect(registrar.getSnapshot().registered).toBe(true);
    advance(5 * 3_600_000);
    await registrar.recheck();
    expect(configLoads(api)).toBe(1);
    // Brings the total to exactly HEALTHY_RECHECK_MS, so the limit itself already counts as due.
    // As above, the idle recheck at 5 hours must leave the reference time alone.
    advance(HEALTHY_RECHECK_MS - 5 * 3_600_000);
    await registrar.recheck();
    expect(configLoads(api)).toBe(2);
  });

  it("does nothing before a start, nor where push is unsupported", async () => {
    const api = fakeApi();
    const { registrar, advance } = registrarWith({});
    await registrar.recheck();
    expect(api.calls).toEqual([]);
    await registrar.start(runtime, api.client);
    advance(HEALTHY_RECHECK_MS);
    await registrar.recheck();
    // The one load comes from start, which asks for the config even where push is unsupported. The
    // recheck adds none, however much time has passed.
    expect(configLoads(api)).toBe(1);
  });
});

describe("pushes reaching the running app", () => {
  it("forces a refresh of the alarm for an order push, and a tap on it also opens the orders", async () => {
    const { registrar, effects } = registrarWith({ native: fakeNative() });
    await registrar.handlePushReceived({ type: "order.created", order_id: "5003" });
    expect(effects).toEqual(["refresh"]);
    // Not awaited, unlike a received push: both effects of a tap are in place as soon as the call
    // returns.
    registrar.handleActionPerformed({ type: "order.created" });
    expect(effects).toEqual(["refresh", "refresh", "orders"]);
  });

  it("removes the tray's notifications of an order.clear's tag before the refresh", async () => {
    const native = fakeNative();
    const { registrar } = registrarWith({ native });
    await registrar.handlePushReceived({ type: "order.clear", tag: "order-5001" });
    // Both notifications tagged order-5001 are gone, and the chat's one stays.
    expect(native.delivered.map((n) => n.id)).toEqual(["2"]);
    expect(native.order).toEqual(["removed", "refresh"]);
  });

  it("clears a read chat's notifications without a banner, and shows a message as a banner with its title and body", async () => {
    const native = fakeNative();
    const { registrar, effects } = registrarWith({ native });
    const banners: unknown[] = [];
    onChatPush((detail) => banners.push(detail));
    await registrar.handlePushReceived({ type: "chat.read", tag: "chat-12", conversation_id: "12" });
    // This push spells its ids conversationId and messageId, while others here use
    // conversation_id. Both are understood, and the strings become numbers: "12" arrives as 12,
    // and a missing call id as null.
    await registrar.handlePushReceived({ type: "chat.message", conversationId: "12", messageId: "40" }, { title: "Sam", body: "Table 4?" });
    await registrar.handlePushReceived({ type: "chat.reaction", conversation_id: "12" });
    expect(native.delivered.map((n) => n.id)).toEqual(["1", "3"]);
    expect(banners).toEqual([{ type: "chat.message", conversationId: 12, messageId: 40, callId: null, title: "Sam", body: "Table 4?", loud: false }]);
    expect(effects).toEqual([]);
  });

  // A chat push that lacks the id it needs opens nothing at all. It must not fall through to the
  // orders, which are the default for a push without a type.
  it.each([
    ["a call", { type: "chat.call", call_id: "3", conversation_id: "12" }, [], [{ callId: 3, conversationId: 12 }]],
    ["a call without its id", { type: "chat.call", conversation_id: "12" }, [], []],
    ["a message", { type: "chat.message", conversation_id: "12" }, [{ conversationId: 12, messageId: null }], []],
    ["a message naming no conversation", { type: "chat.message" }, [], []],
  ])("opens the chat for a tap on %s, never the orders", async (_what, data, chats, calls) => {
    const { registrar, effects } = registrarWith({ native: fakeNative() });
    const openedChats: unknown[] = [];
    const openedCalls: unknown[] = [];
    onOpenChat((detail) => openedChats.push(detail));
    onOpenCall((detail) => openedCalls.push(detail));
    registrar.handleActionPerformed(data);
    expect([openedChats, openedCalls]).toEqual([chats, calls]);
    expect(effects).toEqual([]);
  });

  it("opens the orders for a tap on a push without a type", () => {
    const { registrar, effects } = registrarWith({ native: fakeNative() });
    registrar.handleActionPerformed({});
    expect(effects).toEqual(["refresh", "orders"]);
  });
});

describe("the snapshot", () => {
  it("tells every listener of each change, skipping one that throws, and works detached", async () => {
    const { registrar } = registrarWith({ native: fakeNative() });
    // Taken off the object on purpose: PushPrimer hands these two to useSyncExternalStore as bare
    // functions, so they have to work without their registrar as this.
    const { subscribe, getSnapshot } = registrar;
    const seen: string[] = [];
    // Subscribed first, so it throws before the second listener's turn; without the skipping, seen
    // would stay empty.
    subscribe(() => {
      throw new Error("reader broke");
    });
    const stop = subscribe(() => seen.push(getSnapshot().lastError ?? ""));
    registrar.handleRegistrationError("boom");
    stop();
    registrar.handleRegistrationError("again");
    expect(seen).toEqual([t("shell.push.couldNotRegister", { error: "boom" })]);
  });
});

describe("waitForServiceWorker", () => {
  function installing(state = "installing") {
    const target = new EventTarget();
    const worker = Object.assign(target, { state }) as unknown as PushWorkerLike & { state: string };
    return {
      worker,
      // The state changes before the event goes out, because a listener reads it from the worker
      // when called.
      become: (next: string) => {
        worker.state = next;
        target.dispatchEvent(new Event("statechange"));
      },
    };
  }
  // Gives waiting callbacks two turns of the microtask queue and uses no timer, so it also works
  // while time is faked. A promise that needs more turns would be reported as pending.
  const settled = async (promise: Promise<void>) => {
    let done = false;
    void promise.then(() => (done = true));
    await Promise.resolve();
    await Promise.resolve();
    return done;
  };

  it("is done at once with an active worker or with none on its way", async () => {
    // An active worker is enough, even with a newer one still installing.
    expect(await settled(waitForServiceWorker({ active: {}, installing: installing().worker, waiting: null }))).toBe(true);
    expect(await settled(waitForServiceWorker({ active: null, installing: null, waiting: null }))).toBe(true);
  });

  it("waits for the installing worker to activate, or for 10 s at most", async () => {
    vi.useFakeTimers();
    const first = installing();
    const activating = waitForServiceWorker({ active: null, installing: first.worker, waiting: null });
    // "installed" is a step on the way, not the end; the wait goes on until "activated".
    first.become("installed");
    expect(await settled(activating)).toBe(false);
    first.become("activated");
    expect(await settled(activating)).toBe(true);

    // A waiting worker is watched like an installing one. This one never changes its state, so the
    // 10 s limit ends the wait: still pending at 9,999 ms, done at 10,000, and resolved rather
    // than rejected.
    const stuck = waitForServiceWorker({ active: null, installing: null, waiting: installing("installed").worker });
    vi.advanceTimersByTime(9_999);
    expect(await settled(stuck)).toBe(false);
    vi.advanceTimersByTime(1);
    expect(await settled(stuck)).toBe(true);
  });
});
