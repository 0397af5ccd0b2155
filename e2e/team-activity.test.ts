/*
 * Exercises the branch activity feed at two widths: live updates, paging, filtering, export,
 * reactions and links to one entry. Each test calls open, which starts a harness of its own and
 * returns the page with live records of its errors and feed requests. Entries added and failures
 * scripted in one test therefore don't reach the next. Rows are identified by element id, so order
 * can be checked by position.
 */
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { collabActivityDemo } from "../demo/collab-activity";
import { startHarness, type Harness } from "./harness";
import { toastWith } from "./driver";

const NOW = Date.parse("2026-06-09T11:00:00Z");
const THUMBS = "\u{1F44D}";
const PARTY = "\u{1F389}";
let h: Harness | undefined;
afterEach(async () => {
  await h?.close();
  // Cleared so that a test failing before its own harness is up doesn't make this hook close the
  // previous one again.
  h = undefined;
});

interface Opened {
  page: Page;
  harness: Harness;
  errors: string[];
  /** Every address the page asked of the feed, in order. */
  asked: URL[];
}

async function open(width: number, query = ""): Promise<Opened> {
  // Stored at module level as soon as it is running, so afterEach can close it even if a later
  // step here throws.
  h = await startHarness({ now: () => NOW });
  const page = await h.newPage({ timezoneId: "Europe/London" });
  const errors: string[] = [];
  const asked: URL[] = [];
  // The listeners go on before goto, so the first load's errors and requests are recorded as well.
  page.on("pageerror", (e) => errors.push(e.message));
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith("/api/collab/activity")) asked.push(url);
  });
  await page.setViewportSize({ width, height: 900 });
  await page.goto(h.appUrl(`team/activity${query}`));
  // Tests start from a feed that is already on screen, whatever query they opened it with.
  await list(page).waitFor({ timeout: 20_000 });
  return { page, harness: h, errors, asked };
}

const list = (page: Page) => page.getByRole("list", { name: "Branch activity" });
/**
 * Gives the ids in display order, for instance "activity-45" first. Taking direct children keeps
 * nested list items, which could sit inside an opened entry, out of the result.
 */
const rowIds = (page: Page) => list(page).locator(":scope > li").evaluateAll((rows) => rows.map((row) => row.id));
const row = (page: Page, id: number) => page.locator(`#activity-${id}`);
/**
 * The button directly under the row, which expands and collapses it. Buttons deeper in the entry,
 * such as reaction chips, don't match.
 */
const header = (page: Page, id: number) => row(page, id).locator(":scope > button");

describe.each([1280, 390])("the branch activity feed at %i px", (width) => {
  it("goes live, shows a broadcast entry first without a reload and loads the next page", async () => {
    const { page, harness, errors } = await open(width);
    await page.getByText("Live", { exact: true }).waitFor();
    await expect.poll(() => rowIds(page)).toHaveLength(20);
    await expect.poll(async () => (await rowIds(page))[0]).toBe("activity-45");
    // The page must be subscribed before the emit below, or the broadcast would go out with nobody
    // to receive it.
    await expect.poll(() => harness.server.realtime.subscribers("private-branch.7.activity")).toBe(1);

    // This changes the server's data alone. The event that follows has an empty payload, so the
    // page has to fetch the sentence checked below from the server.
    const added = collabActivityDemo(harness.server.state)!.add({ event: "invited", sentence: "Maya invited Jo to the team." });
    harness.server.realtime.emit("private-branch.7.activity", "branch.activity", {});
    await expect.poll(async () => (await rowIds(page))[0]).toBe(`activity-${added.id}`);
    await expect.poll(() => header(page, added.id).textContent()).toContain("Maya invited Jo to the team.");

    await page.getByRole("button", { name: "Load more" }).click();
    await expect.poll(() => rowIds(page)).toHaveLength(40);
    // The new entry pushed entry 26 onto page 2, which is not shown twice.
    await expect.poll(async () => (await rowIds(page)).filter((id) => id === "activity-26")).toHaveLength(1);
    // The first page held entries 45 to 26. With the new one on top, page 2 holds 26 to 7, so the
    // merged feed is the new entry plus 45 to 7: 1 + 39 = 40 rows, ending at 7.
    await expect.poll(async () => (await rowIds(page)).at(-1)).toBe("activity-7");
    // Content wider than the window would make the page scroll sideways, which matters most at 390
    // px.
    await expect.poll(() => page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
    expect(errors).toEqual([]);
  });

  it("filters by a type and exports that type", async () => {
    const { page, asked } = await open(width);
    await page.locator('[aria-label="Show"]').click();
    await page.getByRole("option", { name: "Deleted" }).click();
    await expect.poll(() => asked.some((url) => url.searchParams.get("event") === "deleted")).toBe(true);
    await expect.poll(async () => (await rowIds(page)).length).toBe(7);
    await expect.poll(() => list(page).textContent()).not.toContain("added Margherita");

    // The wait is set up before the click and awaited after it, so a fast download can't slip
    // past.
    const download = page.waitForEvent("download");
    await page.getByRole("button", { name: "Export CSV" }).click();
    const file = await download;
    // Host and port are left out of the comparison; what counts is that the export carries the
    // filter chosen on screen.
    expect(new URL(file.url()).pathname + new URL(file.url()).search).toBe("/api/collab/activity/export?event=deleted");
    expect(file.suggestedFilename()).toBe("branch-activity-deleted.csv");
  });

  it("shows a reaction at once and keeps it, and puts a refused one back with a toast", async () => {
    const { page, harness } = await open(width);
    await header(page, 45).click();
    const chip = row(page, 45).getByRole("button", { name: new RegExp(`^${THUMBS} from `) });
    await expect.poll(() => chip.getAttribute("aria-pressed")).toBe("false");
    // Registered before the click for the same reason as a download wait. The pressed state is
    // checked before this is awaited and again after it, to show that the server's answer doesn't
    // undo the press.
    const answered = page.waitForResponse((r) => r.url().endsWith("/api/collab/activity/45/reactions"));
    await chip.click();
    await expect.poll(() => chip.getAttribute("aria-pressed")).toBe("true");
    await answered;
    // The emoji followed by its count: one giver from before plus this press.
    await expect.poll(() => chip.textContent()).toBe(`${THUMBS}2`);
    await expect.poll(() => chip.getAttribute("aria-pressed")).toBe("true");

    // Scripted only now, because the thumbs reaction posts to the same path and had to succeed
    // first.
    harness.server.fail({ path: "api/collab/activity/45/reactions", status: 500 });
    await row(page, 45).getByRole("button", { name: "React", exact: true }).click();
    await row(page, 45).getByRole("group", { name: "React" }).getByRole("button", { name: `React with ${PARTY}` }).click();
    await expect.poll(() => toastWith(page, "Scripted failure.").count()).toBe(1);
    // Comes after the toast check, since the chip is also absent before the refused press has
    // taken effect.
    await expect.poll(() => row(page, 45).getByRole("button", { name: new RegExp(`^${PARTY} from `) }).count()).toBe(0);
  });

  it("shows an entry of page 2 first and expanded, and drops the address on toggling another", async () => {
    // Page 1 ends at entry 26, so 22 would not be in the first load without the query.
    const { page } = await open(width, "?item=22");
    await expect.poll(async () => (await rowIds(page))[0]).toBe("activity-22");
    await expect.poll(() => header(page, 22).getAttribute("aria-expanded")).toBe("true");
    await row(page, 22).getByRole("region", { name: "Comments" }).waitFor();
    await expect.poll(() => page.evaluate(() => document.getElementById("activity-22")!.getBoundingClientRect().top < window.innerHeight)).toBe(true);

    await header(page, 45).click();
    await expect.poll(() => new URL(page.url()).search).toBe("");
    // With the query gone, 22 goes back to its place on page 2 and so leaves the rows shown.
    await expect.poll(() => row(page, 22).count()).toBe(0);
    await expect.poll(() => header(page, 45).getAttribute("aria-expanded")).toBe("true");
  });
});
