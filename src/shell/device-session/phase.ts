import type { DeviceSession } from "@/core/session";

export type DeviceSessionPhase = "none" | "warn" | "ended";

/** How often the gate judges the phase again (a local comparison, no request). */
export const PHASE_RECHECK_MS = 15_000;

/** The phase of a session at `now`, which is always the server's clock (`serverNow`). */
export function deviceSessionPhase(session: DeviceSession | null | undefined, now: number): DeviceSessionPhase {
  if (!session) return "none";
  if (session.ended) return "ended";
  if (session.expires_at == null) return "none";
  const end = Date.parse(session.expires_at);
  if (!Number.isFinite(end)) return "none";
  if (now >= end) return "ended";
  if (now >= end - session.warn_before_minutes * 60_000) return "warn";
  return "none";
}
