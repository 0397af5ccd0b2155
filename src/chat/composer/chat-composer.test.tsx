/*
 * Drives the composer through the DOM and checks both what is on screen and what the host was
 * handed. A small stateful host stands in for the chat client: it owns the draft and the edited
 * message, answers each send, and records callbacks in arrays that a test reads after firing
 * events. Typing, keys and clicks are asserted straight away, while accepted attachments and the
 * desktop emoji picker arrive later and are awaited. Browser features such as the pointer query
 * are stubbed before rendering and restored after each test.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { message } from "@/test/chat-fixtures";
import type { ChatMessage } from "../records";
import type { ChatDraft } from "../state";
import { ChatComposer, type ChatComposerProps, type ComposerMessage } from "./chat-composer";

// Some tests stub matchMedia or createImageBitmap. Left in place, a stubbed coarse pointer would
// reach the next test, where plain Enter would no longer send.
afterEach(() => vi.unstubAllGlobals());

/**
 * With message_max at 1000 the tests have three borders: the counter appears at 850, sending stops
 * at 1001, and inserted text is cut at 1200.
 */
const LIMITS = { message_max: 1000, attachments_per_message: 10, attachment_max_kilobytes: 4096, voice_max_seconds: 120 };
/**
 * Three emoji held together by two zero-width joiners: one picture, five code points, eight UTF-16
 * units. It tells code point counting apart from string length.
 */
const family = "👨‍👩‍👧";

interface HostOptions extends Partial<ChatComposerProps> {
  body?: string;
  replyToId?: number | null;
  /** What onSend answers. */
  answer?: string | null;
}

/** A host that keeps the draft as the chat client would, and leaves reply mode with it. */
function renderHost({ body = "", replyToId = null, answer = "c1", ...props }: HostOptions = {}) {
  // These arrays live outside Host, so they outlast its renders, and the returned references show
  // whatever the callbacks push later.
  const sent: ComposerMessage[] = [];
  const drafts: ChatDraft[] = [];
  const edits: string[] = [];
  const calls: string[] = [];
  function Host() {
    const [draft, setDraft] = useState<ChatDraft>({ body, replyToId });
    // Kept as state and passed after the spread of props, so cancelling really ends edit mode; the
    // original prop would hold the composer in it.
    const [editing, setEditing] = useState<ChatMessage | null>(props.editing ?? null);
    return (
      <ChatComposer
        draft={draft}
        onDraftChange={(next) => {
          drafts.push(next);
          setDraft(next);
        }}
        replyTo={draft.replyToId != null ? message(draft.replyToId, { body: "Who closes tonight?" }) : null}
        replyAuthor="Sam Rivera"
        onCancelReply={() => {
          calls.push("cancel-reply");
          setDraft((d) => ({ ...d, replyToId: null }));
        }}
        onCancelEdit={() => {
          calls.push("cancel-edit");
          setEditing(null);
        }}
        onSubmitEdit={(text) => edits.push(text)}
        members={[]}
        canMentionAll
        myId={1}
        onSend={(m) => {
          // Recorded before the answer is given, so a refused message counts here too. The refusal
          // test relies on that when it expects one entry with a null answer.
          sent.push(m);
          return answer;
        }}
        onSendVoice={() => {}}
        limits={LIMITS}
        {...props}
        editing={editing}
      />
    );
  }
  render(<Host />);
  return { sent, drafts, edits, calls };
}

const field = () => screen.getByRole<HTMLTextAreaElement>("textbox", { name: "Message" });
/**
 * Gives null while the microphone takes the button's place, so a test can tell the two apart. The
 * pattern covers both labels because edit mode renames the button.
 */
const sendButton = () => screen.queryByRole<HTMLButtonElement>("button", { name: /^(Send|Save)$/ });
/**
 * Replaces the whole value instead of appending, as a single change event.
 */
const type = (value: string) => fireEvent.change(field(), { target: { value } });
const enter = (init: Partial<KeyboardEventInit & { keyCode: number }> = {}) => fireEvent.keyDown(field(), { key: "Enter", ...init });
const pickFiles = (files: File[]) => {
  // The file inputs are hidden and have no accessible role, so the data attribute is the way to
  // reach this one.
  const input = document.querySelector<HTMLInputElement>("[data-composer-input='file']")!;
  fireEvent.change(input, { target: { files } });
  return input;
};

describe("ChatComposer", () => {
  it("keeps the microphone for a text of only spaces; one file and no text sends an empty body", async () => {
    const { sent } = renderHost();
    // Trimmed, this text is empty, so it does not count as content and the microphone stays.
    type("   ");
    expect(sendButton()).toBeNull();
    expect(document.querySelector("[data-voice-button]")).not.toBeNull();
    pickFiles([new File(["menu"], "menu.txt", { type: "text/plain" })]);
    // Files are taken in asynchronously: the send button replaces the microphone only once the
    // file has become an entry in the tray.
    await waitFor(() => expect(sendButton()?.disabled).toBe(false));
    fireEvent.click(sendButton()!);
    expect(sent).toEqual([{ body: "", mentions: { users: [], all: false }, files: [expect.objectContaining({ name: "menu.txt", kind: "file" })] }]);
    // The accepted send emptied the tray and the text was blank already, so the microphone is
    // back.
    expect(sendButton()).toBeNull();
  });

  it.each([
    ["exactly message_max", "a".repeat(1000), true, null],
    ["one more", "a".repeat(1001), false, "Too long: shorten it by 1."],
  ])("at %s characters", (_, text, sends, notice) => {
    const { sent } = renderHost();
    type(text);
    expect(sendButton()!.disabled).toBe(!sends);
    // Enter does not go through the button, so its disabled state alone would not stop a text of
    // 1001 characters; send has to refuse as well.
    enter();
    expect(sent).toHaveLength(sends ? 1 : 0);
    if (notice) {
      expect(screen.getByRole("alert").textContent).toBe(notice);
      // The too-long notice has no dismiss button, because it follows the text and goes away once
      // that is short enough.
      expect(screen.queryByRole("button", { name: "Cancel editing" })).toBeNull();
      expect(document.querySelector("[data-composer-counter]")!.parentElement!.className).toContain("text-destructive");
    }
  });

  // The third row has 853 UTF-16 units but 845 + 5 = 850 code points, so the expected "850 / 1000"
  // holds only when code points are counted.
  it.each([
    ["849 letters", "a".repeat(849), null],
    ["850 letters", "a".repeat(850), "850 / 1000"],
    ["845 letters and an emoji of five code points", "a".repeat(845) + family, "850 / 1000"],
  ])("the counter with %s", (_, text, shown) => {
    renderHost();
    type(text);
    expect(document.querySelector("[data-composer-counter]")?.textContent ?? null).toBe(shown);
  });

  // The last column says whether the key sends. Input methods use Enter to confirm a candidate,
  // and a keydown they handle is marked by isComposing or by key code 229; neither may send a
  // half-composed text.
  it.each([
    ["Enter on desktop", false, {}, true],
    ["Shift+Enter on desktop", false, { shiftKey: true }, false],
    ["Enter on touch", true, {}, false],
    ["Ctrl+Enter on touch", true, { ctrlKey: true }, true],
    ["Enter during a composition", false, { isComposing: true }, false],
    ["Enter with key code 229", false, { keyCode: 229 }, false],
  ])("%s", (_, touch, init, sends) => {
    // Has to come before renderHost, because the composer asks for the pointer type once, when it
    // mounts.
    if (touch) vi.stubGlobal("matchMedia", (query: string) => ({ matches: query === "(pointer: coarse)", addEventListener() {}, removeEventListener() {} }));
    const { sent } = renderHost();
    type("two\nlines");
    enter(init);
    expect(sent.map((m) => m.body)).toEqual(sends ? ["two\nlines"] : []);
  });

  it("sending while replying ends reply mode and empties the field", () => {
    const { sent, drafts } = renderHost({ replyToId: 7 });
    expect(screen.getByText("Replying to Sam Rivera")).toBeTruthy();
    expect(screen.getByText("Who closes tonight?")).toBeTruthy();
    // The outer spaces are trimmed from what is sent, while the two-line case above shows that
    // inner line breaks survive.
    type("  on it  ");
    enter();
    expect(sent.map((m) => m.body)).toEqual(["on it"]);
    // Body and reply are cleared in one draft change. The host derives replyTo from the draft, so
    // the preview disappears with it.
    expect(drafts.at(-1)).toEqual({ body: "", replyToId: null });
    expect(screen.queryByText("Replying to Sam Rivera")).toBeNull();
    expect(field().value).toBe("");
  });

  it("keeps the text, the reply and the files when the client refuses the message", async () => {
    const { sent, drafts } = renderHost({ replyToId: 7, answer: null });
    pickFiles([new File(["x"], "rota.pdf", { type: "application/pdf" })]);
    // Waits for the tray first: a send is refused while an attachment is still being prepared,
    // which would hide the refusal tested here.
    await screen.findByText("rota.pdf");
    type("the rota");
    enter();
    expect(sent).toHaveLength(1);
    expect(field().value).toBe("the rota");
    // The last draft change is the one from typing, which proves that no clearing change followed
    // the refusal.
    expect(drafts.at(-1)).toEqual({ body: "the rota", replyToId: 7 });
    expect(screen.getByText("rota.pdf")).toBeTruthy();
    expect(screen.getByText("Replying to Sam Rivera")).toBeTruthy();
  });

  it("cannot send while a photo is being prepared", async () => {
    // A promise that never settles keeps the photo in preparation for the whole test.
    vi.stubGlobal("createImageBitmap", () => new Promise(() => {}));
    const { sent } = renderHost();
    pickFiles([new File(["x"], "dish.jpg", { type: "image/jpeg" })]);
    await screen.findByRole("status", { name: "Preparing photo…" });
    // This text could be sent on its own, so the disabled button below is due to the photo.
    type("the special");
    expect(sendButton()!.disabled).toBe(true);
    enter();
    expect(sent).toEqual([]);
  });

  it("pastes only the text of a paste that carries an image and its text, and takes an image pasted alone", async () => {
    renderHost();
    const image = new File(["png"], "image.png", { type: "text/plain" });
    const withText = fireEvent.paste(field(), { clipboardData: { files: [image], getData: () => "caption", types: ["text/plain", "Files"] } });
    // fireEvent returns false when a handler prevented the default. True means that the browser's
    // own text paste goes ahead; false, further down, means that the composer took the files.
    expect(withText).toBe(true);
    expect(document.querySelector("[data-attachment-tray]")).toBeNull();
    const alone = fireEvent.paste(field(), { clipboardData: { files: [image], getData: () => "", types: ["Files"] } });
    expect(alone).toBe(false);
    await waitFor(() => expect(document.querySelector("[data-attachment]")).not.toBeNull());
  });

  it("cannot save an unchanged edit; Escape leaves edit mode before reply mode", () => {
    const own = message(5, { user_id: 1, body: "See you at six" });
    const { edits, calls } = renderHost({ editing: own, replyToId: 7 });
    expect(screen.getByText("Editing message")).toBeTruthy();
    expect(field().value).toBe("See you at six");
    // Equals the original once trimmed, so there is nothing to save.
    type("  See you at six ");
    expect(sendButton()!.disabled).toBe(true);
    type("See you at seven");
    enter();
    expect(edits).toEqual(["See you at seven"]);
    // The host stays in edit mode after a submitted edit, so this Escape still has it to leave.
    // The draft kept its reply meanwhile, and that takes a second Escape.
    fireEvent.keyDown(field(), { key: "Escape" });
    expect(calls).toEqual(["cancel-edit"]);
    expect(screen.getByText("Replying to Sam Rivera")).toBeTruthy();
    fireEvent.keyDown(field(), { key: "Escape" });
    expect(calls).toEqual(["cancel-edit", "cancel-reply"]);
    expect(screen.queryByText("Replying to Sam Rivera")).toBeNull();
  });

  it("leaves the draft alone while editing and offers no emoji, attach or tray there", () => {
    const { drafts } = renderHost({ body: "half a thought", editing: message(5, { user_id: 1, body: "old" }) });
    // Edited text lives inside the composer, so the host hears of no draft change and "half a
    // thought" is still there afterwards.
    type("new");
    expect(drafts).toEqual([]);
    expect(screen.queryByRole("button", { name: "Attach" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Emoji" })).toBeNull();
    expect(sendButton()!.getAttribute("aria-label")).toBe("Save");
  });

  it("cuts an emoji insertion past message_max + 200 and places the caret after it", async () => {
    // One character below the insertion cap of 1000 + 200, so the first emoji fits exactly and the
    // second does not.
    renderHost({ body: "a".repeat(1199) });
    const input = field();
    input.setSelectionRange(1199, 1199);
    // The composer remembers the selection on select events, and the emoji goes in at that
    // remembered place.
    fireEvent.select(input);
    fireEvent.click(screen.getByRole("button", { name: "Emoji" }));
    const picker = await screen.findByRole("group", { name: "Emoji" });
    const smile = [...picker.querySelectorAll<HTMLButtonElement>("[data-emoji-list] button")][0]!;
    act(() => smile.click());
    expect(field().value).toBe("a".repeat(1199) + smile.textContent);
    expect(field().selectionStart).toBe(field().value.length);
    act(() => smile.click());
    // Already at 1200 characters: the second one is cut away.
    expect(Array.from(field().value)).toHaveLength(1200);
  });

  it("reports typing, and idle once when the field empties and on blur", () => {
    const states: string[] = [];
    renderHost({ onTyping: (s) => states.push(s) });
    type("h");
    type("hi");
    type("");
    // Emptying the field has already reported idle, so the blur adds no second one, whereas each
    // typed change is reported anew.
    fireEvent.blur(field());
    expect(states).toEqual(["typing", "typing", "idle"]);
  });

  it("shows the drop frame while files are dragged over it and takes the dropped ones", async () => {
    renderHost();
    const root = document.querySelector<HTMLElement>("[data-chat-composer]")!;
    const file = new File(["x"], "invoice.pdf", { type: "application/pdf" });
    // The file list is empty while the drag is under way, so the composer has to go by the "Files"
    // type alone.
    fireEvent.dragEnter(root, { dataTransfer: { types: ["Files"], files: [] } });
    expect(screen.getByText("Drop to attach")).toBeTruthy();
    // The pointer moves to an element outside the composer, which hides the frame; a move to one
    // of its children would not.
    fireEvent.dragLeave(root, { relatedTarget: document.body });
    expect(screen.queryByText("Drop to attach")).toBeNull();
    fireEvent.dragEnter(root, { dataTransfer: { types: ["Files"], files: [] } });
    fireEvent.drop(root, { dataTransfer: { types: ["Files"], files: [file] } });
    expect(screen.queryByText("Drop to attach")).toBeNull();
    await screen.findByText("invoice.pdf");
  });

  it("takes no drop in edit mode", () => {
    renderHost({ editing: message(5, { user_id: 1, body: "old" }) });
    fireEvent.dragEnter(document.querySelector("[data-chat-composer]")!, { dataTransfer: { types: ["Files"], files: [] } });
    expect(screen.queryByText("Drop to attach")).toBeNull();
  });

  it("on touch toggles the emoji panel from the Emoji to the Keyboard button, and the field's focus closes it", () => {
    vi.stubGlobal("matchMedia", (query: string) => ({ matches: query === "(pointer: coarse)", addEventListener() {}, removeEventListener() {} }));
    renderHost({ autoFocus: true });
    // On touch autoFocus is ignored.
    expect(document.activeElement).not.toBe(field());
    fireEvent.click(screen.getByRole("button", { name: "Emoji" }));
    expect(screen.getByRole("button", { name: "Keyboard" }).getAttribute("aria-pressed")).toBe("true");
    expect(screen.getByRole("group", { name: "Emoji" })).toBeTruthy();
    fireEvent.click(screen.getByRole("group", { name: "Emoji" }).querySelector<HTMLButtonElement>("[data-emoji-list] button")!);
    // It stays open for the next one.
    expect(screen.getByRole("group", { name: "Emoji" })).toBeTruthy();
    // Spreads the value by code points, so an emoji made of two UTF-16 units counts as one.
    expect(Array.from(field().value)).toHaveLength(1);
    // The field and the panel take turns: focusing the field closes the panel and brings the Emoji
    // label back.
    fireEvent.focus(field());
    expect(screen.queryByRole("group", { name: "Emoji" })).toBeNull();
    expect(screen.getByRole("button", { name: "Emoji" })).toBeTruthy();
  });

  it("takes the focus with autoFocus on desktop", () => {
    renderHost({ autoFocus: true });
    expect(document.activeElement).toBe(field());
  });

  it("shows the reason alone when the user cannot post", () => {
    renderHost({ disabledReason: "Only admins can post here." });
    expect(screen.getByRole("status").textContent).toBe("Only admins can post here.");
    // The reason replaces the whole composer, so no field is rendered, not even a disabled one.
    expect(screen.queryByRole("textbox")).toBeNull();
  });
});
