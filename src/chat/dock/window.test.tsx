/*
 * Drives the dock window through the launcher, the keyboard and real history entries, then checks
 * the store, the DOM and `history.state` after each step. The window pushes an entry when it
 * mounts and takes it back when it unmounts, so most cases follow one loop: open, step or close,
 * wait for the pop, compare the state with the page's own. History pops arrive later than the call
 * that causes them, so a listener has to be in place before the step that triggers one. The last
 * block checks `otherDialogOpen` alone, on bare elements.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { conversation } from "@/test/chat-fixtures";
import { chatDockHarness, viewportWidth } from "@/test/chat-dock-wrapper";
import { ChatLauncherButton } from "./launcher";
import { ChatDockWindow, otherDialogOpen } from "./window";

/**
 * A null state, as on an entry nobody has marked, reads as false rather than throwing.
 */
const dockEntry = () => (history.state as { chatDock?: boolean } | null)?.chatDock === true;

/** Waits for the pop a `history.back()` queues, as the system Back would. */
async function systemBack() {
  // Registered before the call to `history.back()` so the pop can't be missed. While the dock is
  // open its own popstate listener was added earlier and so runs first: when this promise
  // resolves, the dock has already reacted.
  const popped = new Promise<void>((resolve) => window.addEventListener("popstate", () => resolve(), { once: true }));
  act(() => history.back());
  // Awaiting inside `act` lets React apply the store changes made by the dock's pop handler before
  // the test asserts.
  await act(async () => popped);
}

/**
 * The launcher is rendered beside the window because closing may hand the focus to it. Each call
 * builds a new harness, so open state and nav don't carry over between tests, while the history
 * does.
 */
function setup() {
  const harness = chatDockHarness({ conversations: { 10: conversation(10, { name: "Kitchen team" }), 11: conversation(11, { name: "Bar" }) } });
  const user = userEvent.setup();
  const view = render(
    <>
      <ChatLauncherButton />
      <ChatDockWindow />
    </>,
    { wrapper: harness.wrapper },
  );
  return { ...harness, user, view, actions: harness.dock.getState().actions };
}

let pageLength = 0;
beforeEach(() => {
  // The page's own entry, as the router leaves it.
  history.replaceState({ page: true }, "");
  // Read before the dock opens. Going back doesn't lower `history.length`, since forward entries
  // still count.
  pageLength = history.length;
});
afterEach(() => {
  // The width cases stub `matchMedia`; left in place, it would set the layout of whichever test
  // runs next.
  vi.unstubAllGlobals();
});

describe("the dock window and the history", () => {
  it("opens with the focus inside and one entry of its own; Back steps from a thread to the list, then closes", async () => {
    const { dock, actions, user } = setup();
    await user.click(screen.getByRole("button", { name: "Open chat" }));
    const dialog = screen.getByRole("dialog", { name: "Chat" });
    expect(dialog.hasAttribute("data-chat-window")).toBe(true);
    expect(dialog.contains(document.activeElement)).toBe(true);
    expect(dockEntry()).toBe(true);
    // A push discards any forward entries, so the sum holds when nothing lies ahead of the page's
    // entry.
    expect(history.length).toBe(pageLength + 1);

    act(() => actions.setNav({ left: "list", thread: 10, info: null }));
    // The pop lands on the page's entry, `back()` only clears the thread, and the store is still
    // open, so the handler pushes a fresh dock entry. Without that push the next Back would leave
    // the page with the dock still showing.
    await systemBack();
    expect(dock.getState()).toMatchObject({ open: true, nav: { thread: null } });
    expect(dockEntry()).toBe(true);
    screen.getByRole("region", { name: "Chats" });

    await systemBack();
    expect(dock.getState().open).toBe(false);
    expect(screen.queryByRole("dialog")).toBeNull();
    // A close caused by a pop must not call `history.back()` again, because the browser has
    // already left the dock's entry.
    expect(history.state).toEqual({ page: true });
    // The focus goes back to the launcher that opened the dock.
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "Open chat" }));
  });

  it("the Close button removes the dock's entry, so the next Back leaves the page", async () => {
    const { dock, user } = setup();
    await user.click(screen.getByRole("button", { name: "Open chat" }));
    // Close unmounts the window, whose cleanup calls `history.back()`. The listener has to exist
    // before the click, and the pop is awaited after the store already reads closed.
    const left = new Promise<void>((resolve) => window.addEventListener("popstate", () => resolve(), { once: true }));
    await user.click(screen.getByRole("button", { name: "Close chat" }));
    expect(dock.getState().open).toBe(false);
    await act(async () => left);
    expect(history.state).toEqual({ page: true });
  });

  it("a pop landing on the dock's own entry leaves the dock as it is", async () => {
    const { dock, actions, user } = setup();
    await user.click(screen.getByRole("button", { name: "Open chat" }));
    // With a thread open, a step back taken by mistake would show up as a null thread.
    act(() => actions.setNav({ left: "list", thread: 10, info: null }));
    // Something opened over the dock pushed an entry of its own; Back comes back to the dock's.
    history.pushState({ chatDock: true, viewer: true }, "");
    const before = history.length;
    await systemBack();
    // The state popped to still has `chatDock: true`, so the handler returns before touching the
    // store.
    expect(dock.getState()).toMatchObject({ open: true, nav: { thread: 10 } });
    expect(history.length).toBe(before);
  });

  it("Escape steps back unless a menu or another dialog of the page has it; the ping alert does not count", async () => {
    const { dock, actions, user } = setup();
    await user.click(screen.getByRole("button", { name: "Open chat" }));
    act(() => actions.setNav({ left: "list", thread: 10, info: null }));

    // Appended straight to the body without `data-chat-dock`, so it counts as a menu of the page
    // and the dock leaves Escape alone.
    const menu = document.body.appendChild(document.createElement("div"));
    menu.setAttribute("role", "menu");
    await user.keyboard("{Escape}");
    expect(dock.getState().nav.thread).toBe(10);
    menu.remove();

    const ping = document.body.appendChild(document.createElement("div"));
    ping.setAttribute("role", "alertdialog");
    // This attribute exempts the alert: the same key press now moves from thread 10 to the list.
    ping.setAttribute("data-chat-dock", "");
    await user.keyboard("{Escape}");
    expect(dock.getState()).toMatchObject({ open: true, nav: { thread: null } });
    ping.remove();

    // A handler that claimed the key first keeps it.
    const claim = (event: KeyboardEvent) => event.preventDefault();
    // The capture phase on `document` comes before the dock's bubbling listener on `window`, which
    // then sees `defaultPrevented` and returns. Removal must pass the same capture flag or the
    // claim would stay.
    document.addEventListener("keydown", claim, { capture: true });
    await user.keyboard("{Escape}");
    document.removeEventListener("keydown", claim, { capture: true });
    expect(dock.getState().open).toBe(true);

    await user.keyboard("{Escape}");
    expect(dock.getState().open).toBe(false);
    // Closing by Escape queues a pop, so the page's state returns a little later.
    await waitFor(() => expect(history.state).toEqual({ page: true }));
  });

  it("with the opener gone, the focus lands on the launcher", async () => {
    const harness = chatDockHarness({ conversations: { 10: conversation(10) } });
    function Page() {
      const [shown, setShown] = useState(true);
      return (
        <>
          <ChatLauncherButton />
          {shown && (
            <button type="button" onClick={() => harness.dock.getState().actions.openChat()}>
              Opener
            </button>
          )}
          <button type="button" onClick={() => setShown(false)} data-testid="hide" />
          <ChatDockWindow />
        </>
      );
    }
    const user = userEvent.setup();
    render(<Page />, { wrapper: harness.wrapper });
    // The click focuses this button before the dock opens, which makes it the opener the window
    // remembers.
    await user.click(screen.getByRole("button", { name: "Opener" }));
    // A bare DOM `click()` fires the handler without moving the focus, so it stays in the dock
    // while the opener is removed.
    act(() => screen.getByTestId("hide").click());
    // The remembered opener is no longer connected, so the cleanup looks up the launcher instead.
    act(() => harness.dock.getState().actions.close());
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "Open chat" }));
  });

  it("an unmount while open closes the way Close does", async () => {
    const { view, user } = setup();
    await user.click(screen.getByRole("button", { name: "Open chat" }));
    const left = new Promise<void>((resolve) => window.addEventListener("popstate", () => resolve(), { once: true }));
    // Unmounting runs the same effect cleanup as Close, with no pop having left the entry, so it
    // goes back itself.
    view.unmount();
    await act(async () => left);
    expect(history.state).toEqual({ page: true });
  });

  // The two widths sit on either side of the breakpoint: 639 is still a phone, 640 already floats.
  it.each([
    [639, true],
    [640, false],
  ])("at %i px the window fills the screen and is modal: %s", async (width, phone) => {
    // Stubbed before `setup` renders, so the first render already sees this width.
    vi.stubGlobal("matchMedia", viewportWidth(width));
    const { user } = setup();
    await user.click(screen.getByRole("button", { name: "Open chat" }));
    const dialog = screen.getByRole("dialog", { name: "Chat" });
    // A floating panel leaves the attribute out altogether rather than setting it to "false".
    expect(dialog.getAttribute("aria-modal")).toBe(phone ? "true" : null);
    expect(dialog.classList.contains("inset-0")).toBe(phone);
    expect(dialog.classList.contains("rounded-surface")).toBe(!phone);
  });
});

describe("otherDialogOpen", () => {
  it("counts dialogs and menus other than the dock's own", () => {
    const dock = document.body.appendChild(document.createElement("div"));
    dock.setAttribute("role", "dialog");
    // Excluded by identity: this element has no `data-chat-dock`, yet passing it in keeps it from
    // counting.
    expect(otherDialogOpen(dock)).toBe(false);
    const own = document.body.appendChild(document.createElement("div"));
    own.setAttribute("role", "alertdialog");
    own.setAttribute("data-chat-dock", "");
    expect(otherDialogOpen(dock)).toBe(false);
    const sheet = document.body.appendChild(document.createElement("div"));
    sheet.setAttribute("role", "dialog");
    expect(otherDialogOpen(dock)).toBe(true);
    // Added by hand, so Testing Library's cleanup doesn't remove them; a leftover dialog would
    // block Escape in any later test.
    for (const element of [dock, own, sheet]) element.remove();
  });
});
