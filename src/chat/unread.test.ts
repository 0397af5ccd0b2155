/*
 * Checks the unread count against a fixed present, so that timed mutes are either over or still
 * running.
 */
import { describe, expect, it } from "vitest";
import type { Conversation } from "./records";
import { chatUnreadCount } from "./unread";

const NOW = Date.parse("2026-06-09T11:00:00Z");

function conversation(id: number, unread: number, muted: string | null, mention = false): Conversation {
  return { id, unread_count: unread, unread_mention: mention, me: { muted_until: muted } } as unknown as Conversation;
}

describe("chatUnreadCount", () => {
  it("counts unread conversations that are not muted or hold a mention", () => {
    // Conversations 1, 4 and 5 count: plain unread, a mention despite the mute, and a mute that
    // ended an hour ago. 2 has nothing unread, 3 is muted, and 6 stays muted for another hour.
    const list = [
      conversation(1, 2, null),
      conversation(2, 0, null),
      conversation(3, 5, "forever"),
      conversation(4, 1, "forever", true),
      conversation(5, 1, "2026-06-09T10:00:00Z"),
      conversation(6, 1, "2026-06-09T12:00:00Z"),
    ];
    expect(chatUnreadCount(Object.fromEntries(list.map((c) => [c.id, c])), NOW)).toBe(3);
  });
});
