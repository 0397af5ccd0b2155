/*
 * Pins the exact wording, icons and flags that chat events, previews and typing notices turn into,
 * mostly as tables of input and expected output. The cases share one context, in which the viewer
 * is usually id 5 and names come from a small map. Messages are built by helpers that accept
 * malformed `meta`, because the functions under test must still give a readable line for it. The
 * expected objects are compared whole, so a changed icon or flag fails as surely as a changed
 * word.
 */
import { describe, expect, it } from "vitest";
import { message } from "@/test/chat-fixtures";
import {
  callEventText,
  describeEventMessage,
  formatNameList,
  messagePreview,
  personLabel,
  pingText,
  systemEventText,
  typingText,
  type ChatTextContext,
  type Typist,
} from "./event-text";
import type { ChatAttachment, ChatMessage } from "./records";

/**
 * Ids 5, 70 and 77 are left out on purpose of the lookups: 5 is normally the viewer, the others
 * exercise the fallbacks. Id 4 has three words so that shortening to the first one shows.
 */
const NAMES: Record<number, string> = { 1: "Ann", 3: "Bea", 9: "Cy", 4: "Ann Marie Smith" };
/**
 * `nameOf` returns undefined for an id outside the map. A null `meId` means no person is the
 * viewer, so nobody is called "You".
 */
const context = (meId: number | null = 5): ChatTextContext => ({ meId, nameOf: (id) => NAMES[id], locale: "en" });

describe("personLabel", () => {
  // The rows follow the order of preference: the viewer, a known name, the fallback, then
  // "Someone". In the last row id 5 is not the viewer because `meId` is null, and it has no name
  // either, so it ends at "Someone".
  it.each<[number | null, number | null, string | null, string]>([
    [5, 5, "Fallback", "You"],
    [1, 5, "Fallback", "Ann"],
    [77, 5, "Fallback", "Fallback"],
    [77, 5, null, "Someone"],
    [null, 5, null, "Someone"],
    [5, null, null, "Someone"],
  ])("id %s for viewer %s with fallback %s → %s", (id, meId, fallback, label) => {
    expect(personLabel(id, context(meId), fallback)).toBe(label);
  });

  it("lists names as a conjunction, or with commas where the locale is refused", () => {
    expect(formatNameList(["Ann", "Bea", "Cy"], "en")).toBe("Ann, Bea, and Cy");
    // The tag is malformed, so locale-aware list formatting rejects it; the names must still come
    // out, joined by commas.
    expect(formatNameList(["Ann", "Bea"], "not a locale!")).toBe("Ann, Bea");
  });
});

/**
 * `meta` is typed unknown and then cast, which lets the tables pass strings and wrongly typed
 * lists. The author is id 1, Ann, unless overridden or `meta` names another actor.
 */
const system = (meta: unknown, overrides: Partial<ChatMessage> = {}) =>
  message(1, { type: "system", user_id: 1, author_name: "Ann", meta: meta as ChatMessage["meta"], ...overrides });

describe("systemEventText", () => {
  // Targets come from the first usable source: an empty `user_ids` or the string "3" gives way to
  // `target_ids`, and in `["x", 3]` the non-number is dropped, leaving Bea. An `actor_id` wins
  // over the message's author, so `actor_id: 5` on Ann's message reads "You left". The "toString"
  // row guards the event lookup against names that every plain object inherits.
  it.each<[string, unknown, number | null, string, string]>([
    ["a named fallback", { event: "added", users: [{ id: 7, name: "Sam" }] }, 5, "Ann added Sam", "user-plus"],
    ["the viewer among the targets", { event: "added", user_ids: [5, 3] }, 5, "Ann added You and Bea", "user-plus"],
    ["target ids after empty user ids", { event: "removed", user_ids: [], target_ids: [9] }, 5, "Ann removed Cy", "user-minus"],
    ["a wrongly typed list", { event: "removed", user_ids: "3", target_ids: ["x", 3] }, 5, "Ann removed Bea", "user-minus"],
    ["created", { event: "created" }, 5, "Ann created this group", "users"],
    ["left, by the viewer", { event: "left", actor_id: 5 }, 5, "You left", "log-out"],
    ["an actor by fallback name", { event: "left", actor_id: 70, actor_name: "Dee" }, 5, "Dee left", "log-out"],
    ["renamed", { event: "renamed", name: "Bar" }, 5, "Ann renamed the group to “Bar”", "pencil"],
    ["renamed without a name", { event: "renamed" }, 5, "Ann renamed the group to “”", "pencil"],
    ["promoted", { event: "promoted", user_ids: [9] }, 5, "Ann made Cy an admin", "shield"],
    ["another event", { event: "archived" }, 5, "The body as sent", "users"],
    ["meta that is not an object", "added", 5, "The body as sent", "users"],
    ["an inherited name is not an event", { event: "toString" }, 5, "The body as sent", "users"],
  ])("%s", (_name, meta, meId, text, icon) => {
    // Every row carries the same body, which should surface only when the event isn't recognised.
    const line = systemEventText(system(meta, { body: "The body as sent" }), context(meId));
    expect(line).toEqual({ kind: "system", text, icon, callBack: false, missed: false });
  });
});

/**
 * The author counts as the caller: id 5 makes the call outgoing for the viewer, id 1 incoming.
 */
const call = (meta: unknown, userId: number) =>
  message(1, { type: "call", user_id: userId, author_name: "Ann", meta: meta as ChatMessage["meta"] });

describe("callEventText", () => {
  // The last two columns are `callBack` and `missed`. They differ when the viewer declined:
  // calling back is still offered, but the line isn't marked as missed. Durations drop to whole
  // seconds, so 65,000 ms reads 1:05 and 2,000 ms reads 0:02; a duration given as a string is
  // ignored.
  it.each<[string, unknown, number, string, string, boolean, boolean]>([
    ["no status", null, 1, "Voice call", "phone-incoming", false, false],
    ["ended with a duration", { status: "ended", duration_ms: 65_000 }, 5, "Voice call, 1:05", "phone-outgoing", false, false],
    ["a duration that is not a number", { duration_ms: "65000" }, 1, "Voice call", "phone-incoming", false, false],
    ["an unknown status", { status: "exploded", duration_ms: 2_000 }, 1, "Voice call, 0:02", "phone-incoming", false, false],
    ["missed, made by the viewer", { status: "missed" }, 5, "No answer", "phone-outgoing", true, true],
    ["missed, made by someone else", { status: "missed" }, 1, "Missed voice call", "phone-missed", true, true],
    ["declined by the other end", { status: "declined" }, 5, "Call declined", "phone-off", true, true],
    ["declined by the viewer", { status: "declined" }, 1, "You declined the call", "phone-off", true, false],
    ["failed", { status: "failed" }, 1, "Call failed", "phone-off", true, true],
    ["ringing out", { status: "ringing" }, 5, "Calling…", "phone-outgoing", false, false],
    ["ringing in", { status: "ringing" }, 1, "Calling…", "phone-incoming", false, false],
    ["active", { status: "active" }, 1, "Call in progress", "phone", false, false],
  ])("%s", (_name, meta, author, text, icon, callBack, missed) => {
    expect(callEventText(call(meta, author), context(5))).toEqual({ kind: "call", text, icon, callBack, missed });
  });
});

describe("pingText", () => {
  // The author name stays "Ann" for any sender, so id 70, missing from the map, is still named
  // through the message.
  const ping = (userId: number, meta: unknown) =>
    message(1, { type: "ping", user_id: userId, author_name: "Ann", meta: meta as ChatMessage["meta"] });

  // No targets means everyone. When the viewer is among the targets the line says just "you": for
  // viewer 9, targets 3 and 9 give "Ann pinged you", with Bea left out.
  it.each<[string, number, unknown, number | null, string]>([
    ["everyone, by the viewer", 5, null, 5, "You pinged everyone"],
    ["everyone, by Ann", 1, {}, 5, "Ann pinged everyone"],
    ["named, by the viewer", 5, { user_ids: [3, 9] }, 5, "You pinged Bea and Cy"],
    ["the viewer among the targets", 1, { user_ids: [3, 9] }, 9, "Ann pinged you"],
    ["others", 1, { user_ids: [3, 9] }, 5, "Ann pinged Bea and Cy"],
    ["a station viewer", 1, { target_ids: [3] }, null, "Ann pinged Bea"],
    ["a sender known only by name", 70, { users: [{ id: 3 }] }, 5, "Ann pinged Bea"],
  ])("%s", (_name, sender, meta, meId, text) => {
    expect(pingText(ping(sender, meta), context(meId))).toEqual({ kind: "ping", text, icon: "bell", callBack: false, missed: false });
  });

  it("describes only the server's messages", () => {
    // An ordinary text message gives null, which tells it apart from messages shown as event
    // lines.
    expect(describeEventMessage(message(1, { type: "text" }), context())).toBeNull();
    expect(describeEventMessage(ping(1, null), context())?.kind).toBe("ping");
  });
});

/**
 * A nameless file by default, so each row states only what sets its attachment apart.
 */
const attachment = (overrides: Partial<ChatAttachment>): ChatAttachment => ({
  id: 1,
  kind: "file",
  name: null,
  mime: "application/octet-stream",
  size: 10,
  width: null,
  height: null,
  duration_ms: null,
  peaks: null,
  url: "https://files.example/1",
  ...overrides,
});

describe("messagePreview", () => {
  // The default body holds bold marks and a double space, so "Hello there" proves that both are
  // cleaned up. The author name matters only for ids outside the map.
  const by = (userId: number | null, overrides: Partial<ChatMessage> = {}) =>
    message(1, { user_id: userId, author_name: "Someone Named", body: "*Hello*  there", ...overrides });

  // In a group the prefix is the first word of the author's name, so "Ann Marie Smith" gives "Ann:
  // ". In a direct conversation only the viewer's own messages get one. Event lines have none, as
  // their sentence already names who acted where that matters, and a deleted message keeps only
  // "You: ". Photo and video labels are followed by the caption, while the audio and file rows
  // show their label alone despite the default body.
  it.each<[string, ChatMessage | null, "group" | "direct", { icon: string | null; text: string; prefix: string }]>([
    ["no message", null, "group", { icon: null, text: "No messages yet", prefix: "" }],
    ["a group message by Ann Marie Smith", by(4), "group", { icon: null, text: "Hello there", prefix: "Ann: " }],
    ["the same in a direct conversation", by(4), "direct", { icon: null, text: "Hello there", prefix: "" }],
    ["the viewer's own", by(5), "direct", { icon: null, text: "Hello there", prefix: "You: " }],
    ["an author known by name only", by(70), "group", { icon: null, text: "Hello there", prefix: "Someone: " }],
    ["an author without a name", by(70, { author_name: null }), "group", { icon: null, text: "Hello there", prefix: "" }],
    ["someone's deleted message", by(4, { deleted_at: "2026-01-01T00:00:00Z" }), "group", { icon: "ban", text: "This message was deleted", prefix: "" }],
    ["the viewer's deleted message", by(5, { deleted_at: "2026-01-01T00:00:00Z" }), "group", { icon: "ban", text: "This message was deleted", prefix: "You: " }],
    ["a captioned photo", by(4, { body: "caption", attachments: [attachment({ kind: "image" })] }), "group", { icon: "image", text: "Photo caption", prefix: "Ann: " }],
    ["a photo alone", by(4, { body: null, attachments: [attachment({ kind: "image" })] }), "group", { icon: "image", text: "Photo", prefix: "Ann: " }],
    ["a video", by(4, { body: "look", attachments: [attachment({ kind: "video" })] }), "group", { icon: "video", text: "Video look", prefix: "Ann: " }],
    ["a voice note of 12.4 s", by(4, { body: null, attachments: [attachment({ kind: "voice", duration_ms: 12_400 })] }), "group", { icon: "mic", text: "Voice note 0:12", prefix: "Ann: " }],
    ["audio", by(4, { attachments: [attachment({ kind: "audio" })] }), "group", { icon: "mic", text: "Audio", prefix: "Ann: " }],
    ["a file by name", by(4, { attachments: [attachment({ name: "menu.pdf" })] }), "group", { icon: "file", text: "menu.pdf", prefix: "Ann: " }],
    ["a file without a name", by(4, { attachments: [attachment({})] }), "group", { icon: "file", text: "File", prefix: "Ann: " }],
    ["a call", by(4, { type: "call", meta: { status: "missed" } }), "group", { icon: "phone", text: "Missed voice call", prefix: "" }],
    ["a ping", by(5, { type: "ping", meta: null }), "group", { icon: "bell", text: "You pinged everyone", prefix: "" }],
    ["a group change", by(4, { type: "system", meta: { event: "created" } }), "group", { icon: null, text: "Ann Marie Smith created this group", prefix: "" }],
  ])("%s", (_name, shown, kind, preview) => {
    expect(messagePreview(shown, kind, context(5))).toEqual(preview);
  });
});

describe("typingText", () => {
  // The id is the length of the name, so Ann and Bea share id 3 and must still be counted as two
  // people.
  const typist = (name: string, state: Typist["state"] = "typing"): Typist => ({ id: name.length, name, state });

  // What one person is doing is spelled out. With two, both are named and a recording is reported
  // as typing; from three on, only the number is given.
  it.each<[Typist[], string]>([
    [[], ""],
    [[typist("Ann")], "Ann is typing…"],
    [[typist("Ann", "recording")], "Ann is recording a voice note…"],
    [[typist("Bea"), typist("Ann", "recording")], "Bea and Ann are typing…"],
    [[typist("Ann"), typist("Bea"), typist("Cy")], "3 people are typing…"],
  ])("%j", (typists, text) => {
    expect(typingText(typists)).toBe(text);
  });
});
