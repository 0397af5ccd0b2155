import { ApiError } from "./errors";

/** The parsed JSON body of an answer, or null when it has none or it does not parse. */
export async function readJsonBody(response: Response): Promise<unknown> {
  const type = response.headers.get("Content-Type") ?? "";
  // Exact text on purpose: "application/problem+json" is not read as JSON.
  if (!type.includes("application/json")) return null;
  try {
    const text = await response.text();
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

/** A fresh key that lets the server recognise a repeated write. */
export function newIdempotencyKey(): string {
  const crypto = globalThis.crypto as Crypto | undefined;
  if (typeof crypto?.randomUUID === "function") return crypto.randomUUID();
  if (typeof crypto?.getRandomValues === "function") {
    // Older web views lack randomUUID: the same version 4 layout from secure bytes.
    const bytes = crypto.getRandomValues(new Uint8Array(16));
    bytes[6] = (bytes[6]! & 0x0f) | 0x40;
    bytes[8] = (bytes[8]! & 0x3f) | 0x80;
    const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
    return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
  }
  return Date.now().toString(36) + "-" + Math.random().toString(36).slice(2, 12);
}

/**
 * Keys of writes a lost answer could double: one key per intent, kept until an answer
 * arrives, so a retry is the same write to the server and gets its first answer again.
 */
export class RetryKeys {
  private readonly held = new Map<string, string>();

  /** The key of an earlier try of this intent whose answer was lost, else a fresh one. */
  keyFor(intent: string): string {
    let key = this.held.get(intent);
    if (!key) {
      key = newIdempotencyKey();
      this.held.set(intent, key);
    }
    return key;
  }

  /**
   * After a try: an answer, success or refusal, ends the intent; a failure without
   * one (no connection, a time-out, or one that cannot tell) keeps its key.
   */
  settle(intent: string, failure?: unknown): void {
    const answered = failure === undefined || (failure instanceof ApiError && !failure.isOffline);
    if (answered) this.held.delete(intent);
  }
}

/** The actor header for requests made outside the client (realtime authorisation). */
export function actorHeaders(actor?: (() => string | null | undefined) | null): Record<string, string> {
  const value = typeof actor === "function" ? actor() : null;
  return typeof value === "string" && value !== "" ? { "X-Operator-Actor": value } : {};
}
