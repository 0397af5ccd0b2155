// The staff insight screens in other languages on real pages: the retention screen's
// not-permitted panel in Spanish, and the retention figures in French and Arabic.
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { ALL_CAPABILITIES } from "../demo/seed";
import { SCREEN_WAIT_MS as WAIT } from "./driver";
import { startHarness, type Harness } from "./harness";

const LOCALE_KEY = "plovermint.operator_locale";
const RETENTION = "reports/retention";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});
afterEach(() => {
  // The cases share one harness, so the capability the Spanish case removes has to come back. A
  // fresh array is assigned, which keeps the imported list apart from the server's state.
  h.server.state.owner.capabilities = [...ALL_CAPABILITIES];
});

/**
 * Hands over the locale as stored state before the first navigation, so the app can read it on its
 * first load. The caller closes the page's context.
 */
async function open(locale: string) {
  const page = await h.newPage({ storage: { [LOCALE_KEY]: locale } });
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto(h.appUrl(RETENTION));
  return page;
}

describe("the staff insight screens in other languages", () => {
  it("in Spanish the retention screen's not-permitted panel names Retención", async () => {
    h.server.state.owner.capabilities = ALL_CAPABILITIES.filter((c) => c !== "manage_operations");
    // Recorded requests pile up across cases, so only those from this index on belong to this
    // page.
    const before = h.server.requests.length;
    const page = await open("es");
    const heading = page.locator('[data-slot="not-permitted"]').getByRole("heading", { level: 1 });
    // `textContent` would wait for a heading that is not there yet. Counting first gives null at
    // once and lets the poll try again.
    await expect
      .poll(async () => ((await heading.count()) ? await heading.textContent() : null), { timeout: WAIT })
      .toBe("Retención: tu rol no incluye este acceso");
    expect(h.server.requests.slice(before).filter((r) => r.path.startsWith("api/insights/"))).toEqual([]);
    await page.context().close();
  });

  it.each([
    ["fr", "Rétention de l'équipe", "75\u00a0%Bonne", "75 % de l'équipe s'est connectée au cours des 30 derniers jours", "9 membres de l'équipe sur 12 se sont connectés", "ltr"],
    ["ar", "احتفاظ الفريق", "75\u200e%\u200eجيد", "\u206875\u2069% من الفريق سجّلوا الدخول خلال آخر 30 يومًا", "سجّل \u20689\u2069 من أصل \u206812\u2069 من أعضاء الفريق الدخول", "rtl"],
  ])("in %s the retention screen shows its rate, band and bar in that language", async (locale, title, rateText, bar, line, dir) => {
    const page = await open(locale);
    await page.getByRole("heading", { name: title, level: 1 }).waitFor({ timeout: WAIT });
    const rate = page.locator('[data-slot="retention-rate"]');
    await expect.poll(() => rate.textContent(), { timeout: WAIT }).toBe(rateText);
    // The bar is found by its translated label, while its value stays a plain "75" in both
    // languages: 9 of 12 is 75%.
    await expect.poll(() => page.getByRole("progressbar", { name: bar }).getAttribute("aria-valuenow"), { timeout: WAIT }).toBe("75");
    await expect.poll(() => page.getByText(line, { exact: true }).count(), { timeout: WAIT }).toBe(1);
    await expect.poll(() => page.evaluate(() => document.documentElement.dir), { timeout: WAIT }).toBe(dir);
    await page.context().close();
  });
});
