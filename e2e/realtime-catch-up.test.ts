// What the platform changes while the branch's channels are still joining comes as no
// event: once they hold, the app fetches it, so the orders board shows it without
// waiting for the next poll (a minute while realtime is on).
import type { Route } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startHarness, type Harness } from "./harness";

const WAIT = { timeout: 20_000 };
const BRANCH_CHANNELS = ["private-branch.7.orders", "private-branch.7", "private-branch.7.dispatch"];

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

describe("realtime catch-up", () => {
  it("the orders board shows a change made before the branch's channels held, with no event sent", async () => {
    const page = await h.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    // The branch's channels are authorised only when the test says: until then they are joining.
    const held: Route[] = [];
    let released = false;
    await page.route("**/broadcasting/auth", (route) => {
      const channel = new URLSearchParams(route.request().postData() ?? "").get("channel_name") ?? route.request().postData() ?? "";
      if (!released && BRANCH_CHANNELS.some((name) => channel.includes(name))) held.push(route);
      else void route.continue();
    });
    await page.goto(h.appUrl("orders"));
    const row = page.getByRole("list", { name: "Orders" }).locator("li[data-order-id='5003']");
    await row.waitFor(WAIT);
    await page.locator("[data-sync-dot]:not([data-last-synced=''])").waitFor(WAIT);
    await expect.poll(() => held.length, WAIT).toBe(BRANCH_CHANNELS.length);
    expect(await row.innerText()).not.toContain("Carla Catchup");

    const now = Date.now();
    h.server.state.orderBook.change(5003, "order.updated", (order) => {
      order.customer = { snapshot: { ...order.customer.snapshot, name: "Carla Catchup" } };
    }, now);
    released = true;
    for (const route of held.splice(0)) await route.continue();
    for (const channel of BRANCH_CHANNELS) await expect.poll(() => h.server.realtime.subscribers(channel), WAIT).toBe(1);

    await expect.poll(() => row.innerText(), WAIT).toContain("Carla Catchup");
    expect(errors).toEqual([]);
  });
});
