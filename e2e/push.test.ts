/*
 * Checks how the app registers for push notifications in a browser and on a phone, and that
 * signing out takes the phone's registration away. For the browser, the page's PushManager is
 * replaced so that it answers with a fixed endpoint; the phone comes from signedInPhone() with its
 * push permission still to be asked for. In both, the result is read from the server's
 * subscriptions through held().
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { pushDemo } from "../demo/push";
import { startHarness, type Harness } from "./harness";
import { signedInPhone } from "./phone-bridge";

let h: Harness;
beforeAll(async () => {
  // Service workers need a secure context: the demo host counts as one here.
  h = await startHarness({ secureOrigin: true });
});
afterAll(async () => {
  await h?.close();
});
// The cases share one server: the first leaves a subscription behind and the second turns the key
// off, and either would change what a later case sees.
beforeEach(() => {
  const demo = pushDemo(h.server.state);
  demo.subscriptions.clear();
  demo.publicKey = true;
});

const ENDPOINT = "https://push.plovermint.test/send/e2e-browser";

/**
 * Runs in the page first: the browser's push service is not reachable from a test, so the
 * push manager answers one subscription with an endpoint and keys, and counts what it was asked.
 */
function fakePushManager(endpoint: string): void {
  // This code runs inside the page, where the test's constants do not exist, so the endpoint comes
  // in as a parameter.
  const asked = { subscribe: 0, keyBytes: 0 };
  (window as unknown as { __fakePush: typeof asked }).__fakePush = asked;
  let current: unknown = null;
  const subscription = {
    endpoint,
    expirationTime: null,
    options: {},
    // The keys can be had from toJSON() only.
    getKey: () => null,
    toJSON: () => ({
      endpoint,
      expirationTime: null,
      keys: { p256dh: "BNcRdreALRFXTkOOUHK1EtK2wtaz5Ry4YfYCA_0QTpQtUbVlUls0VJXg7A8u-Ts1XbjhazAkj7I99e8QcYP7DkM", auth: "tBHItJI5svbpez7KI4CCXg" },
    }),
    unsubscribe: async () => {
      // From here on getSubscription() answers null again, as after a real unsubscribe.
      current = null;
      return true;
    },
  };
  // Null until subscribe() has been called, so the app starts out as in a browser that was never
  // subscribed.
  PushManager.prototype.getSubscription = async () => current as PushSubscription | null;
  PushManager.prototype.subscribe = async (options?: PushSubscriptionOptionsInit) => {
    asked.subscribe += 1;
    // Measures the key as the app passed it. A missing key, or one still in its text form, would
    // give 0, so the 65 expected below also shows that it was decoded.
    asked.keyBytes = new Uint8Array(options?.applicationServerKey as ArrayBuffer).length;
    current = subscription;
    return subscription as unknown as PushSubscription;
  };
}

async function browserWithNotifications(): Promise<Page> {
  const page = await h.newPage({ init: fakePushManager, initArg: ENDPOINT });
  // Granted before any page is opened, so the app finds the permission in place and no prompt
  // appears. Permissions go by origin, hence the path is cut off.
  await page.context().grantPermissions(["notifications"], { origin: new URL(h.appUrl()).origin });
  return page;
}

const held = () => [...pushDemo(h.server.state).subscriptions.values()];

describe("push notifications", () => {
  it("subscribes the browser once the app has started, and the platform holds its web subscription", async () => {
    const page = await browserWithNotifications();
    await page.goto(h.appUrl("/orders"));
    // One entry in the list: subscribing twice under different entries would fail.
    // objectContaining leaves the other fields open.
    await expect.poll(held, { timeout: 30_000 }).toEqual([
      expect.objectContaining({ driver: "webpush", app: "manager", endpoint: ENDPOINT, keys: expect.objectContaining({ auth: "tBHItJI5svbpez7KI4CCXg" }) }),
    ]);
    // The server's application key, decoded: a P-256 public key.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __fakePush: { keyBytes: number } }).__fakePush.keyBytes)).toBe(65);
  });

  it("posts nothing when the platform gives no application key, and says the browser is not set up", async () => {
    pushDemo(h.server.state).publicKey = false;
    const page = await browserWithNotifications();
    await page.goto(h.fixtureUrl("push-registrar"));
    await expect
      .poll(() => page.getByTestId("push-error").textContent(), { timeout: 30_000 })
      .toBe("Browser notifications are not set up for this restaurant yet.");
    // Read after the error is on screen, when the attempt has ended, so an empty list does not
    // just mean "not yet".
    expect(held()).toEqual([]);
    expect(await page.getByTestId("push-registered").textContent()).toBe("not registered");
  });

  it("on the phone invites the operator through the primer, turning on registers the device's token, and signing out removes it", async () => {
    const { page } = await signedInPhone(h, { deviceId: "e2e-push-1", push: "prompt" });
    await page.goto(h.appUrl("/orders"));
    const primer = page.locator("[data-slot=push-primer]");
    await primer.getByText("Get new-order alerts as notifications, even when the app is closed.").waitFor({ timeout: 30_000 });
    await primer.getByRole("button", { name: "Turn on" }).click();
    // The token contains the device id given above, which ties the registration to this phone.
    await expect.poll(held, { timeout: 30_000 }).toEqual([
      expect.objectContaining({ driver: "fcm", token: "fake-fcm-e2e-push-1", platform: "android", app: "manager" }),
    ]);
    await expect.poll(() => primer.count()).toBe(0);
    // Turning notifications on stores the dismissed flag as well.
    await expect.poll(() => page.evaluate(() => window.localStorage.getItem("fake-preferences:plovermint.push.primer_dismissed"))).toBe("1");

    await page.getByRole("button", { name: /^Account and restaurant/ }).first().click();
    await page.getByRole("menuitem", { name: "Sign out" }).click();
    // The one registration from above has to go, so this cannot pass just because nothing was ever
    // held.
    await expect.poll(held, { timeout: 30_000 }).toEqual([]);
  });
});
