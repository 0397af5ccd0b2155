import { centralBaseUrl } from "@/core/config";
import { shellTranslator } from "@/lang";
import { rewriteReverbHost } from "./reverb";
import type { SelectResult, StoredSession } from "./types";

function trimOrigin(origin: string): string {
  return origin.trim().replace(/\/+$/, "");
}

/** A selection answer whose API origin would carry the bearer token in the clear. */
export class InsecureOriginError extends Error {
  readonly code = "insecure_origin";
  constructor(readonly origin: string) {
    super(shellTranslator.t("shell.session.insecureOrigin"));
    this.name = "InsecureOriginError";
  }
}

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

/**
 * Every later request sends the bearer token to this origin, so it must be https.
 * Plain http passes only for loopback hosts, or when the central sign-in itself
 * runs on plain http (a development platform).
 */
export function assertSecureOrigin(origin: string, central: string): void {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    throw new InsecureOriginError(origin);
  }
  if (url.protocol === "https:") return;
  if (url.protocol === "http:") {
    if (LOOPBACK.test(url.hostname)) return;
    try {
      if (new URL(central).protocol === "http:") return;
    } catch {
      // an unreadable central address is no excuse for plain http
    }
  }
  throw new InsecureOriginError(origin);
}

/** The stored session of a finished sign-in selection; refuses an origin that is not secure. */
export function sessionFromSelection(answer: SelectResult, central: string = centralBaseUrl()): StoredSession {
  const origin = trimOrigin(typeof answer.origin === "string" ? answer.origin : "");
  assertSecureOrigin(origin, central);
  const uuid = answer.device?.uuid;
  return {
    token: answer.token,
    expiresAt: answer.expires_at ?? null,
    deviceUuid: typeof uuid === "string" ? uuid : "",
    tenantId: answer.tenant.id,
    branchId: answer.branch.id,
    role: typeof answer.role === "string" && answer.role !== "" ? answer.role : "member",
    abilities: Array.isArray(answer.capabilities) ? [...answer.capabilities] : [],
    apiBaseUrl: origin,
    reverb: rewriteReverbHost(answer.reverb, origin, central),
    deviceSession: answer.session ?? null,
    deviceProfile: answer.profile ?? null,
  };
}
