import { translator } from "@/lang";
import { readStockNumber } from "./stock";

export type WasteReason = "spoilage" | "prep_error" | "customer_return" | "training" | "spillage" | "expired";

/** The reasons in the picker's order, with their label keys; a new entry starts at the first. */
export const WASTE_REASONS: readonly { value: WasteReason; label: string }[] = [
  { value: "spoilage", label: "inventory.waste.spoilage" },
  { value: "prep_error", label: "inventory.waste.prep_error" },
  { value: "customer_return", label: "inventory.waste.customer_return" },
  { value: "training", label: "inventory.waste.training" },
  { value: "spillage", label: "inventory.waste.spillage" },
  { value: "expired", label: "inventory.waste.expired" },
];

/** One entry of the waste log. */
export interface WasteEntry {
  id: number;
  stock_item_id: number;
  ingredient?: { name?: string | null } | null;
  quantity: number | string;
  stock_unit: string;
  reason: WasteReason | string;
  /** The reason as the server words it; the list shows this. */
  reason_label: string;
  occurred_at?: string | null;
  total_cost_minor: number;
  currency?: string | null;
}

/** What the shelf is worth, at the moving weighted-average cost. */
export interface StockValuation {
  total_minor: number;
  currency: string;
  lines: readonly { stock_item_id: number; ingredient?: string | null; value_minor: number }[];
}

/** What the ledger and the recipes cannot explain over the server's window. */
export interface StockVarianceReport {
  currency: string;
  totals: { unexplained_cost_minor: number };
  lines: readonly { stock_item_id: number; ingredient?: string | null; unexplained_cost_minor: number }[];
}

const t = (key: string) => translator.t(key);

/** The first problem of a waste entry, or null; what is on hand is not compared. */
export function validateWaste(itemId: string, quantity: string): string | null {
  if (itemId.trim() === "") return t("inventory.logic.chooseItem");
  const value = readStockNumber(quantity);
  if (value === null || Number.isNaN(value) || value <= 0) return t("inventory.logic.enterQuantityGreaterThanZero");
  return null;
}

export interface WasteBody {
  stock_item_id: number;
  reason: WasteReason;
  quantity: number | null;
  note: string | null;
}

export function wasteBody(itemId: string, reason: WasteReason, quantity: string, note: string): WasteBody {
  const trimmed = note.trim();
  return { stock_item_id: Number(itemId), reason, quantity: readStockNumber(quantity), note: trimmed === "" ? null : trimmed };
}

export const isWasteReason = (value: string): value is WasteReason => WASTE_REASONS.some((reason) => reason.value === value);

/** The entries of a log answer; an answer without a list holds none. */
export function wasteListOf(answer: unknown): WasteEntry[] {
  const data = (answer as { data?: unknown } | null)?.data;
  return Array.isArray(data) ? (data as WasteEntry[]) : [];
}

/** A report answer's `data` when it is an object, else null. */
export function reportOf<T>(answer: unknown): T | null {
  const data = (answer as { data?: unknown } | null)?.data;
  return data && typeof data === "object" && !Array.isArray(data) ? (data as T) : null;
}

/** The ten most valuable lines, highest first; lines of equal value keep the server's order. */
export function topValuedLines<L extends { value_minor: number }>(lines: readonly L[], count = 10): L[] {
  // Array.prototype.sort is stable, so ties stay in the order they came.
  return [...lines].sort((a, b) => b.value_minor - a.value_minor).slice(0, count);
}

/** The name of a report line, else "#" and its stock line's id. */
export function reportLineName(line: { stock_item_id: number; ingredient?: string | null }): string {
  return line.ingredient ? line.ingredient : `#${line.stock_item_id}`;
}

/** The name of a waste entry, else "#" and its stock line's id. */
export function wasteEntryName(entry: WasteEntry): string {
  const name = entry.ingredient?.name;
  return name ? name : `#${entry.stock_item_id}`;
}
