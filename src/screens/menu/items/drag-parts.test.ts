/*
 * Checks the sentences screen readers hear while a list is reordered. One set of texts is built
 * for three named items, and each table row triggers one drag moment and compares the sentence, or
 * its absence. Item 3 is the one dragged throughout the table, so its own position is 3 of 3.
 */
import { describe, expect, it } from "vitest";
import type { Active, Over } from "@dnd-kit/core";
import { dragAnnouncements } from "./drag-parts";

const names: Record<number, string> = { 1: "Margherita", 2: "Pepperoni", 3: "Four Cheese" };
const texts = dragAnnouncements([1, 2, 3], (id) => names[Number(id)] ?? "");
/**
 * The announcements read just the `id` of these objects, so the casts spare building full
 * drag-and-drop records.
 */
const active = (id: number) => ({ id }) as unknown as Active;
const over = (id: number) => ({ id }) as unknown as Over;

describe("dragAnnouncements", () => {
  it("tells how to drag", () => {
    expect(texts.screenReaderInstructions.draggable).toBe(
      "To reorder, press Space or Enter to pick it up, use the arrow keys to move it, then Space or Enter to drop it. Escape cancels.",
    );
  });

  it.each<[string, string | undefined]>([
    ["start", "Picked up Four Cheese. It is at position 3 of 3."],
    ["over Margherita", "Four Cheese is now at position 1 of 3."],
    ["over nothing", undefined],
    ["over itself", undefined],
    ["drop on Pepperoni", "Four Cheese dropped at position 2 of 3."],
    ["drop on nothing", "Four Cheese dropped at position 3 of 3."],
    ["cancel", "Cancelled. Four Cheese is back where it was."],
  ])("%s", (moment, said) => {
    const { announcements: a } = texts;
    // Each entry is a function, so only the moment named by the row runs. A drop on nothing falls
    // back to the item's own position, 3, while a move over nothing stays silent.
    const heard = {
      start: () => a.onDragStart({ active: active(3) }),
      "over Margherita": () => a.onDragOver({ active: active(3), over: over(1) }),
      "over nothing": () => a.onDragOver({ active: active(3), over: null }),
      "over itself": () => a.onDragOver({ active: active(3), over: over(3) }),
      "drop on Pepperoni": () => a.onDragEnd({ active: active(3), over: over(2) }),
      "drop on nothing": () => a.onDragEnd({ active: active(3), over: null }),
      cancel: () => a.onDragCancel({ active: active(3), over: null }),
    }[moment]!();
    expect(heard).toBe(said);
  });

  it("counts positions in the order before the drag, with ids given as text", () => {
    // The list holds "7" and "9" while the drag reports the number 9. Both sides are compared as
    // strings, so 9 is found at index 1 and read out as position 2; a strict comparison would give
    // position 0.
    const byText = dragAnnouncements(["7", "9"], (id) => `Item ${id}`);
    expect(byText.announcements.onDragStart({ active: active(9) })).toBe("Picked up Item 9. It is at position 2 of 2.");
  });
});
