import { formatTimeInZone } from "@/kit/dates";
import { formatMoney } from "@/kit/primitives";
import { translator } from "@/lang";

const t = (key: string, values?: Record<string, string | number>) => translator.t(key, values);

/** One row of the customer list. */
export interface Customer {
  id: number;
  name: string | null;
  email: string | null;
  phone: string | null;
  is_guest: boolean;
  marketing_opted_in: boolean;
  orders_count: number;
  loyalty_points: number;
  /** In the branch currency. */
  wallet_balance_minor: number;
  last_seen_at: string | null;
}

export interface CustomerStats {
  total: number;
  registered: number;
  guests: number;
  marketing_opted_in: number;
}

/** The list answer: at most the 100 most recent customers. */
export interface CustomerIndex {
  customers: Customer[];
  stats: CustomerStats;
}

export interface CustomerOrder {
  id: number;
  reference: string;
  order_status: string;
  total: number;
  currency: string;
  placed_at: string;
}

// The history items come with camelCase keys, unlike the rest of the answer.
export interface PointsHistoryItem {
  id: number;
  type: string;
  description: string | null;
  createdAt: string | null;
  points: number;
}

export interface WalletHistoryItem {
  id: number;
  type: string;
  description: string | null;
  createdAt: string | null;
  amountMinor: number;
  currency: string;
}

export interface CustomerProfile {
  customer: {
    id: number;
    name: string | null;
    email: string | null;
    phone: string | null;
    is_guest: boolean;
    created_at: string | null;
    marketing_opted_in_at: string | null;
  };
  orders: CustomerOrder[];
  stats: { orders_count: number; total_spend: number };
  loyalty: { points: number; lifetime_points: number; tier: { name: string } | null; history: PointsHistoryItem[] };
  wallet: { balance_minor: number; currency: string; history: WalletHistoryItem[] };
  can_adjust: boolean;
}

export type CustomerType = "" | "registered" | "guest";

// Each label is read in the language in force when shown.
const typeOption = (value: CustomerType, key: string) => ({
  value,
  get label() {
    return t(key);
  },
});

/** The options of the customer-type filter, in order; empty stands for all. */
export const customerTypeFilters: readonly { readonly value: CustomerType; readonly label: string }[] = [
  typeOption("", "customers.filter.all"),
  typeOption("registered", "customers.filter.registered"),
  typeOption("guest", "customers.filter.guests"),
];

const MINUS = "\u2212";

/** A points change with its sign: "+5", "−30" (a real minus sign), "0". */
export function signedPoints(points: number): string {
  if (points > 0) return `+${points}`;
  if (points < 0) return `${MINUS}${Math.abs(points)}`;
  return "0";
}

/** A wallet change with its sign; zero reads as a gain. */
export function signedMoney(minor: number, currency: string): string {
  return `${minor < 0 ? MINUS : "+"}${formatMoney(Math.abs(minor), currency)}`;
}

/** The orders board, searching for one order across every status. */
export function orderSearchLink(reference: string): string {
  return `/orders?${new URLSearchParams({ search: reference, status: "" }).toString()}`;
}

/** The customer id of the route, or null when the route names none a profile can show. */
export function customerIdParam(param: string | undefined): number | null {
  if (param === undefined || param.trim() === "") return null;
  const id = Number(param);
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}

/** The list's query: blanks are never sent, nor an empty filter. */
export function customerQuery(search: string, type: CustomerType): Record<string, string> {
  const query: Record<string, string> = {};
  if (search) query.search = search;
  if (type) query.status = type;
  return query;
}

export type ListBody =
  | { kind: "loading" }
  | { kind: "failed"; text: string }
  | { kind: "none-yet" }
  | { kind: "no-match" }
  | { kind: "rows"; customers: Customer[]; capped: boolean };

/** The server never sends more than this many rows. */
export const LIST_CAP = 100;

/** What the list page shows under the stats, given the load's state and what is searched. */
export function listBody(
  answer: { data: CustomerIndex | null; error: string | null; loading: boolean },
  search: string,
  type: CustomerType,
): ListBody {
  const { data, error, loading } = answer;
  if (!data) {
    if (loading) return { kind: "loading" };
    return { kind: "failed", text: error || t("customers.index.couldNotLoadCustomers") };
  }
  const customers = Array.isArray(data.customers) ? data.customers : [];
  if (customers.length === 0) return search === "" && type === "" ? { kind: "none-yet" } : { kind: "no-match" };
  return { kind: "rows", customers, capped: customers.length === LIST_CAP };
}

/** The second line's contact: the e-mail, else the phone, else what kind of customer it is. */
export function contactText(customer: Pick<Customer, "email" | "phone" | "is_guest">): string {
  if (customer.email) return customer.email;
  if (customer.phone) return customer.phone;
  return customer.is_guest ? t("customers.index.guestCheckout") : "—";
}

export function orderCountText(count: number): string {
  return t(count === 1 ? "counts.orderCountOne" : "counts.orderCountMany", { count });
}

/** The second line of a row: contact · orders · points. */
export function customerSummary(customer: Customer): string {
  return [contactText(customer), orderCountText(customer.orders_count), `${customer.loyalty_points} pts`].join(" · ");
}

const DATE: Intl.DateTimeFormatOptions = { dateStyle: "medium" };
const DATE_TIME: Intl.DateTimeFormatOptions = { dateStyle: "medium", timeStyle: "short" };

/** A day in the device's zone, in the "en-GB" form. */
export function customerDate(iso: string): string {
  return formatTimeInZone(iso, null, DATE);
}

/** A history item's date and time; nothing for an item without one. */
export function historyTime(iso: string | null): string {
  return iso ? formatTimeInZone(iso, null, DATE_TIME) : "";
}

/** A history item's text: its description, else its type in words. */
export function historyText(item: { description: string | null; type: string }): string {
  return item.description || item.type.replaceAll("_", " ");
}

/** How many history items a list shows; older ones are not reachable here. */
export const HISTORY_SHOWN = 10;
