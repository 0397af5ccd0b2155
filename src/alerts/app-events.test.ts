/*
 * Drives the event bus from both ends: notification data or worker messages go in, and recorded
 * subscribers show what comes out. Delivery has two timings, which the tests keep apart: a present
 * listener is called inside the sending call, while a held event reaches a late subscriber in a
 * microtask, so those tests flush before they look. The window is a bare event target and the
 * clock is faked, and the bus's module state is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  CHAT_PUSH_EVENT,
  OPEN_CALL_EVENT,
  OPEN_CHAT_EVENT,
  chatPushFromData,
  emitChatPush,
  emitOpenChat,
  listenServiceWorkerMessages,
  onAppEvent,
  onChatPush,
  onOpenCall,
  onOpenChat,
  openFromNotification,
  positiveId,
  resetAppEvents,
} from "./app-events";

beforeEach(() => {
  // The fake clock also drives `Date.now()`, by which the bus dates a held event, so advancing the
  // timers ages it.
  vi.useFakeTimers();
  // The bus only adds, removes and dispatches on the window, so a plain `EventTarget` is enough.
  vi.stubGlobal("window", new EventTarget());
  // Held events and listener counts live in the module; a leftover count would stop the next
  // test's event from being held.
  resetAppEvents();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** Everything a subscriber received, read after the microtasks have run. */
function record<T>(subscribe: (callback: (detail: T) => void) => () => void) {
  // The same array is returned and filled later, so a test can keep `seen` and read it again after
  // a flush.
  const seen: T[] = [];
  const stop = subscribe((detail) => seen.push(detail));
  return { seen, stop };
}

/**
 * Microtasks run in the order they were queued, so a held event queued by an earlier subscription
 * is delivered before this promise resolves.
 */
const flush = () => Promise.resolve().then(() => undefined);

describe("held open events", () => {
  // The two delays lie on either side of the 30,000 ms holding time.
  it.each([
    [10_000, 1],
    [31_000, 0],
  ])("hands a chat tap made before the chat mounted to a subscriber %i ms later %i time(s), and never to a second", async (later, times) => {
    expect(openFromNotification({ type: "chat.message", conversation_id: 12, message_id: 40 })).toBe(true);
    vi.advanceTimersByTime(later);
    const first = record(onOpenChat);
    expect(first.seen).toEqual([]); // not inside the subscribing call
    await flush();
    expect(first.seen).toEqual(times ? [{ conversationId: 12, messageId: 40 }] : []);
    first.stop();
    // The first subscription takes the event out of the hold even when it is too old to deliver,
    // so the second finds nothing in both cases.
    const second = record(onOpenChat);
    await flush();
    expect(second.seen).toEqual([]);
  });

  it("holds only the later of two sends made before anyone listens", async () => {
    emitOpenChat({ conversationId: 1, messageId: null });
    emitOpenChat({ conversationId: 2, messageId: null });
    // The hold has one place per event name, so the send for conversation 2 has overwritten the
    // one for 1.
    const chat = record(onOpenChat);
    await flush();
    expect(chat.seen).toEqual([{ conversationId: 2, messageId: null }]);
  });

  it("holds nothing while a listener is there, and holds an open-call apart from an open-chat", async () => {
    const early = record(onOpenChat);
    // With one listener counted, this is delivered at once and not held, which is why `late` gets
    // nothing.
    emitOpenChat({ conversationId: 3, messageId: null });
    early.stop();
    // The open-call name has no listener, so this one is held under its own key; its text ids
    // arrive as the numbers 9 and 3.
    openFromNotification({ type: "chat.call", call_id: "9", conversation_id: "3" });
    const late = record(onOpenChat);
    const calls = record(onOpenCall);
    await flush();
    expect(early.seen).toEqual([{ conversationId: 3, messageId: null }]);
    expect(late.seen).toEqual([]);
    expect(calls.seen).toEqual([{ callId: 9, conversationId: 3 }]);
  });

  it("never holds a chat push: one sent before the chat mounts is lost", async () => {
    // The push name is not among the held ones, so without a listener the dispatch reaches nobody.
    emitChatPush({ type: "chat.ping", conversationId: 1, messageId: null, callId: null, title: "", body: "", loud: true });
    const pushes = record(onChatPush);
    await flush();
    expect(pushes.seen).toEqual([]);
  });

  it("gives nothing to a subscriber that left before the microtask", async () => {
    emitOpenChat({ conversationId: 5, messageId: null });
    // Subscribing already took the event out of the hold; stopping before the microtask drops it
    // for good rather than putting it back.
    const gone = record(onOpenChat);
    gone.stop();
    gone.stop(); // a second stop does not take another listener's count
    await flush();
    expect(gone.seen).toEqual([]);
  });

  it("does nothing without a window", async () => {
    vi.stubGlobal("window", undefined);
    emitOpenChat({ conversationId: 5, messageId: null });
    // The trailing `()` also calls the remover, which is a function that does nothing when there
    // is no window.
    expect(() => onAppEvent(OPEN_CHAT_EVENT, () => {})()).not.toThrow();
  });
});

describe("notification data", () => {
  // Surrounding spaces are allowed because `Number(" 7 ")` is 7. Blank text is turned away before
  // conversion, and values that are neither number nor text count as NaN.
  it.each([
    [12, 12],
    ["12", 12],
    [" 7 ", 7],
    ["0", null],
    ["-3", null],
    ["abc", null],
    ["", null],
    [Number.POSITIVE_INFINITY, null],
    [null, null],
    [{}, null],
  ])("positiveId(%j) is %j", (value, id) => {
    expect(positiveId(value)).toBe(id);
  });

  // Every one of these ids comes out of `positiveId` as null, and a chat tap without a
  // conversation has nothing to open.
  it.each(["0", "-3", "abc", undefined])("sends nothing for a chat tap with conversation id %j", async (conversation) => {
    const chat = record(onOpenChat);
    expect(openFromNotification({ type: "chat.message", conversation_id: conversation })).toBe(false);
    await flush();
    expect(chat.seen).toEqual([]);
  });

  it("opens conversation 12 for the text id \"12\", and for a worker's open-chat in camelCase", async () => {
    const chat = record(onOpenChat);
    // A reaction makes no banner, yet its tap opens the chat: opening accepts every type that
    // starts with "chat." except the call, which has its own branch.
    expect(openFromNotification({ type: "chat.reaction", conversation_id: "12" })).toBe(true);
    expect(openFromNotification({ type: "open-chat", conversationId: 12, messageId: "4" })).toBe(true);
    // No flush is needed, since the listener was there before the sends.
    expect(chat.seen).toEqual([
      { conversationId: 12, messageId: null },
      { conversationId: 12, messageId: 4 },
    ]);
  });

  // The order push carries a usable conversation id and is still refused: the type decides first.
  it.each([
    ["chat.call without a call id", { type: "chat.call", conversation_id: 3 }],
    ["open-call without a conversation", { type: "open-call", call_id: 3 }],
    ["an order push", { type: "order.created", conversation_id: 3 }],
    ["no type", { conversation_id: 3 }],
  ])("sends nothing for %s", async (_what, data) => {
    const chat = record(onOpenChat);
    const calls = record(onOpenCall);
    expect(openFromNotification(data)).toBe(false);
    await flush();
    expect([...chat.seen, ...calls.seen]).toEqual([]);
  });

  it.each([
    ["chat.message", undefined, false],
    ["chat.message", "1", true],
    ["chat.message", "0", false],
    ["chat.ping", undefined, true],
    ["chat.call", undefined, true],
  ])("a %s push with mention %j is loud: %s", (type, mention, loud) => {
    // Only a message depends on its mention: a missing one becomes the text "undefined", which is
    // not "1". Pings and calls are loud without it.
    expect(chatPushFromData({ type, conversation_id: 1, mention })?.loud).toBe(loud);
  });

  it("makes a banner of camelCase ids as of snake_case ones, snake_case first", () => {
    expect(chatPushFromData({ type: "chat.call", conversationId: "8", messageId: 2, callId: "5" }, "Sam", "Calling")).toEqual({
      type: "chat.call",
      conversationId: 8,
      messageId: 2,
      callId: 5,
      title: "Sam",
      body: "Calling",
      loud: true,
    });
    expect(chatPushFromData({ type: "chat.message", conversation_id: 3, conversationId: 8 })).toMatchObject({ conversationId: 3, title: "", body: "" });
  });

  it.each([
    ["a type that is not shown", { type: "chat.read", conversation_id: 3 }],
    ["no conversation", { type: "chat.message" }],
    ["data that is not an object", "chat.message"],
  ])("makes no banner of %s", (_what, data) => {
    // Data that is not an object is read as an empty record, so it fails on the missing type
    // instead of throwing.
    expect(chatPushFromData(data)).toBeNull();
  });
});

describe("the service worker's messages", () => {
  function fakeWorkers() {
    const container = new EventTarget();
    vi.stubGlobal("navigator", { serviceWorker: container });
    // A plain `Event` has no `data`, so it is assigned on to the event before dispatch.
    return (data: unknown) => container.dispatchEvent(Object.assign(new Event("message"), { data }));
  }

  it("turns open and chat-push messages into app events, once however often it is started, and ignores others", async () => {
    const post = fakeWorkers();
    listenServiceWorkerMessages();
    // The second start returns at the module's flag; a second listener would make each list below
    // hold its entries twice.
    listenServiceWorkerMessages();
    const chat = record(onOpenChat);
    const calls = record(onOpenCall);
    const pushes = record(onChatPush);
    post({ type: "open-chat", conversation_id: "12", message_id: "40" });
    post({ type: "open-call", call_id: 3, conversation_id: 12 });
    // The push sits one level down in `data`, with title and body beside it. The body 7 is not
    // text, so it becomes "".
    post({ type: "chat-push", data: { type: "chat.message", conversationId: 12, mention: "1" }, title: "Sam", body: 7 });
    // Without `data` an empty record is read, which has no type, so no banner is sent.
    post({ type: "chat-push" });
    post({ type: "skip-waiting" });
    post(null);
    expect(chat.seen).toEqual([{ conversationId: 12, messageId: 40 }]);
    expect(calls.seen).toEqual([{ callId: 3, conversationId: 12 }]);
    expect(pushes.seen).toEqual([{ type: "chat.message", conversationId: 12, messageId: null, callId: null, title: "Sam", body: "", loud: true }]);
  });

  it("names its events as the chat expects", () => {
    // The names are written out here, so changing a constant fails this test even though the other
    // tests would follow the change.
    expect([OPEN_CHAT_EVENT, OPEN_CALL_EVENT, CHAT_PUSH_EVENT]).toEqual(["plovermint:open-chat", "plovermint:open-call", "plovermint:chat-push"]);
  });
});
