/*
 * Checks the pure helpers behind the stamp card screens and the way AttemptKeys keeps or drops a
 * key. Fixtures supply whole cards and history rows, and each case patches the fields it is about.
 * Expected texts are the English ones, so a change of wording in the catalog shows up here. The
 * time is passed in wherever a result depends on it, which keeps the cases independent of the day
 * they run.
 */
import { describe, expect, it } from "vitest";
import { ApiError } from "@/core/api";
import { testCard, testHistoryItem } from "@/test/stamp-card-fixtures";
import {
  AttemptKeys,
  cardHolderLine,
  cardStatusStyle,
  formatCountdown,
  formatStampCardTime,
  historyDetails,
  historyTitle,
  parseStampCount,
  stampNotice,
  stampSlots,
  undoSecondsLeft,
} from "./cards";

describe("stampSlots", () => {
  it("caps the slots at the card and the prestamped ones at the filled", () => {
    // Seven stamps are cut to the 5 slots, and the first of those is the prestamped one.
    const over = stampSlots({ stamps_required: 5, stamps_count: 7, prestamped_count: 1 });
    expect(over).toEqual(["prestamped", "stamped", "stamped", "stamped", "stamped"]);
    // Three prestamped but only 2 stamps: the prestamped count is cut to 2, so no slot looks
    // filled beyond the count.
    expect(stampSlots({ stamps_required: 5, stamps_count: 2, prestamped_count: 3 })).toEqual(["prestamped", "prestamped", "empty", "empty", "empty"]);
    expect(stampSlots({ stamps_required: -1, stamps_count: 2, prestamped_count: 0 })).toEqual([]);
  });
});

describe("countdowns and counts", () => {
  // Seconds are floored, so 59.9 stays 0:59 and does not become 1:00. Minutes are not padded,
  // seconds are, and a negative value is held at 0:00.
  it.each<[number, string]>([
    [90, "1:30"],
    [5, "0:05"],
    [720, "12:00"],
    [-3, "0:00"],
    [59.9, "0:59"],
  ])("formatCountdown(%d) = %s", (seconds, text) => {
    expect(formatCountdown(seconds)).toBe(text);
  });

  it("rounds the seconds left up, and gives 0 for none or past", () => {
    const now = Date.parse("2026-03-01T10:00:00Z");
    // 1500 ms is 1.5 seconds, rounded up to 2, so a countdown does not read 0 while time is left.
    expect(undoSecondsLeft(new Date(now + 1500).toISOString(), now)).toBe(2);
    expect(undoSecondsLeft(null, now)).toBe(0);
    expect(undoSecondsLeft("2026-03-01T09:59:00Z", now)).toBe(0);
    expect(undoSecondsLeft("soon", now)).toBe(0);
  });

  // Spaces are trimmed and one or two digits allowed, so "07" passes and "007" does not. "0" and
  // "11" have the right form but fall outside 1 to 10.
  it.each<[string, number | null]>([
    [" 7 ", 7],
    ["07", 7],
    ["10", 10],
    ["0", null],
    ["11", null],
    ["1.5", null],
    ["", null],
    ["007", null],
  ])("parseStampCount(%j) = %j", (text, count) => {
    expect(parseStampCount(text)).toBe(count);
  });
});

describe("cardHolderLine", () => {
  // Without a customer, claimed_at decides between the two texts. With one, the phone comes before
  // the email, an empty phone counts as none, and a missing name leaves no stray separator.
  it.each<[Parameters<typeof testCard>[0], string]>([
    [{ customer: null, claimed_at: null }, "Not claimed yet"],
    [{ customer: null, claimed_at: "2026-01-01T00:00:00Z" }, "Claimed · account since deleted"],
    [{ customer: { name: "Sam", phone_masked: "", email_masked: "s•••@x.test" } }, "Sam · s•••@x.test"],
    [{ customer: { name: null, phone_masked: null, email_masked: "s•••@x.test" } }, "s•••@x.test"],
    [{ customer: { name: "Sam", phone_masked: "•• 11", email_masked: "s•••@x.test" } }, "Sam · •• 11"],
  ])("%j → %s", (patch, line) => {
    expect(cardHolderLine(testCard(patch))).toBe(line);
  });
});

describe("formatStampCardTime", () => {
  const now = Date.parse("2026-06-01T12:00:00Z");
  it("leaves the year out for this year and writes nothing for none or nonsense", () => {
    // The dates lie far from New Year, so the year is the same in any time zone. Just the year is
    // matched, because the rest of the text depends on zone and locale.
    expect(formatStampCardTime("2026-03-05T09:07:00Z", now)).not.toMatch(/2026/);
    expect(formatStampCardTime("2025-03-05T09:07:00Z", now)).toMatch(/2025/);
    expect(formatStampCardTime(null, now)).toBe("");
    expect(formatStampCardTime("not a time", now)).toBe("");
  });
});

describe("notices and history texts", () => {
  // A plain answer with nothing special set; each case overrides the fields that lead to its
  // branch.
  const result = { card: testCard(), clamped: false, message: null, completed: false, overflow_card: null };

  it("says clamped, full with its overflow, or stamped", () => {
    // Clamping is tested before fullness, and with no message from the server the catalog text is
    // used, with "?" for the cap.
    expect(stampNotice({ ...result, clamped: true }, "their reward")).toEqual({
      tone: "warn",
      text: "Daily limit: this card can only get ? stamps a day, so fewer were added.",
    });
    // The card has no reward label, so the panel's text "a cake" fills in, and the overflow card
    // adds the second sentence.
    const full = stampNotice(
      { ...result, completed: true, card: testCard({ reward_label: null, stamps_count: 8 }), overflow_card: testCard({ id: 9 }) },
      "a cake",
    );
    expect(full).toEqual({ tone: "success", text: "Card full - a cake is ready. The extra stamps started the next card." });
    expect(stampNotice({ ...result, card: testCard({ stamps_count: 4 }) }, "x").text).toBe("Stamped - 4 of 8.");
  });

  it("shows an unlisted kind, source and status as they come", () => {
    const row = testHistoryItem({ kind: "gift", source: "kiosk", order: { reference: "A12" } });
    expect(historyTitle(row)).toBe("gift");
    // The parts come in the order actor, branch, source, order; "kiosk" is not in the catalog and
    // so passes through unchanged.
    expect(historyDetails(row)).toBe("Olivia · Soho · kiosk · order A12");
    // The type decides before the kind is looked at.
    expect(historyTitle(testHistoryItem({ type: "redemption", kind: "whatever" }))).toBe("Reward handed over");
    // Null actor and branch drop out with their separators, while the listed source "pos" is
    // translated.
    expect(historyDetails(testHistoryItem({ actor: null, branch: null, source: "pos" }))).toBe("till");
    expect(cardStatusStyle("lost").labelKey).toBe("loyaltyCards.desk.status.active");
    // "constructor" is inherited by every plain object, so a lookup without the own-property check
    // would find a function instead of a style row.
    expect(cardStatusStyle("constructor").labelKey).toBe("loyaltyCards.desk.status.active");
  });
});

describe("AttemptKeys", () => {
  // Shared by the tests below and never reset, so two equal keys can only mean that one was
  // reused.
  let n = 0;
  const keys = () => new AttemptKeys(() => `k${++n}`);
  const offline = new ApiError(0, "network_unreachable", "offline");

  it("keeps the key of a lost answer for the same press only", () => {
    const k = keys();
    const first = k.take("stamps:1:1");
    // An offline error leaves open whether the server acted, so the key is kept and the next take
    // of the same action returns it.
    k.settle("stamps:1:1", first, offline);
    expect(k.take("stamps:1:1")).toBe(first);
    // A 503 counts as a lost answer as well, so the key is kept again; the different count in the
    // next action still gets a new one.
    k.settle("stamps:1:1", first, new ApiError(503, "http_503", "down"));
    expect(k.take("stamps:1:2")).not.toBe(first);
  });

  // Here the outcome is not in doubt by the rule used: no error, a 4xx answer other than 408, or
  // an error that is not an ApiError. Settling then clears the kept key.
  it.each<[string, unknown]>([
    ["a success", undefined],
    ["a 422", new ApiError(422, "validation_failed", "no")],
    ["a plain error", new Error("boom")],
  ])("takes a fresh key after %s", (_name, error) => {
    const k = keys();
    const first = k.take("redeem:1");
    k.settle("redeem:1", first, error);
    expect(k.take("redeem:1")).not.toBe(first);
  });
});
