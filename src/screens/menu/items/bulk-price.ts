import type { MenuProduct } from "@/core/menu";
import { parsePriceMinor } from "../money";

export type BulkUnit = "percent" | "amount";
export type BulkDirection = "raise" | "lower";

export interface BulkPriceRow {
  id: number;
  name: string;
  from: number;
  to: number;
}

const PERCENT = /^\d{1,3}(?:\.\d{1,2})?$/;

/** A percentage from 0.01 to 100 with at most two decimals; a comma reads as a point. */
export function parseBulkPercent(text: string): number | null {
  const cleaned = text.trim().replace(",", ".");
  if (!PERCENT.test(cleaned)) return null;
  const value = Number(cleaned);
  return value > 0 && value <= 100 ? value : null;
}

export function signedBulkValue(direction: BulkDirection, value: number): number {
  if (value === 0) return 0;
  return direction === "lower" ? -Math.abs(value) : Math.abs(value);
}

/** Integer division with halves rounded away from zero. */
export function divideRoundHalfAway(numerator: number, divisor: number): number {
  const magnitude = Math.abs(numerator);
  let q = Math.floor(magnitude / divisor);
  if (2 * (magnitude - q * divisor) >= divisor) q += 1;
  if (q === 0) return 0;
  return numerator < 0 ? -q : q;
}

/** A price after the change; never below 0. Percents work in basis points, so two decimals are exact. */
export function applyBulkPriceChange(price: number, unit: BulkUnit, signed: number): number {
  if (unit === "amount") return Math.max(0, price + Math.round(signed));
  const basis = 10000 + Math.round(signed * 100);
  return Math.max(0, divideRoundHalfAway(price * basis, 10000));
}

/** One row per item whose price reads; the others are left out. */
export function bulkPriceRows(
  items: readonly Pick<MenuProduct, "id" | "name" | "base_price">[],
  currency: string,
  unit: BulkUnit,
  signed: number,
): BulkPriceRow[] {
  const rows: BulkPriceRow[] = [];
  for (const item of items) {
    const from = parsePriceMinor(item.base_price, currency);
    if (from === null) continue;
    rows.push({ id: item.id, name: item.name, from, to: applyBulkPriceChange(from, unit, signed) });
  }
  return rows;
}

export function changedPriceRows(rows: readonly BulkPriceRow[]): BulkPriceRow[] {
  return rows.filter((row) => row.from !== row.to);
}

/** The one category every item is in; null for none, unlisted or mixed. */
export function sharedCategoryOf(items: readonly Pick<MenuProduct, "category_id">[]): number | null {
  const first = items[0]?.category_id ?? null;
  if (first === null) return null;
  return items.every((item) => item.category_id === first) ? first : null;
}

export const CATEGORY_PROPOSAL_MAX_PERCENT = 20;
export const CATEGORY_PROPOSAL_MAX_ITEMS = 40;

/** A small percent change of one whole category, which goes to approval instead of direct writes. */
export function isCategoryPriceProposal(
  selection: ReadonlySet<number> | readonly number[],
  categoryItems: readonly Pick<MenuProduct, "id">[],
  unit: BulkUnit,
  signed: number,
): boolean {
  if (unit !== "percent" || signed === 0 || Math.abs(signed) > CATEGORY_PROPOSAL_MAX_PERCENT) return false;
  const count = categoryItems.length;
  if (count < 1 || count > CATEGORY_PROPOSAL_MAX_ITEMS) return false;
  const selected = selection instanceof Set ? selection : new Set(selection as readonly number[]);
  return selected.size === count && categoryItems.every((item) => selected.has(item.id));
}
