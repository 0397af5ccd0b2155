// The two calls around a dictation or voice session: the grant before it and the seconds
// used after it. Made over HTTP directly, outside the ApiClient, to the caller's URL.

export type VoiceFailureKind = "not-configured" | "limit" | "busy" | "unavailable" | "service" | "network";
export type VoiceFailureReason = "service" | "busy" | "no-speech" | "network" | "permission" | "no-microphone";

/** The failure kind of a refused grant, by the answer's code, else its status. */
export function voiceErrorKind(status: number, code: string | null | undefined): VoiceFailureKind {
  switch (code) {
    case "voice_unconfigured":
      return "not-configured";
    case "voice_daily_limit":
    case "ai_spend_cap_reached":
      return "limit";
    case "voice_rate_limited":
    case "too_many_requests":
      return "busy";
    case "ai_feature_disabled":
      return "unavailable";
    case "voice_provider_unavailable":
      return "service";
    case "voice_provider_failed":
      return "network";
  }
  if (status === 403 || status === 404) return "unavailable";
  if (status === 429) return "busy";
  if (status === 503) return "service";
  return "network";
}

/** A grant that could not be had; callers switch on `kind`. */
export class VoiceMintError extends Error {
  readonly kind: VoiceFailureKind;
  readonly status: number;
  readonly code: string | null;

  constructor(kind: VoiceFailureKind, status: number, code: string | null, message?: string) {
    super(message || kind);
    this.name = "VoiceMintError";
    this.kind = kind;
    this.status = status;
    this.code = code;
  }
}

/** The reason to show for a speech-socket error code; none for the ones that end a session normally. */
export function voiceSocketErrorReason(code: number): VoiceFailureReason | null {
  if (code === 413 || code === 1000) return null;
  if (code === 401 || code === 402 || code === 403) return "service";
  if (code === 429) return "busy";
  if (code === 408) return "no-speech";
  return "network";
}

/** The reason to show for an error of the browser's own speech recognition. */
export function recognitionErrorReason(error: string): VoiceFailureReason {
  if (error === "not-allowed" || error === "service-not-allowed") return "permission";
  if (error === "no-speech") return "no-speech";
  if (error === "audio-capture") return "no-microphone";
  if (error === "network") return "network";
  return "service";
}

export interface VoiceGrantClient {
  /** The grant's JSON as the platform gave it; raises only a `VoiceMintError`. */
  mint(body: unknown): Promise<unknown>;
  /** Reports the seconds used; never rejects. */
  settle(sessionId: string, seconds: number): Promise<void>;
}

function pageOrigin(): string | null {
  return globalThis.location?.origin ?? null;
}

function xsrfToken(): string | null {
  const cookies = globalThis.document?.cookie;
  if (!cookies) return null;
  for (const part of cookies.split(";")) {
    const [name, ...rest] = part.trim().split("=");
    if (name !== "XSRF-TOKEN") continue;
    const value = rest.join("=");
    try {
      return decodeURIComponent(value);
    } catch {
      return value;
    }
  }
  return null;
}

/** Whole tenths, halves upwards (12.345 → 12.3, 0.05 → 0.1). */
function tenths(seconds: number): number {
  return Math.round(Number((seconds * 10).toPrecision(12))) / 10;
}

/**
 * `headers` is called for every request; its names replace the defaults in any letter
 * case. The CSRF token goes only to the page's own origin, the only place its cookie
 * protects; cookies likewise.
 */
export function createVoiceGrantClient(url: string, headers: () => Record<string, string> = () => ({})): VoiceGrantClient {
  const request = (target: string, body: unknown): Promise<Response> => {
    const sent = new Headers({ Accept: "application/json", "Content-Type": "application/json" });
    const origin = pageOrigin();
    const token = xsrfToken();
    if (token !== null && origin !== null && new URL(target, origin).origin === origin) sent.set("X-XSRF-TOKEN", token);
    for (const [name, value] of Object.entries(headers())) sent.set(name, value);
    return globalThis.fetch(target, { method: "POST", headers: sent, body: JSON.stringify(body), credentials: "same-origin" });
  };

  return {
    async mint(body) {
      let answer: Response;
      try {
        answer = await request(url, body);
      } catch {
        throw new VoiceMintError("network", 0, null);
      }
      const text = await answer.text().catch(() => "");
      let parsed: unknown;
      let parses = true;
      try {
        parsed = JSON.parse(text);
      } catch {
        parses = false;
      }
      if (answer.ok) {
        if (!parses) throw new VoiceMintError("network", answer.status, null);
        return parsed;
      }
      const record = parses && typeof parsed === "object" && parsed !== null ? (parsed as Record<string, unknown>) : {};
      const code = typeof record.code === "string" ? record.code : null;
      const message = typeof record.message === "string" ? record.message : undefined;
      const kind = voiceErrorKind(answer.status, code);
      throw new VoiceMintError(kind, answer.status, code, message);
    },
    async settle(sessionId, seconds) {
      try {
        await request(`${url}/settle`, { session_id: sessionId, duration_seconds: tenths(seconds) });
      } catch {
        // the seconds are the platform's bookkeeping; a lost report costs the operator nothing
      }
    },
  };
}
