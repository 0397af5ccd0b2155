/*
 * Walks the whole ingredients screen at a desktop and a phone width: listing, filtering, opening a
 * row, then adding, renaming and deleting an ingredient. Expected names and counts are worked out
 * from the demo's data, so the seed can grow without most of them being edited. Within a width the
 * cases share one page, so each must leave the screen as the next one needs it: the filter cleared
 * and Mozzarella closed.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Locator, Page } from "playwright-core";
import type { MenuDemo } from "../demo/menu";
import { SCREEN_WAIT_MS as WAIT, toastWith } from "./driver";
import type { Harness } from "./harness";
import { openMenuSection, untilDemo as until } from "./menu-drive";

// Each width gets its own demo platform: the cases add, rename and delete, in order.
describe.each([
  { width: 1280, height: 900 },
  { width: 390, height: 844 },
])("the ingredients screen at $width px", ({ width, height }) => {
  let h: Harness;
  let demo: MenuDemo;
  let page: Page;
  // One array per width, handed to openMenuSection and filled across all the cases; the last case
  // checks it, so an exception in an earlier one shows up there.
  const errors: string[] = [];
  beforeAll(async () => {
    ({ h, demo, page } = await openMenuSection("menu/ingredients", "Ingredients", { width, height }, errors));
  });
  afterAll(async () => {
    await h?.close();
  });

  const rows = () => page.locator("li[data-ingredient]");
  const row = (name: string): Locator => page.locator(`li[data-ingredient="${name}"]`);
  // Returns the names in document order, which lets the cases check sorting as well as membership.
  const rowNames = () => rows().evaluateAll((lis) => lis.map((li) => li.getAttribute("data-ingredient")));
  const chips = () => page.getByRole("group", { name: "Show" }).getByRole("button");
  const chip = (key: string) => page.locator(`[data-filter="${key}"]`);
  // Only a direct child of the row counts; the open row holds further regions, such as Allergens
  // and On sale, which a looser selector could match too.
  const region = (name: string) => row(name).locator(":scope > [role=region]");
  const toast = (text: string) => toastWith(page, text);
  // A plain sort goes by character code and puts capitals before lower case; comparing in English
  // gives the alphabetical order the screen is expected to show.
  const byName = (a: string, b: string) => a.localeCompare(b, "en");

  it("lists the demo's ingredients by name with their chips, usage and filter counts", async () => {
    const names = demo.menu.ingredients.map((i) => i.name).sort(byName);
    await expect.poll(rowNames, { timeout: WAIT }).toEqual(names);
    const unrecorded = demo.menu.ingredients.filter((i) => !i.allergens_recorded).length;
    const unused = demo.menu.ingredients.filter((i) => !demo.menu.products.some((p) => p.ingredient_ids.includes(i.id))).length;
    // An ingredient counts as off when it is inactive or has an override; one with both is still
    // counted once.
    const off = demo.menu.ingredients.filter((i) => !i.is_active || demo.menu.overrides.has(`ingredient:${i.id}`)).length;
    // A chip's label and its count are separate on screen, but textContent joins them without a
    // space, so 12 ingredients would read "All12".
    await expect
      .poll(() => chips().allTextContents())
      .toEqual([`All${names.length}`, `Allergens not recorded${unrecorded}`, `Off${off}`, `Not in any item${unused}`]);
    await expect.poll(() => page.getByText(`${names.length} ingredients`).count()).toBe(1);

    const inMozzarella = demo.menu.products.filter((p) => p.ingredient_ids.includes(1)).length;
    await expect.poll(() => row("Mozzarella").getByRole("button").first().textContent()).toContain(`in ${inMozzarella} items`);
    await expect.poll(() => row("Mozzarella").locator('[data-slot="allergen-pill"]').allTextContents()).toEqual(["Milk"]);
    // Rocket is switched off in the editor.
    await expect.poll(() => row("Rocket").locator('[data-slot="tag-chip"][data-tone="off"]').count()).toBe(1);
  });

  it("filters to the ingredients whose allergens are not recorded, and back", async () => {
    await chip("unrecorded").click();
    const unrecorded = demo.menu.ingredients.filter((i) => !i.allergens_recorded).map((i) => i.name).sort(byName);
    await expect.poll(rowNames, { timeout: WAIT }).toEqual(unrecorded);
    await expect.poll(() => chip("unrecorded").getAttribute("aria-pressed")).toBe("true");
    // Pressing the active chip again clears it, and the selection falls back to "All".
    await chip("unrecorded").click();
    await expect.poll(() => chip("all").getAttribute("aria-pressed")).toBe("true");
    await expect.poll(() => rows().count()).toBe(demo.menu.ingredients.length);
  });

  it("opens Mozzarella into its detail panels", async () => {
    // The row's button holds more than the name, for instance how many items use it, so the
    // pattern ties down only the start.
    await row("Mozzarella").getByRole("button", { name: /^Mozzarella/ }).click();
    const detail = region("Mozzarella");
    await detail.getByRole("textbox", { name: "Name" }).waitFor({ timeout: WAIT });
    for (const panel of ["Allergens", "On sale", "Stock and suppliers", "Used in"]) {
      await detail.getByRole("region", { name: panel }).waitFor({ timeout: WAIT });
    }
    await detail.locator("[data-supplier]").first().waitFor({ timeout: WAIT });
    await expect.poll(() => detail.locator("[data-used-in]").count()).toBeGreaterThan(0);
    // The same button closes the row, and the region leaves the page altogether, which keeps later
    // lookups from finding this one.
    await row("Mozzarella").getByRole("button", { name: /^Mozzarella/ }).click();
    await expect.poll(() => region("Mozzarella").count()).toBe(0);
  });

  it("adds Oregano with none of the 14, renames it and deletes it", async () => {
    await page.getByRole("button", { name: "Add ingredient" }).click();
    const form = page.getByRole("form", { name: "New ingredient" });
    const name = form.getByRole("textbox", { name: "Name" });
    // Rocket is seeded: a second one is refused before it is sent.
    await name.fill("rocket");
    await form.getByText("“Rocket” is already on the list.").waitFor({ timeout: WAIT });
    await expect.poll(() => form.getByRole("button", { name: "Add ingredient" }).isDisabled()).toBe(true);
    await name.fill("Oregano");
    await form.getByRole("button", { name: "Contains none of the 14" }).click();
    await form.getByRole("button", { name: "Add ingredient" }).click();
    await toast("Oregano added").waitFor({ timeout: WAIT });
    // An empty allergen list means two things: with allergens_recorded set it says "none of the
    // 14", without it nobody has looked yet. Both fields are therefore checked.
    await until(() => demo.menu.ingredients.some((i) => i.name === "Oregano" && i.allergens_recorded && i.allergens.length === 0));
    await expect.poll(() => form.count()).toBe(0);
    const detail = region("Oregano");
    // Nothing here clicks the new row; it is expected to open by itself once the ingredient has
    // been added.
    await detail.waitFor({ timeout: WAIT });

    const field = detail.getByRole("textbox", { name: "Name" });
    await field.fill("Wild oregano");
    // Enter is what submits the new name; no button is pressed.
    await field.press("Enter");
    await toast("Renamed to Wild oregano").waitFor({ timeout: WAIT });
    await until(() => demo.menu.ingredients.some((i) => i.name === "Wild oregano"));
    // Rows are looked up by name, so the earlier detail locator matches nothing after the rename
    // and a new one is needed.
    const renamed = region("Wild oregano");
    await renamed.waitFor({ timeout: WAIT });

    await renamed.getByRole("button", { name: "Delete", exact: true }).click();
    const dialog = page.getByRole("alertdialog", { name: "Delete Wild oregano?" });
    // This wording fits because the ingredient was created a moment ago and was never linked to an
    // item.
    await dialog.getByText("It is not in any item. This cannot be undone.").waitFor({ timeout: WAIT });
    await dialog.getByRole("button", { name: "Delete ingredient" }).click();
    await toast("Wild oregano deleted").waitFor({ timeout: WAIT });
    await until(() => !demo.menu.ingredients.some((i) => i.name === "Wild oregano"));
    await row("Wild oregano").waitFor({ state: "detached", timeout: WAIT });
    expect(errors).toEqual([]);
  });
});
