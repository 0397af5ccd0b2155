/*
 * Pins down the thread log's decisions on plain data, with nothing rendered: unread anchor,
 * rendered window, jump button words, seen-by line and the view's reducer. Helpers are called
 * directly with small fixture lists and their results compared by value. The reducer is also
 * checked by identity, because handing back the same object is how it says that nothing changed.
 */
import { describe, expect, it } from "vitest";
import { threadTexts } from "@/lang/chat-thread";
import { message, person } from "@/test/chat-fixtures";
import type { ChatMember } from "../records";
import {
  initialThreadView,
  jumpBadge,
  jumpLabel,
  seenByLine,
  threadViewReducer,
  unreadAnchorFor,
  windowForTarget,
  windowSlice,
  type ThreadViewEvent,
} from "./thread-log";

const ME = 1;
/**
 * One number sets both marks, so a member in these cases has read exactly as far as was delivered.
 */
const member = (user_id: number, read: number): ChatMember => ({ user_id, role: "member", read_message_id: read, delivered_message_id: read });

describe("unread anchor", () => {
  it.each([
    ["a read mark and 3 unread", 40, 3, { afterId: 40, count: 3 }],
    ["a read mark of 0 and 2 unread", 0, 2, { afterId: 0, count: 2 }],
    ["nothing unread", 40, 0, null],
    ["no read mark", null, 3, null],
  ] as const)("%s", (_, read, unread, expected) => {
    // A read mark of 0 is still a mark and gives an anchor; a truthiness check in place of the
    // null check would lose that case.
    expect(unreadAnchorFor(read, unread)).toEqual(expected);
  });
});

describe("window", () => {
  it.each([
    [200, 80, 80, 121],
    [50, 80, 50, 1],
    [130, 130, 130, 1],
  ])("%i messages in a window of %i render %i, from message %i", (count, size, rendered, firstId) => {
    // Ids run from 1, so index i holds id i + 1: with 200 messages and a window of 80 the slice
    // starts at index 120, id 121.
    const list = Array.from({ length: count }, (_, i) => message(i + 1));
    const slice = windowSlice(list, size);
    expect(slice).toHaveLength(rendered);
    expect(slice[0]!.id).toBe(firstId);
    expect(slice[slice.length - 1]!.id).toBe(count);
  });

  it("widens to the target, the ten before it and everything after, never narrowing", () => {
    // 200 messages, the target at index 50: 150 from it to the newest, plus 10.
    expect(windowForTarget(200, 50, 80)).toBe(160);
    // 200 − 190 + 10 asks for only 20, so the current 80 stands.
    expect(windowForTarget(200, 190, 80)).toBe(80);
  });
});

describe("jump button", () => {
  it.each([
    [0, null, "Jump to latest message"],
    [1, "1", "1 new messages, jump to latest"],
    [99, "99", "99 new messages, jump to latest"],
    [100, "99+", "100 new messages, jump to latest"],
    [150, "99+", "150 new messages, jump to latest"],
  ])("%i new: badge %s", (count, badge, label) => {
    // The badge is capped from 100 on, while the label keeps the full count.
    expect(jumpBadge(count)).toBe(badge);
    expect(jumpLabel(count, threadTexts)).toBe(label);
  });
});

describe("seen-by line", () => {
  const people = { 1: person(1, "Me"), 2: person(2, "Ann Lee"), 3: person(3, "Bo Diaz"), 4: person(4, "Cy"), 5: person(5, "Di") };
  const thread = [message(10, { user_id: ME }), message(11, { user_id: ME }), message(12, { user_id: 2 })];

  it("names the first words of the first two readers and counts the rest", () => {
    // Message 12 is Ann's, so the line belongs to 11. Four others have read that far, the reader's
    // own mark is left out, and 4 − 2 named gives the +2.
    const members = [member(ME, 12), member(2, 12), member(3, 11), member(4, 11), member(5, 12)];
    expect(seenByLine("group", thread, members, ME, people, threadTexts)).toEqual({ messageId: 11, text: "Seen by Ann, Bo +2" });
  });

  it.each([
    ["a direct conversation", "direct", thread, [member(ME, 12), member(2, 12)]],
    ["nobody has read it", "group", thread, [member(ME, 12), member(2, 10)]],
    ["the reader wrote nothing", "group", [message(12, { user_id: 2 })], [member(ME, 12), member(2, 12)]],
  ] as const)("none in %s", (_, kind, list, members) => {
    // Three different exits: the kind alone, a read mark of 10 that falls short of message 11, and
    // no own message to hang the line on.
    expect(seenByLine(kind, list, members, ME, people, threadTexts)).toBeNull();
  });

  it("skips a deleted own message and placeholders, and calls an unknown reader Someone", () => {
    // The search runs from the end: id 0 is not stored yet, 11 is deleted, so 10 is left. Member
    // 9's mark equals 10, which counts as read, and has no entry in people.
    const list = [message(10, { user_id: ME }), message(11, { user_id: ME, deleted_at: "2026-01-01T00:00:00Z" }), message(0, { user_id: ME, client_id: "c1" })];
    const line = seenByLine("branch", list, [member(ME, 11), member(9, 10)], ME, people, threadTexts);
    expect(line).toEqual({ messageId: 10, text: "Seen by Someone" });
  });
});

describe("thread view state", () => {
  const busy: ThreadViewEvent[] = [
    { type: "anchor-fixed", anchor: { afterId: 3, count: 2 } },
    { type: "window-widened" },
    { type: "bottom-seen", id: 40 },
    { type: "jump-button-flipped", shown: true },
    { type: "message-highlighted", id: 12 },
    { type: "menu-opened", target: { id: 12, point: { x: 4, y: 5 } } },
    { type: "reactions-opened", id: 12 },
    { type: "viewer-opened", target: { id: 12, index: 1 } },
  ];

  it("another conversation starts afresh: window 80, nothing seen, overlays closed, anchor unfixed", () => {
    const used = busy.reduce(threadViewReducer, initialThreadView(5));
    expect(used).toMatchObject({ windowSize: 130, seenAtBottomId: 40, jumpShown: true, highlightedId: 12 });
    expect(threadViewReducer(used, { type: "conversation-shown", conversationId: 6 })).toEqual(initialThreadView(6));
    expect(threadViewReducer(used, { type: "conversation-shown", conversationId: 5 })).toBe(used);
  });

  it("keeps the first anchor of a conversation", () => {
    // Null is a settled answer, "no divider"; only undefined leaves the anchor open. Messages
    // arriving later therefore cannot bring a divider into an open conversation.
    const fixed = threadViewReducer(initialThreadView(5), { type: "anchor-fixed", anchor: null });
    expect(threadViewReducer(fixed, { type: "anchor-fixed", anchor: { afterId: 9, count: 1 } }).anchor).toBeNull();
  });

  it.each<ThreadViewEvent>([
    { type: "bottom-seen", id: 0 },
    { type: "jump-button-flipped", shown: false },
    { type: "highlight-ended", id: 3 },
    { type: "window-widened-to", size: 60 },
    { type: "menu-closed" },
  ])("answers the same state when $type changes nothing", (event) => {
    // The events match the initial values or fall short of them, such as 60 against a window of
    // 80. React can skip the re-render only if the very same object comes back, hence toBe.
    const state = initialThreadView(5);
    expect(threadViewReducer(state, event)).toBe(state);
  });
});
