// What the thread shows of its window of messages: day dividers, one unread divider and
// message groups; the counts behind the jump button and read marks; delivery ticks.
import type { ChatMember, ChatMessage } from "../records";
import { startOfLocalDay } from "../time-labels";

export type ThreadRow =
  | { kind: "day"; key: string; dayMs: number }
  | { kind: "unread"; key: "unread"; count: number }
  | { kind: "message"; key: string; message: ChatMessage; first: boolean };

/** The read mark when the thread was opened and the unread count then; none when nothing was unread. */
export interface UnreadAnchor {
  afterId: number;
  count?: number | null;
}

export type DeliveryTick = "sending" | "failed" | "sent" | "delivered" | "seen";
export type PendingState = "sending" | "failed";
export type TickGlyph = "clock" | "alert" | "check" | "check-check";

/** Five minutes: two messages this far apart or more start a new group. */
export const GROUP_GAP_MS = 300_000;

const EVENT_TYPES = new Set(["system", "call", "ping"]);
const isEvent = (message: ChatMessage) => EVENT_TYPES.has(message.type);

function instant(message: ChatMessage): number {
  const at = Date.parse(message.created_at);
  return Number.isFinite(at) ? at : 0;
}

/** Whether the message is the viewer's: both ids present and equal. A shared station owns nothing. */
export function isOwnMessage(message: ChatMessage, meId: number | null | undefined): boolean {
  return message.user_id != null && meId != null && message.user_id === meId;
}

/** "m-" and the client id when there is one, so the server's copy keeps the pending message's row. */
export function messageRowKey(message: ChatMessage): string {
  return `m-${message.client_id || message.id}`;
}

function sameAuthorNoEvents(a: ChatMessage, b: ChatMessage): boolean {
  return !isEvent(a) && !isEvent(b) && a.user_id != null && a.user_id === b.user_id;
}

/** Whether `b` continues `a`'s group. */
export function groupsWith(a: ChatMessage | null | undefined, b: ChatMessage | null | undefined): boolean {
  if (!a || !b || !sameAuthorNoEvents(a, b)) return false;
  const from = instant(a);
  const to = instant(b);
  return Math.abs(to - from) < GROUP_GAP_MS && startOfLocalDay(from) === startOfLocalDay(to);
}

/** Whether the message may carry the unread divider and counts in it: others', not system, not deleted. */
export function countsAsUnread(message: ChatMessage, meId: number | null | undefined): boolean {
  return !isOwnMessage(message, meId) && message.type !== "system" && !message.deleted_at;
}

/** The rows of messages in ascending order. */
export function buildThreadRows(
  messages: readonly ChatMessage[],
  meId: number | null | undefined,
  anchor: UnreadAnchor | null | undefined,
): ThreadRow[] {
  const rows: ThreadRow[] = [];
  let unreadCount = 0;
  if (anchor) {
    for (const message of messages) if (message.id > anchor.afterId && countsAsUnread(message, meId)) unreadCount++;
    unreadCount = Math.max(unreadCount, anchor.count ?? 0);
  }
  let placed = !anchor;
  let day = Number.NaN;
  // The day's bounds, so most messages skip building a date.
  let dayEnd = Number.NaN;
  let previous: ChatMessage | null = null;
  let previousAt = 0;
  for (const message of messages) {
    const at = instant(message);
    const sameDay = at >= day && at < dayEnd;
    if (!sameDay) {
      const start = startOfLocalDay(at);
      if (start !== day) {
        day = start;
        rows.push({ kind: "day", key: `day-${start}`, dayMs: start });
      }
      const next = new Date(start);
      next.setDate(next.getDate() + 1);
      dayEnd = next.getTime();
    }
    if (!placed && message.id > anchor!.afterId && countsAsUnread(message, meId)) {
      placed = true;
      rows.push({ kind: "unread", key: "unread", count: unreadCount });
    }
    // groupsWith, with each date read once.
    const continues = previous != null && sameDay && sameAuthorNoEvents(previous, message) && Math.abs(at - previousAt) < GROUP_GAP_MS;
    rows.push({ kind: "message", key: messageRowKey(message), message, first: !continues });
    previous = message;
    previousAt = at;
  }
  return rows;
}

/** Messages others sent after the seen id, counted from the newest back; pending ones skipped. */
export function countNewBelow(messages: readonly ChatMessage[], seenId: number, meId: number | null | undefined): number {
  let count = 0;
  for (let i = messages.length - 1; i >= 0; i--) {
    const message = messages[i]!;
    if (message.id === 0) continue;
    if (message.id <= seenId) break;
    if (!isOwnMessage(message, meId) && message.type !== "system") count++;
  }
  return count;
}

/** The id of the newest message the server knows; 0 when none. */
export function latestMessageId(messages: readonly ChatMessage[]): number {
  for (let i = messages.length - 1; i >= 0; i--) {
    const id = messages[i]!.id;
    if (id > 0) return id;
  }
  return 0;
}

const others = (members: readonly ChatMember[], meId: number | null | undefined) =>
  members.filter((member) => member.user_id !== meId);

/** How far an own message got. */
export function deliveryTick(
  message: ChatMessage,
  members: readonly ChatMember[],
  meId: number | null | undefined,
  pending?: PendingState | null,
): DeliveryTick {
  if (pending === "sending") return "sending";
  if (pending === "failed") return "failed";
  // Without a server id nobody can have received it, whatever their marks say.
  if (!(message.id > 0)) return "sending";
  const rest = others(members, meId);
  if (rest.length === 0) return "sent";
  if (rest.every((member) => member.read_message_id >= message.id)) return "seen";
  if (rest.every((member) => member.delivered_message_id >= message.id || member.read_message_id >= message.id)) return "delivered";
  return "sent";
}

/** The other members who have read the message, in member order. */
export function seenByIds(message: ChatMessage, members: readonly ChatMember[], meId: number | null | undefined): number[] {
  if (!(message.id > 0)) return [];
  return others(members, meId)
    .filter((member) => member.read_message_id >= message.id)
    .map((member) => member.user_id);
}

const GLYPHS: Record<DeliveryTick, TickGlyph> = {
  sending: "clock",
  failed: "alert",
  sent: "check",
  delivered: "check-check",
  seen: "check-check",
};

export function tickGlyph(tick: DeliveryTick): TickGlyph {
  return GLYPHS[tick];
}

export interface ReactionSummary {
  /** Up to three emoji with the most reactors; ties keep the message's order. */
  top: string[];
  total: number;
  mine: boolean;
}

export function summarizeReactions(
  reactions: readonly { emoji: string; user_ids: readonly number[] }[],
  meId: number | null | undefined,
): ReactionSummary {
  const counted = reactions.filter((reaction) => reaction.user_ids.length > 0);
  // Array sort is stable, so equal counts keep their order.
  const top = [...counted].sort((a, b) => b.user_ids.length - a.user_ids.length).slice(0, 3).map((reaction) => reaction.emoji);
  const total = counted.reduce((sum, reaction) => sum + reaction.user_ids.length, 0);
  const mine = meId != null && counted.some((reaction) => reaction.user_ids.includes(meId));
  return { top, total, mine };
}
