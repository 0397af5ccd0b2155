/*
 * Checks the stock panel from its text helpers up to the whole section. The helpers are called
 * directly with small tables of values; StockFigures is rendered alone and read back through
 * `tiles`; StockSuppliersPanel is mounted by `mountPanel` with a fake store and a router. The
 * builders `stock`, `supplier` and `ready` give complete records, so a case names only the fields
 * it is about.
 */
import { afterEach, describe, expect, it } from "vitest";
import { cleanup, render, screen, within } from "@testing-library/react";
import { MemoryRouter } from "react-router";
import { ApiClient } from "@/core/api";
import { fakeFetch } from "@/test/fake-fetch";
import { fakeMenuStore } from "@/test/menu-fixtures";
import type { IngredientDetailEntry } from "./ingredient-cache";
import { StockFigures, StockSuppliersPanel, formatStockQuantity, packText, sortedSuppliers, supplierProductDetails } from "./ingredient-stock";
import type { IngredientStock, SupplierProduct } from "./ingredients";
import { MenuContext } from "../provider";

// Several tests query the whole document, so a tree left from the test before would mix its tiles
// and supplier lines into the next.
afterEach(cleanup);

const stock = (patch: Partial<IngredientStock> = {}): IngredientStock => ({
  quantity_on_hand: 8.5,
  average_cost_minor: 1120,
  par_level: 12,
  reorder_point: 6,
  stock_unit: "kg",
  is_tracked: true,
  currency: "GBP",
  ...patch,
});

/**
 * The id is required because the default supplier name is made from it: id 1 gives "Supplier 1".
 * Pack, code, price and currency start as null, so each case adds just what it needs.
 */
const supplier = (patch: Partial<SupplierProduct> & { id: number }): SupplierProduct => ({
  supplier_name: `Supplier ${patch.id}`,
  name: "Fior di latte",
  pack_size: null,
  pack_size_unit: null,
  purchase_unit: null,
  supplier_sku: null,
  is_preferred: false,
  pack_price_minor: null,
  currency: null,
  ...patch,
});

describe("formatStockQuantity", () => {
  // Covers rounding to two decimals, grouping of thousands, and units that are empty, null, blank
  // or padded. A missing value gives "-" even when a unit is there.
  it.each([
    [12.345, "kg", "12.35 kg"],
    [3, "", "3"],
    [3, null, "3"],
    [3, "  ", "3"],
    [1500.5, " g ", "1,500.5 g"],
    [null, "kg", "-"],
  ])("%s %j → %j", (value, unit, text) => {
    expect(formatStockQuantity(value, unit)).toBe(text);
  });
});

describe("a supplier product's line", () => {
  // The pack's own unit wins over the purchase unit, which steps in when the first is missing.
  // Pack sizes keep three decimals, so 0.33333 reads 0.333 where a stock quantity would read 0.33.
  it.each([
    ["pack size without its unit takes the purchase unit", { pack_size: 2.5, purchase_unit: "case" }, "2.5 case"],
    ["pack size with its own unit, to three decimals", { pack_size: 0.33333, pack_size_unit: "kg", purchase_unit: "bag" }, "0.333 kg"],
    ["no pack size: the purchase unit", { purchase_unit: "bag" }, "bag"],
    ["a pack size alone", { pack_size: 6 }, "6"],
    ["nothing at all", {}, ""],
  ])("%s", (_case, patch, text) => {
    expect(packText(supplier({ id: 1, ...patch }))).toBe(text);
  });

  it("reads name, pack and code, leaving out what is missing", () => {
    // With no pack the middle part vanishes together with its separator, so no double dot is left.
    expect(supplierProductDetails(supplier({ id: 1, supplier_sku: "FDL-1" }))).toBe("Fior di latte · FDL-1");
    expect(supplierProductDetails(supplier({ id: 1, pack_size: 2.5, purchase_unit: "case", supplier_sku: "FDL-1" }))).toBe("Fior di latte · 2.5 case · FDL-1");
  });

  it("puts preferred suppliers first, each part by name", () => {
    const lines = [
      supplier({ id: 1, supplier_name: "Northern Foods" }),
      supplier({ id: 2, supplier_name: "Caseificio Rossi", is_preferred: true }),
      supplier({ id: 3, supplier_name: "Bianchi" }),
      supplier({ id: 4, supplier_name: "Alpine Dairy", is_preferred: true }),
    ];
    // Alpine Dairy and Caseificio Rossi are the preferred ones and lead in name order; Bianchi
    // comes before Northern Foods only within the second part.
    expect(sortedSuppliers(lines).map((l) => l.supplier_name)).toEqual(["Alpine Dairy", "Caseificio Rossi", "Bianchi", "Northern Foods"]);
  });
});

/**
 * Maps each caption to its value by taking the element right after every dt. Comparing the whole
 * object also catches a tile that is missing or one too many.
 */
const tiles = () => Object.fromEntries([...document.querySelectorAll("dt")].map((dt) => [dt.textContent, dt.nextElementSibling!.textContent]));

describe("the stock figures", () => {
  // An average cost of 1120 minor units reads £11.20, with "per kg" added only when there is a
  // unit. A missing cost or par turns into "-" while the other tiles keep their figures.
  it.each([
    ["with a unit", stock(), { "On hand": "8.5 kg", "Average cost": "£11.20 per kg", Par: "12 kg", "Reorder at": "6 kg" }],
    ["without a unit, a par or a cost", stock({ stock_unit: null, par_level: null, average_cost_minor: null }), { "On hand": "8.5", "Average cost": "-", Par: "-", "Reorder at": "6" }],
    ["without a unit, with a cost", stock({ stock_unit: "", average_cost_minor: 180 }), { "On hand": "8.5", "Average cost": "£1.80", Par: "12", "Reorder at": "6" }],
  ])("%s", (_case, figures, shown) => {
    render(<StockFigures stock={figures} currency="GBP" />);
    expect(tiles()).toEqual(shown);
    expect(screen.queryByText("Counted but not tracked")).toBeNull();
  });

  it("says when the stock is counted but not tracked", () => {
    render(<StockFigures stock={stock({ is_tracked: false })} currency="GBP" />);
    expect(screen.getByText("Counted but not tracked")).toBeTruthy();
  });
});

function mountPanel(detail: IngredientDetailEntry | null) {
  // The store's currency is EUR while the stock fixture says GBP, so a test can tell which of the
  // two was used.
  const store = fakeMenuStore(new ApiClient({ baseUrl: "https://api.example.test", fetch: fakeFetch() }), { currency: "EUR" });
  render(
    <MemoryRouter>
      <MenuContext.Provider value={store}>
        <StockSuppliersPanel detail={detail} />
      </MenuContext.Provider>
    </MemoryRouter>,
  );
  // Finding the region by name also proves that the section is labelled by its heading.
  return within(screen.getByRole("region", { name: "Stock and suppliers" }));
}

const ready = (patch: Partial<{ stock: IngredientStock | null; suppliers: SupplierProduct[] }>): IngredientDetailEntry => ({
  status: "ready",
  refreshing: false,
  data: { recipe_lines: [], stock: null, suppliers: [], allergens_confirmed_by: null, ...patch },
});

describe("the stock and suppliers panel", () => {
  it.each([
    ["none", null],
    ["a loading one", { status: "loading" } as const],
  ])("shows only the placeholder for %s", (_case, detail) => {
    // Without ready data the panel must not claim that the ingredient is untracked, since that is
    // not known yet; the link waits as well.
    const panel = mountPanel(detail);
    expect(document.querySelector('[data-slot="skeleton"]')).toBeTruthy();
    expect(panel.queryByRole("link")).toBeNull();
    expect(panel.queryByText("Not tracked in Stock.")).toBeNull();
  });

  it("says what is missing for an untracked ingredient without suppliers, and links to Stock", () => {
    const panel = mountPanel(ready({}));
    expect(panel.getByText("Not tracked in Stock.")).toBeTruthy();
    expect(panel.getByText("No supplier products linked.")).toBeTruthy();
    expect(panel.getByRole("link", { name: "Open in Stock" }).getAttribute("href")).toBe("/inventory");
  });

  it("shows prices in the line's or the stock's currency, else the store's", () => {
    const panel = mountPanel(
      ready({
        stock: stock({ currency: null }),
        suppliers: [
          supplier({ id: 1, supplier_name: "Northern Foods", pack_price_minor: 2600, currency: "GBP" }),
          supplier({ id: 2, supplier_name: "Caseificio Rossi", pack_price_minor: 1150, is_preferred: true }),
        ],
      }),
    );
    // The stock has no currency here, so 1120 falls back to the store's euro.
    expect(tiles()["Average cost"]).toBe("€11.20 per kg");
    const lines = [...document.querySelectorAll("[data-supplier]")];
    expect(lines.map((l) => l.getAttribute("data-supplier"))).toEqual(["Caseificio Rossi", "Northern Foods"]);
    // The text runs together because each part sits in its own element: supplier, details, the
    // preferred chip, price. Rossi has no currency and shows euro, while Northern Foods keeps its
    // own pounds.
    expect(lines.map((l) => l.textContent)).toEqual(["Caseificio RossiFior di lattePreferred€11.50", "Northern FoodsFior di latte£26.00"]);
    expect(panel.getByText("Suppliers")).toBeTruthy();
  });
});
