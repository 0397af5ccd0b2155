// The dispatch board, the kitchen and the floor plan in the other languages, on real pages:
// the hub's label and the editor's zone controls in French, the kitchen in Arabic right to
// left, the board's tabs and job statuses in Spanish.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SCREEN_WAIT_MS as WAIT } from "./driver";
import { startHarness, type Harness } from "./harness";

const LOCALE_KEY = "plovermint.operator_locale";
/**
 * Fixes the visual effects for every page here, so they do not depend on the machine running the
 * test.
 */
const GLASS = { "plovermint.appearance.effects": "glass" };

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

/**
 * Opens a screen with the locale already in the page's storage, so the app starts in that language
 * without a visit to a language menu. The wait for the translated level-one heading serves twice:
 * the screen has rendered, and the locale has taken effect. A wrong or untranslated heading
 * therefore fails here, before the test's own checks.
 */
async function open(locale: string, path: string, heading: string): Promise<{ page: Page; errors: string[] }> {
  const page = await h.newPage({ storage: { ...GLASS, [LOCALE_KEY]: locale } });
  const errors: string[] = [];
  // Has to come before goto, or an error during the first render would go unrecorded.
  page.on("pageerror", (e) => errors.push(e.message));
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto(h.appUrl(path));
  await page.getByRole("heading", { name: heading, level: 1 }).waitFor({ timeout: WAIT });
  return { page, errors };
}

describe("the service screens in other languages", () => {
  it("in French the hub lists the floor plan by its French name, and the editor's zone controls read in French", async () => {
    const { page, errors } = await open("fr", "settings", "Paramètres");
    // Found by its link target, which is the same in every language, so a missing translation
    // shows as a wrong text and not as a missing element.
    const entry = page.locator('a[data-slot="settings-entry"][href="/manager/floor-plan"]');
    await expect.poll(() => entry.textContent(), { timeout: WAIT }).toContain("Plan de salle");
    await entry.click();
    await page.getByRole("heading", { name: "Plan de salle", level: 1 }).waitFor({ timeout: WAIT });
    const tabs = page.getByRole("tablist", { name: "Zones" });
    // Zone names are data, so the test asks only that there are tabs under the translated tablist
    // name.
    await expect.poll(() => tabs.getByRole("tab").count(), { timeout: WAIT }).toBeGreaterThan(0);
    await expect.poll(() => page.getByRole("button", { name: "Ajouter une zone" }).count(), { timeout: WAIT }).toBe(1);
    await expect.poll(() => page.getByRole("button", { name: "Paramètres de la zone" }).count(), { timeout: WAIT }).toBe(1);
    // Checks the wording and not the numbers: "12 tables · 40 places" would pass. The pattern has
    // no end anchor, so more text may follow the places.
    await expect
      .poll(() => page.locator("[data-floor-header] [data-part='status']").innerText(), { timeout: WAIT })
      .toMatch(/^\d+ tables · \d+ places/);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("in Arabic the kitchen reads right to left, its stations' screen badges in Arabic", async () => {
    const { page, errors } = await open("ar", "kitchen", "المطبخ");
    // The direction is read from the root element, from which the whole page inherits it.
    await expect.poll(() => page.evaluate(() => document.documentElement.dir), { timeout: WAIT }).toBe("rtl");
    const stations = page.locator('section[aria-labelledby="kitchen-stations"]');
    await expect.poll(() => stations.locator("#kitchen-stations").textContent(), { timeout: WAIT }).toBe("المحطات");
    const badges = stations.locator('[data-slot="pill"]');
    // Duplicates are dropped and both sides sorted, so neither the number of stations nor their
    // order matters. Two stations with a running screen, one stopped and one without give the
    // three expected labels. All three states must occur in the demo data, and an untranslated
    // badge would add a fourth entry and fail.
    await expect
      .poll(async () => [...new Set(await badges.allTextContents())].sort(), { timeout: WAIT })
      .toEqual(["الشاشة تعمل", "الشاشة متوقفة", "لا شاشة بعد"].sort());
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("in Spanish the dispatch board's tabs and its jobs' statuses read in Spanish", async () => {
    const { page, errors } = await open("es", "dispatch", "Reparto");
    const tabs = page.getByRole("tablist");
    // The whole list is compared, so an extra tab or a changed order fails as well as an English
    // label.
    await expect.poll(() => tabs.getByRole("tab").allTextContents(), { timeout: WAIT }).toEqual(["Tablero", "Repartidores", "Rendimiento"]);
    // Finds a job by its id and then the element that carries its tone, which keeps the lookup
    // free of translated words.
    const row = (id: number) => page.locator(`li[data-job="${id}"] [data-tone]`);
    // Two jobs in different states are read, so that one translated status cannot stand for the
    // rest.
    await expect.poll(() => row(502).textContent(), { timeout: WAIT }).toBe("Ofrecida");
    await expect.poll(() => row(504).textContent(), { timeout: WAIT }).toBe("Entregada");
    // Matches the singular and the plural, as "paradas" contains "parada".
    await expect.poll(() => page.locator("li[data-job]").first().textContent(), { timeout: WAIT }).toMatch(/parada/);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
