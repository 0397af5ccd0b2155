/*
 * Checks the three steps behind the time list: building the slots, narrowing them to rows for a
 * search, and choosing the row to open at. Times are "HH:MM" text, for which text order is time
 * order. Most cases share one full day of quarter hours.
 */
import { describe, expect, it } from "vitest";
import { openingRow, timeRows, timeSlots } from "./time-rows";

const quarterHours = timeSlots({ step: 900, shown: "" });

describe("timeSlots", () => {
  it("adds a shown value that is no slot in time order", () => {
    const slots = timeSlots({ step: 900, shown: "18:40" });
    // The 96 quarter hours plus 18:40, which is sorted in between 18:30 and 18:45.
    expect(slots).toHaveLength(97);
    expect(slots.slice(slots.indexOf("18:30"), slots.indexOf("18:30") + 3)).toEqual(["18:30", "18:40", "18:45"]);
  });

  it("lists a shown value outside the bounds, and ignores one that is no time", () => {
    // The bounds limit the slots but not the value already set, and max itself is included.
    expect(timeSlots({ step: 3600, min: "09:00", max: "11:00", shown: "07:30" })).toEqual(["07:30", "09:00", "10:00", "11:00"]);
    expect(timeSlots({ step: 3600, min: "09:00", max: "10:00", shown: "soon" })).toEqual(["09:00", "10:00"]);
  });
});

describe("timeRows", () => {
  const rows = (query: string, over: Partial<Parameters<typeof timeRows>[0]> = {}) =>
    timeRows({ slots: quarterHours, query, clearable: false, shown: "", ...over });

  // 930 finds 09:30 through the added leading zero. 9:40 matches no slot and is listed only as a
  // typed time, while 19 also reads as 19:00 but is not listed twice.
  it.each<[string, string[]]>([
    ["9", ["09:00", "09:15", "09:30", "09:45"]],
    ["930", ["09:30"]],
    ["9:40", ["09:40"]],
    ["7pm", ["19:00", "07:00", "07:15", "07:30", "07:45"]],
    ["19", ["19:00", "19:15", "19:30", "19:45"]],
    ["25", []],
  ])("typing %j lists %j", (query, listed) => {
    expect(rows(query)).toEqual(listed);
  });

  it("keeps every slot for text without digits that is no time", () => {
    // "pm" leaves no digits, and every slot starts with an empty text; blanks alone return the
    // slots before any filtering.
    expect(rows("pm")).toHaveLength(96);
    expect(rows("   ")).toHaveLength(96);
  });

  it("does not offer a typed time outside the bounds", () => {
    const slots = timeSlots({ step: 900, min: "09:00", max: "17:00", shown: "" });
    // 19:00 is past max, and the 07:00 slots that the digit 7 would find lie before min.
    expect(timeRows({ slots, query: "7pm", min: "09:00", max: "17:00", clearable: false, shown: "" })).toEqual([]);
    expect(timeRows({ slots, query: "4:50pm", min: "09:00", max: "17:00", clearable: false, shown: "" })).toEqual(["16:50"]);
  });

  it("puts a clear row first only with a value and no query", () => {
    expect(rows("", { clearable: true, shown: "09:00" })[0]).toBe("");
    expect(rows("", { clearable: true, shown: "" })[0]).toBe("00:00");
    expect(rows("9", { clearable: true, shown: "09:00" })[0]).toBe("09:00");
  });
});

describe("openingRow", () => {
  // With max 11:00 nothing is left from noon on, so the first slot is used. With min 12:30 the
  // hourly slots stay on whole hours, which makes 13:00 the first.
  it.each<[string[], string, string | null]>([
    [quarterHours, "", "12:00"],
    [quarterHours, "18:40", "18:40"],
    [timeSlots({ step: 900, max: "11:00", shown: "" }), "", "00:00"],
    [timeSlots({ step: 3600, min: "12:30", shown: "" }), "", "13:00"],
    [[], "", null],
  ])("opens %#", (slots, shown, row) => {
    expect(openingRow(slots, shown)).toBe(row);
  });
});
