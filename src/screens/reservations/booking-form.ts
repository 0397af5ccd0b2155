// The booking sheet's values, what it sends, and which tables fit a party.
import { ApiError } from "@/core/api";
import type { DiningTable } from "@/core/floor";
import { translator } from "@/lang";
import { branchDateTimeParts, reservationRequest, type Reservation, type ReservationAction, type ReservationRequest } from "./reservations";

/** Every field as typed text. */
export interface BookingForm {
  contact_name: string;
  contact_phone: string;
  party_size: string;
  date: string;
  time: string;
  dining_table_id: string;
  notes: string;
}

export const NEW_BOOKING_TIME = "19:00";

export function bookingForm(booking: Reservation | null, day: string, timeZone: string): BookingForm {
  if (!booking) {
    return { contact_name: "", contact_phone: "", party_size: "2", date: day, time: NEW_BOOKING_TIME, dining_table_id: "", notes: "" };
  }
  const { date, time } = branchDateTimeParts(booking.reserved_at, timeZone);
  const first = booking.table_ids[0];
  return {
    contact_name: booking.contact_name ?? "",
    contact_phone: booking.contact_phone ?? "",
    party_size: String(booking.party_size),
    date,
    time,
    dining_table_id: first === undefined ? "" : String(first),
    notes: booking.notes ?? "",
  };
}

const trimmedOrNull = (text: string) => text.trim() || null;

export interface ReservationBody {
  party_size: number;
  reserved_at: string;
  contact_name: string | null;
  contact_phone: string | null;
  notes: string | null;
  table_ids?: number[];
}

/** The start goes as the branch's wall time, without a zone: the platform reads it in the branch's zone. */
export function reservationBody(form: BookingForm): ReservationBody {
  const body: ReservationBody = {
    party_size: Number(form.party_size.trim()),
    reserved_at: `${form.date}T${form.time.slice(0, 5)}:00`,
    contact_name: trimmedOrNull(form.contact_name),
    contact_phone: trimmedOrNull(form.contact_phone),
    notes: trimmedOrNull(form.notes),
  };
  if (form.dining_table_id !== "") body.table_ids = [Number(form.dining_table_id)];
  return body;
}

/** The first thing missing, as the form's one error; null when the booking can go. */
export function validateBookingForm(form: BookingForm): string | null {
  const typed = form.party_size.trim();
  const size = Number(typed);
  if (typed === "" || !Number.isFinite(size) || size < 1) return translator.t("reservations.logic.howManyGuests");
  if (form.date.trim() === "") return translator.t("reservations.logic.chooseDate");
  if (form.time.trim() === "") return translator.t("reservations.logic.chooseTime");
  return null;
}

/** A check made before sending, as the form state shows a refusal's own message. */
export function formCheckError(message: string): ApiError {
  return new ApiError(422, "invalid", message, { message });
}

/** The typed party size, or 1 when the field holds no positive number. */
export function typedPartySize(text: string): number {
  const size = Number(text.trim());
  return text.trim() !== "" && Number.isFinite(size) && size > 0 ? size : 1;
}

/** Tables that are open and seat the party, smallest first; equal tables keep the server's order. */
export function tablesForParty(tables: readonly DiningTable[], partySize: number): DiningTable[] {
  return tables.filter((table) => table.status !== "blocked" && table.seats_max >= partySize).sort((a, b) => a.seats_max - b.seats_max);
}

export function tableOptionLabel(table: Pick<DiningTable, "label" | "seats_max">): string {
  return translator.t("reservations.tableSeats", { table: table.label, seats: table.seats_max });
}

/**
 * A footer action of the sheet: seating takes the table chosen in the form, saved or not,
 * and sends no body without one.
 */
export function sheetActionRequest(action: ReservationAction, booking: Reservation, chosenTable: string): ReservationRequest {
  const call = reservationRequest(action, booking);
  if (action !== "seat") return call;
  return { ...call, body: chosenTable === "" ? undefined : { table_ids: [Number(chosenTable)] } };
}
