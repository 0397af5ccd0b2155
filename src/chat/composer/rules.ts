// The composer's rules without React: lengths in code points, the text cap, the send and Enter
// rules, the reply excerpt, phrase insertion, and the voice gesture's slide measures.
import type { ChatMessage } from "../records";

/** Characters as the chat counts them: a character outside the basic plane counts once. */
export function codePointLength(text: string): number {
  let count = 0;
  for (const _ of text) count++;
  return count;
}

/** The first `max` code points of `text`. */
export function cutToCodePoints(text: string, max: number): string {
  if (text.length <= max) return text;
  let out = "";
  let count = 0;
  for (const char of text) {
    if (count >= max) break;
    out += char;
    count++;
  }
  return out;
}

/** How far past `message_max` the composer's own insertions may take the text. */
export const COMPOSER_CUT_MARGIN = 200;

/** The cap the composer applies to text it sets itself (typing and pasting are never cut). */
export const composerTextCap = (text: string, messageMax: number) => cutToCodePoints(text, Math.max(0, messageMax) + COMPOSER_CUT_MARGIN);

export interface SendRuleInput {
  text: string;
  /** The body of the message being edited; undefined outside edit mode. */
  editingBody?: string | null;
  editing: boolean;
  attachments: number;
  preparing: number;
  messageMax: number;
}

/** Whether the send button is enabled and Enter may send. */
export function canSendMessage({ text, editing, editingBody, attachments, preparing, messageMax }: SendRuleInput): boolean {
  if (preparing > 0) return false;
  if (messageMax > 0 && codePointLength(text) > messageMax) return false;
  const trimmed = text.trim();
  if (editing) return trimmed !== "" && trimmed !== (editingBody ?? "").trim();
  return trimmed !== "" || attachments > 0;
}

/** Characters over the limit, 0 when within it. */
export const charactersOver = (text: string, messageMax: number) => (messageMax > 0 ? Math.max(0, codePointLength(text) - messageMax) : 0);

/** The counter shows from 85 % of the limit. */
export const counterShown = (count: number, messageMax: number) => messageMax > 0 && count >= messageMax * 0.85;

export type EnterKeyAction = "send" | "newline" | null;

export interface EnterKeyInput {
  key: string;
  ctrlKey?: boolean;
  metaKey?: boolean;
  shiftKey?: boolean;
  isComposing?: boolean;
  keyCode?: number;
}

/** Enter sends on desktop and breaks the line on touch; Ctrl or Cmd sends everywhere. */
export function enterKeyAction(event: EnterKeyInput, touch: boolean): EnterKeyAction {
  if (event.key !== "Enter" || event.isComposing || event.keyCode === 229) return null;
  if (event.ctrlKey || event.metaKey) return "send";
  if (touch || event.shiftKey) return "newline";
  return "send";
}

export type ReplyExcerptKey =
  | "chat.composer.reply.deleted"
  | "chat.composer.reply.photo"
  | "chat.composer.reply.voice"
  | "chat.composer.reply.file"
  | "chat.composer.reply.other";

/** The message's body collapsed to one line, or the key of the text that stands for it. */
export function replyExcerpt(message: Pick<ChatMessage, "body" | "type" | "deleted_at">): { text: string } | { key: ReplyExcerptKey } {
  if (message.deleted_at) return { key: "chat.composer.reply.deleted" };
  const body = (message.body ?? "").replace(/\s+/g, " ").trim();
  if (body !== "") return { text: body };
  switch (message.type) {
    case "image":
      return { key: "chat.composer.reply.photo" };
    case "voice":
      return { key: "chat.composer.reply.voice" };
    case "file":
      return { key: "chat.composer.reply.file" };
    default:
      return { key: "chat.composer.reply.other" };
  }
}

export interface TextSelection {
  start: number;
  end: number;
}

const clampSelection = (text: string, selection: TextSelection): TextSelection => {
  const start = Math.max(0, Math.min(selection.start, text.length));
  const end = Math.max(start, Math.min(selection.end, text.length));
  return { start, end };
};

/** `inserted` in place of the selection (clamped to the text), the caret after it. */
export function insertAtSelection(text: string, selection: TextSelection, inserted: string): { text: string; caret: number } {
  const { start, end } = clampSelection(text, selection);
  return { text: text.slice(0, start) + inserted + text.slice(end), caret: start + inserted.length };
}

/** A dictated phrase at the selection, with one space before it after a non-blank; null for an empty phrase. */
export function insertPhrase(text: string, selection: TextSelection, phrase: string): { text: string; caret: number } | null {
  const trimmed = phrase.trim();
  if (trimmed === "") return null;
  const { start } = clampSelection(text, selection);
  const before = text.slice(0, start);
  const spaced = before !== "" && !/\s$/.test(before) ? ` ${trimmed}` : trimmed;
  return insertAtSelection(text, selection, spaced);
}

/** Five level bars of the dictation status row, in whole percent. */
export const DICTATION_BAR_WEIGHTS = [0.4, 0.7, 1, 0.7, 0.4] as const;

export const dictationBarHeights = (level: number): number[] =>
  DICTATION_BAR_WEIGHTS.map((weight) => Math.round(25 + Math.min(1, Math.max(0, level) * 1.6 * weight) * 75));

// The voice gesture.
export const VOICE_CANCEL_PX = 96;
export const VOICE_LOCK_PX = 72;
/** A mouse press shorter than this counts as a click and starts a locked recording. */
export const VOICE_CLICK_MS = 350;
export const VOICE_TOO_SHORT_MS = 3500;

export type SlideDecision = "cancel" | "lock" | "hold";

const slideDistance = (dx: number, rtl: boolean) => Math.max(0, rtl ? dx : -dx);
const upDistance = (dy: number) => Math.max(0, -dy);

/** Sliding to the start side cancels; sliding up locks, unless the slide sideways is the longer. */
export function slideDecision(dx: number, dy: number, rtl: boolean): SlideDecision {
  const s = slideDistance(dx, rtl);
  const u = upDistance(dy);
  if (s >= VOICE_CANCEL_PX && s >= u) return "cancel";
  if (u >= VOICE_LOCK_PX) return "lock";
  return "hold";
}

export const cancelProgress = (dx: number, rtl: boolean) => Math.min(1, slideDistance(dx, rtl) / VOICE_CANCEL_PX);
export const lockProgress = (dy: number) => Math.min(1, upDistance(dy) / VOICE_LOCK_PX);
/** The slide hint follows the finger towards the start side only. */
export const followOffset = (dx: number, rtl: boolean) => (rtl ? Math.max(0, dx) : Math.min(0, dx));

/** Level bar heights in whole percent (null for an empty bar), the newest last, padded at the start. */
export function levelBarHeights(levels: readonly number[], count = 32): (number | null)[] {
  const shown = count > 0 ? levels.slice(Math.max(0, levels.length - count)) : [];
  const padding: null[] = Array.from({ length: Math.max(0, count - shown.length) }, () => null);
  return [...padding, ...shown.map((v) => Math.round(12 + Math.min(1, Math.sqrt(Math.max(0, v))) * 88))];
}
