/*
 * Tests how a chat client follows its realtime connection, the events on its channel and the
 * server's lists when the two have drifted apart. The ready helper joins a fake API, a fake
 * connection and a client, and the tests then push events or call catchUp and compare the client's
 * state with the calls the server recorded. Most tests change the server's data after the first
 * load, so a new value in the state proves that a fetch took place. Counts are compared with a
 * baseline wherever the first load already made the same call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiError } from "@/core/api";
import { SUBSCRIBED, fakeEcho } from "@/test/fake-realtime";
import { ME_ID, conversation, fakeChatApi, flush, message, range, stationMe } from "@/test/chat-fixtures";
import { createChatClient, POLL_MS, TYPING_TTL_MS } from "./client";
import { watchChatConnection } from "./connection";
import { TYPING_PRUNE_MARGIN_MS } from "./receipts";
import type { ChatIncomingEvent } from "./state";

/**
 * Builds a conversation whose last message carries the same conversation id, or has no last
 * message for null. The extra fields are spread last, so a test can replace even last_message.
 */
const group = (id: number, last: number | null, extra: Parameters<typeof conversation>[1] = {}) =>
  conversation(id, { last_message: last === null ? null : message(last, { conversation_id: id }), ...extra });

/**
 * Order matters here: the listener is added and the connection attached before start, so nothing
 * that arrives during the first load is missed. The flush lets that load settle, which means a
 * test begins with the conversations already in the state.
 */
async function ready(init: Parameters<typeof fakeChatApi>[0] = {}, echoOptions: Parameters<typeof fakeEcho>[0] = {}) {
  const { api, server } = fakeChatApi(init);
  const echo = fakeEcho(echoOptions);
  const client = createChatClient({ api, isVisible: () => true });
  const events: ChatIncomingEvent[] = [];
  client.subscribeIncoming((e) => events.push(e));
  client.attachEcho(echo);
  client.start();
  await flush();
  // Counts the calls of one API method by name, the first entry of a recorded call. The total
  // includes the first load, so tests either subtract a baseline or add that load to the number
  // they expect.
  const count = (name: string) => server.calls.filter((c) => c[0] === name).length;
  return { client, server, echo, events, count };
}

describe("watchChatConnection", () => {
  // One row of the state table: live lists what onLive receives, beginning with the report made
  // when watching starts, and reconnects is the number of onReconnected calls.
  type Row = { start: string; moves: string[]; live: boolean[]; reconnects: number };
  // A value reaches onLive when it differs from the one before, so unavailable followed by
  // connecting gives a single false. Becoming connected counts as a reconnect after a named state,
  // even when watching began at connecting, but not when the starting state was empty.
  const rows: Row[] = [
    { start: "connected", moves: [], live: [true], reconnects: 0 },
    { start: "connecting", moves: ["connected"], live: [false, true], reconnects: 1 },
    { start: "", moves: ["connected"], live: [false, true], reconnects: 0 },
    { start: "connected", moves: ["unavailable", "connecting", "connected"], live: [true, false, true], reconnects: 1 },
    { start: "connected", moves: ["failed", "connected", "disconnected", "connected"], live: [true, false, true, false, true], reconnects: 2 },
    { start: "connected", moves: ["connecting", "connected"], live: [true, false, true], reconnects: 1 },
    { start: "unavailable", moves: ["connecting", "connecting", "connected"], live: [false, true], reconnects: 1 },
  ];
  // The state is set before the watcher is attached, because the first onLive call reports the
  // state found at that moment. For the row with failed, connected, disconnected and connected,
  // seen ends as true, false, true, false, true and back as 2.
  it.each(rows)("from $start through $moves", ({ start, moves, live, reconnects }) => {
    const echo = fakeEcho();
    echo.connection!.state = start;
    const seen: boolean[] = [];
    let back = 0;
    const remove = watchChatConnection(echo, { onLive: (l) => seen.push(l), onReconnected: () => back++ });
    for (const move of moves) echo.setState(move);
    expect([seen, back]).toEqual([live, reconnects]);
    // After removal a further state change must not reach the callbacks, otherwise a discarded
    // client would still be told about the connection.
    remove();
    echo.setState("unavailable");
    expect(seen).toEqual(live);
  });

  it("does nothing without a connection", () => {
    const onLive = vi.fn();
    // The trailing call runs the returned remove function at once, so removal has to work as well
    // when there was nothing to listen to.
    watchChatConnection(fakeEcho({ noConnection: true }), { onLive, onReconnected: () => {} })();
    expect(onLive).not.toHaveBeenCalled();
  });
});

describe("chat realtime events", () => {
  it("a person subscribes its channel; a payload without a text type is ignored", async () => {
    const { client, echo } = await ready({ conversations: [group(10, 3)] });
    expect(echo.calls).toContain("private chat.user.1");
    // A bare string and a numeric type come first, followed by a proper event. Message 4 arriving
    // shows that the two bad payloads neither threw nor ended the listening.
    echo.emit("chat.user.1", ".chat.event", "message.new");
    echo.emit("chat.user.1", ".chat.event", { type: 5 });
    echo.emit("chat.user.1", ".chat.event", { type: "message.new", conversation_id: 10, message: message(4) });
    expect(client.getState().conversations[10]!.last_message!.id).toBe(4);
  });

  it("a client without state events still delivers events and stays not live", async () => {
    const { client, echo } = await ready({ conversations: [group(10, 3)] }, { noConnection: true });
    echo.emit("chat.user.1", ".chat.event", { type: "message.new", conversation_id: 10, message: message(4) });
    // Delivery does not depend on the live flag: the message raises the unread count to 1 although
    // no connection state was ever reported.
    expect([client.getState().live, client.getState().conversations[10]!.unread_count]).toEqual([false, 1]);
  });

  it("sets live and catches up on a reconnect", async () => {
    const { client, echo, count } = await ready({ conversations: [group(10, 3)] });
    echo.setState("connected");
    expect(client.getState().live).toBe(true);
    // The baseline is read after the first connected state, so the one extra list request belongs
    // to the drop and return that follow.
    const before = count("conversations");
    echo.setState("unavailable");
    expect(client.getState().live).toBe(false);
    echo.setState("connected");
    await flush();
    expect(count("conversations")).toBe(before + 1);
  });

  it("fetches what was sent before its channel was joined once the subscription holds", async () => {
    const { client, server, echo } = await ready({ conversations: [group(10, 3)] });
    // Sent between the first load and the subscription: no event ever tells of it.
    server.conversations = [group(10, 4, { unread_count: 1 })];
    // The server already holds message 4 but the state still shows 3, which proves that the later
    // value comes from the fetch the subscription sets off and not from the first load.
    expect(client.getState().conversations[10]!.last_message!.id).toBe(3);
    echo.emit("chat.user.1", SUBSCRIBED);
    await flush();
    expect([client.getState().conversations[10]!.last_message!.id, client.getState().conversations[10]!.unread_count]).toEqual([4, 1]);
  });

  it("stop leaves the channel; a stopped client ignores events", async () => {
    const { client, echo } = await ready({ conversations: [group(10, 3)] });
    client.stop();
    expect(echo.calls).toContain("leave chat.user.1");
    // The signal is handed over directly, past the channel that was left, so this checks the
    // client's own guard. The status must stay idle and handling the signal must not throw.
    client.handleSignal({ type: "conversation.removed", conversation_id: 10 });
    expect(client.getState().status).toBe("idle");
  });

  describe("typing", () => {
    // Fake timers are installed before the client is created, so its prune timer runs on the clock
    // the test moves.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());
    it("ignores the caller's own, shows another's recording for 6000 ms, pruned after the margin", async () => {
      const { client } = await ready({ conversations: [group(10, 3)] });
      client.handleSignal({ type: "typing", conversation_id: 10, user_id: ME_ID, state: "typing" });
      expect(client.getState().typing).toEqual({});
      client.handleSignal({ type: "typing", conversation_id: 10, user_id: 2, state: "recording" });
      expect(client.getState().typing[10]![2]!.state).toBe("recording");
      // Moves to one millisecond before the prune, which is due at the lifetime plus the margin.
      // The entry is still in the state there, and the next millisecond removes it together with
      // the emptied conversation entry.
      vi.advanceTimersByTime(TYPING_TTL_MS + TYPING_PRUNE_MARGIN_MS - 1);
      expect(client.getState().typing[10]).toBeDefined();
      vi.advanceTimersByTime(1);
      expect(client.getState().typing).toEqual({});
      client.handleSignal({ type: "typing", conversation_id: 10, user_id: 2, state: "typing" });
      // An idle signal removes the entry at once, without any time passing.
      client.handleSignal({ type: "typing", conversation_id: 10, user_id: 2, state: "idle" });
      expect(client.getState().typing).toEqual({});
    });
  });

  it("keeps the higher read mark, for a member and for the caller", async () => {
    const members = [
      { user_id: ME_ID, role: "member" as const, read_message_id: 8, delivered_message_id: 8 },
      { user_id: 2, role: "member" as const, read_message_id: 9, delivered_message_id: 9 },
    ];
    const { client } = await ready({ conversations: [group(10, 9, { members, me: { ...conversation(10).me, read_message_id: 8 } })] });
    // Member 2 already stands at 9, so a late receipt for 5 must not move the mark back. The
    // caller goes from 8 to 9, and that has to reach both the member row and the conversation's
    // own me record, since the two hold the same mark.
    client.handleSignal({ type: "receipt", conversation_id: 10, user_id: 2, read_message_id: 5, delivered_message_id: 9 });
    client.handleSignal({ type: "receipt", conversation_id: 10, user_id: ME_ID, read_message_id: 9, delivered_message_id: 9 });
    const c = client.getState().conversations[10]!;
    expect([c.members[1]!.read_message_id, c.members[0]!.read_message_id, c.me.read_message_id]).toEqual([9, 9, 9]);
  });

  it("a conversation.updated answered 404 removes the conversation; call events go to listeners", async () => {
    const { client, server, events } = await ready({ conversations: [group(10, 3), group(11, 4)] });
    server.override.conversation = () => {
      throw new ApiError(404, "not_found", "Gone");
    };
    // The updated signal makes the client fetch conversation 10, and the 404 from the override is
    // taken as removal. Conversation 11 goes by its removed signal, so both paths must end in an
    // empty map.
    client.handleSignal({ type: "conversation.updated", conversation_id: 10 });
    client.handleSignal({ type: "conversation.removed", conversation_id: 11 });
    await flush();
    expect(client.getState().conversations).toEqual({});
    const call = { type: "call", call: { id: 3 } };
    client.handleSignal(call);
    // The whole signal is passed on under kind call. The exact list also shows that the two
    // removals announced nothing to listeners.
    expect(events).toEqual([{ kind: "call", signal: call }]);
  });

  it("a refresh event with a message refreshes the held messages around it", async () => {
    const list = range(1, 20);
    const { client, server } = await ready({ conversations: [group(10, 20)], messages: new Map([[10, list]]) });
    await client.actions.openConversation(10);
    server.messages.set(10, list.map((m) => (m.id === 15 ? { ...m, body: "edited" } : m)));
    // Message 15 changed on the server after the thread was opened, so its id alone gives no sign
    // of the edit. The client asks for ten messages around it and replaces the held copy.
    client.handleSignal({ type: "refresh", conversation_id: 10, message_id: 15 });
    await flush();
    expect(client.getState().threads[10]!.messages.find((m) => m.id === 15)!.body).toBe("edited");
    expect(server.calls.some((c) => c[0] === "messages" && (c[2] as { around?: number }).around === 15 && (c[2] as { limit?: number }).limit === 10)).toBe(true);
  });
});

describe("catch-up", () => {
  it.each([
    ["manual", 0],
    ["poll", 1],
  ] as const)("three calls during a run give one more run, with the last reason (%s)", async (last, peopleCalls) => {
    const { client, server, count } = await ready({ conversations: [group(10, 3)] });
    let release!: () => void;
    // Holds the list request open until release is called. The resolver is assigned when the
    // request is made, and nothing is awaited before release runs, so catchUp has to issue the
    // request before it returns.
    server.override.conversations = (() => new Promise((r) => (release = () => r({ conversations: server.conversations })))) as never;
    const first = client.catchUp("reconnect");
    const promises = [client.catchUp("online"), client.catchUp("wake"), client.catchUp(last)];
    const peopleBefore = count("people");
    // The override goes before the release, so the follow-up run gets a normal answer instead of
    // hanging on a new promise.
    delete server.override.conversations;
    release();
    await Promise.all([first, ...promises]);
    await flush();
    // Three requests in all: the first load, the held run and one follow-up for the three calls
    // made meanwhile. The people count tells which reason survived, since a follow-up for poll
    // asks for people and one for manual does not.
    expect(count("conversations")).toBe(3);
    expect(count("people") - peopleBefore).toBe(peopleCalls);
  });

  it("fetches 5 pages of news now and the rest next time; leaves a jumped thread alone", async () => {
    const all = range(1, 10);
    const { client, server } = await ready({ conversations: [group(10, 10), group(11, 5, { last_message: message(5, { conversation_id: 11 }) })], messages: new Map([[10, all], [11, range(1, 5, { conversation_id: 11 })]]) });
    // The page size of 10 is set on the server and in the client's state alike. Five pages then
    // make 50 messages a run, so the newest held id goes 10, 60, 110 and finally 130, where the
    // last run needs just 20.
    server.me = { ...server.me, limits: { ...server.me.limits, page_size: 10 } };
    client.setState({ me: server.me });
    await client.actions.openConversation(10);
    await client.actions.loadAround(11, 1);
    // With hasMoreAfter set, the held messages of 11 do not reach the newest one. Appending news
    // there would leave a hole in the thread, so the one messages request for 11 stays the one
    // from loadAround, while its last message in the list still moves to 9.
    client.setState((s) => ({ threads: { ...s.threads, 11: { ...s.threads[11]!, hasMoreAfter: true } } }));
    const news = range(11, 130);
    server.messages.set(10, [...all, ...news]);
    server.conversations = [group(10, 130, { unread_count: 120 }), group(11, 9)];
    await client.catchUp("online");
    expect(client.getState().threads[10]!.messages.at(-1)!.id).toBe(60);
    await client.catchUp("online");
    expect(client.getState().threads[10]!.messages.at(-1)!.id).toBe(110);
    await client.catchUp("online");
    expect(client.getState().threads[10]!.messages.at(-1)!.id).toBe(130);
    expect(server.calls.filter((c) => c[0] === "messages" && c[1] === 11)).toHaveLength(1);
    expect(client.getState().conversations[11]!.last_message!.id).toBe(9);
  });

  it("removes a conversation the server no longer lists", async () => {
    const { client, server } = await ready({ conversations: [group(10, 3), group(11, 4)] });
    // No event reports the removal; absence from the fetched list is the whole signal, so a list
    // answer has to be complete.
    server.conversations = [group(10, 3)];
    await client.catchUp("wake");
    expect(Object.keys(client.getState().conversations)).toEqual(["10"]);
  });

  it("three new messages: the server's unread count and one announcement, for the newest", async () => {
    const { client, server, events } = await ready({ conversations: [group(10, 3)], messages: new Map([[10, range(1, 3)]]) });
    await client.actions.openConversation(10);
    server.messages.set(10, range(1, 6));
    server.conversations = [group(10, 6, { unread_count: 3 })];
    await client.catchUp("online");
    // The count is the server's 3 and not one added up from the fetched messages. Listeners hear
    // of message 6 alone, though 4, 5 and 6 all entered the thread.
    expect(client.getState().conversations[10]!.unread_count).toBe(3);
    expect(client.getState().threads[10]!.messages).toHaveLength(6);
    expect(events.map((e) => (e.kind === "message" ? e.message.id : null))).toEqual([6]);
  });

  it("a 401 in a thread catch-up halts", async () => {
    const { client, server } = await ready({ conversations: [group(10, 3)], messages: new Map([[10, range(1, 3)]]) });
    await client.actions.openConversation(10);
    server.override.messages = () => {
      throw new ApiError(401, "unauthenticated", "x");
    };
    await client.catchUp("online");
    expect(client.getState().status).toBe("error");
    // The override still throws, so this call passes by resolving: a halted client must not reject
    // when asked to catch up again.
    await client.catchUp("online");
  });

  describe("poll", () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());
    it("polls every 60 s while visible", async () => {
      const { api, server } = fakeChatApi({ conversations: [group(10, 3)] });
      let visible = true;
      const client = createChatClient({ api, isVisible: () => visible });
      client.start();
      await flush();
      // People requests serve as the mark of a poll, because other reasons for catching up, such
      // as manual, do not make them.
      const people = () => server.calls.filter((c) => c[0] === "people").length;
      const before = people();
      await vi.advanceTimersByTimeAsync(POLL_MS);
      expect(people()).toBe(before + 1);
      // Visibility is read when the timer fires, so hiding the page between two polls is enough to
      // skip the next one.
      visible = false;
      await vi.advanceTimersByTimeAsync(POLL_MS);
      expect(people()).toBe(before + 1);
      client.stop();
    });
  });
});

describe("station", () => {
  it("subscribes the branch channel, never asks for people, and folds a burst into two refreshes", async () => {
    const { client, server, echo, count } = await ready({ me: stationMe(), conversations: [group(10, 3)] });
    expect(echo.calls).toContain("private branch.7.chat");
    let release!: () => void;
    server.override.conversations = (() => new Promise((r) => (release = () => r({ conversations: server.conversations })))) as never;
    const before = count("conversations");
    // The first of the ten events starts a run that hangs on the held request, and the other nine
    // fold into one follow-up, which gives 2. The events carry no message, so the client has to
    // fetch the list to learn what changed.
    for (let i = 0; i < 10; i++) echo.emit("branch.7.chat", ".chat.message", {});
    delete server.override.conversations;
    release();
    await flush();
    expect(count("conversations") - before).toBe(2);
    // The poll reason makes a person's client ask for people, so it is the case that would show a
    // station doing the same.
    await client.catchUp("poll");
    expect(count("people")).toBe(0);
    const refreshes = count("conversations");
    echo.emit("branch.7.chat", SUBSCRIBED);
    await flush();
    expect(count("conversations")).toBe(refreshes + 1);
  });
});
