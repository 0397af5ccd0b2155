// The deals, reviews, sharing and app-download screens in other languages on real pages: each
// screen's texts load with it, in the operator's language.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SCREEN_WAIT_MS as WAIT } from "./driver";
import { startHarness, type Harness } from "./harness";

/**
 * openIn seeds this key in the storage handed to newPage, so the language is settled before the
 * first page load rather than switched afterwards.
 */
const LOCALE_KEY = "plovermint.operator_locale";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
// If startHarness rejects, h is still undefined, and the optional call keeps that first error from
// being buried under a second one.
afterAll(async () => {
  await h?.close();
});

/**
 * The heading is passed already translated and waited for at level 1, so a returned page has its
 * texts loaded in that language. A screen still in English runs into the timeout here, before the
 * case checks anything.
 */
async function openIn(locale: string, path: string, heading: string): Promise<Page> {
  const page = await h.newPage({ storage: { [LOCALE_KEY]: locale } });
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto(h.appUrl(path));
  await page.getByRole("heading", { name: heading, level: 1 }).waitFor({ timeout: WAIT });
  return page;
}

describe("the deals, reviews, sharing and app-download screens in other languages", () => {
  it("in Spanish the reviews screen filters by status in Spanish", async () => {
    const page = await openIn("es", "reviews", "Reseñas");
    const filter = page.getByRole("radiogroup", { name: "Estado de la reseña" });
    // The full list is compared in order, so one untranslated or misplaced label fails it.
    await expect
      .poll(() => filter.getByRole("radio").allTextContents(), { timeout: WAIT })
      .toEqual(["Todas", "Pendientes", "Publicadas", "Ocultas", "Rechazadas"]);
    await filter.getByRole("radio", { name: "Pendientes" }).click();
    await expect.poll(() => page.locator("main li[data-review-id]").count(), { timeout: WAIT }).toBe(2);
    await page.context().close();
  });

  it("in French the sharing screen names its tabs in French", async () => {
    const page = await openIn("fr", "share", "Profil et partage");
    const nav = page.getByRole("navigation", { name: "Profil et partage" });
    await expect.poll(() => nav.getByRole("link").allTextContents(), { timeout: WAIT }).toEqual(["Profil", "Codes QR", "Impression"]);
    // The bare share path has to land on the profile tab, the one marked as the current page.
    await expect.poll(() => nav.getByRole("link", { name: "Profil" }).getAttribute("aria-current"), { timeout: WAIT }).toBe("page");
    await page.context().close();
  });

  it("in French the deal sheet offers the weekdays from Monday, in French", async () => {
    const page = await openIn("fr", "discounts", "Offres");
    await page.getByRole("button", { name: "Nouvelle offre" }).click({ timeout: WAIT });
    const sheet = page.getByRole("dialog");
    // A new deal opens on a choice of starting points; the weekday buttons belong to the form
    // behind this button.
    await sheet.getByRole("button", { name: "Partir de zéro" }).click({ timeout: WAIT });
    const days = sheet.getByRole("group", { name: "Jours" });
    await expect
      .poll(() => days.getByRole("button").allTextContents(), { timeout: WAIT })
      .toEqual(["Lun", "Mar", "Mer", "Jeu", "Ven", "Sam", "Dim"]);
    await page.context().close();
  });

  it("in Arabic the app downloads page reads right to left, in Arabic", async () => {
    const page = await openIn("ar", "settings/apps", "تنزيل التطبيقات");
    // The direction is read from the html element, so a flip on some inner container would not
    // pass.
    await expect.poll(() => page.evaluate(() => document.documentElement.dir), { timeout: WAIT }).toBe("rtl");
    await expect.poll(() => page.getByRole("link", { name: "كل التنزيلات" }).count(), { timeout: WAIT }).toBe(1);
    await page.context().close();
  });
});
