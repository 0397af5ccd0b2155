/*
 * Checks the preset functions on small hand-built weeks, without rendering the editor. Days are
 * indexed from Sunday as 0, and the expected values spell out the edges: missing days, ties,
 * overnight shifts and times that fall exactly on the split's boundaries.
 */
import { describe, expect, it } from "vitest";
import { commonSingleShift, openPreset, pressedPreset, sameAsDays, splitPreset } from "./day-presets";
import type { DayHours } from "./week-hours";

const closed: DayHours = { closed: true, shifts: [] };
/**
 * Called without pairs it would give an open day with no shifts, which is a different state from
 * `closed`.
 */
const hours = (...pairs: [string, string][]): DayHours => ({ closed: false, shifts: pairs.map(([opens, closes]) => ({ opens, closes })) });
const mondayFirst = [1, 2, 3, 4, 5, 6, 0];
/** A week with `day` set and every other day closed. */
const weekWith = (day: number, hours: DayHours): DayHours[] => Array.from({ length: 7 }, (_, d) => (d === day ? hours : closed));

describe("Same as chips", () => {
  // The candidates are the week's first day and the day before the edited one. For Sunday in a
  // Monday week these are 1 and 6. For Tuesday both are 1, offered once, and for Monday the only
  // candidate is the edited day itself, so nothing is left.
  it.each<[string, number[], number, number[]]>([
    ["Sunday in a Monday week", mondayFirst, 0, [1, 6]],
    ["Monday in a Monday week", mondayFirst, 1, []],
    ["Tuesday in a Monday week", mondayFirst, 2, [1]],
    ["Wednesday in a Monday week", mondayFirst, 3, [1, 2]],
    ["Sunday in a Sunday week", [0, 1, 2, 3, 4, 5, 6], 0, []],
    ["Saturday in a Sunday week", [0, 1, 2, 3, 4, 5, 6], 6, [0, 5]],
  ])("%s offer %j", (_name, order, day, days) => {
    expect(sameAsDays(order, day)).toEqual(days);
  });
});

describe("the presets of a saved day", () => {
  // Open spans from the first opening to the last closing, so the 13:00-17:00 gap disappears in
  // the first row. Split keeps an opening only if it is before 14:30 and a closing only if it is
  // after 17:00 or overnight; otherwise 12:00 and 22:00 step in. The last row sits on both limits
  // and shows that the comparisons are strict.
  it.each<[string, DayHours, DayHours, DayHours]>([
    ["09:00-13:00 with 17:00-23:00", hours(["09:00", "13:00"], ["17:00", "23:00"]), hours(["09:00", "23:00"]), hours(["09:00", "14:30"], ["17:00", "23:00"])],
    ["15:00-16:00 alone", hours(["15:00", "16:00"]), hours(["15:00", "16:00"]), hours(["12:00", "14:30"], ["17:00", "22:00"])],
    ["18:00-02:00 overnight", hours(["18:00", "02:00"]), hours(["18:00", "02:00"]), hours(["12:00", "14:30"], ["17:00", "02:00"])],
    ["14:30-17:00 on the split's edges", hours(["14:30", "17:00"]), hours(["14:30", "17:00"]), hours(["12:00", "14:30"], ["17:00", "22:00"])],
  ])("%s: open and split", (_name, saved, open, split) => {
    const grid = weekWith(3, saved);
    expect(openPreset(grid, 3)).toEqual(open);
    expect(splitPreset(grid, 3)).toEqual(split);
  });

  it("opens a closed day with the week's most frequent single shift", () => {
    // 12:00-23:00 occurs three times and 11:00-22:00 once, so the closed Sunday borrows the
    // former. The split is then built around that borrowed shift.
    const grid = [closed, hours(["12:00", "23:00"]), hours(["12:00", "23:00"]), hours(["11:00", "22:00"]), closed, hours(["12:00", "23:00"]), closed];
    expect(openPreset(grid, 0)).toEqual(hours(["12:00", "23:00"]));
    expect(splitPreset(grid, 0)).toEqual(hours(["12:00", "14:30"], ["17:00", "23:00"]));
  });

  // In the tie both shifts occur twice, and 10:00-20:00 wins because Sunday has it. A split day
  // adds nothing to the count, not even its separate parts.
  it.each<[string, DayHours[], [string, string] | null]>([
    ["a tie, to the first met from Sunday", [hours(["10:00", "20:00"]), hours(["11:00", "22:00"]), hours(["11:00", "22:00"]), hours(["10:00", "20:00"]), closed, closed, closed], ["10:00", "20:00"]],
    ["split days left out", [hours(["09:00", "12:00"], ["13:00", "17:00"]), hours(["08:00", "16:00"]), closed, closed, closed, closed, closed], ["08:00", "16:00"]],
    ["no day open with one shift", [hours(["09:00", "12:00"], ["13:00", "17:00"]), closed, closed, closed, closed, closed, closed], null],
  ])("the usual single shift: %s", (_name, grid, pair) => {
    expect(commonSingleShift(grid)).toEqual(pair ? { opens: pair[0], closes: pair[1] } : null);
  });

  it("falls back to 11:00-22:00 for a closed day in a week without single shifts, and counts a missing day as closed", () => {
    expect(openPreset(weekWith(2, closed), 2)).toEqual(hours(["11:00", "22:00"]));
    // This week holds a single entry, so day 5 is undefined. It is treated as closed and takes the
    // only single shift there is.
    expect(openPreset([hours(["09:00", "17:00"])], 5)).toEqual(hours(["09:00", "17:00"]));
  });

  // An open day with no shifts matches no preset, hence null and no pressed chip.
  it.each<[DayHours, ReturnType<typeof pressedPreset>]>([
    [closed, "closed"],
    [hours(["09:00", "17:00"]), "open"],
    [hours(["09:00", "12:00"], ["13:00", "17:00"]), "split"],
    [{ closed: false, shifts: [] }, null],
  ])("the working copy %j presses %s", (day, pressed) => {
    expect(pressedPreset(day)).toBe(pressed);
  });
});
