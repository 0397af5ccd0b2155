/*
 * Tests the plan computed from the price sheet's inputs and the step that follows from it. Each
 * case patches the initial inputs, plans over some products, and checks which prices change,
 * whether the percentage is accepted, or whether the next step is a proposal, a review or none.
 * The shared view holds a category of twelve pizzas and a single side, so selecting all or all but
 * one of the pizzas can be told apart.
 */
import { describe, expect, it } from "vitest";
import type { MenuProduct } from "@/core/menu";
import { testCatalogue, testCategory, testProduct, testView } from "@/test/menu-fixtures";
import { INITIAL_BULK_PRICE_INPUTS, bulkPricePlan, nextBulkPriceStep, type BulkPriceInputs } from "./bulk-price-plan";

// Twelve pizzas, and one side.
const pizzas = Array.from({ length: 12 }, (_, i) => testProduct({ id: i + 1, name: `Pizza ${i + 1}`, base_price: "10.00", sort_order: i + 1 }));
const view = testView(
  testCatalogue({
    categories: [testCategory({ id: 1, name: "Pizza" }), testCategory({ id: 2, name: "Sides" })],
    products: [...pizzas, testProduct({ id: 50, name: "Chips", category_id: 2, base_price: "3.00" })],
  }),
);

const inputs = (patch: Partial<BulkPriceInputs>): BulkPriceInputs => ({ ...INITIAL_BULK_PRICE_INPUTS, ...patch });
/**
 * The ids of every product passed in form the selected set, so a case chooses its selection simply
 * by the list it hands over.
 */
const plan = (given: Partial<BulkPriceInputs>, products: readonly MenuProduct[]) =>
  bulkPricePlan(inputs(given), products, new Set(products.map((p) => p.id)), view, "GBP");

describe("the price sheet's plan", () => {
  it("raises 12.50 by 10 % to 13.75", () => {
    const item = testProduct({ id: 60, base_price: "12.50", category_id: null });
    // 10 % of 1250 is 125, giving 1375 in minor units.
    expect(plan({ percentText: "10" }, [item]).changing).toEqual([{ id: 60, name: "Item 60", from: 1250, to: 1375 }]);
  });

  it("counts 0.10 lowered by 5 % as unchanged, and takes an amount above the price down to 0.00", () => {
    const cheap = testProduct({ id: 61, base_price: "0.10", category_id: null });
    const dear = testProduct({ id: 62, base_price: "2.00", category_id: null });
    const unreadable = testProduct({ id: 63, base_price: "n/a", category_id: null });
    // 5 % off 10 leaves 9.5, which ends up as the same price, so item 61 is unchanged; 200 drops
    // to 190 and changes. The unreadable price is in neither group, which is why `unchanged` is 1
    // and not 2.
    const byPercent = plan({ direction: "lower", percentText: "5" }, [cheap, dear, unreadable]);
    expect(byPercent.changing.map((r) => r.id)).toEqual([62]);
    expect(byPercent.unchanged).toBe(1);
    // 200 - 500 would be -300; the plan stops at 0 and still counts the item as changing.
    const byAmount = plan({ direction: "lower", unit: "amount", amount: 500 }, [dear]);
    expect(byAmount.changing).toEqual([{ id: 62, name: "Item 62", from: 200, to: 0 }]);
  });

  // A comma works as the decimal sign, while zero, more than 100, three decimals and stray letters
  // are refused. Blank text is different: it has no value but is not marked as an error.
  it.each<[string, boolean, number | null]>([
    ["0", true, null],
    ["100.5", true, null],
    ["1.234", true, null],
    ["12,5x", true, null],
    ["12,5", false, 12.5],
    ["  ", false, null],
  ])("reads the percentage %j as refused %s with the value %j", (text, refused, value) => {
    const result = plan({ percentText: text }, pizzas.slice(0, 2));
    expect(result.percentInvalid).toBe(refused);
    expect(result.value).toBe(value);
    // Review depends on having a value, not on the error flag, so blank text blocks it too.
    expect(result.canReview).toBe(value !== null);
  });

  // Each "review" row alters one thing about the first: a larger cut, an amount instead of a
  // percentage, or one pizza left out. Any one of these is enough to lose the proposal step.
  it.each<[string, Partial<BulkPriceInputs>, readonly MenuProduct[], "proposal" | "review"]>([
    ["every pizza lowered by 15 %", { direction: "lower", percentText: "15" }, pizzas, "proposal"],
    ["every pizza lowered by 25 %", { direction: "lower", percentText: "25" }, pizzas, "review"],
    ["every pizza lowered by an amount", { direction: "lower", unit: "amount", amount: 100 }, pizzas, "review"],
    ["eleven of the twelve pizzas", { direction: "lower", percentText: "15" }, pizzas.slice(1), "review"],
  ])("%s goes to the %s step", (_name, given, products, step) => {
    expect(nextBulkPriceStep(plan(given, products))?.kind).toBe(step);
  });

  it("asks approval with the signed percentage of the shared category", () => {
    // The direction becomes the sign: lowering by "10" is passed on as -10.
    expect(nextBulkPriceStep(plan({ direction: "lower", percentText: "10" }, pizzas))).toEqual({ kind: "proposal", categoryId: 1, percent: -10 });
  });

  it("goes nowhere without a value or with nothing changing", () => {
    expect(nextBulkPriceStep(plan({}, pizzas))).toBeNull();
    const free = testProduct({ id: 70, base_price: "0.00", category_id: null });
    // Ten percent off 0 is still 0. The value is read as 10, so the missing step comes from having
    // no changed price, not from a missing percentage.
    const nothing = plan({ direction: "lower", percentText: "10" }, [free]);
    expect(nothing.value).toBe(10);
    expect(nextBulkPriceStep(nothing)).toBeNull();
  });
});
