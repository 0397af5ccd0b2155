/** The parsed JSON body of a failed answer; never null. */
export type ApiErrorBody = Record<string, unknown>;

/** A failed API call. Callers decide by the getters, not by parsing the message. */
export class ApiError extends Error {
  readonly status: number;
  readonly code: string;
  readonly body: ApiErrorBody;

  constructor(status: number, code: string, message: string, body: ApiErrorBody = {}) {
    super(message);
    this.name = "ApiError";
    this.status = status;
    this.code = code;
    this.body = body;
  }

  /** No answer arrived at all. */
  get isOffline(): boolean {
    return this.status === 0;
  }

  /** A client error that retrying cannot fix (timeouts and rate limits can). */
  get isTerminal(): boolean {
    return this.status >= 400 && this.status <= 499 && !retryableClientStatuses.has(this.status);
  }

  get isStaleRevision(): boolean {
    return this.status === 409 && this.code === "stale_order_revision";
  }

  get isLeaseHeld(): boolean {
    return this.status === 423;
  }

  get isUnauthenticated(): boolean {
    return this.status === 401;
  }
}

const retryableClientStatuses: ReadonlySet<number> = new Set([408, 425, 429]);

export const notPermittedCodes: readonly string[] = Object.freeze([
  "operator_capability_missing",
  "device_missing_ability",
  "branch_not_authorised",
]);

export const signedOutCodes: readonly string[] = Object.freeze([
  "device_revoked",
  "device_suspended",
  "device_pending",
  "device_tenant_mismatch",
  "device_wrong_host",
  "device_branch_missing",
  "device_offline_lock",
  "user_tenant_mismatch",
  "password_expired",
]);

export type AuthErrorClass = "signed_out" | "not_permitted";

/** Whether a failure means the device is signed out, lacks a permission, or neither. */
export function classifyAuthError(error: unknown): AuthErrorClass | null {
  if (!(error instanceof ApiError)) return null;
  if (error.status === 401 || error.status === 419) return "signed_out";
  if (error.status === 403 || error.status === 423) {
    if (notPermittedCodes.includes(error.code)) return "not_permitted";
    if (signedOutCodes.includes(error.code)) return "signed_out";
  }
  return null;
}
