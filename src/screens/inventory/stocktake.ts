import { formatMoney } from "@/kit/primitives";
import { translator } from "@/lang";
import { decimalText, readStockNumber } from "./stock";

export interface StockCountLine {
  id: number;
  /** The stock line counted. */
  stock_item_id: number;
  ingredient?: { name?: string | null } | null;
  stock_unit: string;
  /** None while the line has not been counted. */
  counted_quantity: number | null;
  expected_quantity?: number | null;
  variance_quantity?: number | null;
  variance_percent?: number | null;
  variance_cost_minor?: number | null;
}

export interface StockCount {
  id: number;
  reference: string;
  /** "draft" and "counting" are in progress, "submitted" and "cancelled" past; others show nowhere. */
  status: string;
  total_variance_cost_minor?: number | null;
  currency: string;
  /** Absent counts as none. */
  lines?: StockCountLine[];
}

export interface StockCountSubmitResult {
  /** Lines outside their usual variance; none applies the count. */
  flagged_line_ids: number[];
  adjustments_posted: number;
  data: StockCount;
}

export interface VarianceEstimate {
  quantity: number;
  /** None against nothing on hand. */
  percent: number | null;
  overThreshold: boolean;
}

/** Count line id to the text typed since the count was saved; a Map keeps the order first typed. */
export type CountEntries = ReadonlyMap<number, string>;

export interface CountLinesBody {
  lines: { id: number; counted_quantity: number }[];
}

const t = (key: string, params?: Record<string, string | number>) => translator.t(key, params);

// Below this a quantity is nothing: four decimal places are what is typed and kept.
const NOTHING = 0.00005;

/** Four decimal places, halves upwards. */
export function roundQuantity(x: number): number {
  return Math.round(x * 10_000) / 10_000;
}

export function estimateVariance(counted: number, onHand: number, thresholdPercent: number): VarianceEstimate {
  const quantity = roundQuantity(counted - onHand);
  const percent = Math.abs(onHand) < NOTHING ? null : roundQuantity((quantity / onHand) * 100);
  const overThreshold = percent === null ? Math.abs(quantity) > NOTHING : Math.abs(percent) > thresholdPercent;
  return { quantity, percent, overThreshold };
}

/** Readable entries in the order first typed; blank ones are not sent, so a saved count stays. */
export function countLinesBody(entries: CountEntries): CountLinesBody {
  const body: CountLinesBody = { lines: [] };
  for (const [id, text] of entries) {
    const value = readStockNumber(text);
    if (value !== null && Number.isFinite(value)) body.lines.push({ id, counted_quantity: value });
  }
  return body;
}

/**
 * The error of each entry that does not read as a number: sent as nothing, the line would
 * post as uncounted or at its old figure.
 */
export function countEntryErrors(entries: CountEntries): Map<number, string> {
  const errors = new Map<number, string>();
  for (const [id, text] of entries) {
    if (Number.isNaN(readStockNumber(text))) errors.set(id, t("inventory.logic.enterQuantity"));
  }
  return errors;
}

/** The toast of an applied count. */
export function submitToast(adjustmentsPosted: number): string {
  if (adjustmentsPosted === 0) return t("inventory.stocktake.submittedNothingAdjust");
  if (adjustmentsPosted === 1) return t("inventory.stocktake.appliedOne");
  return t("inventory.stocktake.applied", { count: adjustmentsPosted });
}

/** A submit answer as read: missing lists count as none. */
export function submitResultOf(answer: unknown): StockCountSubmitResult | null {
  if (!answer || typeof answer !== "object") return null;
  const given = answer as Partial<StockCountSubmitResult>;
  return {
    flagged_line_ids: Array.isArray(given.flagged_line_ids) ? given.flagged_line_ids : [],
    adjustments_posted: typeof given.adjustments_posted === "number" ? given.adjustments_posted : 0,
    data: given.data && typeof given.data === "object" ? given.data : ({} as StockCount),
  };
}

/** The flagged lines of an answer, in its order. */
export function flaggedLines(result: StockCountSubmitResult): StockCountLine[] {
  const flagged = new Set(result.flagged_line_ids);
  return (result.data.lines ?? []).filter((line) => flagged.has(line.id));
}

export function countLineName(line: StockCountLine): string {
  return line.ingredient?.name || `#${line.stock_item_id}`;
}

const shownOrDash = (value: number | null | undefined) => (value === null || value === undefined ? "—" : decimalText(value));

/** A flagged line's variance: quantity and unit, the percent in brackets, then the cost. */
export function reviewVarianceText(line: StockCountLine, currency: string): string {
  let text = `${line.variance_quantity === null || line.variance_quantity === undefined ? "" : decimalText(line.variance_quantity)} ${line.stock_unit}`;
  if (typeof line.variance_percent === "number") text += ` (${line.variance_percent.toFixed(1)}%)`;
  if (typeof line.variance_cost_minor === "number") text += ` · ${formatMoney(line.variance_cost_minor, currency)}`;
  return text;
}

export function reviewFigures(line: StockCountLine): { expected: string; counted: string } {
  return { expected: shownOrDash(line.expected_quantity), counted: shownOrDash(line.counted_quantity) };
}

export const isCountInProgress = (count: StockCount): boolean => count.status === "draft" || count.status === "counting";
export const isCountPast = (count: StockCount): boolean => count.status === "submitted" || count.status === "cancelled";

/** The in-progress row's second line; fixed English. */
export function countProgressText(count: StockCount): string {
  const lines = count.lines ?? [];
  const counted = lines.filter((line) => line.counted_quantity !== null && line.counted_quantity !== undefined).length;
  return `${lines.length} line${lines.length === 1 ? "" : "s"} · ${counted} counted`;
}

/** The past row's second line; fixed English. */
export function countVarianceText(count: StockCount): string {
  const cost = count.total_variance_cost_minor;
  return typeof cost === "number" ? `${formatMoney(cost, count.currency)} variance` : "—";
}

export function stockCountListOf(answer: unknown): StockCount[] {
  const data = (answer as { data?: unknown } | null)?.data;
  return Array.isArray(data) ? (data as StockCount[]) : [];
}

export function stockCountOf(answer: unknown): StockCount | null {
  const data = (answer as { data?: unknown } | null)?.data;
  return data && typeof data === "object" && !Array.isArray(data) ? (data as StockCount) : null;
}
