/*
 * Pins down the waitlist's plain functions without rendering: which moves a party offers, how
 * waits are worded, what a row says, and what the add sheet sends. Tables of cases cover null,
 * undefined, zero and empty input, where the functions differ most. The last test chains
 * `typedPartySize` into `waitQuotePath`, as the add sheet does.
 */
import { describe, expect, it } from "vitest";
import type { WaitlistEntry } from "./reservations";
import { formatWaitEstimate, formatWaitQuote, waitQuotePath, waitlistActions, waitlistBody, waitlistDetail, waitlistTitle } from "./waitlist";
import { typedPartySize } from "./booking-form";

/**
 * An unnamed party of 3 with nothing else known; a test overrides just what it needs.
 */
function entry(overrides: Partial<WaitlistEntry> = {}): WaitlistEntry {
  return {
    id: 5,
    contact_name: null,
    contact_phone: null,
    party_size: 3,
    status: "waiting",
    notified_at: null,
    quoted_wait_min_minutes: null,
    quoted_wait_max_minutes: null,
    waiting_minutes: null,
    ...overrides,
  };
}

// Notify needs both a waiting status and no notice time, so either sign of an earlier notice
// removes it. Seated and removed parties offer nothing.
it.each<[string, string | null, string[]]>([
  ["waiting", null, ["notify", "seat", "remove"]],
  ["waiting", "2026-06-09T11:00:00Z", ["seat", "remove"]],
  ["notified", "2026-06-09T11:00:00Z", ["seat", "remove"]],
  ["notified", null, ["seat", "remove"]],
  ["seated", null, []],
  ["removed", null, []],
])("a %s party notified at %s offers %j", (status, notifiedAt, actions) => {
  expect(waitlistActions(status, notifiedAt)).toEqual(actions);
});

// A quote needs both bounds: 25 with no maximum gives null, not "25 min". Equal bounds collapse to
// one number.
it.each<[number | null, number | null | undefined, string | null]>([
  [15, 15, "15 min"],
  [10, 20, "10-20 min"],
  [25, null, null],
  [null, 20, null],
  [25, undefined, null],
])("quotes %s to %s as %j", (min, max, text) => {
  expect(formatWaitQuote(min, max)).toBe(text);
});

// Unlike a quote, an estimate makes do with one bound. The `0` case guards against treating zero
// minutes as missing.
it.each<[number | null | undefined, number | null | undefined, string | null]>([
  [15, 15, "15 min"],
  [10, 20, "10-20 min"],
  [15, null, "15 min"],
  [null, 25, "25 min"],
  [undefined, 0, "0 min"],
  [null, undefined, null],
])("estimates %s to %s as %j", (min, max, text) => {
  expect(formatWaitEstimate(min, max)).toBe(text);
});

describe("a row's lines", () => {
  it("names a walk-in, shows a dash for no phone, and leaves out a quote with one bound", () => {
    const row = entry({ quoted_wait_min_minutes: 25, waiting_minutes: 4 });
    // The lower bound of 25 is set without an upper one, so the line goes from the dash straight
    // to the minutes waited.
    expect([waitlistTitle(row), waitlistDetail(row)]).toEqual(["Walk-in · 3", "— · waiting 4 min"]);
  });

  it("shows the phone, the quote and the minutes waited", () => {
    const row = entry({
      contact_name: "Sam",
      contact_phone: "+44 1",
      quoted_wait_min_minutes: 10,
      quoted_wait_max_minutes: 20,
      waiting_minutes: 0,
    });
    // Zero minutes waited is still a value and must be shown, not dropped like null.
    expect([waitlistTitle(row), waitlistDetail(row)]).toEqual(["Sam · 3", "+44 1 · quoted 10-20 min · waiting 0 min"]);
  });
});

describe("the add sheet", () => {
  it("sends the party as typed, an empty one as 0, and blank texts as null", () => {
    // Texts are trimmed before the blank check, so " Sam " becomes "Sam" and a lone space becomes
    // null.
    expect(waitlistBody({ contact_name: " Sam ", contact_phone: " ", party_size: "", notes: "" })).toEqual({
      party_size: 0,
      contact_name: "Sam",
      contact_phone: null,
      notes: null,
    });
    expect(waitlistBody({ contact_name: "", contact_phone: "", party_size: "4", notes: "High chair" }).party_size).toBe(4);
  });

  it.each([["", 1], ["0", 1], ["x", 1], ["3", 3]])("estimates a typed party %j for %i", (typed, size) => {
    // Empty, zero and non-numeric sizes are all quoted for 1, though `waitlistBody` sends an empty
    // size as 0.
    expect(waitQuotePath(typedPartySize(typed))).toBe(`reservations/waitlist/quote?party_size=${size}`);
  });
});
