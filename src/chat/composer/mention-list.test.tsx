/*
 * Drives the picker hook and its list through a small host component, wired as a composer would:
 * typed text and the caret flow into the hook, its rows flow into the list, and a pick flows back
 * into the controlled textarea. The host offers each key to the picker first and handles Enter
 * itself only when the picker declines it. What it would send lands in a module variable, which a
 * test can read from outside React.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useRef, useState } from "react";
import { describe, expect, it } from "vitest";
import type { ChatMentions } from "../records";
import { MentionList, mentionInitial, useMentionPicker } from "./mention-list";
import type { MentionCandidate } from "./mentions";

/**
 * The host passes myId 1, so Maya is left out of the rows. Only Alan has an avatar address, which
 * the photo test depends on.
 */
const members: MentionCandidate[] = [
  { id: 1, name: "Maya Okafor", avatar_url: null },
  { id: 2, name: "Alan Price", avatar_url: "https://example.com/alan.png" },
  { id: 3, name: "Khalid Aziz", avatar_url: null },
  { id: 4, name: "Jo Smith", avatar_url: null },
];

let sent: ChatMentions | null = null;

function Field({ canMentionAll = true }: { canMentionAll?: boolean }) {
  const [text, setText] = useState("");
  const fieldRef = useRef<HTMLTextAreaElement>(null);
  const mentions = useMentionPicker({ members, myId: 1, canMentionAll, text, setText, fieldRef });
  return (
    <div className="relative">
      {mentions.open ? <MentionList id={mentions.listId} rows={mentions.rows} highlight={mentions.highlight} onPick={mentions.pick} /> : null}
      <textarea
        aria-label="Message"
        ref={fieldRef}
        value={text}
        onChange={(event) => setText(event.target.value)}
        {...mentions.fieldProps}
        onKeyDown={(event) => {
          // The picker must see the key first: with the list open, Enter picks a row, and without
          // this return the same press would also send the half-typed text.
          if (mentions.onKeyDown(event)) return;
          if (event.key === "Enter") {
            event.preventDefault();
            sent = mentions.takeMentions(text);
          }
        }}
      />
    </div>
  );
}

/**
 * An option's text joins the avatar's initial to the label, so Alan reads "AAlan Price".
 */
const rowTexts = () => screen.getAllByRole("option").map((o) => o.textContent);
const selected = () => screen.getAllByRole("option").findIndex((o) => o.getAttribute("aria-selected") === "true");

describe("the mention list on a text field", () => {
  it("lists the rows for @al, moves round with the arrows, and inserts the pick with Enter", async () => {
    render(<Field />);
    const field = screen.getByRole("textbox", { name: "Message" });
    await userEvent.type(field, "hi @al");
    expect(screen.getByRole("listbox", { name: "Mention someone" })).toBeTruthy();
    expect(rowTexts()).toEqual(["@@everyoneNotify everyone in this chat", "AAlan Price", "KKhalid Aziz"]);
    expect(selected()).toBe(0);
    // Three rows with the first highlighted: (0 - 1 + 3) % 3 = 2, the last row.
    await userEvent.keyboard("{ArrowUp}");
    expect(selected()).toBe(2);
    await userEvent.keyboard("{ArrowDown}{ArrowDown}");
    expect(selected()).toBe(1);
    expect(field.getAttribute("aria-activedescendant")).toBe(screen.getAllByRole("option")[1]!.id);
    await userEvent.keyboard("{Enter}");
    expect(field).toHaveProperty("value", "hi @Alan Price ");
    expect(field).toHaveProperty("selectionStart", 15);
    expect(screen.queryByRole("listbox")).toBeNull();
    // What follows the @ now contains spaces, so there is no trigger, the list stays closed and
    // Enter reaches the host.
    await userEvent.type(field, "ok{Enter}");
    expect(sent).toEqual({ users: [2], all: false });
  });

  it("goes back to the first row when the query changes", async () => {
    render(<Field />);
    const field = screen.getByRole("textbox", { name: "Message" });
    await userEvent.type(field, "@");
    await userEvent.keyboard("{ArrowDown}{ArrowDown}");
    expect(selected()).toBe(2);
    await userEvent.type(field, "k");
    expect(rowTexts()).toEqual(["KKhalid Aziz"]);
    expect(selected()).toBe(0);
  });

  it("hides after Escape for that @ and closes on a space; a click picks without losing the field's focus", async () => {
    render(<Field canMentionAll={false} />);
    const field = screen.getByRole("textbox", { name: "Message" });
    await userEvent.type(field, "@j");
    await userEvent.keyboard("{Escape}");
    expect(screen.queryByRole("listbox")).toBeNull();
    // The @ is still at position 0, where Escape suppressed the list; the next one, at 4, opens it
    // again.
    await userEvent.type(field, "o");
    expect(screen.queryByRole("listbox")).toBeNull();
    await userEvent.type(field, " @s");
    expect(rowTexts()).toEqual(["JJo Smith"]);
    const option = screen.getByRole("option");
    // fireEvent answers false when a handler called preventDefault, which stops the press from
    // moving the focus.
    expect(fireEvent.mouseDown(option)).toBe(false);
    await userEvent.click(option);
    expect(field).toHaveProperty("value", "@jo @Jo Smith ");
    expect(document.activeElement).toBe(field);
  });

  it("shows a photo only once it has loaded", async () => {
    render(<Field />);
    await userEvent.type(screen.getByRole("textbox", { name: "Message" }), "@ala");
    const option = screen.getByRole("option");
    const image = option.querySelector("img")!;
    expect(image.className).toContain("invisible");
    expect(option.textContent).toBe("AAlan Price");
    act(() => {
      fireEvent.load(image);
    });
    expect(image.className).not.toContain("invisible");
    expect(option.textContent).toBe("Alan Price");
  });

  // The first character is taken by code point, so an emoji is not cut into half a surrogate pair.
  it.each([
    ["ana", "A"],
    ["édith", "É"],
    ["", "?"],
    ["  ", "?"],
    ["😀 Smile", "😀"],
  ])("the initial of %j is %j", (label, initial) => {
    expect(mentionInitial(label)).toBe(initial);
  });
});
