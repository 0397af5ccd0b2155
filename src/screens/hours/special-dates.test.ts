/*
 * Checks the conversion between stored special dates and list rows in both directions, and the
 * sorting of error messages after a refused save. Small builders make closed and open entries, so
 * each case shows only what differs. Reading cases compare rows in order; the refusal cases share
 * one error that mixes messages for two entries.
 */
import { describe, expect, it } from "vitest";
import { ApiError } from "@/core/api";
import { entryRefusal, exceptionsFromSpecialDates, newSpecialDate, specialDatesFromExceptions, type OperatingException } from "./special-dates";

/**
 * The shared default name matters: entries merge only when their names agree too.
 */
const shut = (date: string, type: OperatingException["fulfillment_type"], name = "Christmas Day"): OperatingException => ({
  date,
  name,
  fulfillment_type: type,
  is_closed: true,
  opens_at: null,
  closes_at: null,
});
const open = (date: string, type: OperatingException["fulfillment_type"], opens: string, closes: string, name = "Late night"): OperatingException => ({
  date,
  name,
  fulfillment_type: type,
  is_closed: false,
  opens_at: opens,
  closes_at: closes,
});
/**
 * Reduces each row to date, type, closed, opens and closes. The name is left out, so these cases
 * do not check it.
 */
const summary = (list: OperatingException[]) => specialDatesFromExceptions(list).map((row) => [row.date, row.type, row.closed, row.opens, row.closes]);

describe("reading the stored special dates", () => {
  // Merging takes a general entry for the date with which every entry agrees. A lone general entry
  // meets that as well and so reads as "all", while a lone delivery entry keeps its type.
  it.each<[string, OperatingException[], unknown[]]>([
    ["general and delivery closed alike: one row for every type", [shut("2026-12-25", "general"), shut("2026-12-25", "delivery")], [["2026-12-25", "all", true, null, null]]],
    [
      "general closed, collection open: a row each",
      [shut("2026-12-26", "general"), open("2026-12-26", "collection", "12:00:00", "16:00:00", "Christmas Day")],
      [["2026-12-26", "general", true, null, null], ["2026-12-26", "collection", false, "12:00", "16:00"]],
    ],
    ["a delivery entry alone", [shut("2027-01-16", "delivery")], [["2027-01-16", "delivery", true, null, null]]],
    ["agreeing entries without a general one stay apart", [shut("2027-02-01", "delivery"), shut("2027-02-01", "collection")], [["2027-02-01", "delivery", true, null, null], ["2027-02-01", "collection", true, null, null]]],
    ["another name keeps the entries apart", [shut("2027-02-01", "general"), shut("2027-02-01", "delivery", "Boxing Day")], [["2027-02-01", "general", true, null, null], ["2027-02-01", "delivery", true, null, null]]],
    ["a missing time counts as null", [shut("2027-03-01", "general"), { date: "2027-03-01", name: "Christmas Day", fulfillment_type: "dine_in", is_closed: true }], [["2027-03-01", "all", true, null, null]]],
    ["open times read by five characters", [open("2027-04-01", "general", "18:00:00", "02:00:00")], [["2027-04-01", "all", false, "18:00", "02:00"]]],
    [
      "dates ascending whatever the server's order, entries in stored order within one",
      [shut("2027-05-02", "general"), shut("2027-05-01", "dine_in"), shut("2027-05-01", "delivery")],
      [["2027-05-01", "dine_in", true, null, null], ["2027-05-01", "delivery", true, null, null], ["2027-05-02", "all", true, null, null]],
    ],
  ])("%s", (_name, list, rows) => {
    expect(summary(list)).toEqual(rows);
  });

  it("writes a merged date back as one entry of type all, name trimmed and times null when closed", () => {
    const rows = specialDatesFromExceptions([shut("2026-12-25", "general"), shut("2026-12-25", "delivery")]);
    // The second row is closed but still carries 09:00, which must not be sent.
    expect(exceptionsFromSpecialDates([{ ...rows[0]!, name: "  Christmas Day " }, { ...newSpecialDate("2027-01-01"), opens: "09:00" }])).toEqual([
      { date: "2026-12-25", name: "Christmas Day", fulfillment_type: "all", is_closed: true, opens_at: null, closes_at: null },
      { date: "2027-01-01", name: "", fulfillment_type: "all", is_closed: true, opens_at: null, closes_at: null },
    ]);
  });
});

describe("a refused special date", () => {
  // Entry 2 has two messages the sheet has fields for and one, on its type, that it has not. Entry
  // 0 stands for some other row.
  const refused = new ApiError(422, "validation_failed", "The given data was invalid.", {
    errors: {
      "operating_exceptions.2.name": ["That name is taken."],
      "operating_exceptions.2.opens_at": ["Too early."],
      "operating_exceptions.2.fulfillment_type": ["Unknown type."],
      "operating_exceptions.0.name": ["Another row's."],
    },
  });

  it("moves its own entry's messages under the sheet's fields and leaves the rest for the foot", () => {
    const moved = entryRefusal(refused, 2) as ApiError;
    // "opens_at" arrives under the sheet's name, "opens". The type message keeps its full key
    // although it belongs to entry 2, because no field maps to it.
    expect(moved.body.errors).toEqual({
      name: ["That name is taken."],
      opens: ["Too early."],
      "operating_exceptions.2.fulfillment_type": ["Unknown type."],
      "operating_exceptions.0.name": ["Another row's."],
    });
    expect(moved.status).toBe(422);
  });

  // One is an ApiError with a status other than 422, the other no ApiError at all.
  it.each([new ApiError(500, "server", "Down."), new Error("boom")])("passes other failures on as they are: %s", (error) => {
    // toBe asks for the very same object, not a rebuilt copy.
    expect(entryRefusal(error, 2)).toBe(error);
  });
});
