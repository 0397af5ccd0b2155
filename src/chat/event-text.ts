// The words for what the server writes into a conversation (group changes, calls, pings),
// the one-line preview of a last message and the line that says who is typing.
import { threadTexts } from "@/lang/chat-thread";
import { plainMessageText } from "./message-text";
import type { ChatMessage, ConversationKind } from "./records";
import { formatDurationMs } from "./time-labels";

/** What event texts are read against. */
export interface ChatTextContext {
  /**
   * While this is null or undefined nothing counts as the viewer's own: isOwn answers false and
   * personLabel does not say "You".
   */
  meId: number | null | undefined;
  /**
   * An empty name counts as no name, so personLabel goes on to its fallback.
   */
  nameOf: (id: number) => string | null | undefined;
  /** The chat texts' locale; the thread translator's when absent. */
  locale?: string;
}

export type EventGlyph =
  | "users"
  | "user-plus"
  | "user-minus"
  | "log-out"
  | "pencil"
  | "shield"
  | "phone-missed"
  | "phone-incoming"
  | "phone-outgoing"
  | "phone-off"
  | "phone"
  | "bell";

/**
 * The shape shared by the three event builders; messagePreview keeps only its text and picks its
 * own icon from `kind`.
 */
export interface EventLineSpec {
  kind: "system" | "call" | "ping";
  text: string;
  icon: EventGlyph;
  /** Offer "Call back". */
  callBack: boolean;
  /** Drawn in the danger colour. */
  missed: boolean;
}

export type PreviewGlyph = "mic" | "image" | "video" | "file" | "phone" | "bell" | "ban";

/**
 * The prefix carries its own colon and space ("Sam: "), so it can stand directly before the text;
 * it is empty when no author is to be shown.
 */
export interface MessagePreview {
  icon: PreviewGlyph | null;
  text: string;
  prefix: string;
}

export interface Typist {
  id: number;
  name: string;
  state: "typing" | "recording";
}

const t = (key: string, params?: Record<string, string | number>) => threadTexts.t(key, params);

// Meta is written by the server but read defensively: a field of the wrong type is absent.
function metaOf(message: ChatMessage): Record<string, unknown> {
  const meta: unknown = message.meta;
  // Arrays and null are "object" to typeof as well, so both are ruled out by name. The empty
  // object lets callers read fields without a null check.
  return typeof meta === "object" && meta !== null && !Array.isArray(meta) ? (meta as Record<string, unknown>) : {};
}

/**
 * Rejects NaN and the infinities, and also numeric strings: "7" is not an id here.
 */
const isNumber = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);
const textField = (value: unknown): string | null => (typeof value === "string" ? value : null);

interface MetaUser {
  id: number;
  name: string | null;
}

function metaUsers(meta: Record<string, unknown>): MetaUser[] {
  const users = meta.users;
  if (!Array.isArray(users)) return [];
  const out: MetaUser[] = [];
  for (const entry of users) {
    // The null test must come before the destructuring below, which would throw on null.
    if (typeof entry !== "object" || entry === null) continue;
    const { id, name } = entry as { id?: unknown; name?: unknown };
    // A user without a numeric id is dropped, while one with an unusable name stays with a null
    // name, so the id can still be looked up.
    if (isNumber(id)) out.push({ id, name: textField(name) });
  }
  return out;
}

function numericIds(value: unknown): number[] {
  // Filters entry by entry: [3, "4", 5] gives [3, 5]. Order and duplicates are kept.
  return Array.isArray(value) ? value.filter(isNumber) : [];
}

/** `user_ids`, else `target_ids`, else the ids of `users`: the first list with a numeric entry. */
function targetIds(meta: Record<string, unknown>): number[] {
  // An empty list, or one with no numeric entry, does not stop the search: user_ids ["7"] with
  // target_ids [4] gives [4].
  const userIds = numericIds(meta.user_ids);
  if (userIds.length > 0) return userIds;
  const targets = numericIds(meta.target_ids);
  if (targets.length > 0) return targets;
  return metaUsers(meta).map((user) => user.id);
}

/**
 * Both ids must be present; otherwise two undefined ids would compare equal and a message without
 * an author would count as the viewer's.
 */
const isOwn = (message: ChatMessage, context: ChatTextContext) =>
  message.user_id != null && context.meId != null && message.user_id === context.meId;

/** "You" for the viewer; else the person's name; else the fallback; else "Someone". */
export function personLabel(id: number | null | undefined, context: ChatTextContext, fallback?: string | null): string {
  // Tested before any name lookup, so the viewer reads "You" even when nameOf knows their name.
  if (id != null && context.meId != null && id === context.meId) return t("chat.thread.you");
  const name = id != null ? context.nameOf(id) : null;
  if (name) return name;
  if (fallback) return fallback;
  return t("chat.thread.someone");
}

/** The names as a list in the locale ("Ann, Bea and Cy"); comma-joined where the platform cannot. */
export function formatNameList(names: readonly string[], locale: string = threadTexts.locale): string {
  try {
    // Throws where Intl.ListFormat does not exist or the locale tag is malformed; the catch turns
    // both into the comma-joined form.
    return new Intl.ListFormat(locale, { style: "long", type: "conjunction" }).format(names);
  } catch {
    return names.join(", ");
  }
}

const SYSTEM_EVENTS: Record<string, { key: string; icon: EventGlyph }> = {
  created: { key: "chat.thread.sys.created", icon: "users" },
  added: { key: "chat.thread.sys.added", icon: "user-plus" },
  removed: { key: "chat.thread.sys.removed", icon: "user-minus" },
  left: { key: "chat.thread.sys.left", icon: "log-out" },
  renamed: { key: "chat.thread.sys.renamed", icon: "pencil" },
  promoted: { key: "chat.thread.sys.promoted", icon: "shield" },
};

export function systemEventText(message: ChatMessage, context: ChatTextContext): EventLineSpec {
  const meta = metaOf(message);
  // A numeric actor_id in the meta wins over the message's own author.
  const actorId = isNumber(meta.actor_id) ? meta.actor_id : message.user_id;
  const actor = personLabel(actorId, context, textField(meta.actor_name) ?? message.author_name);
  // Names sent along in `users` serve people nameOf does not know, even when the ids themselves
  // come from user_ids. For a repeated id the last entry's name stays.
  const fallbacks = new Map(metaUsers(meta).map((user) => [user.id, user.name]));
  const names = formatNameList(
    targetIds(meta).map((id) => personLabel(id, context, fallbacks.get(id))),
    context.locale ?? threadTexts.locale,
  );
  const event = textField(meta.event);
  // Object.hasOwn keeps an event called "toString" from matching a member inherited by the table.
  const known = event !== null && Object.hasOwn(SYSTEM_EVENTS, event) ? SYSTEM_EVENTS[event]! : null;
  // An event outside the table shows the message body, or an empty line without one, under the
  // "users" icon.
  const text = known
    ? t(known.key, { actor, names, name: textField(meta.name) ?? "" })
    : (message.body ?? "");
  return { kind: "system", text, icon: known?.icon ?? "users", callBack: false, missed: false };
}

export function callEventText(message: ChatMessage, context: ChatTextContext): EventLineSpec {
  const meta = metaOf(message);
  // A missing status reads as "ended", and a status the switch does not list takes the same
  // default branch.
  const status = textField(meta.status) ?? "ended";
  const outgoing = isOwn(message, context);
  const line = (text: string, icon: EventGlyph, callBack: boolean, missed: boolean): EventLineSpec => ({
    kind: "call",
    text,
    icon,
    callBack,
    missed,
  });
  switch (status) {
    case "missed":
      return outgoing
        ? line(t("chat.thread.call.noAnswer"), "phone-outgoing", true, true)
        : line(t("chat.thread.call.missed"), "phone-missed", true, true);
    // A call the viewer turned down is not marked missed, while one turned down by the other side
    // is; both offer the call back.
    case "declined":
      return outgoing
        ? line(t("chat.thread.call.declinedByThem"), "phone-off", true, true)
        : line(t("chat.thread.call.declinedByMe"), "phone-off", true, false);
    case "failed":
      return line(t("chat.thread.call.failed"), "phone-off", true, true);
    case "ringing":
      return line(t("chat.thread.call.ringing"), outgoing ? "phone-outgoing" : "phone-incoming", false, false);
    case "active":
      return line(t("chat.thread.call.active"), "phone", false, false);
    default: {
      // A missing, zero or negative duration becomes 0, which selects the plain "ended" text
      // instead of showing a length.
      const duration = isNumber(meta.duration_ms) && meta.duration_ms > 0 ? meta.duration_ms : 0;
      const text =
        duration > 0
          ? t("chat.thread.call.endedFor", { duration: formatDurationMs(duration) })
          : t("chat.thread.call.ended");
      return line(text, outgoing ? "phone-outgoing" : "phone-incoming", false, false);
    }
  }
}

export function pingText(message: ChatMessage, context: ChatTextContext): EventLineSpec {
  const targets = targetIds(metaOf(message));
  const own = isOwn(message, context);
  const name = personLabel(message.user_id, context, message.author_name);
  // A function, so the list is formatted only in the two branches that print it. No fallback names
  // are passed, so a target nameOf cannot name reads "Someone".
  const names = () =>
    formatNameList(
      targets.map((id) => personLabel(id, context)),
      context.locale ?? threadTexts.locale,
    );
  let text: string;
  // The order decides overlapping cases: no targets means everyone, and the sender's wording beats
  // being a target. With targets [3, 5] from user 8, viewer 3 gets the "you" text, viewer 8 the
  // list after "me", and viewer 4 the sender plus the list.
  if (targets.length === 0) text = own ? t("chat.thread.ping.meEveryone") : t("chat.thread.ping.everyone", { name });
  else if (own) text = t("chat.thread.ping.meNames", { names: names() });
  else if (context.meId != null && targets.includes(context.meId)) text = t("chat.thread.ping.you", { name });
  else text = t("chat.thread.ping.names", { name, names: names() });
  return { kind: "ping", text, icon: "bell", callBack: false, missed: false };
}

/** The line of a system, call or ping message; none for what people write. */
export function describeEventMessage(message: ChatMessage, context: ChatTextContext): EventLineSpec | null {
  if (message.type === "system") return systemEventText(message, context);
  if (message.type === "call") return callEventText(message, context);
  if (message.type === "ping") return pingText(message, context);
  // Null tells messagePreview to go on to the body and attachments.
  return null;
}

function previewPrefix(message: ChatMessage, kind: ConversationKind, context: ChatTextContext): string {
  // Comes before the direct-chat test, so the viewer's own messages are marked there too; the
  // other person's are not.
  if (isOwn(message, context)) return `${t("chat.thread.you")}: `;
  if (kind === "direct") return "";
  const author = (message.user_id != null ? context.nameOf(message.user_id) : null) || message.author_name || "";
  // Only the part before the first space is kept: "Sam Rivera" gives "Sam: ". With no name at all
  // the prefix is empty, not "Someone".
  const first = author.split(" ", 1)[0] ?? "";
  return first ? `${first}: ` : "";
}

/** The one line a conversation row or a banner shows of a message. */
export function messagePreview(
  message: ChatMessage | null | undefined,
  kind: ConversationKind,
  context: ChatTextContext,
): MessagePreview {
  if (!message) return { icon: null, text: t("chat.thread.preview.none"), prefix: "" };
  const prefix = previewPrefix(message, kind, context);
  // Tested before the event types, so a deleted call or ping shows as deleted. Only the viewer's
  // own deletion keeps a prefix.
  if (message.deleted_at) {
    return { icon: "ban", text: t("chat.thread.preview.deleted"), prefix: isOwn(message, context) ? prefix : "" };
  }
  const event = describeEventMessage(message, context);
  // System lines get no icon here, although their spec carries one.
  if (event) return { icon: event.kind === "call" ? "phone" : event.kind === "ping" ? "bell" : null, text: event.text, prefix: "" };
  const text = plainMessageText(message.body);
  const withText = (word: string) => (text ? `${word} ${text}` : word);
  // The first attachment alone decides icon and wording, however many follow. Image and video add
  // the body text as a caption; the other kinds leave it out.
  const first = message.attachments[0];
  if (!first) return { icon: null, text, prefix };
  switch (first.kind) {
    case "voice":
      return { icon: "mic", text: `${t("chat.thread.preview.voice")} ${formatDurationMs(first.duration_ms)}`, prefix };
    case "audio":
      return { icon: "mic", text: t("chat.thread.preview.audio"), prefix };
    case "image":
      return { icon: "image", text: withText(t("chat.thread.preview.photo")), prefix };
    case "video":
      return { icon: "video", text: withText(t("chat.thread.preview.video")), prefix };
    default:
      // Uses || so that an empty file name also falls back to the general word.
      return { icon: "file", text: first.name || t("chat.thread.preview.file"), prefix };
  }
}

/** "Ann is typing…", "Ann and Bea are typing…", "3 people are typing…", or empty. */
export function typingText(typists: readonly Typist[] | null | undefined): string {
  const list = typists ?? [];
  // Missing entries come out undefined, so the tests below double as checks for zero and one
  // typist.
  const [first, second] = list;
  if (!first) return "";
  if (!second) {
    return first.state === "recording"
      ? t("chat.thread.typing.recording", { name: first.name })
      : t("chat.thread.typing.one", { name: first.name });
  }
  // From two typists on, `state` is ignored: somebody recording is counted as typing.
  if (list.length === 2) return t("chat.thread.typing.two", { a: first.name, b: second.name });
  return t("chat.thread.typing.many", { count: list.length });
}
