/*
 * Tests what a chat client reports about its user, namely read marks and typing, and how long it
 * shows the typing of others. Everything runs on fake timers, and the ready helper records reports
 * with their time, so the tests can check both content and exact moments. Read marks gather for
 * 400 ms, are posted together and, after a failure, wait for a retry that later marks join. Typing
 * reports are repeated while the activity lasts and are simply dropped when they fail. Stopping or
 * halting the client must end both kinds of timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiError } from "@/core/api";
import { ME_ID, conversation, fakeChatApi, flush, message, stationMe } from "@/test/chat-fixtures";
import type { TypingState } from "./api";
import { createChatClient } from "./client";
import { READ_RETRY_MAX_MS, READ_RETRY_MS } from "./receipts";

/**
 * The unread count is derived as last minus read: group(10, 5) has 5 unread, and group(10, 5, 5)
 * has none. The mention flag is set in both cases, so clearing it is visible.
 */
const group = (id: number, last: number, read = 0) =>
  conversation(id, {
    last_message: message(last, { conversation_id: id }),
    unread_count: last - read,
    unread_mention: true,
    me: { ...conversation(id).me, read_message_id: read },
  });

/**
 * Starts a client on three conversations whose last messages are 5, 7 and 9, unless init replaces
 * them. The overrides stay in place for the whole test and note the fake clock's time for each
 * report.
 */
async function ready(init: Parameters<typeof fakeChatApi>[0] = {}) {
  const { api, server } = fakeChatApi({ conversations: [group(10, 5), group(11, 7), group(12, 9)], ...init });
  const posted: Array<{ at: number; read: Record<string, number> }> = [];
  const typed: Array<{ at: number; conversationId: number; state: TypingState }> = [];
  let receiptsFail: (() => never) | null = null;
  server.override.postReceipts = ((body: { read: Record<string, number> }) => {
    // The attempt is recorded before the failure is thrown, so posted lists failed posts too. The
    // retry tests depend on that.
    posted.push({ at: Date.now(), read: body.read });
    if (receiptsFail) receiptsFail();
  }) as never;
  server.override.typing = ((conversationId: number, state: TypingState) => {
    typed.push({ at: Date.now(), conversationId, state });
  }) as never;
  // Answers with the client_id it was sent, so the reply can be matched to the message the client
  // is sending.
  server.override.sendMessage = ((cid: number, body: { client_id: string }) => message(50, { conversation_id: cid, client_id: body.client_id, user_id: ME_ID })) as never;
  let visible = true;
  const client = createChatClient({ api, isVisible: () => visible });
  client.start();
  await flush();
  const t0 = Date.now();
  return {
    client,
    server,
    posted,
    typed,
    // Turns recorded times into milliseconds since the client was ready; a mark set at once and
    // posted after the 400 ms wait gives 400.
    since: (list: Array<{ at: number }>) => list.map((e) => e.at - t0),
    failReceipts: (error: ApiError | null) => {
      receiptsFail = error
        ? () => {
            throw error;
          }
        : null;
    },
    // Changes just the answer of isVisible. The client hears nothing of it until notifyVisibility
    // is called.
    setVisible: (v: boolean) => (visible = v),
  };
}

// Has to run before ready, because both the client's timers and the recorded times must come from
// the fake clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("read marks", () => {
  it("three conversations opened within 400 ms go in one request; the store is raised before it", async () => {
    const r = await ready();
    r.client.actions.setActiveConversation(10);
    await vi.advanceTimersByTimeAsync(150);
    r.client.actions.setActiveConversation(11);
    await vi.advanceTimersByTimeAsync(150);
    r.client.actions.setActiveConversation(12);
    // The marks came at 0, 150 and 300 ms, and this brings the clock to 399. The post one
    // millisecond later shows that the wait is counted from the first mark and is not restarted by
    // later ones.
    await vi.advanceTimersByTimeAsync(99);
    expect(r.posted).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(r.posted.map((p) => p.read)).toEqual([{ 10: 5, 11: 7, 12: 9 }]);
    const c = r.client.getState().conversations[11]!;
    // Reading to message 7 has to show in four places: the count, the mention flag, the me record
    // and the caller's member row.
    expect([c.unread_count, c.unread_mention, c.me.read_message_id, c.members.find((m) => m.user_id === ME_ID)!.read_message_id]).toEqual([0, false, 7, 7]);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(r.posted).toHaveLength(1);
  });

  it.each([
    ["the last message is already read", { conversations: [group(10, 5, 5)] }],
    ["a station device", { me: stationMe(), conversations: [group(10, 5)] }],
  ])("%s: no mark and no request", async (_name, init) => {
    const r = await ready(init);
    r.client.actions.setActiveConversation(10);
    await vi.advanceTimersByTimeAsync(1000);
    expect(r.posted).toHaveLength(0);
  });

  it("a failed post keeps the badge cleared and posts the same marks 5 s later, with the higher of a newer one", async () => {
    const r = await ready();
    r.failReceipts(new ApiError(0, "network_unreachable", "x"));
    r.client.actions.setActiveConversation(10);
    r.client.actions.setActiveConversation(11);
    await vi.advanceTimersByTimeAsync(400);
    expect(r.posted.map((p) => p.read)).toEqual([{ 10: 5, 11: 7 }]);
    expect(r.client.getState().conversations[10]!.unread_count).toBe(0);
    // An unreachable network is a passing failure, so the client stays ready and the badge is not
    // put back.
    expect(r.client.getState().status).toBe("ready");
    r.failReceipts(null);
    // Conversation 11 is active and visible: a new message there marks it again.
    r.client.handleSignal({ type: "message.new", conversation_id: 11, message: message(8, { conversation_id: 11 }) });
    // The new mark must not open a 400 ms wait of its own while a retry is pending. The next post
    // comes at 5,400 ms and carries 8 for conversation 11, the higher of 7 and 8, beside the
    // unchanged 5 for conversation 10.
    await vi.advanceTimersByTimeAsync(READ_RETRY_MS - 1);
    expect(r.posted).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(r.posted.map((p) => p.read)).toEqual([{ 10: 5, 11: 7 }, { 10: 5, 11: 8 }]);
    expect(r.since(r.posted)).toEqual([400, 400 + READ_RETRY_MS]);
  });

  it("while the post keeps failing the retries back off to one a minute, and a success starts again from 5 s", async () => {
    const r = await ready();
    r.failReceipts(new ApiError(0, "network_unreachable", "x"));
    r.client.actions.setActiveConversation(10);
    // The waits double from 5 s to 10, 20 and 40, and are then held at 60 instead of reaching 80.
    // Summed from the first post at 400 ms, they give the seven times listed below.
    await vi.advanceTimersByTimeAsync(400 + 5_000 + 10_000 + 20_000 + 40_000 + 60_000 + 60_000);
    expect(r.since(r.posted)).toEqual([400, 5_400, 15_400, 35_400, 75_400, 135_400, 195_400]);
    expect(new Set(r.posted.map((p) => JSON.stringify(p.read)))).toEqual(new Set([JSON.stringify({ 10: 5 })]));
    r.failReceipts(null);
    await vi.advanceTimersByTimeAsync(READ_RETRY_MAX_MS);
    // The eighth post succeeds after one more wait of 60 s. That must reset the wait: the next
    // failure is tried again after 5 s, so two posts for conversation 11 fit in the 5,400 ms that
    // follow.
    expect(r.posted).toHaveLength(8);
    r.failReceipts(new ApiError(503, "http_503", "Down"));
    r.client.actions.setActiveConversation(11);
    await vi.advanceTimersByTimeAsync(400 + READ_RETRY_MS);
    expect(r.posted.slice(8).map((p) => p.read)).toEqual([{ 11: 7 }, { 11: 7 }]);
  });

  it("coming back (kickSends) posts the marks waiting for a retry at once", async () => {
    const r = await ready();
    r.failReceipts(new ApiError(0, "network_unreachable", "x"));
    r.client.actions.setActiveConversation(10);
    await vi.advanceTimersByTimeAsync(400 + 5_000 + 10_000);
    expect(r.posted).toHaveLength(3);
    r.failReceipts(null);
    // Three failures have left a wait of 20 s. The kick posts without it and must also cancel that
    // timer, or the same marks would go out a second time.
    r.client.kickSends();
    await flush();
    expect(r.posted).toHaveLength(4);
    expect(r.posted[3]!.read).toEqual({ 10: 5 });
    // Past the 20 s the retry would have waited (the poll at 60 s marks it again here).
    await vi.advanceTimersByTimeAsync(30_000);
    expect(r.posted).toHaveLength(4);
  });

  it.each([
    ["a 401", new ApiError(401, "unauthenticated", "Signed out")],
    ["a refused person", new ApiError(403, "chat_person_required", "No person")],
    ["a revoked device", new ApiError(403, "device_revoked", "This device was signed out")],
    ["a device locked offline", new ApiError(423, "device_offline_lock", "Locked")],
    ["an ended session", new ApiError(419, "session_expired", "Expired")],
  ])("%s on the flush halts and no retry follows", async (_name, error) => {
    // Unlike the network error and the 503 above, these answers will not change by trying again.
    // The client keeps the error in its state, and the 30 s that follow are long enough for
    // several retries, had any been planned.
    const r = await ready();
    r.failReceipts(error);
    r.client.actions.setActiveConversation(10);
    await vi.advanceTimersByTimeAsync(400);
    expect(r.client.getState()).toMatchObject({ status: "error", error: { status: error.status } });
    await vi.advanceTimersByTimeAsync(30_000);
    expect(r.posted).toHaveLength(1);
  });

  it("a hidden page keeps the marks until the next mark", async () => {
    const r = await ready();
    r.setVisible(false);
    r.client.actions.setActiveConversation(10);
    await vi.advanceTimersByTimeAsync(5000);
    expect(r.posted).toHaveLength(0);
    r.setVisible(true);
    // The conversation is still the active one, so telling the client of the change is enough to
    // send its mark after the usual 400 ms.
    r.client.notifyVisibility();
    await vi.advanceTimersByTimeAsync(400);
    expect(r.posted.map((p) => p.read)).toEqual([{ 10: 5 }]);
  });

  it("a stop forgets the waiting marks", async () => {
    const r = await ready();
    r.client.actions.setActiveConversation(10);
    // Stops inside the 400 ms wait, with the mark set but not yet posted, so the pending timer has
    // to be cleared.
    r.client.stop();
    await vi.advanceTimersByTimeAsync(1000);
    expect(r.posted).toHaveLength(0);
  });
});

describe("reporting typing", () => {
  it("a keystroke every 500 ms for 10 s reports typing at 0, 3, 6 and 9 s and idle 5 s after the last", async () => {
    const r = await ready();
    // Twenty keystrokes, the last at 9,500 ms. Those less than 3 s after a report are held back,
    // but each still pushes the idle report further away, which puts it at 14,500 ms.
    for (let at = 0; at < 10_000; at += 500) {
      r.client.actions.setTyping(10, "typing");
      await vi.advanceTimersByTimeAsync(500);
    }
    await vi.advanceTimersByTimeAsync(20_000);
    expect(r.typed.map((t) => [t.at - r.typed[0]!.at, t.state])).toEqual([
      [0, "typing"],
      [3000, "typing"],
      [6000, "typing"],
      [9000, "typing"],
      [9500 + 5000, "idle"],
    ]);
  });

  it("holding record for 10 s reports recording at 0, 3, 6 and 9 s; releasing and sending report idle once", async () => {
    const r = await ready();
    r.client.actions.setTyping(10, "typing");
    await vi.advanceTimersByTimeAsync(1000);
    // A change of state is reported at once, although just 1 s has passed since the typing report.
    // This single call then yields four reports, so the repeats come from a timer and not from
    // further calls.
    r.client.actions.setTyping(10, "recording");
    await vi.advanceTimersByTimeAsync(10_000);
    r.client.actions.setTyping(10, "idle");
    // Sending a voice message ends the recording state as well, but idle was already reported on
    // release, so no second one may follow.
    r.client.actions.sendVoice(10, { blob: new Blob(["v"]), mime: "audio/webm", durationMs: 10_000, peaks: null });
    await vi.advanceTimersByTimeAsync(20_000);
    // The first entry is the typing report from before the recording, so times are measured from
    // the second.
    const start = r.typed[1]!.at;
    expect(r.typed.slice(1).map((t) => [t.at - start, t.state])).toEqual([
      [0, "recording"],
      [3000, "recording"],
      [6000, "recording"],
      [9000, "recording"],
      [10_000, "idle"],
    ]);
  });

  it("conversations keep their own state; idle comes only after a report", async () => {
    const r = await ready();
    // Nothing was reported for conversation 10 yet, so there is nothing to take back and no
    // request is made. The second idle further down is dropped for the same reason.
    r.client.actions.setTyping(10, "idle");
    r.client.actions.setTyping(10, "typing");
    r.client.actions.setTyping(11, "typing");
    r.client.actions.setTyping(10, "idle");
    r.client.actions.setTyping(10, "idle");
    expect(r.typed.map((t) => [t.conversationId, t.state])).toEqual([
      [10, "typing"],
      [11, "typing"],
      [10, "idle"],
    ]);
  });

  it.each([
    ["a stop", (r: Awaited<ReturnType<typeof ready>>) => r.client.stop()],
    [
      "a halt",
      async (r: Awaited<ReturnType<typeof ready>>) => {
        // Halts the client by way of a refused read post. The 400 ms this takes is less than the 3
        // s between reports, so no repeat slips in before the end.
        r.failReceipts(new ApiError(401, "unauthenticated", "x"));
        r.client.actions.setActiveConversation(12);
        await vi.advanceTimersByTimeAsync(400);
        expect(r.client.getState().status).toBe("error");
      },
    ],
  ])("%s ends every typing timer and report", async (_name, end) => {
    const r = await ready();
    r.client.actions.setTyping(10, "typing");
    r.client.actions.setTyping(11, "recording");
    await end(r);
    await vi.advanceTimersByTimeAsync(20_000);
    // The ended client must also refuse new activity. The two first reports remain the whole list:
    // no repeats, no closing idle and nothing for this call.
    r.client.actions.setTyping(10, "typing");
    expect(r.typed.map((t) => t.state)).toEqual(["typing", "recording"]);
  });

  it("a failed report is ignored and not repeated", async () => {
    const r = await ready();
    // Replaces the recording override from ready, so the attempts are counted from the server's
    // own call list instead.
    r.server.override.typing = () => {
      throw new ApiError(0, "network_unreachable", "x");
    };
    r.client.actions.setTyping(10, "typing");
    await vi.advanceTimersByTimeAsync(1000);
    expect(r.server.calls.filter((c) => c[0] === "typing")).toHaveLength(1);
    expect(r.client.getState().status).toBe("ready");
  });
});

describe("shown typing", () => {
  it("an event at T shows until T + 6000 and is pruned at T + 6005; a second at T + 2000 extends it", async () => {
    const r = await ready();
    const typing = () => r.client.getState().typing[10]?.[2];
    r.client.handleSignal({ type: "typing", conversation_id: 10, user_id: 2, state: "typing" });
    const T = Date.now();
    expect(typing()!.until).toBe(T + 6000);
    // The entry outlives its until value by 5 ms: it is still stored at T + 6004 and removed at T
    // + 6005.
    await vi.advanceTimersByTimeAsync(6004);
    expect(typing()).toBeDefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(r.client.getState().typing).toEqual({});

    r.client.handleSignal({ type: "typing", conversation_id: 10, user_id: 2, state: "typing" });
    const U = Date.now();
    await vi.advanceTimersByTimeAsync(2000);
    r.client.handleSignal({ type: "typing", conversation_id: 10, user_id: 2, state: "typing" });
    expect(typing()!.until).toBe(U + 8000);
    // Now at U + 8004, past U + 6005 where the first signal alone would have ended. The second
    // signal moved the prune to U + 8005, so the older deadline must not remove the entry.
    await vi.advanceTimersByTimeAsync(6004);
    expect(typing()).toBeDefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(typing()).toBeUndefined();
  });
});
