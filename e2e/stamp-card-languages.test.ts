// The stamp-card screen in other languages: its tabs and plain-words summary in French, and
// the stamp desk in Arabic, right to left, finding a card by its serial.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { stampCardDemo } from "../demo/stamp-cards";
import { SCREEN_WAIT_MS as WAIT } from "./driver";
import { startHarness, type Harness } from "./harness";

const LOCALE_KEY = "plovermint.operator_locale";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

describe("the stamp-card screen in other languages", () => {
  it("in French the tabs, the summary and the print tab read in French", async () => {
    // The locale is stored before the app loads, so the page starts in French and needs no
    // language switch.
    const page = await h.newPage({ storage: { [LOCALE_KEY]: "fr" } });
    const errors: string[] = [];
    // Attached before the page is opened, so exceptions thrown while it loads are caught too.
    page.on("pageerror", (e) => errors.push(e.message));
    await page.setViewportSize({ width: 1280, height: 900 });
    await page.goto(h.appUrl("loyalty-cards/setup"));
    await page.getByRole("heading", { name: "Cartes de fidélité", level: 1 }).waitFor({ timeout: WAIT });
    const tabs = page.getByRole("navigation", { name: "Rubriques de la carte de fidélité" });
    // Compares the full list in order, so a missing, extra, moved or untranslated tab fails.
    await expect
      .poll(() => tabs.getByRole("link").allTextContents(), { timeout: WAIT })
      .toEqual(["Configuration", "Design", "Impression", "Poste de tamponnage"]);
    const summary = page.getByRole("region", { name: "En clair" }).locator("[aria-live=polite]");
    // Anchored at the start but open at the end: the two opening sentences must match, with plural
    // "8 tampons" and singular "1 tampon", while the rest of the summary may vary.
    await expect
      .poll(() => summary.textContent(), { timeout: WAIT })
      .toMatch(/^Les clients collectent 8 tampons\. Chaque nouvelle carte commence avec 1 tampon déjà posé/);
    await tabs.getByRole("link", { name: "Impression" }).click();
    await page.getByRole("heading", { name: "Trois façons d’imprimer" }).waitFor({ timeout: WAIT });
    await page.getByRole("button", { name: "Télécharger la feuille d’essai" }).waitFor({ timeout: WAIT });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("in Arabic the stamp desk reads right to left and finds a card", async () => {
    // The serial is read from the demo's own card, so the test follows the demo data and
    // hard-codes no number.
    const card = stampCardDemo(h.server.state)!.cards.get(101)!;
    const page = await h.newPage({ storage: { [LOCALE_KEY]: "ar" } });
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto(h.appUrl("loyalty-cards/desk"));
    const input = page.getByLabel("مسح أو رقم تسلسلي أو هاتف");
    await input.waitFor({ timeout: WAIT });
    await expect.poll(() => page.evaluate(() => document.documentElement.dir), { timeout: WAIT }).toBe("rtl");
    // The document can be right to left while a field sets its own direction, so the input's
    // computed direction is checked separately.
    await expect.poll(() => input.evaluate((element) => getComputedStyle(element).direction), { timeout: WAIT }).toBe("rtl");
    await input.fill(card.serial!);
    // Submits with Enter, so the lookup is exercised without the button.
    await input.press("Enter");
    // The phrase may occur more than once, and waiting on several matches would fail, so the first
    // is taken.
    await page.getByText("تجمع الأختام", { exact: true }).first().waitFor({ timeout: WAIT });
    await page.context().close();
  });
});
