import { createVoiceGrantClient, type ApiClient } from "@/core/api";
import type { DictationGrant, DictationTransport } from "./types";

/** The team chat's grants; the token and actor are read at each call, so a new sign-in counts. */
export function createChatDictationTransport(api: Pick<ApiClient, "baseUrl" | "token" | "actor">): DictationTransport {
  const base = api.baseUrl.replace(/\/+$/, "");
  const client = createVoiceGrantClient(`${base}/api/operator/v1/chat/dictation/grant`, () => {
    const headers: Record<string, string> = {};
    if (api.token) headers.Authorization = `Bearer ${api.token}`;
    if (api.actor) headers["X-Operator-Actor"] = api.actor;
    return headers;
  });
  return {
    mint: (request) => client.mint(request) as Promise<DictationGrant>,
    settle: (sessionId, seconds) => client.settle(sessionId, seconds),
  };
}
