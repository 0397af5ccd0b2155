/*
 * Checks the pure functions behind the chat lists: hue, colour, initials, title, mute, activity,
 * order and search. Most cases are table rows that override a few fields of a fixture conversation
 * and compare one result. Titles are read against one shared context, which the search tests use
 * too, so its names decide what a search finds. The locale is the one global setting changed here,
 * and it is reset after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setRequestedLocale } from "@/core/i18n";
import { conversation, message, person } from "@/test/chat-fixtures";
import {
  authorColour,
  avatarHue,
  conversationTitle,
  directPeerId,
  filterConversations,
  initials,
  lastActivityAt,
  sortConversations,
  type ChatTitleContext,
} from "./conversation-view";
import { isMuted } from "./state";
import type { Conversation } from "./records";

// Without this the French locale set by one test would reach the tests after it.
afterEach(() => setRequestedLocale(null));

/**
 * The order of the ids is kept, and it matters: the peer is the first member who isn't the viewer.
 */
const members = (...ids: number[]) => ids.map((user_id) => ({ user_id, role: "member" as const, read_message_id: 0, delivered_message_id: 0 }));
/**
 * People 1 and 2 and branch 7 are the known ones; other ids in the tables below test the
 * fallbacks.
 */
const context: ChatTitleContext = { meId: 1, people: { 1: person(1, "Me"), 2: person(2, "Ann Lee") }, branchNames: { 7: "Harbour St" } };

describe("avatarHue", () => {
  // "1" has character code 49, and 49 × 47 = 2303, which leaves 143 after division by 360. For 42
  // the digits give 52 × 31 + 50 = 1662, then 1662 × 47 = 78114, which leaves 354.
  it.each<[number | string, number]>([
    ["1", 143],
    ["2", 190],
    [42, 354],
    ["group12", 128],
  ])("%j gives %i", (id, hue) => {
    expect(avatarHue(id)).toBe(hue);
  });

  it("stays a whole hue for long ids, where 32-bit arithmetic would go negative", () => {
    // Hundreds of characters, and a run of the highest code unit, make the hash wrap at 2^32 many
    // times over.
    for (const id of ["a very long conversation identifier ".repeat(20), "\uffff".repeat(50)]) {
      const hue = avatarHue(id);
      expect(Number.isInteger(hue) && hue >= 0 && hue < 360).toBe(true);
    }
  });

  it("colours one author alike by id, differently from another", () => {
    // The id is turned into text before hashing, so a number and its digits share a hue.
    expect(authorColour(7)).toBe(authorColour("7"));
    expect(authorColour(7)).toContain(`oklch(0.62 0.19 ${avatarHue(7)}) 62%`);
    expect(authorColour(7)).toMatch(/^color-mix\(in oklab, .* 38%\)$/);
  });
});

describe("initials", () => {
  // The first and last words count, so "marie" is skipped. The emoji takes two UTF-16 units and
  // must come out whole, not as half a pair.
  it.each([
    ["ann marie smith", "AS"],
    ["Ann", "A"],
    ["", "?"],
    ["  ", "?"],
    ["😀 Sam", "😀S"],
  ])("%j gives %j", (name, expected) => {
    expect(initials(name)).toBe(expected);
  });
});

describe("conversationTitle", () => {
  // Person 5 and branch 99 are missing from the context, which forces the conversation's own name
  // and then the general word. An empty name counts as no name. "stale" and "Old name" show that a
  // known peer or branch wins over the stored name.
  it.each<[string, Partial<Conversation>, string]>([
    ["everyone", { kind: "everyone", name: "All hands" }, "Everyone"],
    ["a branch by its id", { kind: "branch", branch_id: 7, name: "Old name" }, "Harbour St"],
    ["a branch of an unknown id by its name", { kind: "branch", branch_id: 99, name: "Dock Rd" }, "Dock Rd"],
    ["a branch without id by its name", { kind: "branch", branch_id: null, name: "Dock Rd" }, "Dock Rd"],
    ["a branch with neither", { kind: "branch", branch_id: null, name: null }, "Branch"],
    ["a direct chat by the peer", { kind: "direct", name: "stale", members: members(1, 2) }, "Ann Lee"],
    ["a direct chat with an unknown peer by its name", { kind: "direct", name: "Bo", members: members(1, 5) }, "Bo"],
    ["a direct chat with an unknown peer and no name", { kind: "direct", name: null, members: members(1, 5) }, "Someone"],
    ["a group by its name", { kind: "group", name: "Kitchen" }, "Kitchen"],
    ["a group without a name", { kind: "group", name: "" }, "Group"],
  ])("titles %s", (_case, overrides, title) => {
    expect(conversationTitle(conversation(3, overrides), context)).toBe(title);
  });

  it("uses the thread texts' language", () => {
    setRequestedLocale("fr");
    expect(conversationTitle(conversation(3, { kind: "everyone" }), context)).toBe("Tout le monde");
  });

  it("finds the peer as the first member who is not the viewer", () => {
    expect(directPeerId(conversation(3, { members: members(1, 4, 5) }), 1)).toBe(4);
    expect(directPeerId(conversation(3, { members: members(1) }), 1)).toBeNull();
    // A null viewer matches no member, so the first one is taken.
    expect(directPeerId(conversation(3, { members: members(4, 5) }), null)).toBe(4);
  });
});

describe("isMuted", () => {
  const now = Date.parse("2026-06-01T12:00:00Z");
  const muted = (muted_until: string | null) => isMuted(conversation(1, { me: { ...conversation(1).me, muted_until } }), now);
  // Now is 12:00, so an end at 13:00 still mutes and one at 11:00 has lapsed. Unreadable text
  // counts as not muted.
  it.each<[string | null, boolean]>([
    ["forever", true],
    ["2026-06-01T13:00:00Z", true],
    ["2026-06-01T11:00:00Z", false],
    ["not a time", false],
    [null, false],
  ])("%j is muted: %s", (until, expected) => {
    expect(muted(until)).toBe(expected);
  });
});

describe("lastActivityAt", () => {
  // The message's time wins even when the update is later. An unreadable time gives 0 rather than
  // NaN, which the sort could not order.
  it.each<[string, Partial<Conversation>, number]>([
    ["the last message", { last_message: message(1, { created_at: "2026-03-01T10:00:00Z" }), updated_at: "2026-04-01T00:00:00Z" }, Date.parse("2026-03-01T10:00:00Z")],
    ["the update without a message", { last_message: null, updated_at: "2026-04-01T00:00:00Z" }, Date.parse("2026-04-01T00:00:00Z")],
    ["0 for an unreadable time", { last_message: null, updated_at: "soon" }, 0],
  ])("reads %s", (_case, overrides, at) => {
    expect(lastActivityAt(conversation(1, overrides))).toBe(at);
  });
});

describe("sortConversations", () => {
  // updated_at counts as activity only while there is no last message, so these conversations must
  // come without one.
  const at = (id: number, activity: string, pinned_at: string | null = null) =>
    conversation(id, { updated_at: activity, me: { ...conversation(id).me, pinned_at } });
  const ids = (list: readonly Conversation[]) => sortConversations(list).map((c) => c.id);

  // Each row reaches one rule further down: pin, pin time, activity, then id. The last row has
  // equal pin times, so February's activity beats January's; pins never reach down to unpinned
  // conversations.
  it.each<[string, Conversation[], number[]]>([
    ["the earlier pin first", [at(1, "2026-01-05T00:00:00Z", "2026-01-02T00:00:00Z"), at(2, "2026-01-01T00:00:00Z", "2026-01-01T00:00:00Z")], [2, 1]],
    ["a pinned old one above an unpinned new one", [at(1, "2026-05-01T00:00:00Z"), at(2, "2020-01-01T00:00:00Z", "2020-01-01T00:00:00Z")], [2, 1]],
    ["later activity first", [at(1, "2026-01-01T00:00:00Z"), at(2, "2026-01-03T00:00:00Z"), at(3, "2026-01-02T00:00:00Z")], [2, 3, 1]],
    ["the higher id on equal activity", [at(4, "2026-01-01T00:00:00Z"), at(9, "2026-01-01T00:00:00Z"), at(6, "2026-01-01T00:00:00Z")], [9, 6, 4]],
    ["activity among pins of the same instant", [at(1, "2026-01-01T00:00:00Z", "2026-01-01T00:00:00Z"), at(2, "2026-02-01T00:00:00Z", "2026-01-01T00:00:00Z")], [2, 1]],
  ])("puts %s", (_case, list, order) => {
    expect(ids(list)).toEqual(order);
  });

  it("answers a new list and leaves the given one as it was", () => {
    const list = [at(1, "2026-01-01T00:00:00Z"), at(2, "2026-01-02T00:00:00Z")];
    const sorted = sortConversations(list);
    // Array sort works in place, so the function has to sort a fresh array to leave the caller's
    // alone.
    expect(sorted).not.toBe(list);
    expect(list.map((c) => c.id)).toEqual([1, 2]);
  });
});

describe("filterConversations", () => {
  // Conversations 3 and 4 have no name of their own; "Ann Lee" and "Harbour St" reach the search
  // only through the context.
  const list = [
    conversation(1, { kind: "group", name: "Café Team" }),
    conversation(2, { kind: "group", name: "Barista chat" }),
    conversation(3, { kind: "direct", name: null, members: members(1, 2) }),
    conversation(4, { kind: "branch", branch_id: 7, name: null }),
  ];
  const found = (text: string) => filterConversations(list, text, context).map((c) => c.id);

  // "Cafe" finds "Café" because the accent is split off and dropped from both sides. " bar " is
  // trimmed first, and then matches inside "Barista".
  it.each<[string, number[]]>([
    ["Cafe", [1]],
    [" bar ", [2]],
    ["ANN", [3]],
    ["harbour", [4]],
    ["zzz", []],
  ])("%j finds %j", (text, ids) => {
    expect(found(text)).toEqual(ids);
  });

  it("keeps a copy of all for a blank search", () => {
    const all = filterConversations(list, "   ", context);
    expect(all).toEqual(list);
    expect(all).not.toBe(list);
  });

  // The first search stores the folded titles for this list. The renamed context carries a new
  // people object, and that change of identity is what discards them; a name changed in place
  // would go unnoticed.
  it("reads the titles again when the people change", () => {
    expect(found("Ann")).toEqual([3]);
    const renamed = { ...context, people: { ...context.people, 2: person(2, "Zoe") } };
    expect(filterConversations(list, "zoe", renamed).map((c) => c.id)).toEqual([3]);
  });
});
