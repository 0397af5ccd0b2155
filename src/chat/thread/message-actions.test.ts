/*
 * Checks what a reader may do with a message, mostly through tables in which each row names a case
 * and its expected answer. Messages are dated relative to one fixed `NOW`, which is also passed to
 * the functions, so no result depends on the clock. The rows sit on both sides of each time limit
 * and change one property at a time. The last group feeds the real edit and delete checks into
 * `messageMenuFlags`, as a host would.
 */
import { describe, expect, it } from "vitest";
import { ME_ID, chatMe, conversation, message, person } from "@/test/chat-fixtures";
import type { ChatMe, ChatMessage, Conversation } from "../records";
import { canDeleteMessage, canEditMessage, messageMenuFlags, quickReactions, reportReasons, type MessageMenuHost } from "./message-actions";

/**
 * Shared by the message dates and the checks: a message made with `aged(5 * MIN)` is exactly five
 * minutes old in every run.
 */
const NOW = Date.parse("2026-03-02T12:00:00Z");
const MIN = 60_000;
/** Written `ago` ms before NOW. */
const aged = (ago: number, overrides: Partial<ChatMessage> = {}) => message(40, { user_id: ME_ID, created_at: new Date(NOW - ago).toISOString(), ...overrides });
/**
 * Replaces only the limits given and keeps the fixture's others.
 */
const limited = (limits: { edit_minutes?: number; delete_minutes?: number }): ChatMe => {
  const me = chatMe();
  return { ...me, limits: { ...me.limits, ...limits } };
};
const group = conversation(10);
const adminGroup: Conversation = { ...group, me: { ...group.me, role: "admin" } };
/**
 * Differs from `adminGroup` only in its kind, so a different answer can come only from the group
 * check.
 */
const adminDirect: Conversation = { ...adminGroup, kind: "direct" };

// The window includes its end: 15 minutes is 900,000 ms, so an age of 900,000 passes and 901,000
// fails. The remaining rows are young enough, so their refusals come from the author, the reader,
// the id, the deletion or the type.
describe("canEditMessage", () => {
  it.each<[string, ChatMessage, number | null, ChatMe | null, boolean]>([
    ["own text 14 min old", aged(14 * MIN), ME_ID, chatMe(), true],
    ["own text at exactly 15 min", aged(15 * MIN), ME_ID, chatMe(), true],
    ["own text 15 min 1 s old", aged(15 * MIN + 1000), ME_ID, chatMe(), false],
    ["no ChatMe: 15 min by default", aged(15 * MIN + 1000), ME_ID, null, false],
    ["edit_minutes 5: 5 min in", aged(5 * MIN), ME_ID, limited({ edit_minutes: 5 }), true],
    ["edit_minutes 5: 6 min out", aged(6 * MIN), ME_ID, limited({ edit_minutes: 5 }), false],
    ["someone else's", aged(MIN, { user_id: 2 }), ME_ID, chatMe(), false],
    ["a station reader", aged(MIN), null, null, false],
    ["an unsent placeholder", aged(MIN, { id: 0 }), ME_ID, chatMe(), false],
    ["deleted", aged(MIN, { deleted_at: new Date(NOW).toISOString() }), ME_ID, chatMe(), false],
    ["a photo", aged(MIN, { type: "image" }), ME_ID, chatMe(), false],
  ])("%s → %s", (_, m, meId, me, expected) => {
    expect(canEditMessage(m, meId, me, NOW)).toBe(expected);
  });
});

// The order of the checks matters here. The admin's right comes before ownership and age, so a
// day-old message by someone else passes. A missing reader, an unsent or deleted message, and
// system or call lines are refused earlier, even for an admin.
describe("canDeleteMessage", () => {
  it.each<[string, ChatMessage, Conversation, number | null, ChatMe | null, boolean]>([
    ["own 59 min old", aged(59 * MIN), group, ME_ID, chatMe(), true],
    ["own at exactly 60 min", aged(60 * MIN), group, ME_ID, chatMe(), true],
    ["own 60 min 1 s old", aged(60 * MIN + 1000), group, ME_ID, chatMe(), false],
    ["delete_minutes 10: 11 min out", aged(11 * MIN), group, ME_ID, limited({ delete_minutes: 10 }), false],
    ["own photo within the window", aged(MIN, { type: "image", body: null }), group, ME_ID, chatMe(), true],
    ["someone else's", aged(MIN, { user_id: 2 }), group, ME_ID, chatMe(), false],
    ["group admin: anyone's, a day old", aged(24 * 60 * MIN, { user_id: 2 }), adminGroup, ME_ID, chatMe(), true],
    ["admin of a direct conversation: not anyone's", aged(MIN, { user_id: 2 }), adminDirect, ME_ID, chatMe(), false],
    ["group admin: not a system line", aged(MIN, { type: "system", user_id: null }), adminGroup, ME_ID, chatMe(), false],
    ["group admin: not a call line", aged(MIN, { type: "call" }), adminGroup, ME_ID, chatMe(), false],
    ["group admin: not a deleted one", aged(MIN, { deleted_at: new Date(NOW).toISOString() }), adminGroup, ME_ID, chatMe(), false],
    ["group admin: not an unsent placeholder", aged(MIN, { id: 0 }), adminGroup, ME_ID, chatMe(), false],
    ["a station reader, even in an admin's group", aged(MIN), adminGroup, null, null, false],
  ])("%s → %s", (_, m, conv, meId, me, expected) => {
    expect(canDeleteMessage(m, conv, meId, me, NOW)).toBe(expected);
  });
});

it("offers six quick reactions and five report reasons, in order", () => {
  // Spreading a string splits it by code point, so the heart shows as two values, 2764 and fe0f. A
  // lost variation selector, hard to see in the emoji itself, would fail the test.
  expect(quickReactions.map((e) => [...e].map((c) => c.codePointAt(0)!.toString(16)).join(" "))).toEqual([
    "1f44d",
    "2764 fe0f",
    "1f602",
    "1f62e",
    "1f622",
    "1f64f",
  ]);
  // Array equality covers the order as well as the contents.
  expect(reportReasons).toEqual(["abusive", "harassment", "inappropriate", "spam", "other"]);
});

describe("messageMenuFlags", () => {
  // Holds ids `ME_ID` and 2 only; the author with id 9 below is therefore unknown.
  const people = { [ME_ID]: person(ME_ID, "Me"), 2: person(2, "Ann Lee") };
  // Never called: the flags look only at whether a handler is present.
  const handler = () => {};
  // The thread pane of a poster: every handler, the windows as predicates at NOW.
  const pane: MessageMenuHost = {
    canEdit: (m) => canEditMessage(m, ME_ID, chatMe(), NOW),
    canDelete: (m) => canDeleteMessage(m, group, ME_ID, chatMe(), NOW),
    onReply: handler,
    onForward: handler,
    onInfo: handler,
    onReport: handler,
  };
  // A shared station: no forward, no report, no reader.
  const station: MessageMenuHost = {};
  // Lists the flags that are true, with "can" cut off: `canReply` becomes "Reply". The order comes
  // from this array, not from the flags object.
  const offered = (flags: ReturnType<typeof messageMenuFlags>) =>
    (["canReply", "canForward", "canCopy", "canEdit", "canInfo", "canReport", "canDelete"] as const).filter((k) => flags[k]).map((k) => k.slice(3));

  // At 61 minutes the text is past both the 15-minute edit window and the 60-minute delete window,
  // so only those two entries go. Reply and Forward depend on the host's handlers alone and remain
  // even for a deleted message. Without predicates, ownership decides Delete, and ownership plus
  // the text type decides Edit; age plays no part, as the 99-minute rows show.
  it.each<[string, ChatMessage, number | null, MessageMenuHost, string[]]>([
    ["own text 14 min old", aged(14 * MIN), ME_ID, pane, ["Reply", "Forward", "Copy", "Edit", "Info", "Delete"]],
    ["own text 61 min old", aged(61 * MIN), ME_ID, pane, ["Reply", "Forward", "Copy", "Info"]],
    ["own photo without text", aged(MIN, { type: "image", body: null }), ME_ID, pane, ["Reply", "Forward", "Info", "Delete"]],
    ["someone else's text", aged(MIN, { user_id: 2 }), ME_ID, pane, ["Reply", "Forward", "Copy", "Report"]],
    ["someone else's, deleted meanwhile", aged(MIN, { user_id: 2, body: "gone", deleted_at: new Date(NOW).toISOString() }), ME_ID, pane, ["Reply", "Forward"]],
    ["a system line", aged(MIN, { user_id: 2, type: "system" }), ME_ID, pane, ["Reply", "Forward", "Copy"]],
    ["a message without an author", aged(MIN, { user_id: null, author_name: null }), ME_ID, pane, ["Reply", "Forward", "Copy"]],
    ["a station, a text", aged(MIN, { user_id: 2 }), null, station, ["Copy"]],
    ["a station, a photo", aged(MIN, { user_id: 2, type: "image", body: null }), null, station, []],
    ["no predicates: own text", aged(99 * MIN), ME_ID, {}, ["Copy", "Edit", "Delete"]],
    ["no predicates: own photo", aged(99 * MIN, { type: "image", body: "" }), ME_ID, {}, ["Delete"]],
  ])("%s offers %j", (_, m, meId, host, expected) => {
    expect(offered(messageMenuFlags(m, meId, people, host))).toEqual(expected);
  });

  // The name stored on the message wins over the one in `people`; when neither exists the answer
  // is null, not undefined.
  it.each<[string, ChatMessage, string | null]>([
    ["its own author name", aged(MIN, { user_id: 2, author_name: "Ann at the pass" }), "Ann at the pass"],
    ["the person's name", aged(MIN, { user_id: 2, author_name: null }), "Ann Lee"],
    ["none for an unknown author", aged(MIN, { user_id: 9, author_name: null }), null],
  ])("names the author by %s", (_, m, expected) => {
    expect(messageMenuFlags(m, ME_ID, people, pane).authorName).toBe(expected);
  });

  it("takes the reader's reaction from the first reaction holding them", () => {
    // The reader appears in the second and third reactions, so the search must stop at the second.
    // The first, held only by person 2, must be passed over.
    const reactions = [
      { emoji: "\u{1F44D}", user_ids: [2] },
      { emoji: "\u{1F602}", user_ids: [2, ME_ID] },
      { emoji: "\u{1F64F}", user_ids: [ME_ID] },
    ];
    expect(messageMenuFlags(aged(MIN, { reactions }), ME_ID, people, pane).myReaction).toBe("\u{1F602}");
    // Without a reader the answer is null, whatever reactions the message has.
    expect(messageMenuFlags(aged(MIN, { reactions }), null, people, station).myReaction).toBeNull();
  });
});
