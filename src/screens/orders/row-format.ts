import { translator, intlLocale } from "@/lang";
import type { Order } from "./types";

const MINUTE = 60_000;
const DAY_MINUTES = 1440;

/** The clock as milliseconds since the epoch. */
const msOf = (clock: number | Date): number => (typeof clock === "number" ? clock : clock.getTime());

// The board re-renders every row each 30 s: formatters are built once per locale, zone and use.
const formatters = new Map<string, Intl.DateTimeFormat>();
const rejectedZones = new Set<string>();

const TIME: Intl.DateTimeFormatOptions = { hour: "2-digit", minute: "2-digit" };
const DAY: Intl.DateTimeFormatOptions = { weekday: "short", day: "numeric", month: "short" };
const DATE_KEY: Intl.DateTimeFormatOptions = { year: "numeric", month: "2-digit", day: "2-digit" };

/** A cached formatter; a zone the platform rejects falls back to the device's (and stays rejected). */
function formatter(locale: string, zone: string | null | undefined, use: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const usable = zone && !rejectedZones.has(zone) ? zone : undefined;
  const key = `${locale}|${usable ?? ""}|${use}`;
  let format = formatters.get(key);
  if (format) return format;
  try {
    format = new Intl.DateTimeFormat(locale, usable ? { ...options, timeZone: usable } : options);
  } catch {
    if (usable) {
      rejectedZones.add(usable);
      return formatter(locale, null, use, options);
    }
    format = new Intl.DateTimeFormat("en-GB", options);
  }
  formatters.set(key, format);
  return format;
}

function safeLocale(): string {
  const locale = intlLocale();
  try {
    return Intl.DateTimeFormat.supportedLocalesOf(locale).length > 0 ? locale : "en-GB";
  } catch {
    return "en-GB";
  }
}

let lastLocale = "";
let lastSafeLocale = "en-GB";
function dateLocale(): string {
  const wanted = translator.locale;
  if (wanted !== lastLocale) {
    lastLocale = wanted;
    lastSafeLocale = safeLocale();
  }
  return lastSafeLocale;
}

function parseInstant(iso: string | null | undefined): number | null {
  if (typeof iso !== "string" || iso === "") return null;
  const ms = Date.parse(iso);
  return Number.isNaN(ms) ? null : ms;
}

// Rows are re-rendered with the same orders every 30 s: answers are kept per locale,
// zone, placed time and the clock's day there, and the clock's day per zone and clock.
const placedTexts = new Map<string, string>();
const clockDays = new Map<string, string>();
const MAX_KEPT = 4096;

function remember(map: Map<string, string>, key: string, value: string): string {
  if (map.size >= MAX_KEPT) map.clear();
  map.set(key, value);
  return value;
}

/**
 * When the order was placed, as the branch sees it: "14:05" on the clock's day,
 * "Wed 5 Mar, 14:05" on another; "—" without a time.
 */
export function placedTimeText(placedAt: string | null | undefined, zone: string | null | undefined, clock: number | Date): string {
  const placed = parseInstant(placedAt);
  if (placed === null) return "—";
  const locale = dateLocale();
  const clockMs = msOf(clock);
  const clockKey = `${zone ?? ""}|${clockMs}`;
  let clockDay = clockDays.get(clockKey);
  if (clockDay === undefined) {
    clockDay = remember(clockDays, clockKey, formatter("en-CA", zone, "date-key", DATE_KEY).format(clockMs));
  }
  const key = `${locale}|${zone ?? ""}|${placed}|${clockDay}`;
  const known = placedTexts.get(key);
  if (known !== undefined) return known;
  const dayKey = formatter("en-CA", zone, "date-key", DATE_KEY);
  const time = formatter(locale, zone, "time", TIME).format(placed);
  const text = dayKey.format(placed) === clockDay ? time : `${formatter(locale, zone, "day", DAY).format(placed)}, ${time}`;
  return remember(placedTexts, key, text);
}

/** How long the order has waited: "just now", "12 min", "1 h 15 min"; none past a day or before it was placed. */
export function waitingText(placedAt: string | null | undefined, clock: number | Date): string | null {
  const placed = parseInstant(placedAt);
  if (placed === null) return null;
  const minutes = Math.floor((msOf(clock) - placed) / MINUTE);
  if (minutes < 0 || minutes >= DAY_MINUTES) return null;
  if (minutes < 1) return translator.t("orders.rowFormat.justNow");
  if (minutes < 60) return translator.t("orders.duration.minutes", { minutes });
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return rest === 0
    ? translator.t("orders.duration.hours", { hours })
    : translator.t("orders.duration.hoursMinutes", { hours, minutes: rest });
}

/** The status the row shows: how far an accepted order has got, else its order status. */
export function orderRowStatus(order: Pick<Order, "status">): string {
  const status = order.status;
  if (!status) return "";
  if (status.order !== "accepted") return status.order ?? "";
  if (status.fulfillment === "out_for_delivery") return "out_for_delivery";
  if (status.kitchen === "preparing" || status.kitchen === "ready") return status.kitchen;
  return "accepted";
}

/** The order's label: its own, else "#" and its ticket number, else "#" and its id. */
export function orderTicketText(order: Pick<Order, "ticket_label" | "ticket_number" | "id">): string {
  if (order.ticket_label) return order.ticket_label;
  if (order.ticket_number != null) return `#${order.ticket_number}`;
  return `#${order.id}`;
}

/** Pending or accepted: still being worked on. */
export function isOpenOrder(order: Pick<Order, "status">): boolean {
  return order.status?.order === "pending" || order.status?.order === "accepted";
}

// No catalog key: it reads the same in every interface language.
const REFUNDING = "Refunding";

/** The meta line's parts, in order, empty ones left out. */
export function orderMetaParts(order: Pick<Order, "status" | "timestamps" | "refund">, zone: string | null | undefined, clock: number | Date): string[] {
  const placedAt = order.timestamps?.placed_at ?? null;
  const open = isOpenOrder(order);
  const parts = [placedTimeText(placedAt, zone, clock)];
  if (open) parts.push(waitingText(placedAt, clock) ?? "");
  if (order.refund?.status === "pending") parts.push(REFUNDING);
  if (open && order.status?.payment !== "paid") parts.push(translator.t("orders.index.notPaid"));
  return parts.filter((part) => part !== "");
}
