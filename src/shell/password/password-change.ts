import { isNativeApp } from "@/core/platform";
import type { Runtime } from "@/core/runtime";
import { saveStoredSession, type StoredSession } from "@/core/session";
import { sessionWithToken } from "@/shell/security";

export const PASSWORD_PATH = "api/account/password";

export interface PasswordValues {
  current_password: string;
  password: string;
  password_confirmation: string;
}

export const emptyPassword: PasswordValues = Object.freeze({ current_password: "", password: "", password_confirmation: "" });

export const PASSWORD_FIELDS = ["current_password", "password", "password_confirmation"] as const;

/** What the card reads of the account record. */
export interface PasswordAccount {
  password_updated_at?: unknown;
  password_history?: unknown;
  [field: string]: unknown;
}

export interface PasswordHistoryEntry {
  id: string;
  changed_at: string;
}

export function passwordUpdatedAt(account: PasswordAccount): string | null {
  return typeof account.password_updated_at === "string" && account.password_updated_at !== "" ? account.password_updated_at : null;
}

/** The changes in the order received; entries without a time are left out. */
export function passwordHistory(account: PasswordAccount): PasswordHistoryEntry[] {
  const list = Array.isArray(account.password_history) ? (account.password_history as unknown[]) : [];
  return list.flatMap((entry, index) => {
    if (typeof entry !== "object" || entry === null) return [];
    const { id, changed_at } = entry as { id?: unknown; changed_at?: unknown };
    if (typeof changed_at !== "string" || changed_at === "") return [];
    return [{ id: typeof id === "string" || typeof id === "number" ? String(id) : `entry-${index}`, changed_at }];
  });
}

export interface TokenRenewalDeps {
  native: boolean;
  save: (session: StoredSession) => Promise<boolean>;
}

/**
 * After a change the platform may end this device's old token and hand a new one: the phone's
 * stored session takes it, so the app stays signed in. Answers the new session, or null when
 * nothing changed (the browser, no stored session, or no token in the answer).
 */
export async function renewSessionToken(
  runtime: Pick<Runtime, "api" | "session">,
  answer: unknown,
  deps: TokenRenewalDeps = { native: isNativeApp(), save: saveStoredSession },
): Promise<StoredSession | null> {
  if (!deps.native) return null;
  const body = (typeof answer === "object" && answer !== null ? answer : {}) as { token?: unknown; expires_at?: unknown };
  const token = typeof body.token === "string" ? body.token : null;
  const expiresAt = typeof body.expires_at === "string" ? body.expires_at : null;
  const next = sessionWithToken(runtime.session, token, expiresAt);
  if (!next) return null;
  runtime.api.update({ token: next.token });
  runtime.session = next;
  // Not saved, the next start would bring the ended token back: the 401 then signs out as for any lost session.
  await deps.save(next).catch(() => false);
  return next;
}
