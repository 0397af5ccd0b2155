/*
 * Drives the deals screen in a real browser and checks both what the page shows and what the demo
 * server was sent. openDeals brings up the screen, openDeal and dealRow find one deal in it as a
 * sheet or a table row, and the cases read h.server.requests to compare request bodies. One server
 * serves the whole run, so deals paused, created or deleted by one case stay that way for the
 * next, and the request list keeps growing. That makes the order matter: the preview needs the
 * lunch deal live, and a later case pauses it.
 */
import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startHarness, type Harness } from "./harness";
import { openScreen, toastWith as toast } from "./driver";

const WAIT = 20_000;
let h: Harness;
// A Tuesday morning in London, ticking on, so the weekday lunch deal is in force; the pages
// read the same clock, or a proposal made that morning would have expired by the real time.
const MORNING = Date.parse("2026-12-29T10:00:00Z");
const started = Date.now();
/**
 * Real time elapsed since the module loaded is added to the fixed start: 90 seconds in, this gives
 * 10:01:30Z. The server is handed the function itself, while openDeals takes a fresh reading per
 * page, so a page opened late does not start back at 10:00.
 */
const morning = () => MORNING + (Date.now() - started);
beforeAll(async () => {
  h = await startHarness({ now: morning });
});
afterAll(async () => {
  await h?.close();
});

const openDeals = (width = 1280): Promise<Page> => openScreen(h, "discounts", "Deals", width, { time: morning() });

const bodyRows = (page: Page) => page.locator("main table tbody tr");
/**
 * The filter is a substring match on the whole row, so a code such as SAVE5 finds its deal as well
 * as a name does.
 */
const dealRow = (page: Page, name: string) => bodyRows(page).filter({ hasText: name });

const openDeal = async (page: Page, name: string) => {
  // The name may stand in more than one place inside main, hence first; the sheet is then matched
  // by the same name, so a click that opened another deal's sheet would time out.
  await page.locator("main").getByText(name, { exact: true }).first().click({ timeout: WAIT });
  const sheet = page.getByRole("dialog", { name });
  await sheet.waitFor({ timeout: WAIT });
  return sheet;
};
const previewResult = (sheet: Locator) => sheet.locator('[data-slot="deal-preview-result"]');

// The cases share the demo's deals and run in order.
describe("the deals screen", () => {
  it.each([1280, 390])("at %i px previews a saved deal on the sample basket", async (width) => {
    const page = await openDeals(width);
    const lunch = await openDeal(page, "Weekday lunch 10%");
    await lunch.getByText("Preview on a sample basket").scrollIntoViewIfNeeded({ timeout: WAIT });
    await lunch.getByRole("button", { name: "Preview", exact: true }).click();
    // The sample basket is two items at 800 pence, 1600 in total; 10% of that is 160, hence £1.60
    // off and £14.40 left.
    await expect.poll(() => previewResult(lunch).textContent(), { timeout: WAIT }).toBe("This deal takes off £1.60, leaving £14.40.");
    await expect.poll(() => previewResult(lunch).locator("strong").textContent()).toBe("£1.60");
    expect(await lunch.getByText(/^Prices against/).textContent()).toBe("Prices against every deal currently live at this branch, not just this one.");
    // Nothing in the sheet was edited, so Escape closes it without a discard question; it must be
    // gone before the next deal is clicked in the page behind.
    await page.keyboard.press("Escape");
    await expect.poll(() => page.getByRole("dialog").count(), { timeout: WAIT }).toBe(0);

    const save5 = await openDeal(page, "£5 off with SAVE5");
    await expect
      .poll(() => save5.getByText(/^Prices against/).textContent(), { timeout: WAIT })
      .toBe("Prices against every deal currently live at this branch, not just this one. This deal is paused, so it will not show here until you resume it.");
    await save5.getByRole("button", { name: "Preview", exact: true }).click();
    await expect
      .poll(() => previewResult(save5).textContent(), { timeout: WAIT })
      .toBe("This deal does not apply to that basket - check the minimum spend, days, time window or channel.");
    const sent = h.server.requests.filter((r) => r.path === "api/discounts/preview").map((r) => r.body);
    // The list also holds the requests of the earlier width, so the last two are taken. The deal
    // with a code sends it along; the lunch deal sends an empty list.
    expect(sent.slice(-2)).toEqual([
      { codes: [], items: [{ product_id: 0, quantity: 2, unit_price_minor: 800, line_subtotal_minor: 1600 }] },
      { codes: ["SAVE5"], items: [{ product_id: 0, quantity: 2, unit_price_minor: 800, line_subtotal_minor: 1600 }] },
    ]);
    await expect.poll(() => page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
    await page.context().close();
  });

  it("lists the seeded deals and pauses the live one from its button", async () => {
    const page = await openDeals();
    await expect.poll(() => bodyRows(page).count(), { timeout: WAIT }).toBe(4);
    const save5 = dealRow(page, "SAVE5");
    await expect.poll(() => save5.textContent()).toContain("£5.00");
    await expect.poll(() => save5.textContent()).toContain("12 / 100");
    await expect.poll(() => dealRow(page, "App tea time").textContent()).toContain("Stackable");

    const lunch = dealRow(page, "Weekday lunch 10%");
    await expect.poll(() => lunch.textContent()).toContain("Accepted");
    // The row's button is named after the deal's state, so pausing renames it from Accepted to
    // Cancelled. lunch is found by the deal's name and still resolves afterwards.
    await lunch.getByRole("button", { name: "Accepted" }).click();
    await toast(page, 'Paused "Weekday lunch 10%"').waitFor({ timeout: WAIT });
    await expect.poll(() => lunch.textContent(), { timeout: WAIT }).toContain("Cancelled");
    // The button switched the deal without opening it.
    expect(await page.getByRole("dialog").count()).toBe(0);
    // Comparing the whole list shows that one click sent one PUT, carrying the flag and no other
    // field.
    expect(h.server.requests.filter((r) => r.method === "PUT" && r.path === "api/discounts/1").map((r) => r.body)).toEqual([
      { is_active: false },
    ]);
    await page.context().close();
  });

  it("creates a deal from scratch and keeps its sheet open as the edit form, then refuses a bad end date", async () => {
    const page = await openDeals();
    await page.getByRole("button", { name: "New deal" }).click();
    // Left unnamed because the one dialog goes from template choice to form to saved deal, whose
    // name ends up as its heading; the locator is resolved anew on use.
    const sheet = page.getByRole("dialog");
    await sheet.getByRole("button", { name: "Start from scratch" }).click({ timeout: WAIT });
    await sheet.getByLabel("Name").fill("Sunday roast 20%");
    await sheet.getByLabel("Percentage off").fill("20");
    await sheet.getByRole("button", { name: "Create deal" }).click();
    await toast(page, 'Created "Sunday roast 20%"').waitFor({ timeout: WAIT });
    await sheet.getByRole("heading", { name: "Sunday roast 20%" }).waitFor({ timeout: WAIT });
    await expect.poll(() => sheet.getByRole("switch").getAttribute("aria-checked"), { timeout: WAIT }).toBe("false");
    await expect.poll(() => sheet.textContent()).toContain("Paused - nobody can get this deal");
    await expect.poll(() => dealRow(page, "Sunday roast 20%").count(), { timeout: WAIT }).toBe(1);
    const created = h.server.requests.filter((r) => r.method === "POST" && r.path === "api/discounts").map((r) => r.body);
    // This is the first deal created on the shared server, which is why the list has exactly one
    // entry. The typed 20 goes out as a number, and a deal without a code sends null.
    expect(created).toEqual([expect.objectContaining({ name: "Sunday roast 20%", value: 20, is_active: false, code: null, scope: "order" })]);

    await sheet.getByRole("button", { name: "More options" }).click();
    await sheet.getByRole("button", { name: "Starts" }).click();
    // Matching the end of data-day picks the 20th of whatever month the calendar opens on. The
    // 12th, chosen the same way below, then makes an end date eight days before the start.
    await page.locator('[data-day$="-20"] button').first().click();
    await sheet.getByRole("button", { name: "Ends" }).click();
    await page.locator('[data-day$="-12"] button').first().click();
    await sheet.getByRole("button", { name: "Save", exact: true }).click();
    await sheet.getByText("The end date must be on or after the start date.").waitFor({ timeout: WAIT });
    await page.context().close();
  });

  it("asks before closing an untouched new deal, but not on the template step", async () => {
    const page = await openDeals();
    await page.getByRole("button", { name: "New deal" }).click();
    const sheet = page.getByRole("dialog");
    await sheet.getByRole("button", { name: "Start from scratch" }).waitFor({ timeout: WAIT });
    await page.keyboard.press("Escape");
    await expect.poll(() => page.getByRole("dialog").count(), { timeout: WAIT }).toBe(0);

    await page.getByRole("button", { name: "New deal" }).click();
    await sheet.getByRole("button", { name: "Start from scratch" }).click({ timeout: WAIT });
    await sheet.getByRole("button", { name: "Cancel" }).click({ timeout: WAIT });
    // The question is an alertdialog, a separate role, so the dialog counts in this case look at
    // the sheet and not at the prompt.
    const discard = page.getByRole("alertdialog", { name: "Discard your changes?" });
    await discard.getByRole("button", { name: "Discard" }).click({ timeout: WAIT });
    await expect.poll(() => page.getByRole("dialog").count(), { timeout: WAIT }).toBe(0);
    await page.context().close();
  });

  it("adds the proposed quiet-hours deal once confirmed", async () => {
    const page = await openDeals(390);
    await page.getByRole("button", { name: "Suggest a deal for our quiet hours" }).click();
    const card = page.getByRole("group", { name: "Proposed change" });
    // The button's name goes on after the colon with the details of the change, so just its start
    // is matched. The deal is added on this click; until then it is a proposal.
    await card.getByRole("button", { name: /^Confirm: / }).click({ timeout: WAIT });
    await page.locator("main").getByText("Quiet hours boost", { exact: true }).waitFor({ timeout: WAIT });
    const asked = h.server.requests.filter((r) => r.path === "api/insights/actions/create_discount/propose").map((r) => r.body);
    expect(asked).toEqual([{ arguments: { name: "Quiet hours boost", type: "percentage", value: 15 } }]);
    await page.context().close();
  });

  it("deletes a deal after asking", async () => {
    const page = await openDeals();
    await dealRow(page, "App tea time").getByText("App tea time").click({ timeout: WAIT });
    const sheet = page.getByRole("dialog", { name: "App tea time" });
    await sheet.getByRole("button", { name: "Delete" }).click({ timeout: WAIT });
    const ask = page.getByRole("alertdialog", { name: 'Delete "App tea time"?' });
    await ask.getByRole("button", { name: "Delete deal" }).click({ timeout: WAIT });
    await toast(page, 'Deleted "App tea time"').waitFor({ timeout: WAIT });
    // The earlier listing case reads this deal's row, so deleting it has to stay after that one.
    await expect.poll(() => dealRow(page, "App tea time").count(), { timeout: WAIT }).toBe(0);
    await expect.poll(() => page.getByRole("dialog").count(), { timeout: WAIT }).toBe(0);
    await page.context().close();
  });

  it("fills the form from the happy hour template and creates it paused", async () => {
    const page = await openDeals();
    await page.getByRole("button", { name: "New deal" }).click();
    const sheet = page.getByRole("dialog");
    // The tiles' names run on after the title, so the pattern fixes their start; a count of four
    // is one match per title.
    await expect.poll(() => sheet.getByRole("button", { name: /^(10% off on Tuesdays|Meal for two|£5 off your first order|Happy hour)/ }).count(), { timeout: WAIT }).toBe(4);
    await sheet.getByRole("button", { name: /^Happy hour/ }).click();
    await expect.poll(() => sheet.getByLabel("Name").inputValue(), { timeout: WAIT }).toBe("Happy hour");
    await expect.poll(() => sheet.getByLabel("Percentage off").inputValue()).toBe("20");
    await expect.poll(() => sheet.locator('[data-slot="deal-time-window"]').count()).toBe(1);
    await sheet.getByRole("button", { name: "Create deal" }).click();
    await toast(page, 'Created "Happy hour"').waitFor({ timeout: WAIT });
    await expect.poll(() => dealRow(page, "Happy hour").textContent(), { timeout: WAIT }).toContain("Cancelled");
    const created = h.server.requests.filter((r) => r.method === "POST" && r.path === "api/discounts").map((r) => r.body);
    // The Sunday roast deal was posted to the same server earlier, so the last request is the one
    // to check.
    expect(created.at(-1)).toEqual(
      expect.objectContaining({ name: "Happy hour", type: "percentage", value: 20, time_windows: [{ start: "15:00", end: "17:00" }], is_active: false }),
    );
    await page.context().close();
  });

  it("sends free delivery to the delivery settings, closing the sheet", async () => {
    const page = await openDeals(390);
    await page.getByRole("button", { name: "New deal" }).click();
    const sheet = page.getByRole("dialog");
    const tile = sheet.getByRole("link", { name: /^Free delivery from £X/ });
    await expect.poll(() => tile.textContent(), { timeout: WAIT }).toContain("Not a deal - set it in Delivery, so it only ever applies to delivery orders.");
    await expect.poll(() => page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
    await tile.click();
    await expect.poll(() => new URL(page.url()).pathname, { timeout: WAIT }).toBe("/manager/settings/delivery");
    await expect.poll(() => page.getByRole("dialog").count(), { timeout: WAIT }).toBe(0);
    await page.getByRole("heading", { level: 1 }).first().waitFor({ timeout: WAIT });
    await page.context().close();
  });
});
