/*
 * Checks the pure helpers behind the reservations screen with fixed bookings and dates: grouping
 * by hour, date steps, day figures, offered actions, requests and labels. One factory supplies a
 * complete booking, and each test overrides the fields it is about. Expected texts are in English
 * and come from the shared translator.
 */
import { afterEach, describe, expect, it } from "vitest";
import { translator } from "@/lang";
import {
  addDaysToDate,
  bookingTitle,
  dayFigures,
  firstTableLabel,
  groupBookingsByHour,
  reservationActionLabels,
  reservationActions,
  reservationRequest,
  seatBody,
  sourceLabel,
  type Reservation,
} from "./reservations";

/**
 * Defaults describe a confirmed phone booking for 2 without name, reference or tables. Overrides
 * are spread last, so they win.
 */
function booking(overrides: Partial<Reservation> = {}): Reservation {
  return {
    id: 1,
    reference: null,
    contact_name: null,
    contact_phone: null,
    contact_email: null,
    party_size: 2,
    reserved_at: "2026-06-09T18:05:00Z",
    duration_minutes: 90,
    status: "confirmed",
    table_ids: [],
    allergy_notes: null,
    notes: null,
    source: "phone",
    ...overrides,
  };
}

// The translator is shared state; putting it back to English keeps one test's language from
// reaching the next.
afterEach(() => translator.setLocale("en"));

describe("groupBookingsByHour", () => {
  // The input is out of order on purpose for the sort. London is an hour ahead of UTC in June, so
  // 23:30Z becomes 00:30 on the next day, and "00:00" follows "19:00" because groups keep time
  // order, not the order of their names.
  it("groups 19:05 and 19:55 branch time under 19:00, in time order, and 00:30 under 00:00", () => {
    const groups = groupBookingsByHour(
      [
        booking({ id: 2, reserved_at: "2026-06-09T18:55:00Z" }),
        booking({ id: 3, reserved_at: "2026-06-09T23:30:00Z" }),
        booking({ id: 1, reserved_at: "2026-06-09T18:05:00Z" }),
      ],
      "Europe/London",
    );
    expect(groups.map((g) => [g.hour, g.bookings.map((b) => b.id)])).toEqual([
      ["19:00", [1, 2]],
      ["00:00", [3]],
    ]);
  });

  it("reads hours in UTC when that is the zone, as before the floor plan arrives", () => {
    const groups = groupBookingsByHour([booking({ reserved_at: "2026-06-09T18:05:00Z" })], "UTC");
    expect(groups[0]?.hour).toBe("18:00");
  });
});

// Covers a leap and a common February, a year's end, and a step over 29 March 2026, when European
// clocks go forward and that day has 23 hours.
it.each<[string, number, string]>([
  ["2024-03-01", -1, "2024-02-29"],
  ["2023-03-01", -1, "2023-02-28"],
  ["2026-12-31", 1, "2027-01-01"],
  ["2026-03-28", 2, "2026-03-30"],
  ["2026-01-09", 1, "2026-01-10"],
])("addDaysToDate(%s, %i) is %s", (date, days, expected) => {
  expect(addDaysToDate(date, days)).toBe(expected);
});

describe("dayFigures", () => {
  // Covers are 4 + 3 = 7; the cancelled 6 and the no-show 2 are left out, yet all four count as
  // bookings.
  it("counts every booking but only live ones as covers", () => {
    expect(
      dayFigures([
        booking({ party_size: 4, status: "pending" }),
        booking({ party_size: 3, status: "seated" }),
        booking({ party_size: 6, status: "cancelled" }),
        booking({ party_size: 2, status: "no_show" }),
      ]),
    ).toEqual({ bookings: 4, covers: 7, seated: 1 });
  });

  it("gives 0 covers for a day of cancelled bookings", () => {
    expect(dayFigures([booking({ status: "cancelled" }), booking({ status: "cancelled" })]).covers).toBe(0);
  });
});

// The last row pins the fallback: an unknown status offers nothing.
it.each<[string, string[]]>([
  ["pending", ["confirm", "seat", "no_show", "cancel"]],
  ["confirmed", ["seat", "no_show", "cancel"]],
  ["seated", []],
  ["cancelled", []],
  ["no_show", []],
  ["mystery", []],
])("a %s booking offers %j", (status, actions) => {
  expect(reservationActions(status)).toEqual(actions);
});

it("labels the actions in the current language", () => {
  expect(reservationActionLabels.cancel).toBe("Cancel booking…");
  expect(reservationActionLabels.no_show).toBe("No-show");
});

describe("requests", () => {
  // The last expectation relies on the factory's empty table_ids for its undefined body.
  it("seats without a body when the booking has no tables, and with all of them otherwise", () => {
    expect(seatBody(booking({ table_ids: [] }))).toBeUndefined();
    expect(seatBody(booking({ table_ids: [4, 9] }))).toEqual({ table_ids: [4, 9] });
    expect(reservationRequest("seat", booking({ id: 7 }))).toEqual({
      method: "POST",
      path: "reservations/7/seat",
      body: undefined,
      doneKey: "reservations.waitlistPanel.seated",
    });
  });

  // Compares method and path alone; the body and the message key are not looked at here.
  it.each<[Parameters<typeof reservationRequest>[0], string, string]>([
    ["confirm", "POST", "reservations/7/confirm"],
    ["no_show", "POST", "reservations/7/no-show"],
    ["cancel", "DELETE", "reservations/7"],
  ])("%s sends %s %s", (action, method, path) => {
    expect(reservationRequest(action, booking({ id: 7 }))).toMatchObject({ method, path });
  });
});

// "walk-in" has a hyphen that replacing underscores could not give, so it must come from the
// catalog.
it.each<[string, string]>([
  ["walk_in", "walk-in"],
  ["phone", "phone"],
  ["front_desk", "front desk"],
  ["kiosk", "kiosk"],
])("the source %s reads %s", (source, label) => {
  expect(sourceLabel(source)).toBe(label);
});

it("titles a booking by name, then reference, then number", () => {
  expect(bookingTitle(booking({ contact_name: "Priya", reference: "BK-1" }))).toBe("Priya");
  expect(bookingTitle(booking({ reference: "BK-1" }))).toBe("BK-1");
  expect(bookingTitle(booking({ id: 42 }))).toBe("Booking #42");
});

// `as never` lets a table with two fields stand for a full one. Id 5 is not in the list, which
// gives "#5".
it("names the first table by its label, else by its id", () => {
  const tables = [{ id: 4, label: "12" }] as never;
  expect(firstTableLabel(booking({ table_ids: [4, 5] }), tables)).toBe("12");
  expect(firstTableLabel(booking({ table_ids: [5] }), tables)).toBe("#5");
  expect(firstTableLabel(booking({ table_ids: [] }), tables)).toBeNull();
});
