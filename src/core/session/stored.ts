import { isNativeApp, preferences, sessionStore } from "@/core/platform";
import type { StoredSession } from "./types";

export const STORED_SESSION_KEY = "plovermint.operator.session";

// The phone keeps the session in the bridge's preferences; a web copy lives in the
// tab's session storage so it ends with the tab. Storage failures read as "none".

export async function loadStoredSession(): Promise<StoredSession | null> {
  const text = isNativeApp() ? await preferences.get(STORED_SESSION_KEY) : sessionStore.get(STORED_SESSION_KEY);
  if (!text) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    // "null" or a bare number would otherwise pass for a session and break every reader.
    return typeof parsed === "object" && parsed !== null && !Array.isArray(parsed) ? (parsed as StoredSession) : null;
  } catch {
    return null;
  }
}

/** Writes the session; answers whether it was stored. */
export async function saveStoredSession(session: StoredSession): Promise<boolean> {
  const text = JSON.stringify(session);
  return isNativeApp() ? preferences.set(STORED_SESSION_KEY, text) : sessionStore.set(STORED_SESSION_KEY, text);
}

export async function clearStoredSession(): Promise<void> {
  if (isNativeApp()) await preferences.remove(STORED_SESSION_KEY);
  else sessionStore.remove(STORED_SESSION_KEY);
}
