/*
 * Checks the pure helpers for recipe lines, item links, joined names and sorting. Nothing is
 * rendered or fetched: each case passes plain records in and compares the returned value, so a
 * failure points straight at the helper.
 */
import { describe, expect, it } from "vitest";
import { byName, joinWithMore, recipeLineInfo, withIngredientLink, type RecipeLine } from "./ingredients";

/**
 * A line with no amount that is not optional; each case overrides just the fields it is about.
 */
const line = (patch: Partial<RecipeLine>): RecipeLine => ({
  product_id: 10,
  is_default: true,
  quantity_label: null,
  recipe_quantity: null,
  recipe_unit: null,
  ...patch,
});

describe("recipeLineInfo", () => {
  it.each<[string, number[], RecipeLine | null, { optional: boolean; quantity: string | null }]>([
    ["optional by the item's list", [100], line({}), { optional: true, quantity: null }],
    ["optional by the line", [], line({ is_default: false }), { optional: true, quantity: null }],
    ["a label first", [], line({ quantity_label: "125 g", recipe_quantity: 2, recipe_unit: "kg" }), { optional: false, quantity: "125 g" }],
    ["a recipe quantity", [], line({ recipe_quantity: 2, recipe_unit: "kg" }), { optional: false, quantity: "2 kg" }],
    ["a quantity without unit", [], line({ recipe_quantity: 3 }), { optional: false, quantity: "3" }],
    ["an empty label", [], line({ quantity_label: "" }), { optional: false, quantity: null }],
    ["no line", [], null, { optional: false, quantity: null }],
  ])("%s", (_name, optionalIds, recipe, expected) => {
    // The ingredient asked about is 100 in every row, so `[100]` makes it optional and `[]` leaves
    // that to the line.
    expect(recipeLineInfo({ optional_ingredient_ids: optionalIds }, recipe, 100)).toEqual(expected);
  });
});

describe("ingredient helpers", () => {
  it("links at the end, unlinks, and never leaves the id optional", () => {
    const item = { ingredient_ids: [100, 101, 102], optional_ingredient_ids: [101] };
    // 101 is already linked: it is removed first and then pushed, so it moves to the end without a
    // duplicate.
    expect(withIngredientLink(item, 101, true)).toEqual({ ingredient_ids: [100, 102, 101], optional_ingredient_ids: [] });
    expect(withIngredientLink(item, 100, false)).toEqual({ ingredient_ids: [101, 102], optional_ingredient_ids: [101] });
    expect(withIngredientLink({ ingredient_ids: [] }, 5, true)).toEqual({ ingredient_ids: [5], optional_ingredient_ids: [] });
  });

  it("joins names with a count of the rest, and none when all show", () => {
    const names = ["Basil", "Mozzarella", "Tomato", "Dough", "Olives", "Rocket"];
    // Six names with a limit of 4 leave 6 - 4 = 2 for the count.
    expect(joinWithMore(names, 4)).toBe("Basil, Mozzarella, Tomato, Dough +2 more");
    expect(joinWithMore(names.slice(0, 4), 4)).toBe("Basil, Mozzarella, Tomato, Dough");
    expect(joinWithMore(names)).toBe(names.join(", "));
  });

  it("sorts by name the way the language does", () => {
    const list = [{ name: "Émmental" }, { name: "basil" }, { name: "Zaatar" }, { name: "Basil" }];
    // Comparing by character code would put "É" after "Z" and "Basil" before "basil".
    expect([...list].sort(byName).map((i) => i.name)).toEqual(["basil", "Basil", "Émmental", "Zaatar"]);
    expect(byName({ name: "Basil" }, { name: "Basil" })).toBe(0);
  });
});
