// What the call engine shows and needs: its view, phases and outcomes, its timings, and the
// outcome a refused microphone leads to.
import type { CallAudio } from "./audio";
import { MediaAccessError } from "./media";
import type { CreatePeer } from "./peer-link";
import type { CallTransport } from "./transport";

export type CallPhase = "idle" | "outgoing" | "incoming" | "connecting" | "active" | "ended";

export type CallOutcome =
  | "hangup"
  | "cancelled"
  | "declined"
  | "busy"
  | "no-answer"
  | "missed"
  | "answered-elsewhere"
  | "failed"
  | "mic-denied"
  | "no-mic"
  | "mic-busy"
  | "unsupported"
  | "error";

export interface CallView {
  phase: CallPhase;
  direction: "outgoing" | "incoming" | null;
  callId: number | null;
  conversationId: number | null;
  peerId: number | null;
  ringing: boolean;
  accepting: boolean;
  muted: boolean;
  speaker: boolean;
  speakerSupported: boolean;
  poor: boolean;
  reconnecting: boolean;
  answeredAt: number | null;
  outcome: CallOutcome | null;
  local: boolean;
}

export const idleCallView: CallView = Object.freeze({
  phase: "idle",
  direction: null,
  callId: null,
  conversationId: null,
  peerId: null,
  ringing: false,
  accepting: false,
  muted: false,
  speaker: false,
  speakerSupported: false,
  poor: false,
  reconnecting: false,
  answeredAt: null,
  outcome: null,
  local: false,
});

export interface CallEngineDeps {
  transport: CallTransport;
  getMic?: () => Promise<MediaStream>;
  uuid?: () => string;
  createAudio?: () => CallAudio;
  createPeer?: CreatePeer;
  /** The device clock, ms. */
  now?: () => number;
  /** This page's endpoint id. */
  session?: string;
  /** The server's clock as the API client knows it, ms. */
  serverClock?: () => number;
}

export const CALL_LOST_MS = 20_000;
export const CALL_RESTART_FIRST_MS = 2000;
export const CALL_RESTART_EVERY_MS = 4000;
export const CALL_QUALITY_EVERY_MS = 2000;
export const CALL_RING_GRACE_MS = 5000;
export const CALL_RING_FALLBACK_MS = 45_000;
export const CALL_ENDED_MS = 2800;
/** A ringing record whose ring closed longer ago than this never rings. */
export const CALL_STALE_RING_MS = 60_000;

export type Timer = ReturnType<typeof setTimeout>;

export function micOutcome(error: unknown): CallOutcome {
  if (!(error instanceof MediaAccessError)) return "unsupported";
  switch (error.kind) {
    case "mic-denied":
      return "mic-denied";
    case "no-device":
      return "no-mic";
    case "device-busy":
    case "timeout":
      return "mic-busy";
    default:
      return "unsupported";
  }
}

export const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);
