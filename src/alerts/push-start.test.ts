/*
 * Runs `startPush` with a real `PushRegistrar` and the app's real wiring, replacing only what lies
 * beneath: the phone bridge, the browser globals and the server api. The fake runtime records the
 * calls it receives, and the fake phone plays plugin and lifecycle events back into the listeners
 * that `startPush` attached. Since `startPush` returns before the registration chain has finished,
 * the tests wait for a state or a call to appear. The wiring lives in module variables, so it is
 * reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetPlatform } from "@/core/platform";
import { asNative, fakePlugin, fakePreferences } from "@/test/platform";
import { onOpenChat, resetAppEvents } from "./app-events";
import { PUSH_CONFIG_PATH, PUSH_SUBSCRIPTIONS_PATH, PUSH_TOKEN_KEY, PushRegistrar, pushRegistrarDeps, resetPushStart, startPush } from "./push-registrar";

type Call = { method: string; path: string; body?: unknown };

function fakeRuntime() {
  const calls: Call[] = [];
  const run = (method: string) => async (path: string, options: { body?: unknown } = {}) => {
    calls.push({ method, path, body: options.body });
    // Only the configuration path gets content; the other calls succeed with an empty object,
    // which the registrar accepts as a successful post.
    return path === PUSH_CONFIG_PATH ? { fcm: { enabled: true } } : {};
  };
  return { calls, runtime: { app: "manager", api: { get: run("GET"), post: run("POST"), delete: run("DELETE") } as never } };
}

/** The phone bridge with the push plugin, the app's lifecycle and the preferences store; `fire` plays their events. */
function fakePhone() {
  const listeners = new Map<string, Set<(data: unknown) => void>>();
  // Kept apart from the push listeners, so `wake` reaches only the lifecycle ones.
  const app = new Map<string, Set<(data: unknown) => void>>();
  const push = fakePlugin(
    {
      checkPermissions: () => ({ receive: "granted" }),
      register: () => {
        // Delivers the token after `register()` has returned, as a separate event, which is how
        // the registrar expects it.
        queueMicrotask(() => fire("registration", { value: "tok-7" }));
      },
    },
    listeners,
  );
  const fire = (event: string, data: unknown) => listeners.get(event)?.forEach((listener) => listener(data));
  const preferences = fakePreferences();
  asNative({ PushNotifications: push, Preferences: preferences, App: fakePlugin({}, app) });
  return { fire, preferences, wake: (isActive: boolean) => app.get("appStateChange")?.forEach((listener) => listener({ isActive })) };
}

beforeEach(() => {
  vi.stubGlobal("window", new EventTarget());
  resetAppEvents();
  // Without this the wired flag of an earlier test would remain set, and the next registrar would
  // get no events.
  resetPushStart();
});
afterEach(() => {
  resetPlatform();
  vi.unstubAllGlobals();
});

describe("startPush", () => {
  it("on the phone wires the push plugin's events, posts the token that arrives, and starts each runtime once", async () => {
    const phone = fakePhone();
    const { runtime, calls } = fakeRuntime();
    const registrar = new PushRegistrar(pushRegistrarDeps());
    startPush(runtime, registrar);
    // The repeated call must change nothing; the single configuration request expected below
    // proves it.
    startPush(runtime, registrar);
    await vi.waitFor(() => expect(registrar.getSnapshot().registered).toBe(true));
    expect(calls.filter((c) => c.path === PUSH_CONFIG_PATH)).toHaveLength(1);
    expect(calls.filter((c) => c.path === PUSH_SUBSCRIPTIONS_PATH).map((c) => c.body)).toEqual([
      { driver: "fcm", token: "tok-7", platform: "android", app: "manager" },
    ]);
    expect(phone.preferences.data.get(PUSH_TOKEN_KEY)).toBe("tok-7");

    const opened: unknown[] = [];
    onOpenChat((detail) => opened.push(detail));
    // The id is sent as text and must come out as the number 12, while the absent message id
    // becomes null.
    phone.fire("pushNotificationActionPerformed", { actionId: "tap", notification: { data: { type: "chat.message", conversation_id: "12" } } });
    expect(opened).toEqual([{ conversationId: 12, messageId: null }]);
  });

  it("rechecks on every return to the foreground", async () => {
    let now = 0;
    const phone = fakePhone();
    const { runtime, calls } = fakeRuntime();
    // The clock is injected, so 31 seconds can pass without waiting or fake timers.
    const registrar = new PushRegistrar({ ...pushRegistrarDeps(), now: () => now });
    // Refused by the server: the registration is not healthy, so a wake after 30 s starts again.
    runtime.api = { ...(runtime.api as object), post: async () => Promise.reject(new TypeError("offline")) } as never;
    startPush(runtime, registrar);
    // Waits for the token, not for `registered`, which stays false here because the post is
    // rejected.
    await vi.waitFor(() => expect(registrar.getSnapshot().token).toBe("tok-7"));
    // The start was stamped at 0, so 31,000 ms have passed and the 30,000 ms interval is over. The
    // recheck stamps 31,000 in turn, which holds back another one at the same reading and leaves
    // two configuration requests.
    now = 31_000;
    phone.wake(false);
    phone.wake(true);
    await vi.waitFor(() => expect(calls.filter((c) => c.path === PUSH_CONFIG_PATH)).toHaveLength(2));
  });

  it("in the browser listens to the service worker's messages instead", async () => {
    const worker = new EventTarget();
    // The stub offers nothing but the worker container, and no phone bridge is installed, so
    // `startPush` takes its browser branch.
    vi.stubGlobal("navigator", { serviceWorker: worker });
    const { runtime } = fakeRuntime();
    const registrar = new PushRegistrar(pushRegistrarDeps());
    startPush(runtime, registrar);
    const opened: unknown[] = [];
    onOpenChat((detail) => opened.push(detail));
    // Can be sent straight away, because the message listener is attached synchronously, before
    // the start has finished.
    worker.dispatchEvent(Object.assign(new Event("message"), { data: { type: "open-chat", conversationId: 4 } }));
    expect(opened).toEqual([{ conversationId: 4, messageId: null }]);
    // No Push API here: push is unsupported.
    await vi.waitFor(() => expect(registrar.getSnapshot().permission).toBe("unsupported"));
  });
});
