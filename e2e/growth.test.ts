/*
 * Follows growth suggestions through the history screen and the settings screen, at a wide and a
 * narrow width. Actions are made in the page and then checked on two sides: in the rows, filters
 * and toasts it shows, and in the demo platform's request log and settings. Each width has a
 * harness of its own, but the tests within a width share it and run in order, so what one test
 * applies or pauses is still there for the next.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SCREEN_WAIT_MS, openScreen, toastWith } from "./driver";
import { startHarness, type Harness } from "./harness";

const WAIT = { timeout: SCREEN_WAIT_MS };

/**
 * Gives the ids in page order, so comparing them with a list checks the sorting as well as which
 * rows are there.
 */
const rowIds = (page: Page) =>
  page.locator("li[data-suggestion-id]").evaluateAll((rows) => rows.map((row) => Number(row.getAttribute("data-suggestion-id"))));
/**
 * Only the start of the name is matched, which leaves room for a count after the label. The name
 * goes into the pattern unescaped, so it must hold no regular expression characters.
 */
const segment = (page: Page, name: string) => page.getByRole("radiogroup", { name: "Growth" }).getByRole("radio", { name: new RegExp(`^${name}`) });
/**
 * Gives null when the segment has no count element, which keeps "no count shown" apart from a
 * shown "0". A count comes back as text, so it is compared with strings such as "7".
 */
const countOf = async (page: Page, name: string) => {
  const count = segment(page, name).locator('[data-slot="segment-count"]');
  return (await count.count()) === 0 ? null : count.textContent();
};
/**
 * The attribute is matched whole, so id 1 does not also find rows 10 and 11.
 */
const row = (page: Page, id: number) => page.locator(`li[data-suggestion-id="${id}"]`);

/**
 * Asks the demo platform from the test process, past the page, so the answer is what was stored
 * and not what the form shows.
 */
async function demoSettings(h: Harness): Promise<Record<string, unknown>> {
  return (await (await fetch(`${h.server.url}/api/growth/settings`)).json()) as Record<string, unknown>;
}

/**
 * Gathers uncaught page errors from the moment it is called, so call it before the first click.
 * The returned array keeps filling and is checked at the end of the test.
 */
function watch(page: Page): string[] {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  return errors;
}

describe.each([1280, 390])("growth history and settings at %i px", (width) => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(async () => {
    await h?.close();
  });

  it("lists every suggestion with counts, works the open ones and keeps the filter", async () => {
    const page = await openScreen(h, "reports/growth", "Growth", width);
    const errors = watch(page);
    expect(new URL(page.url()).pathname).toBe("/manager/reports/growth");
    await page.getByText(/^Everything the advisor suggested/).waitFor(WAIT);
    await expect.poll(() => rowIds(page)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    // The three narrower counts make 10, not 11: 7 open, 2 applied and 1 dismissed. The one left
    // over is the expired row 11, which is counted under All alone.
    for (const [name, count] of [["All", "11"], ["Open", "7"], ["Applied", "2"], ["Dismissed", "1"]] as const) {
      await expect.poll(() => countOf(page, name)).toBe(count);
    }
    await expect.poll(() => row(page, 11).getByRole("button").first().textContent()).toMatch(/Stock · Expired/);

    await segment(page, "Open").click();
    // Open has an order of its own, not by id, and the later checks rely on it: rows drop out
    // while the rest keep their places.
    await expect.poll(() => rowIds(page)).toEqual([2, 7, 3, 6, 8, 1, 9]);

    // Snoozed: still open, now marked so.
    const kitchen = row(page, 3);
    await kitchen.getByRole("button", { name: /Kitchen times grow/ }).click();
    await kitchen.getByRole("button", { name: "Remind me later" }).click();
    await page.getByRole("menuitem", { name: "Next week" }).click();
    await toastWith(page, "We will bring it back").waitFor(WAIT);
    await kitchen.getByRole("button", { name: /Operations · Snoozed/ }).waitFor(WAIT);
    await expect.poll(() => rowIds(page)).toEqual([2, 7, 3, 6, 8, 1, 9]);
    await expect.poll(() => segment(page, "Open").getAttribute("aria-checked")).toBe("true");

    // A link suggestion marked done moves to Applied; the filter stays on Open.
    const basil = row(page, 2);
    await basil.getByRole("button", { name: /Fresh basil/ }).click();
    await basil.getByRole("button", { name: "Mark as done" }).click();
    await toastWith(page, "Applied - nice one.").first().waitFor(WAIT);
    await expect.poll(() => rowIds(page)).toEqual([7, 3, 6, 8, 1, 9]);
    await expect.poll(() => segment(page, "Open").getAttribute("aria-checked")).toBe("true");
    await expect.poll(() => countOf(page, "Applied")).toBe("3");

    // A proposal is applied by confirming it on its card.
    const deal = row(page, 1);
    await deal.getByRole("button", { name: /Tuesday afternoons are quiet/ }).click();
    await deal.getByRole("button", { name: "Set up a Tuesday deal" }).click();
    await deal.getByRole("button", { name: /^Confirm: / }).click(WAIT);
    await expect.poll(() => rowIds(page)).toEqual([7, 3, 6, 8, 9]);
    // Rows 4 and 5 were the two applied at the start; 2 and 1 have joined them, which makes four.
    await segment(page, "Applied").click();
    await expect.poll(() => rowIds(page)).toEqual([1, 2, 4, 5]);
    await row(page, 1).getByRole("button", { name: /Promotion · Applied/ }).waitFor(WAIT);
    // A function, so that each poll filters the log afresh. The expected order is the order of the
    // clicks: 2 was marked done and names no change, then 1 was confirmed and carries the id of
    // its change as a string.
    const applied = () => h.server.requests.filter((r) => r.method === "POST" && r.path.endsWith("/applied"));
    await expect
      .poll(() => applied().map((r) => [r.path, typeof (r.body as { change_id?: unknown }).change_id]))
      .toEqual([
        ["api/growth/suggestions/2/applied", "undefined"],
        ["api/growth/suggestions/1/applied", "string"],
      ]);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("pauses the suggestions and drops a kind; the demo holds it", async () => {
    const page = await openScreen(h, "settings/growth", "Growth suggestions", width);
    const errors = watch(page);
    const save = page.getByRole("button", { name: "Save", exact: true });
    await save.waitFor(WAIT);
    // Save stays disabled until something differs from the stored settings, and goes back to that
    // once they are saved.
    expect(await save.isDisabled()).toBe(true);
    await expect.poll(() => page.locator('[data-slot="growth-settings-note"]').textContent()).toMatch(/Last checked /);
    await page.getByRole("radio", { name: "Paused" }).click();
    const reviews = page.getByRole("group", { name: "What to suggest" }).getByRole("button", { name: "Reviews" });
    await reviews.click();
    await expect.poll(() => reviews.getAttribute("aria-pressed")).toBe("false");
    await save.click();
    await toastWith(page, "Saved").waitFor(WAIT);
    await expect
      .poll(async () => {
        // Only these three are compared, so other settings in the answer do not matter. Dropping
        // Reviews leaves five kinds, and the untouched urgent notice must still be true.
        const { paused, types, notify_urgent } = await demoSettings(h);
        return { paused, types, notify_urgent };
      })
      .toEqual({ paused: true, types: ["promotion", "menu", "pricing", "stock", "operations"], notify_urgent: true });
    // The same switch keeps the Today card quiet.
    await expect.poll(() => h.server.growth.paused).toBe(true);
    // Nothing sets the pause back, so the next test at this width starts with the suggestions
    // paused.
    await expect.poll(() => save.isDisabled()).toBe(true);
    await expect.poll(() => page.getByRole("radio", { name: "Paused" }).getAttribute("aria-checked")).toBe("true");
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("shows both off states and no Save while suggestions are not switched on", async () => {
    // Set straight on the demo server, which runs in the test process, and before either screen is
    // opened so that both load with it off.
    h.server.growth.enabled = false;
    try {
      const history = await openScreen(h, "reports/growth", "Growth", width);
      await history.getByText("Growth suggestions are not switched on").waitFor(WAIT);
      await history.getByText("Plovermint support can switch them on for your restaurant.").waitFor(WAIT);
      // The off message has been waited for first; otherwise a page that had not loaded yet would
      // also count 0.
      await expect.poll(() => history.locator("li[data-suggestion-id], [role=radiogroup]").count()).toBe(0);
      await history.context().close();

      const settings = await openScreen(h, "settings/growth", "Growth suggestions", width);
      await settings
        .getByText("Growth suggestions are not switched on for this restaurant. Plovermint support can turn them on.")
        .waitFor(WAIT);
      await expect.poll(() => settings.getByRole("button", { name: "Save", exact: true }).count()).toBe(0);
      await settings.context().close();
    } finally {
      // Put back even when a check fails, since the harness outlives this test.
      h.server.growth.enabled = true;
    }
  });
});
