/*
 * Covers the chat launchers from their pure helpers up to the mounted buttons. Badge, label and
 * placement are checked as input and output tables, while the hook and buttons run against a
 * harness with two stores: chat supplies the unread figures, dock supplies the open state and
 * navigation. Direct store changes are wrapped in act, so mounted components have redrawn before
 * the next check.
 */
import { act, render, renderHook, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { conversation } from "@/test/chat-fixtures";
import { chatDockHarness } from "@/test/chat-dock-wrapper";
import { ChatDockButton, ChatLauncherButton, ChatUnreadBadge, FloatingChatLauncher, launcherLabel, launcherPlacementStyle, useChatDock } from "./launcher";

/**
 * Two unread messages, yet the tests below expect a count of 1 for one such conversation: the
 * launcher counts conversations, not messages.
 */
const unreadConversation = (id: number, overrides: Parameters<typeof conversation>[1] = {}) =>
  conversation(id, { unread_count: 2, ...overrides });

describe("ChatUnreadBadge", () => {
  // The figure is shown as it is up to 99, and 150 becomes 99+. The @ bubble comes first and can
  // stand without a number.
  it.each([
    { unread: 0, attention: false, bubbles: null },
    { unread: 0, attention: true, bubbles: ["@"] },
    { unread: 7, attention: false, bubbles: ["7"] },
    { unread: 99, attention: true, bubbles: ["@", "99"] },
    { unread: 150, attention: false, bubbles: ["99+"] },
  ])("$unread unread, attention $attention: $bubbles", ({ unread, attention, bubbles }) => {
    const { container } = render(<ChatUnreadBadge unread={unread} attention={attention} />);
    const badge = container.querySelector("[data-chat-badge]");
    if (bubbles === null) {
      expect(container.innerHTML).toBe("");
      return;
    }
    // The badge is hidden from screen readers; the count reaches them through the button's label
    // instead.
    expect(badge?.getAttribute("aria-hidden")).toBe("true");
    expect([...badge!.children].map((bubble) => bubble.textContent)).toEqual(bubbles);
  });
});

describe("launcherLabel", () => {
  // Attention adds a sentence and leaves the first part alone, so it also works with nothing
  // unread.
  it.each([
    [0, false, "Open chat"],
    [3, false, "Chat, 3 unread"],
    [0, true, "Open chat. Someone pinged or mentioned you"],
    [2, true, "Chat, 2 unread. Someone pinged or mentioned you"],
  ])("%i unread, attention %s", (unread, attention, label) => {
    expect(launcherLabel(unread, attention)).toBe(label);
  });
});

describe("launcherPlacementStyle", () => {
  // Missing parts fall back to the bottom end corner and 1rem. Here x sets the inline edge as
  // given, while y is added to the safe area inset: y of 3rem becomes 3rem plus the bottom inset.
  it.each([
    [undefined, { bottom: "calc(1rem + var(--safe-area-inset-bottom, env(safe-area-inset-bottom, 0px)))", insetInlineEnd: "1rem" }],
    [
      { corner: "top-start" as const, x: "2rem" },
      { top: "calc(1rem + var(--safe-area-inset-top, env(safe-area-inset-top, 0px)))", insetInlineStart: "2rem" },
    ],
    [{ corner: "bottom-start" as const, y: "3rem" }, { bottom: "calc(3rem + var(--safe-area-inset-bottom, env(safe-area-inset-bottom, 0px)))", insetInlineStart: "1rem" }],
  ])("%o", (placement, style) => {
    expect(launcherPlacementStyle(placement)).toEqual(style);
  });
});

describe("useChatDock", () => {
  it("counts attention from any unread mention, muted ones too, and keeps its value while nothing it holds changes", () => {
    // Conversation 10 is muted for good but has an unread mention, so it still counts.
    // Conversation 11 has the mention flag with nothing unread, so it adds neither count nor
    // attention.
    const { chat, dock, wrapper } = chatDockHarness({
      conversations: {
        10: unreadConversation(10, { unread_mention: true, me: { ...conversation(10).me, muted_until: "forever" } }),
        11: conversation(11, { unread_mention: true, unread_count: 0 }),
      },
    });
    const { result } = renderHook(() => useChatDock(), { wrapper });
    expect(result.current).toMatchObject({ isOpen: false, unread: 1, attention: true });
    const first = result.current;
    act(() => dock.getState().actions.setVisible("page", 3));
    // Compares identity, not content: a dock change the hook does not expose must hand back the
    // same object, or its users would redraw for nothing.
    expect(result.current).toBe(first);

    // With 10 gone, the mention flag on 11 alone must not raise attention.
    act(() => chat.setState({ conversations: { 11: conversation(11, { unread_mention: true, unread_count: 0 }) } }));
    expect(result.current).toMatchObject({ unread: 0, attention: false });
    act(() => result.current.open(11));
    expect(result.current.isOpen).toBe(true);
    expect(dock.getState().nav.thread).toBe(11);
  });

  it("hands open and toggle to the host holding the takeover", () => {
    const { dock, wrapper } = chatDockHarness();
    const host = vi.fn();
    act(() => dock.getState().actions.setTakeover(host));
    const { result } = renderHook(() => useChatDock(), { wrapper });
    act(() => result.current.toggle());
    act(() => result.current.open(4));
    // Toggle passes null, for no particular conversation, and open passes the id. The dock itself
    // stays closed because the host has taken over.
    expect(host.mock.calls).toEqual([[null], [4]]);
    expect(result.current.isOpen).toBe(false);
  });
});

describe("the launcher buttons", () => {
  it("toggle the dock, say its state and count, and show a tooltip only without a label", async () => {
    const { dock, wrapper } = chatDockHarness({ conversations: { 10: unreadConversation(10) } });
    const user = userEvent.setup();
    render(
      <>
        <ChatLauncherButton />
        <ChatLauncherButton label="Chat" labelClassName="label" />
      </>,
      { wrapper },
    );
    // Both buttons have the same accessible name although one shows the text Chat, and they come
    // back in render order.
    const [bare, labelled] = screen.getAllByRole("button", { name: "Chat, 1 unread" });
    expect(bare!.getAttribute("title")).toBe("Chat");
    expect(labelled!.hasAttribute("title")).toBe(false);
    expect(labelled!.querySelector(".label")?.textContent).toBe("Chat");
    expect(bare!.hasAttribute("data-chat-launcher")).toBe(true);

    await user.click(bare!);
    expect(dock.getState().open).toBe(true);
    expect(bare!.getAttribute("aria-expanded")).toBe("true");
    // The second button closes what the first opened, since both act on the one dock store.
    await user.click(labelled!);
    expect(dock.getState().open).toBe(false);
    expect(bare!.getAttribute("aria-expanded")).toBe("false");
  });

  it("the shell's button is tinted while the dock is open", () => {
    const { dock, wrapper } = chatDockHarness();
    render(<ChatDockButton />, { wrapper });
    const button = screen.getByRole("button", { name: "Open chat" });
    // Checked before opening as well, so the later match cannot come from a class that is always
    // there.
    expect(button.className).not.toContain("bg-primary/12");
    act(() => dock.getState().actions.openChat());
    expect(button.className).toContain("bg-primary/12");
  });

  it("the floating launcher opens the dock on the list, hides while it is open and comes back when it closes", async () => {
    const { dock, wrapper } = chatDockHarness();
    // Sets a thread while the dock is still closed; the check after the click expects it to be
    // kept.
    act(() => dock.getState().actions.setNav({ left: "list", thread: 10, info: null }));
    const user = userEvent.setup();
    render(<FloatingChatLauncher placement={{ corner: "top-start", x: "2rem" }} />, { wrapper });
    const launcher = screen.getByRole("button", { name: "Open chat" });
    expect(launcher.style.insetInlineStart).toBe("2rem");
    expect(launcher.style.top).toBe("calc(1rem + var(--safe-area-inset-top, env(safe-area-inset-top, 0px)))");

    await user.click(launcher);
    expect(dock.getState()).toMatchObject({ open: true, nav: { thread: 10 } });
    // The launcher is the sole thing rendered, so finding no button at all means it has hidden
    // itself.
    expect(screen.queryByRole("button")).toBeNull();
    act(() => dock.getState().actions.close());
    expect(screen.getByRole("button", { name: "Open chat" })).toBeTruthy();
  });
});
