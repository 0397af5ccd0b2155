import { centralBaseUrl } from "@/core/config";
import { rewriteReverbHost } from "./reverb";
import type { SelectResult, StoredSession } from "./types";

function trimOrigin(origin: string): string {
  return origin.trim().replace(/\/+$/, "");
}

/** The stored session of a finished sign-in selection. */
export function sessionFromSelection(answer: SelectResult, central: string = centralBaseUrl()): StoredSession {
  const origin = trimOrigin(typeof answer.origin === "string" ? answer.origin : "");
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
