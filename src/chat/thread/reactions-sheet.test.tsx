/*
 * Mounts the reactions sheet inside a small stateful parent and checks its tabs, its rows and the
 * way the reader takes a reaction back. Host owns the open flag and the shown message, so the
 * sheet can close, reopen and lose its reactions as it would under a real parent. The tests render
 * through sheet() first, then compare the short strings that tabs() and rows() read from the DOM.
 */
import { useState } from "react";
import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { ME_ID, message, person } from "@/test/chat-fixtures";
import type { ChatMessage, ChatReaction } from "../records";
import { ReactionsSheet } from "./reactions-sheet";

const people = { [ME_ID]: person(ME_ID, "Me"), 2: person(2, "Ann Lee"), 3: person(3, "Bo Chen"), 4: person(4, "Cy Diaz") };
// The reader reacted 👍 after two others; ❤️ by one more.
const liked: ChatReaction[] = [
  { emoji: "👍", user_ids: [2, ME_ID, 3] },
  { emoji: "❤️", user_ids: [4] },
];

function Host({ start, meId, removable }: { start: ChatMessage; meId: number | null; removable: boolean }) {
  const [shown, setShown] = useState<ChatMessage>(start);
  const [open, setOpen] = useState(true);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        Reopen
      </button>
      <button type="button" onClick={() => setShown((m) => ({ ...m, reactions: [] }))}>
        Clear reactions
      </button>
      <ReactionsSheet
        open={open}
        onOpenChange={setOpen}
        message={shown}
        people={people}
        meId={meId}
        onRemoveMine={removable ? onRemove : undefined}
      />
    </>
  );
}

/**
 * Host reads this variable while rendering, so sheet() has to assign the new mock before it calls
 * render. A new mock per render also keeps calls from an earlier test out of the assertions.
 */
let onRemove = vi.fn();
function sheet({ reactions = liked, meId = ME_ID as number | null, removable = true } = {}) {
  onRemove = vi.fn();
  render(<Host start={message(40, { reactions })} meId={meId} removable={removable} />);
}

const user = () => userEvent.setup();
const tabs = () => screen.queryAllByRole("tab").map((tab) => `${tab.textContent}${tab.getAttribute("aria-selected") === "true" ? "*" : ""}`);
/**
 * Relies on the row's markup: the li holds one button or div, whose children are avatar, names and
 * emoji in that order. The avatar is skipped, and a second line under the name is joined with " /
 * ".
 */
const rows = () =>
  [...document.querySelectorAll("[data-slot=reaction-rows] li")].map((li) => {
    const [, names, emoji] = [...(li.firstElementChild?.children ?? [])];
    return `${[...(names?.children ?? [])].map((n) => n.textContent).join(" / ")} ${emoji?.textContent}`;
  });

describe("ReactionsSheet", () => {
  it("has a tab per emoji and lists the reader first with the way to take it back", () => {
    sheet();
    // The star marks the selected tab. All counts 3 + 1 = 4 reactions, and the reader moves ahead
    // of Ann although the ids come as 2, ME_ID, 3.
    expect(tabs()).toEqual(["All 4*", "👍 3", "❤️ 1"]);
    expect(rows()).toEqual(["You / Tap to remove 👍", "Ann Lee 👍", "Bo Chen 👍", "Cy Diaz ❤️"]);
  });

  it("keeps the list to the chosen emoji", async () => {
    sheet();
    await user().click(screen.getByRole("tab", { name: "❤️ 1" }));
    expect(tabs()).toEqual(["All 4", "👍 3", "❤️ 1*"]);
    expect(rows()).toEqual(["Cy Diaz ❤️"]);
  });

  it("takes the reader's reaction back and closes", async () => {
    sheet();
    await user().click(screen.getByRole("button", { name: /You/ }));
    expect(onRemove).toHaveBeenCalledWith(expect.objectContaining({ id: 40 }));
    expect(screen.queryByRole("tablist")).toBeNull();
  });

  // Without a handler the reader still comes first as "You". With a null meId nobody is moved, so
  // the first id of the first reaction, 2, leads.
  it.each([
    ["without a way to remove", { removable: false }, "You 👍"],
    ["on a shared station", { meId: null }, "Ann Lee 👍"],
  ])("draws the reader's row plain %s", (_case, options, first) => {
    sheet(options);
    expect(rows()[0]).toBe(first);
    expect(screen.queryByText("Tap to remove")).toBeNull();
    expect(document.querySelector("[data-slot=reaction-rows] button")).toBeNull();
  });

  it("holds only All 0 and an empty list once the last reaction is gone", async () => {
    sheet();
    // Choosing 👍 first matters: the stored tab then names an emoji that disappears, which tests
    // the fallback to All.
    await user().click(screen.getByRole("tab", { name: "👍 3" }));
    // A live change from the thread, not a press beside the modal sheet.
    fireEvent.click(screen.getByRole("button", { name: "Clear reactions", hidden: true }));
    expect(tabs()).toEqual(["All 0*"]);
    expect(rows()).toEqual([]);
  });

  it("goes back to All when opened again", async () => {
    sheet();
    await user().click(screen.getByRole("tab", { name: "👍 3" }));
    await user().keyboard("{Escape}");
    await user().click(screen.getByRole("button", { name: "Reopen" }));
    expect(tabs()).toEqual(["All 4*", "👍 3", "❤️ 1"]);
  });
});
