/*
 * Walks one page of ingredient cards through recording, undoing, refusing and suggesting
 * allergens, while a region for Margherita sums up what its ingredients carry. Each step presses
 * toggles on a card, saves, and then checks the page, the demo's list of writes or its stored
 * ingredients. The steps share one demo and build on each other, so Basil's saved milk is expected
 * in Margherita's summary afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import type { MenuDemo } from "../demo/menu";
import type { Harness } from "./harness";
import { startMenuHarness, untilDemo as until } from "./menu-drive";

let h: Harness;
let demo: MenuDemo;
beforeAll(async () => {
  // The outer parentheses are needed: a statement that begins with a brace would be read as a
  // block, not as an assignment to h and demo.
  ({ h, demo } = await startMenuHarness());
});
afterAll(async () => {
  await h?.close();
});

const card = (page: Page, name: string) => page.locator(`[data-ingredient="${name}"]`);
/**
 * The label is matched only at the start of the button's name, so further text may follow it. It
 * goes into the pattern unescaped and must therefore be plain words.
 */
const toggle = (page: Page, name: string, label: string) =>
  card(page, name).getByRole("group", { name: `Allergens in ${name}` }).getByRole("button", { name: new RegExp(`^${label}`) });
/**
 * Looks the ingredient up again on each call, so the waits below see its current codes. The name
 * must exist in the demo, since the result is used without a check.
 */
const ingredientNamed = (name: string) => demo.menu.ingredients.find((i) => i.name === name)!;

describe("allergens in the browser", () => {
  it("rolls up, records, undoes, refuses an empty save and ticks suggestions", async () => {
    const page = await h.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(h.fixtureUrl("allergens"));

    // Margherita: dough carries gluten, mozzarella milk; basil is not recorded yet.
    const rollup = page.getByRole("region", { name: "Margherita's allergens" });
    await rollup.locator("[data-allergen=cereals_containing_gluten]").filter({ hasText: "Cereals containing gluten: Pizza dough" }).waitFor();
    await rollup.locator("[data-allergen=milk]").filter({ hasText: "Milk: Mozzarella" }).waitFor();
    await rollup.getByTestId("unrecorded").filter({ hasText: "Not recorded: Basil" }).waitFor();

    // An unrecorded ingredient: the gap chip, then Milk and Eggs saved in table order.
    await card(page, "Basil").locator("[data-slot=tag-chip][data-tone=gap]").filter({ hasText: "Allergens not recorded" }).waitFor();
    await toggle(page, "Basil", "Milk").click();
    await toggle(page, "Basil", "Eggs").click();
    const writes = demo.writes.length;
    await card(page, "Basil").getByRole("button", { name: "Save" }).click();
    await card(page, "Basil").locator("[data-slot=allergen-pill]").filter({ hasText: "Eggs" }).waitFor();
    await card(page, "Basil").locator("[data-slot=allergen-pill]").filter({ hasText: "Milk" }).waitFor();
    await until(() => demo.writes.length === writes + 1);
    // Milk was pressed first, yet eggs comes first in the body. Arrays are compared element by
    // element, so a list in press order would fail here.
    expect(demo.writes[writes]).toMatchObject({ method: "PUT", body: { name: "Basil", allergens: ["eggs", "milk"] } });
    // The summary has to pick up Basil from the save itself, as the page is not loaded again.
    await rollup.locator("[data-allergen=milk]").filter({ hasText: "Milk: Mozzarella, Basil (optional)" }).waitFor();

    // A recorded one: Undo puts the earlier codes back.
    await toggle(page, "Mozzarella", "Eggs").click();
    await card(page, "Mozzarella").getByRole("button", { name: "Save" }).click();
    await page.getByText("Allergens saved for Mozzarella").waitFor();
    // Wait until the demo holds the new code before pressing Undo; otherwise the check for plain
    // milk could pass on the state from before the save.
    await until(() => ingredientNamed("Mozzarella").allergens.includes("eggs"));
    await page.getByRole("button", { name: "Undo" }).click();
    await page.getByText("Allergens for Mozzarella put back").waitFor();
    // Joined with commas, the codes equal "milk" only when that is the single one left; eggs and
    // milk together would give "eggs,milk".
    await until(() => ingredientNamed("Mozzarella").allergens.join() === "milk");

    // An empty selection is refused on the device.
    await toggle(page, "Gorgonzola", "Milk").click();
    const before = demo.writes.length;
    await card(page, "Gorgonzola").getByRole("button", { name: "Save" }).click();
    await card(page, "Gorgonzola").getByRole("alert").filter({ hasText: "Tick every allergen it contains" }).waitFor();
    expect(demo.writes.length).toBe(before);

    // Suggested words: Nduja's "Sulfites" is ticked on request.
    await card(page, "Nduja").getByText("Suggested: Sulphur dioxide and sulphites. Check it before you use it.").waitFor();
    await card(page, "Nduja").getByRole("button", { name: "Tick suggested" }).click();
    // Both conditions must hold for the same element: the toggle with this name has to be the
    // pressed one.
    await toggle(page, "Nduja", "Sulphur dioxide and sulphites").and(page.locator("[aria-pressed=true]")).waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
