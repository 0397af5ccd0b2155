import type { Query } from "@/core/api";
import { formatMoney } from "@/kit/primitives";
import { intlLocale, lazyLabels, translator } from "@/lang";

/** How many movements one page of the ledger holds. */
export const LEDGER_PAGE_SIZE = 50;
/** How long the filters rest before they are sent. */
export const FILTER_SETTLE_MS = 300;
/** The currency of the overall figures when the answer names none. */
export const LEDGER_FALLBACK_CURRENCY = "GBP";

export type WalletMovementType = "credit" | "spent_on_order" | "refund_credit" | "manual_adjustment" | "top_up_reversal";

export interface WalletLedgerEntry {
  id: number | string;
  customer_name: string | null;
  description: string | null;
  /** A `WalletMovementType`, or another type shown as it comes. */
  type: string;
  order_reference: string | null;
  /** Credit added (0 or more) or taken (below 0), minor units. */
  amount_minor: number;
  currency: string;
  created_at: string | null;
}

export interface WalletLedgerPage {
  currency?: string | null;
  outstanding_minor: number;
  stats: { total: number };
  totals: { entries: number; credited_minor: number; debited_minor: number; net_minor: number };
  types: string[];
  entries: WalletLedgerEntry[];
  has_more?: boolean;
}

export const walletMovementLabels: Readonly<Record<WalletMovementType, string>> = lazyLabels({
  credit: "customers.walletLedger.type.credit",
  spent_on_order: "customers.walletLedger.type.spent_on_order",
  refund_credit: "customers.walletLedger.type.refund_credit",
  manual_adjustment: "customers.walletLedger.type.manual_adjustment",
  top_up_reversal: "customers.walletLedger.type.top_up_reversal",
});

const isMovementType = (type: string): type is WalletMovementType => Object.hasOwn(walletMovementLabels, type);

/** A type's label, or the type itself when it has none. */
export function movementLabel(type: string): string {
  return isMovementType(type) ? walletMovementLabels[type] : type;
}

/** The filters as entered; dates are ISO calendar dates, "" for none. */
export interface LedgerFilters {
  search: string;
  type: string;
  from: string;
  to: string;
}

export const noFilters: LedgerFilters = Object.freeze({ search: "", type: "", from: "", to: "" });

/** A search of blanks alone counts as no filter. */
export function filtersSet(filters: LedgerFilters): boolean {
  return filters.search.trim() !== "" || filters.type !== "" || filters.from !== "" || filters.to !== "";
}

/** The query of the settled filters, each left out when empty; `page` only from 2 on. */
export function ledgerQuery(filters: LedgerFilters, page?: number): Query {
  const query: Record<string, string | number> = {};
  const search = filters.search.trim();
  if (search !== "") query.search = search;
  if (filters.type !== "") query.type = filters.type;
  if (filters.from !== "") query.from = filters.from;
  if (filters.to !== "") query.to = filters.to;
  if (page !== undefined && page > 1) query.page = page;
  return query;
}

/** The page that follows the movements shown. */
export function nextPageNumber(shown: number): number {
  return Math.floor(shown / LEDGER_PAGE_SIZE) + 1;
}

const ledgerTimeFormats = new Map<string, Intl.DateTimeFormat>();

/** Day, short month, hour and minute in the device's zone; "" for none. */
export function formatLedgerTime(instant: string | null | undefined): string {
  if (!instant) return "";
  const date = new Date(instant);
  if (Number.isNaN(date.getTime())) return "";
  const locale = intlLocale();
  let format = ledgerTimeFormats.get(locale);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, { day: "numeric", month: "short", hour: "2-digit", minute: "2-digit" });
    ledgerTimeFormats.set(locale, format);
  }
  return format.format(date);
}

const MINUS = "\u2212";

/** A movement's amount with its sign; 0 counts as credit. */
export function movementAmount(entry: Pick<WalletLedgerEntry, "amount_minor" | "currency">): { text: string; credit: boolean } {
  const credit = !(entry.amount_minor < 0);
  return { text: `${credit ? "+" : MINUS}${formatMoney(Math.abs(entry.amount_minor), entry.currency)}`, credit };
}

/** The muted line under a movement's name. */
export function movementDetail(entry: Pick<WalletLedgerEntry, "description" | "type" | "order_reference">): string {
  const what = entry.description || movementLabel(entry.type);
  const reference = entry.order_reference?.trim() ?? "";
  return reference === "" ? what : `${what} · ${translator.t("customers.walletLedger.order", { reference })}`;
}

/** The overall figures' currency. */
export function ledgerCurrency(page: Pick<WalletLedgerPage, "currency">): string {
  const code = typeof page.currency === "string" ? page.currency.trim() : "";
  return code === "" ? LEDGER_FALLBACK_CURRENCY : code;
}

/** The totals line's figures, the debited one without its sign. */
export function ledgerTotals(page: Pick<WalletLedgerPage, "currency" | "totals">): { label: string; value: string | number }[] {
  const currency = ledgerCurrency(page);
  const t = (key: string) => translator.t(`customers.walletLedger.${key}`);
  const { entries, credited_minor, debited_minor, net_minor } = page.totals;
  return [
    { label: t("entries"), value: entries },
    { label: t("credited"), value: formatMoney(credited_minor, currency) },
    { label: t("debited"), value: formatMoney(Math.abs(debited_minor), currency) },
    { label: t("net"), value: formatMoney(net_minor, currency) },
  ];
}

export type LedgerBody =
  | { kind: "failed"; text: string }
  | { kind: "loading" }
  | { kind: "no-match" }
  | { kind: "none-yet" }
  | { kind: "rows" };

/** What the body shows, decided in the order the screen reads it. */
export function ledgerBody(
  first: { data: WalletLedgerPage | null; error: string | null; loading: boolean },
  shown: number,
  entered: LedgerFilters,
): LedgerBody {
  if (!first.data) {
    if (first.error) return { kind: "failed", text: first.error };
    return { kind: "loading" };
  }
  if (shown === 0) return filtersSet(entered) ? { kind: "no-match" } : { kind: "none-yet" };
  return { kind: "rows" };
}

/**
 * The pages that "Show more" added, with the first page they follow and the settled filters
 * they were asked under: a new first page, or an answer for filters no longer current, never
 * mixes into the list.
 */
export interface MorePages {
  extra: { first: WalletLedgerPage; key: string; entries: WalletLedgerEntry[]; hasMore: boolean } | null;
  asking: { ticket: number; key: string } | null;
  error: { first: WalletLedgerPage; text: string } | null;
}

export const noMorePages: MorePages = { extra: null, asking: null, error: null };

export type MorePagesEvent =
  | { type: "more-asked"; ticket: number; key: string }
  | {
      type: "more-arrived";
      ticket: number;
      key: string;
      /** The settled filters when the answer came. */
      currentKey: string;
      first: WalletLedgerPage;
      page: Pick<WalletLedgerPage, "entries" | "has_more">;
    }
  | { type: "more-failed"; ticket: number; key: string; currentKey: string; first: WalletLedgerPage; text: string };

export function morePagesReducer(state: MorePages, event: MorePagesEvent): MorePages {
  switch (event.type) {
    case "more-asked":
      return { ...state, asking: { ticket: event.ticket, key: event.key }, error: null };
    case "more-arrived": {
      if (state.asking?.ticket !== event.ticket) return state;
      if (event.key !== event.currentKey) return { ...state, asking: null };
      const entries = Array.isArray(event.page.entries) ? event.page.entries : [];
      const before = state.extra && state.extra.first === event.first && state.extra.key === event.key ? state.extra.entries : [];
      return {
        extra: { first: event.first, key: event.key, entries: [...before, ...entries], hasMore: event.page.has_more === true },
        asking: null,
        error: null,
      };
    }
    case "more-failed":
      if (state.asking?.ticket !== event.ticket) return state;
      if (event.key !== event.currentKey) return { ...state, asking: null };
      return { ...state, asking: null, error: { first: event.first, text: event.text } };
  }
}

/**
 * The list as shown under the current first page and settled filters: the extra pages go
 * only once a new first page is in, so the old list stays until then.
 */
export function shownLedger(first: WalletLedgerPage, more: MorePages, key: string) {
  const extra = more.extra && more.extra.first === first ? more.extra : null;
  const firstEntries = Array.isArray(first.entries) ? first.entries : [];
  return {
    entries: extra ? [...firstEntries, ...extra.entries] : firstEntries,
    hasMore: extra ? extra.hasMore : first.has_more === true,
    loadingMore: more.asking?.key === key,
    error: more.error && more.error.first === first ? more.error.text : null,
  };
}

/** The settled filters as one comparable text. */
export function filtersKey(filters: LedgerFilters): string {
  return JSON.stringify(ledgerQuery(filters));
}
