/*
 * Exercises the card's state logic without rendering anything. Errors go through failureOutcome,
 * whose result is fed to cardReducer as a request-failed event, and cardView then turns the state
 * into the form on show. The expiry tests cover the delay calculation on its own and the timer
 * loop of watchExpiry under a fake clock. Times are built from one fixed NOW, so expected delays
 * are exact numbers.
 */
import { describe, expect, it, vi } from "vitest";
import { ApiError } from "@/core/api";
import { UnsafePathSegmentError } from "./paths";
import {
  MAX_TIMER_MS,
  cardReducer,
  cardView,
  expiryDelay,
  failureOutcome,
  initialCardState,
  readConfirmAnswer,
  watchExpiry,
  type CardRequest,
} from "./proposal-card-state";
import type { ActionProposal } from "./types";

const NOW = Date.parse("2026-03-16T12:00:00Z");
const proposal = (patch: Partial<ActionProposal> = {}): ActionProposal => ({
  token: "tok_1",
  action: "set_lead_time",
  status: "pending",
  summary: "Lead time to 25 minutes",
  current_state: null,
  before: {},
  after: {},
  notes: [],
  reversible: true,
  expires_at: new Date(NOW + 60_000).toISOString(),
  ...patch,
});
/**
 * Expires 60 seconds after the default proposal. The reducer tells one proposal's timer from
 * another's by comparing expires_at, so the two values must differ for the late-timer check below
 * to prove anything.
 */
const replacement = proposal({ token: "tok_2", expires_at: new Date(NOW + 120_000).toISOString() });

describe("failureOutcome", () => {
  // The columns are label, request, error, then the expected phase, message text and replacement
  // token. A null message means the outcome carries none and the card falls back to its own
  // wording. The request matters as much as the status: 423 leaves a confirm pending but refuses a
  // cancel, and a 409 replacement is taken up for a confirm only.
  it.each<[string, CardRequest, unknown, string, string | null, string | undefined]>([
    ["409 with a replacement", "confirm", new ApiError(409, "conflict", "Conflict", { message: "Prices moved.", proposal: replacement }), "pending", "Prices moved.", "tok_2"],
    ["409 with the current state", "confirm", new ApiError(409, "conflict", "Conflict", { message: "Moved.", current_state: "Open" }), "state_changed", "Moved. Now: Open", undefined],
    ["409 with nothing", "confirm", new ApiError(409, "conflict", "It changed."), "state_changed", "It changed.", undefined],
    ["410", "confirm", new ApiError(410, "gone", "Gone", { message: "Expired." }), "expired", null, undefined],
    ["423", "confirm", new ApiError(423, "locked", "Locked", { message: "Someone is editing the menu." }), "pending", "Someone is editing the menu.", undefined],
    ["404", "confirm", new ApiError(404, "proposal_not_found", "Not found", { message: "That proposal is not known." }), "refused", "That proposal is not known.", undefined],
    ["500 without a body message", "confirm", new ApiError(500, "server_error", "Server failed."), "refused", "Server failed.", undefined],
    ["offline", "confirm", new ApiError(0, "network_unreachable", "Offline"), "pending", "Cannot reach the server. Nothing was changed.", undefined],
    ["not an API error", "confirm", new TypeError("boom"), "pending", "Cannot reach the server. Nothing was changed.", undefined],
    ["an unsendable token", "confirm", new UnsafePathSegmentError(".."), "refused", null, undefined],
    ["cancel: 409 with a replacement", "cancel", new ApiError(409, "conflict", "Conflict", { message: "Moved.", proposal: replacement }), "refused", "Moved.", undefined],
    ["cancel: 410", "cancel", new ApiError(410, "gone", "Gone"), "expired", null, undefined],
    ["cancel: 423", "cancel", new ApiError(423, "locked", "Locked", { message: "Busy." }), "refused", "Busy.", undefined],
    ["cancel: offline", "cancel", new ApiError(0, "network_unreachable", "Offline"), "pending", "Cannot reach the server. Nothing was changed.", undefined],
  ])("%s", (_name, request, error, phase, message, token) => {
    const outcome = failureOutcome(request, error);
    expect(outcome.phase).toBe(phase);
    expect(outcome.message?.text ?? null).toBe(message);
    // Only the pending variant of the outcome has a replacement, so the phase is checked first to
    // narrow the union.
    expect(outcome.phase === "pending" ? outcome.replacement?.token : undefined).toBe(token);
  });
});

describe("cardReducer", () => {
  it("ignores a second start while busy, and takes a replacement with its new expiry", () => {
    let state = cardReducer(initialCardState(proposal(), NOW), { type: "request-started" });
    // Identity, not equality: an ignored event must hand back the same state object, which lets
    // React skip the update.
    expect(cardReducer(state, { type: "request-started" })).toBe(state);
    // The new expires_at is NOW + 120 s against NOW + 60 s before, so the reducer also resets the
    // local expiry flag while it swaps the proposal and ends busy.
    state = cardReducer(state, { type: "request-failed", outcome: failureOutcome("confirm", new ApiError(409, "c", "c", { proposal: replacement })) });
    expect(state).toMatchObject({ phase: "pending", busy: false, proposal: { token: "tok_2" }, message: { tone: "info" } });
    // A late timer of the first proposal says nothing about the second.
    expect(cardReducer(state, { type: "expiry-passed", expiresAt: proposal().expires_at }).expiredLocally).toBe(false);
    expect(cardReducer(state, { type: "expiry-passed", expiresAt: replacement.expires_at }).expiredLocally).toBe(true);
  });

  // Leaving pending is one-way. A late cancel answer or a new start finds the phase "applied" and
  // returns the state untouched.
  it("keeps a final state final", () => {
    let state = cardReducer(initialCardState(proposal(), NOW), { type: "request-started" });
    state = cardReducer(state, { type: "confirmed", answer: { summary: "Done", change: null } });
    expect(state.phase).toBe("applied");
    expect(cardReducer(state, { type: "cancelled" })).toBe(state);
    expect(cardReducer(state, { type: "request-started" })).toBe(state);
  });

  // One millisecond past the expiry makes expiryDelay 0, which marks the state expired at
  // creation. "nope" gives null, which is not 0, so that card stays full.
  it.each<[string, Partial<ActionProposal>, boolean, string]>([
    ["a live proposal of the latest answer", {}, true, "full"],
    ["an older answer's proposal", {}, false, "superseded"],
    ["a proposal already past its expiry", { expires_at: new Date(NOW - 1).toISOString() }, true, "expired"],
    ["an unreadable expiry", { expires_at: "nope" }, true, "full"],
  ])("shows %s as %s", (_name, patch, latest, view) => {
    expect(cardView(initialCardState(proposal(patch), NOW), latest)).toBe(view);
  });
});

describe("readConfirmAnswer", () => {
  it("keeps a change with an id and drops anything else", () => {
    // A change counts only if its id is a string or a number; revertable is kept as true only when
    // the answer holds exactly true.
    expect(readConfirmAnswer({ summary: "Raised", change: { id: 9, summary: "s", revertable: true, action: "a" } }, "x")).toMatchObject({
      summary: "Raised",
      change: { id: 9, revertable: true },
    });
    expect(readConfirmAnswer({ summary: "Raised", change: null }, "x")).toEqual({ summary: "Raised", change: null });
    // A body that is no object is read as an empty one, so the summary comes from the caller's
    // fallback.
    expect(readConfirmAnswer(null, "Fallback")).toEqual({ summary: "Fallback", change: null });
  });
});

describe("expiry", () => {
  // With 60,000 ms left, the 250 ms grace gives 60,250. The grace is added only to time that is
  // still left, so an expiry of exactly now gives 0 and not 250.
  it.each<[string, string, number | null]>([
    ["a minute ahead", new Date(NOW + 60_000).toISOString(), 60_250],
    ["now", new Date(NOW).toISOString(), 0],
    ["past", new Date(NOW - 5).toISOString(), 0],
    ["unreadable", "nope", null],
  ])("%s", (_name, at, delay) => {
    expect(expiryDelay(at, NOW)).toBe(delay);
  });

  it("fires 250 ms after the expiry, not before", () => {
    // The fake clock also drives Date.now(), which watchExpiry reads to work out the remaining
    // wait.
    vi.useFakeTimers({ now: NOW });
    try {
      const fired = vi.fn();
      watchExpiry(new Date(NOW + 1_000).toISOString(), fired);
      // The deadline is 1,000 + 250 = 1,250 ms ahead, so 1,249 is the last millisecond of silence.
      vi.advanceTimersByTime(1_249);
      expect(fired).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(fired).toHaveBeenCalledOnce();
    } finally {
      // In a finally block, so a failed expectation does not leave later tests on the fake clock.
      vi.useRealTimers();
    }
  });

  it("re-arms waits past the timers' limit instead of firing at once", () => {
    vi.useFakeTimers({ now: NOW });
    try {
      const fired = vi.fn();
      // 2,592,000,000 ms, above the limit of 2,147,483,647, so the wait needs two timers.
      const thirtyDays = 30 * 24 * 3600 * 1000;
      expect(thirtyDays).toBeGreaterThan(MAX_TIMER_MS);
      const stop = watchExpiry(new Date(NOW + thirtyDays).toISOString(), fired);
      // The first timer ends at the limit and arms a second for the rest; this stops one
      // millisecond into that second wait.
      vi.advanceTimersByTime(MAX_TIMER_MS + 1);
      expect(fired).not.toHaveBeenCalled();
      // Together with the first advance this comes to exactly thirty days plus 250 ms, the
      // deadline itself.
      vi.advanceTimersByTime(thirtyDays - MAX_TIMER_MS - 1 + 250);
      expect(fired).toHaveBeenCalledOnce();
      stop();
    } finally {
      vi.useRealTimers();
    }
  });

  it("a cancelled watch never fires", () => {
    vi.useFakeTimers({ now: NOW });
    try {
      const fired = vi.fn();
      const stop = watchExpiry(new Date(NOW + 1_000).toISOString(), fired);
      // Stops while the timer is still armed; the 10,000 ms that follow run well past the 1,250 ms
      // deadline.
      stop();
      vi.advanceTimersByTime(10_000);
      expect(fired).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });
});
