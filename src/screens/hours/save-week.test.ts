/*
 * Checks two things: the wording shown when a week save is refused, and how an edit to one set of
 * hours affects the others. The refusal cases pass an error together with one shared list of sent
 * periods. The editing cases derive new weeks from a shared one and also check that the input
 * stays as it was.
 */
import { describe, expect, it } from "vitest";
import { ApiError } from "@/core/api";
import { weekSaveFailureText, weekWithDay, weekWithOwnHours } from "./save-week";
import { periodsFromWeekHours, type DayHours, type WeekHours } from "./week-hours";

const hours = (opens: string, closes: string): DayHours => ({ closed: false, shifts: [{ opens, closes }] });
const closed: DayHours = { closed: true, shifts: [] };
const everyDay = (day: DayHours) => Array.from({ length: 7 }, () => day);
/**
 * Error keys carry a position in this list, so the failure text needs the same list that was sent.
 */
const sent = periodsFromWeekHours({ main: everyDay(hours("11:00", "22:00")), own: {} });
const refusal = (errors: Record<string, string[]>, message = "The given data was invalid.") =>
  new ApiError(422, "validation_failed", message, { errors });

describe("the text of a refused week", () => {
  it.each<[string, unknown, string]>([
    ["the first day named", refusal({ timezone: ["Bad zone."], "operating_periods.12.opens_at": ["Friday cannot open before 06:00."], "operating_periods.3.opens_at": ["Later."] }), "Friday cannot open before 06:00."],
    ["a message outside the periods", refusal({ timezone: ["Bad zone."] }), "Bad zone."],
    ["the list's own message", refusal({ operating_periods: ["Too many spans."] }), "Too many spans."],
    ["a refusal without field messages", new ApiError(409, "conflict", "Someone else changed the hours."), "Someone else changed the hours."],
    ["a period that was not sent", refusal({ "operating_periods.99.opens_at": ["Gone."] }), "Gone."],
    ["something that is no answer at all", new TypeError("boom"), "That did not save."],
  ])("%s", (_name, error, text) => {
    expect(weekSaveFailureText(error, sent)).toBe(text);
  });
});

describe("changing the week", () => {
  const week: WeekHours = { main: everyDay(hours("11:00", "22:00")), own: { collection: everyDay(hours("11:00", "21:00")) } };

  it("drops own hours switched on but untouched when a main day changes, and keeps those that differ", () => {
    // Delivery starts as a copy of the main hours and so counts as untouched. Collection closes at
    // 21:00 instead of 22:00, which is why it survives the change of the main day.
    const on = weekWithOwnHours(week, "delivery", true);
    expect(on.own.delivery).toEqual(week.main);
    const next = weekWithDay(on, "main", 2, closed);
    expect(next.main[2]).toEqual(closed);
    expect(next.own).toEqual({ collection: week.own.collection });
    // The earlier week must not change, because the edit works on a copied array.
    expect(on.main[2]).toEqual(hours("11:00", "22:00"));
  });

  it("gives a type without own hours a copy of the main hours with the day changed", () => {
    const next = weekWithDay(week, "dine_in", 1, closed);
    // Compared by reference: editing one type hands the main hours through.
    expect(next.main).toBe(week.main);
    expect(next.own.dine_in).toEqual([hours("11:00", "22:00"), closed, ...everyDay(hours("11:00", "22:00")).slice(2)]);
    expect(weekWithOwnHours(next, "dine_in", false).own).toEqual({ collection: week.own.collection });
  });
});
