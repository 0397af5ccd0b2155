/*
 * Checks the order date and time helpers against fixed instants, so no expectation depends on when
 * the tests run. Cases that touch the device's zone either build the moment in local time or
 * compare two calls made on the same device. The English labels are compared as literal text,
 * while the French one is worked out with Intl. The requested locale is state shared between tests
 * and is reset after each.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setRequestedLocale } from "@/core/i18n";
import {
  branchDateFromOffset,
  formatTimeInZone,
  localToday,
  scheduledOrderLabel,
  shortDayLabel,
  timeFormatLocale,
} from "./order-time";

// shortDayLabel reads the shell's current locale, so a test that switches to French would
// otherwise change the English labels of tests after it.
afterEach(() => setRequestedLocale(null));

describe("localToday", () => {
  it("is the device's own calendar date", () => {
    // Built from local parts (month 0 is January) and read back with local getters, so the date
    // holds in whichever zone the device is.
    const moment = new Date(2025, 0, 7, 23, 59);
    expect(localToday(moment)).toBe("2025-01-07");
  });
});

describe("branchDateFromOffset", () => {
  const moment = new Date("2025-03-05T23:30:00Z");
  // Only the offset at the end of the text counts, not its date: the January row still gives 6
  // March. At +01:00, 23:30 UTC becomes 00:30 the next day; at -05:00 it is 18:30 on the same day.
  // "+1" lacks the two-digit hours and minutes the pattern needs, so it gives null.
  it.each<[string | null | undefined, string | null]>([
    ["2025-03-05T23:30:00+01:00", "2025-03-06"],
    ["2025-01-01T00:00:00+0100", "2025-03-06"],
    ["2025-03-05T23:30:00Z", "2025-03-05"],
    ["2025-03-05T18:30:00-05:00", "2025-03-05"],
    ["2025-03-06T13:30:00+14:00", "2025-03-06"],
    ["2025-03-05T23:30:00", null],
    ["2025-03-05T23:30:00+1", null],
    ["", null],
    [null, null],
  ])("for %j is %j", (local, iso) => {
    expect(branchDateFromOffset({ local }, moment)).toBe(iso);
  });

  it("is null without a record", () => {
    expect(branchDateFromOffset(null, moment)).toBeNull();
  });
});

describe("scheduledOrderLabel", () => {
  const schedule = { local_date: "2025-03-05", local_time: "18:30", local: "2025-03-05T18:30:00Z" };
  it.each<[string, Parameters<typeof scheduledOrderLabel>[0], string | null]>([
    ["today", schedule, "For 18:30"],
    ["another day", { ...schedule, local_date: "2025-03-07" }, "For Fri 7 Mar, 18:30"],
    ["no date", { ...schedule, local_date: null }, null],
    ["no time", { ...schedule, local_time: null }, null],
    ["no schedule", null, null],
  ])("%s", (_what, given, label) => {
    // The second argument stands for today, which is what separates the time-only label from the
    // one naming the day.
    expect(scheduledOrderLabel(given, "2025-03-05")).toBe(label);
  });
});

describe("formatTimeInZone", () => {
  it.each<[string, string]>([
    // Clocks go forward at 01:00 UTC on 30 March and back at 01:00 UTC on 26 October.
    ["2025-03-30T00:30:00Z", "00:30"],
    ["2025-03-30T01:30:00Z", "02:30"],
    ["2025-10-26T00:30:00Z", "01:30"],
    ["2025-10-26T01:30:00Z", "01:30"],
  ])("in Europe/London %s reads %s", (iso, time) => {
    // The two October instants are an hour apart yet both read 01:30, the first in summer time
    // (UTC+1) and the second after the change back.
    expect(formatTimeInZone(iso, "Europe/London")).toBe(time);
  });

  it("falls back to the device zone for an unknown zone, and shows a dash without a time", () => {
    const iso = "2025-03-05T18:30:00Z";
    // Compared with the result for no zone, because the time itself differs from device to device.
    expect(formatTimeInZone(iso, "Nowhere/Atlantis")).toBe(formatTimeInZone(iso, null));
    expect(formatTimeInZone(null, "Europe/London")).toBe("—");
  });

  it("takes options and a locale", () => {
    expect(formatTimeInZone("2025-03-05T18:30:00Z", "UTC", { hour: "numeric", minute: "2-digit", hour12: true }, "en-US")).toBe("6:30 PM");
  });
});

describe("timeFormatLocale", () => {
  // "not a tag!" makes supportedLocalesOf throw, and the catch turns that into "en-GB".
  it.each<[string | null, string]>([
    [null, "en-GB"],
    ["", "en-GB"],
    ["en", "en-GB"],
    ["fr-FR", "fr-FR"],
    ["ar", "ar"],
    ["not a tag!", "en-GB"],
  ])("%j gives %s", (locale, tag) => {
    expect(timeFormatLocale(locale)).toBe(tag);
  });
});

describe("shortDayLabel", () => {
  it("is the fixed English form in English, in any device zone", () => {
    expect(shortDayLabel("2025-03-05")).toBe("Wed 5 Mar");
    expect(shortDayLabel("2025-12-28")).toBe("Sun 28 Dec");
  });

  it("follows the shell's language otherwise", () => {
    setRequestedLocale("fr");
    // The wording comes from the platform's locale data, so the expected text is computed; the
    // match on "mer" then shows that it really is French.
    expect(shortDayLabel("2025-03-05")).toBe(new Intl.DateTimeFormat("fr", { weekday: "short", day: "numeric", month: "short", timeZone: "UTC" }).format(Date.UTC(2025, 2, 5)));
    expect(shortDayLabel("2025-03-05")).toMatch(/mer/);
  });
});
