/*
 * Drives the dispatch screen through one long scenario against the demo platform, at a desktop and
 * at a phone width. Each width starts a harness of its own, because the scenario changes the
 * demo's jobs and reads its request log, and a second run needs both untouched. The steps build on
 * each other: a decision is reviewed, one job is stacked onto another, that run is assigned, and
 * last the server itself changes a job. What the screen shows is read through `poll`, since it
 * follows the server with a delay, while the request log is compared once the toasts have
 * confirmed each action.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { dispatchDemo } from "../demo/dispatch";
import { startHarness, type Harness } from "./harness";
import { openScreen, toastWith as toast } from "./driver";

const WAIT = 20_000;
/**
 * Reads again and again until the matcher holds or the time is up, so `read` must only look and
 * never click.
 */
const poll = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: WAIT });

const jobRow = (page: Page, id: number) => page.locator(`li[data-job="${id}"]`);
/**
 * `evaluateAll` does not wait: with no rows on the page it gives an empty list at once, so this
 * belongs inside `poll`.
 */
const rowOrder = (page: Page) => page.locator("li[data-job]").evaluateAll((rows) => rows.map((row) => Number(row.getAttribute("data-job"))));
/**
 * Each child element of the panel's first paragraph is one figure. Runs of white space become one
 * space, so the markup's line breaks do not matter to the comparison.
 */
const figures = (page: Page) =>
  page
    .getByRole("tabpanel")
    .locator("p")
    .first()
    .evaluate((line) => [...line.children].map((figure) => figure.textContent?.replace(/\s+/g, " ").trim()));
const pin = (page: Page, name: string) => page.locator(`.pv-map-pin[aria-label="${name}"]`);
const chips = (page: Page) => page.locator(".pv-map-pin-label").allTextContents();

/**
 * The returned locator is looked up anew at each use, so it matches only while a dialog of that
 * title is open.
 */
async function manage(page: Page, id: number, title: string) {
  await jobRow(page, id).getByRole("button", { name: "Manage" }).click();
  const sheet = page.getByRole("dialog", { name: title });
  await sheet.waitFor({ timeout: WAIT });
  return sheet;
}

describe.each([1280, 390])("the dispatch board at %i px", (width) => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(async () => {
    // If the harness failed to start, `h` is unset and there is nothing to close.
    await h?.close();
  });

  it("shows the board, reviews a decision, stacks and assigns, and follows a change the platform announces", async () => {
    const page = await openScreen(h, "dispatch", "Dispatch", width);
    await poll(() => figures(page)).toEqual(["5 jobs", "1 unassigned", "1 driver free", "2 to review"]);
    // The server sends them in another order; the board ranks them.
    await poll(() => rowOrder(page)).toEqual([501, 502, 503, 504, 505]);
    await poll(() => jobRow(page, 502).textContent()).toContain("Offered to Sam Okafor");

    const review = page.getByRole("region", { name: "Needs a person to look" });
    await poll(() => review.getByRole("button", { name: "Reviewed" }).count()).toBe(2);
    // Two buttons match here, and a click needs exactly one target, hence `first()`.
    await review.getByRole("button", { name: "Reviewed" }).first().click();
    await toast(page, "Marked reviewed.").waitFor({ timeout: WAIT });
    await poll(() => review.getByRole("button", { name: "Reviewed" }).count()).toBe(1);

    await poll(() => page.getByRole("application", { name: "Drivers and deliveries" }).count()).toBe(1);
    await poll(() => pin(page, "Sam Okafor").count()).toBe(1);
    await poll(() => pin(page, "Priya Shah").count()).toBe(1);
    await poll(() => pin(page, "R-503").count()).toBe(2);
    await poll(() => pin(page, "R-502").count()).toBe(1);
    await poll(() => chips(page)).toEqual([]);

    // The pattern fixes only the start of the name, which tells this button from the row's
    // "Manage" whatever follows the reference.
    await jobRow(page, 502).getByRole("button", { name: /^R-502/ }).click();
    await poll(() => jobRow(page, 502).getByRole("button", { name: /^R-502/ }).getAttribute("aria-pressed")).toBe("true");
    await poll(() => chips(page)).toEqual(["R-502"]);

    let sheet = await manage(page, 501, "R-501");
    await sheet.getByRole("button", { name: "Stack similar deliveries onto this run" }).click();
    await toast(page, "Stacked 1 more order onto R-501.").waitFor({ timeout: WAIT });
    // The sheet must be gone before the rows are used again; the next `manage` opens a new one.
    await poll(() => page.getByRole("dialog").count()).toBe(0);
    // Job 502 has no row of its own any more: it became the second stop of 501.
    await poll(() => rowOrder(page)).toEqual([501, 503, 504, 505]);
    await poll(() => jobRow(page, 501).textContent()).toContain("2 stops");

    sheet = await manage(page, 501, "R-501");
    await sheet.getByRole("combobox", { name: "Assign to driver" }).click();
    await page.getByRole("option", { name: "Sam Okafor · Scooter" }).click();
    await sheet.getByRole("button", { name: "Assign", exact: true }).click();
    await toast(page, "R-501 assigned.").waitFor({ timeout: WAIT });
    await poll(() => page.getByRole("dialog").count()).toBe(0);
    await poll(() => jobRow(page, 501).textContent()).toContain("Sam Okafor · 2 stops");
    // Five jobs less the stacked one leave 4, the one unassigned run now has the one free driver,
    // and one of two decisions is reviewed.
    await poll(() => figures(page)).toEqual(["4 jobs", "0 unassigned", "0 drivers free", "1 to review"]);
    // The whole list is compared in order, so a repeated or extra dispatch POST fails as well as a
    // missing one.
    expect(h.server.requests.filter((r) => r.method === "POST" && r.path.startsWith("dispatch/")).map((r) => [r.path, r.body])).toEqual([
      ["dispatch/decisions/71/review", {}],
      ["dispatch/jobs/501/batch", {}],
      ["dispatch/jobs/501/assign", { driver_id: 1 }],
    ]);

    // The page must take the change from the announcement, not from being loaded again.
    await page.evaluate(() => Object.assign(window, { stillTheSamePage: true }));
    // Without a subscriber the announcement would reach nobody, so the change waits until the page
    // listens on the channel.
    await poll(() => h.server.realtime.subscribers("private-branch.7.dispatch")).toBeGreaterThan(0);
    dispatchDemo(h.server.state)!.change(503, { status: "picked_up", driver: { name: "Leo Marsh" } });
    await poll(async () => {
      const text = (await jobRow(page, 503).textContent()) ?? "";
      return ["Picked up", "Leo Marsh"].filter((part) => text.includes(part));
    }).toEqual(["Picked up", "Leo Marsh"]);
    // A reload would have dropped the mark set on `window`.
    expect(await page.evaluate(() => (window as { stillTheSamePage?: boolean }).stillTheSamePage)).toBe(true);
    await page.context().close();
  });
});
