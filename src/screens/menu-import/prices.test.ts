/*
 * Checks the pure helpers behind the price step: writing a corrected price into a draft, building
 * the confirmation body, and finding imported dishes in a catalogue. The setDraftPrice cases share
 * one draft fixture and therefore also depend on it never being changed in place. The catalogue
 * cases build their own small menus.
 */
import { describe, expect, it } from "vitest";
import type { MenuCatalogue } from "@/core/menu";
import { newDishesFromImport, priceConfirmationsBody, setDraftPrice } from "./prices";
import type { ImportDraft, PriceReviewEntry } from "./records";

/**
 * The blank currency is harmless here, since setDraftPrice takes its currency as a separate
 * argument.
 */
const entry = (draft_item_id: string, kind: string, price_minor = 0): PriceReviewEntry => ({
  draft_item_id,
  kind,
  label: draft_item_id,
  price_minor,
  currency: "",
  confirmed: false,
});

/**
 * "cheese" sits in two groups and "egg" alone in a third, so one edit can be checked for reaching
 * each copy and sparing the rest. `notes` stands for fields the helper must carry over.
 */
const draft: ImportDraft = {
  products: [
    { item: "pie", price: 8.99 },
    { item: "soup", price: 4 },
  ],
  bundles: [{ item: "lunch", fixed_price: 10 }],
  modifier_groups: [
    { options: [{ item: "cheese", price_delta: 1 }, { item: "ham", price_delta: 2 }] },
    { options: [{ item: "cheese", price_delta: 1 }] },
    { options: [{ item: "egg", price_delta: 1 }] },
  ],
  notes: "kept",
};

describe("setDraftPrice", () => {
  // The currencies differ in decimals: 989 GBP becomes 9.89, 1250 JPY stays 1250, and 2750 KWD
  // becomes 2.75. The last case expects both cheese options at 1.5 with ham and egg unchanged.
  it.each<[PriceReviewEntry, number, string, (next: ImportDraft) => unknown, unknown]>([
    [entry("pie", "product", 899), 989, "GBP", (d) => d.products?.map((p) => p.price), [9.89, 4]],
    [entry("pie", "product", 1200), 1250, "JPY", (d) => d.products?.[0]?.price, 1250],
    [entry("pie", "product", 2500), 2750, "KWD", (d) => d.products?.[0]?.price, 2.75],
    [entry("lunch", "bundle"), 1150, "GBP", (d) => d.bundles?.[0]?.fixed_price, 11.5],
    [entry("cheese", "modifier_option"), 150, "GBP", (d) => d.modifier_groups?.map((g) => g.options?.map((o) => o.price_delta)), [[1.5, 2], [1.5], [1]]],
  ])("%j at %s %s", (priced, minor, currency, read, expected) => {
    const next = setDraftPrice(draft, priced, minor, currency);
    expect(read(next)).toEqual(expected);
    expect(next.notes).toBe("kept");
    // The source draft must keep its price, or later cases would start from altered data.
    expect(draft.products?.[0]?.price).toBe(8.99);
  });

  it("keeps untouched groups and dishes as the same objects", () => {
    const next = setDraftPrice(draft, entry("cheese", "modifier_option"), 150, "GBP");
    // toBe checks identity, which a copy with equal content would fail.
    expect(next.modifier_groups?.[2]).toBe(draft.modifier_groups?.[2]);
    expect(next.products).toBe(draft.products);
  });
});

describe("priceConfirmationsBody", () => {
  it("lists each entry's id and price in order", () => {
    expect(priceConfirmationsBody([entry("b", "product", 5), entry("a", "bundle", 7)])).toEqual({
      confirmations: [
        { draft_item_id: "b", price_minor: 5 },
        { draft_item_id: "a", price_minor: 7 },
      ],
    });
  });
});

describe("newDishesFromImport", () => {
  // The cast allows products with only the fields the matcher reads.
  const catalogue = (products: { id: number; name: string; category_id: number | null }[]) =>
    ({
      categories: [
        { id: 1, name: "Mains" },
        { id: 2, name: "Drinks" },
      ],
      products: products.map((p) => ({ ...p, description: null })),
    }) as unknown as Pick<MenuCatalogue, "categories" | "products">;

  it("matches names and category names, leaves out dishes left out, and keeps the catalogue's order", () => {
    // Tea is included itself but its category is not; soup is left out itself. The odd spacing and
    // capitals in the labels exercise the folding.
    const imported: ImportDraft = {
      categories: [{ item: "c1" }, { item: "c2", enabled: false }],
      products: [
        { item: "pie", category: "c1" },
        { item: "tea", category: "c2" },
        { item: "soup", category: "c1", enabled: false },
      ],
      items: { c1: { label: " mains " }, c2: { label: "Drinks" }, pie: { label: "PIE" }, tea: { label: "Tea" }, soup: { label: "Soup" } },
    };
    // Only id 7 passes: 9 is a left-out dish, 8 is in a left-out category, 6 has no category, and
    // 5 has the right name under Drinks.
    const found = newDishesFromImport(
      imported,
      catalogue([
        { id: 9, name: "Soup", category_id: 1 },
        { id: 7, name: "Pie", category_id: 1 },
        { id: 8, name: "Tea", category_id: 2 },
        { id: 6, name: "Pie", category_id: null },
        { id: 5, name: "Pie", category_id: 2 },
      ]),
    );
    expect(found).toEqual([{ id: 7, name: "Pie", description: null, category: "Mains" }]);
  });

  it("shows at most twelve", () => {
    const imported: ImportDraft = { categories: [{ item: "c" }], products: [{ item: "d", category: "c" }], items: { c: { label: "Mains" }, d: { label: "Dish" } } };
    // Fifteen equal names all match, so only the limit can shorten the result, to the first twelve
    // in catalogue order.
    const many = Array.from({ length: 15 }, (_, i) => ({ id: i + 1, name: "Dish", category_id: 1 }));
    expect(newDishesFromImport(imported, catalogue(many)).map((d) => d.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
  });
});
