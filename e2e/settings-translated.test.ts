// The settings hub in the other languages: Spanish group names, entry hints and the developers
// section's title, and in Arabic
// the live summaries and the rail's labels, right to left.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SCREEN_WAIT_MS as WAIT } from "./driver";
import { startHarness, type Harness } from "./harness";

const LOCALE_KEY = "plovermint.operator_locale";
/**
 * Chosen explicitly, because the appearance summary names the effects: the second half of the
 * Arabic text checked below comes from this value.
 */
const GLASS = { "plovermint.appearance.effects": "glass" };

let h: Harness;
beforeAll(async () => {
  // The server's clock stands still at this instant, so summaries that depend on the time of day
  // come out the same on every run.
  h = await startHarness({ now: () => Date.parse("2026-06-09T11:00:00Z") });
});
afterAll(async () => {
  await h?.close();
});

const entry = (page: Page, href: string) => page.locator(`a[data-slot="settings-entry"][href="/manager${href}"]`);
/**
 * An entry's second line is either a hint or a live summary, each in its own slot. Matching both
 * lets one helper read whichever is showing, and a poll sees the change from one to the other.
 */
const secondLine = (page: Page, href: string) =>
  entry(page, href).locator('[data-slot="settings-summary"], [data-slot="settings-hint"]').textContent();
const groupTitles = (page: Page) => page.locator("section[data-group] > h2").allTextContents();

/**
 * Waits for no text after the navigation, so every first check in a test has to poll.
 */
async function openHub(locale: string): Promise<{ page: Page; errors: string[] }> {
  const page = await h.newPage({ storage: { ...GLASS, [LOCALE_KEY]: locale } });
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await page.setViewportSize({ width: 1280, height: 844 });
  await page.goto(h.appUrl("settings"));
  return { page, errors };
}

describe("the settings hub in other languages", () => {
  it("in Spanish names its groups and hints its entries in Spanish", async () => {
    const { page, errors } = await openHub("es");
    // Compares the full list in page order, so a missing, extra or moved group fails too.
    await expect.poll(() => groupTitles(page), { timeout: WAIT }).toEqual(["Restaurante", "Servicio", "Personas", "Tú y la seguridad"]);
    await expect.poll(() => secondLine(page, "/floor-plan"), { timeout: WAIT }).toBe("Salas, mesas y plazas");
    await expect.poll(() => secondLine(page, "/settings/security"), { timeout: WAIT }).toBe("Verificación en dos pasos, redes permitidas y dominios del equipo");
    await expect.poll(() => secondLine(page, "/help"), { timeout: WAIT }).toBe("Contacto, tus solicitudes y versión de la app");
    await expect.poll(() => page.getByRole("heading", { name: "Desarrolladores e integraciones" }).count(), { timeout: WAIT }).toBe(1);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("in Arabic shows the live summaries and the rail's labels in Arabic, right to left", async () => {
    const { page, errors } = await openHub("ar");
    // Checked first, as it shows that the Arabic locale has been applied to the document.
    await expect.poll(() => page.evaluate(() => document.documentElement.dir), { timeout: WAIT }).toBe("rtl");
    await expect.poll(() => secondLine(page, "/settings/appearance"), { timeout: WAIT }).toBe("داكن · زجاجي");
    // The isolation marks are part of the expected text here: they keep the number in its place
    // within the right-to-left sentence, and the check fails if they are lost.
    await expect.poll(() => secondLine(page, "/kitchen"), { timeout: WAIT }).toBe("\u20683\u2069 محطات مطبخ");
    // Only the translated opening is fixed; the name after it is data.
    await expect.poll(() => secondLine(page, "/account"), { timeout: WAIT }).toMatch(/^مسجّل الدخول باسم /);
    const rail = page.getByRole("navigation").first();
    await expect.poll(() => rail.getByRole("link", { name: "الطلبات" }).count(), { timeout: WAIT }).toBeGreaterThan(0);
    // The button reads "expand" or "collapse" depending on the rail's state, and either
    // translation will do.
    await expect.poll(() => page.getByRole("button", { name: /^(توسيع القائمة|طي القائمة)$/ }).count(), { timeout: WAIT }).toBeGreaterThan(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
