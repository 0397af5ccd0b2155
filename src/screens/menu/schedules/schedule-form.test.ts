/*
 * Checks the schedule form's logic as plain function calls, with no rendering: the one-line
 * summary of a rule, the time window check, the trip from a stored rule to editor values and back
 * to a save body, the date range helpers and the list reducer. Small builders make the rules and
 * form values, so a case spells out just what it is about. The save tests feed scheduleStartValues
 * into scheduleBody, as an edit does, which shows what a save keeps and what it drops. Expected
 * texts are English, so they depend on the menu language in force during the run.
 */
import { describe, expect, it } from "vitest";
import type { AvailabilityConditions, AvailabilityRule } from "../extras";
import {
  dateBounds,
  dateRangeSummary,
  isValidTimeWindow,
  scheduleBody,
  scheduleLine,
  scheduleListReducer,
  scheduleStartValues,
  type ScheduleFormValues,
} from "./schedule-form";

/**
 * The extra fields are spread last, so a case can override the id, name or active flag set here.
 */
const rule = (rules: AvailabilityConditions | null, assignments: AvailabilityRule["assignments"] = [], more: Partial<AvailabilityRule> = {}): AvailabilityRule => ({
  id: 7,
  name: "Lunch",
  is_active: true,
  rules,
  assignments,
  ...more,
});

/**
 * These two target types must match the strings scheduleStartValues sorts assignments by and
 * scheduleBody writes; with another string the ids would land in neither list.
 */
const product = (id: number) => ({ target_type: "product", target_id: id });
const category = (id: number) => ({ target_type: "menu_category", target_id: id });

describe("scheduleLine", () => {
  // Days are sorted before they are grouped into runs, so [6, 7, 1] becomes 1 and 6–7 and reads
  // "Mon, Sat–Sun", never a run across the week's end. A run of two already gets a dash here,
  // while weekdayRangesText needs three. The count is the number of assignments, so a category
  // counts once however many dishes it holds.
  it.each<[string, AvailabilityConditions | null, AvailabilityRule["assignments"], string]>([
    ["the worked example", { mode: "available", days_of_week: [1, 2, 3, 5], time_windows: [{ start: "11:00", end: "14:00" }] }, [product(1), product(2), category(3)], "only Mon–Wed, Fri, 11:00–14:00 · 3 items"],
    ["a weekend run of two and a wrap not walked", { days_of_week: [6, 7, 1] }, [product(1), product(2)], "only Mon, Sat–Sun · 2 items"],
    ["all seven days as no days text", { mode: "unavailable", days_of_week: [1, 2, 3, 4, 5, 6, 7], time_windows: [{ start: "06:00", end: "11:00" }] }, [product(1), product(2)], "hidden 06:00–11:00 · 2 items"],
    ["one category of many dishes as one item", { days_of_week: [7] }, [category(1)], "only Sun · 1 item"],
    ["nothing at all", null, [], "only every day, all day · 0 items"],
    ["date ranges and other conditions left out", { order_types: ["delivery"], channels: ["web"], date_ranges: [{ from: "2026-01-01" }] }, [product(1), product(2)], "only every day, all day · 2 items"],
  ])("reads %s", (_, rules, assignments, line) => {
    expect(scheduleLine(rule(rules, assignments))).toBe(line);
  });
});

describe("isValidTimeWindow", () => {
  // The times are compared as strings, which gives clock order only because the pattern demands
  // two-digit hours: "9:00" is refused for its missing zero, "24:00" for its hour. Equal ends fail
  // too, since the start must be strictly earlier.
  it.each<[string, string, boolean]>([
    ["11:30", "14:30", true],
    ["00:00", "23:59", true],
    ["22:00", "02:00", false],
    ["12:00", "12:00", false],
    ["23:00", "24:00", false],
    ["09:00", "", false],
    ["9:00", "10:00", false],
  ])("%s to %s is %s", (start, end, valid) => {
    expect(isValidTimeWindow({ start, end })).toBe(valid);
  });
});

/**
 * Starts from the blank values of a new rule, so a case with no changes has no days, windows,
 * dates or targets.
 */
const values = (change: Partial<ScheduleFormValues> = {}): ScheduleFormValues => ({ ...scheduleStartValues(null), name: "Roast", ...change });

describe("scheduleBody", () => {
  it("sends all seven chosen days, drops an empty window and puts categories before items", () => {
    // Seven days count as no restriction in the summary but are still sent in full, sorted from
    // [7, 1, …]. The product ids keep the order they were chosen in: 30 before 4.
    const body = scheduleBody(
      values({
        days: [7, 1, 2, 3, 4, 5, 6],
        windows: [{ start: "", end: "" }, { start: "12:00", end: "16:00" }],
        categoryIds: [2],
        productIds: [30, 4],
      }),
      null,
    );
    expect(body).toEqual({
      name: "Roast",
      is_active: true,
      rules: { mode: "available", days_of_week: [1, 2, 3, 4, 5, 6, 7], time_windows: [{ start: "12:00", end: "16:00" }] },
      assignments: [category(2), product(30), product(4)],
    });
  });

  // An end left blank is omitted from the range rather than sent as an empty string, and with both
  // blank the date_ranges key is absent.
  it.each<[string, string, AvailabilityConditions["date_ranges"] | undefined]>([
    ["", "", undefined],
    ["2026-03-01", "", [{ from: "2026-03-01" }]],
    ["", "2026-03-09", [{ to: "2026-03-09" }]],
  ])("a new rule with from %o and to %o sends ranges %o", (dateFrom, dateTo, ranges) => {
    expect(scheduleBody(values({ dateFrom, dateTo }), null).rules.date_ranges).toEqual(ranges);
  });

  // Order types, channels and the second date range have no field in the form values, so they can
  // reach the body only from the stored rule. It is inactive because a new rule defaults to
  // active, which would hide a lost flag.
  const stored = rule(
    {
      mode: "available",
      days_of_week: [1, 2, 3, 4, 5],
      time_windows: [{ start: "17:00", end: "22:00" }],
      order_types: ["delivery"],
      channels: ["web"],
      date_ranges: [
        { from: "2026-01-01", to: "2026-03-31" },
        { from: "2026-06-01", to: "2026-08-31" },
      ],
    },
    [product(1)],
    { is_active: false },
  );

  it("keeps what the editor does not show when a stored rule is renamed", () => {
    const body = scheduleBody({ ...scheduleStartValues(stored), name: "Evening delivery" }, stored);
    expect(body).toEqual({
      name: "Evening delivery",
      is_active: false,
      rules: stored.rules,
      assignments: [product(1)],
    });
  });

  it("replaces the first range, removes emptied days and windows, and keeps the later range", () => {
    // The body starts as a copy of the stored conditions, so emptied days and windows must have
    // their keys deleted or the old values would be sent again.
    const body = scheduleBody({ ...scheduleStartValues(stored), days: [], windows: [], dateFrom: "", dateTo: "2026-02-01" }, stored);
    expect(body.rules).toEqual({
      mode: "available",
      order_types: ["delivery"],
      channels: ["web"],
      date_ranges: [{ to: "2026-02-01" }, { from: "2026-06-01", to: "2026-08-31" }],
    });
    // With both dates blank the first range is dropped, and the June range moves up to first
    // place.
    const cleared = scheduleBody({ ...scheduleStartValues(stored), dateFrom: "", dateTo: "" }, stored);
    expect(cleared.rules.date_ranges).toEqual([{ from: "2026-06-01", to: "2026-08-31" }]);
  });
});

describe("scheduleStartValues", () => {
  it("reads a stored rule's first range, its days ascending and its assignments by kind", () => {
    // Just the first date range fills the two date fields; its missing start becomes an empty
    // string and the 2027 range is not shown.
    const start = scheduleStartValues(
      rule({ mode: "unavailable", days_of_week: [7, 6], date_ranges: [{ to: "2026-05-01" }, { from: "2027-01-01" }] }, [product(4), category(2)]),
    );
    expect(start).toEqual({
      name: "Lunch",
      mode: "unavailable",
      days: [6, 7],
      windows: [],
      dateFrom: "",
      dateTo: "2026-05-01",
      categoryIds: [2],
      productIds: [4],
    });
  });
});

describe("the date range", () => {
  it.each<[string, string, string]>([
    ["", "", "No date range - applies indefinitely"],
    ["", "2026-05-01", "… to 2026-05-01"],
    ["2026-04-01", "", "2026-04-01 to …"],
    ["2026-04-01", "2026-05-01", "2026-04-01 to 2026-05-01"],
  ])("from %o to %o reads %o", (from, to, text) => {
    expect(dateRangeSummary(from, to)).toBe(text);
  });

  // The limits cross over: the To date caps From, and the From date is the earliest To.
  it.each<[string, string, string | undefined, string | undefined]>([
    ["2026-04-01", "2026-05-01", "2026-05-01", "2026-04-01"],
    ["", "2026-05-01", "2026-05-01", undefined],
    ["2026-04-01", "", undefined, "2026-04-01"],
  ])("from %o and to %o bound From at %o and To at %o", (from, to, fromMax, toMin) => {
    expect(dateBounds(from, to)).toEqual({ fromMax, toMin });
  });
});

describe("the list", () => {
  const lunch = rule(null, [], { id: 1, name: "Lunch", is_active: true });
  const breakfast = rule(null, [], { id: 2, name: "Breakfast", is_active: false });

  it("flips a row at once and puts back the record from before the click when the call fails", () => {
    const loaded = scheduleListReducer(null, { type: "rules-loaded", rules: [lunch, breakfast] });
    // The flip copies the row instead of changing it, so breakfast still holds its old flag and
    // can serve as the record to put back.
    const flipped = scheduleListReducer(loaded, { type: "active-flipped", id: 2, active: true });
    expect(flipped?.map((r) => r.is_active)).toEqual([true, true]);
    expect(scheduleListReducer(flipped, { type: "flip-failed", before: breakfast })).toEqual([lunch, breakfast]);
  });

  it("empties on a failed load and drops a deleted rule", () => {
    // A failed load gives an empty list, not null, because null means that no answer has come yet.
    expect(scheduleListReducer([lunch], { type: "load-failed" })).toEqual([]);
    expect(scheduleListReducer([lunch, breakfast], { type: "rule-deleted", id: 1 })).toEqual([breakfast]);
  });
});
