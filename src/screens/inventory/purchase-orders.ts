import { translator } from "@/lang";
import { decimalText, readStockNumber } from "./stock";

/** The server's reorder suggestions: what is low, grouped by the supplier that sells it. */
export interface ReorderSuggestions {
  suppliers: ReorderSuggestion[];
  /** Low lines no supplier sells; only how many is read. */
  unsourced: unknown[];
}

/** One supplier's proposal. */
export interface ReorderSuggestion {
  supplier_id: number;
  supplier_name: string;
  currency: string;
  total_minor: number;
  meets_minimum: boolean;
  shortfall_minor: number;
  /** None counts as 0. */
  minimum_order_value_minor: number | null;
  lines: ReorderSuggestionLine[];
}

export interface ReorderSuggestionLine {
  supplier_product_id: number;
  description: string;
  /** What one pack is called. */
  purchase_unit: string;
  /** The price of one pack. */
  unit_price_minor: number;
  suggested_packs: number;
}

/** A line of the reorder sheet: the packs are the text as typed. */
export interface ReorderDraftLine {
  supplier_product_id: number;
  description: string;
  purchase_unit: string;
  unit_price_minor: number;
  packs: string;
}

export interface PurchaseOrderLine {
  id: number;
  description: string;
  /** Counted in packs. */
  ordered_quantity: number;
  received_quantity: number;
  outstanding_quantity: number;
  purchase_unit: string;
}

export interface PurchaseOrder {
  id: number;
  reference: string;
  supplier?: { name?: string | null } | null;
  expected_total_minor: number;
  currency: string;
  /** "draft", "sent" and "partially_received" allow actions; any other value is only shown. */
  status: string;
  /** In the single order only. */
  lines?: PurchaseOrderLine[];
}

/** Order line id to the received quantity as typed. */
export type ReceiveEntries = Readonly<Record<number, string>>;

export interface PurchaseOrderBody {
  supplier_id: number;
  lines: { supplier_product_id: number; ordered_quantity: number }[];
}

export interface ReceiveBody {
  lines: { purchase_order_line_id: number; received_quantity: number }[];
}

const t = (key: string, params?: Record<string, string | number>) => translator.t(key, params);

export function reorderDraftLines(suggestion: ReorderSuggestion): ReorderDraftLine[] {
  return suggestion.lines.map((line) => ({
    supplier_product_id: line.supplier_product_id,
    description: line.description,
    purchase_unit: line.purchase_unit,
    unit_price_minor: line.unit_price_minor,
    packs: decimalText(line.suggested_packs),
  }));
}

/** Whole packs only, at least one; anything else orders none of the line. */
export function packsOf(line: Pick<ReorderDraftLine, "packs">): number | null {
  const trimmed = line.packs.trim();
  if (!/^[0-9]+$/.test(trimmed)) return null;
  const packs = Number(trimmed);
  return packs >= 1 && Number.isSafeInteger(packs) ? packs : null;
}

/** A line's cost, or none while its packs are none. */
export function reorderLineMinor(line: ReorderDraftLine): number | null {
  const packs = packsOf(line);
  return packs === null ? null : packs * line.unit_price_minor;
}

export function reorderTotalMinor(lines: readonly ReorderDraftLine[]): number {
  let total = 0;
  for (const line of lines) total += reorderLineMinor(line) ?? 0;
  return total;
}

export function meetsMinimum(totalMinor: number, minimumMinor: number | null | undefined): boolean {
  return totalMinor >= (minimumMinor ?? 0);
}

/** Only what the server needs to price the order: the product and the packs. */
export function purchaseOrderBody(supplierId: number, lines: readonly ReorderDraftLine[]): PurchaseOrderBody {
  const body: PurchaseOrderBody = { supplier_id: supplierId, lines: [] };
  for (const line of lines) {
    const packs = packsOf(line);
    if (packs !== null) body.lines.push({ supplier_product_id: line.supplier_product_id, ordered_quantity: packs });
  }
  return body;
}

/** Each line still waiting for something, prefilled with all of it. */
export function receiveEntries(lines: readonly PurchaseOrderLine[]): Record<number, string> {
  const entries: Record<number, string> = {};
  for (const line of lines) {
    if (line.outstanding_quantity > 0) entries[line.id] = decimalText(line.outstanding_quantity);
  }
  return entries;
}

/** The entry of a line as a number: blank is 0, text that does not read is NaN. */
function receivedOf(entries: ReceiveEntries, id: number): number {
  const value = readStockNumber(entries[id] ?? "");
  return value ?? 0;
}

/** What arrived, line by line: more than what is outstanding is sent as typed. */
export function receiveBody(lines: readonly PurchaseOrderLine[], entries: ReceiveEntries): ReceiveBody {
  const body: ReceiveBody = { lines: [] };
  for (const line of lines) {
    const received = receivedOf(entries, line.id);
    if (Number.isFinite(received) && received > 0) body.lines.push({ purchase_order_line_id: line.id, received_quantity: received });
  }
  return body;
}

/** The error of each entry that does not read as a number; blank is none received. */
export function receiveEntryErrors(entries: ReceiveEntries): Record<number, string> {
  const errors: Record<number, string> = {};
  for (const [id, text] of Object.entries(entries)) {
    if (Number.isNaN(readStockNumber(text))) errors[Number(id)] = t("inventory.logic.enterQuantity");
  }
  return errors;
}

/**
 * A receipt needs something received and every entry readable: an empty receipt would be
 * confirmed as a delivery, and a mistyped figure would silently count as nothing.
 */
export function canConfirmReceipt(lines: readonly PurchaseOrderLine[], entries: ReceiveEntries): boolean {
  return Object.keys(receiveEntryErrors(entries)).length === 0 && receiveBody(lines, entries).lines.length > 0;
}

export const canSendOrder = (status: string): boolean => status === "draft";
export const canReceiveOrder = (status: string): boolean => status === "sent" || status === "partially_received";
export const canCancelOrder = (status: string): boolean => status === "draft" || status === "sent" || status === "partially_received";

/** The suggestions of an answer; a malformed one holds none. */
export function suggestionsOf(answer: unknown): ReorderSuggestions {
  const data = (answer as { data?: unknown } | null)?.data as Partial<ReorderSuggestions> | null | undefined;
  return {
    suppliers: Array.isArray(data?.suppliers) ? data.suppliers : [],
    unsourced: Array.isArray(data?.unsourced) ? data.unsourced : [],
  };
}

export function purchaseOrderListOf(answer: unknown): PurchaseOrder[] {
  const data = (answer as { data?: unknown } | null)?.data;
  return Array.isArray(data) ? (data as PurchaseOrder[]) : [];
}

export function purchaseOrderOf(answer: unknown): PurchaseOrder | null {
  const data = (answer as { data?: unknown } | null)?.data;
  return data && typeof data === "object" && !Array.isArray(data) ? (data as PurchaseOrder) : null;
}

export function supplierNameOf(order: PurchaseOrder): string {
  return order.supplier?.name || "—";
}
