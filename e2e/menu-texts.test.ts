// The items list, the item editor and the choices screen in other languages: Arabic right
// to left with the editor's sections and the unsaved mark, Spanish counts and the French
// empty choices screen.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { MenuDemo } from "../demo/menu";
import { SCREEN_WAIT_MS as WAIT } from "./driver";
import type { Harness } from "./harness";
import { startMenuHarness } from "./menu-drive";

const LOCALE_KEY = "plovermint.operator_locale";

/**
 * One harness serves all three cases. The last one empties the demo's choices, so a case that
 * needs them has to come before it.
 */
let h: Harness;
let demo: MenuDemo;
beforeAll(async () => {
  ({ h, demo } = await startMenuHarness());
});
afterAll(async () => {
  await h?.close();
});

/**
 * Opens a route with the language already stored, so the first render is in that language. The
 * errors array keeps filling after the return, which is why each case reads it at its end. The
 * caller closes the page's context.
 */
async function openIn(locale: string, route: string): Promise<{ page: Page; errors: string[] }> {
  const page = await h.newPage({ storage: { [LOCALE_KEY]: locale } });
  const errors: string[] = [];
  // Attached before goto, so errors thrown during the first load are caught too.
  page.on("pageerror", (e) => errors.push(e.message));
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto(h.appUrl(route));
  return { page, errors };
}

const row = (page: Page, name: string) => page.locator("[data-item-row]").filter({ hasText: name });

describe("the menu's texts in other languages", () => {
  it("in Arabic the items list reads right to left, and an item's editor shows its sections and the unsaved mark", async () => {
    const { page, errors } = await openIn("ar", "menu");
    await page.getByRole("heading", { name: "القائمة", level: 1 }).waitFor({ timeout: WAIT });
    // The direction is read from the root element, which sets it for the whole document and not
    // just the list.
    await expect.poll(() => page.evaluate(() => document.documentElement.dir), { timeout: WAIT }).toBe("rtl");
    // The box has two separate texts, its accessible name and its placeholder, and each needs its
    // own translation.
    const search = page.getByRole("searchbox", { name: "البحث في القائمة" });
    await expect.poll(() => search.getAttribute("placeholder"), { timeout: WAIT }).toBe("ابحث في الأطباق والفئات");
    await page.getByRole("button", { name: "إضافة طبق", exact: true }).waitFor({ timeout: WAIT });

    await row(page, "Margherita").locator("button[aria-expanded]").first().click({ timeout: WAIT });
    // The selectors rely on Margherita being item 1 in the demo's menu; another id there would
    // break them.
    const basics = page.locator('#item-1-details [data-sub-section="item-1-basics"]');
    const price = page.locator('#item-1-details [data-sub-section="item-1-price"]');
    await expect.poll(() => basics.locator("h4").textContent(), { timeout: WAIT }).toContain("الاسم والوصف والصورة");
    await expect.poll(() => price.locator("h4").textContent(), { timeout: WAIT }).toContain("السعر والفئة");
    const name = page.locator("#item-1-name");
    // The name is changed but never saved, which is what brings up the mark, and it is looked for
    // in the section that holds the name field.
    await name.fill("Margherita Classica", { timeout: WAIT });
    await expect.poll(() => basics.locator('[data-slot="unsaved"]').textContent(), { timeout: WAIT }).toBe("غير محفوظ");
    expect(errors).toEqual([]);
    // Closing the context drops the stored language together with the page.
    await page.context().close();
  });

  it("in Spanish the search heading for one result is the Spanish one-dish text", async () => {
    const { page, errors } = await openIn("es", "menu");
    const search = page.getByRole("searchbox", { name: "Buscar en la carta" });
    // Part of a name is enough to search by. It has to leave exactly one dish, because the heading
    // under test is the singular form.
    await search.fill("marg", { timeout: WAIT });
    await page.getByRole("heading", { name: "1 plato coincide" }).waitFor({ timeout: WAIT });
    await expect.poll(() => page.locator("[data-item-row]").count(), { timeout: WAIT }).toBe(1);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("in French the choices screen without choices shows its empty state and starts with Size", async () => {
    // Emptied in place, so whatever already holds this array sees the change. The products' own
    // lists are cleared too, or they would still point at groups that are gone. Both happen before
    // the page opens, so its first load finds no choices.
    demo.menu.groups.splice(0);
    for (const product of demo.menu.products) product.modifier_groups = [];
    const { page, errors } = await openIn("fr", "menu/choices");
    await page.getByText("Laissez les clients choisir").waitFor({ timeout: WAIT });
    await expect
      .poll(() => page.getByText("Les choix sont ce que le client sélectionne en commandant", { exact: false }).count(), { timeout: WAIT })
      .toBe(1);
    await page.getByRole("button", { name: "Commencer par Taille" }).click({ timeout: WAIT });
    const editor = page.locator('[data-choice-editor="new"]');
    // The starter button only opens an editor for a new choice; the case stops before creating it.
    await editor.getByRole("button", { name: "Créer le choix" }).waitFor({ timeout: WAIT });
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
