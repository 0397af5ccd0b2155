/*
 * Pins down the pure helpers behind the review step: grouping, flags, allergens, patches and price
 * text. They take a draft or plain values and return a result, so the cases are small literals
 * with no rendering or requests. The patch tests also check object identity, which the review rows
 * need to decide whether to redraw.
 */
import { describe, expect, it } from "vitest";
import {
  draftItemLabel,
  groupDraftByCategory,
  importPriceText,
  isPictureOnlyDraft,
  patchDraftItem,
  patchDraftProduct,
  reviewFlagOf,
  suggestedAllergensOf,
} from "./draft";
import type { ImportConfidence, ImportDraft, ImportProduct } from "./records";

/**
 * `category` stays undefined unless given, which stands for a dish the AI put in no category.
 */
const dish = (item: string, category?: string, extra: Partial<ImportProduct> = {}): ImportProduct => ({ item, category, ...extra });
/**
 * Gives each listed dish a single "review" gate on its name, which is enough for it to count as
 * flagged.
 */
const flagged = (...keys: string[]): ImportConfidence => ({
  records: Object.fromEntries(keys.map((key) => [key, { fields: { name: { gate: "review", reason: "Blurred" } } }])),
});

describe("groupDraftByCategory", () => {
  it("puts dishes without a known category last under No category and drops empty categories", () => {
    // Covers several rules at once. "starters" has no `sort_order` and comes before "drinks" at 1
    // and "mains" at 2. "stray" names a category that is not listed, so it joins "loose" in the
    // last group. The blank label of "starters" falls back to its key.
    const draft: ImportDraft = {
      categories: [
        { item: "mains", sort_order: 2 },
        { item: "drinks", sort_order: 1 },
        { item: "empty" },
        { item: "starters" },
      ],
      products: [dish("soup", "starters"), dish("tea", "drinks"), dish("stray", "gone"), dish("pie", "mains"), dish("loose")],
      items: { mains: { label: "Mains" }, starters: { label: "  " } },
    };
    expect(groupDraftByCategory(draft).map((g) => [g.category, g.label, g.products.map((p) => p.item)])).toEqual([
      ["starters", "starters", ["soup"]],
      ["drinks", "drinks", ["tea"]],
      ["mains", "Mains", ["pie"]],
      [null, "No category", ["stray", "loose"]],
    ]);
  });

  it("makes one No category group of a draft without categories", () => {
    expect(groupDraftByCategory({ products: [dish("a"), dish("b")] }).map((g) => g.category)).toEqual([null]);
  });
});

describe("reviewFlagOf", () => {
  // A "review" gate on price or allergens raises no flag, but a "blocked" price does. "Smudged" on
  // two fields is reported once, a blank reason is dropped while its field still counts, and a
  // flag on another dish is ignored.
  it.each<[ImportConfidence["records"], { fields: string[]; reasons: string[] } | null]>([
    [{ d: { fields: { allergens: { gate: "review", reason: "x" }, price: { gate: "review", reason: "y" } } } }, null],
    [{ d: { fields: { price: { gate: "blocked", reason: "Unreadable price" } } } }, { fields: ["price"], reasons: ["Unreadable price"] }],
    [
      { d: { fields: { name: { gate: "review", reason: "Smudged" }, description: { gate: "blocked", reason: "Smudged" } } } },
      { fields: ["name", "description"], reasons: ["Smudged"] },
    ],
    [{ d: { fields: { name: { gate: "auto", reason: "fine" }, category: { gate: "review", reason: " " } } } }, { fields: ["category"], reasons: [] }],
    [{ other: { fields: { name: { gate: "blocked" } } } }, null],
  ])("%j flags %j", (records, flag) => {
    expect(reviewFlagOf({ records }, "d")).toEqual(flag);
  });
});

describe("isPictureOnlyDraft", () => {
  // The cases fix the limit from both sides: 3 of 5 flagged (60%) is not enough and 4 of 5 (80%)
  // is. A single dish does not count, even when it is flagged.
  it.each<[string[], string[], boolean]>([
    [["a", "b"], ["a", "b"], true],
    [["a", "b", "c", "d", "e"], ["a", "b", "c"], false],
    [["a", "b", "c", "d", "e"], ["a", "b", "c", "d"], true],
    [["a"], ["a"], false],
  ])("%j with %j flagged: %s", (keys, flags, pictureOnly) => {
    expect(isPictureOnlyDraft(flagged(...flags), keys.map((key) => dish(key)))).toBe(pictureOnly);
  });
});

describe("suggestedAllergensOf", () => {
  it("gathers the dish's, its text entry's and its ingredients' allergens, trimmed, lower case, once, sorted", () => {
    // Four sources feed the result: the product, its text entry, the ingredient list and the
    // ingredient's text entry. " Milk" and "milk" merge into one, "Gluten" and "gluten " do too,
    // and the empty string is dropped.
    const product = dish("cake", undefined, { allergens: [" Milk", "milk", ""], ingredients: ["flour"] });
    const draft: ImportDraft = {
      products: [product],
      ingredients: [{ item: "flour", allergens: ["Gluten"] }],
      items: { cake: { allergens: ["EGGS"] }, flour: { allergens: ["gluten "] } },
    };
    expect(suggestedAllergensOf(draft, product)).toEqual(["eggs", "gluten", "milk"]);
  });
});

describe("patches", () => {
  it("lays a change over an entry, or over one labelled by its key, and leaves the old draft and other dishes alone", () => {
    const other = dish("b");
    const draft: ImportDraft = { products: [dish("a"), other], items: { a: { label: "A", description: "old" } } };
    const named = patchDraftItem(draft, "a", { description: "new" });
    expect(named.items).toEqual({ a: { label: "A", description: "new" } });
    // Dish "b" has no text entry yet, so the patch creates one with its key as the label; a
    // description alone would leave it without a name.
    expect(patchDraftItem(draft, "b", { description: "x" }).items?.b).toEqual({ label: "b", description: "x" });
    const left = patchDraftProduct(draft, "a", { enabled: false });
    expect(left.products?.[0]).toEqual({ item: "a", category: undefined, enabled: false });
    // Checks identity, not equal content: the review list skips redrawing a dish whose product is
    // still the same object.
    expect(left.products?.[1]).toBe(other);
    // The patches above must not have written into the draft they were given.
    expect(draft.items?.a?.description).toBe("old");
    expect(draftItemLabel(patchDraftItem(draft, "a", { label: "" }), "a")).toBe("a");
  });
});

describe("importPriceText", () => {
  // Yen has no smaller unit, so 1200 gets no decimals. "NOPE" and an empty code are not valid
  // currency codes, which the platform's formatter rejects with an error, and the price then reads
  // as the bare number.
  it.each<[number, string, string]>([
    [9.5, "GBP", "£9.50"],
    [1200, "JPY", "JP¥1,200"],
    [4.25, "NOPE", "4.25"],
    [4.25, "", "4.25"],
  ])("%s %s reads %s", (price, currency, text) => {
    expect(importPriceText(price, currency)).toBe(text);
  });
});
