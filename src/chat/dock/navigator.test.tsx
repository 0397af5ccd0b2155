/*
 * Renders `ChatNavigator` with its real panes over a small chat store and checks which panes
 * appear and which nav values it sends out. Since the navigator keeps no navigation of its own, a
 * host component stores each value from `onNav` and hands it back as a prop, so a click runs the
 * whole loop. Buttons and panes are found by their accessible names, which makes the English
 * labels part of what is tested. The stack tests expect one pane per step; the split tests look at
 * columns, element identity and focus.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState, type ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ME_ID, chatMe, conversation, person } from "@/test/chat-fixtures";
import { quietChatActions } from "@/test/chat-dock-wrapper";
import type { ChatState } from "../state";
import { initialChatState } from "../state";
import { createStore } from "../store";
import { ChatClientContext } from "../contexts";
import type { ChatClient } from "../client";
import { ChatDockContext } from "./context";
import { initialChatNav, type ChatLayout, type ChatNav } from "./nav";
import { ChatNavigator } from "./navigator";
import { createChatDockStore } from "./store";

/**
 * Used as `me` in conversation 10: an admin who can post. The tests that press "Add people" and
 * look for the "Message" field run on that conversation.
 */
const adminMe = { read_message_id: 0, delivered_message_id: 0, muted_until: null, pinned_at: null, role: "admin" as const, can_post: true };

/**
 * A fresh store per render, so no test sees another's changes. Conversation 11 has no name, yet
 * its row and pane are found as "Sam Rivera", the name held for person 2.
 */
function chatStore() {
  return createStore<ChatState>({
    ...initialChatState(),
    status: "ready",
    me: chatMe(),
    people: { [ME_ID]: person(ME_ID, "Me"), 2: person(2, "Sam Rivera") },
    conversations: {
      10: conversation(10, { name: "Kitchen team", me: adminMe }),
      11: conversation(11, { kind: "direct", name: null }),
    },
  });
}

/**
 * The same `layout` goes to the dock store and the navigator, so the two can't disagree. `start`
 * is only the first nav; later ones come from the clicks.
 */
function renderNavigator(layout: ChatLayout, start: ChatNav = initialChatNav, options: { onClose?: () => void } = {}) {
  const dock = createChatDockStore(() => layout);
  const navs: ChatNav[] = [];
  function Host() {
    const [nav, setNav] = useState(start);
    return (
      <ChatNavigator
        nav={nav}
        layout={layout}
        workspace="dock"
        onClose={options.onClose}
        onNav={(next) => {
          // Recorded before it is applied, so `navs` has one entry per step in order and never
          // holds `start`.
          navs.push(next);
          setNav(next);
        }}
      />
    );
  }
  const chat = chatStore();
  // The people pane reaches a direct conversation through the client; Sam's is 11.
  const client = { ...chat, actions: { ...quietChatActions(chat), startDirect: async () => 11 } } as unknown as ChatClient;
  // The panes read both contexts; the returned `dock` is the very store they write to, so tests
  // can look into it.
  const wrapper = ({ children }: { children?: ReactNode }) => (
    <ChatClientContext.Provider value={client}>
      <ChatDockContext.Provider value={{ store: dock, dictation: null }}>{children}</ChatDockContext.Provider>
    </ChatClientContext.Provider>
  );
  const view = render(<Host />, { wrapper });
  return { ...view, navs, dock, user: userEvent.setup() };
}

/**
 * Labels in document order, and an empty array rather than an error when there are none. Columns
 * hidden by a class still count, because no stylesheet is loaded here.
 */
const panes = () => screen.queryAllByRole("region").map((region) => region.getAttribute("aria-label"));

/**
 * Answers yes to the coarse pointer query alone, so other media queries stay false even when
 * `coarse` is true. Call it before rendering: the navigator asks for the pointer while it renders.
 */
function mockPointer(coarse: boolean) {
  vi.stubGlobal("matchMedia", (query: string) => ({ matches: coarse && query === "(pointer: coarse)", media: query, addEventListener() {}, removeEventListener() {} }));
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("ChatNavigator in a stack", () => {
  it("shows one pane at a time: list, thread, info, then back twice to the list", async () => {
    const onClose = vi.fn();
    const { user, navs, dock } = renderNavigator("stack", initialChatNav, { onClose });
    expect(panes()).toEqual(["Chats"]);

    // Only the start of the name is fixed, so whatever else the row's label carries doesn't
    // matter.
    await user.click(screen.getByRole("button", { name: /^Kitchen team/ }));
    expect(panes()).toEqual(["Kitchen team"]);
    expect(dock.getState().visible.dock).toBe(10);
    // No composer takes the focus in a stack.
    expect(document.activeElement).toBe(document.body);

    await user.click(screen.getByRole("button", { name: "Chat info" }));
    expect(panes()).toEqual(["Group info"]);
    // The thread pane is gone, so its conversation no longer counts as seen here.
    expect(dock.getState().visible.dock).toBeNull();

    // The two Backs take different ways: the info pane's clears `info` through `withInfo`, the
    // thread's asks `chatNavBack`, which clears `thread`.
    await user.click(screen.getByRole("button", { name: "Back" }));
    expect(panes()).toEqual(["Kitchen team"]);
    await user.click(screen.getByRole("button", { name: "Back" }));
    expect(panes()).toEqual(["Chats"]);
    // Four clicks, four values. The Close below adds none, as the list gets `onClose` directly.
    expect(navs).toEqual([
      { left: "list", thread: 10, info: null },
      { left: "list", thread: 10, info: { kind: "conversation" } },
      { left: "list", thread: 10, info: null },
      initialChatNav,
    ]);

    await user.click(screen.getByRole("button", { name: "Close chat" }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("moves through people, new group and add members by the table's steps", async () => {
    const { user, navs } = renderNavigator("stack");
    await user.click(screen.getByRole("button", { name: "New chat" }));
    expect(panes()).toEqual(["New chat"]);
    await user.click(screen.getByRole("button", { name: "New group" }));
    expect(panes()).toEqual(["New group"]);
    // Back from the new group leads to the people pane, not straight to the list.
    await user.click(screen.getByRole("button", { name: "Back" }));
    expect(panes()).toEqual(["New chat"]);
    await user.click(screen.getByRole("button", { name: "Message: Sam Rivera" }));
    // `startDirect` is async, so the thread opens only after its promise resolves.
    await waitFor(() => expect(panes()).toEqual(["Sam Rivera"]));
    // `left` is "list" although the step began in the people pane: `openThreadNav` ignores the old
    // nav, so Back from this thread goes to the list.
    expect(navs.at(-1)).toEqual({ left: "list", thread: 11, info: null });
  });

  it("opens add members from a group's info and comes back to the info", async () => {
    const { user, navs } = renderNavigator("stack", { left: "list", thread: 10, info: { kind: "conversation" } });
    await user.click(screen.getByRole("button", { name: "Add people" }));
    expect(navs.at(-1)).toEqual({ left: "list", thread: 10, info: { kind: "addMembers" } });
    expect(panes()).toEqual(["Add people"]);
    await user.click(screen.getByRole("button", { name: "Back" }));
    expect(navs.at(-1)).toEqual({ left: "list", thread: 10, info: { kind: "conversation" } });
  });

  it("offers no Close without onClose, and shows no info pane without a thread", () => {
    // A nav with `info` but no thread: the navigator treats `info` as null then and falls through
    // to the side pane.
    renderNavigator("stack", { left: "list", thread: null, info: { kind: "conversation" } });
    expect(panes()).toEqual(["Chats"]);
    expect(screen.queryByRole("button", { name: "Close chat" })).toBeNull();
  });
});

describe("ChatNavigator side by side", () => {
  it("shows the hint and no info column without a thread, even with info set", () => {
    const { container } = renderNavigator("split", { left: "list", thread: null, info: { kind: "conversation" } });
    expect(screen.getByText("Pick a chat, or start one with someone from the team.")).toBeTruthy();
    expect(container.querySelector("[data-chat-column='info']")).toBeNull();
    expect(screen.queryByRole("button", { name: "Close chat" })).toBeNull();
  });

  it("keeps the thread while the people pane replaces the list, and the side pane while threads change", async () => {
    const { user, container, navs } = renderNavigator("split", initialChatNav, { onClose: vi.fn() });
    await user.click(screen.getByRole("button", { name: /^Kitchen team/ }));
    // Kept to compare by identity further down, where another conversation must give a new
    // element.
    const thread = container.querySelector("[data-chat-column='thread'] section");
    expect(thread?.getAttribute("aria-label")).toBe("Kitchen team");
    // No Back beside the list, no Close on it.
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
    // `onClose` was passed, but the list receives it only in a stack.
    expect(screen.queryByRole("button", { name: "Close chat" })).toBeNull();

    const list = screen.getByRole("region", { name: "Chats" });
    await user.click(within(list).getByRole("button", { name: /^Sam Rivera/ }));
    // The same element as before the click, so the list was updated and not mounted again. The
    // thread pane is keyed by conversation id and does get replaced, leaving no state from the old
    // thread.
    expect(screen.getByRole("region", { name: "Chats" })).toBe(list);
    expect(container.querySelector("[data-chat-column='thread'] section")).not.toBe(thread);

    await user.click(screen.getByRole("button", { name: "New chat" }));
    // In a split, `withSidePane` changes `left` alone; in a stack the same click would also clear
    // thread 11.
    expect(navs.at(-1)).toEqual({ left: "people", thread: 11, info: null });
    expect(panes()).toEqual(["New chat", "Sam Rivera"]);
  });

  it("puts the info in its own column and hides the side column unless the navigator is wide", async () => {
    const { user, container } = renderNavigator("split", { left: "list", thread: 10, info: null });
    await user.click(screen.getByRole("button", { name: "Chat info" }));
    expect(panes()).toEqual(["Chats", "Kitchen team", "Group info"]);
    // Matches `hidden` as a whole class, so a name that merely contains it, such as
    // `overflow-hidden`, wouldn't pass. The classes are checked because the test DOM does no
    // layout.
    expect(container.querySelector("[data-chat-column='side']")?.className).toMatch(/(^| )hidden( |$)/);
    expect(container.querySelector("[data-chat-column='side']")?.className).toContain("@6xl:flex");
    // Scoped to the info column, so the press can't land on another pane's Back.
    await user.click(within(screen.getByRole("region", { name: "Group info" })).getByRole("button", { name: "Back" }));
    expect(container.querySelector("[data-chat-column='info']")).toBeNull();
    expect(container.querySelector("[data-chat-column='side']")?.className).not.toMatch(/(^| )hidden( |$)/);
  });

  it.each([
    [false, true],
    [true, false],
  ])("focuses the opened thread when the pointer is coarse: %s → %s", async (coarse, focused) => {
    mockPointer(coarse);
    renderNavigator("split", { left: "list", thread: 10, info: null });
    // Lets effects and pending promises finish first; otherwise the row that expects no focus
    // could pass merely by looking too early.
    await act(async () => {});
    // The pane hands the focus to its composer's field.
    const field = within(screen.getByRole("region", { name: "Kitchen team" })).getByRole("textbox", { name: "Message" });
    expect(document.activeElement === field).toBe(focused);
  });
});
