// What the chat hooks derive from the store: list rows, previews, a thread with its unsent
// messages, and who is typing. Pure, so the hooks only select and memoise.
import { compareConversations, directPeerId } from "./conversation-view";
import type { ChatMessage, ChatMessageType, ChatPerson, Conversation } from "./records";
import { emptyThread, isMuted, type ChatState, type ChatThread, type TypingStateValue } from "./state";

export interface ChatMessageSummary {
  kind: ChatMessageType | "none" | "deleted";
  text: string;
  mine: boolean;
  count: number;
  durationMs: number | null;
}

export function lastMessageSummary(message: ChatMessage | null | undefined, callerId: number | null | undefined): ChatMessageSummary {
  if (!message) return { kind: "none", text: "", mine: false, count: 0, durationMs: null };
  const mine = message.user_id != null && callerId != null && message.user_id === callerId;
  if (message.deleted_at) return { kind: "deleted", text: "", mine, count: 0, durationMs: null };
  const attachments = message.attachments ?? [];
  let text = (message.body ?? "").trim();
  if (text === "" && message.type === "file") text = attachments[0]?.name ?? "";
  const duration = message.type === "voice" ? attachments[0]?.duration_ms : null;
  return { kind: message.type, text, mine, count: attachments.length, durationMs: typeof duration === "number" ? duration : null };
}

export interface ChatListLabels {
  everyone: string;
  branch: string | ((branchId: number | null) => string);
  unknown: string;
}

export interface ChatListRow {
  conversation: Conversation;
  title: string;
  peer: ChatPerson | null;
  muted: boolean;
  preview: ChatMessageSummary;
  unread: number;
  mention: boolean;
}

function rowTitle(conversation: Conversation, peer: ChatPerson | null, labels: ChatListLabels | undefined): string {
  if (!labels) return "";
  switch (conversation.kind) {
    case "everyone":
      return labels.everyone;
    case "branch":
      return typeof labels.branch === "function" ? labels.branch(conversation.branch_id) : labels.branch;
    case "direct":
      return peer?.name || labels.unknown;
    default:
      return conversation.name != null && conversation.name.trim() !== "" ? conversation.name : labels.unknown;
  }
}

/** One row per conversation, in list order. */
export function conversationListRows(
  state: Pick<ChatState, "conversations" | "people" | "me">,
  labels: ChatListLabels | undefined,
  now: number,
): ChatListRow[] {
  const meId = state.me?.user?.id ?? null;
  return Object.values(state.conversations)
    .sort(compareConversations)
    .map((conversation) => {
      const peerId = conversation.kind === "direct" ? directPeerId(conversation, meId) : null;
      const peer = peerId != null ? (state.people[peerId] ?? null) : null;
      return {
        conversation,
        title: rowTitle(conversation, peer, labels),
        peer,
        muted: isMuted(conversation, now),
        preview: lastMessageSummary(conversation.last_message, meId),
        unread: conversation.unread_count,
        mention: conversation.unread_mention,
      };
    });
}

/**
 * The thread followed by this conversation's placeholders in the order they were made,
 * less those the server's copy already stands for. The thread itself when none remain.
 */
export function threadWithPending(thread: ChatThread | undefined, pending: ChatState["pending"], conversationId: number): ChatThread {
  if (!thread) return emptyThread;
  // Client ids are not numeric, so the object keeps them in insertion (creation) order.
  const own = Object.values(pending).filter((p) => p.conversation_id === conversationId);
  if (own.length === 0) return thread;
  const arrived = new Set<string>();
  for (const message of thread.messages) if (message.client_id) arrived.add(message.client_id);
  const waiting = own.filter((p) => !p.client_id || !arrived.has(p.client_id));
  if (waiting.length === 0) return thread;
  return { ...thread, messages: thread.messages.concat(waiting) };
}

export interface ChatTypist {
  userId: number;
  state: TypingStateValue;
}

export const noTypists: readonly ChatTypist[] = Object.freeze([]);

/** Others' live typing entries; the shared empty list when there are none. */
export function typingUsers(typing: ChatState["typing"], conversationId: number | null, meId: number | null, now: number): readonly ChatTypist[] {
  const entries = conversationId == null ? undefined : typing[conversationId];
  if (!entries) return noTypists;
  const list: ChatTypist[] = [];
  for (const [id, entry] of Object.entries(entries)) {
    const userId = Number(id);
    if (userId !== meId && entry.until > now) list.push({ userId, state: entry.state });
  }
  return list.length > 0 ? list : noTypists;
}
