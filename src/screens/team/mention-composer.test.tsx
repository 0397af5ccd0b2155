/*
 * Types, presses keys and clicks in a rendered composer, then checks the text, the caret, the
 * listbox and the ARIA attributes that tie them together. The composer keeps no text of its own,
 * so a small host holds it in state, and a setup helper renders that host and returns the lookups
 * the cases share. The last group renders the highlighted comment text by itself.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { MentionComposer, MentionText } from "./mention-composer";
import type { CollabPerson } from "./mentions";

/**
 * Seven people, one more than the default limit of six, so a bare at sign also shows the cap: Gus
 * Ward comes last by name and is left out.
 */
const PEOPLE: CollabPerson[] = [
  { id: 1, name: "Ann Brody", handle: "ann-b" },
  { id: 2, name: "Bob Tate", handle: "bob" },
  { id: 3, name: "Carla Anders", handle: "carla" },
  { id: 4, name: "Dev Patel", handle: "dev" },
  { id: 5, name: "Eve Moss", handle: "eve" },
  { id: 6, name: "Frank Hale", handle: "frank" },
  { id: 7, name: "Gus Ward", handle: "gus" },
];

/**
 * Plays the parent: the box is controlled, so without this state React would put the old value
 * back after each key.
 */
function Host({ start = "", onSubmit = () => {}, busy = false, onCancel }: { start?: string; onSubmit?: () => void; busy?: boolean; onCancel?: () => void }) {
  const [value, setValue] = useState(start);
  return (
    <MentionComposer
      people={PEOPLE}
      value={value}
      onChange={setValue}
      onSubmit={onSubmit}
      submitLabel="Post"
      busy={busy}
      onCancel={onCancel}
      label="Write a comment"
    />
  );
}

/**
 * The list mounts and unmounts while a case runs, so list, options and active look it up again at
 * each call instead of holding an element. Call options and active only while the list is open.
 */
function setup(props: Parameters<typeof Host>[0] = {}) {
  const user = userEvent.setup();
  render(<Host {...props} />);
  const box = screen.getByRole("combobox", { name: "Write a comment" }) as HTMLTextAreaElement;
  const list = () => screen.queryByRole("listbox", { name: "People you can mention" });
  const options = () => within(list()!).getAllByRole("option");
  const active = () => options().find((o) => o.getAttribute("aria-selected") === "true")!;
  return { user, box, list, options, active };
}

describe("MentionComposer", () => {
  it("offers people after an at sign, points the box at the active one and wraps the arrows", async () => {
    const { user, box, options, active } = setup();
    // The query is empty here, and every handle starts with an empty string, so all rank the same
    // and the names decide the order.
    await user.type(box, "hi @");
    expect(options().map((o) => o.textContent)).toEqual([
      "Ann Brody@ann-b",
      "Bob Tate@bob",
      "Carla Anders@carla",
      "Dev Patel@dev",
      "Eve Moss@eve",
      "Frank Hale@frank",
    ]);
    expect(box.getAttribute("aria-expanded")).toBe("true");
    expect(box.getAttribute("aria-activedescendant")).toBe(active().id);
    // Up from index 0 of six gives (0 - 1 + 6) % 6 = 5, Frank; Down from there gives (5 + 1 + 6) %
    // 6 = 0, Ann.
    await user.keyboard("{ArrowUp}");
    expect(active().textContent).toBe("Frank Hale@frank");
    await user.keyboard("{ArrowDown}");
    expect(active().textContent).toBe("Ann Brody@ann-b");
    await user.keyboard("{ArrowDown}");
    expect(box.getAttribute("aria-activedescendant")).toBe(active().id);
    expect(active().textContent).toBe("Bob Tate@bob");
  });

  it.each(["{Enter}", "{Tab}"])("takes the active person with %s and puts the caret after the blank", async (key) => {
    const { user, box, list } = setup();
    // Ann Brody matches "b" too, through her surname, but Bob's handle starts with it and so he is
    // first and active.
    await user.type(box, "ask @b");
    await user.keyboard(key);
    expect(box.value).toBe("ask @bob ");
    expect(list()).toBeNull();
    await waitFor(() => expect(box.selectionStart).toBe(9));
    expect(document.activeElement).toBe(box);
  });

  it("leaves one blank between the mention and the text after the caret", async () => {
    const { user, box } = setup({ start: "hi @an rest" });
    await user.click(box);
    box.setSelectionRange(6, 6);
    // Shift changes no text, but its key-up makes the composer read the caret set by hand, so the
    // query becomes "an".
    await user.keyboard("{Shift}");
    await user.keyboard("{Enter}");
    // The blank before "rest" gives way to the one that comes with the mention, and the caret
    // lands at 3 + 7 = 10.
    expect(box.value).toBe("hi @ann-b rest");
    await waitFor(() => expect(box.selectionStart).toBe(10));
  });

  it("keeps keys typed at once after a picked mention after it, not behind a late caret", async () => {
    const { user, box } = setup();
    await user.type(box, "Great work @b");
    // One keyboard call: the letters follow the pick without a frame in between.
    await user.keyboard("{Enter}and team");
    expect(box.value).toBe("Great work @bob and team");
    // A caret placed a frame late would have moved by now, and the exclamation mark would land
    // inside the text.
    await new Promise((frame) => requestAnimationFrame(frame));
    await user.keyboard("!");
    expect(box.value).toBe("Great work @bob and team!");
  });

  it("hides on Escape and comes back with one more letter", async () => {
    const { user, box, list, options } = setup();
    await user.type(box, "@");
    expect(list()).not.toBeNull();
    await user.keyboard("{Escape}");
    expect(list()).toBeNull();
    expect(box.getAttribute("aria-activedescendant")).toBeNull();
    // Typing clears the dismissal, though the at sign is still the one at index 0.
    await user.keyboard("e");
    expect(options().map((o) => o.textContent)).toEqual(["Eve Moss@eve"]);
  });

  it("takes a suggestion on Ctrl+Enter instead of posting, and posts on the next one", async () => {
    const onSubmit = vi.fn();
    const { user, box, list } = setup({ onSubmit });
    await user.type(box, "thanks @ev");
    // The open list handles Enter before the submit shortcut is looked at.
    await user.keyboard("{Control>}{Enter}{/Control}");
    expect(box.value).toBe("thanks @eve ");
    expect(onSubmit).not.toHaveBeenCalled();
    expect(list()).toBeNull();
    // After the pick a blank stands before the caret, so there is no query, the list is closed and
    // the shortcut reaches submit.
    await user.keyboard("{Meta>}{Enter}{/Meta}");
    expect(onSubmit).toHaveBeenCalledTimes(1);
    // The composer does not empty the box after a submit; that is left to the parent.
    expect(box.value).toBe("thanks @eve ");
  });

  it("takes a person pressed with the mouse and keeps the focus in the box", async () => {
    const { user, box, options } = setup();
    await user.type(box, "@");
    // The button is pressed and not released, so the pick has to happen on mouse down, before a
    // click exists.
    await user.pointer({ keys: "[MouseLeft>]", target: options()[2]! });
    expect(box.value).toBe("@carla ");
    expect(document.activeElement).toBe(box);
  });

  it("offers nothing inside an e-mail address or after a second at sign", async () => {
    const { user, box, list } = setup();
    // The letter before the at sign rules out a query; in the second text the first at sign does
    // the same to the second.
    await user.type(box, "mail@b");
    expect(list()).toBeNull();
    await user.clear(box);
    await user.type(box, "@@b");
    expect(list()).toBeNull();
  });

  it("posts with Ctrl+Enter only when the text is not blank and it is not busy", async () => {
    const onSubmit = vi.fn();
    const { user, box } = setup({ onSubmit });
    await user.type(box, "   ");
    await user.keyboard("{Control>}{Enter}{/Control}");
    expect(onSubmit).not.toHaveBeenCalled();
    expect(screen.getByRole("button", { name: "Post" }).hasAttribute("disabled")).toBe(true);
  });

  it("shows busy, disables Cancel, and grows from two to six rows", async () => {
    const onSubmit = vi.fn();
    const onCancel = vi.fn();
    // The text is not blank, so busy alone has to hold the submit back.
    const { user, box } = setup({ start: "ready", busy: true, onSubmit, onCancel });
    expect(screen.getByRole("button", { name: "Cancel" }).hasAttribute("disabled")).toBe(true);
    await user.click(box);
    await user.keyboard("{Control>}{Enter}{/Control}");
    expect(onSubmit).not.toHaveBeenCalled();
    expect(box.rows).toBe(2);
    expect(box.maxLength).toBe(5000);
    // Seven line breaks after "ready" make eight lines, which are cut to six rows; the single line
    // before that was raised to two.
    await user.type(box, "{Shift>}{Enter}{Enter}{Enter}{Enter}{Enter}{Enter}{Enter}{/Shift}");
    expect(box.rows).toBe(6);
  });
});

describe("MentionText", () => {
  it("highlights mentions and keeps markup as text", () => {
    const { container } = render(<MentionText content={"<b>hi</b> @bob\nmail a@b.c"} />);
    expect(container.querySelector("b")).toBeNull();
    // Highlights are found by their font-medium class, so a restyled mention needs a new selector
    // here.
    const highlighted = [...container.querySelectorAll("span.font-medium")].map((s) => s.textContent);
    expect(highlighted).toEqual(["@bob"]);
    expect(container.textContent).toBe("<b>hi</b> @bob\nmail a@b.c");
  });
});
