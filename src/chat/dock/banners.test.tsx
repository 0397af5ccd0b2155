/*
 * Drives the banners and the ping alert through the dock store's actions and checks both the
 * screen and the store. Each test renders the two components over one harness holding a dock store
 * and a chat store. Banners are tested for their limit, timer, swipe and tap, pings for their
 * order, engagement and dependence on known conversations. Fake timers stand in for real waiting,
 * and store changes run inside act so that React has rendered before the checks.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ME_ID, conversation } from "@/test/chat-fixtures";
import { chatDockHarness } from "@/test/chat-dock-wrapper";
import type { Conversation } from "../records";
import { BANNER_LIFE_MS, ChatBanners, PingAlert } from "./banners";
import type { ChatThreadPaneProps } from "./panes";
import type { ChatBanner } from "./store";

// The alert's body stands in as a send button that tells which workspace it was given.
vi.mock("./panes", () => ({
  ChatThreadPane: ({ conversationId, workspace, onSent }: ChatThreadPaneProps) => (
    <button type="button" data-pane={conversationId} data-workspace={workspace} onClick={onSent}>
      Send
    </button>
  ),
}));
/**
 * The workspace tells the two states of an alert apart: "ping-preview" until something is sent
 * from it, "ping" afterwards.
 */
const paneWorkspace = () => screen.getByRole("button", { name: "Send" }).getAttribute("data-workspace");

/**
 * Conversation 20 is direct and nameless, for the ping without a room line. 99 is left out on
 * purpose, as the unknown conversation.
 */
const held: Record<number, Conversation> = {
  10: conversation(10, { name: "Kitchen team" }),
  11: conversation(11, { name: "Bar" }),
  12: conversation(12, { name: "Floor" }),
  13: conversation(13, { name: "Office" }),
  20: conversation(20, { kind: "direct", name: null }),
};

/**
 * The key is made from the conversation id, so banners of different conversations have different
 * keys.
 */
const banner = (conversationId: number, overrides: Partial<ChatBanner> = {}): ChatBanner => ({
  key: `m${conversationId}`,
  conversationId,
  messageId: conversationId,
  title: "Sam Rivera",
  room: held[conversationId]?.name ?? null,
  text: "Oven two is down",
  userId: 2,
  quiet: false,
  at: 0,
  ...overrides,
});

function setup(conversations: Record<number, Conversation> = held) {
  const harness = chatDockHarness({ conversations });
  render(
    <>
      <PingAlert />
      <ChatBanners />
    </>,
    { wrapper: harness.wrapper },
  );
  return { ...harness, actions: harness.dock.getState().actions };
}

/**
 * Lists the ids in document order, which puts the top banner first.
 */
const shown = () => [...document.querySelectorAll("[data-chat-banner]")].map((b) => b.getAttribute("data-chat-banner"));
/**
 * Only the horizontal position varies and the pointer id stays the same, so a series of these
 * events reads as one sideways drag.
 */
const mouse = (x: number) => ({ pointerType: "mouse", button: 0, pointerId: 1, clientX: x, clientY: 10 });

// The fake clock has to be in place before a test renders, or the banners would start real timers.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the message banners", () => {
  it("four conversations leave the three newest, newest on top, in a polite region", () => {
    const { actions } = setup();
    act(() => [10, 11, 12, 13].forEach((id) => actions.pushBanner(banner(id))));
    // The fourth push drops the oldest banner, 10.
    expect(shown()).toEqual(["13", "12", "11"]);
    const region = screen.getByRole("region", { name: "New chat messages" });
    expect(region.getAttribute("aria-live")).toBe("polite");
    expect(region.querySelector("[data-chat-banner='13']")?.textContent).toContain("Sam Rivera · Office");
  });

  it("goes 5000 ms after showing; hovered for 10 s it stays, and goes 5000 ms after the pointer leaves", () => {
    const { actions } = setup();
    act(() => actions.pushBanner(banner(10)));
    act(() => actions.pushBanner(banner(11)));
    const hovered = document.querySelector("[data-chat-banner='11']")!;
    fireEvent.pointerEnter(hovered);
    act(() => vi.advanceTimersByTime(10_000));
    // Banner 10 wasn't hovered and went within the 10 s, so the pointer holds only the banner it
    // is over.
    expect(shown()).toEqual(["11"]);
    fireEvent.pointerLeave(hovered);
    // Leaving grants a full new life: after 4999 ms the banner is still there, and one more
    // millisecond removes it.
    act(() => vi.advanceTimersByTime(BANNER_LIFE_MS - 1));
    expect(shown()).toEqual(["11"]);
    act(() => vi.advanceTimersByTime(1));
    expect(shown()).toEqual([]);
  });

  // The shift must go beyond 80 px, in either direction; exactly 80 keeps the banner.
  it.each<[number, string[]]>([
    [81, []],
    [-81, []],
    [80, ["10"]],
  ])("released at a shift of %i px leaves %j", (dx, left) => {
    const { actions } = setup();
    act(() => actions.pushBanner(banner(10)));
    const element = document.querySelector<HTMLElement>("[data-chat-banner='10']")!;
    fireEvent.pointerDown(element, mouse(100));
    fireEvent.pointerMove(element, mouse(100 + dx / 2));
    fireEvent.pointerMove(element, mouse(100 + dx));
    // Opacity falls by 1 for each 200 px, so a shift of 80 gives 0.6. The floor of 0.3 would be
    // reached at 140 px.
    expect(element.style.opacity).toBe(String(Math.max(0.3, 1 - Math.abs(dx) / 200)));
    fireEvent.pointerUp(element, mouse(100 + dx));
    expect(shown()).toEqual(left);
    if (left.length) expect(element.style.transform).toBe("translateX(0px)");
  });

  // Up to 5 px still counts as a tap. At 6 px the click that follows is ignored, and since 6 is
  // far below the swipe distance the banner stays.
  it.each<[number, boolean]>([
    [0, true],
    [5, true],
    [6, false],
  ])("a tap after a shift of %i px opens the conversation: %s", (dx, opens) => {
    const { actions, dock } = setup();
    act(() => actions.pushBanner(banner(10)));
    const element = document.querySelector<HTMLElement>("[data-chat-banner='10']")!;
    const body = screen.getByText("Oven two is down");
    fireEvent.pointerDown(body, mouse(100));
    fireEvent.pointerMove(body, mouse(100 + dx));
    fireEvent.pointerUp(body, mouse(100 + dx));
    // fireEvent makes no click out of a pointer press and release, so the click a browser would
    // add is sent by hand.
    fireEvent.click(body);
    expect(dock.getState().open).toBe(opens);
    expect(shown()).toEqual(opens ? [] : ["10"]);
    expect(element.isConnected).toBe(!opens);
  });

  it("Dismiss removes the banner at once", () => {
    const { actions } = setup();
    act(() => actions.pushBanner(banner(10)));
    fireEvent.click(screen.getByRole("button", { name: "Dismiss" }));
    expect(shown()).toEqual([]);
  });
});

const ping = (conversationId: number, mention = false) => ({ conversationId, messageId: 1, fromName: "Sam Rivera", mention });

describe("the ping alert", () => {
  // Only the last ping, 12, is a mention, so its alert reads "mentioned" and the next reads
  // "pinged". The extra count leaves out the one shown: three pings give +2, and after a dismissal
  // +1.
  it("shows the newest of three with +2 more; dismissing shows the next; it has no timer", () => {
    const { actions } = setup();
    act(() => [10, 11, 12].forEach((id) => actions.pushPing(ping(id, id === 12))));
    const alert = screen.getByRole("alertdialog", { name: "Sam Rivera mentioned you" });
    expect(alert.getAttribute("data-chat-ping")).toBe("12");
    expect(alert.hasAttribute("data-chat-dock")).toBe(true);
    expect(alert.textContent).toContain("Floor · +2 more");
    // A minute is far beyond a banner's life, yet the alert must still be there to dismiss.
    act(() => vi.advanceTimersByTime(60_000));
    fireEvent.click(screen.getAllByRole("button", { name: "Dismiss" })[0]!);
    expect(screen.getByRole("alertdialog", { name: "Sam Rivera pinged you" }).getAttribute("data-chat-ping")).toBe("11");
    expect(screen.getByRole("alertdialog").textContent).toContain("Bar · +1 more");
  });

  it("a direct ping has no room line", () => {
    const { actions } = setup();
    act(() => actions.pushPing(ping(20)));
    const alert = screen.getByRole("alertdialog", { name: "Sam Rivera pinged you" });
    // The room line would be a second paragraph right after the first.
    expect(alert.querySelector("p + p")).toBeNull();
  });

  it("sending from it engages the ping and keeps it open, and a later ping there comes engaged; Open chat opens the dock", () => {
    const { actions, dock } = setup();
    act(() => actions.pushPing(ping(10)));
    expect(paneWorkspace()).toBe("ping-preview");
    fireEvent.click(screen.getByRole("button", { name: "Send" }));
    expect(paneWorkspace()).toBe("ping");
    // getByRole throws when nothing matches, so this line alone checks that the alert is still
    // open.
    screen.getByRole("alertdialog");
    // The second ping is for the same conversation and must inherit the engaged state, or the pane
    // would fall back to the preview workspace.
    act(() => actions.pushPing(ping(10, true)));
    expect([dock.getState().pings[0]?.engaged, paneWorkspace()]).toEqual([true, "ping"]);
    fireEvent.click(screen.getByRole("button", { name: "Open chat" }));
    // Opening from the alert does three things at once: it opens the dock, clears the ping and
    // goes to its thread.
    expect(dock.getState()).toMatchObject({ open: true, pings: [], nav: { thread: 10 } });
    expect(screen.queryByRole("alertdialog")).toBeNull();
  });

  it("a ping of an unknown conversation lets the next known one show, and shows once its conversation arrives", () => {
    const { actions, chat } = setup();
    act(() => actions.pushPing(ping(10)));
    // 99 is the newest ping but its conversation isn't known, so the alert passes over it to 10
    // without discarding it.
    act(() => actions.pushPing(ping(99)));
    expect(screen.getByRole("alertdialog").getAttribute("data-chat-ping")).toBe("10");
    // With its conversation present, the waiting ping takes its place as the newest and is shown
    // instead of 10.
    act(() => chat.setState({ conversations: { ...held, 99: conversation(99, { name: "Late" }) } }));
    expect(screen.getByRole("alertdialog").getAttribute("data-chat-ping")).toBe("99");
  });

  it("drops the ping of a conversation the chat let go", () => {
    const { actions, chat, dock } = setup();
    act(() => actions.pushPing(ping(11)));
    act(() => actions.pushPing(ping(10)));
    // Takes conversation 10 out into a new object and leaves the shared map whole for other tests.
    const { 10: _gone, ...rest } = held;
    act(() => chat.setState({ conversations: rest }));
    // A ping whose conversation was known and then goes is removed from the store itself, unlike
    // the ping of 99 above, which waits.
    expect(dock.getState().pings.map((p) => p.conversationId)).toEqual([11]);
    expect(screen.getByRole("alertdialog").getAttribute("data-chat-ping")).toBe("11");
  });

  it("shows nothing while no ping's conversation is known", () => {
    // The chat holds one conversation here, so it is the missing match, not an empty chat, that
    // keeps the alert away.
    const { actions } = setup({ [ME_ID]: conversation(ME_ID) });
    act(() => actions.pushPing(ping(99)));
    expect(screen.queryByRole("alertdialog")).toBeNull();
  });
});
