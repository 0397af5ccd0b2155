import { ApiError, type ApiClient } from "@/core/api";
import { getDeviceLanguage, isNativeApp, reloadPage } from "@/core/platform";
import { translator } from "@/lang";
import { clearStoredSession } from "./stored";
import type { BootPayload, ManagerSession, StoredSession } from "./types";

export const MANAGER_SESSION_PATH = "api/manager/v1/session";
export const MANAGER_SESSION_TIMEOUT_MS = 5000;

/** The boot payload the serving page defines; never present in the native app. */
export function readBootPayload(): BootPayload | null {
  if (isNativeApp()) return null;
  const value = (globalThis as { __PLOVERMINT__?: unknown }).__PLOVERMINT__;
  return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as BootPayload) : null;
}

/** What the native boot load needs of the runtime; `boot` is filled in place. */
export interface ManagerSessionRuntime {
  app: string;
  api: ApiClient;
  session: StoredSession | null;
  boot: BootPayload | null;
}

function defaultLanguage(): string | null {
  return globalThis.navigator?.language || null;
}

/** The native manager's boot payload, built from the manager session. */
export function bootFromManagerSession(
  runtime: Pick<ManagerSessionRuntime, "app" | "api">,
  session: ManagerSession,
  locale: string | null = defaultLanguage(),
): BootPayload {
  return {
    app: runtime.app,
    apiBaseUrl: runtime.api.baseUrl,
    tenantId: session.tenant.id,
    branchId: session.branch.id,
    branchName: session.branch.name,
    branding: session.branding ?? null,
    currency: session.branch.currency,
    locale,
    user: {
      id: session.user.id,
      name: session.user.name,
      role: session.role,
      tourDone: session.user.tour_done === true,
    },
    capabilities: session.capabilities,
    reverb: session.reverb ?? null,
  };
}

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(translator.t("core.native.noAnswer", { ms }))), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/**
 * The phone's boot load. From here on a 401 clears the stored session and reloads
 * into pairing; a 401 to the session call itself never finishes (the reload ends
 * the page), any other failure leaves `boot` as it was.
 */
export async function loadManagerSession(runtime: ManagerSessionRuntime): Promise<void> {
  runtime.api.update({
    onUnauthenticated: () => {
      // Reload only after the clear, or the reloaded page would find the old session.
      void clearStoredSession()
        .catch(() => undefined)
        .then(() => reloadPage());
    },
  });
  // A bridge that never answers must not hold start-up: the language has the same budget.
  const language = withTimeout(getDeviceLanguage(), MANAGER_SESSION_TIMEOUT_MS).catch(() => defaultLanguage());
  let answer: ManagerSession | null;
  try {
    answer = await withTimeout(runtime.api.get<ManagerSession>(MANAGER_SESSION_PATH), MANAGER_SESSION_TIMEOUT_MS);
  } catch (error) {
    if (error instanceof ApiError && error.isUnauthenticated) return new Promise<never>(() => {});
    return;
  }
  try {
    if (answer && typeof answer === "object") runtime.boot = bootFromManagerSession(runtime, answer, await language);
  } catch {
    // a malformed answer counts like no answer: start without a boot payload
  }
}
