/*
 * These tests pin the wording of collaboration times and the round trip between an instant and its
 * local date and time parts. The clock is frozen at 09:00 on 10 June 2026, so "today", "yesterday"
 * and "this year" have one fixed meaning. Inputs are built from local wall-clock parts and handed
 * over as UTC strings, the form the helpers take.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { collabDayLabel, formatCollabDateTime, formatCollabTime, joinLocalDateTime, splitLocalDateTime } from "./collab-time";

// Local wall-clock times, so the cases hold in any time zone.
const NOW = new Date(2026, 5, 10, 9, 0, 0);
/**
 * Months count from zero, as in the Date constructor: local(2026, 1, 3, 18, 0) is 3 February.
 */
const local = (...parts: [number, number, number, number?, number?, number?]) => new Date(...parts).toISOString();

// Helpers that default to Date.now() then read exactly NOW, with no drift between building a case
// and checking it.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe("formatCollabTime", () => {
  // Minutes are rounded before they are compared: 29 seconds is 0.48, rounds to 0 and reads "Just
  // now". Future instants give negative minutes and land there too. 07:30 is 90 minutes back, past
  // the 60-minute limit, so it shows as a clock time.
  it.each([
    ["none", null, ""],
    ["unreadable", "not a time", ""],
    ["five seconds ahead", new Date(NOW.getTime() + 5_000).toISOString(), "Just now"],
    ["an hour ahead", new Date(NOW.getTime() + 3_600_000).toISOString(), "Just now"],
    ["29 seconds ago", new Date(NOW.getTime() - 29_000).toISOString(), "Just now"],
    ["one minute ago", new Date(NOW.getTime() - 60_000).toISOString(), "1 min ago"],
    ["59 minutes ago", new Date(NOW.getTime() - 59 * 60_000).toISOString(), "59 min ago"],
    ["earlier today", local(2026, 5, 10, 7, 30), "07:30"],
    ["yesterday", local(2026, 5, 9, 14, 5), "Yesterday 14:05"],
    ["earlier this year", local(2026, 1, 3, 18, 0), "3 Feb 18:00"],
    ["an earlier year", local(2025, 11, 31, 23, 59), "31 Dec 2025 23:59"],
  ])("%s", (_label, instant, text) => {
    expect(formatCollabTime(instant)).toBe(text);
  });

  it("takes the current time it is given", () => {
    expect(formatCollabTime(local(2026, 5, 10, 7, 30), new Date(2026, 5, 11, 8, 0))).toBe("Yesterday 07:30");
  });
});

describe("collabDayLabel", () => {
  // Yesterday is found as day 1 - 1 = 0 of June, which Date turns into 31 May.
  it("says yesterday across a month's end", () => {
    expect(collabDayLabel(local(2026, 4, 31, 23, 0), new Date(2026, 5, 1, 0, 30))).toBe("Yesterday");
    expect(collabDayLabel(local(2026, 5, 1, 0, 10), new Date(2026, 5, 1, 0, 30))).toBeNull();
  });
});

describe("formatCollabDateTime", () => {
  it("shows day, month and time without the year", () => {
    expect(formatCollabDateTime(local(2024, 2, 5, 9, 7))).toBe("5 Mar, 09:07");
    expect(formatCollabDateTime(null)).toBe("");
  });
});

describe("joinLocalDateTime", () => {
  it.each([
    ["2024-3-05", "09:00"],
    ["2024-03-05", "9:00"],
    ["2024-03-05 ", "09:00"],
    ["", ""],
    ["24-03-05", "09:00"],
  ])("refuses %j %j", (date, time) => {
    expect(joinLocalDateTime(date, time)).toBeNull();
  });

  // The second and third rows roll over: 31 April becomes 1 May, and 24:30 on New Year's Eve
  // becomes 00:30 in 2025.
  it.each([
    ["2024-03-05", "09:00", local(2024, 2, 5, 9, 0)],
    ["2024-04-31", "10:00", local(2024, 4, 1, 10, 0)],
    ["2024-12-31", "24:30", local(2025, 0, 1, 0, 30)],
  ])("joins %j %j", (date, time, iso) => {
    const joined = joinLocalDateTime(date, time);
    expect(joined).toBe(iso);
    expect(joined).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00\.000Z$/);
  });

  it("keeps a year below 100 as written", () => {
    expect(new Date(joinLocalDateTime("0024-03-05", "09:00")!).getFullYear()).toBe(24);
  });
});

describe("splitLocalDateTime", () => {
  it.each([null, undefined, "", "soon"])("gives two empty parts for %j", (instant) => {
    expect(splitLocalDateTime(instant)).toEqual({ date: "", time: "" });
  });

  it("gives the local date and time, zero-padded, and round-trips through join", () => {
    // Join sets seconds to zero, so only an instant on a whole minute comes back unchanged.
    const iso = local(2024, 0, 5, 7, 3);
    expect(splitLocalDateTime(iso)).toEqual({ date: "2024-01-05", time: "07:03" });
    const { date, time } = splitLocalDateTime(iso);
    expect(joinLocalDateTime(date, time)).toBe(iso);
  });
});
