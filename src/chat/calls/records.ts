// The call record, the signals the two ends exchange, and the realtime call event.

export type ChatCallStatus = "ringing" | "active" | "declined" | "missed" | "failed" | "ended";

export interface ChatCall {
  id: number;
  status: ChatCallStatus;
  client_id: string | null;
  started_by: number | null;
  conversation_id: number;
  ring_until: string | null;
  answered_at: string | null;
  answered_session: string | null;
  ended_reason: string | null;
}

export interface IceCandidateInit {
  candidate: string;
  sdpMid: string | null;
  sdpMLineIndex: number | null;
}

export type CallSignal =
  | { type: "offer"; sdp: string }
  | { type: "answer"; sdp: string }
  | { type: "candidate"; candidate: IceCandidateInit }
  | { type: "restart" };

/** What one end posts to "calls/{id}/signal". */
export interface CallSignalBody {
  session: string;
  to_session: string | null;
  data: CallSignal;
}

export interface ChatCallEvent {
  call: ChatCall;
  signal?: unknown;
  session?: string | null;
  to_session?: string | null;
  from?: number | null;
}

/** An ICE server entry as a peer connection takes it. */
export interface CallIceServer {
  urls: string | string[];
  username?: string;
  credential?: string;
}

const SIGNAL_TYPES: ReadonlySet<string> = new Set(["offer", "answer", "candidate", "restart"]);

export function isCallSignal(value: unknown): value is CallSignal {
  return typeof value === "object" && value !== null && SIGNAL_TYPES.has((value as { type?: unknown }).type as string);
}

/** The text `code` of an error that carries one, else null. */
export function callErrorCode(error: unknown): string | null {
  const code = typeof error === "object" && error !== null ? (error as { code?: unknown }).code : undefined;
  return typeof code === "string" ? code : null;
}

type UuidSource = { randomUUID?: () => string } | undefined;

/** A version-4 UUID: endpoint ids and the client ids of outgoing calls. */
export function newCallUuid(source: UuidSource = (globalThis as { crypto?: UuidSource }).crypto): string {
  if (source && typeof source.randomUUID === "function") return source.randomUUID.call(source);
  const hex = (n: number) => Array.from({ length: n }, () => Math.floor(Math.random() * 16).toString(16)).join("");
  return `${hex(8)}-${hex(4)}-4${hex(3)}-a${hex(3)}-${hex(12)}`;
}
