/*
 * Puts the reducer through its actions from all five phases, then checks the two helpers that turn
 * a failure kind into a reason and two second counts into a clock text. One table drives the
 * reducer: a row gives an action, the phases it works from and the fields it must produce. The
 * loop treats the phases a row leaves out as ones where nothing may change.
 */
import { describe, expect, it } from "vitest";
import {
  copilotVoiceClock,
  copilotVoiceFailure,
  copilotVoiceReducer,
  initialCopilotVoiceState,
  type CopilotVoiceAction,
  type CopilotVoicePhase,
  type CopilotVoiceState,
} from "./copilot-voice-state";
import type { DictationErrorKind } from "./types";

/**
 * The text, the 12.5 seconds and the limit of 90 all differ from the initial state, whose clock is
 * 0 and limit 60, so a row can tell a field that was kept from one that was reset.
 */
const busy: CopilotVoiceState = {
  phase: "listening",
  interimText: "two",
  elapsedSeconds: 12.5,
  maxSeconds: 90,
  errorReason: null,
  errorMessage: null,
};
const at = (phase: CopilotVoicePhase): CopilotVoiceState => ({ ...busy, phase });
const PHASES: CopilotVoicePhase[] = ["idle", "connecting", "listening", "stopping", "error"];

describe("copilotVoiceReducer", () => {
  it.each<[string, CopilotVoiceAction, CopilotVoicePhase[], Partial<CopilotVoiceState>]>([
    ["start", { type: "start" }, PHASES, { ...initialCopilotVoiceState, phase: "connecting", maxSeconds: 90 }],
    [
      "permission_denied",
      { type: "permission_denied", message: "blocked" },
      PHASES,
      { ...initialCopilotVoiceState, phase: "error", errorReason: "permission", errorMessage: "blocked", maxSeconds: 90 },
    ],
    ["connected", { type: "connected", maxSeconds: 30 }, ["connecting"], { ...busy, phase: "listening", maxSeconds: 30 }],
    ["connect_failed", { type: "connect_failed", reason: "gated", message: "limit" }, ["connecting"], { phase: "error", errorReason: "gated", errorMessage: "limit" }],
    ["interim", { type: "interim", text: "two covers" }, ["listening"], { interimText: "two covers" }],
    ["final", { type: "final", text: "Two covers" }, ["listening", "stopping"], { interimText: "" }],
    ["tick", { type: "tick", elapsedSeconds: 3 }, ["listening", "stopping"], { elapsedSeconds: 3 }],
    ["stop", { type: "stop" }, ["listening"], { phase: "stopping", interimText: "" }],
    ["stopped", { type: "stopped" }, ["listening", "stopping"], { phase: "idle", interimText: "" }],
    ["stream_error", { type: "stream_error", message: "dropped" }, PHASES, { phase: "error", errorReason: "network", errorMessage: "dropped", elapsedSeconds: 12.5 }],
  ])("%s acts only where its row says, and leaves every other phase as it is", (_name, action, from, result) => {
    for (const phase of PHASES) {
      const before = at(phase);
      const after = copilotVoiceReducer(before, action);
      // toMatchObject looks only at the fields the row lists. The other branch uses toBe, so an
      // ignored action has to return the very same object, not an equal copy.
      if (from.includes(phase)) expect(after).toMatchObject(result);
      else expect(after).toBe(before);
    }
  });
});

describe("copilotVoiceFailure", () => {
  it.each<[DictationErrorKind, string]>([
    ["permission", "permission"],
    ["limit", "gated"],
    ["unavailable", "gated"],
    ["not-configured", "unavailable"],
    ["service", "unavailable"],
    ["unsupported", "unavailable"],
    ["no-microphone", "unknown"],
    ["mic-busy", "unknown"],
    ["network", "network"],
    ["busy", "network"],
    ["no-speech", "network"],
  ])("%s → %s", (kind, reason) => {
    expect(copilotVoiceFailure(kind)).toBe(reason);
  });
});

describe("copilotVoiceClock", () => {
  // 9.99 is cut to 9 rather than rounded to 10, and 95.5 is held at the limit.
  it.each<[number, number, string]>([
    [0, 90, "0:00 / 1:30"],
    [9.99, 90, "0:09 / 1:30"],
    [75, 90, "1:15 / 1:30"],
    [95.5, 90, "1:30 / 1:30"],
    [0, 60, "0:00 / 1:00"],
  ])("%s s of %s s reads %s", (elapsed, max, text) => {
    expect(copilotVoiceClock(elapsed, max)).toBe(text);
  });
});

describe("copilotVoiceFailure with names of an object's own machinery", () => {
  // A plain object inherits each of these names from Object.prototype, so a bare table lookup
  // would give a function or an object instead of a reason.
  it.each(["toString", "constructor", "__proto__", "hasOwnProperty", "valueOf"])("%s is an unknown failure", (kind) => {
    expect(copilotVoiceFailure(kind as never)).toBe("unknown");
  });
});
