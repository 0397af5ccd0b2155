// The orders board's filters, the query they send and the texts they show. No React.
import type { Query } from "@/core/api";
import { intlLocale, lazyLabels, translator } from "@/lang";
import { orderChannelLabels } from "./labels";
import type { OrderChannel } from "./types";

export type DatePreset = "any" | "today" | "yesterday" | "last7" | "custom";

export interface BoardFilters {
  /** A comma list of order statuses as sent; empty for all. */
  status: string;
  search: string;
  /** One channel; empty for all. */
  channel: string;
  datePreset: DatePreset;
  customFrom: string;
  customTo: string;
}

export const defaultBoardFilters: BoardFilters = Object.freeze({
  status: "pending,accepted",
  search: "",
  channel: "",
  datePreset: "any",
  customFrom: "",
  customTo: "",
});

export const BOARD_PAGE_SIZE = 25;
export const BOARD_PAGE_STEP = 25;
export const BOARD_MAX_PAGE_SIZE = 100;
/** The longest search taken from the page address. */
export const ADDRESS_SEARCH_LIMIT = 120;

export interface BoardChoice<V extends string = string> {
  value: V;
  label: string;
}

const segmentLabels = lazyLabels({
  "pending,accepted": "orders.segment.open",
  pending: "orders.segment.pending",
  completed: "orders.segment.done",
  cancelled: "orders.segment.cancelled",
  all: "orders.segment.all",
});

const presetLabels = lazyLabels({
  any: "orders.date.any",
  today: "orders.date.today",
  yesterday: "orders.date.yesterday",
  last7: "orders.date.last7",
  custom: "orders.date.custom",
});

function choices<V extends string>(labels: Readonly<Record<V, string>>, order: readonly V[]): readonly BoardChoice<V>[] {
  return order.map((value) => ({
    value,
    get label() {
      return labels[value];
    },
  }));
}

/** The status segments, in order; "all" stands for the empty status. */
export const statusSegments: readonly BoardChoice[] = choices(segmentLabels, ["pending,accepted", "pending", "completed", "cancelled", "all"]);

export const datePresets: readonly BoardChoice<DatePreset>[] = choices(presetLabels, ["any", "today", "yesterday", "last7", "custom"]);

const channelOrder: readonly OrderChannel[] = ["web", "app", "qr", "kiosk", "pos", "waiter"];

/** "All" (empty), then the six channels. */
export const channelFilterOptions: readonly BoardChoice[] = [
  {
    value: "",
    get label() {
      return translator.t("orders.channel.all");
    },
  },
  ...choices(orderChannelLabels, channelOrder),
];

/** The label of each count the server sends. */
export const countLabels: Readonly<Record<string, string>> = lazyLabels({
  open: "counts.open",
  preparing: "counts.preparing",
  ready: "counts.ready",
  today_total: "counts.today",
});

/** A count's label; an unknown name with its underscores as spaces. */
export function countLabel(name: string): string {
  return Object.prototype.hasOwnProperty.call(countLabels, name) ? (countLabels[name] as string) : name.replaceAll("_", " ");
}

/** The segment shown as selected: "all" for the empty status, none for a status outside the five. */
export function selectedSegment(status: string): string | null {
  const value = status === "" ? "all" : status;
  return statusSegments.some((segment) => segment.value === value) ? value : null;
}

/** The status a chosen segment stores. */
export function segmentStatus(segment: string): string {
  return segment === "all" ? "" : segment;
}

const ADDRESS_STATUS = /^[a-z_,]*$/;

/** The filters at start: the defaults, with "status" and "search" of the page address laid over. */
export function boardFiltersFromAddress(params: URLSearchParams): BoardFilters {
  const filters: BoardFilters = { ...defaultBoardFilters };
  const status = params.get("status");
  if (status !== null && ADDRESS_STATUS.test(status)) filters.status = status;
  const search = params.get("search");
  if (search !== null) filters.search = Array.from(search).slice(0, ADDRESS_SEARCH_LIMIT).join("");
  return filters;
}

const ISO = /^(\d{4})-(\d{2})-(\d{2})$/;
const pad2 = (n: number) => String(n).padStart(2, "0");

/** An ISO date moved by whole calendar days; months and years roll over. */
export function shiftIsoDate(iso: string, days: number): string {
  const match = ISO.exec(iso);
  if (!match) return iso;
  const moved = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]) + days));
  const year = moved.getUTCFullYear();
  return `${year < 0 ? "-" : ""}${String(Math.abs(year)).padStart(4, "0")}-${pad2(moved.getUTCMonth() + 1)}-${pad2(moved.getUTCDate())}`;
}

export interface DateSpan {
  from: string;
  to: string;
}

/** The dates a preset asks for, with `today` the board's today; none for "any". */
export function datePresetRange(filters: Pick<BoardFilters, "datePreset" | "customFrom" | "customTo">, today: string): DateSpan | null {
  switch (filters.datePreset) {
    case "today":
      return { from: today, to: today };
    case "yesterday": {
      const day = shiftIsoDate(today, -1);
      return { from: day, to: day };
    }
    case "last7":
      return { from: shiftIsoDate(today, -6), to: today };
    case "custom":
      return { from: filters.customFrom, to: filters.customTo };
    default:
      return null;
  }
}

/** GET "api/orders" parameters, each left out when empty. */
export function boardQuery(filters: BoardFilters, today: string, pageSize: number = BOARD_PAGE_SIZE): Query {
  const query: Record<string, string> = {};
  if (filters.status) query.status = filters.status;
  const search = filters.search.trim();
  if (search) query.search = search;
  if (filters.channel) query.channel = filters.channel;
  const range = datePresetRange(filters, today);
  if (range?.from) query.from = range.from;
  if (range?.to) query.to = range.to;
  if (pageSize !== BOARD_PAGE_SIZE) query.per_page = String(pageSize);
  return query;
}

/** Channel and date count; status and search do not. */
export function activeFilterCount(filters: Pick<BoardFilters, "channel" | "datePreset">): number {
  return (filters.channel ? 1 : 0) + (filters.datePreset !== "any" ? 1 : 0);
}

const emptyTitleKeys: Readonly<Record<string, string>> = Object.freeze({
  "pending,accepted": "orders.index.noOpenOrdersRightNow",
  pending: "orders.index.nothingWaitingAccepted",
  completed: "orders.index.noFinishedOrdersYet",
  cancelled: "orders.index.noCancelledOrders",
});

/** The empty list's title when nothing is searched, by the status in force. */
export function emptyBoardTitle(status: string): string {
  const key = Object.prototype.hasOwnProperty.call(emptyTitleKeys, status) ? emptyTitleKeys[status] : undefined;
  return translator.t(key ?? "orders.index.noOrdersYet");
}

function dayMonth(iso: string): string {
  const match = ISO.exec(iso);
  if (!match) return iso;
  const at = Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return new Intl.DateTimeFormat(intlLocale(), { day: "numeric", month: "short", timeZone: "UTC" }).format(at);
}

/** The custom range's chip: "3 Mar – 9 Mar", "From 3 Mar", "Until 9 Mar", else "Pick dates". */
export function dateRangeLabel(from: string, to: string): string {
  if (from && to) return `${dayMonth(from)} – ${dayMonth(to)}`;
  if (from) return translator.t("orders.range.from", { date: dayMonth(from) });
  if (to) return translator.t("orders.range.until", { date: dayMonth(to) });
  return translator.t("orders.index.pickDates");
}

/** The label of a preset. */
export function datePresetLabel(preset: DatePreset): string {
  return presetLabels[preset] ?? preset;
}
