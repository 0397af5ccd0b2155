/*
 * Checks the pure rules that fold server messages into a chat thread, and those that decide mute,
 * unread and mention. Where a rule must hand back its input unchanged, `toBe` compares identity
 * rather than contents. The page cases pass a held window and an incoming page to
 * `mergeThreadPage`, which relies on `mergeMessages` when the two overlap. Time is passed in as a
 * fixed `now`, so the results don't depend on the clock.
 */
import { describe, expect, it } from "vitest";
import { conversation, message, range } from "@/test/chat-fixtures";
import { conversationIsUnread, emptyThread, isMuted, mentionsUser, mergeMessages, mergeThreadPage, type ChatThread } from "./state";

const ids = (list: readonly { id: number }[]) => list.map((m) => m.id);
/**
 * Marked loaded because `mergeThreadPage` takes the page outright for an unloaded thread; `flags`
 * is spread last so that a case can override any default.
 */
const thread = (from: number, to: number, flags: Partial<ChatThread> = {}): ChatThread => ({
  ...emptyThread,
  messages: range(from, to),
  loaded: true,
  hasMoreBefore: true,
  hasMoreAfter: false,
  ...flags,
});

describe("mergeMessages", () => {
  const held = range(1, 3);
  it("appends messages that follow", () => {
    const merged = mergeMessages(held, range(4, 5));
    expect(ids(merged)).toEqual([1, 2, 3, 4, 5]);
    expect(merged[0]).toBe(held[0]);
  });
  it("replaces an overlapping message and keeps the order", () => {
    const edited = message(2, { body: "edited" });
    // Id 2 is not above the last held id 3, so the append shortcut is dropped and the incoming
    // copy overwrites the held one by id.
    const merged = mergeMessages(held, [edited, message(6)]);
    expect(ids(merged)).toEqual([1, 2, 3, 6]);
    expect(merged[1]).toBe(edited);
  });
  it("sorts unordered input", () => {
    expect(ids(mergeMessages(held, [message(5), message(4)]))).toEqual([1, 2, 3, 4, 5]);
  });
  it("gives the same list for an empty page", () => {
    expect(mergeMessages(held, [])).toBe(held);
  });
});

describe("mergeThreadPage", () => {
  const page = (from: number, to: number, before: boolean, after: boolean) => ({ messages: range(from, to), has_more_before: before, has_more_after: after });
  it("replaces the window with a page that lies apart", () => {
    // The page starts at 30, past the held last id 20; joining them would hide the gap 21 to 29.
    const next = mergeThreadPage(thread(10, 20), page(30, 40, true, true));
    expect([ids(next.messages)[0], ids(next.messages).at(-1), next.hasMoreBefore, next.hasMoreAfter]).toEqual([30, 40, true, true]);
  });
  it("joins an overlapping page: before from the thread, after from the page", () => {
    // The page starts at 15, inside the window, so its `false` says nothing about what precedes
    // 10. It ends at 25, beyond 20, so its after flag counts.
    const next = mergeThreadPage(thread(10, 20, { hasMoreBefore: true }), page(15, 25, false, true));
    expect(ids(next.messages)).toEqual(ids(range(10, 25)));
    expect([next.hasMoreBefore, next.hasMoreAfter]).toEqual([true, true]);
  });
  it("keeps a loaded thread for an empty page", () => {
    const held = thread(10, 20);
    expect(mergeThreadPage(held, page(1, 0, false, false))).toBe(held);
  });
  it("takes the page for a thread not yet loaded", () => {
    const next = mergeThreadPage(emptyThread, page(5, 6, true, false));
    expect([ids(next.messages), next.hasMoreBefore]).toEqual([[5, 6], true]);
  });
});

describe("record rules", () => {
  const now = Date.parse("2026-06-01T12:00:00Z");
  // "soon" parses to NaN, which counts as not muted.
  it.each([
    [null, false],
    ["", false],
    ["forever", true],
    ["2026-06-01T13:00:00Z", true],
    ["2026-06-01T11:00:00Z", false],
    ["soon", false],
  ])("muted_until %s is muted: %s", (until, muted) => {
    const c = conversation(1, { me: { ...conversation(1).me, muted_until: until } });
    expect(isMuted(c, now)).toBe(muted);
  });
  it("counts a muted conversation unread only with a mention", () => {
    const muted = conversation(1, { unread_count: 2, me: { ...conversation(1).me, muted_until: "forever" } });
    expect(conversationIsUnread(muted, now)).toBe(false);
    expect(conversationIsUnread({ ...muted, unread_mention: true }, now)).toBe(true);
    expect(conversationIsUnread(conversation(1, { unread_count: 1 }), now)).toBe(true);
  });
  it("mentions a user by id or through all", () => {
    expect(mentionsUser(message(1, { mentions: { users: [4], all: false } }), 4)).toBe(true);
    expect(mentionsUser(message(1, { mentions: { users: [], all: true } }), 4)).toBe(true);
    // A missing user id is tested before `all`, so even a mention of everyone gives false.
    expect(mentionsUser(message(1, { mentions: { users: [], all: true } }), null)).toBe(false);
  });
});
