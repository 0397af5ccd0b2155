import { ApiError, type ApiClient } from "@/core/api";
import type { SessionLimitOption } from "@/core/account";
import type { DeviceProfile, DeviceSession } from "@/core/session";
import type { DeviceSessionRoutes } from "./routes";

/** Proof that an admin is at the device; `grant` travels as "X-Device-Admin". */
export interface AdminGrant {
  grant: string;
}

/** The answer of an extension. */
export interface SessionExtension {
  session: DeviceSession;
  profile: DeviceProfile | null;
  device: { role: string };
}

/** The `show` answer, as far as the app reads it. */
export interface DeviceSessionShow {
  session_limits?: SessionLimitOption[] | null;
}

export type AdminPasswordAnswer = { kind: "granted"; grant: AdminGrant } | { kind: "two_factor"; challenge: string };

export const DEVICE_ADMIN_HEADER = "X-Device-Admin";

export async function showDeviceSession(api: ApiClient, routes: DeviceSessionRoutes): Promise<DeviceSessionShow | null> {
  return api.get<DeviceSessionShow>(routes.show);
}

export async function adminGrantWithPassword(
  api: ApiClient,
  routes: DeviceSessionRoutes,
  email: string,
  password: string,
): Promise<AdminPasswordAnswer> {
  try {
    const grant = (await api.post<AdminGrant>(routes.admin, { body: { email: email.trim(), password } })) as AdminGrant;
    return { kind: "granted", grant };
  } catch (error) {
    // Only a challenge the panel can answer turns into the code step.
    if (error instanceof ApiError && error.status === 422 && error.code === "two_factor_required" && typeof error.body.challenge === "string") {
      return { kind: "two_factor", challenge: error.body.challenge };
    }
    throw error;
  }
}

/** The second factor of an admin: an authenticator code, or (when given) a recovery code. */
export interface AdminCodeEntry {
  code?: string | null;
  recoveryCode?: string | null;
}

export async function adminGrantWithCode(
  api: ApiClient,
  routes: DeviceSessionRoutes,
  challenge: string,
  entry: AdminCodeEntry,
): Promise<AdminGrant> {
  const body =
    entry.recoveryCode != null
      ? { challenge, recovery_code: entry.recoveryCode.trim() }
      : { challenge, code: (entry.code ?? "").replace(/\s+/g, "") };
  return (await api.post<AdminGrant>(routes.admin, { body })) as AdminGrant;
}

export async function adminGrantWithPin(api: ApiClient, routes: DeviceSessionRoutes, pin: string): Promise<AdminGrant> {
  return (await api.post<AdminGrant>(routes.admin, { body: { admin_pin: pin } })) as AdminGrant;
}

export async function extendDeviceSession(
  api: ApiClient,
  routes: DeviceSessionRoutes,
  limit: string,
  grant: string,
): Promise<SessionExtension> {
  return (await api.post<SessionExtension>(routes.extend, {
    body: { session_limit: limit },
    headers: { [DEVICE_ADMIN_HEADER]: grant },
  })) as SessionExtension;
}
