/*
 * Exercises `MessageBubble` from the outside: the `draw` helper renders one message with spy
 * callbacks, the tests send DOM events to it, then look at the calls and at the `data-` attributes
 * in the markup. The gesture tests feed synthetic touch points in the order down, move, up or
 * cancel, and the long press runs on fake timers. The remaining tests fix which parts appear for
 * own, deleted, failed, quoted and call messages. Globals that a test replaces, such as
 * `navigator` or `matchMedia`, are put back before the next test.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { message, person } from "@/test/chat-fixtures";
import type { ChatAttachment, ChatMessage } from "../records";
import { MessageBubble, type MessageBubbleProps } from "./bubble";

/**
 * The reader's id. The message fixture is written by somebody else, so tests that need an own
 * message set `user_id: ME`.
 */
const ME = 1;
const people = { 1: person(1, "Me"), 2: person(2, "Ann Lee"), 3: person(3, "Bo") };

/**
 * Renders one group message with id 40. Both arguments are spread last and so win over the
 * defaults: `overrides` changes the props and `msg` the message's fields. The returned `props`
 * holds the very spies and message object the bubble received, which lets tests compare against
 * `props.message`.
 */
function draw(overrides: Partial<MessageBubbleProps> = {}, msg: Partial<ChatMessage> = {}) {
  const props: MessageBubbleProps = {
    message: message(40, { body: "Table 4 is ready", ...msg }),
    meId: ME,
    people,
    kind: "group",
    onOpenMenu: vi.fn(),
    onReply: vi.fn(),
    ...overrides,
  };
  const view = render(<MessageBubble {...props} />);
  const bubble = view.container.querySelector<HTMLElement>("[data-bubble]");
  // `bubble` and `row` are asserted to exist, but a message drawn as an event line has no
  // `[data-bubble]`. Tests of such messages should search `container` instead.
  return { ...view, props, bubble: bubble!, row: view.container.querySelector<HTMLElement>("[data-message-id]")! };
}

/**
 * A primary-button touch with one fixed pointer id, so that successive events read as the same
 * finger.
 */
const touch = (x: number, y: number) => ({ pointerType: "touch", button: 0, clientX: x, clientY: y, pointerId: 1 });

/**
 * The id also goes into the address, which keeps several photos in one message distinct.
 */
function photo(id: number): ChatAttachment {
  return { id, kind: "image", name: null, mime: "image/jpeg", size: 1, width: 10, height: 10, duration_ms: null, peaks: null, url: `https://cdn.example.com/${id}.jpg` };
}

describe("long press", () => {
  // The fake clock has to be in place before the bubble is pressed, or the press would start a
  // real timer that `advanceTimersByTime` cannot move.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("opens the menu at the press point after 420 ms and swallows the click that follows", () => {
    const onTap = vi.fn();
    const { bubble, props } = draw();
    // A native listener, not a React one. React listens at the root container, so a click it stops
    // in the capture phase never travels down to the bubble, and this spy shows exactly that.
    bubble.addEventListener("click", onTap);
    fireEvent.pointerDown(bubble, touch(30, 40));
    // 419 ms and then 1 ms more pin the threshold from both sides: nothing a moment before, the
    // menu at 420.
    act(() => vi.advanceTimersByTime(419));
    expect(props.onOpenMenu).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(props.onOpenMenu).toHaveBeenCalledWith(props.message, { x: 30, y: 40 });
    fireEvent.pointerUp(bubble, touch(30, 40));
    fireEvent.click(bubble);
    expect(onTap).not.toHaveBeenCalled();
    // Only the click that ends the long press is swallowed. The next one must get through, or the
    // bubble's controls would seem dead after a menu.
    fireEvent.click(bubble);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => void]>([
    ["a move of 11 px", () => undefined],
    ["a mouse press", () => undefined],
  ])("does not open after %s", (name) => {
    const { bubble, props } = draw();
    if (name === "a mouse press") fireEvent.pointerDown(bubble, { ...touch(30, 40), pointerType: "mouse" });
    else {
      fireEvent.pointerDown(bubble, touch(30, 40));
      // From y 40 to y 51 is 11 px of travel, straight down, which is enough to call off the
      // press.
      fireEvent.pointerMove(bubble, touch(30, 51));
    }
    // Well past the 420 ms threshold, so a timer that had merely been delayed would still be
    // caught.
    act(() => vi.advanceTimersByTime(1000));
    expect(props.onOpenMenu).not.toHaveBeenCalled();
  });

  it("opens on a right click at the pointer, without the platform's menu", () => {
    const { bubble, props } = draw();
    // Built by hand rather than with `fireEvent` so that the test keeps the event and can read
    // `defaultPrevented`. It must be cancelable, or that flag would stay false whatever the
    // handler did.
    const event = new MouseEvent("contextmenu", { bubbles: true, cancelable: true, clientX: 70, clientY: 80 });
    bubble.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(props.onOpenMenu).toHaveBeenCalledWith(props.message, { x: 70, y: 80 });
  });

  // Three separate reasons why `menuAllowed` is false in the bubble; that one flag also switches
  // off the swipe and the tab stop, so all of them are checked together.
  it.each<[string, Partial<MessageBubbleProps>, Partial<ChatMessage>]>([
    ["sending", { tick: "sending" }, { user_id: ME, id: 0 }],
    ["failed", { tick: "failed" }, { user_id: ME, id: 0 }],
    ["deleted", {}, { deleted_at: "2026-03-01T10:00:00Z" }],
  ])("gives a %s message no menu, long press or swipe", (_name, props, msg) => {
    const { bubble, row, props: drawn } = draw(props, msg);
    fireEvent.pointerDown(bubble, touch(10, 10));
    fireEvent.pointerMove(bubble, touch(40, 10));
    // 70 px from the start, beyond the 60 px that is enough to reply on an ordinary message, so
    // only the block explains the missing mark.
    fireEvent.pointerMove(bubble, touch(80, 10));
    expect(row.dataset.swipe).toBeUndefined();
    fireEvent.pointerUp(bubble, touch(80, 10));
    act(() => vi.advanceTimersByTime(1000));
    bubble.dispatchEvent(new MouseEvent("contextmenu", { bubbles: true, cancelable: true }));
    // No `tabindex` at all, since with no menu to open there is no reason to stop on the bubble
    // with the keyboard.
    expect(bubble.getAttribute("tabindex")).toBeNull();
    expect(drawn.onOpenMenu).not.toHaveBeenCalled();
    expect(drawn.onReply).not.toHaveBeenCalled();
  });
});

describe("swipe to reply", () => {
  // The steps are horizontal distances from the start, not from one another. The middle row shows
  // that the furthest point counts: having reached 60, the swipe still replies when the finger
  // lifts at 30. Stopping at 50 is not enough.
  it.each<[string, number[], boolean]>([
    ["60 px", [20, 60], true],
    ["60 px then back to 30", [20, 60, 30], true],
    ["50 px", [20, 50], false],
  ])("a swipe of %s replies: %s", (_name, steps, replies) => {
    const { bubble, props } = draw();
    fireEvent.pointerDown(bubble, touch(10, 10));
    // The finger also drifts 1 px down and stays there, so the swipe is not perfectly level yet
    // still counts as horizontal.
    for (const dx of steps) fireEvent.pointerMove(bubble, touch(10 + dx, 11));
    fireEvent.pointerUp(bubble, touch(10 + steps.at(-1)!, 11));
    expect(props.onReply).toHaveBeenCalledTimes(replies ? 1 : 0);
  });

  it("moves the bubble without rendering, marks its row and slides back; a cancel never replies", () => {
    const buzz = vi.fn();
    vi.stubGlobal("navigator", { ...navigator, vibrate: buzz, userActivation: { hasBeenActive: true } });
    const { bubble, row, props } = draw();
    // The element that slides is the bubble's parent, which also holds the reply mark and the
    // reactions, so the transform is read there.
    const mover = bubble.parentElement!;
    fireEvent.pointerDown(bubble, touch(10, 10));
    fireEvent.pointerMove(bubble, touch(30, 10));
    expect(row.dataset.swipe).toBe("on");
    fireEvent.pointerMove(bubble, touch(200, 10));
    // The finger has moved 190 px but the bubble only 76, so the offset does not simply follow the
    // finger. The row now says "armed" instead of "on".
    expect([row.dataset.swipe, mover.style.transform]).toEqual(["armed", "translateX(76px)"]);
    fireEvent.pointerMove(bubble, touch(180, 10));
    // The further move to 180 px keeps the swipe armed and must not buzz again: one vibration per
    // gesture.
    expect(buzz).toHaveBeenCalledTimes(1);
    expect(buzz).toHaveBeenCalledWith(8);
    fireEvent.pointerCancel(bubble, touch(180, 10));
    // After a cancel the mark is gone and the inline transform is empty, although the swipe had
    // been armed.
    expect([row.dataset.swipe, mover.style.transform]).toEqual([undefined, ""]);
    expect(props.onReply).not.toHaveBeenCalled();
    vi.unstubAllGlobals();
  });

  it("does not start from a mouse", () => {
    const { bubble, props } = draw();
    fireEvent.pointerDown(bubble, { ...touch(10, 10), pointerType: "mouse" });
    // 80 px would be plenty for a finger, so it is the pointer type alone that rules the swipe
    // out.
    fireEvent.pointerMove(bubble, { ...touch(90, 10), pointerType: "mouse" });
    fireEvent.pointerUp(bubble, { ...touch(90, 10), pointerType: "mouse" });
    expect(props.onReply).not.toHaveBeenCalled();
  });
});

describe("the bubble", () => {
  it("shows the top three reactions and the total", () => {
    const onOpenReactions = vi.fn();
    draw(
      { onOpenReactions },
      {
        reactions: [
          { emoji: "👍", user_ids: [2, 3, 4] },
          { emoji: "❤️", user_ids: [5] },
          { emoji: "😂", user_ids: [6, 7] },
          { emoji: "😮", user_ids: [8, 9] },
        ],
      },
    );
    const pill = screen.getByRole("button", { name: "8 reactions, see who reacted" });
    // The total counts people over all four emojis: 3 + 1 + 2 + 2 = 8. The heart, with one person,
    // falls out of the top three, and the two emojis tied at 2 keep the order in which they were
    // given.
    expect(pill.textContent).toBe("👍 😂 😮8");
    fireEvent.click(pill);
    expect(onOpenReactions).toHaveBeenCalledTimes(1);
  });

  it("shows a single reaction by one person without a number", () => {
    draw({}, { reactions: [{ emoji: "👍", user_ids: [2] }] });
    // The pill drops the number at a total of 1, while the label for assistive technology still
    // states it.
    expect(screen.getByRole("button", { name: "1 reactions, see who reacted" }).textContent).toBe("👍");
  });

  it("on a shared station shows no ticks and names the author of a group opener", () => {
    // With no reader id, no message counts as own, not even one by user 1. The "seen" tick is
    // therefore ignored, and the author line falls back from the missing `author_name` to the name
    // in `people`.
    const { container } = draw({ meId: null, tick: "seen" }, { user_id: 1, author_name: null });
    expect(container.querySelector("[data-tick]")).toBeNull();
    expect(container.querySelector("[data-author]")?.textContent).toBe("Me");
  });

  // The last column is the expected line, with null for none. The last three rows walk the
  // fallback: the name stored on the message, then the person's name, then "Someone" for id 77,
  // which is not in `people`.
  it.each<[string, Partial<MessageBubbleProps>, Partial<ChatMessage>, string | null]>([
    ["own", {}, { user_id: ME }, null],
    ["in a direct conversation", { kind: "direct" }, {}, null],
    ["continuing a group", { first: false }, {}, null],
    ["author name first", {}, { author_name: "Annie" }, "Annie"],
    ["the person's name", {}, { author_name: null }, "Ann Lee"],
    ["nobody known", {}, { author_name: null, user_id: 77 }, "Someone"],
  ])("author line: %s", (_name, props, msg, author) => {
    const { container } = draw(props, msg);
    // `?? null` turns a missing element's undefined into the null used in the table.
    expect(container.querySelector("[data-author]")?.textContent ?? null).toBe(author);
  });

  it("shows a deleted message as its line and time only", () => {
    // Loads the message with everything a deleted one must hide: edit mark, forward label, quote,
    // photo, reaction and tick.
    const { container, row } = draw(
      { tick: "seen" },
      {
        user_id: ME,
        deleted_at: "2026-03-01T10:00:00Z",
        edited_at: "2026-03-01T09:59:00Z",
        forwarded: true,
        reply_to: { id: 3, user_id: 2, author_name: "Ann", type: "text", body: "hi" },
        attachments: [photo(1)],
        reactions: [{ emoji: "👍", user_ids: [2] }],
      },
    );
    // The time follows the text with no space because they are separate elements. The pattern
    // accepts any clock time, with or without AM or PM, so the result does not hang on the
    // machine's time zone.
    expect(container.querySelector("[data-deleted]")?.textContent).toMatch(/^This message was deleted\d{1,2}:\d\d(\s?[AP]M)?$/);
    expect(container.querySelectorAll("[data-reply-quote], [data-attachments], [data-reactions], [data-tick], img").length).toBe(0);
    expect(row.textContent).not.toMatch(/Forwarded|edited/);
  });

  it("draws the meta over photos without text, and on its own line under a voice note", () => {
    const media = draw({ tick: "sent" }, { user_id: ME, body: "", attachments: [photo(1), photo(2)] });
    // The wrapper around the attachments also holds the meta when it lies over the photos, hence
    // the step up to the parent before searching.
    const overMedia = media.container.querySelector("[data-attachments]")!.parentElement!.querySelector("[data-meta]");
    expect(overMedia?.querySelector("[data-tick]")?.className).toContain("text-white");
    media.unmount();
    const voice = draw({ tick: "sent" }, { user_id: ME, body: null, attachments: [{ ...photo(3), kind: "voice", duration_ms: 2000 }] });
    const meta = voice.container.querySelector("[data-meta]")!;
    // A voice note does not count as picture media, so its time and tick must sit outside the
    // attachments, in the right-aligned line below.
    expect(voice.container.querySelector("[data-attachments]")!.contains(meta)).toBe(false);
    expect(meta.parentElement?.className).toContain("justify-end");
  });

  it("shows a failed message with Not sent, Retry and Discard", () => {
    const onRetry = vi.fn();
    const onDiscard = vi.fn();
    draw({ tick: "failed", onRetry, onDiscard }, { user_id: ME, id: 0 });
    expect(screen.getByRole("img", { name: "Not sent" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    fireEvent.click(screen.getByRole("button", { name: "Discard" }));
    expect([onRetry.mock.calls.length, onDiscard.mock.calls.length]).toEqual([1, 1]);
  });

  it("opens the menu from the keyboard on the bubble itself, not on a control inside it", () => {
    const onJumpToMessage = vi.fn();
    const { bubble, props } = draw({ onJumpToMessage }, { reply_to: { id: 9, user_id: ME, author_name: "Me", type: "image", body: null } });
    fireEvent.keyDown(bubble, { key: "F10", shiftKey: true });
    fireEvent.keyDown(bubble, { key: "Enter" });
    // Two calls, one for Shift+F10 and one for Enter, both sent to the bubble itself.
    expect(props.onOpenMenu).toHaveBeenCalledTimes(2);
    const quote = screen.getByRole("button", { name: "Go to the message from You" });
    // The name and the preview word run together because they are separate elements. The quote's
    // author has the reader's id, hence "You", and the image has no body, hence the word for a
    // photo.
    expect(quote.textContent).toBe("YouPhoto");
    fireEvent.keyDown(quote, { key: "Enter" });
    fireEvent.click(quote);
    // Still two: Enter on the quote bubbles up to the bubble's key handler, which must ignore keys
    // aimed at something inside it.
    expect(props.onOpenMenu).toHaveBeenCalledTimes(2);
    expect(onJumpToMessage).toHaveBeenCalledWith(9);
  });

  // An empty text body reads as deleted, while a voice note with no body gets the word for its
  // type. In the last row the asterisks go, since a quote shows plain text.
  it.each<[string, ChatMessage["reply_to"], string]>([
    ["a deleted quote", { id: 9, user_id: null, author_name: null, type: "text", body: "" }, "SomeoneThis message was deleted"],
    ["a quoted voice note", { id: 9, user_id: 2, author_name: "Ann", type: "voice", body: null }, "AnnVoice note"],
    ["quoted text", { id: 9, user_id: 2, author_name: "Ann", type: "text", body: "*Two* soups" }, "AnnTwo soups"],
  ])("quotes %s", (_name, reply, text) => {
    const { container } = draw({}, { reply_to: reply });
    expect(container.querySelector("[data-reply-quote]")?.textContent).toBe(text);
  });

  it("draws a call as its line with Call back, under the message's id", () => {
    const onCallBack = vi.fn();
    // The type "call" yields an event line, which takes the place of the bubble. The wrapper still
    // carries id 40, so the message can be found by id like any other.
    const { container, props } = draw({ onCallBack }, { type: "call", meta: { status: "missed" }, body: null });
    expect(container.querySelector("[data-bubble]")).toBeNull();
    expect(container.querySelector("[data-message-id='40'] [data-event-line='call']")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Call back" }));
    expect(onCallBack).toHaveBeenCalledWith(props.message);
  });

  it("marks the people it mentions and keeps the body's own direction", () => {
    const { container } = draw({}, { body: "@Bo the soup", mentions: { users: [3, 99], all: false } });
    expect(container.querySelector("[data-mention]")?.textContent).toBe("@Bo");
    expect(container.querySelector("p[dir='auto']")).toBeTruthy();
  });

  describe("with a fine pointer", () => {
    beforeEach(() => {
      // Answers yes to the one query the bubble asks and no to the rest, so nothing else keyed on
      // a media query is switched on by accident.
      vi.stubGlobal("matchMedia", (query: string) => ({
        matches: query === "(pointer: fine)",
        media: query,
        addEventListener() {},
        removeEventListener() {},
      }));
    });
    afterEach(() => vi.unstubAllGlobals());

    it("offers a menu button out of the tab order that opens at its bottom start", () => {
      const { props } = draw();
      const button = screen.getByRole("button", { name: "Message options" });
      expect(button.getAttribute("tabindex")).toBe("-1");
      // Fixed numbers replace the layout. In left-to-right text the start is the left edge, so the
      // menu opens at x 200 and y 34, the rectangle's left and bottom.
      button.getBoundingClientRect = () => ({ left: 200, right: 224, top: 10, bottom: 34 }) as DOMRect;
      fireEvent.click(button);
      expect(props.onOpenMenu).toHaveBeenCalledWith(props.message, { x: 200, y: 34 });
    });

    it("has no menu button while the message is being sent", () => {
      // A fine pointer alone is not enough for the button; the message must also allow a menu,
      // which one still being sent does not.
      draw({ tick: "sending" }, { user_id: ME, id: 0 });
      expect(screen.queryByRole("button", { name: "Message options" })).toBeNull();
      expect(screen.getByRole("img", { name: "Sending" })).toBeTruthy();
    });
  });
});
