/*
 * Pins down the pure functions behind the chat list and thread, plus the key that decides whose
 * chat runs. Times are passed in as arguments, so muting and typing expiry do not depend on the
 * clock. Several cases compare with toBe instead of toEqual, because the hooks rely on getting the
 * same object back when there is nothing to add or show.
 */
import { describe, expect, it } from "vitest";
import { ME_ID, chatMe, conversation, message, person } from "@/test/chat-fixtures";
import { chatIdentityKey } from "./identity";
import { conversationListRows, lastMessageSummary, noTypists, threadWithPending, typingUsers } from "./list-rows";
import type { ChatAttachment } from "./records";
import { emptyThread, type ChatThread } from "./state";

/**
 * The attachment's kind stays "file" even in the voice and image cases below, so the expected
 * summary kinds there follow the message's type.
 */
const attachment = (name: string | null, duration_ms: number | null = null): ChatAttachment => ({
  id: 1,
  kind: "file",
  name,
  mime: "application/pdf",
  size: 10,
  width: null,
  height: null,
  duration_ms,
  peaks: null,
  url: "/a",
});

describe("chatIdentityKey", () => {
  // The rows also fix the precedence: locked beats a known user, and a user beats a station.
  // Generation 0 still becomes part of the key, while an empty user id falls through to the
  // station.
  it.each([
    [{ locked: true, userId: 5 }, null],
    [{ userId: 5 }, "user:5"],
    [{ userId: "5", generation: 2 }, "user:5:2"],
    [{ userId: 5, generation: 0, stationDeviceId: "d" }, "user:5:0"],
    [{ userId: "", stationDeviceId: "dev-1" }, "station:dev-1"],
    [{ stationDeviceId: "" }, null],
    [{}, null],
  ])("%o gives %s", (identity, key) => {
    expect(chatIdentityKey(identity)).toBe(key);
  });
});

describe("lastMessageSummary", () => {
  // A deleted message reports count 0 although it has an attachment, and only the voice case
  // passes a duration on: 4200 survives there, while the image's 99 becomes null.
  it.each([
    ["none", null, { kind: "none", text: "", mine: false, count: 0, durationMs: null }],
    ["deleted own", message(1, { user_id: ME_ID, deleted_at: "2026-01-01T00:00:00Z", attachments: [attachment("a")] }), { kind: "deleted", text: "", mine: true, count: 0, durationMs: null }],
    ["text, trimmed", message(2, { body: "  hi  " }), { kind: "text", text: "hi", mine: false, count: 0, durationMs: null }],
    ["textless file", message(3, { type: "file", body: null, attachments: [attachment("menu.pdf"), attachment("b")] }), { kind: "file", text: "menu.pdf", mine: false, count: 2, durationMs: null }],
    ["file with no name", message(4, { type: "file", body: " ", attachments: [attachment(null)] }), { kind: "file", text: "", mine: false, count: 1, durationMs: null }],
    ["voice", message(5, { type: "voice", body: null, user_id: ME_ID, attachments: [attachment(null, 4200)] }), { kind: "voice", text: "", mine: true, count: 1, durationMs: 4200 }],
    ["image keeps no duration", message(6, { type: "image", body: "", attachments: [attachment("x", 99)] }), { kind: "image", text: "", mine: false, count: 1, durationMs: null }],
  ])("%s", (_name, given, expected) => {
    expect(lastMessageSummary(given, ME_ID)).toEqual(expected);
  });
});

describe("conversationListRows", () => {
  // Conversations 3 and 5 tie on purpose: the update of one and the last message of the other
  // carry the same instant. Number 4 has a blank name, and number 5 has a peer, 9, who is not
  // among the people.
  const state = {
    me: chatMe(),
    people: { [ME_ID]: person(ME_ID, "Me"), 2: person(2, "Sam Rivera") },
    conversations: {
      1: conversation(1, { kind: "everyone", updated_at: "2026-01-01T00:00:00Z" }),
      2: conversation(2, { kind: "branch", branch_id: 7, updated_at: "2026-01-03T00:00:00Z" }),
      3: conversation(3, { kind: "direct", name: null, updated_at: "2026-01-02T00:00:00Z", unread_count: 2, unread_mention: true }),
      4: conversation(4, { kind: "group", name: "   ", updated_at: "2026-01-02T00:00:00Z", me: { ...conversation(4).me!, pinned_at: "2026-01-01T00:00:00Z", muted_until: "forever" } }),
      5: conversation(5, { kind: "direct", name: null, members: [{ user_id: ME_ID, role: "member", read_message_id: 0, delivered_message_id: 0 }, { user_id: 9, role: "member", read_message_id: 0, delivered_message_id: 0 }], last_message: message(50, { created_at: "2026-01-02T00:00:00Z", body: "hello" }) }),
    },
  };
  const labels = { everyone: "All", branch: (id: number | null) => `Branch ${id}`, unknown: "?" };

  it("puts pinned first, then later activity, then the higher id, with titles from the labels", () => {
    const rows = conversationListRows(state, labels, Date.parse("2026-02-01T00:00:00Z"));
    // Number 4 leads because it is pinned, although 2 has the later activity. The tie between 5
    // and 3 goes to the higher id. Both "?" titles come from the `unknown` label.
    expect(rows.map((r) => [r.conversation.id, r.title])).toEqual([
      [4, "?"],
      [2, "Branch 7"],
      [5, "?"],
      [3, "Sam Rivera"],
      [1, "All"],
    ]);
    const direct = rows.find((r) => r.conversation.id === 3)!;
    expect(direct).toMatchObject({ peer: { id: 2 }, unread: 2, mention: true, muted: false, preview: { kind: "none" } });
    // A muted_until of "forever" is not a date, yet it must count as muted.
    expect(rows[0]!.muted).toBe(true);
    expect(rows.find((r) => r.conversation.id === 5)!.preview).toMatchObject({ kind: "text", text: "hello" });
  });

  it("gives empty titles without labels, and a text branch label as it is", () => {
    // Without labels even conversation 3, whose peer has a known name, gets an empty title.
    expect(conversationListRows(state, undefined, 0).every((r) => r.title === "")).toBe(true);
    expect(conversationListRows(state, { ...labels, branch: "Branch" }, 0).find((r) => r.conversation.id === 2)!.title).toBe("Branch");
  });
});

describe("threadWithPending", () => {
  const thread: ChatThread = { ...emptyThread, loaded: true, messages: [message(1), message(2)] };
  // All placeholders share the id -1, so the client id is what tells them apart; the assertions
  // below print it for ids that are not positive.
  const placeholder = (clientId: string, conversationId = 10) => message(-1, { client_id: clientId, conversation_id: conversationId, user_id: ME_ID });

  it("appends this conversation's placeholders in creation order, less those already arrived", () => {
    // "c-b" is put in before "c-a" so that creation order differs from alphabetical order. "c-x"
    // belongs to conversation 11 and must stay out.
    const pending = { "c-b": placeholder("c-b"), "c-a": placeholder("c-a"), "c-x": placeholder("c-x", 11) };
    expect(threadWithPending(thread, pending, 10).messages.map((m) => (m.id > 0 ? m.id : m.client_id))).toEqual([1, 2, "c-b", "c-a"]);
    // Message 3 carries the client id "c-b", so it takes the place of that placeholder and the
    // text does not appear twice.
    const arrived = { ...thread, messages: [...thread.messages, message(3, { client_id: "c-b" })] };
    expect(threadWithPending(arrived, pending, 10).messages.map((m) => (m.id > 0 ? m.id : m.client_id))).toEqual([1, 2, 3, "c-a"]);
  });

  it("answers the thread itself without placeholders, and the shared empty thread without a thread", () => {
    // The only pending message belongs to another conversation, so the very same thread object
    // must come back, not an equal copy.
    expect(threadWithPending(thread, { "c-x": placeholder("c-x", 11) }, 10)).toBe(thread);
    // A thread that is not in the store stays empty even though a placeholder for it is pending.
    expect(threadWithPending(undefined, { "c-a": placeholder("c-a") }, 10)).toBe(emptyThread);
  });
});

describe("typingUsers", () => {
  it("keeps others' live entries and answers the one empty list otherwise", () => {
    // At time 100 the viewer's own entry is left out and person 3 has lapsed at 50, which leaves
    // person 2, live until 200.
    const typing = { 10: { [ME_ID]: { state: "typing" as const, until: 200 }, 2: { state: "recording" as const, until: 200 }, 3: { state: "typing" as const, until: 50 } } };
    expect(typingUsers(typing, 10, ME_ID, 100)).toEqual([{ userId: 2, state: "recording" }]);
    // At 300 every entry has lapsed; the result must be the shared list itself, as for an unknown
    // or null conversation.
    expect(typingUsers(typing, 10, ME_ID, 300)).toBe(noTypists);
    expect(typingUsers(typing, 11, ME_ID, 0)).toBe(noTypists);
    expect(typingUsers(typing, null, ME_ID, 0)).toBe(noTypists);
  });
});
