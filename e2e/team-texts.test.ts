// The team screen in the other languages: the tab strip in French, and in Arabic the role
// chips and the member dialog's role choices, right to left.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SCREEN_WAIT_MS as WAIT } from "./driver";
import { startHarness, type Harness } from "./harness";

/**
 * The storage entry that holds the chosen language. Seeding it through newPage makes the screen
 * open in that language.
 */
const LOCALE_KEY = "plovermint.operator_locale";

/**
 * One harness is enough for both tests, since neither saves anything.
 */
let h: Harness;
beforeAll(async () => {
  h = await startHarness({ now: () => Date.parse("2026-06-09T11:00:00Z") });
});
afterAll(async () => {
  await h?.close();
});

describe("the team screen in other languages", () => {
  it("in French the tabs read in French", async () => {
    const page = await h.newPage({ storage: { [LOCALE_KEY]: "fr" } });
    await page.setViewportSize({ width: 1280, height: 900 });
    await page.goto(h.appUrl("team"));
    const strip = page.getByRole("navigation", { name: "Équipe" });
    const names = () => strip.getByRole("link").evaluateAll((links) => links.map((link) => link.textContent?.trim()));
    // No earlier line waits for the screen, so this check gets the longer timeout to cover
    // loading. The three names may come in any order and beside other tabs.
    await expect.poll(names, { timeout: WAIT }).toEqual(expect.arrayContaining(["Personnes", "Appareils", "Types d’appareil"]));
    // Closing the context, not just the page, also discards the stored language.
    await page.context().close();
  });

  it("in Arabic a member's role chip and the dialog's role choices are Arabic, right to left", async () => {
    const page = await h.newPage({ storage: { [LOCALE_KEY]: "ar" } });
    await page.setViewportSize({ width: 1280, height: 900 });
    await page.goto(h.appUrl("team"));
    const list = page.getByRole("list", { name: "الأشخاص" });
    // People's names are not translated, so a row can be found by name in any language.
    const leo = list.getByRole("button", { name: /Leo Marsh/ });
    await expect.poll(() => leo.locator("[data-slot=pill]").textContent(), { timeout: WAIT }).toBe("مسؤول");
    await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe("rtl");
    await list.getByRole("button", { name: /Sam Rivera/ }).click();
    const dialog = page.getByRole("dialog", { name: /Sam Rivera/ });
    const choices = () => dialog.locator("[data-slot=radio-card]").allTextContents();
    // Joining the texts lets one pattern check both the words and their order: admin, staff,
    // viewer.
    await expect.poll(async () => (await choices()).join(" ")).toMatch(/مسؤول.*موظف.*مُطّلع/);
    await page.context().close();
  });
});
