// What the thread pane derives from the chat state: who may do what here, the pending
// marks, the typists and the forward targets. No React.
import { directPeerId } from "../conversation-view";
import type { ChatMe, ChatMessage, ChatPerson, Conversation } from "../records";
import type { ChatDraft, ChatState } from "../state";
import type { Typist } from "../event-text";

export const emptyDraft: ChatDraft = Object.freeze({ body: "", replyToId: null });

export type PendingMark = { state: "failed" | "sending"; progress?: number };

/** client id → its sending state, for the messages the client is still sending. */
export function pendingStateMap(messages: readonly ChatMessage[]): Record<string, PendingMark> {
  const map: Record<string, PendingMark> = {};
  for (const message of messages) {
    if (!message.state || !message.client_id) continue;
    const mark: PendingMark = { state: message.state === "failed" ? "failed" : "sending" };
    if (message.progress != null) mark.progress = message.progress;
    map[message.client_id] = mark;
  }
  return map;
}

export interface ThreadAccess {
  station: boolean;
  blocked: boolean;
  /** The blocked peer, for the composer's note. */
  peer: ChatPerson | null;
  mayPost: boolean;
}

export function threadAccess(conversation: Conversation, me: ChatMe | null, people: Readonly<Record<number, ChatPerson>>): ThreadAccess {
  const station = me != null && me.user == null;
  const meId = me?.user?.id ?? null;
  const peerId = conversation.kind === "direct" ? directPeerId(conversation, meId) : null;
  const peer = peerId != null ? (people[peerId] ?? null) : null;
  const blocked = peer != null && (me?.blocked ?? []).includes(peer.id);
  return { station, blocked, peer, mayPost: !station && conversation.me.can_post && !blocked };
}

/** Others' live typing entries (the store drops idle ones), named from the people map. */
export function conversationTypists(
  typing: ChatState["typing"],
  conversationId: number,
  meId: number | null,
  people: Readonly<Record<number, ChatPerson>>,
  now: number,
): Typist[] {
  const entries = typing[conversationId];
  if (!entries) return [];
  const list: Typist[] = [];
  for (const [id, entry] of Object.entries(entries)) {
    const userId = Number(id);
    if (userId === meId || entry.until <= now) continue;
    list.push({ id: userId, name: people[userId]?.name ?? "", state: entry.state });
  }
  return list;
}

/** Where a message may be forwarded: the stored conversations the viewer may post in. */
export function forwardTargets(conversations: Readonly<Record<number, Conversation>>): Conversation[] {
  return Object.values(conversations).filter((conversation) => conversation.me.can_post);
}
