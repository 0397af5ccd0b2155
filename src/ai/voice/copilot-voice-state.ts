/*
 * Keeps the state of a voice input as plain data and moves it with a pure reducer: a run goes from
 * connecting through listening and stopping back to idle, and failures lead to error. Start,
 * permission_denied and stream_error act from any phase, while the other actions return the same
 * state object outside their own phases, so a late event changes nothing. Beside it, one helper
 * folds dictation error kinds into the reasons errorReason can hold, and another formats the
 * running clock.
 */
import type { DictationErrorKind } from "./types";

export type CopilotVoicePhase = "idle" | "connecting" | "listening" | "stopping" | "error";
export type CopilotVoiceReason = "permission" | "gated" | "unavailable" | "unknown" | "network" | "consent";

export interface CopilotVoiceState {
  phase: CopilotVoicePhase;
  interimText: string;
  /** Seconds since listening began, fractional. */
  elapsedSeconds: number;
  maxSeconds: number;
  errorReason: CopilotVoiceReason | null;
  errorMessage: string | null;
}

export type CopilotVoiceAction =
  | { type: "start" }
  | { type: "permission_denied"; message: string }
  | { type: "connected"; maxSeconds: number }
  | { type: "connect_failed"; reason: CopilotVoiceReason; message: string }
  | { type: "interim"; text: string }
  | { type: "final"; text: string }
  | { type: "tick"; elapsedSeconds: number }
  | { type: "stop" }
  | { type: "stopped" }
  | { type: "stream_error"; message: string };

/**
 * Frozen because this one object is the base of each new run: the reducer spreads it and must not
 * write to it.
 */
export const initialCopilotVoiceState: CopilotVoiceState = Object.freeze({
  phase: "idle",
  interimText: "",
  elapsedSeconds: 0,
  maxSeconds: 60,
  errorReason: null,
  errorMessage: null,
});

/**
 * The Record type makes the compiler ask for an entry whenever DictationErrorKind gains a member.
 */
const FAILURES: Record<DictationErrorKind, CopilotVoiceReason> = {
  permission: "permission",
  limit: "gated",
  unavailable: "gated",
  "not-configured": "unavailable",
  service: "unavailable",
  unsupported: "unavailable",
  "no-microphone": "unknown",
  "mic-busy": "unknown",
  network: "network",
  busy: "network",
  "no-speech": "network",
};

export function copilotVoiceFailure(kind: DictationErrorKind): CopilotVoiceReason {
  return Object.hasOwn(FAILURES, kind) ? FAILURES[kind] : "unknown";
}

export function copilotVoiceReducer(state: CopilotVoiceState, action: CopilotVoiceAction): CopilotVoiceState {
  const { phase } = state;
  // Stopping still counts here, so the clock runs on and final text can settle after a stop.
  // Interim text needs listening, or it would come back after stop cleared it.
  const recording = phase === "listening" || phase === "stopping";
  switch (action.type) {
    case "start":
      // Text, clock and error of the last run are dropped; only the limit is carried over, so a 90
      // stays on show until connected brings the new one.
      return { ...initialCopilotVoiceState, phase: "connecting", maxSeconds: state.maxSeconds };
    case "permission_denied":
      return { ...initialCopilotVoiceState, phase: "error", errorReason: "permission", errorMessage: action.message, maxSeconds: state.maxSeconds };
    case "connected":
      return phase === "connecting" ? { ...state, phase: "listening", maxSeconds: action.maxSeconds } : state;
    case "connect_failed":
      return phase === "connecting" ? { ...state, phase: "error", errorReason: action.reason, errorMessage: action.message } : state;
    case "interim":
      return phase === "listening" ? { ...state, interimText: action.text } : state;
    case "final":
      return recording ? { ...state, interimText: "" } : state;
    case "tick":
      return recording ? { ...state, elapsedSeconds: action.elapsedSeconds } : state;
    case "stop":
      return phase === "listening" ? { ...state, phase: "stopping", interimText: "" } : state;
    case "stopped":
      return recording ? { ...state, phase: "idle", interimText: "" } : state;
    case "stream_error":
      return { ...state, phase: "error", errorReason: "network", errorMessage: action.message };
  }
}

function minutes(seconds: number): string {
  // Cuts fractions and lifts negatives to zero: 75.9 becomes 75, read as 1:15, and -3 reads 0:00.
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, "0")}`;
}

/** "0:07 / 1:30": the elapsed side never passes the limit. */
export function copilotVoiceClock(elapsedSeconds: number, maxSeconds: number): string {
  return `${minutes(Math.min(Math.floor(elapsedSeconds), maxSeconds))} / ${minutes(maxSeconds)}`;
}
