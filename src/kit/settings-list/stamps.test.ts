/*
 * Checks the two time texts against a fixed local moment, 4 March 2025 at 10:00, passed in as now
 * so that the real clock plays no part. Expected minute texts are built with Intl and not written
 * out, because they follow the language of the machine running the test.
 */
import { describe, expect, it } from "vitest";
import { translator } from "@/lang";
import { formatStamp, minutesAgo } from "./stamps";

// Local times, so the cases hold in any time zone of the machine.
const now = new Date(2025, 2, 4, 10, 0).getTime();
const iso = (ms: number) => new Date(ms).toISOString();
const ago = (minutes: number) => new Intl.RelativeTimeFormat(undefined, { numeric: "auto" }).format(-minutes, "minute");

describe("formatStamp", () => {
  it("shows only the time today, and the day with the time otherwise", () => {
    expect(formatStamp(iso(new Date(2025, 2, 4, 9, 5).getTime()), now)).toBe("09:05");
    expect(formatStamp(iso(new Date(2025, 2, 3, 21, 30).getTime()), now)).toBe("3 Mar, 21:30");
    expect(formatStamp(null)).toBe("");
  });
});

describe("minutesAgo", () => {
  // The bounds in numbers: 20 seconds round to 0 and a future moment to -5, and both are raised to
  // 1. 59.4 rounds to 59 and stays in minutes, while 59.6 rounds to 60 and turns into the stamp,
  // 09:00.
  it.each([
    ["20 seconds ago", now - 20_000, ago(1)],
    ["a moment in the future", now + 5 * 60_000, ago(1)],
    ["59.4 minutes ago", now - 59.4 * 60_000, ago(59)],
    ["59.6 minutes ago", now - 59.6 * 60_000, "09:00"],
    ["yesterday", now - 24 * 60 * 60_000, "3 Mar, 10:00"],
  ])("%s", (_, moment, text) => {
    expect(minutesAgo(iso(moment), now)).toBe(text);
  });

  it("writes the minutes in the device's language, not the interface's", () => {
    translator.setLocale("fr");
    try {
      expect(minutesAgo(iso(now - 5 * 60_000), now)).toBe(ago(5));
      // The stamp does follow the interface.
      expect(formatStamp(iso(now - 24 * 60 * 60_000), now)).toBe("3 mars, 10:00");
    } finally {
      // The translator is shared, so French would leak into later tests if an assertion threw
      // before this.
      translator.setLocale("en");
    }
  });
});
