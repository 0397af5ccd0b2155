/*
 * Exercises the allergen helpers as plain functions on small fixtures: words go in and codes come
 * out, an ingredient becomes an editable selection, a selection becomes a request body, and an
 * item's linked ingredients become one rollup. The thread through the cases is that "contains
 * none", "nothing recorded" and "has codes" stay three separate states at each stage. Expected
 * lists are written in the order of the code table, so a wrong order fails as surely as a wrong
 * member.
 */
import { describe, expect, it } from "vitest";
import type { MenuIngredient } from "@/core/menu";
import { testIngredient, testProduct } from "@/test/menu-fixtures";
import {
  ALLERGEN_SYNONYMS,
  UK_ALLERGENS,
  addAllergens,
  allergenCodeOf,
  allergenLabel,
  allergenRestoreBody,
  allergenSaveBody,
  allergenSelectionChanged,
  allergenSelectionKind,
  allergenSelectionOf,
  allergenShortLabel,
  allergensFromWords,
  allergensRecorded,
  dishAllergenRollup,
  sortAllergens,
  toggleAllergen,
  toggleNoAllergens,
} from "./allergens";

describe("the vocabulary", () => {
  it("has fourteen codes, each with a long and a short label", () => {
    expect(UK_ALLERGENS).toHaveLength(14);
    // A label equal to the key it is looked up by would mean the code has no text of its own, so
    // both lookups must return something else.
    for (const code of UK_ALLERGENS) {
      expect(allergenLabel(code)).not.toBe(`menu.allergen.${code}`);
      expect(allergenShortLabel(code)).not.toBe(`menu.allergen.short.${code}`);
    }
    expect(allergenLabel("soybeans")).toBe("Soya");
    expect(allergenShortLabel("sulphur_dioxide_and_sulphites")).toBe("Sulphites");
  });

  it("has 52 synonyms, each naming one of the fourteen, none a code itself", () => {
    const words = Object.keys(ALLERGEN_SYNONYMS);
    expect(words).toHaveLength(52);
    // Keys must already be in the form allergenCodeOf reduces a word to: lower case, with single
    // spaces and no hyphens or underscores. A key such as "tree-nut" would never be matched, and
    // the second check would fail.
    for (const word of words) {
      expect(UK_ALLERGENS).toContain(ALLERGEN_SYNONYMS[word]);
      expect(allergenCodeOf(word)).toBe(ALLERGEN_SYNONYMS[word]);
    }
  });

  // The rows cover both routes. "Tree-Nuts" becomes the code tree_nuts directly, while
  // "sesame_seeds" is no code and is found only as the synonym "sesame seeds".
  it.each<[string, string | null]>([
    ["Tree-nuts", "tree_nuts"],
    ["tree_nuts", "tree_nuts"],
    ["Tree-Nuts", "tree_nuts"],
    ["sesame_seeds", "sesame"],
    ["  SULPHUR   dioxide ", "sulphur_dioxide_and_sulphites"],
    ["Gluten", "cereals_containing_gluten"],
    ["smoked", null],
  ])("allergenCodeOf(%j) is %j", (word, code) => {
    expect(allergenCodeOf(word)).toBe(code);
  });

  it("sorts into table order without repeats or strangers", () => {
    // "pork" is not in the table, so it vanishes without an error, and the repeated "milk" comes
    // out once.
    expect(sortAllergens(["milk", "celery", "milk", "pork"])).toEqual(["celery", "milk"]);
  });
});

describe("allergensFromWords", () => {
  it("reads codes and synonyms once, and keeps the other words lower-cased in first order", () => {
    // Wheat and gluten both name the cereals code, so two words give one entry; the result follows
    // the table and not the order of the words.
    expect(allergensFromWords(["Wheat", "gluten", "Sulfites", "Smoked"])).toEqual({
      allergens: ["cereals_containing_gluten", "sulphur_dioxide_and_sulphites"],
      other: ["smoked"],
    });
    // The blank word is skipped, and "Peanut butter" matches only as a whole phrase: it names no
    // code even though "peanut" alone would.
    expect(allergensFromWords(["Gluten", "wheat", "Peanut butter", " ", "peanut butter"])).toEqual({
      allergens: ["cereals_containing_gluten"],
      other: ["peanut butter"],
    });
  });

  it("leaves out codes already present", () => {
    // A code that is already present is dropped altogether; it does not reappear under the other
    // words.
    expect(allergensFromWords(["Gluten", "egg"], ["cereals_containing_gluten"])).toEqual({ allergens: ["eggs"], other: [] });
    expect(allergensFromWords(null)).toEqual({ allergens: [], other: [] });
  });
});

describe("the selection", () => {
  // These three ingredients stand for the three states. The unrecorded one carries "milk" on
  // purpose, to show that its codes are not read.
  const recordedNone = testIngredient({ id: 1, allergens: [], allergens_recorded: true });
  const withMilk = testIngredient({ id: 2, allergens: ["milk", "eggs"] });
  const unrecorded = testIngredient({ id: 3, allergens: ["milk"], allergens_recorded: false });
  // With no flag at all, a non-empty list counts as recorded, while an empty one does not.
  const legacy = { allergens: ["milk"], allergens_recorded: null };

  it("reads the three states", () => {
    expect(allergensRecorded(legacy)).toBe(true);
    expect(allergensRecorded({ allergens: [], allergens_recorded: undefined })).toBe(false);
    expect(allergenSelectionOf(recordedNone)).toEqual({ allergens: [], none: true });
    expect(allergenSelectionOf(withMilk)).toEqual({ allergens: ["eggs", "milk"], none: false });
    expect(allergenSelectionOf(unrecorded)).toEqual({ allergens: [], none: false });
    expect(["some", "none", "empty"]).toEqual([withMilk, recordedNone, unrecorded].map((i) => allergenSelectionKind(allergenSelectionOf(i))));
  });

  it("clears none when a code is ticked, and codes when none is", () => {
    // The result is fed into the next steps, so one selection goes from a code to "none", back to
    // a code, and from "none" to empty.
    const none = toggleNoAllergens({ allergens: ["milk"], none: false });
    expect(none).toEqual({ allergens: [], none: true });
    expect(toggleAllergen(none, "milk")).toEqual({ allergens: ["milk"], none: false });
    expect(toggleAllergen({ allergens: ["milk", "eggs"], none: false }, "milk")).toEqual({ allergens: ["eggs"], none: false });
    expect(toggleNoAllergens(none)).toEqual({ allergens: [], none: false });
  });

  it("adds suggested codes in order, and keeps the same selection for none", () => {
    const selection = { allergens: ["milk" as const], none: false };
    // Identity matters here, not just equal content: adding nothing hands back the very same
    // object.
    expect(addAllergens(selection, [])).toBe(selection);
    expect(addAllergens({ allergens: [], none: true }, ["milk", "celery"])).toEqual({ allergens: ["celery", "milk"], none: false });
  });

  it("compares as sets with the none flag", () => {
    // The selection lists milk before eggs and the stored side is sorted, so order alone must not
    // count as a change.
    expect(allergenSelectionChanged({ allergens: ["milk", "eggs"], none: false }, withMilk)).toBe(false);
    expect(allergenSelectionChanged({ allergens: ["milk"], none: false }, withMilk)).toBe(true);
    // Both sides have no codes here; only the none flag separates "recorded as containing none"
    // from "nothing chosen", and that counts as a change.
    expect(allergenSelectionChanged({ allergens: [], none: false }, recordedNone)).toBe(true);
    expect(allergenSelectionChanged({ allergens: [], none: false }, unrecorded)).toBe(false);
  });

  it("builds the save and restore bodies", () => {
    // An empty selection gives no body, whereas "none" gives an empty list. Mixing the two up
    // would record an unanswered ingredient as containing nothing.
    expect(allergenSaveBody("Basil", { allergens: [], none: false })).toBeNull();
    expect(allergenSaveBody("Basil", { allergens: [], none: true })).toEqual({ name: "Basil", allergens: [] });
    expect(allergenSaveBody("Custard", { allergens: ["milk", "eggs"], none: false })).toEqual({ name: "Custard", allergens: ["eggs", "milk"] });
    expect(allergenRestoreBody(withMilk, "Custard")).toEqual({ name: "Custard", allergens: ["eggs", "milk"] });
    expect(allergenRestoreBody(unrecorded, "Basil")).toBeNull();
  });
});

describe("dishAllergenRollup", () => {
  const a = testIngredient({ id: 1, name: "A", allergens: ["milk"] });
  // "pork" is no table code, so the rollup must pass over it and still list the other two.
  const b = testIngredient({ id: 2, name: "B", allergens: ["milk", "eggs", "pork"] });
  const none = testIngredient({ id: 3, name: "Tomato", allergens: [] });
  const notRecorded = testIngredient({ id: 4, name: "Basil", allergens: ["milk"], allergens_recorded: false });
  const byId = new Map<number, MenuIngredient>([a, b, none, notRecorded].map((i) => [i.id, i]));

  it("lists each allergen with its carriers in link order, and counts a deleted id", () => {
    // Id 1 is linked twice and id 99 is not in the map, so three distinct links are counted. Milk
    // is left out of the suggestion because A and B already carry it.
    const item = testProduct({ id: 10, ingredient_ids: [1, 2, 99, 1], optional_ingredient_ids: [1], allergens_suggested: ["Milk", "Sesame", "Garlic"] });
    const rollup = dishAllergenRollup(item, byId);
    expect(rollup.contains).toEqual([
      { allergen: "eggs", carriers: [{ ingredient: b, optional: false }] },
      { allergen: "milk", carriers: [{ ingredient: a, optional: true }, { ingredient: b, optional: false }] },
    ]);
    expect(rollup).toMatchObject({ complete: false, linkedCount: 3, unknownIds: [99], unrecorded: [] });
    expect(rollup.productSuggestion).toEqual({ allergens: ["sesame"], other: ["garlic"] });
  });

  // An item without ingredients is not complete, since nothing is known about it; one unrecorded
  // ingredient is enough to spoil an otherwise recorded set.
  it.each<[string, number[], boolean]>([
    ["only ingredients recorded with none", [3], true],
    ["no ingredients", [], false],
    ["an unrecorded ingredient", [3, 4], false],
  ])("with %s it is complete: %s", (_name, ids, complete) => {
    expect(dishAllergenRollup(testProduct({ id: 1, ingredient_ids: ids }), byId).complete).toBe(complete);
  });

  it("ignores the codes of an unrecorded ingredient", () => {
    // A plain object is passed here in place of the Map, which covers the other kind of lookup.
    const rollup = dishAllergenRollup(testProduct({ id: 1, ingredient_ids: [4] }), { 4: notRecorded });
    expect(rollup.contains).toEqual([]);
    expect(rollup.unrecorded).toEqual([notRecorded]);
  });
});
