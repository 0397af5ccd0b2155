// The page's one call engine and the page-wide call functions around it.
import type { Conversation } from "../records";
import { CallEngine } from "./engine";
import { callTransport } from "./transport";

let engine: CallEngine | null = null;

/** The page's engine, made with the bound call transport on first use. */
export function getCallEngine(): CallEngine {
  if (!engine) engine = new CallEngine({ transport: callTransport });
  return engine;
}

export type CallPeerLookup = (conversationId: number) => number | null;

let peerLookup: CallPeerLookup | null = null;

export function bindCallPeerLookup(lookup: CallPeerLookup | null): void {
  peerLookup = lookup;
}

/** The other member of a direct conversation, from a list or a map of conversations. */
export function callPeerLookup(
  conversations: readonly Conversation[] | Readonly<Record<number, Conversation>>,
  myId: number | null,
): CallPeerLookup {
  return (conversationId) => {
    const conversation = Array.isArray(conversations)
      ? (conversations as readonly Conversation[]).find((c) => c.id === conversationId)
      : (conversations as Readonly<Record<number, Conversation>>)[conversationId];
    if (!conversation || conversation.kind !== "direct") return null;
    return conversation.members.find((m) => m.user_id !== myId)?.user_id ?? null;
  };
}

let minimized = false;
const minimizedListeners = new Set<() => void>();

export function isCallMinimized(): boolean {
  return minimized;
}

export function setCallMinimized(value: boolean): void {
  if (value === minimized) return;
  minimized = value;
  for (const listener of [...minimizedListeners]) listener();
}

export function subscribeCallMinimized(listener: () => void): () => void {
  minimizedListeners.add(listener);
  return () => {
    minimizedListeners.delete(listener);
  };
}

/**
 * Calls the other member of a direct conversation; false when there is none or a call runs.
 * A caller that has just made the conversation names the peer: the lookup learns of it
 * only once the page has drawn it.
 */
export async function startCallTo(conversationId: number, knownPeer?: number): Promise<boolean> {
  const peer = knownPeer ?? (peerLookup ? peerLookup(conversationId) : null);
  const current = getCallEngine();
  if (peer == null || current.busy) return false;
  setCallMinimized(false);
  return current.startCall(conversationId, peer);
}
