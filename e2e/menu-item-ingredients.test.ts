/*
 * Edits the ingredient list of one item and follows the difference between what is drafted and
 * what is stored. Creating an ingredient reaches the demo at once, while links to the item wait
 * for Save, and Undo then restores the earlier links. The page's rows show the draft; linkedNames
 * reads what the demo holds, so comparing the two at each stage shows where a change has got to.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import type { MenuDemo } from "../demo/menu";
import type { Harness } from "./harness";
import { startMenuHarness, untilDemo as until } from "./menu-drive";

let h: Harness;
let demo: MenuDemo;
beforeAll(async () => {
  ({ h, demo } = await startMenuHarness());
});
afterAll(async () => {
  await h?.close();
});

const section = (page: Page) => page.locator('[data-sub-section="item-1-ingredients"]');
const toast = (page: Page, text: string) => page.locator("[data-sonner-toast]").filter({ hasText: text });
const margherita = () => demo.menu.products.find((p) => p.id === 1)!;
/**
 * Keeps the order in which the links are stored, so later comparisons cover order too. An id
 * without an ingredient gives undefined and does not throw.
 */
const linkedNames = () => margherita().ingredient_ids.map((id) => demo.menu.ingredients.find((i) => i.id === id)?.name);

describe("the item editor's ingredients in the browser", () => {
  it("lists Margherita's ingredients, adds and creates some, saves and puts the earlier links back", async () => {
    const page = await h.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(h.fixtureUrl("item-editor"));
    const header = page.getByRole("button", { name: /Ingredients & allergens/ });
    await header.waitFor();
    await expect.poll(() => header.textContent()).toContain("4 ingredients");
    await header.click();
    const ingredients = section(page);

    // The list, its chips and the roll-up through the ingredients.
    const list = ingredients.getByRole("list", { name: "Ingredients in Margherita" });
    await expect
      .poll(() => list.locator('[data-slot="ingredient-name"]').allTextContents())
      .toEqual(["Pizza dough", "Tomato sauce", "Mozzarella", "Basil"]);
    // Matches any row whose text contains the name, so the names used here must not appear in
    // another row.
    const row = (name: string) => ingredients.locator("[data-ingredient-row]").filter({ hasText: name });
    await row("Mozzarella").locator('[data-slot="allergen-pill"]').filter({ hasText: "Milk" }).waitFor();
    await row("Basil").getByText("Allergens not recorded").waitFor();
    await row("Basil").getByText("Optional", { exact: true }).waitFor();
    const rollUp = ingredients.locator('[data-slot="allergen-rollup"]');
    // textContent runs the allergen and its source together, so "MilkMozzarella" is Milk, from
    // Mozzarella. Basil adds no entry because nothing is recorded for it, which is why the warning
    // below is needed.
    await expect.poll(() => rollUp.locator("[data-allergen]").allTextContents()).toEqual(["Cereals containing glutenPizza dough", "MilkMozzarella"]);
    await rollUp.getByText("Allergens not recorded for Basil. The dish’s list may be incomplete.").waitFor();

    // Pick one, create one: the created one's allergen editor opens.
    const field = ingredients.getByRole("searchbox", { name: "Add an ingredient" });
    await field.fill("par");
    await ingredients.getByRole("button", { name: "Add Parmesan" }).click();
    await row("Parmesan").waitFor();
    // Picking an ingredient empties the field, ready for the next search.
    await expect.poll(() => field.inputValue()).toBe("");
    await field.fill("Smoked chilli");
    await ingredients.getByRole("button", { name: "Create “Smoked chilli”" }).click();
    await ingredients.getByRole("group", { name: "Allergens in Smoked chilli" }).waitFor();
    await expect.poll(() => ingredients.getByRole("button", { name: "Edit allergens of Smoked chilli" }).getAttribute("aria-expanded")).toBe("true");
    await until(() => demo.menu.ingredients.some((i) => i.name === "Smoked chilli"));
    // Parmesan and the new ingredient are on the page but not linked yet; the demo keeps the first
    // four until Save.
    expect(linkedNames()).toEqual(["Pizza dough", "Tomato sauce", "Mozzarella", "Basil"]);

    // Save, then Undo: the demo holds the earlier links again.
    await ingredients.getByRole("button", { name: "Save", exact: true }).click();
    await toast(page, "Ingredients saved for Margherita").waitFor();
    // New links are added at the end in the order they were picked, and the joined string would
    // show any other order.
    await until(() => linkedNames().join() === "Pizza dough,Tomato sauce,Mozzarella,Basil,Parmesan,Smoked chilli");
    await toast(page, "Ingredients saved for Margherita").getByRole("button", { name: "Undo" }).click();
    await toast(page, "Ingredients for Margherita put back").waitFor();
    await until(() => linkedNames().join() === "Pizza dough,Tomato sauce,Mozzarella,Basil");
    // Optional ingredients are held in a list of their own, so Undo has to bring that back along
    // with the links.
    expect(margherita().optional_ingredient_ids).toEqual([5]);
    // The editor's own list must follow the Undo as well, not just the demo's data.
    await row("Parmesan").waitFor({ state: "detached" });
    expect(errors).toEqual([]);
  });
});
