// The orders board in the other languages: the segments in French, a row and the
// expanded order in Arabic, right to left.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SCREEN_WAIT_MS } from "./driver";
import { startHarness, type Harness } from "./harness";

const WAIT = { timeout: SCREEN_WAIT_MS };
const LOCALE_KEY = "plovermint.operator_locale";
const NOW = Date.parse("2026-03-05T12:00:00Z");

let h: Harness;
beforeAll(async () => {
  h = await startHarness({ now: () => NOW });
});
afterAll(async () => {
  await h?.close();
});

async function openBoard(locale: string): Promise<Page> {
  // The locale is handed over with the new page, before any address is opened, so the app can
  // start in that language.
  const page = await h.newPage({ storage: { [LOCALE_KEY]: locale } });
  await page.clock.setFixedTime(new Date(NOW));
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto(h.appUrl("orders"));
  // Waits for a row by its attribute and not for a heading by its words, so the same wait works in
  // any language.
  await page.locator("li[data-order-id]").first().waitFor(WAIT);
  return page;
}

/**
 * The list's accessible name is translated too, so the caller passes it in: "Commandes" in French,
 * for example.
 */
const row = (page: Page, ticket: string, board: string) =>
  page.getByRole("list", { name: board }).locator("li[data-order-id]").filter({ hasText: ticket });
/** A row's text without the isolates around filled-in values. */
const plain = async (item: ReturnType<typeof row>) => (await item.innerText()).replace(/[\u2068\u2069]/g, "");

describe("the orders board's texts", () => {
  it("in French the status segments read in French", async () => {
    const page = await openBoard("fr");
    // The group is taken by position because its name is translated as well. The check below
    // ignores order and allows further segments beside the four it names.
    const segments = page.getByRole("radiogroup").first().getByRole("radio");
    await expect
      .poll(() => segments.evaluateAll((radios) => radios.map((radio) => radio.textContent?.trim())), WAIT)
      .toEqual(expect.arrayContaining(["Ouvertes", "En attente", "Terminées", "Annulées"]));
    await page.getByRole("radio", { name: "Terminées" }).click(WAIT);
    // A done order appearing shows that the translated segment still filters, not just that its
    // label changed.
    await expect.poll(() => row(page, "#107", "Commandes").count(), WAIT).toBe(1);
    await page.context().close();
  });

  it("in Arabic a row's meta line and the expanded order's headings read in Arabic, right to left", async () => {
    const page = await openBoard("ar");
    await expect.poll(() => page.evaluate(() => document.documentElement.dir), WAIT).toBe("rtl");
    // The row is read through plain below, because invisible isolate marks around a value would
    // otherwise sit between the digits and their unit and break the patterns.
    const pending = row(page, "#101", "الطلبات");
    // The type and channel, and the waiting time with its unit, all in Arabic.
    await expect.poll(() => plain(pending), WAIT).toMatch(/(توصيل|استلام|داخل المطعم) · /);
    // Without the u flag or a locale, \d matches just the digits 0 to 9, so the number itself has
    // to be in Western digits.
    await expect.poll(() => plain(pending), WAIT).toMatch(/\d+ د/);
    // A negative match would pass on a row with no text yet, so it follows the two checks that
    // need Arabic text to be there.
    await expect.poll(() => plain(pending), WAIT).not.toMatch(/\b(min|Delivery|Collection|Guest|Not paid)\b/);

    const order = row(page, "#103", "الطلبات");
    await order.getByRole("button", { expanded: false }).click(WAIT);
    const detail = order.getByTestId("order-detail");
    // The pattern also fixes the order of the three headings. [\s\S] is used because a dot would
    // stop at the line breaks between them.
    await expect.poll(() => detail.innerText(), WAIT).toMatch(/المطبخ[\s\S]*التسليم[\s\S]*الدفع/);
    await detail.getByRole("button", { name: "إجراءات أخرى" }).click(WAIT);
    const groups = page.getByRole("menu").getByRole("group");
    const arabic = ["المطبخ", "التسليم", "الطلب", "الدفع", "إلغاء واسترداد"];
    const headings = () => groups.evaluateAll((items) => items.map((group) => group.getAttribute("aria-label")));
    // Some group is shown, and every one is headed in Arabic.
    await expect
      .poll(async () => {
        // The headings are read once per try, so both conditions judge the same list. The length
        // check matters because every() is true for an empty array, which would let a menu that is
        // not drawn yet pass.
        const shown = await headings();
        return shown.length > 0 && shown.every((heading) => arabic.includes(heading ?? ""));
      }, WAIT)
      .toBe(true);
    await page.context().close();
  });
});
