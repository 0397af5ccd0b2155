/*
 * Tests the notifier in two layers: `incomingNotice`, which picks none, quiet, banner or ping for
 * an event, and `createIncomingNotifier`, which acts on that choice. The second runs on a real
 * dock store, while the sound, vibration, refresh and clock are passed in as fakes. Realtime
 * messages are handled at once, but pushes wait for `PUSH_DELAY_MS`, so the push tests move fake
 * timers forward before they look. Both routes share a memory of message ids, which keeps one
 * message from showing twice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ChatPushDetail } from "@/alerts/app-events";
import { ME_ID, chatMe, conversation, message, person, stationMe } from "@/test/chat-fixtures";
import type { ChatMessage, Conversation } from "../records";
import { initialChatState, type ChatIncomingEvent, type ChatState } from "../state";
import { createIncomingNotifier, incomingNotice, PING_VIBRATION, PUSH_DELAY_MS, type IncomingNoticeContext } from "./notifier";
import { createChatDockStore } from "./store";

/**
 * The conversation takes its id from the message, so the two agree. `isPing` and `mentionsMe`
 * don't follow from the message's type: a test that wants a ping sets the flag itself.
 */
const incoming = (msg: Partial<ChatMessage> = {}, event: Partial<Extract<ChatIncomingEvent, { kind: "message" }>> = {}, room: Partial<Conversation> = {}): ChatIncomingEvent => ({
  kind: "message",
  conversation: conversation(msg.conversation_id ?? 10, room),
  message: message(msg.id ?? 100, msg),
  mentionsMe: false,
  isPing: false,
  muted: false,
  ...event,
});

describe("incomingNotice", () => {
  // Each row changes only what it names; the rest is a known caller with nothing visible on a
  // device that isn't a station.
  const plain: IncomingNoticeContext = { callerId: ME_ID, visibleId: null, station: false };
  // The rows also fix which rule wins. A mention gets through a muted group where a plain message
  // doesn't, and a station turns a ping into "quiet". In the last row sender and caller are both
  // null, which must not count as the caller's own message.
  it.each<[string, ChatIncomingEvent, Partial<IncomingNoticeContext>, string]>([
    ["a call event", { kind: "call", signal: {} }, {}, "none"],
    ["the caller's own message", incoming({ user_id: ME_ID }), {}, "none"],
    ["the visible conversation's", incoming({ conversation_id: 10 }), { visibleId: 10 }, "none"],
    ["a system message", incoming({ type: "system" }), {}, "none"],
    ["a call message", incoming({ type: "call" }), {}, "none"],
    ["a station's ping", incoming({}, { isPing: true }), { station: true, callerId: null }, "quiet"],
    ["a mention in a muted group", incoming({}, { mentionsMe: true, muted: true }), {}, "ping"],
    ["a ping", incoming({ type: "ping" }, { isPing: true }), {}, "ping"],
    ["a plain message in a muted group", incoming({}, { muted: true }), {}, "none"],
    ["a plain message", incoming(), {}, "banner"],
    ["a message without sender on a device without caller", incoming({ user_id: null }), { callerId: null }, "banner"],
  ])("%s gives %s", (_name, event, context, kind) => {
    expect(incomingNotice(event, { ...plain, ...context })).toBe(kind);
  });
});

/**
 * `state` replaces whole top-level fields, so passing `people` would drop both defaults. The clock
 * stands at 5000 even while the fake timers advance, which makes `at` and time-based keys exact.
 */
function setup(state: Partial<ChatState> = {}) {
  const chat: ChatState = {
    ...initialChatState(),
    status: "ready",
    me: chatMe(),
    people: { [ME_ID]: person(ME_ID, "Me"), 2: { ...person(2, "Sam Rivera"), branches: [{ id: 7, name: "Canal Street", role: null }] } },
    ...state,
  };
  const dock = createChatDockStore();
  const alert = vi.fn();
  const buzz = vi.fn();
  const refresh = vi.fn();
  const notifier = createIncomingNotifier({ dock, chat: () => chat, refresh, alert, vibrate: buzz, now: () => 5000 });
  return { chat, dock, alert, buzz, refresh, notifier };
}

/**
 * Shares conversation 10 and message 100 with the defaults of `incoming`, so a push and a realtime
 * event are copies of one message unless a test changes an id.
 */
const push = (overrides: Partial<ChatPushDetail> = {}): ChatPushDetail => ({
  type: "chat.message",
  conversationId: 10,
  messageId: 100,
  callId: null,
  title: "Sam Rivera",
  body: "Table 4 is ready",
  loud: false,
  ...overrides,
});

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the incoming-message notifier", () => {
  it("a plain group message gives a banner with the room and the preview without its prefix, and the message sound", () => {
    const { dock, alert, buzz, notifier } = setup();
    // With no author name on the message, the title comes from the held person 2. The bold marks
    // are removed, so "*Two* tables" reads "Two tables".
    notifier.onIncoming(incoming({ id: 7, author_name: null, body: "*Two* tables" }, {}, { name: "Kitchen team" }));
    expect(dock.getState().banners).toEqual([
      { key: "m7", conversationId: 10, messageId: 7, title: "Sam Rivera", room: "Kitchen team", text: "Two tables", userId: 2, quiet: false, at: 5000 },
    ]);
    expect(alert.mock.calls).toEqual([["banner"]]);
    expect(buzz).not.toHaveBeenCalled();
  });

  it("a direct message's banner has no room; a branch one is named after the branch", () => {
    const { dock, notifier } = setup();
    notifier.onIncoming(incoming({ id: 1, conversation_id: 11 }, {}, { kind: "direct" }));
    notifier.onIncoming(incoming({ id: 2, conversation_id: 12 }, {}, { kind: "branch", branch_id: 7, name: null }));
    // Newest first: conversation 12 came second and leads. Its own name is null, so "Canal Street"
    // is found through branch 7 in person 2's record.
    expect(dock.getState().banners.map((b) => [b.conversationId, b.room])).toEqual([
      [12, "Canal Street"],
      [11, null],
    ]);
  });

  it("a mention in a muted group gives a ping alert with its sound and vibration", () => {
    const { dock, alert, buzz, notifier } = setup();
    notifier.onIncoming(incoming({ id: 3 }, { mentionsMe: true, muted: true }));
    // Here the author name is left as the fixture sets it, and "Two" wins over the held "Sam
    // Rivera".
    expect(dock.getState().pings).toEqual([{ conversationId: 10, messageId: 3, fromName: "Two", mention: true, engaged: false }]);
    expect(alert.mock.calls).toEqual([["ping"]]);
    expect(buzz).toHaveBeenCalledWith(PING_VIBRATION);
  });

  it("a station's ping gives a quiet banner without sound", () => {
    const { dock, alert, notifier } = setup({ me: stationMe() });
    notifier.onIncoming(incoming({ id: 4, type: "ping" }, { isPing: true }));
    expect(dock.getState().banners).toMatchObject([{ key: "m4", quiet: true }]);
    expect(dock.getState().pings).toEqual([]);
    expect(alert).not.toHaveBeenCalled();
  });

  it("a failing sound or vibration still leaves the alert", () => {
    const { dock, alert, buzz, notifier } = setup();
    // The fakes throw from inside the notifier; the error must neither escape `onIncoming` nor
    // cost the ping its place in the dock.
    alert.mockImplementation(() => {
      throw new Error("no audio");
    });
    buzz.mockImplementation(() => {
      throw new Error("no motor");
    });
    notifier.onIncoming(incoming({ id: 5, type: "ping" }, { isPing: true }));
    expect(dock.getState().pings).toMatchObject([{ messageId: 5, mention: false }]);
  });

  it("within 200 other messages an id never shows again; after 200 it may", () => {
    const { dock, notifier } = setup();
    const once = incoming({ id: 1 });
    notifier.onIncoming(once);
    // The caller's own messages show nothing but still take a place in the memory. Ids 1 to 200
    // fill it, so id 1 is still known when it comes again.
    for (let id = 2; id <= 200; id++) notifier.onIncoming(incoming({ id, user_id: ME_ID }));
    // Without this the first banner would still be there, and the empty list below could not tell
    // a repeat from the original.
    dock.getState().actions.dismissBanner("m1");
    notifier.onIncoming(once);
    expect(dock.getState().banners).toEqual([]);
    // The 200th other id pushes out id 1, which may then show again. The repeat just before didn't
    // renew its place, or it would still be remembered here.
    notifier.onIncoming(incoming({ id: 201, user_id: ME_ID }));
    notifier.onIncoming(once);
    expect(dock.getState().banners.map((b) => b.key)).toEqual(["m1"]);
  });

  it("a realtime message and its push a second later show once, and the push still refreshes nothing", () => {
    const { dock, alert, refresh, notifier } = setup();
    notifier.onPush(push({ messageId: 100 }));
    // Must stay shorter than `PUSH_DELAY_MS`: the realtime copy arrives while the push is still
    // waiting, and the push then finds id 100 already shown and drops out without a refresh.
    vi.advanceTimersByTime(1000);
    notifier.onIncoming(incoming({ id: 100 }));
    vi.advanceTimersByTime(PUSH_DELAY_MS);
    expect(dock.getState().banners.map((b) => b.key)).toEqual(["m100"]);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(refresh).not.toHaveBeenCalled();
  });

  it.each<[string, Partial<ChatState>, number | null]>([
    ["the visible conversation", {}, 10],
    ["a station", { me: stationMe() }, null],
  ])("a push for %s gives nothing and no refresh", (_name, state, visible) => {
    const { dock, alert, refresh, notifier } = setup(state);
    if (visible != null) {
      dock.getState().actions.openChat();
      dock.getState().actions.setVisible("dock", visible);
    }
    notifier.onPush(push());
    vi.advanceTimersByTime(PUSH_DELAY_MS);
    expect([dock.getState().banners, dock.getState().pings, alert.mock.calls, refresh.mock.calls]).toEqual([[], [], [], []]);
  });

  it("a quiet push waits 1500 ms, gives a banner with the body and the held sender, then refreshes", () => {
    // The push carries no sender id, so the banner's `userId` of 2 comes from this last message.
    const held = conversation(10, { last_message: message(90, { user_id: 2 }) });
    const { dock, alert, refresh, notifier } = setup({ conversations: { 10: held } });
    // Without a message id the key is built from the clock instead, giving "p5000".
    notifier.onPush(push({ messageId: null }));
    // One millisecond short of the delay, to show that nothing appears early.
    vi.advanceTimersByTime(PUSH_DELAY_MS - 1);
    expect(dock.getState().banners).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(dock.getState().banners).toEqual([
      { key: "p5000", conversationId: 10, messageId: null, title: "Sam Rivera", room: null, text: "Table 4 is ready", userId: 2, quiet: false, at: 5000 },
    ]);
    expect(alert.mock.calls).toEqual([["banner"]]);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it.each<[ChatPushDetail["type"], boolean]>([
    ["chat.ping", false],
    ["chat.message", true],
  ])("a loud %s push gives a ping (mention %s), its sound and vibration, and the realtime copy is not shown again", (type, mention) => {
    // The chat is still loading, which must not hold back a loud push. The type decides only the
    // mention flag: a loud "chat.message" is a mention, a "chat.ping" isn't.
    const { dock, alert, buzz, notifier } = setup({ status: "loading" });
    notifier.onPush(push({ type, loud: true, messageId: 55 }));
    vi.advanceTimersByTime(PUSH_DELAY_MS);
    // Would give a ping by itself, but the push has already recorded id 55, so sound and vibration
    // stay at one each.
    notifier.onIncoming(incoming({ id: 55 }, { mentionsMe: true }));
    expect(dock.getState().pings).toEqual([{ conversationId: 10, messageId: 55, fromName: "Sam Rivera", mention, engaged: false }]);
    expect(alert.mock.calls).toEqual([["ping"]]);
    expect(buzz).toHaveBeenCalledTimes(1);
  });

  it("ignores call pushes, opens a tapped push's conversation, and drops waiting pushes when stopped", () => {
    const { dock, notifier } = setup();
    notifier.onPush(push({ type: "chat.call", loud: true }));
    notifier.onOpenChat({ conversationId: 12, messageId: null });
    expect(dock.getState()).toMatchObject({ open: true, nav: { thread: 12 } });
    notifier.onPush(push({ messageId: 9 }));
    // Comes before the delay is over, so the waiting push for message 9 is cancelled and moving
    // the timers on shows nothing.
    notifier.stop();
    vi.advanceTimersByTime(PUSH_DELAY_MS);
    expect([dock.getState().banners, dock.getState().pings]).toEqual([[], []]);
  });
});
