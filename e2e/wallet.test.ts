/*
 * Drives the wallet page in a browser and checks its paging, filters, date pickers and recovery
 * from a failed load. One harness serves both tests: it starts before them, gives out pages and
 * app addresses, and lets a test make a server path fail. A test opens its own page through
 * openWallet and closes that page's context at the end. The locator helpers look at the page
 * afresh on each call, so the checks poll them until the page settles.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startHarness, type Harness } from "./harness";

/**
 * Milliseconds allowed for one wait, not for a whole test; polls without it use the runner's
 * shorter default.
 */
const WAIT = 20_000;
let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  // When startHarness rejects, h is still unset, and the optional call keeps the teardown from
  // adding an error of its own.
  await h?.close();
});

// The demo dates its movements in UTC; the page takes the same zone so "today" agrees.
async function openWallet(width: number): Promise<Page> {
  const page = await h.newPage({ timezoneId: "UTC" });
  await page.setViewportSize({ width, height: 900 });
  await page.goto(h.appUrl("wallet"));
  await page.getByRole("heading", { name: "Wallet", level: 1 }).waitFor({ timeout: WAIT });
  return page;
}

const list = (page: Page) => page.getByRole("list", { name: "Wallet movements" });
/**
 * Direct children only, so a list nested inside a movement would not raise the count.
 */
const rows = (page: Page) => list(page).locator(":scope > li");
const showMore = (page: Page) => page.getByRole("button", { name: "Show more" });
const main = (page: Page) => page.locator("main");
/**
 * Reads the rows present at that moment without waiting, so callers put it inside a poll.
 */
const rowTexts = (page: Page) => rows(page).allTextContents();

describe("the wallet ledger", () => {
  it.each([1280, 390])("at %d px pages through all movements, filters by type and dates, and clears", async (width) => {
    const page = await openWallet(width);
    // Pages hold 50 rows: 130 movements show as 50, 100, then 130, and the button goes once the
    // last 30 are in.
    await expect.poll(() => rows(page).count(), { timeout: WAIT }).toBe(50);
    await expect.poll(() => main(page).textContent(), { timeout: WAIT }).toContain("owed to customers");
    await expect.poll(() => main(page).textContent(), { timeout: WAIT }).toContain("14 customers");
    // The total already reads 130 while only 50 rows are drawn.
    await expect.poll(() => main(page).textContent(), { timeout: WAIT }).toContain("130 entries");
    await expect.poll(() => main(page).textContent()).toContain("used or taken back");

    await showMore(page).click();
    await expect.poll(() => rows(page).count(), { timeout: WAIT }).toBe(100);
    await showMore(page).click();
    await expect.poll(() => rows(page).count(), { timeout: WAIT }).toBe(130);
    await expect.poll(() => showMore(page).count(), { timeout: WAIT }).toBe(0);
    await expect.poll(async () => (await rowTexts(page)).some((text) => text.includes("gift_card_import"))).toBe(true);
    // No sideways scrolling: at 390 px the document may be at most 390 px wide.
    await expect.poll(() => page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);

    await page.getByRole("combobox", { name: "Movement" }).click();
    await page.getByRole("option", { name: "Manual adjustment" }).click();
    // An empty list would pass this too, and every() is true for no rows, so the next poll also
    // asks for at least one.
    await expect.poll(() => rows(page).count(), { timeout: WAIT }).toBeLessThan(50);
    await expect
      .poll(async () => {
        const texts = await rowTexts(page);
        return texts.length > 0 && texts.every((text) => /Manual adjustment|Goodwill/.test(text));
      }, { timeout: WAIT })
      .toBe(true);
    await page.getByRole("button", { name: "Clear filters" }).waitFor({ timeout: WAIT });

    // From today: the to picker offers nothing earlier.
    await page.getByRole("button", { name: "From date" }).click();
    await page.getByRole("dialog", { name: "From date" }).getByRole("button", { name: "Today", exact: true }).click();
    // The first picker must be gone before the second opens, as the dialog counts cover the whole
    // page.
    await expect.poll(() => page.getByRole("dialog").count(), { timeout: WAIT }).toBe(0);
    await page.getByRole("button", { name: "To date" }).click();
    const toPanel = page.getByRole("dialog", { name: "To date" });
    await toPanel.waitFor({ timeout: WAIT });
    const today = await page.evaluate(() => new Date().toISOString().slice(0, 10));
    await expect
      .poll(() =>
        toPanel.evaluate((panel, day) => {
          const cells = [...panel.querySelectorAll<HTMLElement>("[data-day]")];
          // Year-month-day strings sort as text in calendar order, so a plain comparison finds the
          // earlier days.
          const earlier = cells.filter((cell) => (cell.dataset.day ?? "") < day);
          const button = (cell: HTMLElement) => cell.querySelector("button");
          // A day without a button counts as off, but today needs a button that is enabled.
          return {
            earlierAllOff: earlier.every((cell) => !button(cell) || button(cell)!.disabled),
            todayOn: cells.some((cell) => cell.dataset.day === day && button(cell) !== null && !button(cell)!.disabled),
          };
        }, today),
      { timeout: WAIT },
      )
      .toEqual({ earlierAllOff: true, todayOn: true });
    await page.keyboard.press("Escape");
    await expect.poll(() => page.getByRole("dialog").count(), { timeout: WAIT }).toBe(0);

    await page.getByRole("button", { name: "Clear filters" }).click();
    await expect.poll(() => page.getByRole("button", { name: "Clear filters" }).count(), { timeout: WAIT }).toBe(0);
    await expect.poll(() => rows(page).count(), { timeout: WAIT }).toBe(50);
    await expect.poll(() => main(page).textContent(), { timeout: WAIT }).toContain("130 entries");
    await page.context().close();
  });

  it("keeps what is shown and the button when the next page fails", async () => {
    const page = await openWallet(1280);
    await expect.poll(() => rows(page).count(), { timeout: WAIT }).toBe(50);
    // Set only after the first 50 rows are in, so the failure meets the next page's request.
    // Nothing here lifts it, yet the second click must load.
    h.server.fail({ path: "api/customers/wallet-ledger", status: 500 });
    await showMore(page).click();
    await page.getByRole("alert").filter({ hasText: "Could not load that." }).waitFor({ timeout: WAIT });
    await expect.poll(() => rows(page).count()).toBe(50);
    await showMore(page).click();
    await expect.poll(() => rows(page).count(), { timeout: WAIT }).toBe(100);
    await expect.poll(() => page.getByRole("alert").filter({ hasText: "Could not load that." }).count(), { timeout: WAIT }).toBe(0);
    await page.context().close();
  });
});
