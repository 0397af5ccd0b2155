/*
 * Checks the day, clock, duration, size and extension labels, mostly through tables placed on the
 * boundaries where a label changes form. Instants are built from local calendar parts and measured
 * against one fixed present, so neither the real date nor the device's zone decides a result.
 * Expected dates mostly come from Intl with the options the label should use, and a few literal
 * strings check the wording itself.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setRequestedLocale } from "@/core/i18n";
import {
  calendarDaysBetween,
  dayLabel,
  fileExtension,
  formatClockTime,
  formatDurationMs,
  formatFileSize,
  formatSeconds,
  listTimeLabel,
  startOfLocalDay,
} from "./time-labels";

// The requested locale outlives a test, so the French case would otherwise leak into later
// defaults.
afterEach(() => setRequestedLocale(null));

// Local times, so the tables hold in any device time zone.
const local = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min).getTime();
/**
 * Mid-June leaves room for the six to eight days that the cases step back without leaving the
 * month or the year.
 */
const NOW = local(2026, 6, 15, 9, 30);
/**
 * The exclamation marks set these apart from the translated texts, so a match proves the passed
 * words were used.
 */
const words = { today: "Today!", yesterday: "Yesterday!" };
const format = (instant: number, options: Intl.DateTimeFormatOptions, locale = "en") =>
  new Intl.DateTimeFormat(locale, options).format(instant);

describe("local days", () => {
  it("starts a day at local midnight", () => {
    expect(startOfLocalDay(local(2026, 6, 15, 23, 59))).toBe(local(2026, 6, 15, 0, 0));
  });

  // Two minutes across midnight count as one day, and tomorrow counts as -1. The last two rows
  // span weekends when many European zones change their clocks: 47 or 49 hours divide to about
  // 1.96 or 2.04 days, and both round to 2.
  it.each([
    [local(2026, 6, 15, 0, 1), NOW, 0],
    [local(2026, 6, 14, 23, 59), NOW, 1],
    [local(2026, 6, 7, 9, 0), NOW, 8],
    [local(2026, 6, 16, 1, 0), NOW, -1],
    [local(2026, 3, 28, 12, 0), local(2026, 3, 30, 12, 0), 2],
    [local(2026, 10, 24, 12, 0), local(2026, 10, 26, 12, 0), 2],
  ])("from %i to %i counts %i days", (from, to, days) => {
    expect(calendarDaysBetween(from, to)).toBe(days);
  });
});

describe("dayLabel", () => {
  // Tomorrow's count of -1 fits neither the two words nor the weekday range of 2 to 6, so it falls
  // through to the date.
  it.each<[string, number, string]>([
    ["today", local(2026, 6, 15, 0, 5), "Today!"],
    ["yesterday", local(2026, 6, 14, 23, 0), "Yesterday!"],
    ["three days ago: the weekday", local(2026, 6, 12), format(local(2026, 6, 12), { weekday: "long" })],
    ["eight days ago this year: day and month", local(2026, 6, 7), format(local(2026, 6, 7), { day: "numeric", month: "long" })],
    [
      "in the previous year: with the year",
      local(2025, 12, 30),
      format(local(2025, 12, 30), { day: "numeric", month: "long", year: "numeric" }),
    ],
    ["tomorrow: day and month", local(2026, 6, 16), format(local(2026, 6, 16), { day: "numeric", month: "long" })],
  ])("labels %s", (_case, instant, label) => {
    expect(dayLabel(instant, NOW, "en", words)).toBe(label);
  });

  // Literal fragments here, because the table above would also pass if Intl ignored the same
  // option on both sides.
  it("eight days ago shows no year and names the month", () => {
    const label = dayLabel(local(2026, 6, 7), NOW, "en", words);
    expect(label).toContain("June");
    expect(label).not.toContain("2026");
    expect(dayLabel(local(2025, 12, 30), NOW, "en", words)).toContain("2025");
  });

  // Leaves out locale and words, so both defaults are evaluated at the call, after the locale was
  // set.
  it("reads the thread texts and their locale when none are given", () => {
    setRequestedLocale("fr");
    expect(dayLabel(local(2026, 6, 15, 8), NOW)).toBe("Aujourd’hui");
    expect(dayLabel(local(2026, 6, 7), NOW)).toBe("7 juin");
  });

  // Intl throws on this tag, and the formatter then falls back to English.
  it("formats a refused locale in English", () => {
    expect(dayLabel(local(2026, 6, 7), NOW, "not a locale!", words)).toBe(format(local(2026, 6, 7), { day: "numeric", month: "long" }));
  });
});

describe("listTimeLabel and formatClockTime", () => {
  // The weekday form ends between six and seven days. Unlike the day divider, yesterday gets a
  // weekday here and not a word.
  it.each<[string, number, string]>([
    ["today: the clock", local(2026, 6, 15, 8, 5), format(local(2026, 6, 15, 8, 5), { hour: "2-digit", minute: "2-digit" })],
    ["yesterday: the short weekday", local(2026, 6, 14), format(local(2026, 6, 14), { weekday: "short" })],
    ["six days ago: the short weekday", local(2026, 6, 9), format(local(2026, 6, 9), { weekday: "short" })],
    ["seven days ago: a short date", local(2026, 6, 8), format(local(2026, 6, 8), { day: "numeric", month: "short", year: "2-digit" })],
  ])("labels %s", (_case, instant, label) => {
    expect(listTimeLabel(instant, NOW, "en")).toBe(label);
  });

  // The pattern accepts any white space before AM, since Intl data may use a narrow no-break space
  // there.
  it.each([
    ["en", /^08:05\sAM$/],
    ["fr", /^08:05$/],
  ])("writes the clock as %s does", (locale, pattern) => {
    expect(formatClockTime(local(2026, 6, 15, 8, 5), locale)).toMatch(pattern);
  });
});

describe("durations", () => {
  // Milliseconds round half up: 1500 is 1.5 seconds and gives 2, while 1499 gives 1. 3723000
  // splits into 1 hour, 2 minutes and 3 seconds.
  it.each<[number | null | undefined, string]>([
    [65_000, "1:05"],
    [3_723_000, "1:02:03"],
    [1_500, "0:02"],
    [1_499, "0:01"],
    [null, "0:00"],
    [undefined, "0:00"],
    [-4_000, "0:00"],
    [Number.NaN, "0:00"],
  ])("formatDurationMs(%j) is %s", (ms, text) => {
    expect(formatDurationMs(ms)).toBe(text);
  });

  // Seconds are floored, so a running clock does not reach 1:00 at 59.9.
  it.each<[number, string]>([
    [59.9, "0:59"],
    [3600, "1:00:00"],
    [0, "0:00"],
    [-3, "0:00"],
    [Number.POSITIVE_INFINITY, "0:00"],
    [Number.NaN, "0:00"],
  ])("formatSeconds(%j) is %s", (seconds, text) => {
    expect(formatSeconds(seconds)).toBe(text);
  });
});

describe("files", () => {
  const MIB = 1_048_576;
  // 500 bytes are raised to 1 KB, and one byte below a mebibyte still rounds to 1024 KB. 99.96
  // goes through the one-decimal branch and comes out as 100; from 100 upwards whole numbers are
  // used, so 150.6 gives 151.
  it.each<[number, string]>([
    [500, "1 KB"],
    [1536, "2 KB"],
    [1_048_575, "1024 KB"],
    [MIB, "1 MB"],
    [1.5 * MIB, "1.5 MB"],
    [2.04 * MIB, "2 MB"],
    [99.96 * MIB, "100 MB"],
    [150 * MIB, "150 MB"],
    [150.6 * MIB, "151 MB"],
    [0, "0 KB"],
    [-5, "0 KB"],
    [Number.NaN, "0 KB"],
  ])("formatFileSize(%j) is %s", (bytes, text) => {
    expect(formatFileSize(bytes)).toBe(text);
  });

  // "markdown1" has nine characters, over the limit of six, and the hyphen in "g-z" breaks the
  // match, so both give an empty string.
  it.each<[string | null | undefined, string]>([
    ["Menu.PDF", "pdf"],
    ["a.tar.gz", "gz"],
    ["notes.markdown1", ""],
    ["README", ""],
    ["photo.jpeg", "jpeg"],
    ["trailing.", ""],
    ["odd.g-z", ""],
    [null, ""],
    [undefined, ""],
  ])("fileExtension(%j) is %j", (name, ext) => {
    expect(fileExtension(name)).toBe(ext);
  });
});
