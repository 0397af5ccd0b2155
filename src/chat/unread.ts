import type { Conversation } from "./records";
import { conversationIsUnread } from "./state";

/** Conversations with unread messages that are not muted, or that hold an unread mention. */
export function chatUnreadCount(conversations: Readonly<Record<number, Conversation>>, now: number): number {
  let count = 0;
  for (const conversation of Object.values(conversations)) if (conversationIsUnread(conversation, now)) count += 1;
  return count;
}
