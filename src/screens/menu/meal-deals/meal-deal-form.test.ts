/*
 * Pins down how a deal's components become readable labels and editable slots, and how edited
 * values become the body of an update. The label cases go from a single text check up to the
 * joined line for a whole deal. The update cases start from one saved deal, change one value at a
 * time and expect just that difference in the body.
 */
import { describe, expect, it } from "vitest";
import type { BundleComponent, MenuBundle } from "@/core/menu";
import { testCategory, testProduct } from "@/test/menu-fixtures";
import {
  dealSlotLabel,
  dealSlotLine,
  dealSlotsOf,
  dealStartValues,
  labelStartsWithQuantity,
  nextSlotKey,
  slotOfKind,
  slotQuantity,
  updateDealBody,
} from "./meal-deal-form";

/**
 * `sort_order` follows the id unless the patch sets it, so components made with ids alone sort by
 * id.
 */
const component = (patch: Partial<BundleComponent> & { id: number }): BundleComponent => ({
  component_type: "product",
  linked_category_id: null,
  linked_product_id: 1,
  quantity: 1,
  label: null,
  sort_order: patch.id,
  ...patch,
});

describe("labelStartsWithQuantity", () => {
  // The number must equal the quantity as a whole, so "12 wings" does not match 1. It needs a
  // space or a times sign after it, which rules out "2pizzas". A unit such as l, litres or cm
  // makes it a size, but only as a whole word: "2 lemonades" still counts.
  it.each<[string, number, boolean]>([
    ["2 x Cans", 2, true],
    ["2x Cans", 2, true],
    ["  2 × Cans", 2, true],
    ["2*Cans", 2, true],
    ["2 pizzas", 2, true],
    ["2 l Cola", 2, false],
    ["2 Litres of cola", 2, false],
    ["2 cm. slice", 2, false],
    ["2 lemonades", 2, true],
    ["3 pizzas", 2, false],
    ["12 wings", 1, false],
    ["2pizzas", 2, false],
    ["Pizzas", 2, false],
  ])("%j with %d: %s", (label, quantity, expected) => {
    expect(labelStartsWithQuantity(label, quantity)).toBe(expected);
  });
});

describe("dealSlotLabel", () => {
  // The label, once trimmed, wins over the name, and the quantity goes in front only when it is
  // above 1 and not already stated. So " 2 l Cola " with quantity 2 becomes "2 × 2 l Cola".
  it.each<[string, Partial<BundleComponent>, string | null, string]>([
    ["quantity 1 shows none", { quantity: 1 }, "Garlic bread", "Garlic bread"],
    ["a quantity above 1 goes in front", { quantity: 2 }, "Crème brûlée", "2 × Crème brûlée"],
    ["a label already saying it is not prefixed", { quantity: 2, label: "2 x Cans" }, "Cola", "2 x Cans"],
    ["a size in the label is not a quantity", { quantity: 2, label: " 2 l Cola " }, "Cola", "2 × 2 l Cola"],
    ["a missing item", { quantity: 1 }, null, "–"],
    ["a blank label gives way to the name", { label: "   " }, "Tiramisu", "Tiramisu"],
    ["a category reads any", { component_type: "category", quantity: 2 }, "Sides", "2 × any Sides"],
    ["a missing category", { component_type: "category" }, null, "any –"],
  ])("%s", (_, patch, name, expected) => {
    expect(dealSlotLabel(component({ id: 1, ...patch }), name, "any")).toBe(expected);
  });

  it("joins a deal's slots in the deal's order, or says there are none", () => {
    const menu = { categories: [testCategory({ id: 1, name: "Pizza" })], products: [] };
    // Id 2 stands first although its `sort_order` is higher, so the expected line shows that the
    // array's own order is used.
    const deal = {
      components: [
        component({ id: 2, component_type: "category", linked_category_id: 1, linked_product_id: null, quantity: 2, label: "2 pizzas" }),
        component({ id: 1, linked_product_id: 99 }),
      ],
    } as MenuBundle;
    // "2 pizzas" already states its quantity and is a label, so neither "2 ×" nor "any" is added.
    // Product 99 is not in the menu and reads as a dash.
    expect(dealSlotLine(deal, menu, "any")).toBe("2 pizzas + –");
    expect(dealSlotLine({ ...deal, components: [] }, menu, "any")).toBeNull();
  });
});

describe("the deal editor's slot rows", () => {
  it("come from the components by sort order, then id, keyed by the component", () => {
    // Sort order 1 puts id 9 first; ids 7 and 3 tie on 2, and the lower id wins.
    const slots = dealSlotsOf([component({ id: 7, sort_order: 2 }), component({ id: 9, sort_order: 1 }), component({ id: 3, sort_order: 2 })]);
    expect(slots.map((s) => s.key)).toEqual(["c-9", "c-3", "c-7"]);
  });

  it("get fresh keys when added", () => {
    expect(nextSlotKey()).not.toBe(nextSlotKey());
    // The "slot-" prefix keeps new rows apart from saved ones, whose keys start with "c-".
    expect(nextSlotKey()).toMatch(/^slot-\d+$/);
  });

  it.each(["0", "-3", "", "abc", " "])("store 1 for a typed quantity of %j", (typed) => {
    expect(slotQuantity(typed)).toBe(1);
  });

  it("land on the first category or item again when the kind goes back and forth", () => {
    const categories = [testCategory({ id: 4 }), testCategory({ id: 5 })];
    const products = [testProduct({ id: 30 }), testProduct({ id: 31 })];
    const slot = { key: "k", componentType: "category" as const, linkedCategoryId: 5, linkedProductId: null, quantity: 1, label: null };
    const asItem = slotOfKind(slot, "product", categories, products);
    expect(asItem).toMatchObject({ componentType: "product", linkedProductId: 30, linkedCategoryId: null });
    // The way back gives 4, not the original 5: changing the kind clears the other link, and the
    // earlier choice is not remembered.
    expect(slotOfKind(asItem, "category", categories, products)).toMatchObject({ linkedCategoryId: 4, linkedProductId: null });
  });
});

describe("updateDealBody", () => {
  const deal: MenuBundle = {
    id: 12,
    name: "Date night",
    category_id: null,
    fixed_price: "29.00",
    is_active: true,
    image_url: null,
    sort_order: 1,
    components: [component({ id: 1 }), component({ id: 2, linked_product_id: 2 })],
  };
  // Serves both as the base that each case changes and as the baseline it is compared with.
  const start = dealStartValues(deal, [testCategory({ id: 1 })], "GBP");

  // An untouched null category sends nothing while choosing "1" sends 1, so the form can't have
  // preselected the only category. Reordered slots are sent as a full list without ids or sort
  // orders, so the position in the array carries the order.
  it.each<[string, Partial<typeof start>, Record<string, unknown>]>([
    ["nothing changed sends nothing", {}, {}],
    ["a cleared price sends 0 in the currency's decimals", { priceMinor: null }, { fixed_price: "0.00" }],
    ["a null category stays null", { name: "Date night for two" }, { name: "Date night for two" }],
    ["a chosen category is sent", { category_id: "1" }, { category_id: 1 }],
    ["the same rows in a new order send them all", { slots: [start.slots[1]!, start.slots[0]!] }, {
      components: [
        { component_type: "product", linked_category_id: null, linked_product_id: 2, quantity: 1, label: null },
        { component_type: "product", linked_category_id: null, linked_product_id: 1, quantity: 1, label: null },
      ],
    }],
  ])("%s", (_, change, body) => {
    expect(updateDealBody({ ...start, ...change }, start, deal.category_id, "GBP")).toEqual(body);
  });

  it("sends a cleared price of a currency without decimals as 0", () => {
    // Yen has no minor unit, so the same cleared price becomes "0" here and "0.00" for pounds.
    const yen = dealStartValues({ ...deal, fixed_price: "2900" }, [], "JPY");
    expect(updateDealBody({ ...yen, priceMinor: null }, yen, null, "JPY")).toEqual({ fixed_price: "0" });
  });
});
