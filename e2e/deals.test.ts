import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startHarness, type Harness } from "./harness";
import { openScreen, toastWith as toast } from "./driver";

const WAIT = 20_000;
let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

const openDeals = (width = 1280): Promise<Page> => openScreen(h, "discounts", "Deals", width);

const bodyRows = (page: Page) => page.locator("main table tbody tr");
const dealRow = (page: Page, name: string) => bodyRows(page).filter({ hasText: name });

// The cases share the demo's deals and run in order.
describe("the deals screen", () => {
  it("lists the seeded deals and pauses the live one from its button", async () => {
    const page = await openDeals();
    await expect.poll(() => bodyRows(page).count(), { timeout: WAIT }).toBe(4);
    const save5 = dealRow(page, "SAVE5");
    await expect.poll(() => save5.textContent()).toContain("£5.00");
    await expect.poll(() => save5.textContent()).toContain("12 / 100");
    await expect.poll(() => dealRow(page, "App tea time").textContent()).toContain("Stackable");

    const lunch = dealRow(page, "Weekday lunch 10%");
    await expect.poll(() => lunch.textContent()).toContain("Accepted");
    await lunch.getByRole("button", { name: "Accepted" }).click();
    await toast(page, 'Paused "Weekday lunch 10%"').waitFor({ timeout: WAIT });
    await expect.poll(() => lunch.textContent(), { timeout: WAIT }).toContain("Cancelled");
    // The button switched the deal without opening it.
    expect(await page.getByRole("dialog").count()).toBe(0);
    expect(h.server.requests.filter((r) => r.method === "PUT" && r.path === "api/discounts/1").map((r) => r.body)).toEqual([
      { is_active: false },
    ]);
    await page.context().close();
  });

  it("creates a deal from scratch and keeps its sheet open as the edit form, then refuses a bad end date", async () => {
    const page = await openDeals();
    await page.getByRole("button", { name: "New deal" }).click();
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
    expect(created).toEqual([expect.objectContaining({ name: "Sunday roast 20%", value: 20, is_active: false, code: null, scope: "order" })]);

    await sheet.getByRole("button", { name: "More options" }).click();
    await sheet.getByRole("button", { name: "Starts" }).click();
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
    const discard = page.getByRole("alertdialog", { name: "Discard your changes?" });
    await discard.getByRole("button", { name: "Discard" }).click({ timeout: WAIT });
    await expect.poll(() => page.getByRole("dialog").count(), { timeout: WAIT }).toBe(0);
    await page.context().close();
  });

  it("adds the proposed quiet-hours deal once confirmed", async () => {
    const page = await openDeals(390);
    await page.getByRole("button", { name: "Suggest a deal for our quiet hours" }).click();
    const card = page.getByRole("group", { name: "Proposed change" });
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
    await expect.poll(() => dealRow(page, "App tea time").count(), { timeout: WAIT }).toBe(0);
    await expect.poll(() => page.getByRole("dialog").count(), { timeout: WAIT }).toBe(0);
    await page.context().close();
  });
});
