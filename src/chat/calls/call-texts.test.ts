/*
 * Checks the wording helpers of the call screens as plain functions, with no rendering. Views are
 * made by laying a few fields over the idle view, so each row states only what matters to it. The
 * tables fix the English texts, so a change of wording in the language file has to be matched
 * here.
 */
import { describe, expect, it } from "vitest";
import { callInitials, callOutcomeText, callStatusText, formatCallDuration } from "./call-texts";
import { idleCallView, type CallOutcome, type CallView } from "./engine";

/**
 * Copies the frozen idle view instead of changing it, so no row can affect the next.
 */
const view = (patch: Partial<CallView>): CallView => ({ ...idleCallView, ...patch });

describe("formatCallDuration", () => {
  // Part seconds are dropped, not rounded: 3599999 ms is 3599 whole seconds, hence 59:59. One
  // millisecond more brings in the hours, and 3723 s splits into 1 h, 2 min and 3 s.
  it.each([
    [0, "00:00"],
    [999, "00:00"],
    [65_000, "01:05"],
    [3_599_999, "59:59"],
    [3_600_000, "1:00:00"],
    [3_723_000, "1:02:03"],
    [-5_000, "00:00"],
    [Number.NaN, "00:00"],
  ])("%d ms reads %s", (ms, text) => expect(formatCallDuration(ms)).toBe(text));
});

describe("callStatusText", () => {
  // Every row is given 65000 ms, yet only the plain active row shows it; reconnecting outranks the
  // clock in the same phase.
  it.each([
    [{ phase: "active", reconnecting: true }, "Reconnecting…"],
    [{ phase: "incoming" }, "Incoming voice call"],
    [{ phase: "outgoing", ringing: true }, "Ringing…"],
    [{ phase: "outgoing", ringing: false }, "Calling…"],
    [{ phase: "connecting" }, "Connecting…"],
    [{ phase: "active" }, "01:05"],
    [{ phase: "ended" }, ""],
  ] as const)("%o says %j", (patch, text) => expect(callStatusText(view(patch), 65_000)).toBe(text));
});

describe("callOutcomeText", () => {
  it.each([
    ["hangup", "Call ended"],
    ["declined", "Sam declined the call"],
    ["busy", "Sam is on another call"],
    ["no-answer", "No answer"],
    ["missed", "Missed call"],
    ["answered-elsewhere", "Answered on another device"],
    ["failed", "Call lost: the connection failed"],
    ["mic-denied", "The microphone is blocked. Allow it in your device settings to make calls."],
    ["no-mic", "No microphone was found on this device."],
    ["mic-busy", "The microphone is in use by another app."],
    ["unsupported", "Calls do not work on this device."],
    ["error", "Could not place the call. Check your connection and try again."],
    ["cancelled", ""],
  ] as const)("%s reads %j", (outcome, text) => {
    // The name arrives isolated from the sentence around it.
    expect(callOutcomeText(view({ phase: "ended", outcome }), "Sam").replace(/[\u2068\u2069]/g, "")).toBe(text);
  });

  // "toString" is inherited by every plain object, so this row fails if the key table is read
  // without the own-property check.
  it("says nothing for an ending caused here, before the end, or for an unknown outcome", () => {
    expect(callOutcomeText(view({ phase: "ended", outcome: "hangup", local: true }), "Sam")).toBe("");
    expect(callOutcomeText(view({ phase: "active", outcome: "hangup" }), "Sam")).toBe("");
    expect(callOutcomeText(view({ phase: "ended", outcome: "toString" as CallOutcome }), "Sam")).toBe("");
  });
});

describe("callInitials", () => {
  // Only the first two words count, so the third of "ana maría lópez" is dropped. Blank names
  // leave no letters and give the question mark.
  it.each([
    ["Sam Reyes", "SR"],
    ["ana maría lópez", "AM"],
    ["Someone", "S"],
    ["  ", "?"],
    ["", "?"],
  ])("%j gives %j", (name, initials) => expect(callInitials(name)).toBe(initials));
});
