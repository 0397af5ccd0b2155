/*
 * Runs the device alerts fixture in a real browser against one demo server and checks what a
 * manager sees while turning on and testing notifications. The desktop tests replace the browser's
 * push manager and set the demo push state before the page opens, because the page's buttons and
 * notes depend on both. The phone test uses the fake phone bridge instead and reads back the calls
 * that bridge records in local storage. The harness is shared by all tests here, so the demo push
 * state is reset before each one.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { pushDemo } from "../demo/push";
import { shellEnglish } from "../src/lang/interface/shell-all";
import { startHarness, type Harness } from "./harness";
import { installFakePhone } from "./phone-bridge";

let h: Harness;
beforeAll(async () => {
  // Service workers need a secure context: the demo host counts as one here.
  h = await startHarness({ secureOrigin: true });
});
afterAll(async () => {
  await h?.close();
});
beforeEach(() => {
  // The server outlives each test, so without this reset the "gone" answer set by one test would
  // carry over into the next.
  const demo = pushDemo(h.server.state);
  demo.subscriptions.clear();
  demo.publicKey = true;
  demo.test = "sent";
});

/**
 * The `!` only quiets the type checker: a key missing from `shellEnglish` would give undefined at
 * run time, so keys must match the language table exactly.
 */
const text = (key: string) => shellEnglish[key]!;

/** Runs in the page first: the browser's push service is out of reach, so the push manager answers one subscription. */
function fakePushManager(endpoint: string): void {
  // Holds the page's one subscription: null until `subscribe` runs, then the same object for each
  // `getSubscription`, and null again after `unsubscribe`.
  let current: unknown = null;
  const subscription = {
    endpoint,
    expirationTime: null,
    options: {},
    getKey: () => null,
    toJSON: () => ({
      endpoint,
      expirationTime: null,
      keys: { p256dh: "BNcRdreALRFXTkOOUHK1EtK2wtaz5Ry4YfYCA_0QTpQtUbVlUls0VJXg7A8u-Ts1XbjhazAkj7I99e8QcYP7DkM", auth: "tBHItJI5svbpez7KI4CCXg" },
    }),
    unsubscribe: async () => {
      current = null;
      return true;
    },
  };
  // Patched on the prototype, so the push manager of whichever service worker registration the
  // page uses gets the fake methods.
  PushManager.prototype.getSubscription = async () => current as PushSubscription | null;
  PushManager.prototype.subscribe = async () => {
    current = subscription;
    return subscription as unknown as PushSubscription;
  };
}

async function browser(grant: boolean): Promise<Page> {
  const page = await h.newPage({ init: fakePushManager, initArg: "https://push.plovermint.test/send/e2e-device-alerts" });
  // Permissions are granted per origin, so the app URL is cut down to its origin. This comes
  // before `goto`, so the page already finds notifications allowed when it first looks.
  if (grant) await page.context().grantPermissions(["notifications"], { origin: new URL(h.appUrl()).origin });
  await page.goto(h.fixtureUrl("device-alerts"));
  return page;
}

/**
 * Matches on both tone and text, so the right words shown in the wrong tone do not pass.
 */
const note = (page: Page, tone: string, content: string) => page.locator(`[data-slot=status-note][data-tone=${tone}]`, { hasText: content });

describe("the manager's device alerts in a browser", () => {
  it("sends a test alert once the browser is registered, and says it is on its way", async () => {
    const page = await browser(true);
    await note(page, "ok", text("shell.notificationSettingsPanel.notificationsTurned")).waitFor({ timeout: 30_000 });
    await page.getByRole("button", { name: text("shell.notificationSettingsPanel.sendTestAlert") }).click();
    await note(page, "ok", text("shell.notificationSettingsPanel.sentShouldArriveWithinFew")).waitFor();
    // The `tests` list is not cleared between tests, so a length of 1 holds because no earlier
    // test in this file has sent an alert.
    await expect.poll(() => pushDemo(h.server.state).tests.length).toBe(1);
  });

  it("tells when the platform no longer knows the device's address", async () => {
    // Overrides the "sent" default from `beforeEach`, and must be set before the button is
    // pressed, since the server answers from this state.
    pushDemo(h.server.state).test = "gone";
    const page = await browser(true);
    await page.getByRole("button", { name: text("shell.notificationSettingsPanel.sendTestAlert") }).click({ timeout: 30_000 });
    await note(page, "error", text("shell.push.gone")).waitFor();
  });

  it("offers to turn notifications on while the browser has not asked", async () => {
    const page = await browser(false);
    await page.getByRole("button", { name: text("shell.notificationSettingsPanel.turnNotifications") }).waitFor({ timeout: 30_000 });
    // Checked only after the turn-on button has appeared; on a page still loading, a count of zero
    // would prove nothing.
    await expect.poll(() => page.getByRole("button", { name: text("shell.notificationSettingsPanel.sendTestAlert") }).count()).toBe(0);
  });
});

describe("the manager's device alerts on an Android phone", () => {
  it("warns of a quiet channel and guides an Honor phone out of battery saving", async () => {
    const page = await h.newPage({
      init: installFakePhone,
      initArg: {
        deviceId: "e2e-device-alerts",
        push: "granted",
        device: { channels: [{ id: "new_orders", name: "New orders", importance: 3 }], batteryExempt: false },
        maker: { manufacturer: "HONOR", model: "10" },
      },
    });
    await page.goto(h.fixtureUrl("device-alerts"));
    // Read afresh on each poll, because the calls arrive after the click. A missing key counts as
    // an empty list.
    const calls = () => page.evaluate(() => JSON.parse(window.localStorage.getItem("fake-device-calls") ?? "[]") as Array<{ method: string; args: unknown }>);

    await note(page, "warn", "New orders").waitFor({ timeout: 30_000 });
    await page.getByRole("button", { name: text("shell.notificationSettingsPanel.fixSettings") }).click();
    await expect.poll(calls).toContainEqual({ method: "openNotificationSettings", args: { channel: "new_orders" } });

    const guide = page.locator("[data-vendor]");
    await guide.getByText(text("shell.battery.huawei.title")).waitFor();
    // The fake phone reports "HONOR", yet the guide shown is the one shared with Huawei, so both
    // its title and its vendor label are checked.
    await expect.poll(() => guide.getAttribute("data-vendor")).toBe("Huawei / Honor");
    await guide.getByRole("button", { name: text("shell.oem.autostart") }).click();
    await expect.poll(calls).toContainEqual({ method: "openOemSettings", args: { target: "autostart" } });
  });
});
