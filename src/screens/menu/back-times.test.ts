/*
 * Checks the time comparison and the "comes back" texts against a fixed moment, passed in as now
 * so that the real clock plays no part. The restore times are built in UTC, which equals London's
 * wall clock in December.
 */
import { describe, expect, it } from "vitest";
import { backAtText, backWhenText, isAfterNowInZone } from "./back-times";

// 14:00 in London on a winter day (UTC+0); 15:00 in Paris.
const NOW = Date.UTC(2026, 11, 28, 14, 0, 30);
const tomorrowAt11 = new Date(Date.UTC(2026, 11, 29, 11, 0)).toISOString();
const todayAt17 = new Date(Date.UTC(2026, 11, 28, 17, 0)).toISOString();
const laterDay = new Date(Date.UTC(2026, 11, 31, 9, 15)).toISOString();

describe("back times", () => {
  // Only hour and minute count: at 14:00:30 in London, "14:00" is not later but "14:01" is.
  it.each<[string, string, boolean]>([
    ["14:00", "Europe/London", false],
    ["14:01", "Europe/London", true],
    ["13:59", "Europe/London", false],
    ["15:00", "Europe/Paris", false],
    ["15:01", "Europe/Paris", true],
  ])("isAfterNowInZone(%s, %s) is %s", (time, zone, later) => {
    expect(isAfterNowInZone(time, NOW, zone)).toBe(later);
  });

  // Both sides use the device's local time, so the test holds in whatever zone it runs.
  it("falls back to the device's zone for an unknown one", () => {
    const now = new Date(2026, 11, 28, 9, 30);
    expect(isAfterNowInZone("09:30", now, "Not/AZone")).toBe(false);
    expect(isAfterNowInZone("09:31", now, "Not/AZone")).toBe(true);
  });

  // The same instant reads "11:00" beside the Tomorrow choice, which already names the day, and
  // "Tomorrow 11:00" beside next service.
  it.each<[string, Parameters<typeof backWhenText>[0], string | null, string | null]>([
    ["tomorrow's own choice", "tomorrow", tomorrowAt11, "11:00"],
    ["next service restoring tomorrow", "next_service", tomorrowAt11, "Tomorrow 11:00"],
    ["today", "next_service", todayAt17, "17:00"],
    ["a later day", "next_service", laterDay, "Thu, Dec 31 09:15"],
    ["no time", "until_reopened", null, null],
    ["an unreadable time", "tomorrow", "soon", null],
  ])("backWhenText for %s", (_, choice, at, expected) => {
    expect(backWhenText(choice, at, "Europe/London", NOW)).toBe(expected);
  });

  it.each<[string | null, string | null]>([
    [todayAt17, "Back at 17:00"],
    [tomorrowAt11, "Back tomorrow at 11:00"],
    [laterDay, "Back Thu, Dec 31 at 09:15"],
    [null, null],
  ])("backAtText(%s) is %j", (at, expected) => {
    expect(backAtText(at, "Europe/London", NOW)).toBe(expected);
  });
});
