/*
 * Walks through the product tour in a browser: where the spotlight and card sit, how many steps
 * each width has, how it ends, and what holds it back. All cases share one harness, and ending the
 * tour marks the owner as done in its state, so each case sets tourDone to false before opening
 * its page. Pending orders block the tour; they are cleared before each case and restored after
 * it. The completion count is never reset, so the first case relies on running first.
 */
import type { Locator, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { alertsDemo } from "../demo/alerts";
import { startHarness, type Harness } from "./harness";

let h: Harness;
beforeAll(async () => {
  h = await startHarness({ tourDone: false });
});
afterAll(async () => {
  await h?.close();
});
// A calm page: the tour waits while an order waits for an answer.
beforeEach(() => alertsDemo(h.server.state).clearPending());
afterEach(() => alertsDemo(h.server.state).restore());

const card = (page: Page) => page.getByRole("dialog", { name: "Product tour" });
const spotlight = (page: Page) => page.locator('[data-slot="tour-spotlight"]');

/**
 * Rounds to whole pixels so that fractional layout positions compare equal. Null means that the
 * element is not visible.
 */
async function box(locator: Locator) {
  const b = await locator.boundingBox();
  return b ? { x: Math.round(b.x), y: Math.round(b.y), width: Math.round(b.width), height: Math.round(b.height) } : null;
}

/** The spotlight sits 6 px outside the target once it has glided there. */
async function ringed(page: Page, target: Locator) {
  const t = (await box(target))!;
  // Six pixels on each side move the corner by 6 and add 12 to each dimension: a 100 by 40 target
  // at (20, 30) gives a 112 by 52 ring at (14, 24).
  return { x: t.x - 6, y: t.y - 6, width: t.width + 12, height: t.height + 12 };
}

const tourPosts = () => h.server.requests.filter((r) => r.method === "POST" && r.path === "tour/complete").length;

describe("the product tour", () => {
  it("at 1280 px starts by itself on the rail's Today link, follows Next and a resize, and ends for good on Escape", async () => {
    h.server.state.owner.tourDone = false;
    const page = await h.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto(h.appUrl());
    await card(page).getByText("Step 1 of 7").waitFor();
    // The rail and the bottom bar use the same data-tour names, so the selector has to say which
    // of the two is meant.
    const today = page.locator('#manager-rail [data-tour="hub-today"]');
    // The target is measured once and the spotlight repeatedly, because the spotlight is what
    // moves. The target must already be at rest.
    await expect.poll(async () => box(spotlight(page))).toEqual(await ringed(page, today));
    await expect.poll(() => card(page).getAttribute("data-side")).toBe("end");

    await card(page).getByRole("button", { name: "Next" }).click();
    await card(page).getByText("Step 2 of 7").waitFor();
    const orders = page.locator('#manager-rail [data-tour="hub-orders"]');
    await expect.poll(async () => box(spotlight(page))).toEqual(await ringed(page, orders));

    // Narrower than the rail's breakpoint: the orders link is now in the bottom bar.
    const cardBefore = await box(card(page));
    await page.setViewportSize({ width: 700, height: 800 });
    const barOrders = page.locator('nav[data-bottom-bar] [data-tour="hub-orders"]');
    await barOrders.waitFor();
    await expect.poll(async () => box(spotlight(page))).toEqual(await ringed(page, barOrders));
    await expect.poll(() => card(page).getAttribute("data-side")).toBe("above");
    expect(await box(card(page))).not.toEqual(cardBefore);

    await page.keyboard.press("Escape");
    await card(page).waitFor({ state: "detached" });
    // The card goes before the request is known to have arrived, so the count is polled.
    await expect.poll(tourPosts).toBe(1);
    expect(h.server.state.owner.tourDone).toBe(true);

    await page.reload();
    await page.getByRole("heading", { level: 1 }).first().waitFor();
    // The page boots as an operator who has done the tour, so nothing starts it.
    expect(await page.evaluate(() => (window as unknown as { __PLOVERMINT__: { user: { tourDone: boolean } } }).__PLOVERMINT__.user.tourDone)).toBe(true);
    expect(await card(page).count()).toBe(0);
    // Still one after the reload: the finished tour is not reported a second time.
    expect(tourPosts()).toBe(1);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("at 390 px counts 6 steps: the spare hub is not on the bottom bar", async () => {
    h.server.state.owner.tourDone = false;
    const page = await h.newPage();
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto(h.appUrl());
    await card(page).getByText("Step 1 of 6").waitFor();
    // Four presses lead from step 1 to step 5, checked by title. The fifth, below, reaches step 6,
    // where the button reads Done.
    for (const title of ["Orders", "Menu", "Customers", "Settings"]) {
      await card(page).getByRole("button", { name: "Next" }).click();
      await card(page).getByRole("heading", { name: title }).waitFor();
    }
    await card(page).getByRole("button", { name: "Next" }).click();
    await card(page).getByText("Step 6 of 6").waitFor();
    await card(page).getByRole("button", { name: "Done" }).click();
    await card(page).waitFor({ state: "detached" });
    await page.context().close();
  });


  it("waits while an order waits for an answer, and starts once the alert has gone", async () => {
    // Puts back the pending orders that beforeEach has just cleared, since this case needs them.
    alertsDemo(h.server.state).restore();
    h.server.state.owner.tourDone = false;
    // The waiting orders are known only well after the page shows, as on a slow phone.
    h.server.fail({ path: "api/operator/v1/pending-orders", delayMs: 3_000 });
    const page = await h.newPage();
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto(h.appUrl("orders"));
    const accept = page.locator('[data-slot="pending-order-alert"] li[data-order-id]').first().getByRole("button", { name: "Accept" });
    await accept.waitFor();
    // The orders stay in reach: each is taken with the tour still waiting.
    await expect.poll(() => page.locator('[data-slot="pending-order-alert"] li[data-order-id]').count()).toBe(2);
    while ((await page.locator('[data-slot="pending-order-alert"] li[data-order-id]').count()) > 0) {
      // Checked on every pass, so the tour must hold back while even one order is left, not just
      // while the list is full.
      expect(await card(page).count()).toBe(0);
      const before = await page.locator('[data-slot="pending-order-alert"] li[data-order-id]').count();
      await page.locator('[data-slot="pending-order-alert"] li[data-order-id]').first().getByRole("button", { name: "Accept" }).click();
      // The row has to go before the next pass. Otherwise the loop could press Accept again on an
      // order already taken.
      await expect.poll(() => page.locator('[data-slot="pending-order-alert"] li[data-order-id]').count()).toBe(before - 1);
    }
    // Nothing is reloaded or pressed after the last Accept: the tour starts by itself once the
    // list is empty.
    await card(page).getByText("Step 1 of 7").waitFor();
    await page.context().close();
  });
});
