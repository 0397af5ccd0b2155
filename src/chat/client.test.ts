/*
 * Drives a chat client against a fake API and checks the state it ends in, the requests it made
 * and the events it announced. The usual path is to build and start a client, await `flush()` so
 * the first load settles, then call an action or feed in a signal and read `getState()`. Entries
 * in `server.override` replace single API answers, to make them fail or to hold them open until
 * the test decides. Several cases depend on the order of steps, such as a signal that lands before
 * a page or a stop before an answer.
 */
import { describe, expect, it } from "vitest";
import { ApiError } from "@/core/api";
import { ME_ID, chatMe, conversation, fakeChatApi, flush, message, range, stationMe } from "@/test/chat-fixtures";
import { createChatClient } from "./client";
import type { ChatIncomingEvent } from "./state";

/**
 * Returns right after `start()`, while the first load is still running, so tests await `flush()`
 * before they look at the state. The event recorder subscribes before the start and so covers the
 * load too.
 */
function started(init: Parameters<typeof fakeChatApi>[0] = {}, options: { visible?: boolean } = {}) {
  const { api, server } = fakeChatApi(init);
  let visible = options.visible ?? true;
  // The clock is fixed. Visibility is read through a closure over `visible`, so a later
  // `setVisible` changes what the running client sees.
  const client = createChatClient({ api, now: () => Date.parse("2026-06-01T12:00:00Z"), isVisible: () => visible });
  const events: ChatIncomingEvent[] = [];
  client.subscribeIncoming((e) => events.push(e));
  client.start();
  return { client, server, events, setVisible: (v: boolean) => (visible = v) };
}

/**
 * `extra` is spread last and so wins over the generated `last_message`. A null `last` gives a
 * conversation without a last message.
 */
const group = (id: number, last: number | null, extra: Parameters<typeof conversation>[1] = {}) =>
  conversation(id, { last_message: last === null ? null : message(last, { conversation_id: id }), ...extra });

describe("chat client: first load", () => {
  // Both answers carry the same user id under different names, so the name left in the state tells
  // which record won.
  it("loads me, people and conversations; the caller's own record wins", async () => {
    const own = { ...chatMe().user!, name: "Me from me" };
    const { client } = started({ me: chatMe({ user: own }), people: [{ ...own, name: "Me from people" }], conversations: [group(10, 5)] });
    await flush();
    const s = client.getState();
    expect(s.status).toBe("ready");
    expect(s.people[ME_ID]!.name).toBe("Me from me");
    // Object keys are strings, hence "10" for conversation 10.
    expect(Object.keys(s.conversations)).toEqual(["10"]);
  });

  it("a station asks for no people", async () => {
    const { client, server } = started({ me: stationMe(), conversations: [group(10, 5)] });
    await flush();
    expect(client.getState().status).toBe("ready");
    // Each recorded call starts with the API method's name, which the counts below rely on as
    // well.
    expect(server.calls.map((c) => c[0])).not.toContain("people");
  });

  // People are optional for the load: the client still gets to ready. Conversations are not; when
  // that request fails in the refresh test further down, the status becomes error.
  it("a failed people request counts as none", async () => {
    const { client, server } = started({ conversations: [group(10, 5)] });
    server.override.people = () => {
      throw new ApiError(500, "http_500", "x");
    };
    await flush();
    expect(client.getState().status).toBe("ready");
  });

  it("a 401 during the first load halts", async () => {
    const { api, server } = fakeChatApi();
    server.override.me = () => {
      throw new ApiError(401, "unauthenticated", "Signed out");
    };
    const client = createChatClient({ api });
    client.start();
    await flush();
    expect(client.getState()).toMatchObject({ status: "error", error: { status: 401 } });
    // Sent after the halt on purpose: a halted client ignores signals, so the conversations stay
    // empty.
    client.handleSignal({ type: "message.new", conversation_id: 10, message: message(9) });
    expect(client.getState().conversations).toEqual({});
  });

  // The active id is set while there is no conversation or thread yet. The load has to pick it up
  // later, open the thread and clear the 2 unread messages.
  it("opens and marks an active conversation set before the load ended", async () => {
    const { api, server } = fakeChatApi({ conversations: [group(10, 3, { unread_count: 2 })], messages: new Map([[10, range(1, 3)]]) });
    const client = createChatClient({ api, isVisible: () => true });
    client.actions.setActiveConversation(10);
    client.start();
    await flush();
    expect(client.getState().conversations[10]!.unread_count).toBe(0);
    expect(client.getState().threads[10]!.messages).toHaveLength(3);
    // Exactly one page request: setting the active conversation and finishing the load must not
    // both fetch the thread.
    expect(server.calls.filter((c) => c[0] === "messages")).toHaveLength(1);
  });
});

describe("chat client: threads", () => {
  it("opens on the newest page and loads earlier to the first message", async () => {
    const { client, server } = started({ conversations: [group(10, 120)], messages: new Map([[10, range(1, 120)]]) });
    await flush();
    await client.actions.openConversation(10);
    let t = client.getState().threads[10]!;
    // With 120 messages and pages of 50, the newest page holds ids 71 to 120.
    expect([t.messages[0]!.id, t.messages.length, t.hasMoreBefore]).toEqual([71, 50, true]);
    await client.actions.loadEarlier(10);
    await client.actions.loadEarlier(10);
    t = client.getState().threads[10]!;
    // The two earlier pages add 21 to 70 and then 1 to 20, so message 1 is reached and
    // `hasMoreBefore` turns false.
    expect([t.messages[0]!.id, t.messages.length, t.hasMoreBefore]).toEqual([1, 120, false]);
    // With nothing earlier left, the call answers ok without a request, so the count below stays
    // at three: the opening page and two earlier ones.
    expect(await client.actions.loadEarlier(10)).toEqual({ ok: true });
    expect(server.calls.filter((c) => c[0] === "messages")).toHaveLength(3);
  });

  // Differs from the guarded actions, where a 401 halts the client. Here the error is kept on the
  // thread alone and the 50 loaded messages remain.
  it("loadEarlier keeps the messages on failure and neither halts nor records an action error", async () => {
    const { client, server } = started({ conversations: [group(10, 120)], messages: new Map([[10, range(1, 120)]]) });
    await flush();
    await client.actions.openConversation(10);
    server.override.messages = () => {
      throw new ApiError(401, "unauthenticated", "x");
    };
    const result = await client.actions.loadEarlier(10);
    expect(result.ok).toBe(false);
    const s = client.getState();
    expect([s.status, s.actionError, s.threads[10]!.messages.length, s.threads[10]!.error?.status]).toEqual(["ready", null, 50, 401]);
  });
});

describe("chat client: conversation upsert and applying messages", () => {
  // The server's answer is behind on some fields and ahead on others. Last message 9 and its
  // unread count of 3 beat the answer's 8 and 1, the read mark is the higher of 7 and 6, and the
  // members and `muted_until` come from the answer.
  it("an upsert older than the held last message keeps it, takes members and the higher mark", async () => {
    const held = group(10, 9, { unread_count: 3, me: { ...conversation(10).me, read_message_id: 7 } });
    const { client, server } = started({ conversations: [held] });
    await flush();
    const members = [{ user_id: 5, role: "admin" as const, read_message_id: 8, delivered_message_id: 8 }];
    server.conversations = [group(10, 8, { unread_count: 1, members, me: { ...conversation(10).me, read_message_id: 6, muted_until: "forever" } })];
    // The catch-up fetches the conversations again, which brings the older copy in as an upsert
    // over the held one.
    await client.catchUp("manual");
    const c = client.getState().conversations[10]!;
    expect([c.last_message!.id, c.unread_count, c.members, c.me.read_message_id, c.me.muted_until]).toEqual([9, 3, members, 7, "forever"]);
  });

  it.each([
    ["visible", true, 0],
    ["hidden", false, 1],
  ])("a new message in the active conversation while %s leaves unread at %i", async (_name, visible, unread) => {
    const { client, setVisible } = started({ conversations: [group(10, 3)], messages: new Map([[10, range(1, 3)]]) });
    await flush();
    client.actions.setActiveConversation(10);
    await flush();
    // Visibility changes only after the thread has opened, so both cases start from the same
    // loaded thread and differ just in whether message 4 counts as seen.
    setVisible(visible);
    client.handleSignal({ type: "message.new", conversation_id: 10, message: message(4) });
    const s = client.getState();
    expect(s.conversations[10]!.unread_count).toBe(unread);
    // The message joins the thread in both cases; a hidden page affects the unread count, not the
    // list.
    expect(s.threads[10]!.messages.map((m) => m.id)).toEqual([1, 2, 3, 4]);
  });

  it("a message that arrives while the thread's first page is on its way joins the page when it lands", async () => {
    const { client, server } = started({ conversations: [group(10, 3)], messages: new Map([[10, range(1, 3)]]) });
    await flush();
    // The page was read before the message was posted.
    let answer: (page: unknown) => void = () => {};
    // Keeps the resolver, so the page request stays open until the test calls `answer`.
    server.override.messages = () => new Promise((resolve) => (answer = resolve));
    client.actions.setActiveConversation(10);
    await flush();
    expect(client.getState().threads[10]).toMatchObject({ loading: true, loaded: false });
    // Message 4 comes in while the thread is loading, and the page that lands afterwards holds
    // only 1 to 3. Replacing the thread's messages with that page would lose it.
    client.handleSignal({ type: "message.new", conversation_id: 10, message: message(4) });
    answer({ messages: range(1, 3), has_more_before: false, has_more_after: false });
    await flush();
    expect(client.getState().threads[10]).toMatchObject({ loaded: true, loading: false });
    expect(client.getState().threads[10]!.messages.map((m) => m.id)).toEqual([1, 2, 3, 4]);
  });

  // The echo is matched to its placeholder by `client_id`. Done in two updates, a listener would
  // see the message twice or not at all in between.
  it("a send echo takes the placeholder out in the same update", async () => {
    const { client } = started({ conversations: [group(10, 3)], messages: new Map([[10, range(1, 3)]]) });
    await flush();
    await client.actions.openConversation(10);
    const placeholder = message(0, { client_id: "c-1", user_id: ME_ID, state: "sending" });
    // Puts the placeholder straight into the store, so no real send runs and the echo is the only
    // thing that can remove it.
    client.setState({ pending: { "c-1": placeholder } });
    const seen: Array<[number, boolean]> = [];
    client.subscribe((s) => seen.push([s.threads[10]!.messages.length, "c-1" in s.pending]));
    client.handleSignal({ type: "message.new", conversation_id: 10, message: message(4, { client_id: "c-1", user_id: ME_ID }) });
    // A single entry means a single update: 3 messages plus the echo make 4, and the pending entry
    // is already gone.
    expect(seen).toEqual([[4, false]]);
  });

  // Three signals, one of which counts. Message 4 mentions the caller and raises unread to 1.
  // Message 5 is the caller's own, so it becomes the last message without being counted or
  // announced. Message 3 is no newer than what the conversation already held and changes nothing
  // here.
  it("announces another's message, counts a mention, and stays quiet for the caller's own", async () => {
    const { client, events } = started({ conversations: [group(10, 3)] });
    await flush();
    client.handleSignal({ type: "message.new", conversation_id: 10, message: message(4, { mentions: { users: [ME_ID], all: false } }) });
    client.handleSignal({ type: "message.new", conversation_id: 10, message: message(5, { user_id: ME_ID }) });
    client.handleSignal({ type: "message.new", conversation_id: 10, message: message(3, { body: "old" }) });
    const c = client.getState().conversations[10]!;
    expect([c.unread_count, c.unread_mention, c.last_message!.id]).toEqual([1, true, 5]);
    expect(events.map((e) => (e.kind === "message" ? [e.message.id, e.mentionsMe] : null))).toEqual([[4, true]]);
  });

  it("fetches an unknown conversation once and announces the message", async () => {
    const { client, server, events } = started({ conversations: [] });
    await flush();
    // The conversation appears on the server only after the load, so the client first hears of it
    // through the signal.
    server.conversations = [group(11, 4, { unread_count: 1 })];
    client.handleSignal({ type: "message.new", conversation_id: 11, message: message(4, { conversation_id: 11 }) });
    // The same message again, before the fetch has answered. It must neither start a second
    // request nor be announced twice.
    client.handleSignal({ type: "message.new", conversation_id: 11, message: message(4, { conversation_id: 11 }) });
    await flush();
    expect(server.calls.filter((c) => c[0] === "conversation")).toHaveLength(1);
    expect(client.getState().conversations[11]).toBeDefined();
    expect(events).toHaveLength(1);
  });

  it("a listener's exception does not stop the others", async () => {
    const { client, events } = started({ conversations: [group(10, 3)] });
    // Registered between two recording listeners, so the check covers one on either side of the
    // exception.
    client.subscribeIncoming(() => {
      throw new Error("listener");
    });
    const after: number[] = [];
    client.subscribeIncoming((e) => after.push(e.kind === "message" ? e.message.id : 0));
    await flush();
    client.handleSignal({ type: "message.new", conversation_id: 10, message: message(4) });
    expect([events.length, after]).toEqual([1, [4]]);
  });
});

describe("chat client: react", () => {
  // Starts with 👍 held by the caller and user 2. The thread is opened so that message 5 is in the
  // store, and `shown` reads the state anew on each call.
  async function reactSetup() {
    const held = message(5, { reactions: [{ emoji: "👍", user_ids: [ME_ID, 2] }] });
    const setup = started({ conversations: [group(10, 5)], messages: new Map([[10, [held]]]) });
    await flush();
    await setup.client.actions.openConversation(10);
    const shown = () => setup.client.getState().threads[10]!.messages[0]!.reactions;
    return { ...setup, shown };
  }

  it("moves the caller's reaction, then removes it", async () => {
    const { client, server, shown } = await reactSetup();
    // The request never settles, so what the checks see is the change made ahead of any answer.
    server.override.react = (() => new Promise(() => {})) as never;
    void client.actions.react(5, "🎉");
    // A person holds one reaction per message: choosing 🎉 takes the caller out of 👍.
    expect(shown()).toEqual([
      { emoji: "👍", user_ids: [2] },
      { emoji: "🎉", user_ids: [ME_ID] },
    ]);
    void client.actions.react(5, null);
    // 🎉 had only the caller, so its entry disappears instead of staying with an empty list.
    expect(shown()).toEqual([{ emoji: "👍", user_ids: [2] }]);
  });

  // Putting back a copy of the reactions taken before the request would wipe out the ❤️ that
  // arrived meanwhile, so the undo has to work on the current message.
  it("on failure restores only the caller's reaction and keeps an update that came meanwhile", async () => {
    const { client, server, shown } = await reactSetup();
    let refuse!: (e: unknown) => void;
    server.override.react = (() => new Promise((_r, reject) => (refuse = reject))) as never;
    const result = client.actions.react(5, "🎉");
    // Someone else reacts and the message is edited while the request runs.
    client.handleSignal({
      type: "message.updated",
      conversation_id: 10,
      message: message(5, { body: "edited", reactions: [{ emoji: "👍", user_ids: [2] }, { emoji: "🎉", user_ids: [ME_ID] }, { emoji: "❤️", user_ids: [3] }] }),
    });
    // The refusal comes after the update. The caller leaves 🎉, which empties and goes, and returns
    // to 👍 behind user 2, giving [2, ME_ID].
    refuse(new ApiError(500, "http_500", "Nope"));
    expect(await result).toEqual({ ok: false, error: { code: "http_500", message: "Nope", status: 500 } });
    const now = client.getState().threads[10]!.messages[0]!;
    expect(now.body).toBe("edited");
    expect(shown()).toEqual([
      { emoji: "👍", user_ids: [2, ME_ID] },
      { emoji: "❤️", user_ids: [3] },
    ]);
    expect(client.getState().actionError?.code).toBe("http_500");
  });
});

describe("chat client: guards and lifecycle", () => {
  // This client was never started. The refusal is made up locally with status -1, and `receipts`
  // answers null instead of a result object.
  it("a stopped client answers not ready", async () => {
    const { api } = fakeChatApi();
    const client = createChatClient({ api });
    expect(await client.actions.edit(1, "x")).toEqual({ ok: false, error: { code: "chat_not_ready", message: "Chat is not running.", status: -1 } });
    expect(await client.actions.receipts(1)).toBeNull();
  });

  it("a station answers read-only for every guarded action, and startDirect raises", async () => {
    const { client } = started({ me: stationMe(), conversations: [group(10, 5)] });
    await flush();
    const readOnly = { ok: false, error: { code: "chat_person_required", message: "Read-only on this screen.", status: 403 } };
    expect(await client.actions.edit(1, "x")).toEqual(readOnly);
    expect(await client.actions.react(1, "👍")).toEqual(readOnly);
    expect(await client.actions.leave(10)).toEqual(readOnly);
    // `startDirect` rejects where the others resolve to a failed result, so its callers need a
    // catch.
    await expect(client.actions.startDirect(2)).rejects.toMatchObject({ status: 403, code: "chat_person_required" });
  });

  // The first failure must leave the client running, or the second edit would never reach the API
  // to get its 401.
  it("an action answered 401 halts; another failure is kept as the action error", async () => {
    const { client, server } = started({ conversations: [group(10, 5)], messages: new Map([[10, range(1, 5)]]) });
    await flush();
    server.override.editMessage = () => {
      throw new ApiError(422, "chat_too_long", "Too long");
    };
    expect((await client.actions.edit(5, "x")).ok).toBe(false);
    expect(client.getState().actionError?.code).toBe("chat_too_long");
    server.override.editMessage = () => {
      throw new ApiError(401, "unauthenticated", "Signed out");
    };
    await client.actions.edit(5, "x");
    expect(client.getState()).toMatchObject({ status: "error", error: { status: 401 } });
  });

  // Drafts are plain local state: they work with no API and without a start.
  it("setDraft with an empty body and no reply removes the entry", () => {
    const client = createChatClient({ api: null });
    client.actions.setDraft(10, { body: "hi", replyToId: null });
    expect(client.getState().drafts[10]).toEqual({ body: "hi", replyToId: null });
    client.actions.setDraft(10, { body: "", replyToId: null });
    // Tests for the key itself, since an entry left behind as undefined would look the same when
    // read.
    expect(10 in client.getState().drafts).toBe(false);
  });

  it("answers that arrive after stop change nothing", async () => {
    const { client, server } = started({ conversations: [group(10, 5)], messages: new Map([[10, range(1, 5)]]) });
    await flush();
    let answer!: (v: unknown) => void;
    server.override.editMessage = (() => new Promise((r) => (answer = r))) as never;
    const result = client.actions.edit(5, "late");
    // Stops while the edit is still open, so its answer belongs to a run that has ended.
    client.stop();
    answer(message(5, { body: "late" }));
    // The caller still learns that the request succeeded; only the store refuses the late message.
    expect(await result).toEqual({ ok: true });
    expect(client.getState()).toEqual(client.getInitialState());
  });

  it("setState tells listeners only of a new object", () => {
    const client = createChatClient({ api: null });
    let calls = 0;
    client.subscribe(() => calls++);
    // Returning the same state object notifies nobody, so the one counted call comes from the
    // `live` patch.
    client.setState((s) => s);
    client.setState({ live: true });
    expect(calls).toBe(1);
  });

  it("refresh loads again after an error and answers by the result", async () => {
    const { api, server } = fakeChatApi({ conversations: [group(10, 5)] });
    server.override.conversations = () => {
      throw new ApiError(500, "http_500", "down");
    };
    const client = createChatClient({ api });
    client.start();
    await flush();
    expect(client.getState().status).toBe("error");
    // Lifts the failure, so the fake gives its normal answer on the second load.
    delete server.override.conversations;
    expect(await client.actions.refresh()).toEqual({ ok: true });
    expect(client.getState().status).toBe("ready");
  });

  // The active id and a draft are set first, because dropping the conversation has to clear both;
  // otherwise they would point at something no longer held.
  it("removing a member that was the caller removes the conversation", async () => {
    const { client, server } = started({ conversations: [group(10, 5)] });
    await flush();
    client.actions.setActiveConversation(10);
    client.actions.setDraft(10, { body: "x", replyToId: null });
    server.override.removeMember = () => ({ conversation: null, left: true });
    expect(await client.actions.leave(10)).toEqual({ ok: true });
    const s = client.getState();
    expect([10 in s.conversations, 10 in s.drafts, s.activeConversationId]).toEqual([false, false, null]);
  });
});
