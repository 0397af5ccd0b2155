/*
 * Checks the rules behind the thread pane: who may edit or delete a message and until when, how
 * messages still being sent are marked, and who counts as typing. The edit and delete tables pass
 * in the message's creation time plus an offset as the current time, so each case picks its own
 * moment instead of reading the real clock.
 */
import { describe, expect, it } from "vitest";
import { ME_ID, chatMe, conversation, message } from "@/test/chat-fixtures";
import { canDeleteMessage, canEditMessage } from "../thread/message-actions";
import { conversationTypists, pendingStateMap } from "./thread-pane-rules";

const sent = Date.parse(message(1).created_at);
const own = (overrides = {}) => message(1, { user_id: ME_ID, ...overrides });
const MIN = 60_000;

describe("thread pane rules", () => {
  // Pins both sides of the window: exactly 15 minutes still passes and one second more does not,
  // while edit_minutes of 5 makes 6 minutes too late.
  it.each([
    ["own text at 14 minutes", own(), chatMe(), 14 * MIN, true],
    ["own text at the window's end", own(), chatMe(), 15 * MIN, true],
    ["own text a second later", own(), chatMe(), 15 * MIN + 1000, false],
    ["with a 5 minute window at 6", own(), chatMe({ limits: { ...chatMe().limits, edit_minutes: 5 } }), 6 * MIN, false],
    ["someone else's", message(1), chatMe(), 0, false],
    ["not yet sent", own({ id: 0 }), chatMe(), 0, false],
    ["a voice note", own({ type: "voice" }), chatMe(), 0, false],
  ])("edit: %s", (_, m, me, after, expected) => {
    expect(canEditMessage(m, ME_ID, me, sent + after)).toBe(expected);
  });

  const admin = conversation(10, { me: { ...conversation(10).me, role: "admin" } });
  // The sender's hour is inclusive to the millisecond: 3,600,000 ms passes, 3,600,001 does not.
  // The admin row waits a full day to show that this hour does not bind there.
  it.each([
    ["own within the hour", own(), conversation(10), 60 * MIN, true],
    ["own after the hour", own(), conversation(10), 60 * MIN + 1, false],
    ["someone else's as a member", message(1), conversation(10), 0, false],
    ["someone else's as a group admin", message(1), admin, 24 * 60 * MIN, true],
    ["a system line even for an admin", message(1, { type: "system" }), admin, 0, false],
    ["a deleted one", own({ deleted_at: "2026-01-01T00:00:00Z" }), conversation(10), 0, false],
  ])("delete: %s", (_, m, c, after, expected) => {
    expect(canDeleteMessage(m, c, ME_ID, chatMe(), sent + after)).toBe(expected);
  });

  it("marks pending messages by client id, uploading as sending", () => {
    const messages = [message(5), message(0, { client_id: "a", state: "uploading", progress: 0.5 }), message(0, { client_id: "b", state: "failed" })];
    expect(pendingStateMap(messages)).toEqual({ a: { state: "sending", progress: 0.5 }, b: { state: "failed" } });
  });

  it("names others' live typists and leaves out the viewer and lapsed entries", () => {
    // With now at 1000, user 3 drops out because 500 has passed, the viewer is skipped despite a
    // live 2000, and user 2 stays.
    const typing = { 10: { [ME_ID]: { state: "typing" as const, until: 2000 }, 2: { state: "recording" as const, until: 2000 }, 3: { state: "typing" as const, until: 500 } } };
    expect(conversationTypists(typing, 10, ME_ID, { 2: { ...chatMe().user!, id: 2, name: "Sam" } }, 1000)).toEqual([{ id: 2, name: "Sam", state: "recording" }]);
  });
});
