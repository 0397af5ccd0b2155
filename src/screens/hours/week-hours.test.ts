/*
 * Exercises the conversion between the flat list of stored periods and the week model in both
 * directions, along with the comparison, the day check and the error mapping that rely on it.
 * Small builders make rows and days in the exact shape the code writes, so whole structures can be
 * compared. Tables pin down the single cases, and a property test then sends generated weeks
 * through writing and reading. The last group follows a refused save from the API error back to
 * the type and day of the row that caused it.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { ApiError } from "@/core/api";
import { apiFormErrors } from "@/kit/forms";
import {
  gridForType,
  hoursPeriods,
  isOvernight,
  periodErrorsByDay,
  periodsFromWeekHours,
  sameDayHours,
  validateDayHours,
  weekHoursFromPeriods,
  type DayHours,
  type HoursType,
  type OperatingPeriod,
  type WeekHours,
} from "./week-hours";

/**
 * The English wording is spelled out because `validateDayHours` returns finished text, not a key.
 * No test in this file requests a locale.
 */
const SET_TIMES = "Set an opening and a closing time, or mark the day closed.";
const SAME_TIMES = "Closing time has to be different from opening time.";
const OVERLAP = "These shifts overlap.";

/**
 * `sort_order` defaults to 0, so a second shift on the same day has to pass 1 to match the row
 * that `periodsFromWeekHours` writes.
 */
function open(day: number, opens: string, closes: string, type: HoursType = "general", sort_order = 0): OperatingPeriod {
  return { day_of_week: day, fulfillment_type: type, opens_at: opens, closes_at: closes, is_closed: false, sort_order };
}

/**
 * Null times and `sort_order` 0 are exactly what the writer gives a closed day; the tests of
 * written rows compare against this shape.
 */
function shut(day: number, type: HoursType = "general"): OperatingPeriod {
  return { day_of_week: day, fulfillment_type: type, opens_at: null, closes_at: null, is_closed: true, sort_order: 0 };
}

const closed: DayHours = { closed: true, shifts: [] };
const hours = (...pairs: [string, string][]): DayHours => ({
  closed: false,
  shifts: pairs.map(([opens, closes]) => ({ opens, closes })),
});
/**
 * All seven entries are one and the same object. That is fine while tests only read, slice or
 * spread them, but changing one entry would change the whole week.
 */
const everyDay = (day: DayHours): DayHours[] => Array.from({ length: 7 }, () => day);
const weekOf = (type: HoursType, opens: string, closes: string) =>
  Array.from({ length: 7 }, (_, day) => open(day, opens, closes, type));

describe("reading the stored periods", () => {
  // A single general row is enough to switch the default week off. With none, every day reads
  // 11:00 to 22:00; with Monday alone, the other six days read as closed.
  it.each<[string, OperatingPeriod[], DayHours[]]>([
    ["no general period at all", [open(1, "09:00", "17:00", "delivery")], everyDay(hours(["11:00", "22:00"]))],
    ["general periods only for Monday", [open(1, "09:00", "17:00")], [closed, hours(["09:00", "17:00"]), closed, closed, closed, closed, closed]],
    [
      "shifts in sort order, whatever order they come in",
      [open(2, "17:00", "23:00", "general", 1), open(2, "11:00", "14:30", "general", 0)],
      [closed, closed, hours(["11:00", "14:30"], ["17:00", "23:00"]), closed, closed, closed, closed],
    ],
    [
      "times with seconds read by their first five characters",
      [open(0, "11:00:00", "22:30:00")],
      [hours(["11:00", "22:30"]), closed, closed, closed, closed, closed, closed],
    ],
    [
      "a closed period with stray times stays closed",
      [{ ...open(3, "10:00", "12:00"), is_closed: true }],
      everyDay(closed),
    ],
  ])("main hours: %s", (_name, periods, main) => {
    expect(weekHoursFromPeriods(periods).main).toEqual(main);
  });

  it.each<[string, unknown]>([
    ["a day outside 0 to 6", { ...open(7, "09:00", "17:00") }],
    ["a negative day", { ...open(-1, "09:00", "17:00") }],
    ["a day given as text", { ...open(1, "09:00", "17:00"), day_of_week: "1" }],
    ["an unknown type", { ...open(1, "09:00", "17:00"), fulfillment_type: "drive_thru" }],
    ["a time that is not HH:MM", { ...open(1, "9am", "17:00") }],
    ["a time that is a number", { ...open(1, "09:00", "17:00"), closes_at: 1700 }],
    ["not a record", "general"],
    ["nothing", null],
  ])("skips %s without throwing", (_name, bad) => {
    // The unreadable row comes first and a good Tuesday row second, so the expected grid shows
    // that reading goes on after a skipped row. The cast is needed because the bad rows break the
    // type on purpose.
    const periods = [bad, open(2, "12:00", "20:00")] as OperatingPeriod[];
    expect(gridForType(periods, "general")).toEqual([closed, closed, hours(["12:00", "20:00"]), closed, closed, closed, closed]);
  });

  it("counts a missing sort order as 0", () => {
    // Takes `sort_order` off the row. It is then listed after the row with order 1, so it can come
    // out first only if the missing value is read as 0.
    const { sort_order: _left, ...first } = open(4, "08:00", "10:00");
    const periods = [open(4, "12:00", "14:00", "general", 1), first as OperatingPeriod];
    expect(gridForType(periods, "general")?.[4]).toEqual(hours(["08:00", "10:00"], ["12:00", "14:00"]));
  });

  it("has no grid for a type without periods, even when other rows of it were unreadable", () => {
    // Day 9 is dropped before its type counts, which leaves delivery without rows. The result must
    // be null and not seven closed days, because `weekHoursFromPeriods` would take such a grid for
    // delivery hours of its own.
    const periods = [open(1, "09:00", "17:00"), { ...open(9, "09:00", "17:00", "delivery") }];
    expect(gridForType(periods, "delivery")).toBeNull();
  });

  it.each<[string, unknown, number]>([
    ["no hours section", {}, 0],
    ["a section without its list", { sections: { hours: {} } }, 0],
    ["a list that is not a list", { sections: { hours: { operating_periods: "none" } } }, 0],
    ["a list", { sections: { hours: { operating_periods: [open(1, "09:00", "17:00")] } } }, 1],
  ])("reads the periods of the settings: %s", (_name, settings, count) => {
    expect(hoursPeriods(settings as never)).toHaveLength(count);
  });

  it("an absent hours section reads as the default week", () => {
    // The absent section gives an empty list, which gives the default main week. Each other type
    // has no grid, so nothing lands in `own`.
    expect(weekHoursFromPeriods(hoursPeriods({ sections: {} }))).toEqual({ main: everyDay(hours(["11:00", "22:00"])), own: {} });
  });
});

describe("own hours", () => {
  const general = weekOf("general", "11:00", "22:00");

  // A type gets an own grid as soon as one day differs, and that grid then holds all seven days,
  // as with dine-in closed on Sunday only. In the closed Monday case `is_closed` outweighs the
  // stray times, so both Mondays read as the same closed day.
  it.each<[string, OperatingPeriod[], WeekHours["own"]]>([
    ["delivery equal to the main hours", [...general, ...weekOf("delivery", "11:00", "22:00")], {}],
    [
      "a closed general Monday against a closed delivery Monday with stray times",
      [
        ...general.map((p) => (p.day_of_week === 1 ? shut(1) : p)),
        ...weekOf("delivery", "11:00", "22:00").map((p) => (p.day_of_week === 1 ? { ...p, is_closed: true } : p)),
      ],
      {},
    ],
    [
      "collection closing earlier",
      [...general, ...weekOf("collection", "11:00", "21:00")],
      { collection: everyDay(hours(["11:00", "21:00"])) },
    ],
    [
      "dine-in closed on Sunday only",
      [...general, ...weekOf("dine_in", "11:00", "22:00").map((p) => (p.day_of_week === 0 ? shut(0, "dine_in") : p))],
      { dine_in: [closed, ...everyDay(hours(["11:00", "22:00"])).slice(1)] },
    ],
  ])("%s", (_name, periods, own) => {
    expect(weekHoursFromPeriods(periods).own).toEqual(own);
  });

  it.each<[string, DayHours, DayHours, boolean]>([
    ["two closed days with stray times on one", closed, { closed: true, shifts: [{ opens: "09:00", closes: "10:00" }] }, true],
    ["a closed day and an open one", closed, hours(["09:00", "10:00"]), false],
    ["a closed day and an open day without shifts", closed, { closed: false, shifts: [] }, false],
    ["the same shifts", hours(["09:00", "14:00"], ["17:00", "22:00"]), hours(["09:00", "14:00"], ["17:00", "22:00"]), true],
    ["the same shifts in another order", hours(["09:00", "14:00"], ["17:00", "22:00"]), hours(["17:00", "22:00"], ["09:00", "14:00"]), false],
    ["another closing", hours(["09:00", "14:00"]), hours(["09:00", "14:30"]), false],
    ["one shift more", hours(["09:00", "14:00"]), hours(["09:00", "14:00"], ["17:00", "22:00"]), false],
  ])("days compared: %s", (_name, a, b, same) => {
    // Checked both ways round because the comparison walks the shifts of its first argument.
    // Without the length check, one shift against two would pass in one direction and fail in the
    // other.
    expect(sameDayHours(a, b)).toBe(same);
    expect(sameDayHours(b, a)).toBe(same);
  });
});

describe("writing the week", () => {
  it("writes every type, copying the main hours where a type has none, one closed row per closed day", () => {
    // Sunday gives one closed row, Monday two shift rows and the other five days one row each: 8
    // rows. Dine-in is closed all week and gives 7.
    const main = [closed, hours(["09:00", "14:30"], ["17:00", "01:00"]), ...everyDay(hours(["11:00", "22:00"])).slice(2)];
    const rows = periodsFromWeekHours({ main, own: { dine_in: everyDay(closed) } });
    // General rows come first and in day order; `sort_order` is the shift's position within its
    // day, so Monday has 0 and 1.
    expect(rows.slice(0, 3)).toEqual([
      shut(0),
      open(1, "09:00", "14:30", "general", 0),
      open(1, "17:00", "01:00", "general", 1),
    ]);
    const types = ["general", "delivery", "collection", "dine_in"];
    // Pins the order of the types as well as the counts: 8 rows each for general, delivery and
    // collection, then 7 for dine-in, 31 in all.
    expect(rows.map((r) => r.fulfillment_type)).toEqual(types.flatMap((t) => Array<string>(t === "dine_in" ? 7 : 8).fill(t)));
    // Relabelled as general, the collection rows must equal the main rows in days, times and sort
    // order.
    expect(rows.filter((r) => r.fulfillment_type === "collection").map((r) => ({ ...r, fulfillment_type: "general" }))).toEqual(
      rows.filter((r) => r.fulfillment_type === "general"),
    );
    expect(rows.filter((r) => r.fulfillment_type === "dine_in")).toEqual(Array.from({ length: 7 }, (_, d) => shut(d, "dine_in")));
  });

  it("writes an open day without shifts as closed", () => {
    const main = [{ closed: false, shifts: [] }, ...everyDay(closed).slice(1)];
    expect(periodsFromWeekHours({ main, own: {} })[0]).toEqual(shut(0));
  });

  it("writes collection own hours equal to main as copied rows and reads them back without own collection hours", () => {
    const main = everyDay(hours(["10:00", "20:00"]));
    // The writer does not compare own hours with the main ones and writes seven collection rows
    // either way. The reader is what drops the equal grid, so own hours identical to main do not
    // survive a save.
    const rows = periodsFromWeekHours({ main, own: { collection: everyDay(hours(["10:00", "20:00"])) } });
    expect(rows.filter((r) => r.fulfillment_type === "collection")).toHaveLength(7);
    expect(weekHoursFromPeriods(rows)).toEqual({ main, own: {} });
  });

  // Both parts are padded to two digits, from "00:00" to "23:59". The reader requires that form,
  // and opening and closing times are compared as plain strings.
  const time = fc
    .tuple(fc.integer({ min: 0, max: 23 }), fc.integer({ min: 0, max: 59 }))
    .map(([h, m]) => `${String(h).padStart(2, "0")}:${String(m).padStart(2, "0")}`);
  // An open day gets at least one shift, because one without shifts is written as closed and would
  // not read back the same. Shifts may overlap or come unsorted: neither writing nor reading
  // checks them, and `sort_order` preserves their positions.
  const day = fc.oneof(
    fc.constant(closed),
    fc.array(fc.record({ opens: time, closes: time }), { minLength: 1, maxLength: 3 }).map((shifts) => ({ closed: false, shifts })),
  );
  // Exactly seven days, since the writer fills a missing day with a closed one and the week would
  // come back longer.
  const grid = fc.array(day, { minLength: 7, maxLength: 7 });
  // With no required keys, each type may be missing from `own`, so weeks with none, some or all of
  // them are generated.
  const week = fc.record({
    main: grid,
    own: fc.record({ delivery: grid, collection: grid, dine_in: grid }, { requiredKeys: [] }),
  });

  it("reads back any week it wrote, but for own hours equal to the main hours", () => {
    fc.assert(
      fc.property(week, (written: WeekHours) => {
        const read = weekHoursFromPeriods(periodsFromWeekHours(written));
        expect(read.main).toEqual(written.main);
        for (const type of ["delivery", "collection", "dine_in"] as const) {
          const own = written.own[type];
          // Compares by JSON and not with `sameWeekHours`, so the expectation does not lean on the
          // code being tested.
          const differs = own !== undefined && JSON.stringify(own) !== JSON.stringify(written.main);
          expect(read.own[type]).toEqual(differs ? own : undefined);
        }
      }),
    );
  });
});

describe("checking a day", () => {
  // The rules apply in turn: missing times, equal times, overlap. An empty field in the second
  // shift therefore wins over equal times in the first. For overlaps the shifts are sorted by
  // opening, and an overnight one counts as ending at 24:00: after 20:00 to 02:00, an opening at
  // 22:00 is too early. Touching is allowed, as 14:00 is not before 14:00, while 14:59 is before
  // 15:00.
  it.each<[string, DayHours, string | null]>([
    ["a closed day", { closed: true, shifts: [{ opens: "", closes: "" }] }, null],
    ["an open day without shifts", { closed: false, shifts: [] }, SET_TIMES],
    ["a shift without its closing", hours(["09:00", ""]), SET_TIMES],
    ["an empty opening before a same-time shift", hours(["10:00", "10:00"], ["", "12:00"]), SET_TIMES],
    ["09:00 to 09:00", hours(["09:00", "09:00"]), SAME_TIMES],
    ["22:00 to 02:00", hours(["22:00", "02:00"]), null],
    ["12:00 to 15:00 with 14:00 to 18:00", hours(["12:00", "15:00"], ["14:00", "18:00"]), OVERLAP],
    ["the same two shifts entered the other way round", hours(["14:00", "18:00"], ["12:00", "15:00"]), OVERLAP],
    ["12:00 to 14:30 with 17:00 to 01:00", hours(["12:00", "14:30"], ["17:00", "01:00"]), null],
    ["20:00 to 02:00 with 22:00 to 23:00", hours(["20:00", "02:00"], ["22:00", "23:00"]), OVERLAP],
    ["an early shift before an overnight one that ends after it begins", hours(["00:30", "03:00"], ["18:00", "02:00"]), null],
    ["one shift ending as the next opens", hours(["09:00", "14:00"], ["14:00", "18:00"]), null],
    ["three shifts, the last overlapping the second", hours(["07:00", "10:00"], ["12:00", "15:00"], ["14:59", "16:00"]), OVERLAP],
  ])("%s", (_name, day, message) => {
    expect(validateDayHours(day)).toBe(message);
  });

  // Equal times count as overnight here, though `validateDayHours` refuses such a shift before it
  // looks at overlaps. Midnight as a closing is "00:00", which sorts below any later opening.
  it.each([
    ["22:00", "02:00", true],
    ["17:00", "00:00", true],
    ["09:00", "09:00", true],
    ["09:00", "17:00", false],
  ])("%s to %s overnight: %s", (opens, closes, overnight) => {
    expect(isOvernight({ opens, closes })).toBe(overnight);
  });
});

describe("refused saves by day", () => {
  // One row per day and type makes 28 rows: indexes 0 to 6 are general, 7 to 13 delivery, 14 to 20
  // collection and 21 to 27 dine-in. So index 9 is delivery on day 2, and 99 names no row.
  const sent = periodsFromWeekHours({ main: everyDay(hours(["11:00", "22:00"])), own: {} });

  // Goes through a real `ApiError` and `apiFormErrors`, so the mapping is tested on the field
  // errors the form kit produces.
  function refused(errors: Record<string, string[]>) {
    return apiFormErrors(new ApiError(422, "validation_failed", "The given data was invalid.", { errors }), ["operating_periods"]).fieldErrors;
  }

  it("names the day of the sent period, keeping its first message", () => {
    // The list starts on Monday, so index 4 is day 5. That shows the day is taken from the sent
    // row and not from its index.
    const weekdays = [1, 2, 3, 4, 5].map((day) => open(day, "09:00", "17:00"));
    const fieldErrors = refused({
      "operating_periods.4.opens_at": ["Friday opens too early."],
      "operating_periods.4.closes_at": ["Friday closes too late."],
    });
    expect(periodErrorsByDay(fieldErrors, weekdays)).toEqual({ "general:5": "Friday opens too early." });
  });

  // Only keys with an index after "operating_periods." are placed. The bare list key has no index,
  // and the lookalike fails at the underscore, so both are left out.
  it.each<[string, Record<string, string[]>, Record<string, string>]>([
    ["a whole period", { "operating_periods.9": ["Bad row."] }, { "delivery:2": "Bad row." }],
    ["two types", { "operating_periods.0.opens_at": ["A"], "operating_periods.7.opens_at": ["B"] }, { "general:0": "A", "delivery:0": "B" }],
    ["the list alone", { operating_periods: ["Too many periods."] }, {}],
    ["a period that was not sent", { "operating_periods.99.opens_at": ["Gone."] }, {}],
    ["another field", { timezone: ["Unknown zone."] }, {}],
    ["a lookalike key", { "operating_periods_x.1": ["No."] }, {}],
  ])("%s", (_name, errors, byDay) => {
    expect(periodErrorsByDay(refused(errors), sent)).toEqual(byDay);
  });
});
