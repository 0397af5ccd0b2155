/*
 * Checks the developers formatters against fixed instants and expected English texts, mostly as
 * tables of edge cases. Relative times get an explicit `now`, so the results do not drift with the
 * clock. Tests about calendar days switch the process time zone, which is put back after each
 * test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ApiError } from "@/core/api";
import { countSummary, describeApiError, formatMediumDate, formatRelativeTime, tomorrowDate, type CountNoun } from "./format";

/**
 * Read before any test changes it.
 */
const deviceZone = process.env.TZ;
afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone has to be deleted.
  if (deviceZone === undefined) delete process.env.TZ;
  else process.env.TZ = deviceZone;
});

const NOW = Date.parse("2026-06-09T12:00:00Z");
/**
 * A negative argument gives an instant in the future.
 */
const ago = (ms: number) => new Date(NOW - ms).toISOString();
const MIN = 60_000;

describe("formatRelativeTime", () => {
  // The rows sit on the rounding edges: 29 s is 0.48 minutes and rounds to 0, while 30 s is 0.5
  // and rounds to 1. 59.5 minutes becomes 60, which is already 1 hour.
  it.each([
    ["30 s ahead", ago(-30_000), "this minute"],
    ["29 s ago", ago(29_000), "this minute"],
    ["30 s ago (a half goes up)", ago(30_000), "1 minute ago"],
    ["59 min", ago(59 * MIN), "59 minutes ago"],
    ["59.5 min", ago(59.5 * MIN), "1 hour ago"],
    ["90 min", ago(90 * MIN), "2 hours ago"],
    ["1 day", ago(1440 * MIN), "yesterday"],
    ["29 days", ago(29 * 1440 * MIN), "29 days ago"],
    ["31 days", ago(31 * 1440 * MIN), formatMediumDate(ago(31 * 1440 * MIN))],
  ])("%s", (_name, instant, text) => {
    expect(formatRelativeTime(instant, NOW)).toBe(text);
  });

  it("gives the medium date after 30 days", () => {
    // This instant is 39 days before `NOW`, past the 30-day limit.
    expect(formatRelativeTime("2026-05-01T12:00:00Z", NOW)).toBe("1 May 2026");
  });

  it("answers nothing for a text that is no instant", () => {
    expect(formatRelativeTime("soon", NOW)).toBe("");
  });
});

describe("countSummary", () => {
  // Null yields no text at all, whereas 0 is a known count with its own wording.
  it.each<[number | null, CountNoun, string | null]>([
    [null, "keys", null],
    [0, "keys", "None yet"],
    [1, "keys", "1 key"],
    [3, "keys", "3 keys"],
    [1, "hooks", "1 endpoint"],
    [3, "hooks", "3 endpoints"],
    [1, "tokens", "1 token"],
    [3, "tokens", "3 tokens"],
  ])("%s %s → %s", (count, noun, text) => {
    expect(countSummary(count, noun)).toBe(text);
  });
});

describe("tomorrowDate", () => {
  // In the New York row it is 23:30 on 30 December locally, so 24 hours later is still the 31st
  // there, although UTC has reached 1 January.
  it.each([
    ["across a month end", "UTC", "2026-01-31T10:00:00Z", "2026-02-01"],
    ["late in the evening west of UTC", "America/New_York", "2026-12-31T04:30:00Z", "2026-12-31"],
    // 24 hours after 23:30 on the night the clocks go forward is 00:30 two days on.
    ["over the clocks going forward", "Europe/London", "2026-03-28T23:30:00Z", "2026-03-30"],
    ["over the clocks going back", "Europe/London", "2026-10-24T23:30:00Z", "2026-10-25"],
  ])("%s (%s)", (_name, zone, now, date) => {
    process.env.TZ = zone;
    expect(tomorrowDate(Date.parse(now))).toBe(date);
  });
});

describe("formatMediumDate", () => {
  it("names a plain calendar date as itself west of UTC", () => {
    // Midnight UTC on 10 March is still the 9th here, so using the device's zone would show the
    // wrong day.
    process.env.TZ = "America/Los_Angeles";
    expect(formatMediumDate("2026-03-10")).toBe("10 Mar 2026");
    // An instant stays in the device's zone.
    expect(formatMediumDate("2026-03-10T03:00:00Z")).toBe("9 Mar 2026");
  });
});

describe("describeApiError", () => {
  // Only a non-empty `ApiError` message reaches the operator; "boom" from an ordinary error is
  // replaced by the general text.
  it.each([
    ["the server's message", new ApiError(409, "conflict", "Key is in use."), "Key is in use."],
    ["an empty message", new ApiError(500, "http_500", ""), "Something went wrong. Try again."],
    ["not an API error", new Error("boom"), "Something went wrong. Try again."],
  ])("%s", (_name, error, text) => {
    expect(describeApiError(error)).toBe(text);
  });
});
