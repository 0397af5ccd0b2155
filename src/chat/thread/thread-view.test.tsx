/*
 * Renders the whole thread view in jsdom and checks what a reader would find in the page: rows,
 * scroll offset, jump button, menu, highlight and seen-by line. Since jsdom has no layout, the
 * scroll measures are replaced on the element prototype before each test and removed after it. The
 * draw helper mounts the view with 200 messages by default and returns the means to drive it: new
 * props, scroll events and the imperative handle. Offsets follow from a content height of 2000 and
 * a visible height of 400, so the bottom is at 1600.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { message, person, range } from "@/test/chat-fixtures";
import type { ChatMember, ChatMessage } from "../records";
import { ChatThreadView, type ChatThreadHandle, type ChatThreadViewProps } from "./thread-view";

const ME = 1;
const people = { 1: person(1, "Me"), 2: person(2, "Ann Lee"), 3: person(3, "Bo Diaz") };
const members: ChatMember[] = [
  { user_id: ME, role: "member", read_message_id: 0, delivered_message_id: 0 },
  { user_id: 2, role: "member", read_message_id: 0, delivered_message_id: 0 },
];

// jsdom lays nothing out: the log gets a height, a content height and an offset that clamps.
const box = { content: 2000, visible: 400 };
/**
 * Offsets are kept per element, so a log mounted by one test does not start from the offset of an
 * earlier one.
 */
const offsets = new WeakMap<Element, number>();
const isLog = (el: Element) => el.getAttribute("role") === "log";
// The properties must be configurable, or the next test could not define them again and the
// cleanup could not delete them.
beforeEach(() => {
  box.content = 2000;
  Object.defineProperty(HTMLElement.prototype, "scrollHeight", { configurable: true, get: () => box.content });
  Object.defineProperty(HTMLElement.prototype, "clientHeight", { configurable: true, get: () => box.visible });
  Object.defineProperty(HTMLElement.prototype, "scrollTop", {
    configurable: true,
    get(this: HTMLElement) {
      return offsets.get(this) ?? 0;
    },
    set(this: HTMLElement, value: number) {
      // Clamps as a browser would: a write of 2000 reads back as 1600 and a negative one as 0.
      // Writes to elements other than the log are dropped.
      if (isLog(this)) offsets.set(this, Math.max(0, Math.min(value, box.content - box.visible)));
    },
  });
});
afterEach(() => {
  for (const name of ["scrollHeight", "clientHeight", "scrollTop"]) delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name];
  // Done here and not in the test that fakes the timers, so that a failed expectation there cannot
  // leave later tests on a stopped clock.
  vi.useRealTimers();
});

function draw(overrides: Partial<ChatThreadViewProps> = {}) {
  const ref = createRef<ChatThreadHandle>();
  const props: ChatThreadViewProps = { conversationId: 5, kind: "group", messages: range(1, 200), meId: ME, people, members, ...overrides };
  const view = render(<ChatThreadView ref={ref} {...props} />);
  const log = screen.getByRole("log", { name: "Chat" });
  const rows = () => log.querySelectorAll("[data-message-id]").length;
  // New props are laid over those of the first draw, not over the previous call: an override given
  // to one call is gone in the next unless it is repeated.
  const again = (next: Partial<ChatThreadViewProps>) => view.rerender(<ChatThreadView ref={ref} {...props} {...next} />);
  // The replaced setter only stores the offset and fires nothing, so the scroll event has to be
  // sent by hand for the view to notice.
  const scrollTo = (top: number) => {
    log.scrollTop = top;
    fireEvent.scroll(log);
  };
  return { ...view, ref, props, log, rows, again, scrollTo };
}

/**
 * Enter on the bubble opens the menu at once, which spares the tests the timing of a press.
 */
const openMenuOn = (log: HTMLElement, id: number) =>
  fireEvent.keyDown(log.querySelector(`[data-message-id="${id}"] [data-bubble]`)!, { key: "Enter" });

describe("thread view", () => {
  it("renders the newest 80, widens by 50 from the control, and starts at 80 again in another conversation with its menu closed", () => {
    const { log, rows, again } = draw();
    expect(rows()).toBe(80);
    expect(log.querySelector("[data-message-id]")!.getAttribute("data-message-id")).toBe("121");
    fireEvent.click(screen.getByRole("button", { name: "Load earlier messages" }));
    expect(rows()).toBe(130);
    openMenuOn(log, 150);
    expect(log.parentElement!.querySelector("[data-message-menu='150']")).not.toBeNull();
    // Only the id changes and the 200 messages stay, so the return to 80 rows comes from the
    // conversation switch alone.
    again({ conversationId: 6 });
    expect(rows()).toBe(80);
    expect(document.querySelector("[data-message-menu]")).toBeNull();
  });

  it("closes the menu when its message leaves the thread", () => {
    const { log, again, props } = draw({ messages: range(1, 20) });
    openMenuOn(log, 20);
    expect(document.querySelector("[data-message-menu='20']")).not.toBeNull();
    again({ messages: props.messages.slice(0, 19) });
    expect(document.querySelector("[data-message-menu]")).toBeNull();
    // Bringing message 20 back must not reopen the menu: its target has to be forgotten when the
    // message leaves, not merely hidden while it is away.
    again({ messages: props.messages });
    expect(document.querySelector("[data-message-menu]")).toBeNull();
  });

  it("puts the unread divider 10 px below the top on opening and is not stuck", () => {
    const { log } = draw({ readMessageId: 197, unreadCount: 3 });
    // jsdom puts every box at 0: the divider's offset is the log's offset less 10, clamped.
    expect(log.querySelector("[data-unread-divider]")!.textContent).toBe("3 unread messages");
    // A log that followed the bottom would stand at 1600 here.
    expect(log.scrollTop).toBe(0);
    expect(screen.queryByRole("button", { name: /jump to latest/ })).toBeNull();
  });

  it("shows the jump button above 240 px below, counts others' new messages, and goes when back at the bottom", () => {
    const { scrollTo, again, props } = draw();
    expect(screen.queryByRole("button", { name: /jump to latest/i })).toBeNull();
    // Leaves 2000 − 400 − 1359 = 241 px below, the first whole pixel past the 240 limit.
    scrollTo(1600 - 241);
    expect(screen.getByRole("button", { name: "Jump to latest message" })).toBeTruthy();
    again({ messages: [...props.messages, message(201, { user_id: 2 }), message(202, { user_id: 3 })] });
    const button = screen.getByRole("button", { name: "2 new messages, jump to latest" });
    expect(button.textContent).toBe("2");
    scrollTo(1600);
    expect(screen.queryByRole("button", { name: /jump to latest/i })).toBeNull();
  });

  it("goes to the bottom for the reader's own new message, and stays for another's while scrolled up", () => {
    const { log, scrollTo, again, props } = draw();
    // 1300 px remain below, far from the bottom, so the log is no longer stuck when the next
    // message arrives.
    scrollTo(300);
    const others = [...props.messages, message(201, { user_id: 2 })];
    again({ messages: others });
    expect(log.scrollTop).toBe(300);
    // The window grew by the arrival: the rows above the reader stay.
    expect(log.querySelector("[data-message-id]")!.getAttribute("data-message-id")).toBe("121");
    expect(log.querySelectorAll("[data-message-id]")).toHaveLength(81);
    // Id 0 with a client id is a placeholder for a message still being sent; the jump to the
    // bottom does not wait for the stored copy.
    again({ messages: [...others, message(0, { user_id: ME, client_id: "c-1" })] });
    expect(log.scrollTop).toBe(1600);
  });

  it("reports the bottom only while the page shows, and again when it comes back", () => {
    const onReachedBottom = vi.fn();
    // The spy reads this variable on each access, so assigning it and then sending
    // visibilitychange plays the page being hidden or shown.
    let state: DocumentVisibilityState = "hidden";
    const visibility = vi.spyOn(document, "visibilityState", "get").mockImplementation(() => state);
    try {
      draw({ onReachedBottom });
      expect(onReachedBottom).not.toHaveBeenCalled();
      state = "visible";
      fireEvent(document, new Event("visibilitychange"));
      expect(onReachedBottom).toHaveBeenCalledWith(200);
      fireEvent(document, new Event("visibilitychange"));
      // The second event finds the same newest message, 200, which has already been reported.
      expect(onReachedBottom).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an expectation throws, since the spy sits on the document that later
      // tests share.
      visibility.mockRestore();
    }
  });

  it("highlights a jumped-to message for 1700 ms", () => {
    // The clock has to be faked before the jump, otherwise the highlight's timeout would be set on
    // the real one and advancing would not reach it.
    vi.useFakeTimers();
    const { ref, log } = draw();
    let found = false;
    act(() => {
      found = ref.current!.scrollToMessage(190);
    });
    expect(found).toBe(true);
    // Looked up anew for each check, so the result does not hang on an element that a re-render
    // may have replaced.
    const row = () => log.querySelector("[data-message-id='190']")!;
    expect(row().hasAttribute("data-highlighted")).toBe(true);
    act(() => vi.advanceTimersByTime(1699));
    expect(row().hasAttribute("data-highlighted")).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(row().hasAttribute("data-highlighted")).toBe(false);
  });

  it("widens to a rendered-out target and the ten before it", () => {
    const { ref, rows, log } = draw();
    act(() => void ref.current!.scrollToMessage(50));
    // Message 50 is at index 49, so 200 − 49 + 10 = 161 rows, the first of them message 40.
    expect(rows()).toBe(161);
    expect(log.querySelector("[data-message-id='50']")!.hasAttribute("data-highlighted")).toBe(true);
  });

  it.each<[string, (again: (p: Partial<ChatThreadViewProps>) => void, ask: () => boolean, list: ChatMessage[]) => void]>([
    ["the load reached the view first", (again, ask, list) => (again({ messages: [...list] }), ask())],
    ["the host asked before the load reached the view", (again, ask, list) => (ask(), again({ messages: [...list] }))],
  ])("a target the host's load does not bring ends the jump after one ask (%s)", (_, settle) => {
    // Message 7 is not among 100 to 150, so the view turns to the host. The copied array plays a
    // finished load that did not bring it: a new list with the same messages. In either order of
    // second ask and load, the host must not be asked again, or a missing target would keep it
    // loading for ever.
    const onJumpToMessage = vi.fn();
    const list = range(100, 150);
    const { ref, again } = draw({ messages: list, onJumpToMessage });
    const ask = () => ref.current!.scrollToMessage(7);
    expect(ask()).toBe(false);
    expect(onJumpToMessage).toHaveBeenCalledWith(7);
    act(() => settle(again, ask, list));
    expect(onJumpToMessage).toHaveBeenCalledTimes(1);
  });

  it("draws the seen-by line right after the reader's latest own message", () => {
    // The reader's own mark reaches 199 too, yet the line names only Ann; a mark equal to the
    // message's id counts as read.
    const read = members.map((m) => ({ ...m, read_message_id: 199 }));
    const list = range(1, 200).map((m) => (m.id === 199 ? { ...m, user_id: ME } : m));
    const { log } = draw({ messages: list, members: read });
    const line = log.querySelector("[data-seen-by]")!;
    expect(line.textContent).toBe("Seen by Ann");
    expect(line.previousElementSibling!.getAttribute("data-message-id")).toBe("199");
  });

  it("shows the skeleton while the first page loads, then the empty sentence", () => {
    const { again } = draw({ messages: [], loading: true });
    expect(screen.getByRole("status", { name: "Loading…" }).querySelectorAll("[data-slot='skeleton']")).toHaveLength(5);
    // The empty list carries over from the first draw, so the loading flag alone decides between
    // skeleton and sentence.
    again({ loading: false });
    expect(screen.getByText("No messages yet. Say hello.")).toBeTruthy();
  });
});

describe("thread view's message menu", () => {
  // A fixed moment from which messages are dated backwards, so their ages do not depend on when
  // the tests run.
  const NOW = Date.parse("2026-03-02T12:00:00Z");
  const own = (id: number, ago: number) => message(id, { user_id: ME, created_at: new Date(NOW - ago).toISOString() });
  const menuItems = () => screen.queryAllByRole("menuitem").map((item) => item.textContent);

  it.each<[string, boolean, number]>([
    ["calls onCopy when the text reached the clipboard", true, 1],
    ["reports nothing when the copy failed", false, 0],
  ])("Copy %s", async (_, copied, calls) => {
    const writeText = vi.fn(() => (copied ? Promise.resolve() : Promise.reject(new Error("denied"))));
    Object.defineProperty(navigator, "clipboard", { configurable: true, value: { writeText } });
    const original = document.execCommand;
    // Makes copying through execCommand fail as well, so that in the rejected case no other way to
    // copy can succeed.
    document.execCommand = () => false;
    try {
      const onCopy = vi.fn();
      const { log } = draw({ messages: [message(7, { body: "*Two* covers" })], onCopy });
      openMenuOn(log, 7);
      fireEvent.click(screen.getByRole("menuitem", { name: "Copy" }));
      // The clipboard gets the body as written, asterisks included, not the formatted text.
      await vi.waitFor(() => expect(writeText).toHaveBeenCalledWith("*Two* covers"));
      // Lets the promise callbacks that follow the clipboard's answer run before calls are
      // counted; without it the zero in the failing case would prove nothing.
      await act(async () => {});
      expect(onCopy).toHaveBeenCalledTimes(calls);
      expect(document.querySelector("[data-message-menu]")).toBeNull();
    } finally {
      document.execCommand = original;
      // The fake was defined on navigator itself, so deleting it uncovers whatever the prototype
      // offers.
      Reflect.deleteProperty(navigator, "clipboard");
    }
  });

  it("takes Edit and Delete out of an open menu at the host's first render past their windows", () => {
    // An object rather than a plain number passed in: the host's callbacks read it when called, so
    // moving the time changes their answers.
    const at = { now: NOW };
    const host = { canEdit: (m: ChatMessage) => at.now - Date.parse(m.created_at) <= 15 * 60_000, canDelete: (m: ChatMessage) => at.now - Date.parse(m.created_at) <= 60 * 60_000 };
    const { log, again } = draw({ messages: [own(7, 14 * 60_000)], ...host, onEdit: () => {}, onDelete: () => {} });
    openMenuOn(log, 7);
    expect(menuItems()).toEqual(["Copy", "Edit", "Delete"]);
    // The message was 14 minutes old; 61 seconds more make it 15:01, just past the edit window. At
    // exactly 15 minutes Edit would still be there.
    at.now = NOW + 61_000;
    // Fresh arrow functions stand for a host that renders again. The menu stays open throughout,
    // so its items must be worked out from the current props and not kept from when it opened.
    again({ canEdit: (m) => host.canEdit(m), canDelete: (m) => host.canDelete(m) });
    expect(menuItems()).toEqual(["Copy", "Delete"]);
    // 14 + 47 = 61 minutes, past the hour for Delete as well; Copy depends on neither window.
    at.now = NOW + 47 * 60_000;
    again({ canEdit: (m) => host.canEdit(m), canDelete: (m) => host.canDelete(m) });
    expect(menuItems()).toEqual(["Copy"]);
  });
});
