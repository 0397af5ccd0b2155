/*
 * Checks the pure functions behind the ingredient list: usage counts, filters, search, row
 * toggling, duplicate names and the body of a new ingredient. One small menu is built at the top
 * and its derived list, usage and off set are shared by the tests, so changing a fixture shifts
 * several expectations at once.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { offEntry, testIngredient, testProduct } from "@/test/menu-fixtures";
import {
  duplicateOf,
  filterCounts,
  isPhoneWidth,
  listedIngredients,
  newIngredientBody,
  offIngredients,
  pressedFilter,
  searchWords,
  shownIngredients,
  toggledRows,
  usageCounts,
  type IngredientFilter,
} from "./ingredient-list";

/**
 * Basil is the one without recorded allergens and Rocket the inactive one. The two cream names
 * share the letters "cre", which lets a partial search match both.
 */
const ingredients = [
  testIngredient({ id: 1, name: "Tomato", allergens: [] }),
  testIngredient({ id: 2, name: "Mozzarella", allergens: ["milk"] }),
  testIngredient({ id: 3, name: "Crème fraîche", allergens: ["milk"] }),
  testIngredient({ id: 4, name: "Basil", allergens: [], allergens_recorded: false }),
  testIngredient({ id: 5, name: "Rocket", is_active: false }),
  testIngredient({ id: 6, name: "Fresh cream", allergens: ["milk"] }),
];
/**
 * These leave ingredients 4, 5 and 6 without any item, which gives the unused count of 3.
 */
const products = [
  // Mozzarella listed twice by one item still counts once for it.
  testProduct({ id: 10, ingredient_ids: [2, 1, 2] }),
  testProduct({ id: 11, ingredient_ids: [2, 3] }),
];
const list = listedIngredients(ingredients);
const usage = usageCounts(products);
/**
 * Only 6 has an availability entry, so 5 has to be found through is_active; together they cover
 * both ways of being off.
 */
const off = offIngredients(ingredients, { "ingredient:6": offEntry(6, [{ code: "schedule", label: "Lunch", target_type: null, target_id: null, restores_at: null, note: null }]) });
const facts = { usage, off };
/**
 * Runs the typed text through searchWords first, so the table below covers folding and word
 * splitting along with the filter.
 */
const names = (filter: IngredientFilter, search: string) => shownIngredients(list, filter, searchWords(search), facts).map((row) => row.ingredient.name);

describe("the ingredient list's derived data", () => {
  it("counts each item once per ingredient", () => {
    expect(Object.fromEntries(usage)).toEqual({ 1: 1, 2: 2, 3: 1 });
  });

  it("sorts by name and folds the names for search", () => {
    expect(list.map((row) => row.folded)).toEqual(["basil", "creme fraiche", "fresh cream", "mozzarella", "rocket", "tomato"]);
  });

  it("counts an inactive ingredient without an entry as off, and any entry whatever its reason", () => {
    expect([...off].sort()).toEqual([5, 6]);
  });

  it("counts every filter over the whole list", () => {
    expect(filterCounts(list, facts)).toEqual({ all: 6, unrecorded: 1, off: 2, unused: 3 });
  });
});

describe("the shown list", () => {
  // Words match in any order and anywhere in the name: "fraiche creme" finds "Crème fraîche". The
  // filter and the search must both pass, so "mozz" under unrecorded shows nothing.
  it.each<[IngredientFilter, string, string[]]>([
    ["all", "mozz", ["Mozzarella"]],
    ["all", "creme", ["Crème fraîche"]],
    ["all", "fraiche creme", ["Crème fraîche"]],
    ["all", "  CRÈME  ", ["Crème fraîche"]],
    ["all", "cre", ["Crème fraîche", "Fresh cream"]],
    ["all", "", ["Basil", "Crème fraîche", "Fresh cream", "Mozzarella", "Rocket", "Tomato"]],
    ["off", "", ["Fresh cream", "Rocket"]],
    ["off", "cream", ["Fresh cream"]],
    ["unused", "", ["Basil", "Fresh cream", "Rocket"]],
    ["unrecorded", "", ["Basil"]],
    ["unrecorded", "mozz", []],
  ])("under %s, %j shows %j", (filter, search, expected) => {
    expect(names(filter, search)).toEqual(expected);
  });
});

describe("pressing", () => {
  it.each<[IngredientFilter, IngredientFilter, IngredientFilter]>([
    ["all", "off", "off"],
    ["off", "off", "all"],
    ["off", "unused", "unused"],
    ["all", "all", "all"],
  ])("from %s, pressing %s gives %s", (current, pressed, expected) => {
    expect(pressedFilter(current, pressed)).toBe(expected);
  });

  it.each<[string, number[], number, boolean, number[]]>([
    ["an open row closes", [1, 2], 2, false, [1]],
    ["a closed row opens beside the others", [1], 2, false, [1, 2]],
    ["a closed row opens alone on a phone", [1, 3], 2, true, [2]],
    ["an open row closes on a phone too", [2], 2, true, []],
  ])("%s", (_, open, id, alone, expected) => {
    // Sorted because a set keeps insertion order, and the table is about which rows are open, not
    // the order they were opened in.
    expect([...toggledRows(new Set(open), id, alone)].sort()).toEqual(expected);
  });
});

describe("a new ingredient", () => {
  it.each([" mozzarella", "MOZZARELLA", "Mozzarella  "])("%j is a second Mozzarella", (typed) => {
    expect(duplicateOf(list, typed)?.id).toBe(2);
  });

  // The whole folded name has to match, so a part of it or a longer name is accepted, and blank
  // text is never a duplicate.
  it.each(["", "   ", "Mozzarell", "Buffalo mozzarella"])("%j is not", (typed) => {
    expect(duplicateOf(list, typed)).toBeNull();
  });

  it.each<[string, { allergens: string[]; none: boolean }, Record<string, unknown>]>([
    ["nothing pressed sends no allergens", { allergens: [], none: false }, { name: "Oregano" }],
    ["none of the 14 sends an empty list", { allergens: [], none: true }, { name: "Oregano", allergens: [] }],
    ["codes go in table order", { allergens: ["sesame", "celery"], none: false }, { name: "Oregano", allergens: ["celery", "sesame"] }],
  ])("%s", (_, selection, body) => {
    // The strict comparison matters: toEqual would accept a body with allergens set to undefined,
    // while here the key itself must be absent.
    expect(newIngredientBody("  Oregano ", selection as never)).toStrictEqual(body);
  });
});

describe("isPhoneWidth", () => {
  // The stubbed window is global, so it is taken away after each test to keep it from reaching the
  // next.
  afterEach(() => vi.unstubAllGlobals());

  it("is false without media queries", () => {
    vi.stubGlobal("window", {});
    expect(isPhoneWidth()).toBe(false);
  });

  it.each([true, false])("follows the phone query (%s)", (matches) => {
    const matchMedia = vi.fn(() => ({ matches }));
    vi.stubGlobal("window", { matchMedia });
    expect(isPhoneWidth()).toBe(matches);
    // Pins the breakpoint itself: a change to MOBILE_MAX_WIDTH makes this fail even if the
    // matching still works.
    expect(matchMedia).toHaveBeenCalledWith("(max-width: 767px)");
  });
});
