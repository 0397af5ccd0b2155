// The page's one push registrar: gets this device's notifications set up with the platform
// (the phone's push service natively, Web Push in the browser), keeps them working, and
// routes the pushes and notification taps that reach the running app.
import { ApiError } from "@/core/api";
import { PushNotifications, notificationPermission, onAppResume, platformName, preferences, registerPushWorker, requestNotificationPermission, webPushSupported, type PushSubscriptionLike } from "@/core/platform";
import { SERVICE_WORKER_URL, chatChannelIds, chatPushAction, isChatPush, isOrderPush, isPermissionGranted, nativePushPermission, pushDriverFor, pushRegistrationErrorText, serviceWorkerScope, webPushPermission } from "@/shell/page-services";
import { chatPushFromData, emitChatPush, listenServiceWorkerMessages, openFromNotification, type PushData } from "./app-events";
import { deviceEnsureChannels, devicePushConfigured } from "./device-services";
import {
  HEALTHY_RECHECK_MS,
  NoAnswer,
  PUSH_CONFIG_PATH,
  PUSH_SUBSCRIBE_LIMIT_MS,
  PUSH_SUBSCRIPTIONS_PATH,
  PUSH_TEST_PATH,
  PUSH_TOKEN_KEY,
  UNHEALTHY_RECHECK_MS,
  base64UrlBytes,
  errorText,
  initialPushState,
  pushFailureText,
  shellTranslator,
  waitForServiceWorker,
  withinLimit,
  type DeliveredNotification,
  type Listener,
  type PushApi,
  type PushChannel,
  type PushRegistrarDeps,
  type PushRuntime,
  type PushServerConfig,
  type PushState,
  type PushTestAnswer,
} from "./push-state";
export {
  HEALTHY_RECHECK_MS,
  PUSH_CONFIG_PATH,
  PUSH_SUBSCRIBE_LIMIT_MS,
  PUSH_SUBSCRIPTIONS_PATH,
  PUSH_TEST_PATH,
  PUSH_TOKEN_KEY,
  SERVICE_WORKER_WAIT_MS,
  UNHEALTHY_RECHECK_MS,
  base64UrlBytes,
  initialPushState,
  pushFailureText,
  waitForServiceWorker,
} from "./push-state";
export type {
  DeliveredNotification,
  NativePushDeps,
  PushApi,
  PushChannel,
  PushRegistrarDeps,
  PushRuntime,
  PushServerConfig,
  PushState,
  PushStatePermission,
  PushTestAnswer,
  WebPushDeps,
} from "./push-state";

/**
 * Holds one immutable `PushState` that `set` replaces as a whole. A change of permission or
 * registration ends up there and failures end up in `lastError`, so the public async methods do
 * not reject when the platform or the server fails. The public methods are arrow fields, which
 * keeps `this` when they are handed over as plain callbacks.
 */
export class PushRegistrar {
  private readonly deps: PushRegistrarDeps;
  private readonly now: () => number;
  private state: PushState = initialPushState;
  private readonly listeners = new Set<Listener>();
  private api: PushApi | null = null;
  private runtime: PushRuntime | null = null;
  /** Test pushes answered "gone" since the last good one. */
  private goneInARow = 0;
  /**
   * Written when a start begins, so a failed attempt also counts towards the interval that
   * `recheck` waits for.
   */
  private lastCheckAt = Number.NEGATIVE_INFINITY;

  constructor(deps: PushRegistrarDeps) {
    this.deps = deps;
    this.now = deps.now ?? Date.now;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): PushState => this.state;

  /**
   * Replaces the state object instead of changing it, so `getSnapshot` returns the same reference
   * until something is set and a reader can detect change by identity. The listeners are copied
   * first, because one may unsubscribe itself or add another while being called.
   */
  private set(patch: Partial<PushState>): void {
    this.state = { ...this.state, ...patch };
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch {
        // one failing reader must not keep the others from the news
      }
    }
  }

  private get app(): string {
    // Falls back before the first start and also when the runtime's app is empty, since `||` is
    // used and not `??`.
    return this.runtime?.app || "manager";
  }

  /**
   * The order matters. The runtime and api are stored first because the later steps read them from
   * the fields, and the configuration is loaded before the native branch because the chat channels
   * take their ids from it. The native plugin wins over Web Push when both are present. It can run
   * again at any time, and `recheck` relies on that.
   */
  start = async (runtime: PushRuntime, api: PushApi): Promise<void> => {
    this.runtime = runtime;
    this.api = api;
    this.lastCheckAt = this.now();
    try {
      this.set({ platform: this.deps.platform() });
      await this.loadConfig();
      if (this.deps.native.available()) await this.nativeStart();
      else if (this.deps.web.supported()) await this.webStart();
      else this.set({ supported: false, permission: "unsupported" });
    } catch (error) {
      this.set({ lastError: errorText(error) });
    }
  };

  /** Restarts the chain on a wake once the interval for the current health has passed. */
  recheck = async (): Promise<void> => {
    const { runtime, api } = this;
    if (!runtime || !api) return;
    const { permission, registered } = this.state;
    // Needs both the permission and the server's acceptance to count as healthy. Granted but not
    // registered waits 30,000 ms; granted and registered waits 21,600,000 ms, which is 6 hours.
    const interval = permission === "granted" && registered ? HEALTHY_RECHECK_MS : UNHEALTHY_RECHECK_MS;
    // A denied permission is still rechecked at the short interval, so a change made in the device
    // settings is noticed on a later wake. An unsupported platform is not tried again from here.
    if (this.now() - this.lastCheckAt < interval || permission === "unsupported") return;
    await this.start(runtime, api);
  };

  /**
   * The one place that prompts the user; `start` just reads the permission. A refusal is stored in
   * the state and nothing is registered. Where neither kind of push exists it does nothing.
   */
  requestPermission = async (): Promise<void> => {
    const { native, web } = this.deps;
    if (native.available()) {
      try {
        const answer = await native.requestPermissions();
        const permission = nativePushPermission(answer?.receive);
        this.set({ permission });
        // Only asks for a token. `registered` turns true later, when `handleRegistration` has
        // posted that token.
        if (permission === "granted") await this.registerNative();
      } catch (error) {
        this.set({ lastError: pushRegistrationErrorText(errorText(error)) });
      }
    } else if (web.supported()) {
      try {
        const answer = await web.requestNotificationPermission();
        this.set({ permission: webPushPermission(answer) });
        // Passes false so that a subscription the browser already holds is reused instead of being
        // renewed.
        if (isPermissionGranted(answer)) await this.subscribeWeb(false);
      } catch (error) {
        this.set({ lastError: shellTranslator.t("shell.push.couldNotAsk", { error: errorText(error) }) });
      }
    }
  };

  /** Removes this device's subscription (signing out); every failure is ignored. */
  unregister = async (): Promise<void> => {
    const { native } = this.deps;
    const api = this.api;
    try {
      if (native.available()) {
        // Read before the first await, so the server is told to delete the token held when
        // sign-out began, even if the state changes meanwhile.
        const token = this.state.token;
        // Each step has its own `quietly`, so a failing plugin does not stop the server call, and
        // a failing server call does not stop the local clean-up.
        await quietly(async () => {
          if (await native.serviceConfigured()) await native.unregister();
        });
        if (api && token) await quietly(() => api.delete(PUSH_SUBSCRIPTIONS_PATH, { body: { token } }));
        // Without this, `nativeStart` would read the old token back into the state on the next
        // start.
        await quietly(() => this.deps.rememberToken(null));
        this.set({ registered: false, token: null });
      } else {
        // Only the server's record and the state are cleared here. The browser keeps its own
        // subscription, which a later `subscribeWeb(false)` finds and posts again.
        const endpoint = this.state.endpoint;
        if (api && endpoint) await quietly(() => api.delete(PUSH_SUBSCRIPTIONS_PATH, { body: { endpoint } }));
        this.set({ registered: false, endpoint: null });
      }
    } catch {
      // sign-out goes on whatever happens here
    }
  };

  sendTest = async (): Promise<PushTestAnswer> => {
    const notRegistered: PushTestAnswer = {
      sent: false,
      code: "not_registered",
      message: shellTranslator.t("shell.pushRegistration.notRegisteredYet"),
    };
    const api = this.api;
    if (!api) return notRegistered;
    const { token, endpoint } = this.state;
    // The native token comes first; the endpoint is used only when there is no token. With
    // neither, there is no address to test and no request is made.
    const target = token ? { token } : endpoint ? { endpoint } : null;
    if (!target) return notRegistered;
    try {
      const answer = await api.post<Partial<PushTestAnswer>>(PUSH_TEST_PATH, { body: target });
      // Reaching this line means the call did not fail, so the count of "gone" answers starts over
      // whatever the body says.
      this.goneInARow = 0;
      // Fields missing from the answer are filled in leniently: an empty object becomes sent true,
      // code null and an empty message. Only an explicit `sent: false` counts as not sent.
      return {
        sent: answer?.sent !== false,
        code: typeof answer?.code === "string" ? answer.code : null,
        message: typeof answer?.message === "string" ? answer.message : "",
      };
    } catch (error) {
      // An error that is not an `ApiError` carries no server code, so it is reported as an
      // unreachable network.
      const code = error instanceof ApiError ? error.code : "network_unreachable";
      // Recovery is awaited but the test is not sent again. The caller still gets `sent: false`
      // for this attempt and has to ask for another test to see whether recovery helped.
      if (code === "gone") await this.recoverFromGone();
      return { sent: false, code, message: pushFailureText(error) };
    }
  };

  /**
   * The second half of native registration, run when the plugin delivers a token. The token goes
   * into the state and the preferences before the server is asked, so a refused post leaves it
   * available to `sendTest`, `unregister` and the next start.
   */
  handleRegistration = async (token: string): Promise<void> => {
    this.set({ token, permission: "granted", lastError: null });
    await quietly(() => this.deps.rememberToken(token));
    const { runtime, api } = this;
    const platform = this.deps.platform();
    // A token that arrives before `start` has stored a runtime and api is kept but not posted.
    if (!runtime || !api || platform === "web") return;
    try {
      // Posted whenever a token is delivered, also when it equals the remembered one, so a restart
      // repeats the registration with the server.
      await api.post(PUSH_SUBSCRIPTIONS_PATH, { body: { driver: pushDriverFor(platform), token, platform, app: this.app } });
      this.set({ registered: true, lastError: null });
    } catch (error) {
      this.set({ registered: false, lastError: pushFailureText(error) });
    }
  };

  /**
   * The failing counterpart of `handleRegistration`: `register()` may resolve and the plugin still
   * report an error afterwards through its event.
   */
  handleRegistrationError = (error: string): void => {
    this.set({ lastError: pushRegistrationErrorText(error), registered: false });
  };

  /** A push that arrived while the app is open. */
  handlePushReceived = async (data: PushData, notification: { title?: unknown; body?: unknown } = {}): Promise<void> => {
    try {
      const type = typeof data.type === "string" ? data.type : "";
      const tag = typeof data.tag === "string" && data.tag ? data.tag : null;
      if (isOrderPush(type)) {
        // Only `order.clear` with a usable tag takes a notification out of the tray; the pending
        // orders are refreshed for any order push, with or without a tag. `removeDelivered`
        // swallows its own failures, so the refresh still follows.
        if (type === "order.clear" && tag) await this.removeDelivered(tag);
        this.deps.refreshPendingOrders();
        return;
      }
      if (!isChatPush(type)) return;
      // Actions other than "clear" and "foreground" are ignored while the app is open.
      const action = chatPushAction(type);
      if (action === "clear") {
        if (tag) await this.removeDelivered(tag);
      } else if (action === "foreground") {
        const detail = chatPushFromData(data, notification.title, notification.body);
        // Data that yields no chat detail is dropped without an event.
        if (detail) emitChatPush(detail);
      }
    } catch {
      // a malformed push is dropped
    }
  };

  /** A tapped notification: a chat one opens the chat, never the orders screen; any other the orders. */
  handleActionPerformed = (data: PushData): void => {
    try {
      // Checked first because the code below treats anything that is not chat, including a tap
      // without a type, as an order.
      if (isChatPush(data.type)) {
        openFromNotification(data);
        return;
      }
      this.deps.refreshPendingOrders();
      this.deps.navigateToOrders();
    } catch {
      // a malformed tap is dropped
    }
  };

  /**
   * Does not reject: a failed call or an answer that is not an object leaves `serverConfig` as it
   * was, which is null if no load has succeeded yet. The callers go on either way.
   */
  private async loadConfig(): Promise<void> {
    const api = this.api;
    if (!api) return;
    try {
      const answer = await api.get<PushServerConfig>(PUSH_CONFIG_PATH);
      if (answer && typeof answer === "object") this.set({ serverConfig: answer });
    } catch {
      // the earlier configuration stays
    }
  }

  private async nativeStart(): Promise<void> {
    const { native } = this.deps;
    // The remembered token gives `sendTest` and `unregister` an address before the plugin has
    // delivered one. It does not make the device registered.
    const remembered = await this.deps.readRememberedToken().catch(() => null);
    // With nothing remembered the `token` key is left out of the patch, so a token already in the
    // state is not overwritten with null.
    this.set({ supported: true, ...(remembered ? { token: remembered } : {}) });
    await quietly(() => native.ensureChannels());
    // `createChannel` is optional in the deps. It is bound because it is passed on as a bare
    // function and would otherwise lose its `this`.
    if (native.createChannel && this.deps.platform() === "android") await this.createChatChannels(native.createChannel.bind(native));
    let answer: { receive?: unknown };
    try {
      answer = await native.checkPermissions();
    } catch (error) {
      // The permission stays as last known, because a failed check says nothing about it.
      this.set({ lastError: pushRegistrationErrorText(errorText(error)) });
      return;
    }
    const permission = nativePushPermission(answer?.receive);
    this.set({ permission });
    if (permission === "granted") await this.registerNative();
  }

  /**
   * Ids from the server's configuration win over the built-in ones. The two channels are created
   * independently, so one failure does not cost the other. Android does not raise the importance
   * of a channel that already exists, so a higher number here reaches only devices that do not
   * have the channel yet.
   */
  private async createChatChannels(create: (channel: PushChannel) => Promise<void>): Promise<void> {
    const channels = this.state.serverConfig?.channels;
    const t = (key: string) => shellTranslator.t(key);
    await quietly(() =>
      create({
        id: channels?.chat?.id || chatChannelIds.chat,
        name: t("shell.push.chatChannel"),
        description: t("shell.push.chatChannelDescription"),
        importance: 3,
        visibility: 0,
        vibration: true,
      }),
    );
    await quietly(() =>
      create({
        id: channels?.chat_calls?.id || chatChannelIds.chat_calls,
        name: t("shell.push.chatCallsChannel"),
        description: t("shell.push.chatCallsChannelDescription"),
        importance: 5,
        visibility: 1,
        vibration: true,
        lights: true,
      }),
    );
  }

  /** Asks the phone's push service for a token, which arrives later through `handleRegistration`. */
  private async registerNative(): Promise<void> {
    const { native } = this.deps;
    // A failing check counts as not configured, so `register()` is called only after a clear yes.
    if (!(await native.serviceConfigured().catch(() => false))) {
      this.set({ lastError: shellTranslator.t("shell.push.notSetUp"), registered: false });
      return;
    }
    try {
      // Resolving is not yet success. `registered` keeps its value until one of the two
      // registration handlers runs.
      await native.register();
    } catch (error) {
      this.set({ lastError: pushRegistrationErrorText(errorText(error)), registered: false });
    }
  }

  private async webStart(): Promise<void> {
    const permission = this.deps.web.notificationPermission();
    this.set({ supported: true, permission: webPushPermission(permission) });
    // Without a granted permission the start ends here, and no prompt is shown.
    if (isPermissionGranted(permission)) await this.subscribeWeb(false);
  }

  /** Subscribes the browser and posts the subscription; `renew` drops the browser's own first. */
  private async subscribeWeb(renew: boolean): Promise<void> {
    // Returns nothing, so `return fail(...)` both records the text and leaves the method.
    const fail = (lastError: string) => this.set({ lastError, registered: false });
    let subscription: PushSubscriptionLike | null;
    try {
      // The limit applies to each browser step, not to the whole. With `renew` there are four such
      // steps, so they can take up to 80 s together, and loading the configuration comes on top. A
      // step that runs out of time is abandoned, not cancelled.
      const limit = PUSH_SUBSCRIBE_LIMIT_MS;
      const registration = await withinLimit(this.deps.web.registerServiceWorker(serviceWorkerScope(this.deps.pathname(), this.app)), limit);
      // An existing subscription is reused as it is, and then neither the configuration nor the
      // application key is needed.
      subscription = await withinLimit(registration.pushManager.getSubscription(), limit);
      if (subscription && renew) {
        const old = subscription;
        // A failed or unanswered unsubscribe is passed over, and a new subscription is still
        // attempted.
        await quietly(() => withinLimit(old.unsubscribe(), limit));
        subscription = null;
      }
      if (!subscription) {
        // Gives the configuration a second chance when the load during `start` failed.
        if (!this.state.serverConfig) await this.loadConfig();
        const config = this.state.serverConfig;
        if (!config) return fail(shellTranslator.t("shell.push.couldNotReachForBrowser"));
        const key = config.webpush?.public_key;
        if (typeof key !== "string" || !key) return fail(shellTranslator.t("shell.push.browserNotSetUp"));
        // `base64UrlBytes` raises on a malformed key, which the catch below turns into the "could
        // not turn on" text.
        subscription = await withinLimit(registration.pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: base64UrlBytes(key) }), limit);
      }
    } catch (error) {
      // Tested first because `NoAnswer` is raised without a message, so the general text would
      // have no cause to show.
      if (error instanceof NoAnswer) return fail(shellTranslator.t("shell.push.browserNoAnswer"));
      return fail(shellTranslator.t("shell.push.couldNotTurnOn", { error: errorText(error) }));
    }
    const { runtime, api } = this;
    // Null only when `requestPermission` ran before `start`; then there is no server to post to.
    if (!runtime || !api) return;
    let keys: Record<string, string> | null | undefined;
    try {
      keys = subscription.toJSON().keys;
    } catch {
      keys = null;
    }
    // Web Push payloads are encrypted with the subscription's keys, so an endpoint without them is
    // of no use to the server.
    if (!keys || Object.keys(keys).length === 0) return fail(shellTranslator.t("shell.push.noKeys"));
    const endpoint = subscription.endpoint;
    // Stored before the post, so `unregister` and `sendTest` can still name this address if the
    // server refuses it.
    this.set({ endpoint });
    try {
      await api.post(PUSH_SUBSCRIPTIONS_PATH, { body: { driver: "webpush", endpoint, keys, app: this.app } });
      this.set({ registered: true, lastError: null });
    } catch (error) {
      fail(pushFailureText(error));
    }
  }

  /** The server says the address is gone: register again, the browser renewing its own from the second time on. */
  private async recoverFromGone(): Promise<void> {
    // On the first "gone" the count becomes 1 and the browser's current subscription is posted
    // again. On a second without a good test between, it becomes 2, and the subscription is
    // dropped and made anew. The native branch asks for a token either way.
    this.goneInARow += 1;
    if (this.deps.native.available()) await this.registerNative();
    else if (this.deps.web.supported()) await this.subscribeWeb(this.goneInARow >= 2);
  }

  private async removeDelivered(tag: string): Promise<void> {
    const { native } = this.deps;
    await quietly(async () => {
      const shown = await native.getDeliveredNotifications();
      // Several notifications may carry the same tag, and all of them are removed together.
      const matching = shown.filter((notification) => notification?.tag === tag);
      if (matching.length > 0) await native.removeDeliveredNotifications(matching);
    });
  }
}

async function quietly(run: () => Promise<unknown> | unknown): Promise<void> {
  try {
    // Called inside the try, so a synchronous throw is swallowed as well as a rejected promise.
    await run();
  } catch {
    // best effort
  }
}

/** Raises with the plugin's error text, so the registrar can show it. */
async function pushCall<T>(method: Parameters<typeof PushNotifications.call>[0], args?: unknown): Promise<T> {
  const result = await PushNotifications.call<T>(method, args);
  if (!result.ok) throw new Error(result.message);
  return result.value;
}

/** The app's wiring: the phone bridge's push plugin, the browser's push worker, the preferences store and the alarm. */
export function pushRegistrarDeps(): PushRegistrarDeps {
  return {
    native: {
      available: () => PushNotifications.available(),
      serviceConfigured: devicePushConfigured,
      ensureChannels: deviceEnsureChannels,
      checkPermissions: () => pushCall("checkPermissions"),
      requestPermissions: () => pushCall("requestPermissions"),
      register: () => pushCall("register"),
      unregister: () => pushCall("unregister"),
      getDeliveredNotifications: async () => {
        const answer = await pushCall<{ notifications?: unknown }>("getDeliveredNotifications");
        // An answer without a list counts as an empty tray, so callers can filter it directly.
        return Array.isArray(answer?.notifications) ? (answer.notifications as DeliveredNotification[]) : [];
      },
      removeDeliveredNotifications: (notifications) => pushCall("removeDeliveredNotifications", { notifications }),
    },
    web: {
      supported: webPushSupported,
      registerServiceWorker: async (scope) => {
        const registration = await registerPushWorker(SERVICE_WORKER_URL, scope);
        // Subscribing needs an active worker. This wait also ends quietly at its own 10 s limit,
        // so the registration returned may still lack one, and `subscribe` then reports the
        // failure.
        await waitForServiceWorker(registration);
        return registration;
      },
      notificationPermission,
      requestNotificationPermission,
    },
    rememberToken: async (token) => {
      if (token) await preferences.set(PUSH_TOKEN_KEY, token);
      else await preferences.remove(PUSH_TOKEN_KEY);
    },
    // A missing or empty entry becomes null, the one value the registrar reads as "no token".
    readRememberedToken: async () => (await preferences.get(PUSH_TOKEN_KEY)) || null,
    // The alarm is loaded with the alert, after the page: a push needs it only once it is there.
    refreshPendingOrders: () => {
      // Not awaited, and a failed import or refresh ends in the empty catch, so push handling does
      // not depend on the alarm.
      void import("./pending-order-alarm")
        .then(({ getPendingOrderAlarm }) => getPendingOrderAlarm().refresh(true))
        .catch(() => {});
    },
    navigateToOrders: () => {
      if (globalThis.location) globalThis.location.hash = "/orders";
    },
    pathname: () => globalThis.location?.pathname ?? "/",
    platform: platformName,
  };
}

let instance: PushRegistrar | null = null;

/** The page's one registrar. */
export function getPushRegistrar(): PushRegistrar {
  instance ??= new PushRegistrar(pushRegistrarDeps());
  return instance;
}

/**
 * Holds runtimes weakly, so having been started does not keep one in memory. A WeakSet cannot be
 * emptied, which is why resetting replaces it.
 */
let startedRuntimes = new WeakSet<object>();
let wired = false;

/** Forgets the started runtimes and the wiring; for tests. */
export function resetPushStart(): void {
  startedRuntimes = new WeakSet<object>();
  wired = false;
}

/**
 * Lets event payloads be read field by field without checks: null, a string or a missing value
 * becomes an empty object, so a nested read gives undefined instead of throwing.
 */
const dataOf = (value: unknown): PushData => (typeof value === "object" && value !== null ? (value as PushData) : {});

/** Starts push for a runtime, once; the event wiring and the wake recheck are made once per page. */
export function startPush(runtime: PushRuntime & { api: PushApi }, registrar: PushRegistrar = getPushRegistrar()): void {
  if (startedRuntimes.has(runtime)) return;
  // Marked before the asynchronous start, so a second call made right away returns at the check
  // above.
  startedRuntimes.add(runtime);
  // The listeners are tied to the registrar of the first call. A later runtime reuses them, so it
  // must come with the same registrar to receive events.
  if (!wired) {
    wired = true;
    if (PushNotifications.available()) {
      // Attached before `registrar.start` below, because the token is delivered as an event after
      // `register()` and would be missed without a listener.
      PushNotifications.addListener("registration", (event) => {
        const token = dataOf(event).value;
        if (typeof token === "string" && token) void registrar.handleRegistration(token);
      });
      PushNotifications.addListener("registrationError", (event) => {
        const error = dataOf(event).error;
        registrar.handleRegistrationError(typeof error === "string" ? error : errorText(error));
      });
      PushNotifications.addListener("pushNotificationReceived", (event) => {
        const notification = dataOf(event);
        void registrar.handlePushReceived(dataOf(notification.data), { title: notification.title, body: notification.body });
      });
      PushNotifications.addListener("pushNotificationActionPerformed", (event) => {
        // Unwraps event, notification and data in turn. If any level is missing the result is an
        // empty object, which is handled as a tap that is not chat.
        registrar.handleActionPerformed(dataOf(dataOf(dataOf(event).notification).data));
      });
    } else {
      listenServiceWorkerMessages();
    }
    onAppResume(() => void registrar.recheck());
  }
  // A later runtime replaces the earlier one and its api inside the registrar. The promise can be
  // left alone because `start` records its own failures in the state.
  void registrar.start(runtime, runtime.api);
}
