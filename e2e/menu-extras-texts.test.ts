// The meal deals, taxes and schedules in another language: Arabic right to left with the
// rate line's digits kept ASCII, and a schedule's line and day chips in French.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import type { MenuDemo } from "../demo/menu";
import { menuCoreTranslations } from "../src/lang/translations/menu-core";
import { menuExtrasTranslations } from "../src/lang/translations/menu-extras";
import { SCREEN_WAIT_MS as WAIT } from "./driver";
import type { Harness } from "./harness";
import { startMenuHarness } from "./menu-drive";

/**
 * The storage entry that selects the language of a page opened with it.
 */
const LOCALE_KEY = "plovermint.operator_locale";
/**
 * Taken from the app's own tables, so most expectations follow a reworded translation without an
 * edit here.
 */
const ar = menuExtrasTranslations.ar!;
const fr = menuExtrasTranslations.fr!;
const bare = (text: string | null) => (text ?? "").replace(/[\u2068\u2069]/g, "");
// The section titles come with the menu's core texts; English until those are translated.
const arabicTitle = (key: string, english: string) => menuCoreTranslations.ar?.[key] ?? english;

describe("the menu's side sections in Arabic and French", () => {
  let h: Harness;
  let demo: MenuDemo;
  beforeAll(async () => {
    ({ h, demo } = await startMenuHarness());
  });
  afterAll(async () => {
    await h?.close();
  });

  // The language is handed over when the page is created, before it loads anything, so the first
  // rendering is already in that language.
  const open = async (locale: string, path: string): Promise<Page> => {
    const page = await h.newPage({ storage: { [LOCALE_KEY]: locale } });
    await page.setViewportSize({ width: 1280, height: 900 });
    await page.goto(h.appUrl(path));
    return page;
  };

  it("in Arabic the meal deals read right to left, with the title, the add button and the empty state", async () => {
    // Empties the list in place before the page asks for the menu, so the empty state is what it
    // shows. The later cases share this demo but do not look at deals.
    demo.menu.bundles.length = 0;
    const page = await open("ar", "menu/deals");
    const heading = page.getByRole("heading", { level: 1 });
    // The count comes first because `textContent` would itself wait for a missing heading; this
    // way the poll gets null and tries again.
    await expect.poll(async () => ((await heading.count()) ? bare(await heading.textContent()) : null), { timeout: WAIT }).toBe(
      arabicTitle("menu.section.deals", "Meal deals"),
    );
    await expect.poll(() => page.evaluate(() => document.documentElement.dir), { timeout: WAIT }).toBe("rtl");
    await page.getByText(ar["menu.deals.emptyTitle"]!, { exact: true }).waitFor({ timeout: WAIT });
    await page.getByText(ar["menu.deals.emptyBody"]!, { exact: true }).waitFor({ timeout: WAIT });
    // `first()` allows for the same button showing more than once on an empty section.
    await page.getByRole("button", { name: ar["menu.deals.add"], exact: true }).first().waitFor({ timeout: WAIT });
    await page.context().close();
  });

  it("in Arabic a tax class shows its rate line in Arabic with ASCII digits", async () => {
    const page = await open("ar", "menu/taxes");
    // The row is found by its edit button, whose exact name includes the isolating marks. The
    // row's text is compared without them, so the two strings are written differently on purpose.
    const standard = page.locator("[data-row]").filter({ has: page.getByRole("button", { name: "تعديل \u2068Standard\u2069", exact: true }) });
    // The rate has to read "20%" in ASCII digits although the words around it are Arabic.
    await expect.poll(async () => ((await standard.count()) ? bare(await standard.textContent()) : ""), { timeout: WAIT }).toContain("20% · مشمولة في الأسعار");
    await expect.poll(() => page.evaluate(() => document.documentElement.dir), { timeout: WAIT }).toBe("rtl");
    await page.context().close();
  });

  it("in French a schedule's line and the weekday chips read in French", async () => {
    const page = await open("fr", "menu/schedules");
    const lunch = page.locator('[data-row="1"]');
    // Shows several French forms at once: Monday to Friday joined into a range, the hours, and the
    // singular "article" for one item.
    await expect.poll(async () => ((await lunch.count()) ? await lunch.textContent() : ""), { timeout: WAIT }).toContain(
      "uniquement lun.–ven., 11:30–15:00 · 1 article",
    );
    await page.getByRole("button", { name: fr["menu.schedules.add"], exact: true }).first().click({ timeout: WAIT });
    const form = page.locator('[data-editor="new"]');
    await form.getByText(fr["menu.schedules.noWindowsHint"]!, { exact: true }).waitFor({ timeout: WAIT });
    const chips = ["dayMon", "dayTue", "dayWed", "dayThu", "dayFri", "daySat", "daySun"].map((day) => fr[`menu.schedules.${day}`]!);
    for (const chip of chips) await form.getByRole("button", { name: chip, exact: true }).waitFor({ timeout: WAIT });
    // The chips were searched for with texts from the same table, which would pass with any
    // wording. This line fixes the actual French abbreviations and their order from Monday.
    expect(chips).toEqual(["lun.", "mar.", "mer.", "jeu.", "ven.", "sam.", "dim."]);
    await page.context().close();
  });
});
