// Deleting the account, and the list of personal-data exports: the parts without React.
import { externalAddress } from "@/core/account";
import { isNativeApp, reloadPage } from "@/core/platform";
import type { Runtime } from "@/core/runtime";
import { accountSessionSteps, settleWithin } from "@/shell/account-session";
import { isDeleteConfirmed } from "@/shell/security";

export const EXPORT_PATH = "api/account/export";

/** The body of DELETE "api/account": the word as the server compares it. */
export function deleteBody(typed: string, password: string): { password: string; confirm: string } {
  return { password, confirm: typed.trim().toUpperCase() };
}

export function canDelete(typed: string, password: string): boolean {
  return isDeleteConfirmed(typed, password);
}

export interface AccountDeletionSteps {
  native: boolean;
  /** Stops this device's push while the session still works. */
  unregisterPush(): Promise<unknown>;
  sendDelete(body: { password: string; confirm: string }): Promise<unknown>;
  /** The session's orders, queued writes and the rest kept on the device. */
  clearLocalData(): Promise<unknown>;
  signOut(): Promise<void>;
  reload(): void;
  /** The browser build leaves for the site's root. */
  leaveToSiteRoot(): void;
  deleted(): void;
  limitMs: number;
}

export function accountDeletionSteps(runtime: Runtime, send: (body: { password: string; confirm: string }) => Promise<unknown>): AccountDeletionSteps {
  const session = accountSessionSteps(runtime);
  return {
    native: isNativeApp(),
    unregisterPush: session.unregisterPush,
    sendDelete: send,
    clearLocalData: () => session.clearLocalData("signed-out"),
    signOut: () => runtime.signOut(),
    reload: reloadPage,
    leaveToSiteRoot: () => globalThis.location?.assign("/"),
    deleted: () => {},
    limitMs: session.limitMs,
  };
}

/**
 * Deletes the account. On the phone push goes first, while the session still works, and
 * after the deletion nothing of the account stays on the device: its data is cleared as a
 * sign-out clears it, then the runtime signs out and the app reloads. A refused deletion
 * raises before anything local changes.
 */
export async function deleteAccount(typed: string, password: string, steps: AccountDeletionSteps): Promise<void> {
  if (steps.native) await settleWithin(() => steps.unregisterPush(), steps.limitMs);
  await steps.sendDelete(deleteBody(typed, password));
  steps.deleted();
  if (!steps.native) {
    steps.leaveToSiteRoot();
    return;
  }
  // Awaited as the sign-out awaits it: a reload before it ends would leave the orders behind.
  await Promise.resolve()
    .then(() => steps.clearLocalData())
    .catch(() => {});
  await steps.signOut().catch(() => {});
  steps.reload();
}

export interface AccountExport {
  filename: string;
  created_at: string;
  size_bytes: number;
  /** Null when the address is not one the app may open. */
  download_url: string | null;
}

/** The exports of the answer; anything unreadable counts as none. */
export function exportsOf(answer: unknown): AccountExport[] {
  const list = (answer as { exports?: unknown } | null)?.exports;
  if (!Array.isArray(list)) return [];
  return list.flatMap((entry: unknown) => {
    if (typeof entry !== "object" || entry === null) return [];
    const { filename, created_at, size_bytes, download_url } = entry as Record<string, unknown>;
    if (typeof filename !== "string" || typeof created_at !== "string") return [];
    return [
      {
        filename,
        created_at,
        size_bytes: typeof size_bytes === "number" && Number.isFinite(size_bytes) ? Math.max(0, Math.round(size_bytes)) : 0,
        // A server's address could be "javascript:" or "data:": only one that may open outside is kept.
        download_url: typeof download_url === "string" ? externalAddress(download_url) : null,
      },
    ];
  });
}
