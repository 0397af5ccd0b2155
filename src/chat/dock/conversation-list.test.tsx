/*
 * Tests the chats pane and its typing hook against a chat store filled by the harness. Each pane
 * test renders through one helper with just the state it needs, then reads the rows back from the
 * DOM by their conversation id, so order and filtering are checked as the user sees them. The hook
 * is tested apart from the pane, on the map it returns.
 */
import { act, render, renderHook, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { ME_ID, conversation, message, person, stationMe } from "@/test/chat-fixtures";
import { chatDockHarness } from "@/test/chat-dock-wrapper";
import type { ChatState } from "../state";
import type { Conversation } from "../records";
import { ConversationListPane, useTypingByConversation } from "./conversation-list";

/**
 * Ids start at 10 and follow the order of the names, and each name is an hour newer than the one
 * before: the third gets id 12 and 02:00 UTC. Tests rely on these ids when they look for a row.
 */
const groups = (names: string[]): Record<number, Conversation> =>
  Object.fromEntries(names.map((name, i) => [10 + i, conversation(10 + i, { name, updated_at: new Date(Date.UTC(2026, 0, 1, i)).toISOString() })]));

/**
 * The refresh action is a mock that reports success and changes nothing, so a test that needs the
 * result of a reload sets the store itself. The harness's own parts are returned along with the
 * view.
 */
function renderPane(state: Partial<ChatState>, props: { onNewChat?: () => void; onClose?: () => void } = {}) {
  const refresh = vi.fn(async () => ({ ok: true as const }));
  const harness = chatDockHarness(state, { refresh });
  const onOpen = vi.fn();
  const view = render(<ConversationListPane activeId={null} onOpen={onOpen} {...props} />, { wrapper: harness.wrapper });
  return { ...harness, ...view, onOpen, refresh, user: userEvent.setup() };
}

/**
 * Read in DOM order, which is what the sorting tests compare.
 */
const rowIds = () => [...document.querySelectorAll("button[data-conversation-id]")].map((row) => Number(row.getAttribute("data-conversation-id")));

describe("ConversationListPane", () => {
  it.each([
    [5, false],
    [6, true],
  ])("with %i conversations the search box shows: %s", (count, shown) => {
    // The counts sit on both sides of the pane's limit: five conversations hide the box, six show
    // it.
    renderPane({ conversations: groups(["Café crew", "Bar staff", "Kitchen", "Floor", "Managers", "Porters"].slice(0, count)) });
    expect(rowIds()).toHaveLength(count);
    expect(screen.queryByRole("searchbox", { name: "Search chats" }) !== null).toBe(shown);
  });

  it("finds Café crew without the accent, says when nothing matches, and brings all back when cleared", async () => {
    const { user } = renderPane({ conversations: groups(["Café crew", "Bar staff", "Kitchen", "Floor", "Managers", "Porters"]) });
    const search = screen.getByRole("searchbox", { name: "Search chats" });
    await user.type(search, "cafe");
    // Id 10 is the first name, "Café crew"; the query was typed without its accent.
    expect(rowIds()).toEqual([10]);
    await user.clear(search);
    await user.type(search, "zebra");
    expect(rowIds()).toEqual([]);
    screen.getByText("No chats match your search.");
    await user.clear(search);
    expect(rowIds()).toHaveLength(6);
  });

  it("keeps two pinned conversations in the order they were pinned, above newer ones", () => {
    // The fixture's own membership is spread in, so the two pinned rows differ from the default
    // only in their pin time.
    const me = conversation(1).me;
    renderPane({
      conversations: {
        1: conversation(1, { me: { ...me, pinned_at: "2026-01-02T00:00:00Z" }, last_message: message(900, { conversation_id: 1 }) }),
        2: conversation(2, { me: { ...me, pinned_at: "2026-01-01T00:00:00Z" } }),
        3: conversation(3, { last_message: message(999, { conversation_id: 3 }) }),
      },
    });
    // Conversation 2 was pinned a day before 1 and stays first, although 1 has a message.
    // Conversation 3 has the highest message id but no pin, so it comes last.
    expect(rowIds()).toEqual([2, 1, 3]);
  });

  it.each([
    ["loading with nothing known", { status: "loading" as const, conversations: {} }, 7],
    ["reloading with conversations known", { status: "loading" as const, conversations: groups(["Kitchen"]) }, 0],
  ])("%s: %i placeholder rows", (_, state, placeholders) => {
    renderPane(state);
    expect(document.querySelectorAll("[data-placeholder-row]")).toHaveLength(placeholders);
    // With no placeholders expected, the known row must still be there: a reload does not blank
    // the list.
    if (placeholders) {
      const busy = screen.getByLabelText("Loading…");
      expect(busy.getAttribute("aria-busy")).toBe("true");
    } else expect(rowIds()).toEqual([10]);
  });

  it("says so when there is no conversation yet", () => {
    renderPane({ conversations: {} });
    screen.getByText("No conversations yet.");
  });

  it("moves the focus with Up and Down, stopping at both ends", async () => {
    const { user } = renderPane({ conversations: groups(["A", "B", "C"]) });
    const rows = [...document.querySelectorAll<HTMLElement>("button[data-conversation-id]")];
    // Starting on the last row lets the first Down test the bottom end.
    act(() => rows[2]!.focus());
    await user.keyboard("{ArrowDown}");
    expect(document.activeElement).toBe(rows[2]);
    // From index 2 the three presses give 1, 0 and 0 again, so the last one tests the top end.
    await user.keyboard("{ArrowUp}{ArrowUp}{ArrowUp}");
    expect(document.activeElement).toBe(rows[0]);
    await user.keyboard("{ArrowDown}");
    expect(document.activeElement).toBe(rows[1]);
  });

  it("opens the chosen conversation and offers New chat and Close", async () => {
    const onNewChat = vi.fn();
    const onClose = vi.fn();
    const { user, onOpen } = renderPane({ conversations: groups(["Kitchen", "Bar"]) }, { onNewChat, onClose });
    await user.click(screen.getByRole("button", { name: /Bar/ }));
    // "Bar" is the second name, hence id 11.
    expect(onOpen).toHaveBeenCalledWith(11);
    await user.click(screen.getByRole("button", { name: "New chat" }));
    await user.click(screen.getByRole("button", { name: "Close chat" }));
    expect([onNewChat.mock.calls.length, onClose.mock.calls.length]).toEqual([1, 1]);
  });

  it("on a station lists only the station's conversation and its branch's, with no New chat", () => {
    renderPane(
      {
        me: stationMe(),
        conversations: {
          10: conversation(10, { kind: "branch", branch_id: 7, name: "Canal Street" }),
          11: conversation(11, { kind: "branch", branch_id: 7, name: "Canal Street bar" }),
          12: conversation(12, { kind: "branch", branch_id: 8, name: "Harbour" }),
          13: conversation(13, { kind: "group", name: "Kitchen" }),
        },
      },
      { onNewChat: vi.fn() },
    );
    // Conversation 12 belongs to another branch and 13 is a group, so both are left out. Sorting
    // the ids makes this a check of which rows show, not of their order.
    expect(rowIds().sort()).toEqual([10, 11]);
    // The callback was passed in, so the button is missing because of the station and not for want
    // of a handler.
    expect(screen.queryByRole("button", { name: "New chat" })).toBeNull();
  });

  it("after a failed load offers Try again, which reloads the chat and the list shows", async () => {
    const { user, refresh, chat } = renderPane({ status: "error", conversations: {} });
    screen.getByText("Chat could not load. Check the connection and try again.");
    await user.click(screen.getByRole("button", { name: "Try again" }));
    expect(refresh).toHaveBeenCalledOnce();
    // Stands for what a successful reload would put in the store.
    act(() => chat.setState({ status: "ready", conversations: groups(["Kitchen"]) }));
    expect(within(screen.getByRole("region", { name: "Chats" })).getAllByRole("button", { name: /Kitchen/ })).toHaveLength(1);
  });
});

describe("useTypingByConversation", () => {
  it("holds others' live entries with their names and drops lapsed ones and the viewer's", () => {
    // Taken before the render: entries 5 seconds ahead are still live when the hook reads the
    // clock, and the one a millisecond back has lapsed.
    const now = Date.now();
    const { wrapper } = chatDockHarness({
      people: { [ME_ID]: person(ME_ID, "Me"), 2: person(2, "Sam Rivera") },
      typing: {
        10: { 2: { state: "recording", until: now + 5000 }, 3: { state: "typing", until: now + 5000 }, [ME_ID]: { state: "typing", until: now + 5000 } },
        11: { 2: { state: "typing", until: now - 1 } },
      },
    });
    const { result } = renderHook(() => useTypingByConversation(), { wrapper });
    // Person 3 is not in the people map and gets an empty name. Conversation 11 had only a lapsed
    // entry, so its key is absent altogether rather than holding an empty list.
    expect(result.current).toEqual({
      10: [
        { id: 2, name: "Sam Rivera", state: "recording" },
        { id: 3, name: "", state: "typing" },
      ],
    });
  });
});
