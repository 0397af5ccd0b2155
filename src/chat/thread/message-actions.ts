// What a reader may do with a message, and the clipboard copy behind the menu's Copy.
import { writeClipboardText } from "@/core/platform";
import { chatLimitsWithDefaults, DEFAULT_DELETE_MINUTES, DEFAULT_EDIT_MINUTES, type ChatMe, type ChatMessage, type ChatPerson, type Conversation } from "../records";
import { isOwnMessage } from "./rows";

/** The menu's quick strip, in this order. */
export const quickReactions: readonly string[] = Object.freeze(["\u{1F44D}", "\u2764\uFE0F", "\u{1F602}", "\u{1F62E}", "\u{1F622}", "\u{1F64F}"]);

export type ChatReportReason = "abusive" | "harassment" | "inappropriate" | "spam" | "other";

/** Their texts are "chat.thread.report.reason." + the value. */
export const reportReasons: readonly ChatReportReason[] = Object.freeze(["abusive", "harassment", "inappropriate", "spam", "other"]);

const MINUTE_MS = 60_000;

function windowMinutes(me: ChatMe | null | undefined, which: "edit_minutes" | "delete_minutes"): number {
  if (!me?.limits) return which === "edit_minutes" ? DEFAULT_EDIT_MINUTES : DEFAULT_DELETE_MINUTES;
  return chatLimitsWithDefaults(me.limits)[which];
}

/** Whether `now` is at most `minutes` after the message was written; a message without a readable time is out. */
function within(message: ChatMessage, minutes: number, now: number): boolean {
  const at = Date.parse(message.created_at);
  return Number.isFinite(at) && now - at <= minutes * MINUTE_MS;
}

/** The reader's own text message, sent, not deleted, still inside the edit window (its end included). */
export function canEditMessage(message: ChatMessage, meId: number | null | undefined, me: ChatMe | null | undefined, now: number): boolean {
  if (meId == null || !message.id || message.user_id !== meId) return false;
  if (message.deleted_at || message.type !== "text") return false;
  return within(message, windowMinutes(me, "edit_minutes"), now);
}

/** A group's admin deletes any ordinary message; anyone else only their own, inside the delete window. */
export function canDeleteMessage(
  message: ChatMessage,
  conversation: Pick<Conversation, "kind" | "me"> | null | undefined,
  meId: number | null | undefined,
  me: ChatMe | null | undefined,
  now: number,
): boolean {
  if (meId == null || !message.id || message.deleted_at) return false;
  if (message.type === "system" || message.type === "call") return false;
  if (conversation?.kind === "group" && conversation.me?.role === "admin") return true;
  if (message.user_id !== meId) return false;
  return within(message, windowMinutes(me, "delete_minutes"), now);
}

/** What the thread view's host offers for a message: its predicates and which handlers it gives. */
export interface MessageMenuHost {
  canEdit?: (message: ChatMessage) => boolean;
  canDelete?: (message: ChatMessage) => boolean;
  onReply?: unknown;
  onForward?: unknown;
  onInfo?: unknown;
  onReport?: unknown;
}

/** The menu's flags for a message and its reader, worked out afresh on every render. */
export function messageMenuFlags(
  message: ChatMessage,
  meId: number | null | undefined,
  people: Readonly<Record<number, ChatPerson>>,
  host: MessageMenuHost,
) {
  const own = isOwnMessage(message, meId);
  const deleted = !!message.deleted_at;
  return {
    myReaction: meId == null ? null : (message.reactions.find((r) => r.user_ids.includes(meId))?.emoji ?? null),
    canCopy: !deleted && typeof message.body === "string" && message.body.length > 0,
    canEdit: host.canEdit ? host.canEdit(message) : own && message.type === "text",
    canDelete: host.canDelete ? host.canDelete(message) : own,
    canInfo: own && !!host.onInfo,
    canReport: !!host.onReport && !own && message.user_id != null && message.type !== "system" && !deleted,
    canReply: !!host.onReply,
    canForward: !!host.onForward,
    authorName: message.author_name || (message.user_id != null ? people[message.user_id]?.name : null) || null,
  };
}

/** The document's copy command on a hidden field: where the clipboard writer is missing or refused. */
function copyWithCommand(text: string): boolean {
  if (typeof document === "undefined" || !document.body) return false;
  const field = document.createElement("textarea");
  field.value = text;
  field.readOnly = true;
  field.setAttribute("aria-hidden", "true");
  field.style.position = "fixed";
  field.style.top = "0";
  field.style.left = "0";
  field.style.opacity = "0";
  try {
    document.body.appendChild(field);
    field.select();
    return document.execCommand("copy") === true;
  } catch {
    return false;
  } finally {
    field.remove();
  }
}

/** Puts a message's text on the clipboard; answers whether it got there. Never throws. */
export async function copyText(text: string): Promise<boolean> {
  try {
    if (await writeClipboardText(text)) return true;
  } catch {
    // Falls through to the copy command.
  }
  return copyWithCommand(text);
}
