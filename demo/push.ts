// Push notifications of the demo platform: the configuration with the browser's
// application key, the devices' subscriptions (kept per endpoint or token) and test pushes.
import { createECDH } from "node:crypto";
import type { AccountRoute } from "./account";
import type { DemoState } from "./seed";

/**
 * Starting values only: pushRoutes copies them into the PushDemo, whose fields can then be changed
 * while the server runs.
 */
export interface PushDemoOptions {
  /** Send the Web Push application key (default true). */
  publicKey?: boolean;
  /** How a test push is answered (default "sent"). */
  test?: "sent" | "gone";
}

/**
 * Web entries have an endpoint and keys, a null token and the platform "web". Phone entries have a
 * token and a platform, with endpoint and keys null.
 */
export interface DemoPushSubscription {
  driver: "webpush" | "apns" | "fcm";
  app: string;
  endpoint: string | null;
  keys: Record<string, string> | null;
  token: string | null;
  platform: string | null;
}

/**
 * The handlers read publicKey and test on each request, so changing them takes effect on the next
 * call without a restart.
 */
export interface PushDemo {
  publicKey: boolean;
  test: "sent" | "gone";
  /** By endpoint (web) or token (phone). */
  readonly subscriptions: Map<string, DemoPushSubscription>;
  /** Every test push asked for, oldest first. */
  readonly tests: unknown[];
}

type Refuse<A> = (status: number, body: Record<string, unknown>) => A;

/**
 * Keyed by the identity of the state object, so several demos can run side by side, and an entry
 * does not keep its state alive once the demo is dropped.
 */
const demos = new WeakMap<DemoState, PushDemo>();

/** The push settings and subscriptions of one running demo. */
export function pushDemo(state: DemoState): PushDemo {
  const found = demos.get(state);
  // Reached when pushRoutes has not yet run for this exact state object.
  if (!found) throw new Error("The push routes are not part of this demo platform.");
  return found;
}

/**
 * typeof gives "object" for null and arrays too, so both are ruled out before fields are read.
 */
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);
/**
 * Blank strings and non-strings both become null, so callers need a single check: " tok-1 " gives
 * "tok-1", while "  " and 5 give null.
 */
const text = (value: unknown): string | null => (typeof value === "string" && value.trim() ? value.trim() : null);

/**
 * Returns the trimmed input rather than the parsed URL's own spelling, so the Map key matches what
 * the client sends later on delete or test.
 */
function pushAddress(value: unknown): string | null {
  const endpoint = text(value);
  if (!endpoint) return null;
  try {
    const url = new URL(endpoint);
    return url.protocol === "https:" || url.protocol === "http:" ? endpoint : null;
  } catch {
    return null;
  }
}

/**
 * Both keys must be present. Other fields are dropped, not stored.
 */
function pushKeys(value: unknown): Record<string, string> | null {
  if (!isRecord(value)) return null;
  const p256dh = text(value.p256dh);
  const auth = text(value.auth);
  return p256dh && auth ? { p256dh, auth } : null;
}

// A fresh P-256 key per start, as URL-safe Base64: the browser accepts it as an application key.
function applicationKey(): string {
  // generateKeys returns the uncompressed public point, 65 bytes, which makes 87 characters
  // without padding. The private half is not kept.
  return createECDH("prime256v1").generateKeys().toString("base64url");
}

export function pushRoutes<A>(state: DemoState, refuse: Refuse<A>, options: PushDemoOptions = {}): AccountRoute<A>[] {
  const publicKey = applicationKey();
  const demo: PushDemo = {
    publicKey: options.publicKey !== false,
    test: options.test ?? "sent",
    subscriptions: new Map(),
    tests: [],
  };
  // Shares the same object the handlers close over, so pushDemo callers and the routes see each
  // other's changes.
  demos.set(state, demo);
  const invalid = (errors: Record<string, string[]>) => refuse(422, { message: "The subscription is not valid.", errors });

  return [
    {
      method: "GET",
      pattern: /^api\/operator\/v1\/push\/config$/,
      // Web push stays enabled when the key is switched off; only public_key is left out. The key
      // itself is constant for these routes.
      handle: () => ({
        webpush: demo.publicKey ? { enabled: true, public_key: publicKey } : { enabled: true },
        apns: { enabled: false },
        fcm: { enabled: false },
        channels: { chat: { id: "chat_v1" }, chat_calls: { id: "chat_calls_v1" } },
      }),
    },
    {
      method: "POST",
      pattern: /^api\/operator\/v1\/push\/subscriptions$/,
      // Checks run in order: app, then the driver's own fields, and an unknown driver last. A body
      // lacking both app and driver is therefore told only about app.
      handle: ({ body }) => {
        const given = isRecord(body) ? body : {};
        const app = text(given.app);
        if (!app) return invalid({ app: ["The app is required."] });
        if (given.driver === "webpush") {
          const endpoint = pushAddress(given.endpoint);
          const keys = pushKeys(given.keys);
          // Both fields are checked before refusing, so a body missing both gets both errors in
          // one answer.
          if (!endpoint || !keys) {
            return invalid({
              ...(endpoint ? {} : { endpoint: ["A push address is required."] }),
              ...(keys ? {} : { keys: ["The keys p256dh and auth are required."] }),
            });
          }
          // Registering an endpoint again overwrites its app and keys instead of adding a second
          // entry.
          demo.subscriptions.set(endpoint, { driver: "webpush", app, endpoint, keys, token: null, platform: "web" });
          return { data: { driver: "webpush", endpoint, app } };
        }
        if (given.driver === "apns" || given.driver === "fcm") {
          const token = text(given.token);
          // The match is exact: "Android" becomes null and is refused with the platform error.
          const platform = given.platform === "ios" || given.platform === "android" ? given.platform : null;
          if (!token || !platform) {
            return invalid({
              ...(token ? {} : { token: ["The device token is required."] }),
              ...(platform ? {} : { platform: ["The platform must be ios or android."] }),
            });
          }
          demo.subscriptions.set(token, { driver: given.driver, app, endpoint: null, keys: null, token, platform });
          return { data: { driver: given.driver, platform, app } };
        }
        return invalid({ driver: ["The driver must be webpush, apns or fcm."] });
      },
    },
    {
      method: "DELETE",
      pattern: /^api\/operator\/v1\/push\/subscriptions$/,
      handle: ({ body }) => {
        const given = isRecord(body) ? body : {};
        // A token wins when both are sent; a blank token falls through to the endpoint.
        const key = text(given.token) ?? text(given.endpoint);
        if (!key) return invalid({ endpoint: ["An endpoint or a token is required."] });
        // An unknown key is no error: the answer is deleted: false, so repeating a delete does no
        // harm.
        return { deleted: demo.subscriptions.delete(key) };
      },
    },
    {
      method: "POST",
      pattern: /^api\/operator\/v1\/push\/test$/,
      handle: ({ body }) => {
        const given = isRecord(body) ? body : {};
        // Recorded before the checks, so refused requests are listed too, and a body that is not
        // an object is stored as {}.
        demo.tests.push(given);
        const key = text(given.token) ?? text(given.endpoint);
        if (!key || !demo.subscriptions.has(key)) {
          return refuse(404, { sent: false, code: "not_registered", message: "This device is not registered for notifications." });
        }
        // Comes after the registration check, so an unknown device gets 404 even in "gone" mode. A
        // second test to the same device also gets 404, since the first removed it.
        if (demo.test === "gone") {
          // The push service no longer knows the address: the platform forgets it too.
          demo.subscriptions.delete(key);
          return refuse(410, { sent: false, code: "gone", message: "The push service no longer knows this device." });
        }
        return { sent: true, code: null, message: "A test notification is on its way." };
      },
    },
  ];
}
