// The Today screen, opening hours and contact extras in the other languages: the titles in
// French, the status line and a quick control in Arabic, the map pin in Spanish.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SCREEN_WAIT_MS } from "./driver";
import { startHarness, type Harness } from "./harness";

const WAIT = { timeout: SCREEN_WAIT_MS };
/**
 * The page reads the operator's language from this storage key, so seeding it selects the locale
 * without going through the settings.
 */
const LOCALE_KEY = "plovermint.operator_locale";
// Noon in London on a Tuesday: open until 22:00.
const NOW = Date.parse("2026-06-09T11:00:00Z");

let h: Harness;
beforeAll(async () => {
  // The server gets the same instant as the page's clock in open(), so both agree on the day and
  // on the closing time.
  h = await startHarness({ now: () => NOW });
});
afterAll(async () => {
  await h?.close();
});

async function open(locale: string, route: string): Promise<Page> {
  const page = await h.newPage({ storage: { [LOCALE_KEY]: locale } });
  // Fixes what Date reports while timers go on running, so the page still loads and updates
  // normally.
  await page.clock.setFixedTime(new Date(NOW));
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto(h.appUrl(route));
  return page;
}

/**
 * Strips the invisible Unicode isolates (U+2068 and U+2069) that can surround a value inserted
 * into a translated sentence. With them left in, the Arabic status would look equal to the
 * expected text and still fail the comparison.
 */
const unwrap = (text: string | null) => (text ?? "").replace(/[\u2068\u2069]/g, "");

describe("the today, hours and contact texts", () => {
  it("in French the Today screen and the hours are titled in French", async () => {
    const page = await open("fr", "today");
    await page.getByRole("heading", { name: "Aujourd’hui", level: 1 }).waitFor(WAIT);
    await page.getByRole("heading", { name: "Épuisés" }).waitFor(WAIT);
    // The same page is reused, so the French locale seeded for it still applies after the
    // navigation.
    await page.goto(h.appUrl("hours"));
    await page.getByRole("heading", { name: "Horaires", level: 1 }).waitFor(WAIT);
    await page.context().close();
  });

  it("in Arabic the status line and a quick control's choices read in Arabic, right to left", async () => {
    const page = await open("ar", "today");
    await page.getByRole("heading", { name: "اليوم", level: 1 }).waitFor(WAIT);
    // Found by its time rather than its words, so that a wrong translation fails on the text
    // comparison below and not as a missing heading.
    const status = page.getByRole("heading", { level: 2 }).filter({ hasText: "22:00" });
    await expect.poll(async () => unwrap(await status.first().textContent()), WAIT).toBe("مفتوح حتى 22:00");

    await page.getByRole("button", { name: "أغلق الآن" }).click(WAIT);
    const legends = page.locator("fieldset > legend");
    // Both questions are compared as one list, which checks their order too.
    await expect.poll(() => legends.allTextContents(), WAIT).toEqual(["حتى متى؟", "لماذا؟"]);
    await expect.poll(() => page.getByRole("button", { name: "لا داعي" }).count(), WAIT).toBe(1);
    // The computed direction shows that the layout is right to left, which translated text alone
    // would not prove.
    await expect.poll(() => legends.first().evaluate((legend) => getComputedStyle(legend).direction), WAIT).toBe("rtl");
    await page.context().close();
  });

  it("in Spanish the business page's contact extras name the map pin", async () => {
    const page = await open("es", "settings/business");
    const extras = page.locator('[data-slot="contact-extras"]');
    await expect.poll(() => extras.textContent(), WAIT).toContain("Chincheta del mapa");
    await expect.poll(() => extras.getByRole("button", { name: "Quitar la chincheta" }).count(), WAIT).toBe(1);
    await page.context().close();
  });
});
