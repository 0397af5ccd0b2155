/*
 * Exercises MessageMenu through the roles and labels a user would meet, then copyText through
 * stubbed browser calls. The menu helper renders with a mock for every handler and returns those
 * mocks, a rerender function and a user-event session. Tests open a view, act in it and check both
 * which handler received the message and how often onClose ran, since returning to the list must
 * not close the menu. The copyText tests replace globals on document and navigator, so they rely
 * on the afterEach to restore them.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { message } from "@/test/chat-fixtures";
import type { ChatMessage } from "../records";
import { copyText } from "./message-actions";
import { MessageMenu, type MessageMenuProps } from "./message-menu";

const THUMB = "\u{1F44D}";
const LAUGH = "\u{1F602}";

/**
 * Fresh mocks on each call keep one test's call counts out of the next.
 */
function handlers() {
  return {
    onClose: vi.fn(),
    onReact: vi.fn(),
    onReply: vi.fn(),
    onForward: vi.fn(),
    onCopy: vi.fn(),
    onEdit: vi.fn(),
    onInfo: vi.fn(),
    onDelete: vi.fn(),
    onReport: vi.fn(),
  };
}

/**
 * canReact, canReply and canForward are left out because those are on unless set to false.
 */
const everything = { canCopy: true, canEdit: true, canInfo: true, canReport: true, canDelete: true };

/**
 * The props are spread after the mocks, so passing a handler as undefined really removes it from
 * the menu while "on" still holds the unused mock. "again" starts from the same props and can
 * change some of them, the message or both.
 */
function menu(props: Partial<MessageMenuProps> = {}, target: ChatMessage = message(40)) {
  const on = handlers();
  const all = { variant: "popover" as const, ...on, ...props };
  const view = render(<MessageMenu message={target} {...all} />);
  const again = (next: Partial<MessageMenuProps>, other: ChatMessage = target) => view.rerender(<MessageMenu message={other} {...all} {...next} />);
  return { on, again, user: userEvent.setup() };
}

/**
 * The query form returns an empty list instead of throwing, so a view without the action list
 * reads as []. The order follows the document, so comparisons also check the order of the rows.
 */
const items = () => screen.queryAllByRole("menuitem").map((item) => item.textContent);

describe("MessageMenu", () => {
  it.each<[string, Partial<MessageMenuProps>, string[]]>([
    ["everything allowed", everything, ["Reply", "Forward", "Copy", "Edit", "Info", "Report", "Delete"]],
    ["nothing but the defaults", {}, ["Reply", "Forward"]],
    ["Reply and Forward turned off", { ...everything, canReply: false, canForward: false }, ["Copy", "Edit", "Info", "Report", "Delete"]],
    ["handlers missing", { ...everything, onReply: undefined, onCopy: undefined, onDelete: undefined, onReport: undefined }, ["Forward", "Edit", "Info"]],
  ])("offers, with %s, %j", (_, props, expected) => {
    menu(props);
    expect(items()).toEqual(expected);
  });

  it.each<[string, Partial<MessageMenuProps>, boolean]>([
    ["shows the strip by default", {}, true],
    ["hides it when told", { canReact: false }, false],
    ["hides it without a handler", { onReact: undefined }, false],
  ])("%s", (_, props, shown) => {
    menu(props);
    expect(screen.queryByRole("group", { name: "React" }) != null).toBe(shown);
  });

  it.each<[string, string | null, string | null]>([
    ["the tinted reaction takes it back", THUMB, null],
    ["another replaces it", LAUGH, LAUGH],
  ])("%s", async (_, pressed, sent) => {
    const target = message(40);
    // With the thumb already set, pressing it must send null, while pressing another emoji sends
    // that emoji and needs no separate removal first.
    const { on, user } = menu({ myReaction: THUMB }, target);
    const strip = screen.getByRole("group", { name: "React" });
    // Comparing the whole list proves that exactly one button is pressed, not merely that the
    // thumb is among them.
    expect(within(strip).getAllByRole("button", { pressed: true }).map((b) => b.getAttribute("aria-label"))).toEqual([THUMB]);
    await user.click(within(strip).getByRole("button", { name: pressed! }));
    expect(on.onReact).toHaveBeenCalledWith(target, sent);
    expect(on.onClose).toHaveBeenCalledTimes(1);
  });

  it("more reactions opens the picker: a pick reacts and closes, its close goes back to the list", async () => {
    const target = message(40);
    const { on, user } = menu({}, target);
    await user.click(screen.getByRole("button", { name: "More reactions" }));
    // This closes the picker, not the menu; the single onClose call checked at the end of the test
    // would be two if it did both.
    await user.click(screen.getByRole("button", { name: "Close" }));
    expect(items()).toEqual(["Reply", "Forward"]);
    await user.click(screen.getByRole("button", { name: "More reactions" }));
    const picker = screen.getByRole("group", { name: "Emoji" });
    // Searches by pictograph instead of naming an emoji, so the test does not depend on which one
    // the picker lists first and skips buttons that hold other text.
    const first = within(picker).getAllByRole("button").find((b) => /\p{Extended_Pictographic}/u.test(b.textContent ?? ""))!;
    await user.click(first);
    expect(on.onReact).toHaveBeenCalledWith(target, first.textContent);
    expect(on.onClose).toHaveBeenCalledTimes(1);
  });

  it.each<[string, "onReply" | "onForward" | "onCopy" | "onEdit" | "onInfo"]>([
    ["Reply", "onReply"],
    ["Forward", "onForward"],
    ["Copy", "onCopy"],
    ["Edit", "onEdit"],
    ["Info", "onInfo"],
  ])("%s calls its handler with the message, then closes", async (label, name) => {
    const target = message(40);
    const { on, user } = menu(everything, target);
    // These five rows act at once, unlike Report and Delete, which first open a view of their own.
    await user.click(screen.getByRole("menuitem", { name: label }));
    expect(on[name]).toHaveBeenCalledWith(target);
    expect(on.onClose).toHaveBeenCalledTimes(1);
  });

  it("Delete asks first: Cancel goes back without deleting, Delete deletes and closes", async () => {
    const target = message(40);
    const { on, user } = menu(everything, target);
    await user.click(screen.getByRole("menuitem", { name: "Delete" }));
    // A getBy query throws when nothing matches, so these bare calls are assertions.
    screen.getByRole("heading", { name: "Delete this message?" });
    screen.getByText("It stays in the conversation as “This message was deleted” for everyone.");
    await user.click(screen.getByRole("button", { name: "Cancel" }));
    expect(items()).toContain("Delete");
    expect(on.onDelete).not.toHaveBeenCalled();
    expect(on.onClose).not.toHaveBeenCalled();
    await user.click(screen.getByRole("menuitem", { name: "Delete" }));
    // The role tells the two apart: the row in the list is a menuitem, while the confirmation is a
    // plain button.
    await user.click(screen.getByRole("button", { name: "Delete" }));
    expect(on.onDelete).toHaveBeenCalledWith(target);
    expect(on.onClose).toHaveBeenCalledTimes(1);
  });

  it("Report waits for a reason, keeps it and the note over Cancel, and sends the note as typed", async () => {
    const target = message(40);
    const { on, user } = menu({ ...everything, authorName: "Ann Lee" }, target);
    await user.click(screen.getByRole("menuitem", { name: "Report" }));
    screen.getByText("Your restaurant’s owners and managers, and Plovermint, will see it and what it said. Ann Lee is not told who reported it.");
    const reasons = screen.getByRole("radiogroup", { name: "Report this message" });
    // Fixes the order of the reasons as well as their wording.
    expect(within(reasons).getAllByRole("radio").map((r) => r.textContent)).toEqual([
      "Abusive or hateful",
      "Harassment or bullying",
      "Sexual or inappropriate",
      "Spam",
      "Something else",
    ]);
    // No reason is preselected, so sending must be impossible until one is picked.
    expect((screen.getByRole("button", { name: "Report" }) as HTMLButtonElement).disabled).toBe(true);
    await user.click(screen.getByRole("radio", { name: "Spam" }));
    // A note of two spaces shows up any trimming, both after the return from Cancel and in what
    // the handler receives.
    await user.type(screen.getByRole("textbox", { name: "Anything to add (optional)" }), "  ");
    await user.click(screen.getByRole("button", { name: "Cancel" }));
    await user.click(screen.getByRole("menuitem", { name: "Report" }));
    // Cancel removes the form from the document, so the choice can only come back from state held
    // above it.
    expect(screen.getByRole("radio", { name: "Spam" }).getAttribute("aria-checked")).toBe("true");
    expect((screen.getByRole("textbox", { name: "Anything to add (optional)" }) as HTMLTextAreaElement).value).toBe("  ");
    await user.click(screen.getByRole("button", { name: "Report" }));
    // The handler gets the reason's code, "spam", and not the label shown to the user.
    expect(on.onReport).toHaveBeenCalledWith(target, "spam", "  ");
    expect(on.onClose).toHaveBeenCalledTimes(1);
  });

  it("caps the note at 500 characters and names no one when the author is unknown", async () => {
    const { user } = menu(everything);
    await user.click(screen.getByRole("menuitem", { name: "Report" }));
    // The form has a single text field, so the role is enough to find it.
    expect((screen.getByRole("textbox") as HTMLTextAreaElement).maxLength).toBe(500);
    screen.getByText(/will see it and what it said\.\s+is not told/);
  });

  it("starts afresh for another message", async () => {
    const { again, user } = menu(everything);
    await user.click(screen.getByRole("menuitem", { name: "Report" }));
    await user.click(screen.getByRole("radio", { name: "Spam" }));
    // Message 41 has another id and therefore a new key, which remounts the menu's inside. That
    // brings back the list without a Cancel and, as the last check shows, drops the chosen reason.
    again({}, message(41));
    expect(items()).toContain("Report");
    await user.click(screen.getByRole("menuitem", { name: "Report" }));
    expect(screen.getByRole("radio", { name: "Spam" }).getAttribute("aria-checked")).toBe("false");
  });

  it.each<[MessageMenuProps["variant"], string]>([
    ["sheet", "sheet"],
    ["popover", "popover"],
  ])("as a %s", (variant, form) => {
    menu({ variant });
    // Looks in the whole document for the attribute, whose value names the form that was drawn.
    expect(document.querySelector("[data-message-menu-form]")?.getAttribute("data-message-menu-form")).toBe(form);
    expect(screen.getAllByRole("menuitem").length).toBeGreaterThan(0);
    screen.getByRole("menu", { name: "Message actions" });
  });

  it("is closed without a message", () => {
    // Starting with null also covers the case where no earlier message is held for the closing
    // animation.
    render(<MessageMenu message={null} onClose={() => {}} onReply={() => {}} />);
    expect(screen.queryByRole("menu")).toBeNull();
  });
});

describe("copyText", () => {
  // Captured while the suite is being set up, before a test body can replace it.
  const original = document.execCommand;
  afterEach(() => {
    document.execCommand = original;
    // Removes the stub that the clipboard helper defined on navigator itself, so the next test
    // does not inherit it.
    Reflect.deleteProperty(navigator, "clipboard");
  });
  // It has to be configurable, otherwise the afterEach could not delete the property and a second
  // definition would throw.
  const clipboard = (writeText: (text: string) => Promise<void>) =>
    Object.defineProperty(navigator, "clipboard", { configurable: true, value: { writeText } });

  it("writes through the clipboard when it takes the text", async () => {
    const written: string[] = [];
    clipboard(async (text) => void written.push(text));
    // This stub would succeed if called, so the check that it was not called proves the clipboard
    // route was enough by itself.
    document.execCommand = vi.fn(() => true);
    expect(await copyText("*Table 4* ready")).toBe(true);
    // The asterisks survive: the text is copied as given, not turned into plain text.
    expect(written).toEqual(["*Table 4* ready"]);
    expect(document.execCommand).not.toHaveBeenCalled();
  });

  it("falls back to the copy command on a hidden read-only field that goes again", async () => {
    // A refused permission arrives as a rejected promise, so the fallback has to catch it and not
    // just test whether the clipboard exists.
    clipboard(() => Promise.reject(new DOMException("denied", "NotAllowedError")));
    let field: HTMLTextAreaElement | null = null;
    document.execCommand = vi.fn((command: string) => {
      // The field exists only while the copy is under way, so it is caught here, inside the
      // command, for the checks that follow.
      field = document.querySelector("textarea");
      // "Table 4" is 7 characters long, so a selectionEnd of 7 means the selection reaches the end
      // of the text.
      return command === "copy" && field?.value === "Table 4" && field.selectionEnd === 7;
    });
    expect(await copyText("Table 4")).toBe(true);
    // A removed element keeps its properties and inline styles, so they can still be read after
    // the copy has finished.
    expect(field!.readOnly).toBe(true);
    expect([field!.style.position, field!.style.top, field!.style.left, field!.style.opacity]).toEqual(["fixed", "0px", "0px", "0"]);
    expect(document.querySelector("textarea")).toBeNull();
  });

  it.each<[string, () => boolean]>([
    ["answers false", () => false],
    ["throws", () => { throw new Error("no"); }],
  ])("answers false when the clipboard is missing and the copy command %s", async (_, command) => {
    // No clipboard is stubbed in these cases, which leaves the command as the route under test.
    document.execCommand = vi.fn(command);
    expect(await copyText("Table 4")).toBe(false);
    // The cleanup has to happen when the command throws too, or a stray field would stay in the
    // page.
    expect(document.querySelector("textarea")).toBeNull();
  });
});
