/*
 * Drives the till reports screen: paging and filtering closed shifts, opening and printing a
 * report in the drawer, and showing a shift whose cash was not counted. Every test opens its own
 * page through openTillReports and only reads, so they share one harness and do not depend on
 * their order. The expected numbers come from the demo's 45 closed shifts, shown 20 to a page.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startHarness, type Harness } from "./harness";

let h: Harness;
beforeAll(async () => {
  h = await startHarness({ now: () => Date.parse("2026-06-09T11:00:00Z") });
});
afterAll(async () => {
  await h?.close();
});


async function openTillReports(width = 1280): Promise<Page> {
  const page = await h.newPage();
  await page.setViewportSize({ width, height: 900 });
  await page.goto(h.appUrl("till-reports"));
  await page.getByRole("heading", { name: "Till reports" }).waitFor();
  return page;
}

const bodyRows = (page: Page) => page.locator("main table tbody tr");
/**
 * The optional "s" lets the same pattern find the line for a single shift.
 */
const pager = (page: Page) => page.getByText(/shifts? · page/);

describe("the till reports screen", () => {
  it("pages through closed shifts and filters them by till", async () => {
    const page = await openTillReports();
    await expect.poll(() => bodyRows(page).count()).toBe(20);
    // 45 shifts at 20 a page fill two pages and leave 5 for a third.
    await expect.poll(() => pager(page).textContent()).toBe("45 shifts · page 1 of 3");
    // Needs no polling, because the pager text above already shows that page 1 is in place.
    expect(await page.getByRole("button", { name: "Prev" }).isDisabled()).toBe(true);

    await page.getByRole("button", { name: "Next" }).click();
    await expect.poll(() => pager(page).textContent()).toBe("45 shifts · page 2 of 3");

    // The unnamed till is offered by its number; choosing it starts again at page 1.
    await page.getByRole("combobox", { name: "Till" }).click();
    await page.getByRole("option", { name: "Till #kiosk-7" }).click();
    await expect.poll(() => pager(page).textContent()).toMatch(/^11 shifts · page 1 of 1$/);
    await expect.poll(() => page.getByRole("combobox", { name: "Till" }).textContent()).toContain("Till #kiosk-7");
    await expect.poll(() => bodyRows(page).count()).toBe(11);
    // Cells count from zero, so index 2 is the third column, the till. The rows are read only
    // once, which is why their number is awaited first.
    const tills = await bodyRows(page).evaluateAll((rows) => rows.map((r) => r.children[2]?.textContent));
    // The set folds eleven equal names into one, so a row from another till would show up as an
    // extra entry.
    expect(new Set(tills)).toEqual(new Set(["Till #kiosk-7"]));
  });

  it("opens a report in the drawer, prints only its body, and closes on the scrim", async () => {
    const page = await openTillReports();
    // The real print call would open the browser's dialog, so a counter takes its place. It has to
    // be installed before the Print button is pressed.
    await page.evaluate(() => {
      (window as unknown as { printed: number }).printed = 0;
      window.print = () => {
        (window as unknown as { printed: number }).printed += 1;
      };
    });
    await expect.poll(() => bodyRows(page).count()).toBe(20);
    // Taken from the row itself, so the heading expected in the drawer does not depend on how
    // dates are formatted.
    const firstDate = await bodyRows(page).first().locator("td").first().textContent();
    await bodyRows(page).first().click();
    const drawer = page.getByRole("dialog");
    await expect.poll(() => drawer.getByRole("heading").first().textContent()).toBe(`Z 200 · ${firstDate}`);
    await expect.poll(() => drawer.textContent()).toContain("3 tender types ·");
    for (const title of ["Tenders", "Card batches", "Tips", "Voids", "Refunds", "Cash", "Cash movements"]) {
      // Exact matching keeps "Cash" from being satisfied by "Cash movements". A title may occur
      // more than once, so any number above zero will do.
      await expect.poll(() => drawer.getByRole("heading", { name: title, exact: true }).count()).toBeGreaterThan(0);
    }
    await expect.poll(() => drawer.textContent()).toContain("Gift card (2 offline)");
    await expect.poll(() => drawer.textContent()).toContain("Unknown · Unbatched");
    await expect.poll(() => drawer.textContent()).toContain("Unattributed");
    await expect.poll(() => drawer.textContent()).toContain("Cash (drawer)");

    const print = drawer.getByRole("button", { name: "Print" });
    await expect.poll(() => print.isEnabled()).toBe(true);
    await print.click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { printed: number }).printed)).toBe(1);

    // Applies the print styles without printing, which lets visibility be checked as it would be
    // on paper: the report shows, the page's heading and the Print button do not.
    await page.emulateMedia({ media: "print" });
    await expect.poll(() => page.locator(".till-report-print").isVisible()).toBe(true);
    await expect.poll(() => page.locator(".till-report-print h2").isVisible()).toBe(true);
    await expect.poll(() => page.locator("main h1").isVisible()).toBe(false);
    await expect.poll(() => print.isVisible()).toBe(false);
    await page.emulateMedia({ media: "screen" });
    // The report's own heading is meant for paper only and must be hidden again on screen.
    await expect.poll(() => page.locator(".till-report-print h2").isVisible()).toBe(false);

    // Ten pixels from the left edge and halfway down the 900-pixel window is outside the drawer,
    // so the click lands on the scrim.
    await page.mouse.click(10, 450);
    await expect.poll(() => page.getByRole("dialog").count()).toBe(0);
    // The print rules must leave with the drawer; left behind, they would still apply when another
    // screen is printed.
    await expect.poll(() => page.locator("style[data-zreport-print]").count()).toBe(0);
  });

  it("shows a report whose cash was never counted with dashes", async () => {
    const page = await openTillReports();
    // Z 183 was never counted.
    const row = bodyRows(page).filter({ has: page.locator("td:nth-child(2)", { hasText: /^183$/ }) });
    // The pattern is anchored to the whole second cell, so the number has to be 183 exactly and
    // only one row may carry it.
    await expect.poll(() => row.count()).toBe(1);
    await row.click();
    const drawer = page.getByRole("dialog");
    // Label and value are joined in textContent. The dash sets cash that was not counted apart
    // from a count of zero.
    await expect.poll(() => drawer.textContent()).toContain("Counted—");
  });
});
