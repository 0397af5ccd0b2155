/*
 * Checks the two staff insight screens, branch analytics and retention, at a desktop and a phone
 * width, from the figures drawn to the requests behind them. One harness serves all the cases of a
 * width, so a case that narrows the owner's role relies on the hook after it to restore the full
 * set. Failures and roles are set on the server before the screen opens, because they have to be
 * in place for its first requests.
 */
import type { Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { ALL_CAPABILITIES } from "../demo/seed";
import { openScreen, SCREEN_WAIT_MS as WAIT } from "./driver";
import { startHarness, type Harness } from "./harness";

const ANALYTICS = "reports/branch-analytics";
const RETENTION = "reports/retention";

const rowTexts = (page: Page, list: string) => page.getByRole("list", { name: list, exact: true }).getByRole("listitem").allTextContents();
/**
 * Measures the drawn height in pixels, not a style or an attribute, so a column counts as shown
 * when layout really gives it room.
 */
const columnHeights = (page: Page, list: string) =>
  page
    .getByRole("list", { name: list, exact: true })
    .locator('[data-slot="column"]')
    .evaluateAll((bars) => bars.map((bar) => (bar as HTMLElement).getBoundingClientRect().height));

describe.each([1280, 390])("the staff insight screens at %i px", (width) => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(async () => {
    await h?.close();
  });
  afterEach(() => {
    // Puts the full role back after each case. Without it, the cases after the one lacking
    // `manage_operations` would meet the not-permitted panel.
    h.server.state.owner.capabilities = [...ALL_CAPABILITIES];
  });

  it("branch analytics shows the tiles, six months of columns and the deliveries' shares", async () => {
    const page = await openScreen(h, ANALYTICS, "Branch analytics", width);
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await expect
      .poll(() => page.locator('[data-slot="insight-stat"]').allTextContents(), { timeout: WAIT })
      .toEqual(["Team members12Team figures", "Active API keys2", "Webhook endpoints32 active", "Pending invitations1Team figures"]);
    await expect.poll(() => rowTexts(page, "Team growth").then((rows) => rows.length)).toBe(6);
    // The month nobody joined has an empty column; every other one shows.
    await expect.poll(() => columnHeights(page, "Team growth").then((hs) => hs.map((px) => px > 0))).toEqual([true, false, true, true, true, true]);
    await expect.poll(() => rowTexts(page, "Team activity").then((rows) => rows.length)).toBe(8);
    // The three shares add up to 100, and a status with no deliveries still has its row, at 0%.
    await expect.poll(() => rowTexts(page, "Webhook deliveries")).toEqual(["Successful67%", "Failed33%", "Pending0%"]);
    await expect.poll(() => rowTexts(page, "API keys")).toEqual([
      "Till syncpm_live_7Hq2…Last used 2 hours ago",
      "Old websitepm_live_K9ab…ExpiredLast used 40 days ago",
      "Delivery tabletpm_live_Zt04…Never used",
    ]);
    await expect.poll(() => rowTexts(page, "Recent activity").then((rows) => rows.length)).toBe(3);
    // The tiles and lists above all come from one answer: a second request for the same path would
    // fail here.
    expect(h.server.requests.filter((r) => r.path === "api/insights/branch-analytics")).toHaveLength(1);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("retention shows the rate, its band and the three bars", async () => {
    const page = await openScreen(h, RETENTION, "Team retention", width);
    const rate = page.locator('[data-slot="retention-rate"]');
    await rate.waitFor({ timeout: WAIT });
    await expect.poll(() => rate.textContent()).toBe("75%Healthy");
    await expect
      .poll(() => page.getByRole("progressbar", { name: "75% of the team signed in during the last 30 days" }).getAttribute("aria-valuenow"))
      .toBe("75");
    await expect.poll(() => page.getByText("9 of 12 team members signed in").count()).toBe(1);
    // The three bars fit together: 12 members less the 9 who signed in leaves 3, and 9 of 12 is
    // the 75% above.
    await expect.poll(() => rowTexts(page, "Team members")).toEqual(["Team members12", "Signed in, last 30 days9", "Not signed in3"]);
    await page.context().close();
  });

  it.each([
    [ANALYTICS, "Branch analytics", "api/insights/branch-analytics"],
    [RETENTION, "Team retention", "api/insights/branch-retention"],
  ])("%s shows the server's error when its answer fails", async (path, heading, api) => {
    // Arranged before the screen opens, so that its first request meets the failure. The message
    // is the server's own wording, which the alert must repeat.
    h.server.fail({ path: api, status: 500, body: { code: "insights_down", message: "The insights service is resting." } });
    const page = await openScreen(h, path, heading, width);
    const alert = page.getByRole("alert").filter({ hasText: "The insights service is resting." });
    await alert.waitFor({ timeout: WAIT });
    // An error has to replace the loading skeleton, not stand beside it.
    await expect.poll(() => page.locator('[data-slot="list-skeleton"]').count()).toBe(0);
    await page.context().close();
  });

  it("names Branch analytics on the not-permitted panel of a role without operations", async () => {
    h.server.state.owner.capabilities = ALL_CAPABILITIES.filter((c) => c !== "manage_operations");
    const before = h.server.requests.length;
    const page = await openScreen(h, ANALYTICS, "Branch analytics is not part of your role", width);
    await expect.poll(() => page.locator('[data-slot="not-permitted"]').count()).toBe(1);
    // The screen must not ask for figures the role may not see. Slicing from `before` leaves out
    // the requests of earlier cases, which did load them.
    expect(h.server.requests.slice(before).filter((r) => r.path.startsWith("api/insights/"))).toEqual([]);
    await page.context().close();
  });
});
