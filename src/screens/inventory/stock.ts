import { translator } from "@/lang";

/** One stock line: what the branch keeps of one menu ingredient. */
export interface StockItem {
  id: number;
  ingredient_id: number;
  ingredient?: { name?: string | null } | null;
  /** In the stock unit; a decimal text when the server sends one. */
  quantity_on_hand: number | string;
  stock_unit: StockUnit;
  par_level: number | null;
  reorder_point: number | null;
  reorder_quantity: number | null;
  value_minor?: number | null;
  currency?: string | null;
  is_low: boolean;
  variance_threshold_percent?: number | null;
}

export type StockUnit = "g" | "kg" | "ml" | "l" | "each";

/** The units in the picker's order, with their label keys; new lines start at the first. */
export const STOCK_UNITS: readonly { value: StockUnit; label: string }[] = [
  { value: "g", label: "inventory.index.gramsG" },
  { value: "kg", label: "inventory.index.kilogramsKg" },
  { value: "ml", label: "inventory.index.millilitresMl" },
  { value: "l", label: "inventory.index.litresL" },
  { value: "each", label: "inventory.index.each" },
];

/** "received" adds what arrived; "count_correction" sets what is really on the shelf. */
export type AdjustmentReason = "received" | "count_correction";

export type InventoryTabKey = "stock" | "suppliers" | "orders" | "stocktake" | "waste" | "reports";

export const INVENTORY_TABS: readonly { key: InventoryTabKey; label: string }[] = [
  { key: "stock", label: "inventory.tab.stock" },
  { key: "suppliers", label: "inventory.tab.suppliers" },
  { key: "orders", label: "inventory.tab.orders" },
  { key: "stocktake", label: "inventory.tab.stocktake" },
  { key: "waste", label: "inventory.tab.waste" },
  { key: "reports", label: "inventory.tab.reports" },
];

const t = (key: string, params?: Record<string, string | number>) => translator.t(key, params);

const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/**
 * A typed quantity: trimmed, a point as the only decimal separator. A comma, an exponent
 * or anything else gives NaN; an empty text gives null.
 */
export function readStockNumber(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === "") return null;
  if (!DECIMAL.test(trimmed)) return Number.NaN;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : Number.NaN;
}

const plain = new Intl.NumberFormat("en-US", { useGrouping: false, maximumFractionDigits: 20 });

/** A number as plain decimal text: no grouping, no exponent. */
export function decimalText(value: number | string | null | undefined): string {
  if (value === null || value === undefined) return "";
  if (typeof value === "string") return value;
  return Number.isFinite(value) ? plain.format(value) : "";
}

/** The texts of the stock line form. */
export interface StockItemValues {
  ingredient_id: string;
  stock_unit: string;
  par_level: string;
  reorder_point: string;
  reorder_quantity: string;
}

export function stockItemValues(item: StockItem | null): StockItemValues {
  return {
    ingredient_id: item ? String(item.ingredient_id) : "",
    stock_unit: item?.stock_unit ?? "g",
    par_level: decimalText(item?.par_level),
    reorder_point: decimalText(item?.reorder_point),
    reorder_quantity: decimalText(item?.reorder_quantity),
  };
}

/** The first problem of the form, or null. */
export function validateStockItem(values: StockItemValues, isNew: boolean): string | null {
  if (isNew && values.ingredient_id.trim() === "") return t("inventory.logic.chooseIngredient");
  const levels: [keyof StockItemValues, string][] = [
    ["par_level", "inventory.index.parLevel"],
    ["reorder_point", "inventory.index.reorderPoint"],
    ["reorder_quantity", "inventory.logic.reorderQuantity"],
  ];
  for (const [field, label] of levels) {
    const value = readStockNumber(values[field]);
    if (value !== null && (Number.isNaN(value) || value < 0)) return t("inventory.mustBePositive", { label: t(label) });
  }
  return null;
}

export interface StockItemBody {
  par_level: number | null;
  reorder_point: number | null;
  reorder_quantity: number | null;
  ingredient_id?: number;
  stock_unit?: string;
}

/** What a checked form sends; an edit never sends the ingredient or the unit. */
export function stockItemBody(values: StockItemValues, isNew: boolean): StockItemBody {
  const body: StockItemBody = {
    par_level: readStockNumber(values.par_level),
    reorder_point: readStockNumber(values.reorder_point),
    reorder_quantity: readStockNumber(values.reorder_quantity),
  };
  if (isNew) {
    body.ingredient_id = Number(values.ingredient_id);
    body.stock_unit = values.stock_unit;
  }
  return body;
}

// Closer than this to what is on hand, a correction changes nothing worth a write.
const SAME_QUANTITY = 0.00005;

/** The first problem of an adjustment, or null. */
export function validateAdjustment(reason: AdjustmentReason, quantity: string, onHand: number | string): string | null {
  const value = readStockNumber(quantity);
  if (value === null || Number.isNaN(value)) return t("inventory.logic.enterQuantity");
  if (reason === "received" && value <= 0) return t("inventory.logic.receivedQuantityMustGreaterThan");
  if (reason === "count_correction" && Math.abs(value - Number(onHand)) < SAME_QUANTITY) {
    return t("inventory.logic.matchesWhatAlreadyHandNothing");
  }
  return null;
}

export interface AdjustmentBody {
  reason: AdjustmentReason;
  quantity: number | null;
  note: string | null;
}

export function adjustmentBody(reason: AdjustmentReason, quantity: string, note: string): AdjustmentBody {
  const trimmed = note.trim();
  return { reason, quantity: readStockNumber(quantity), note: trimmed === "" ? null : trimmed };
}

/** The lines of a list answer; an answer without a list holds none. */
export function stockListOf(answer: unknown): StockItem[] {
  const data = (answer as { data?: unknown } | null)?.data;
  return Array.isArray(data) ? (data as StockItem[]) : [];
}

export interface StockIngredient {
  id: number;
  name: string;
  is_active: boolean;
}

/** Active ingredients without a stock line, in the catalogue's order; none without a catalogue. */
export function stockCandidates(catalogue: unknown, items: readonly StockItem[]): StockIngredient[] {
  const ingredients = (catalogue as { ingredients?: unknown } | null)?.ingredients;
  if (!Array.isArray(ingredients)) return [];
  const tracked = new Set(items.map((item) => item.ingredient_id));
  return (ingredients as StockIngredient[]).filter((ingredient) => ingredient?.is_active === true && !tracked.has(ingredient.id));
}

export interface StockTotals {
  lines: number;
  low: number;
  valueMinor: number;
  currency: string;
}

/** The three figures over every line, whatever the filter shows. */
export function stockTotals(items: readonly StockItem[]): StockTotals {
  let low = 0;
  let valueMinor = 0;
  for (const item of items) {
    if (item.is_low) low += 1;
    if (typeof item.value_minor === "number" && Number.isFinite(item.value_minor)) valueMinor += item.value_minor;
  }
  return { lines: items.length, low, valueMinor, currency: currencyOf(items[0]) };
}

export function currencyOf(item: StockItem | undefined): string {
  return item?.currency || "GBP";
}

/** The ingredient's name, else "#" and the line's id. */
export function stockItemName(item: StockItem): string {
  const name = item.ingredient?.name;
  return name ? name : `#${item.id}`;
}
