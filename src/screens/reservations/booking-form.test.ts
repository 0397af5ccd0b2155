/*
 * Checks the path of a booking through the form: from a stored instant to typed text in the
 * branch's zone, through the checks, and back to a request body with a wall time. Zones with a
 * large offset from UTC are used so that a value left in UTC, or a date taken from the wrong side
 * of midnight, fails. The table list and the footer requests are checked apart from the form, with
 * plain values. Nothing is rendered or fetched here.
 */
import { describe, expect, it } from "vitest";
import type { DiningTable } from "@/core/floor";
import {
  bookingForm,
  reservationBody,
  sheetActionRequest,
  tablesForParty,
  typedPartySize,
  validateBookingForm,
  type BookingForm,
} from "./booking-form";
import { branchDateTimeParts } from "./reservations";
import type { Reservation } from "./reservations";

/**
 * A complete booking with two tables; the overrides are spread last, so a test names just the
 * fields it is about.
 */
function booking(overrides: Partial<Reservation> = {}): Reservation {
  return {
    id: 9,
    reference: null,
    contact_name: "Priya",
    contact_phone: "+44 7700 900123",
    contact_email: null,
    party_size: 4,
    reserved_at: "2026-06-09T14:30:00Z",
    duration_minutes: 90,
    status: "pending",
    table_ids: [14, 15],
    allergy_notes: null,
    notes: "Window",
    source: "phone",
    ...overrides,
  };
}

/**
 * Starts from the new-booking defaults, two guests at 19:00 on 9 June, which pass the checks. A
 * test that blanks one field therefore sees the error for that field alone.
 */
const form = (overrides: Partial<BookingForm> = {}): BookingForm => ({ ...bookingForm(null, "2026-06-09", "UTC"), ...overrides });

/**
 * The cast lets the helper leave out fields of DiningTable that tablesForParty does not read.
 */
function table(id: number, seats: number, status = "available"): DiningTable {
  return { id, label: String(id), seats_max: seats, status } as DiningTable;
}

describe("the booking form's values", () => {
  it("starts a new booking on the shown day at 19:00 for two, and sends that day at T19:00:00", () => {
    const fresh = bookingForm(null, "2026-06-11", "Asia/Tokyo");
    expect(fresh).toEqual({
      contact_name: "",
      contact_phone: "",
      party_size: "2",
      date: "2026-06-11",
      time: "19:00",
      dining_table_id: "",
      notes: "",
    });
    // The untouched defaults must pass, as a new booking may be sent without any typing.
    expect(validateBookingForm(fresh)).toBeNull();
    expect(reservationBody(fresh).reserved_at).toBe("2026-06-11T19:00:00");
  });

  it("edits a booking at 23:30 in Tokyo as that date and 23:30, not UTC's 14:30", () => {
    // The day passed in, 1 June, differs from the booking's own, so the expected 9 June can only
    // come from `reserved_at`. Tokyo is nine hours ahead: 14:30 UTC is 23:30 there.
    const values = bookingForm(booking({ reserved_at: "2026-06-09T14:30:00Z" }), "2026-06-01", "Asia/Tokyo");
    expect([values.date, values.time]).toEqual(["2026-06-09", "23:30"]);
    // Just past midnight UTC is still the day before in New York.
    expect(branchDateTimeParts("2026-06-10T00:15:00Z", "America/New_York")).toEqual({ date: "2026-06-09", time: "20:15" });
    // The body repeats the wall time of the form; turning it back into UTC would send 14:30.
    expect(reservationBody(values).reserved_at).toBe("2026-06-09T23:30:00");
  });

  it("takes the booking's first table and its texts, blanks for what it lacks", () => {
    expect(bookingForm(booking(), "2026-06-09", "UTC")).toMatchObject({ dining_table_id: "14", party_size: "4", notes: "Window" });
    expect(bookingForm(booking({ table_ids: [], notes: null, contact_phone: null }), "2026-06-09", "UTC")).toMatchObject({
      dining_table_id: "",
      notes: "",
      contact_phone: "",
    });
  });

  // In Tokyo 15:00 UTC is the next day's midnight and 03:00 UTC is noon. Midnight must read
  // "00:00", as a "24:00" or a 12-hour "12:00" would put the wrong time in the form.
  it.each([["midnight", "2026-06-09T15:00:00Z", "00:00"], ["noon", "2026-06-09T03:00:00Z", "12:00"]])(
    "reads %s in the 24-hour clock",
    (_name, instant, time) => {
      expect(branchDateTimeParts(instant, "Asia/Tokyo").time).toBe(time);
    },
  );

  it("falls back to UTC for a zone the platform does not know, and to blanks for an unreadable instant", () => {
    expect(branchDateTimeParts("2026-06-09T14:30:00Z", "Mars/Olympus")).toEqual({ date: "2026-06-09", time: "14:30" });
    expect(branchDateTimeParts("not a time", "UTC")).toEqual({ date: "", time: "" });
  });
});

describe("checks before sending", () => {
  // Blank text needs its own check because Number("") and Number("  ") are 0, not NaN. Date and
  // time are blank too, which proves that the party is asked about first.
  it.each(["0", "-1", "", "  "])("refuses a party of %j with the guests question before the date and time", (party_size) => {
    expect(validateBookingForm(form({ party_size, date: "", time: "" }))).toBe("How many guests?");
  });

  it("asks for the date, then the time, one at a time", () => {
    expect(validateBookingForm(form({ date: "", time: "" }))).toBe("Choose a date.");
    expect(validateBookingForm(form({ time: "" }))).toBe("Choose a time.");
  });
});

describe("the body", () => {
  it("sends no table key without a table, and blank texts as null", () => {
    const body = reservationBody(form({ contact_name: "  ", contact_phone: "", notes: " \n", party_size: "3" }));
    expect(body).toEqual({ party_size: 3, reserved_at: "2026-06-09T19:00:00", contact_name: null, contact_phone: null, notes: null });
    // toEqual treats a key holding undefined as absent, so the missing key is checked separately.
    expect("table_ids" in body).toBe(false);
  });

  it("sends the chosen table as a number and trims the texts", () => {
    // The time comes with seconds here; it is cut to its first five characters before ":00" is
    // added, else the start would end in "20:15:00:00".
    expect(reservationBody(form({ dining_table_id: "14", contact_name: " Ana ", time: "20:15:00" }))).toMatchObject({
      table_ids: [14],
      contact_name: "Ana",
      reserved_at: "2026-06-09T20:15:00",
    });
  });
});

describe("tablesForParty", () => {
  const tables = [table(1, 6), table(2, 2), table(3, 4), table(4, 8, "blocked"), table(5, 4), table(6, 1)];

  it("leaves out blocked and small tables, smallest first, equal tables in the server's order", () => {
    // For three guests the 2-seat and 1-seat tables drop out, and the blocked 8-seat one too.
    // Tables 3 and 5 both seat 4 and keep their order, then comes table 1 with 6.
    expect(tablesForParty(tables, 3).map((t) => t.id)).toEqual([3, 5, 1]);
    expect(tablesForParty(tables, 1).map((t) => t.id)).toEqual([6, 2, 3, 5, 1]);
  });

  it("drops the chosen table once the party outgrows it, while the form keeps the choice", () => {
    // Table 3 seats 4, so a party of 5 removes it from the list, yet the body still sends it: the
    // filter never touches the form's value.
    const values = form({ dining_table_id: "3", party_size: "5" });
    expect(tablesForParty(tables, typedPartySize(values.party_size)).map((t) => t.id)).not.toContain(3);
    expect(reservationBody(values).table_ids).toEqual([3]);
  });

  it.each([["", 1], ["abc", 1], ["0", 1], ["7", 7]])("lists tables for a typed party %j as %i", (typed, size) => {
    expect(typedPartySize(typed)).toBe(size);
  });
});

describe("the sheet's footer requests", () => {
  it("seats at the table chosen in the form, saved or not, and without a body when none is chosen", () => {
    // The booking has table 14 saved and the form says 15; the form wins.
    expect(sheetActionRequest("seat", booking({ table_ids: [14] }), "15")).toMatchObject({
      method: "POST",
      path: "reservations/9/seat",
      body: { table_ids: [15] },
    });
    expect(sheetActionRequest("seat", booking({ table_ids: [14] }), "").body).toBeUndefined();
  });

  it("leaves the other actions as the row sends them", () => {
    expect(sheetActionRequest("cancel", booking(), "15")).toEqual({
      method: "DELETE",
      path: "reservations/9",
      doneKey: "reservations.bookingSheet.bookingCancelled",
    });
  });
});
