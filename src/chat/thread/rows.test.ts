/*
 * Checks the pure functions that turn a window of messages into thread rows, unread counts,
 * delivery ticks and reaction summaries. Messages are built by msg() from a local time and an id,
 * where id 0 stands for one the server has not numbered yet. Row lists are compared through
 * shape(), which keeps the kind of row, the unread count and whether a message opens a group. The
 * tests share no changing state, so their order does not matter.
 */
import { describe, expect, it } from "vitest";
import { message } from "@/test/chat-fixtures";
import type { ChatMember, ChatMessage } from "../records";
import {
  buildThreadRows,
  countNewBelow,
  deliveryTick,
  groupsWith,
  latestMessageId,
  seenByIds,
  summarizeReactions,
  tickGlyph,
  type ThreadRow,
} from "./rows";

/**
 * The viewer's id. Messages without a user_id override must come from somebody else, or they would
 * not count as unread.
 */
const ME = 1;
// Local times, so the day tests hold in every time zone the machine has.
const at = (day: number, h: number, m: number, s = 0) => new Date(2026, 2, day, h, m, s).toISOString();
const msg = (id: number, created: string, overrides: Partial<ChatMessage> = {}) => message(id, { created_at: created, ...overrides });

/** Rows in a short form: "day", "unread 7", "m-12 first" / "m-12". */
const shape = (rows: ThreadRow[]) =>
  rows.map((row) => (row.kind === "day" ? "day" : row.kind === "unread" ? `unread ${row.count}` : `${row.key}${row.first ? " first" : ""}`));

describe("groupsWith", () => {
  // The limit is exclusive: 299,000 ms still groups, 300,000 ms does not. Two messages without an
  // author are not taken as one author, while a deleted message stays in its group.
  it.each<[string, ChatMessage, ChatMessage, boolean]>([
    ["4 min 59 s apart", msg(1, at(3, 10, 0)), msg(2, at(3, 10, 4, 59)), true],
    ["5 min 0 s apart", msg(1, at(3, 10, 0)), msg(2, at(3, 10, 5)), false],
    ["across midnight", msg(1, at(3, 23, 59)), msg(2, at(4, 0, 1)), false],
    ["other authors", msg(1, at(3, 10, 0)), msg(2, at(3, 10, 1), { user_id: 3 }), false],
    ["without author", msg(1, at(3, 10, 0), { user_id: null }), msg(2, at(3, 10, 1), { user_id: null }), false],
    ["a ping", msg(1, at(3, 10, 0)), msg(2, at(3, 10, 1), { type: "ping" }), false],
    ["a deleted one", msg(1, at(3, 10, 0)), msg(2, at(3, 10, 1), { deleted_at: at(3, 10, 2) }), true],
  ])("%s", (_name, a, b, expected) => {
    expect(groupsWith(a, b)).toBe(expected);
  });
});

describe("buildThreadRows", () => {
  it("puts a day row between two minutes across midnight, and the window's first message opens a group", () => {
    // Messages 1 and 2 are only two minutes apart, but the new day ends the group. Message 3
    // follows 2 on the same day and continues it.
    const rows = buildThreadRows([msg(1, at(3, 23, 59)), msg(2, at(4, 0, 1)), msg(3, at(4, 0, 2))], ME, null);
    expect(shape(rows)).toEqual(["day", "m-1 first", "day", "m-2 first", "m-3"]);
    expect(rows[0]).toMatchObject({ key: `day-${new Date(2026, 2, 3).getTime()}`, dayMs: new Date(2026, 2, 3).getTime() });
  });

  it("ends a group at a ping between two messages of one author", () => {
    // A message is compared with the one right before it. Message 3 is two minutes after 1 by the
    // same author, yet the ping between them makes it open a group.
    const rows = buildThreadRows([msg(1, at(3, 10, 0)), msg(2, at(3, 10, 1), { type: "ping" }), msg(3, at(3, 10, 2))], ME, null);
    expect(shape(rows)).toEqual(["day", "m-1 first", "m-2 first", "m-3 first"]);
  });

  // Seen against a read mark of 100: 99 is already read, 101 is the viewer's own, 102 is a system
  // line and 103 is deleted. That leaves 104, 105 and 106, a count of 3, with the divider before
  // 104.
  const window = [
    msg(99, at(3, 9, 0)),
    msg(101, at(3, 9, 1), { user_id: ME }),
    msg(102, at(3, 9, 2), { type: "system" }),
    msg(103, at(3, 9, 3), { deleted_at: at(3, 9, 4) }),
    msg(104, at(3, 9, 5)),
    msg(105, at(3, 9, 6)),
    msg(106, at(3, 9, 7)),
  ];

  // The shown number is the larger of the two counts: max(3, 7) = 7, max(3, 0) = 3 for null,
  // max(3, 2) = 3.
  it.each<[string, number | null | undefined, number]>([
    ["the anchor's larger count", 7, 7],
    ["the window's count without one", null, 3],
    ["the window's count when it is larger", 2, 3],
  ])("places the divider at the first unread with %s", (_name, count, shown) => {
    // m-104 has no "first" although the divider stands above it: the divider does not reset the
    // previous message, and the deleted 103 has the same author.
    expect(shape(buildThreadRows(window, ME, { afterId: 100, count }))).toEqual([
      "day",
      "m-99 first",
      "m-101 first",
      "m-102 first",
      "m-103 first",
      `unread ${shown}`,
      "m-104",
      "m-105",
      "m-106",
    ]);
  });

  it("never breaks a group, and a day row comes before the divider at the same message", () => {
    // Messages 2 and 3 are past the mark, hence 2. The divider goes in at message 2, before the
    // day row that message 3 brings.
    const rows = buildThreadRows([msg(1, at(3, 10, 0)), msg(2, at(3, 10, 1)), msg(3, at(4, 8, 0))], ME, { afterId: 1 });
    expect(shape(rows)).toEqual(["day", "m-1 first", "unread 2", "m-2", "day", "m-3 first"]);
    // Here message 2 both starts a day and is the first unread, which settles the order of the two
    // rows.
    const nextDay = buildThreadRows([msg(1, at(3, 10, 0)), msg(2, at(4, 8, 0))], ME, { afterId: 1 });
    expect(shape(nextDay)).toEqual(["day", "m-1 first", "day", "unread 1", "m-2 first"]);
  });

  // The anchor's count alone never places a divider. In the first case the count would be 4, but
  // no id is above 106, so there is no message to put it before.
  it.each<[string, { afterId: number; count?: number } | null]>([
    ["an anchor at the newest", { afterId: 106, count: 4 }],
    ["an anchor past the newest", { afterId: 500 }],
    ["no anchor", null],
  ])("gives no unread row for %s", (_name, anchor) => {
    expect(shape(buildThreadRows(window, ME, anchor)).some((row) => row.startsWith("unread"))).toBe(false);
  });

  it("keys a pending message and the server's copy alike by client id", () => {
    // The client id wins over the server id, so the key survives the change from id 0 to 120 and
    // the row is not replaced. The filter drops the day row that comes first.
    const [pending] = buildThreadRows([msg(0, at(3, 9, 0), { client_id: "c-7" })], ME, null).filter((row) => row.kind === "message");
    const [sent] = buildThreadRows([msg(120, at(3, 9, 0), { client_id: "c-7" })], ME, null).filter((row) => row.kind === "message");
    expect([pending?.key, sent?.key]).toEqual(["m-c-7", "m-c-7"]);
    expect(shape(buildThreadRows([msg(5, at(3, 9, 0))], ME, null))).toContain("m-5 first");
  });
});

describe("counts", () => {
  const list = [
    msg(118, at(3, 9, 0)),
    msg(121, at(3, 9, 1), { user_id: ME }),
    msg(122, at(3, 9, 2), { deleted_at: at(3, 9, 3) }),
    msg(0, at(3, 9, 4), { user_id: ME, client_id: "p" }),
  ];

  it("counts one new message below seen id 120", () => {
    // Counting goes from the end: id 0 is skipped rather than ending the walk, 122 counts even
    // though it is deleted, 121 is the viewer's own, and 118 stops it. The unread divider, by
    // contrast, leaves deleted messages out.
    expect(countNewBelow(list, 120, ME)).toBe(1);
  });

  it("counts calls and pings but not system lines", () => {
    const events = [msg(130, at(3, 9, 0), { type: "call" }), msg(131, at(3, 9, 1), { type: "ping" }), msg(132, at(3, 9, 2), { type: "system" })];
    expect(countNewBelow(events, 129, ME)).toBe(2);
  });

  // Id 0 at the end is passed over to reach 122; with nothing but pending messages the result is
  // 0.
  it.each<[string, ChatMessage[], number]>([
    ["the last with a server id", list, 122],
    ["none", [msg(0, at(3, 9, 0))], 0],
  ])("latestMessageId: %s", (_name, messages, id) => {
    expect(latestMessageId(messages)).toBe(id);
  });
});

describe("delivery ticks", () => {
  const member = (user_id: number, read: number, delivered: number): ChatMember => ({
    user_id,
    role: "member",
    read_message_id: read,
    delivered_message_id: delivered,
  });
  const own = msg(50, at(3, 9, 0), { user_id: ME });

  // All marks are compared with id 50. A pending state wins even over marks of 60, and the
  // viewer's own marks are left out. With nobody else the answer is "sent", decided before the
  // checks on every member, which an empty list would pass as "seen".
  it.each<[string, ChatMember[], "sending" | "failed" | null, string]>([
    ["sending", [member(ME, 0, 0), member(2, 60, 60)], "sending", "sending"],
    ["failed", [member(2, 60, 60)], "failed", "failed"],
    ["no other members", [member(ME, 50, 50)], null, "sent"],
    ["one read, one only received", [member(ME, 50, 50), member(2, 50, 50), member(3, 10, 50)], null, "delivered"],
    ["both read", [member(2, 50, 50), member(3, 70, 70)], null, "seen"],
    ["one has not received it", [member(2, 50, 50), member(3, 10, 40)], null, "sent"],
  ])("%s", (_name, members, pending, tick) => {
    expect(deliveryTick(own, members, ME, pending)).toBe(tick);
  });

  it("never reads a message without a server id as seen", () => {
    // A read mark of 10 is at least 0, so a plain comparison would call this message seen. The
    // check on the id comes first and gives "sending" even without a pending state.
    expect(deliveryTick({ ...own, id: 0 }, [member(2, 10, 10)], ME, null)).toBe("sending");
    expect(seenByIds({ ...own, id: 0 }, [member(2, 10, 10)], ME)).toEqual([]);
  });

  it("lists who read it, in member order, without the viewer", () => {
    // Marks of 50 and 90 reach message 50, while member 4 at 49 misses by one despite having
    // received it. The result follows the list, so 3 stands before 2.
    expect(seenByIds(own, [member(3, 50, 50), member(ME, 50, 50), member(2, 90, 90), member(4, 49, 50)], ME)).toEqual([3, 2]);
  });

  it.each([
    ["sending", "clock"],
    ["failed", "alert"],
    ["sent", "check"],
    ["delivered", "check-check"],
    ["seen", "check-check"],
  ] as const)("%s draws %s", (tick, glyph) => {
    expect(tickGlyph(tick)).toBe(glyph);
  });
});

describe("reactions", () => {
  it("shows the top three, ties in order, and the total", () => {
    // The counts are 3, 1, 2 and 2. 😂 and 😮 tie and keep their order, ❤️ drops out of the top
    // three but stays in the total of 8, and the viewer is among the 😮 reactors.
    const summary = summarizeReactions(
      [
        { emoji: "👍", user_ids: [2, 3, 4] },
        { emoji: "❤️", user_ids: [5] },
        { emoji: "😂", user_ids: [6, 7] },
        { emoji: "😮", user_ids: [8, ME] },
      ],
      ME,
    );
    expect(summary).toEqual({ top: ["👍", "😂", "😮"], total: 8, mine: true });
  });

  it("counts one reaction by one person as 1", () => {
    expect(summarizeReactions([{ emoji: "👍", user_ids: [2] }], null)).toEqual({ top: ["👍"], total: 1, mine: false });
  });
});
