/*
 * Runs the branches screen against one demo server: the list and its export, deletion from the
 * bin, and a switch of branch. Pages are opened with the app's runtime exposed on the window,
 * which lets a case query the page's local database directly instead of trusting the screen.
 * Changes to the server carry over from case to case.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { exposeRuntime, SCREEN_WAIT_MS, toastWith } from "./driver";
import { startHarness, type Harness } from "./harness";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

/**
 * Types only: inside this module it replaces the DOM's window type for the callbacks that run in
 * the page. The samePage mark is set by a case and disappears when the document is replaced.
 */
declare const window: {
  __plovermintRuntime?: { db: { isOpen: boolean; select<T>(sql: string): Promise<T[]> } };
  __samePage?: boolean;
};

const listCard = (page: Page) => page.getByRole("region", { name: "Branches" });
const rowOf = (page: Page, name: string) => listCard(page).locator('[data-slot="branch-row"]').filter({ hasText: name });
/** The branches whose orders the page's local store holds. */
const storedBranches = (page: Page) =>
  page.evaluate(async () => {
    const db = window.__plovermintRuntime?.db;
    // Null while the database is closed or not there yet, so a poll simply tries again.
    if (!db?.isOpen) return null;
    // Each branch comes once, in order: orders from 7 and 8 give [7, 8], an empty store gives [].
    const rows = await db.select<{ branch_id: number }>("SELECT DISTINCT branch_id FROM orders ORDER BY branch_id");
    return rows.map((row) => row.branch_id);
  });

async function openBranches(options: { clock?: boolean } = {}) {
  const page = await h.newPage({ init: exposeRuntime });
  // The page's timers in the test's hand: a reload it might schedule can be run at once.
  if (options.clock) await page.clock.install();
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto(h.appUrl("branches"));
  await page.getByRole("heading", { name: "Branches", level: 1 }).waitFor({ timeout: SCREEN_WAIT_MS });
  return page;
}

// One demo platform for the file: the switch goes last, as it moves the demo to another branch.
describe("Branches", () => {
  it("lists the three branches and saves the export under the branch's id", async () => {
    const page = await openBranches();
    await expect.poll(() => listCard(page).locator('[data-slot="branch-row"]').count()).toBe(3);
    await rowOf(page, "Canal Street").getByText("You are here").waitFor();
    // The wait is set up before the click, or a quick download could be missed.
    const download = page.waitForEvent("download");
    await listCard(page).getByRole("button", { name: "Download branch data" }).click();
    // The 7 is the id of the current branch, followed by a date written as year, month and day.
    expect((await download).suggestedFilename()).toMatch(/^branch-export-7-\d{4}-\d{2}-\d{2}\.json$/);
    await toastWith(page, "Branch data downloaded.").waitFor();
    await page.context().close();
  });

  it("keeps the bin's delete off until the name is typed in any case, then removes the row without a reload", async () => {
    const page = await openBranches({ clock: true });
    // A reload would bring a new window without this mark, which is checked at the end.
    await page.evaluate(() => (window.__samePage = true));
    const trash = page.getByRole("region", { name: "This branch" }).getByRole("button", { name: "Delete this branch" });
    await trash.click();
    const sheet = page.getByRole("dialog", { name: "Delete Canal Street?" });
    const confirm = sheet.getByRole("button", { name: "Delete branch" });
    await expect.poll(() => confirm.isDisabled()).toBe(true);
    // Leading spaces and different capitals are deliberate: both must still count as the name.
    await sheet.getByRole("textbox", { name: "Type Canal Street to confirm" }).fill("  CANAL street");
    await expect.poll(() => confirm.isDisabled()).toBe(false);
    // Leaves without confirming, so Canal Street remains for the switch case.
    await page.keyboard.press("Escape");
    await expect.poll(() => sheet.count()).toBe(0);

    const bin = page.getByRole("region", { name: "Bin" });
    const airport = bin.locator('[data-slot="bin-row"]').filter({ hasText: "Airport Stand" });
    await airport.getByText("3 days left").waitFor();
    await airport.getByRole("button", { name: "Delete for good" }).click();
    const purge = page.getByRole("dialog", { name: "Delete Airport Stand for good?" });
    await purge.getByRole("textbox").fill("airport stand");
    await purge.getByRole("button", { name: "Delete for good" }).click();
    await toastWith(page, "Airport Stand deleted for good.").waitFor();
    // One other row stays in the bin, so only the chosen branch was removed.
    await expect.poll(() => bin.locator('[data-slot="bin-row"]').count()).toBe(1);
    // Well past the 600 ms a move waits before its reload: this one reloads only the list.
    await page.clock.runFor(2_000);
    expect(await page.evaluate(() => window.__samePage)).toBe(true);
    await page.context().close();
  });

  it("switches, reloads into the other branch, and its store holds none of the first branch's orders", async () => {
    const page = await openBranches();
    // The starting point: without it, a store that never held branch 7's orders would pass the
    // later check as well.
    await expect.poll(() => storedBranches(page), { timeout: SCREEN_WAIT_MS }).toEqual([7]);
    await rowOf(page, "Harbour Road").getByRole("button", { name: "Switch" }).click();
    await toastWith(page, "Switched to Harbour Road.").waitFor();
    // The long timeout covers the reload that follows the toast.
    await rowOf(page, "Harbour Road").getByText("You are here").waitFor({ timeout: SCREEN_WAIT_MS });
    // An exact match: one leftover order of the first branch would give [7, 8] and fail.
    await expect.poll(() => storedBranches(page), { timeout: SCREEN_WAIT_MS }).toEqual([8]);
    expect(h.server.state.branch.id).toBe(8);
    await page.context().close();
  });
});
