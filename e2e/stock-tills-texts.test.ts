// The stock, reports and till screens in the other languages: the stock tabs in Spanish,
// the report range in Arabic, right to left, and the till screens in French.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SCREEN_WAIT_MS } from "./driver";
import { startHarness, type Harness } from "./harness";

/**
 * One limit for both locator waits and polls, which each take a timeout option.
 */
const WAIT = { timeout: SCREEN_WAIT_MS };
const LOCALE_KEY = "plovermint.operator_locale";
const WEDNESDAY = Date.parse("2026-03-11T12:00:00Z");

let h: Harness;
beforeAll(async () => {
  // One harness serves all the tests, so each opens a page of its own and closes that page's
  // context at the end.
  h = await startHarness({ now: () => WEDNESDAY });
});
afterAll(async () => {
  await h?.close();
});

async function open(route: string, locale: string): Promise<Page> {
  // The time zone is pinned so that "today" does not hang on the machine's own zone; in March,
  // noon UTC is noon in London too.
  const page = await h.newPage({ storage: { [LOCALE_KEY]: locale }, timezoneId: "Europe/London" });
  await page.clock.setFixedTime(new Date(WEDNESDAY));
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto(h.appUrl(route));
  return page;
}

describe("the stock, reports and till screens' texts", () => {
  it("in Spanish the stock screen's six tabs read in Spanish", async () => {
    const page = await open("inventory", "es");
    // This heading is spelled as in English, so it shows only that the screen is up. The tab names
    // below prove the language.
    await page.getByRole("heading", { name: "Stock", level: 1 }).waitFor(WAIT);
    const tabs = page.getByRole("tablist").first().getByRole("tab");
    // The whole list is compared, so a missing, extra or reordered tab fails as well as an
    // untranslated one.
    await expect.poll(() => tabs.allInnerTexts(), WAIT).toEqual(["Stock", "Proveedores", "Pedidos", "Inventario", "Mermas", "Informes"]);
    await page.context().close();
  });

  it("in Arabic the sales reports offer today in the range picker and read right to left", async () => {
    const page = await open("reports", "ar");
    await page.getByRole("heading", { name: "التقارير", exact: true }).waitFor(WAIT);
    const range = page.getByRole("radiogroup", { name: "فترة التقرير" });
    // Without exact, a longer label containing the same word would count too.
    await expect.poll(() => range.getByRole("radio", { name: "اليوم", exact: true }).count(), WAIT).toBe(1);
    await expect.poll(() => page.evaluate(() => document.documentElement.dir), WAIT).toBe("rtl");
    await page.context().close();
  });

  it("in French the till reports and the till shifts carry their French titles", async () => {
    const page = await open("till-reports", "fr");
    await expect.poll(() => page.getByRole("heading", { name: "Rapports de caisse", level: 1 }).count(), WAIT).toBe(1);
    // The same page moves on, so the stored locale and the fixed clock still hold for the second
    // screen.
    await page.goto(h.appUrl("shifts"));
    await expect.poll(() => page.getByRole("heading", { name: "Caisses", level: 1 }).count(), WAIT).toBe(1);
    await expect.poll(() => page.getByRole("columnheader", { name: "Journée" }).count(), WAIT).toBeGreaterThan(0);
    await page.context().close();
  });
});
