import type { Runtime } from "@/core/runtime";
import { loadStoredSession, saveStoredSession, type StoredSession } from "@/core/session";
import type { SessionExtension } from "./api";

/**
 * Writes an extension into the stored session and hands the new record to the
 * runtime, whose readers would otherwise keep the one read at start.
 * Without a stored session nothing is saved; answers the record, or null.
 */
export async function persistSessionExtension(runtime: Pick<Runtime, "session">, extension: SessionExtension): Promise<StoredSession | null> {
  const stored = await loadStoredSession();
  if (!stored) return null;
  const next: StoredSession = {
    ...stored,
    deviceSession: extension.session,
    deviceProfile: extension.profile,
    role: extension.device?.role ?? stored.role,
  };
  await saveStoredSession(next);
  runtime.session = next;
  return next;
}
