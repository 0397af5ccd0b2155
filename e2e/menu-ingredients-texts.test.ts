// The ingredients screen in another language: Spanish filters, counts and allergen chips,
// and an ingredient's turn-off form in Arabic, right to left, its names isolated.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import type { MenuDemo } from "../demo/menu";
import { SCREEN_WAIT_MS as WAIT } from "./driver";
import type { Harness } from "./harness";
import { startMenuHarness } from "./menu-drive";

/**
 * The storage entry from which the app takes the operator's language.
 */
const LOCALE_KEY = "plovermint.operator_locale";
/**
 * First strong isolate, U+2068: the text after it takes its direction from its own first strong
 * letter, so a Latin name does not disturb the Arabic around it. It is invisible, hence the
 * constant.
 */
const FSI = "\u2068";
/**
 * Pop directional isolate, U+2069, ends the nearest open isolate, so each FSI in an expected text
 * needs its own PDI.
 */
const PDI = "\u2069";

describe("the ingredients in Spanish and Arabic", () => {
  let h: Harness;
  let demo: MenuDemo;
  beforeAll(async () => {
    ({ h, demo } = await startMenuHarness());
  });
  afterAll(async () => {
    await h?.close();
  });

  // The locale is handed over when the page is created, before goto, so the app can read it on its
  // first render. Waiting for the translated heading means a returned page is already in that
  // language. Each call makes a new page, and the caller closes its context.
  const open = async (locale: string, heading: string): Promise<Page> => {
    const page = await h.newPage({ storage: { [LOCALE_KEY]: locale } });
    await page.setViewportSize({ width: 1280, height: 900 });
    await page.goto(h.appUrl("menu/ingredients"));
    await page.getByRole("heading", { name: heading, level: 1 }).waitFor({ timeout: WAIT });
    return page;
  };
  const row = (page: Page, name: string) => page.locator(`li[data-ingredient="${name}"]`);

  it("in Spanish shows the filters, the counts and the allergen chips in Spanish", async () => {
    const page = await open("es", "Ingredientes");
    // The counts come from the demo, as in the English case, so only the Spanish wording is
    // written out by hand.
    const total = demo.menu.ingredients.length;
    const unrecorded = demo.menu.ingredients.filter((i) => !i.allergens_recorded).length;
    const unused = demo.menu.ingredients.filter((i) => !demo.menu.products.some((p) => p.ingredient_ids.includes(i.id))).length;
    const off = demo.menu.ingredients.filter((i) => !i.is_active || demo.menu.overrides.has(`ingredient:${i.id}`)).length;
    await expect
      .poll(() => page.getByRole("group", { name: "Mostrar" }).getByRole("button").allTextContents(), { timeout: WAIT })
      .toEqual([`Todos${total}`, `Alérgenos sin registrar${unrecorded}`, `Agotados${off}`, `En ningún producto${unused}`]);
    // Exact, so that a longer text containing the same words is not counted as well.
    await expect.poll(() => page.getByText(`${total} ingredientes`, { exact: true }).count(), { timeout: WAIT }).toBe(1);
    const inMozzarella = demo.menu.products.filter((p) => p.ingredient_ids.includes(1)).length;
    await expect.poll(() => row(page, "Mozzarella").getByRole("button").first().textContent(), { timeout: WAIT }).toContain(`en ${inMozzarella} productos`);
    await expect.poll(() => row(page, "Mozzarella").locator('[data-slot="allergen-pill"]').allTextContents(), { timeout: WAIT }).toEqual(["Leche"]);
    await page.context().close();
  });

  it("in Arabic an ingredient's turn-off form reads right to left, its preview in Arabic with the names isolated", async () => {
    const page = await open("ar", "المكوّنات");
    // The direction is set on the root element, so the whole document is laid out right to left
    // and not only this panel.
    await expect.poll(() => page.evaluate(() => document.documentElement.dir), { timeout: WAIT }).toBe("rtl");
    // Ingredient names are data and stay untranslated, so the pattern for the English screen works
    // here too.
    await row(page, "Mozzarella").getByRole("button", { name: /^Mozzarella/ }).click({ timeout: WAIT });
    const panel = page.locator('[data-slot="ingredient-on-sale"][data-ingredient="Mozzarella"]');
    await panel.getByText("كل عنصر يستخدمه يُباع كالمعتاد.", { exact: false }).waitFor({ timeout: WAIT });
    await panel.getByRole("button", { name: "إيقاف…", exact: true }).click({ timeout: WAIT });
    await panel.getByText(`إيقاف ${FSI}Mozzarella${PDI} يُخفي`, { exact: false }).waitFor({ timeout: WAIT });
    // The pattern ties down the first word and the closing colon, and its wildcards let the
    // invisible marks through. The full text compared below nests three isolates before the 4: one
    // round the whole joined list, one round "4 items" and one round the number. "One choice" then
    // gets its own.
    const sentence = panel.getByText(/^إيقاف .*Mozzarella.* يُخفي .*:$/);
    // Four pizzas and the extra topping go, as in the English preview.
    await expect
      .poll(async () => ((await sentence.count()) ? await sentence.first().textContent() : ""), { timeout: WAIT })
      .toBe(`إيقاف ${FSI}Mozzarella${PDI} يُخفي ${FSI}${FSI}${FSI}4${PDI} عناصر${PDI} و${FSI}خيارًا واحدًا${PDI}${PDI}:`);
    // Ends with an opening mark, which shows that the first name in this list is isolated as well.
    await panel.getByText(`يبقى متاحًا لأنه اختياري فيه: ${FSI}`, { exact: false }).waitFor({ timeout: WAIT });
    await panel.getByRole("button", { name: "أوقفه", exact: true }).waitFor({ timeout: WAIT });
    await page.context().close();
  });
});
