/*
 * Turns an order's price fields into typed rows, and turns those rows into labels in the interface
 * language. Rows carry signed minor-unit amounts and untranslated data; wording is chosen later,
 * when breakdownRowLabel is called on a row. Missing lists and unusable amounts are read as empty
 * or zero, so a sparse record still gives a subtotal and a total. Discounts and taxes prefer their
 * itemised lists and fall back to the pricing summary when those yield nothing.
 */
import { formatPercent, translator } from "@/lang";
import type { BreakdownRow, Order } from "./types";

/**
 * Anything but a finite number counts as 0, so one bad amount cannot turn a whole sum into NaN.
 */
const amountOf = (value: unknown): number => (typeof value === "number" && Number.isFinite(value) ? value : 0);
/**
 * Null, undefined and values that are not arrays become an empty list, which lets the loops below
 * run without checks.
 */
const listOf = <T>(value: readonly T[] | null | undefined): readonly T[] => (Array.isArray(value) ? value : []);

/** The rows from subtotal to total, in display order. The total is the record's, not a sum. */
export function orderPriceBreakdown(
  order: Pick<Order, "pricing" | "lines" | "charges" | "discounts" | "taxes" | "total_minor">,
): BreakdownRow[] {
  const pricing = order.pricing ?? {};
  const rows: BreakdownRow[] = [];

  // A stored subtotal of 0 is kept; only a missing or non-finite one is replaced by the sum of the
  // lines.
  const subtotal =
    typeof pricing.subtotal === "number" && Number.isFinite(pricing.subtotal)
      ? pricing.subtotal
      : listOf(order.lines).reduce((sum, line) => sum + amountOf(line?.line_total_minor), 0);
  rows.push({ kind: "subtotal", amount: subtotal });

  for (const charge of listOf(order.charges)) {
    const amount = amountOf(charge?.amount_minor);
    if (amount !== 0) rows.push({ kind: "charge", amount, type: String(charge.type ?? ""), label: charge.label ?? null });
  }

  // Counts rows actually shown, not list entries, so a list of zero discounts still lets the
  // pricing fields speak.
  let discountRows = 0;
  for (const discount of listOf(order.discounts)) {
    const amount = amountOf(discount?.amount_minor);
    if (amount === 0) continue;
    discountRows++;
    // Amounts are stored positive and negated here, so a discount of 200 becomes -200.
    rows.push({ kind: "discount", amount: -amount, label: discountLabel(discount.label ?? null, discount.code ?? null) });
  }

  if (discountRows === 0) {
    const wallet = amountOf(pricing.wallet_discount);
    const loyalty = amountOf(pricing.loyalty_discount);
    if (wallet > 0) rows.push({ kind: "wallet", amount: -wallet });
    if (loyalty > 0) rows.push({ kind: "loyalty", amount: -loyalty });
    // Wallet and loyalty are taken off the overall discount so nothing is shown twice: 500 with
    // 200 wallet leaves 300. Negative parts are held at 0, or they would enlarge the rest.
    const rest = amountOf(pricing.discount) - Math.max(0, wallet) - Math.max(0, loyalty);
    if (rest > 0) rows.push({ kind: "discount", amount: -rest, label: null });
  }

  // Grouped by the exact stored pair: 0.2 and 20 both read "20%" but stay apart.
  const groups: Array<{ rate: number; included: boolean; amount: number }> = [];
  for (const tax of listOf(order.taxes)) {
    const amount = amountOf(tax?.tax_amount_minor);
    if (amount === 0) continue;
    // Only a literal true counts as included; a missing flag puts the tax among the added ones,
    // before the total.
    const included = tax.included_in_price === true;
    const group = groups.find((g) => g.rate === tax.rate && g.included === included);
    if (group) group.amount += amount;
    else groups.push({ rate: tax.rate, included, amount });
  }
  // Rates up to and including 1 are fractions, larger ones are percentages already: 0.2 gives 20,
  // 1 gives 100, 20 stays 20.
  const percent = (rate: number) => (rate <= 1 ? rate * 100 : rate);
  const vat = (g: (typeof groups)[number]): BreakdownRow => ({
    kind: "vat",
    amount: g.amount,
    rate: Number.isFinite(g.rate) ? percent(g.rate) : null,
    included: g.included,
  });

  // The position tells the reader what the total contains: added VAT leads up to it, included VAT
  // follows as a note.
  rows.push(...groups.filter((g) => !g.included).map(vat));
  rows.push({ kind: "total", amount: amountOf(order.total_minor) });
  rows.push(...groups.filter((g) => g.included).map(vat));
  // Used only when no tax gave a group, so the summary tax never repeats the itemised ones.
  if (groups.length === 0 && amountOf(pricing.tax) > 0) {
    rows.push({ kind: "vat", amount: amountOf(pricing.tax), rate: null, included: true });
  }
  return rows;
}

/**
 * Joins label and code unless the label already contains the code: "Summer" with "SUN10" gives
 * "Summer (SUN10)", but "Summer SUN10 deal" stays as it is. Null leaves the general word to
 * breakdownRowLabel.
 */
function discountLabel(rawLabel: string | null, rawCode: string | null): string | null {
  // An empty text counts as none, so it neither hides the code nor shows as a blank label.
  const label = rawLabel || null;
  const code = rawCode || null;
  const name = label ?? code;
  if (name == null) return null;
  if (code && label != null && !label.includes(code)) return `${label} (${code})`;
  return name;
}

/** A percentage to the hundredth, trailing zeros dropped, written as the interface language writes a percent. */
export function formatRate(percent: number): string {
  // Decimal rounding: toFixed would turn 5.555 into "5.55" (its binary value is just below).
  const rounded = Math.round(Number(`${percent}e2`)) / 100;
  // A number that prints with an exponent, such as 1e-7, makes "1e-7e2", which parses to NaN;
  // plain binary rounding takes over there.
  const value = Number.isFinite(rounded) ? rounded : Math.round(percent * 100) / 100;
  return formatPercent(value, { maximumFractionDigits: 2 });
}

/** The label of a charge row: its own label, else by type. */
export function orderChargeLabel(row: { type: string; label: string | null }): string {
  if (row.label) return row.label;
  switch (row.type) {
    case "delivery":
      return translator.t("orders.detail.chargeDelivery");
    case "service":
      return translator.t("orders.detail.chargeService");
    case "bag":
      return translator.t("orders.detail.chargeBag");
    case "tip":
      return translator.t("orders.detail.chargeTip");
    default:
      return translator.t("orders.detail.chargeOther");
  }
}

/**
 * Switches on the row's kind, which also narrows its type, so rate and included can be read only
 * under "vat".
 */
export function breakdownRowLabel(row: BreakdownRow): string {
  switch (row.kind) {
    case "subtotal":
      return translator.t("orders.detail.subtotal");
    case "charge":
      return orderChargeLabel(row);
    case "discount":
      return row.label || translator.t("orders.detail.discount");
    case "wallet":
      return translator.t("orders.detail.walletCredit");
    case "loyalty":
      return translator.t("orders.detail.loyaltyReward");
    case "total":
      return translator.t("orders.detail.total");
    case "vat":
      // Without a rate the text has no percentage at all, so formatRate is never given null.
      if (row.rate == null) return translator.t(row.included ? "orders.detail.vatIncluded" : "orders.detail.vatAdded");
      return translator.t(row.included ? "orders.detail.vatIncludedRate" : "orders.detail.vatAddedRate", {
        rate: formatRate(row.rate),
      });
  }
}
