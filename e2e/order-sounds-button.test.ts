import type { Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { alertsDemo } from "../demo/alerts";
import { startHarness, type Harness } from "./harness";

// Generous: many browsers share this machine's cores.
const WAIT = { timeout: 20_000 };
const LABEL = "Order sounds are off. Tap to turn them on.";

let h: Harness;
beforeAll(async () => {
  // Audio waits for a gesture, as on a device nobody has touched yet. Debian's Chromium 156
  // lets an audio context run at once under "user-gesture-required"; this policy holds it.
  h = await startHarness({ chromiumArgs: ["--autoplay-policy=document-user-activation-required"] });
});
afterAll(async () => {
  await h?.close();
});
beforeEach(() => {
  const demo = alertsDemo(h.server.state);
  demo.restore();
  demo.clearPending();
});

async function open(width: number): Promise<{ page: Page; errors: string[] }> {
  const page = await h.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await page.setViewportSize({ width, height: 900 });
  const before = h.server.requests.length;
  await page.goto(h.appUrl("orders"));
  // Every locator call counts as a user gesture in Chromium, which would let audio run: touch
  // nothing until the alert has mounted and asked for audio while none is allowed.
  await expect
    .poll(() => h.server.requests.slice(before).some((r) => r.path === "api/operator/v1/pending-orders"), WAIT)
    .toBe(true);
  return { page, errors };
}


describe("the order sounds button", () => {
  it("at 1280 px sits in the rail until a click turns the sounds on, and gives way to the alert's own control", async () => {
    const { page, errors } = await open(1280);
    const rail = page.locator("#manager-rail");
    const button = rail.getByRole("button", { name: LABEL });
    await expect.poll(() => button.filter({ hasText: "Turn on order sounds" }).count(), WAIT).toBe(1);
    await button.click();
    // Audio runs now, so the button has nothing left to offer.
    await expect.poll(() => button.count(), WAIT).toBe(0);

    alertsDemo(h.server.state).addPending({ minutesAgo: 1 });
    const before = h.server.requests.length;
    await page.reload();
    await expect
      .poll(() => h.server.requests.slice(before).some((r) => r.path === "api/operator/v1/pending-orders"), WAIT)
      .toBe(true);
    const alert = page.locator("[data-slot=pending-order-alert][data-placement=inline]");
    await expect.poll(() => alert.getByRole("button", { name: LABEL }).count(), WAIT).toBe(1);
    expect(await rail.getByRole("button", { name: LABEL }).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it("at 390 px sits in the phone header in its compact form", async () => {
    const { page, errors } = await open(390);
    const button = page.locator("header").getByRole("button", { name: LABEL });
    await expect.poll(() => button.count(), WAIT).toBe(1);
    expect(await button.getAttribute("title")).toBe(LABEL);
    expect(await button.filter({ hasText: /\S/ }).count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
