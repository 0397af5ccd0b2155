import { productsOfCategory, type MenuProduct, type MenuView } from "@/core/menu";
import {
  bulkPriceRows,
  changedPriceRows,
  isCategoryPriceProposal,
  parseBulkPercent,
  sharedCategoryOf,
  signedBulkValue,
  type BulkDirection,
  type BulkPriceRow,
  type BulkUnit,
} from "./bulk-price";

/** What the price sheet's form holds; it outlives a close of the sheet. */
export interface BulkPriceInputs {
  direction: BulkDirection;
  unit: BulkUnit;
  percentText: string;
  /** Minor units; none until typed. */
  amount: number | null;
}

export const INITIAL_BULK_PRICE_INPUTS: BulkPriceInputs = Object.freeze({ direction: "raise", unit: "percent", percentText: "", amount: null });

export type BulkPriceStep =
  | { kind: "form" }
  | { kind: "review"; rows: BulkPriceRow[]; unchanged: number }
  | { kind: "proposal"; categoryId: number; percent: number };

export interface BulkPricePlan {
  /** The unsigned value, or none. */
  value: number | null;
  signed: number;
  /** A typed percentage that does not read. */
  percentInvalid: boolean;
  changing: BulkPriceRow[];
  /** Rows whose price stays; unreadable prices are not counted. */
  unchanged: number;
  /** The whole-category test: the change goes to approval. */
  proposal: { categoryId: number; percent: number } | null;
  canReview: boolean;
}

/** What the inputs make of the selected items, and where "Review" leads. */
export function bulkPricePlan(
  inputs: BulkPriceInputs,
  products: readonly MenuProduct[],
  selection: ReadonlySet<number>,
  view: MenuView | null,
  currency: string,
): BulkPricePlan {
  const typed = inputs.percentText.trim() !== "";
  const value = inputs.unit === "percent" ? parseBulkPercent(inputs.percentText) : inputs.amount !== null && inputs.amount > 0 ? inputs.amount : null;
  const signed = value === null ? 0 : signedBulkValue(inputs.direction, value);
  const rows = bulkPriceRows(products, currency, inputs.unit, signed);
  const changing = changedPriceRows(rows);
  const shared = sharedCategoryOf(products);
  const whole =
    shared !== null && view !== null && isCategoryPriceProposal(selection, productsOfCategory(view, shared), inputs.unit, signed);
  return {
    value,
    signed,
    percentInvalid: inputs.unit === "percent" && typed && value === null,
    changing,
    unchanged: rows.length - changing.length,
    proposal: whole && shared !== null ? { categoryId: shared, percent: signed } : null,
    canReview: value !== null && changing.length > 0,
  };
}

/** The step "Review" goes on to; none while it is disabled. */
export function nextBulkPriceStep(plan: BulkPricePlan): BulkPriceStep | null {
  if (!plan.canReview) return null;
  if (plan.proposal) return { kind: "proposal", ...plan.proposal };
  return { kind: "review", rows: plan.changing, unchanged: plan.unchanged };
}
