import type { ApiError } from "@/core/api";

export type BlockingCode = "two_factor_required" | "ip_not_allowed" | "branch_suspended" | "password_expired";

export interface BlockingReason {
  code: BlockingCode;
  /** The network address the server saw, when it named one. */
  ip: string | null;
}

/** The error codes of a 403 that block the whole app, and what each shows. */
export const blockingCodes: Readonly<Record<string, BlockingCode>> = Object.freeze({
  two_factor_required: "two_factor_required",
  two_factor_setup_required: "two_factor_required",
  ip_not_allowed: "ip_not_allowed",
  branch_suspended: "branch_suspended",
  password_expired: "password_expired",
});

/** Higher wins. */
export const blockingPriority: Readonly<Record<BlockingCode, number>> = Object.freeze({
  branch_suspended: 4,
  ip_not_allowed: 2,
  password_expired: 1.5,
  two_factor_required: 1,
});

export function classifyBlocking(error: ApiError): BlockingReason | null {
  if (error.status !== 403 || !Object.hasOwn(blockingCodes, error.code)) return null;
  const ip = error.body.ip;
  return {
    code: blockingCodes[error.code] as BlockingCode,
    ip: typeof ip === "string" && ip.trim() !== "" ? ip.trim() : null,
  };
}
