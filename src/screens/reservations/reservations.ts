// The day's book as the host reads it: bookings, their actions, hours and day figures.
import { knownTimeZone } from "@/core/i18n";
import type { DiningTable } from "@/core/floor";
import type { ConfirmOptions } from "@/kit/overlays";
import { lazyLabels, translator } from "@/lang";

/**
 * The statuses the code knows by name; the first two still offer actions.
 */
export type ReservationStatus = "pending" | "confirmed" | "seated" | "cancelled" | "no_show";

/**
 * A booking as the API sends it, in wire names.
 */
export interface Reservation {
  id: number;
  reference: string | null;
  contact_name: string | null;
  contact_phone: string | null;
  contact_email: string | null;
  party_size: number;
  /**
   * An ISO instant such as "2026-06-09T18:05:00Z"; it becomes branch time when shown or grouped.
   */
  reserved_at: string;
  duration_minutes: number;
  /**
   * The union with string widens to plain string, so the compiler does not check comparisons for
   * typos, and unknown values must be expected.
   */
  status: ReservationStatus | string;
  /**
   * Empty when no table is assigned; the first entry supplies the table label.
   */
  table_ids: number[];
  allergy_notes: string | null;
  notes: string | null;
  source: string;
}

/**
 * A waiting party as the API sends it; the nullable fields can be missing for an entry.
 */
export interface WaitlistEntry {
  id: number;
  contact_name: string | null;
  contact_phone: string | null;
  party_size: number;
  status: "waiting" | "notified" | string;
  notified_at: string | null;
  quoted_wait_min_minutes: number | null;
  quoted_wait_max_minutes: number | null;
  waiting_minutes: number | null;
}

export type ReservationAction = "confirm" | "seat" | "no_show" | "cancel";

/**
 * Decides what row and sheet offer. "confirmed" drops just the confirm step, and a status not
 * named here gets an empty list.
 */
export function reservationActions(status: string): ReservationAction[] {
  if (status === "pending") return ["confirm", "seat", "no_show", "cancel"];
  if (status === "confirmed") return ["seat", "no_show", "cancel"];
  return [];
}

/**
 * The entries are catalog keys; reading one gives the text in the current language, such as
 * "Cancel booking…" for cancel.
 */
export const reservationActionLabels: Readonly<Record<ReservationAction, string>> = lazyLabels({
  confirm: "reservations.action.confirm",
  seat: "reservations.action.seat",
  no_show: "reservations.action.no_show",
  cancel: "reservations.action.cancel",
});

export interface BookingHourGroup {
  /**
   * The full hour as text, such as "19:00".
   */
  hour: string;
  bookings: Reservation[];
}

/**
 * Falls back to UTC for an unknown zone, because Intl.DateTimeFormat throws a RangeError on one.
 */
const knownZone = (timeZone: string): string => knownTimeZone(timeZone) ?? "UTC";

/** The branch's calendar date and 24-hour clock time of an instant; empty for an unreadable instant. */
export function branchDateTimeParts(instant: string, timeZone: string): { date: string; time: string } {
  const moment = new Date(instant);
  // Must come before formatting, since formatToParts throws on an invalid date.
  if (Number.isNaN(moment.getTime())) return { date: "", time: "" };
  // Parts are picked by type, so the locale's order and separators do not matter. "h23" makes
  // midnight "00" and not "24".
  const parts = new Intl.DateTimeFormat("en-CA", {
    timeZone: knownZone(timeZone),
    year: "numeric",
    month: "2-digit",
    day: "2-digit",
    hour: "2-digit",
    minute: "2-digit",
    hourCycle: "h23",
  }).formatToParts(moment);
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? "00";
  return { date: `${part("year")}-${part("month")}-${part("day")}`, time: `${part("hour")}:${part("minute")}` };
}

function hourInZone(instant: string, timeZone: string): string {
  // An unreadable instant has an empty time, so it ends up under "00".
  return branchDateTimeParts(instant, timeZone).time.slice(0, 2) || "00";
}

/** Bookings in time order, grouped under the branch-time hour they start in. */
export function groupBookingsByHour(bookings: readonly Reservation[], timeZone: string): BookingHourGroup[] {
  // Sorts a copy, as the caller's array is readonly. Comparing text gives time order as long as
  // the instants share one format and offset.
  const sorted = [...bookings].sort((a, b) => (a.reserved_at < b.reserved_at ? -1 : a.reserved_at > b.reserved_at ? 1 : 0));
  const groups: BookingHourGroup[] = [];
  // Map and array hold the same group objects: the map finds a group, the array keeps the order of
  // first appearance.
  const byHour = new Map<string, BookingHourGroup>();
  for (const booking of sorted) {
    const hour = `${hourInZone(booking.reserved_at, timeZone)}:00`;
    let group = byHour.get(hour);
    if (!group) {
      group = { hour, bookings: [] };
      byHour.set(hour, group);
      groups.push(group);
    }
    group.bookings.push(booking);
  }
  return groups;
}

/** The calendar date `days` later, free of zones and clock changes. */
export function addDaysToDate(date: string, days: number): string {
  const [year, month, day] = date.split("-").map(Number);
  // Date.UTC counts months from 0 and carries days over: "2024-03-01" with -1 becomes day 0 of
  // March, which is 29 February.
  const moment = new Date(Date.UTC(year ?? NaN, (month ?? NaN) - 1, (day ?? NaN) + days));
  // A date that cannot be read comes back unchanged.
  if (Number.isNaN(moment.getTime())) return date;
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${String(moment.getUTCFullYear()).padStart(4, "0")}-${pad(moment.getUTCMonth() + 1)}-${pad(moment.getUTCDate())}`;
}

export interface DayFigures {
  bookings: number;
  covers: number;
  seated: number;
}

export function dayFigures(bookings: readonly Reservation[]): DayFigures {
  let covers = 0;
  let seated = 0;
  for (const booking of bookings) {
    // An unknown status still adds its party to the covers; just these two are left out.
    if (booking.status !== "cancelled" && booking.status !== "no_show") covers += booking.party_size;
    if (booking.status === "seated") seated += 1;
  }
  return { bookings: bookings.length, covers, seated };
}

export function bookingTitle(booking: Pick<Reservation, "id" | "contact_name" | "reference">): string {
  // `||` skips empty strings as well as null, so a blank name falls through to the reference and
  // then to the number.
  return booking.contact_name || booking.reference || translator.t("reservations.booking", { id: booking.id });
}

/** A source's label: the catalog's word where there is one, else its words. */
export function sourceLabel(source: string): string {
  const key = `reservations.source.${source}`;
  return translator.has(key) ? translator.t(key) : source.replace(/_/g, " ");
}

/** Seating sends the booking's tables, and no body at all when it has none. */
export function seatBody(booking: Pick<Reservation, "table_ids">): { table_ids: number[] } | undefined {
  // The ids are copied, so the body does not share the booking's array.
  return booking.table_ids.length > 0 ? { table_ids: [...booking.table_ids] } : undefined;
}

/** The first assigned table's label, "#" and its id when the list does not know it. */
export function firstTableLabel(booking: Pick<Reservation, "table_ids">, tables: readonly DiningTable[]): string | null {
  const first = booking.table_ids[0];
  if (first === undefined) return null;
  return tables.find((table) => table.id === first)?.label ?? `#${first}`;
}

/**
 * One API call for an action, plus the catalog key of the message shown when it succeeds.
 */
export interface ReservationRequest {
  method: "POST" | "DELETE";
  path: string;
  body?: unknown;
  doneKey: string;
}

/**
 * Turns an action into its call without sending it. For booking 7, confirm gives POST
 * reservations/7/confirm, while cancel is a DELETE on reservations/7 itself.
 */
export function reservationRequest(action: ReservationAction, booking: Reservation): ReservationRequest {
  const base = `reservations/${encodeURIComponent(String(booking.id))}`;
  switch (action) {
    case "confirm":
      return { method: "POST", path: `${base}/confirm`, doneKey: "reservations.bookingRow.confirmed" };
    case "seat":
      return { method: "POST", path: `${base}/seat`, body: seatBody(booking), doneKey: "reservations.waitlistPanel.seated" };
    case "no_show":
      return { method: "POST", path: `${base}/no-show`, doneKey: "reservations.bookingRow.markedAsNoShow" };
    case "cancel":
      return { method: "DELETE", path: base, doneKey: "reservations.bookingSheet.bookingCancelled" };
  }
}

/** The question asked before a booking is cancelled, from its row or its sheet. */
export function cancelBookingQuestion(): ConfirmOptions {
  // Built on each call, so the texts follow the language in use at that moment.
  return {
    title: translator.t("reservations.bookingRow.cancelBooking"),
    description: translator.t("reservations.bookingRow.tableFreedBookingKeptAs"),
    confirmLabel: translator.t("reservations.bookingSheet.cancelBooking"),
    destructive: true,
  };
}
