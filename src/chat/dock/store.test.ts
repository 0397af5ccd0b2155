/*
 * Checks the dock's back and open steps as plain functions, then a store driven through its
 * actions, and last which conversation counts as seen. Each store test builds its own store, so no
 * banner, ping or open flag carries over to the next. Within a test the calls build on one
 * another, so their order matters. `actions` is taken out once because the object stays the same,
 * while `getState` is called again after a change to read the new state.
 */
import { describe, expect, it, vi } from "vitest";
import { chatNavBack, initialChatNav, openThreadNav, type ChatLayout, type ChatNav } from "./nav";
import { createChatDockStore, visibleConversation, type ChatBanner } from "./store";

const A = 1;
const B = 2;
const C = 3;
const D = 4;

/**
 * The default key follows the conversation, "m1" for conversation 1. A test passes its own key
 * when it needs a second banner for the same conversation.
 */
function banner(conversationId: number, key = `m${conversationId}`): ChatBanner {
  return { key, conversationId, messageId: null, title: "Sam", room: null, text: "hi", userId: 2, quiet: false, at: 0 };
}

/**
 * Has no `engaged` field, as `pushPing` takes a ping without it and sets it itself.
 */
const ping = (conversationId: number) => ({ conversationId, messageId: null, fromName: "Sam", mention: false });

describe("chatNavBack", () => {
  const nav = (patch: Partial<ChatNav>): ChatNav => ({ ...initialChatNav, ...patch });
  it.each<[string, ChatNav, ChatLayout, ChatNav | null]>([
    ["the initial nav in a stack", initialChatNav, "stack", null],
    ["the initial nav side by side", initialChatNav, "split", null],
    ["people with a thread in a stack", nav({ left: "people", thread: 4 }), "stack", nav({ left: "people", thread: null })],
    ["people with a thread side by side", nav({ left: "people", thread: 4 }), "split", nav({ left: "list", thread: 4 })],
    ["add members", nav({ thread: 4, info: { kind: "addMembers" } }), "stack", nav({ thread: 4, info: { kind: "conversation" } })],
    ["add members side by side", nav({ thread: 4, info: { kind: "addMembers" } }), "split", nav({ thread: 4, info: { kind: "conversation" } })],
    ["conversation info", nav({ thread: 4, info: { kind: "conversation" } }), "split", nav({ thread: 4 })],
    ["the list with a thread side by side", nav({ thread: 4 }), "split", null],
    ["new group in a stack", nav({ left: "newGroup" }), "stack", nav({ left: "list" })],
  ])("%s", (_, from, layout, expected) => {
    // The layout decides which part goes first. With people and a thread both set, a stack drops
    // the thread, while side by side the left pane returns to the list and the thread stays. Null
    // means there is no step left, which the store turns into closing.
    expect(chatNavBack(from, layout)).toEqual(expected);
  });

  it("opens a thread on the list whatever the nav was", () => {
    expect(openThreadNav({ left: "people", thread: 3, info: { kind: "addMembers" } }, 9)).toEqual({ left: "list", thread: 9, info: null });
  });
});

describe("the dock store", () => {
  it("starts closed on the initial nav with nothing shown", () => {
    const state = createChatDockStore().getState();
    expect(state).toMatchObject({ open: false, nav: initialChatNav, banners: [], pings: [], takeover: null });
    expect(state.visible).toEqual({ dock: null, ping: null, "ping-preview": null, page: null });
  });

  it("stacks banners newest first, three at most, one per conversation", () => {
    const store = createChatDockStore();
    // Pushed as 1, 2, 3, 4, each at the front, so the fourth push cuts off conversation 1 at the
    // end.
    for (const id of [A, B, C, D]) store.getState().actions.pushBanner(banner(id));
    expect(store.getState().banners.map((b) => b.conversationId)).toEqual([D, C, B]);
    // The key is new but the conversation is not, so the old "m2" is dropped and the new banner
    // goes to the front. The count stays at three and nothing else is pushed out.
    store.getState().actions.pushBanner(banner(B, "m22"));
    expect(store.getState().banners.map((b) => b.key)).toEqual(["m22", "m4", "m3"]);
    store.getState().actions.dismissBanner("m4");
    expect(store.getState().banners.map((b) => b.conversationId)).toEqual([B, C]);
  });

  it("replaces a conversation's banner with its ping and keeps a replaced ping engaged", () => {
    const store = createChatDockStore();
    const { actions } = store.getState();
    actions.pushBanner(banner(A));
    actions.pushBanner(banner(B));
    actions.pushPing(ping(A));
    expect(store.getState().banners.map((b) => b.conversationId)).toEqual([B]);
    expect(store.getState().pings).toEqual([{ ...ping(A), engaged: false }]);

    // Engaged before the second ping for A arrives, so that the push below has a flag to carry
    // over.
    actions.engagePing(A);
    actions.pushPing(ping(B));
    // The new ping takes over `mention` from its own data but `engaged` from the one it replaces.
    // It also moves ahead of B, which was pushed in between.
    actions.pushPing({ ...ping(A), mention: true });
    expect(store.getState().pings).toEqual([
      { ...ping(A), mention: true, engaged: true },
      { ...ping(B), engaged: false },
    ]);
    actions.dismissPing(A);
    expect(store.getState().pings.map((p) => p.conversationId)).toEqual([B]);
  });

  it("opens a conversation in the dock, dropping its banners and pings", () => {
    const store = createChatDockStore();
    const { actions } = store.getState();
    actions.pushBanner(banner(A));
    actions.pushBanner(banner(B));
    actions.pushPing(ping(A));
    // Puts the nav on the people pane first, so the check below shows that opening by id brings
    // back the list.
    actions.setNav({ left: "people", thread: null, info: null });
    actions.openChat(A);
    expect(store.getState()).toMatchObject({ open: true, nav: openThreadNav(initialChatNav, A), pings: [] });
    expect(store.getState().banners.map((b) => b.conversationId)).toEqual([B]);

    actions.close();
    actions.setNav({ left: "people", thread: null, info: null });
    // Without an id the nav is kept, so the dock reopens on the pane set while it was closed.
    actions.openChat();
    expect(store.getState()).toMatchObject({ open: true, nav: { left: "people", thread: null, info: null } });
  });

  it("hands opening to a takeover: nothing opens, the host gets the id or null", () => {
    const store = createChatDockStore();
    const { actions } = store.getState();
    // Opened before the takeover is set, so the check below sees `setTakeover` close it and not a
    // dock that was closed all along.
    actions.openChat();
    const host = vi.fn();
    actions.setTakeover(host);
    expect(store.getState().open).toBe(false);

    actions.pushBanner(banner(A));
    actions.pushPing(ping(A));
    actions.pushBanner(banner(B));
    // The takeover branch still drops A's banner and ping before it calls the host, but leaves the
    // nav alone. B's banner stays.
    actions.openChat(A);
    expect(store.getState()).toMatchObject({ open: false, pings: [], nav: initialChatNav });
    expect(store.getState().banners.map((b) => b.conversationId)).toEqual([B]);
    // With a takeover set and the dock closed, toggling asks the host with null and changes no
    // state.
    actions.toggle();
    actions.openChat();
    expect(host.mock.calls).toEqual([[A], [null], [null]]);
    expect(store.getState().open).toBe(false);

    actions.setTakeover(null);
    actions.toggle();
    expect(store.getState().open).toBe(true);
    actions.toggle();
    expect(store.getState().open).toBe(false);
    // Still three: once the takeover is cleared, toggling acts on the dock itself again.
    expect(host).toHaveBeenCalledTimes(3);
  });

  // The third column is whether the dock is still open afterwards. In the second row there is no
  // step left, so the dock closes and keeps its nav, thread included.
  it.each<[ChatLayout, ChatNav, boolean, ChatNav]>([
    ["stack", { left: "list", thread: A, info: null }, true, initialChatNav],
    ["split", { left: "list", thread: A, info: null }, false, { left: "list", thread: A, info: null }],
    ["split", { left: "people", thread: A, info: null }, true, { left: "list", thread: A, info: null }],
  ])("steps back with the store's %s layout", (layout, nav, stillOpen, after) => {
    const store = createChatDockStore(() => layout);
    const { actions } = store.getState();
    // Needed before `back`, which returns false on a closed dock without looking at the nav.
    actions.openChat();
    actions.setNav(nav);
    expect(actions.back()).toBe(true);
    expect(store.getState()).toMatchObject({ open: stillOpen, nav: after });
  });

  it("answers false to back while closed and tells no listener", () => {
    const store = createChatDockStore();
    const heard = vi.fn();
    store.subscribe(heard);
    // The listener matters as much as the answer: a closed dock must return before any `setState`.
    expect(store.getState().actions.back()).toBe(false);
    expect(heard).not.toHaveBeenCalled();
  });

  it.each<[string, (s: ReturnType<typeof createChatDockStore>) => void]>([
    ["an equal visible entry", (s) => s.getState().actions.setVisible("dock", null)],
    ["closing a closed dock", (s) => s.getState().actions.close()],
    ["dismissing an unknown banner", (s) => s.getState().actions.dismissBanner("m9")],
    ["engaging a ping that is not there", (s) => s.getState().actions.engagePing(A)],
    ["clearing no takeover", (s) => s.getState().actions.setTakeover(null)],
  ])("changes nothing on %s", (_, act) => {
    const store = createChatDockStore();
    const before = store.getState();
    act(store);
    // `toBe` compares identity, so a state rebuilt with equal contents would fail. Each of these
    // actions checks for a real change before it calls `set`.
    expect(store.getState()).toBe(before);
  });

  it("keeps the same actions for the store's life", () => {
    const store = createChatDockStore();
    const { actions } = store.getState();
    actions.openChat(A);
    actions.pushBanner(banner(B));
    expect(store.getState().actions).toBe(actions);
  });
});

describe("visibleConversation", () => {
  it("counts an engaged ping while closed, the dock once open, and a page above both", () => {
    const store = createChatDockStore();
    const { actions } = store.getState();
    actions.setVisible("ping-preview", C);
    // A conversation shown only in a ping preview does not count as seen; `visibleConversation`
    // never reads that entry.
    expect(visibleConversation(store.getState())).toBeNull();
    actions.setVisible("ping", A);
    actions.setVisible("dock", B);
    // The dock already has B as its entry, but it is closed, so that entry is skipped and the
    // ping's A counts.
    expect(visibleConversation(store.getState())).toBe(A);
    actions.openChat(B);
    expect(visibleConversation(store.getState())).toBe(B);
    actions.setVisible("page", D);
    expect(visibleConversation(store.getState())).toBe(D);
    actions.close();
    // The page entry is read first, so closing the dock makes no difference while a page shows a
    // conversation.
    expect(visibleConversation(store.getState())).toBe(D);
  });
});
