// The call requests under the chat base, and the page's transport seam.
import type { ApiClient } from "@/core/api";
import { fallbackStunUrl } from "@/core/config";
import type { CallIceServer, CallSignalBody, ChatCall } from "./records";

const BASE = "api/operator/v1/chat";

export interface CallTransport {
  start(conversationId: number, clientId: string, session: string): Promise<ChatCall>;
  accept(callId: number, session: string): Promise<ChatCall>;
  decline(callId: number): Promise<ChatCall>;
  end(callId: number, reason?: string): Promise<ChatCall>;
  signal(callId: number, body: CallSignalBody): Promise<void>;
  iceServers(): Promise<CallIceServer[]>;
}

/**
 * The freeze covers the outer array only; the entry and its urls list stay shared, so callers must
 * not change them.
 */
export const fallbackIceServers: readonly CallIceServer[] = Object.freeze([{ urls: [fallbackStunUrl] }]);

export function createCallTransport(api: ApiClient): CallTransport {
  // Unwraps the call from the answer. A rejected post passes through untouched, so callers can
  // still read its error code.
  const call = async (path: string, body: unknown) => ((await api.post<{ call: ChatCall }>(`${BASE}/${path}`, { body })) as { call: ChatCall }).call;
  return {
    start: (conversationId, clientId, session) => call(`conversations/${conversationId}/calls`, { client_id: clientId, session }),
    accept: (callId, session) => call(`calls/${callId}/accept`, { session }),
    decline: (callId) => call(`calls/${callId}/decline`, {}),
    // Without a reason the key is left out altogether; an empty string would still be sent.
    end: (callId, reason) => call(`calls/${callId}/end`, reason === undefined ? {} : { reason }),
    async signal(callId, body) {
      await api.post(`${BASE}/calls/${callId}/signal`, { body });
    },
    async iceServers() {
      const answer = await api.get<{ ice_servers?: CallIceServer[] }>(`${BASE}/calls/ice`);
      // An answer without a proper list gives an empty list, not the fallback, which is kept for
      // requests that fail.
      return Array.isArray(answer?.ice_servers) ? answer.ice_servers : [];
    },
  };
}

/** The ICE list of a call; a failed request never fails the call. */
export async function callIceServers(transport: Pick<CallTransport, "iceServers">): Promise<CallIceServer[]> {
  // The await matters: returning the bare promise would let its rejection slip past the catch.
  try {
    return await transport.iceServers();
  } catch {
    // A fresh outer array, because the shared one is frozen and the return type promises a list
    // the caller may change.
    return [...fallbackIceServers];
  }
}

let bound: CallTransport | null = null;

/** Binds the transport the page's call engine uses (the call layer does, while mounted). */
export function bindCallTransport(transport: CallTransport | null): void {
  bound = transport;
}

function current(): CallTransport {
  if (!bound) throw new Error("no call transport is bound: mount <CallLayer>");
  return bound;
}

/** The page's transport: forwards to the bound one. */
export const callTransport: CallTransport = {
  // The bound transport is looked up on each call, so code holding this object follows a later
  // rebind. The async wrapper turns the error thrown when nothing is bound into a rejection, which
  // callers can handle like a failed request.
  start: async (...args) => current().start(...args),
  accept: async (...args) => current().accept(...args),
  decline: async (...args) => current().decline(...args),
  end: async (...args) => current().end(...args),
  signal: async (...args) => current().signal(...args),
  iceServers: async () => current().iceServers(),
};
