/*
 * Checks the date and time helpers mostly through tables of input and expected output. The parsers
 * answer null for text they refuse, whereas the date label hands such text back and the time
 * formatter clamps its number into the day. Some results also depend on the clock, the page's
 * language or the requested interface language, so tests pass a moment, stub the page or set the
 * language, and the cleanup undoes the last two.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { setRequestedLocale } from "@/core/i18n";
import {
  calendarLocale,
  formatDateLabel,
  formatTimeOfDay,
  parseIsoDate,
  parseTimeOfDay,
  parseTypedTime,
  pickerLocale,
  timeOptions,
  toIsoDate,
  todayInZone,
} from "./date-time";

// The requested language outlives a test; left at "es", it would decide later calls that give no
// locale.
afterEach(() => {
  setRequestedLocale(null);
  vi.unstubAllGlobals();
});

describe("parseIsoDate and toIsoDate", () => {
  // Date rolls impossible days over, 2025-02-30 becoming 2 March, and the parser refuses them
  // because the parts no longer match. 29 February passes in 2024, a leap year, and fails in 2025.
  // Single digits, a leading space or a time part fail the pattern before that.
  it.each<[string | null | undefined, string | null]>([
    ["2025-03-05", "2025-03-05"],
    ["2024-02-29", "2024-02-29"],
    ["2025-02-29", null],
    ["2025-02-30", null],
    ["2025-13-01", null],
    ["2025-01-00", null],
    ["0099-01-01", null],
    ["0000-01-01", null],
    ["0100-01-01", "100-01-01"],
    ["2025-3-5", null],
    [" 2025-03-05", null],
    ["2025-03-05T00:00", null],
    ["", null],
    [null, null],
  ])("%j reads as %j", (text, iso) => {
    const date = parseIsoDate(text);
    expect(date ? toIsoDate(date) : null).toBe(iso);
  });

  it("builds a local midnight", () => {
    // Passing the bare string to Date would mean midnight UTC, which is still the 25th in zones
    // west of Greenwich. The parser builds the day from its parts in local time instead.
    const date = parseIsoDate("2025-10-26") as Date;
    expect([date.getHours(), date.getMinutes(), date.getDate()]).toEqual([0, 0, 26]);
  });
});

describe("todayInZone", () => {
  const noonUtc = new Date("2025-03-05T12:00:00Z");
  it("can be a day ahead in Kiritimati and behind in Honolulu", () => {
    // At UTC+14, noon UTC is 02:00 on the next day.
    expect(todayInZone("Pacific/Kiritimati", noonUtc)).toBe("2025-03-06");
    // At UTC-10, 08:00 UTC is 22:00 on the day before.
    expect(todayInZone("Pacific/Honolulu", new Date("2025-03-05T08:00:00Z"))).toBe("2025-03-04");
  });

  // In summer time 23:30 UTC is 00:30 in London, so the date moves on for 30 March and 25 October.
  // On 29 March and 26 October London is on GMT at that hour and the date stays.
  it.each<[string, string]>([
    // London leaves GMT at 01:00 UTC on 30 March and returns to it at 01:00 UTC on 26 October.
    ["2025-03-29T23:30:00Z", "2025-03-29"],
    ["2025-03-30T23:30:00Z", "2025-03-31"],
    ["2025-10-25T23:30:00Z", "2025-10-26"],
    ["2025-10-26T23:30:00Z", "2025-10-26"],
  ])("in Europe/London at %s is %s", (moment, iso) => {
    expect(todayInZone("Europe/London", new Date(moment))).toBe(iso);
  });

  it("falls back to the device date without a zone or for an unknown one", () => {
    // Intl throws on an unknown zone and the helper catches it. The expected value comes from
    // toIsoDate, so the test holds whatever zone the device is in.
    expect(todayInZone("Mars/Olympus_Mons", noonUtc)).toBe(toIsoDate(noonUtc));
    expect(todayInZone(null, noonUtc)).toBe(toIsoDate(noonUtc));
  });
});

describe("pickerLocale", () => {
  // Bare English becomes en-GB in any letter case, and an underscore becomes the hyphen a language
  // tag needs. Null falls through to English when neither the interface nor the page names a
  // language.
  it.each<[string | null, string]>([
    ["EN", "en-GB"],
    ["fr_FR", "fr-FR"],
    ["ar", "ar"],
    ["es-MX", "es-MX"],
    [null, "en-GB"],
  ])("%j gives %s", (locale, tag) => {
    expect(pickerLocale(locale)).toBe(tag);
  });

  it("takes the requested interface language, then the page's", () => {
    // Only the one method the helper calls is stubbed. The steps then show the order: the page's
    // "fr" counts until "es" is requested, and an explicit "ar" beats both.
    vi.stubGlobal("document", { documentElement: { getAttribute: () => "fr" } });
    expect(pickerLocale()).toBe("fr");
    setRequestedLocale("es");
    expect(pickerLocale()).toBe("es");
    expect(pickerLocale("ar")).toBe("ar");
  });
});

describe("formatDateLabel", () => {
  // Taken from the running clock, so the rows without a year hold in any year. Their weekday
  // changes from year to year and is matched only by its shape.
  const thisYear = new Date().getFullYear();
  it.each<[string, "short" | "long", string | null, RegExp]>([
    ["2019-03-05", "short", "en", /^Tue 5 Mar 2019$/],
    ["2025-03-05", "long", null, /^Wed 5 Mar 2025$/],
    [`${thisYear}-03-05`, "short", "en", /^[A-Z][a-z]{2} 5 Mar$/],
    [`${thisYear}-03-05`, "long", "en", new RegExp(`^[A-Z][a-z]{2} 5 Mar ${thisYear}$`)],
  ])("%s (%s, %s)", (iso, display, locale, pattern) => {
    expect(formatDateLabel(iso, display, locale)).toMatch(pattern);
  });

  it.each(["", "2025-02-30", "next week"])("returns %j unchanged", (text) => {
    expect(formatDateLabel(text)).toBe(text);
  });

  it("writes Latin digits in Arabic, unless the tag names a numbering itself", () => {
    const arabic = formatDateLabel("2025-03-05", "long", "ar");
    expect(arabic).toMatch(/5/);
    expect(arabic).toMatch(/2025/);
    expect(arabic).not.toMatch(/[\u0660-\u0669]/);
    // Separators are replaced by spaces, so neither the Latin nor the Arabic comma may remain.
    expect(arabic).not.toMatch(/[,،]/);
    // The tag already carries a "-u-" extension, so no Latin numbering is appended and its own
    // choice stands.
    expect(formatDateLabel("2025-03-05", "long", "ar-EG-u-nu-arab")).toMatch(/[\u0660-\u0669]/);
  });
});

describe("calendarLocale", () => {
  // Only the language before the first hyphen or underscore counts, in any case. A language
  // without its own calendar names, such as "de", gets the English ones.
  it.each<[string, string]>([
    ["ar", "ar"],
    ["ar-SA", "ar"],
    ["ES_es", "es"],
    ["fr-CA", "fr"],
    ["en-GB", "en-GB"],
    ["de", "en-GB"],
  ])("%s gets %s", (tag, code) => {
    expect(calendarLocale(tag).code).toBe(code);
  });
});

describe("parseTimeOfDay and formatTimeOfDay", () => {
  // 07:05:09 is 7 × 3600 + 5 × 60 + 9 = 25509. The hour may have one digit, the minutes must have
  // two, and 24:00 is refused because the last second of the day is 86399.
  it.each<[string | null, number | null]>([
    ["07:05:09", 25509],
    ["7:05", 25500],
    ["23:59:59", 86399],
    ["00:00", 0],
    ["24:00", null],
    ["7:5", null],
    ["12:60", null],
    ["12:00:60", null],
    ["123:00", null],
    [null, null],
  ])("%j is %j seconds", (text, seconds) => {
    expect(parseTimeOfDay(text)).toBe(seconds);
  });

  // Numbers outside the day are clamped to its first or last second. Rounding comes before the
  // split into parts, so 59.5 becomes 60 and reads 00:01:00, never a seconds part of 60.
  it.each<[number, boolean, string]>([
    [-5, false, "00:00"],
    [90000, false, "23:59"],
    [25509, true, "07:05:09"],
    [59.5, true, "00:01:00"],
    [59.4, true, "00:00:59"],
  ])("%d (seconds %s) is %s", (seconds, withSeconds, text) => {
    expect(formatTimeOfDay(seconds, withSeconds)).toBe(text);
  });
});

describe("timeOptions", () => {
  it("gives 96 quarter hours for step 900", () => {
    // A day of 86400 seconds holds 96 steps of 900; the last begins at 95 × 900 = 85500, which is
    // 23:45.
    const slots = timeOptions({ step: 900 });
    expect(slots).toHaveLength(96);
    expect([slots[0], slots[1], slots.at(-1)]).toEqual(["00:00", "00:15", "23:45"]);
  });

  it("never goes finer than five minutes", () => {
    // The default step of 60 seconds is raised to 300, and 86400 / 300 gives 288 slots.
    const slots = timeOptions();
    expect(slots).toHaveLength(288);
    expect(slots.slice(0, 3)).toEqual(["00:00", "00:05", "00:10"]);
  });

  // Slots lie on a grid counted from midnight, not from min: 09:10 is 33000 seconds, and the next
  // multiple of 900 is 33300, or 09:15. The maximum is included when it falls on the grid. An
  // unreadable bound counts as none, and a minimum after the maximum gives an empty list, as slots
  // do not wrap past midnight.
  it.each<[Parameters<typeof timeOptions>[0], string[]]>([
    [{ step: 900, min: "09:10", max: "10:00" }, ["09:15", "09:30", "09:45", "10:00"]],
    [{ step: 3600, min: "nonsense", max: "02:00" }, ["00:00", "01:00", "02:00"]],
    [{ step: 900, min: "17:00", max: "09:00" }, []],
  ])("%j", (input, slots) => {
    expect(timeOptions(input)).toEqual(slots);
  });

  it("writes seconds when the interval is not whole minutes", () => {
    // 330 seconds is five and a half minutes, so all slots show seconds, even those on a whole
    // minute.
    expect(timeOptions({ step: 330 }).slice(0, 3)).toEqual(["00:00:00", "00:05:30", "00:11:00"]);
    expect(timeOptions({ step: 900, min: "09:10", max: "17:00" }).at(-1)).toBe("17:00");
  });
});

describe("parseTypedTime", () => {
  // For "930" the pattern first tries 93 as the hour, then gives back a digit so that 30 can be
  // the minutes. With am or pm the hour must be 1 to 12, and 12 counts as 0 before pm adds 12:
  // "12am" is 00:00 and "12pm" is 12:00. "960" fails on its 60 minutes, and "9h" because a
  // separator needs two digits after it.
  it.each<[string, string | null]>([
    ["9", "09:00"],
    ["0", "00:00"],
    ["00", "00:00"],
    ["930", "09:30"],
    ["0930", "09:30"],
    ["9:30", "09:30"],
    ["9.30", "09:30"],
    ["9h30", "09:30"],
    ["9 : 30", "09:30"],
    [" 9 3 0 ", "09:30"],
    ["123", "01:23"],
    ["1230", "12:30"],
    ["2359", "23:59"],
    ["9p", "21:00"],
    ["9 pm", "21:00"],
    ["9:30pm", "21:30"],
    ["7.45 PM", "19:45"],
    ["12am", "00:00"],
    ["12a", "00:00"],
    ["12pm", "12:00"],
    ["1a", "01:00"],
    ["13pm", null],
    ["0am", null],
    ["24", null],
    ["2400", null],
    ["99", null],
    ["9:5", null],
    ["9h", null],
    ["960", null],
    ["pm", null],
    ["", null],
    ["12345", null],
  ])("%j is %j", (typed, time) => {
    expect(parseTypedTime(typed)).toBe(time);
  });
});
