/*
 * Covers the shared pieces of the menu's side sections: the order computed from a drop, the
 * handles a sortable list gives its rows, and the error banner. The drop cases call `reorderedIds`
 * directly with hand-made events, so no drag is simulated; the other tests render the components.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { reorderedIds } from "./list-blocks";
import { GripIcon, SectionErrorBanner, SortableList } from "./section-parts";

// Unmounts each test's output, so role queries don't find elements of an earlier test.
afterEach(cleanup);

/**
 * Ids are strings here because the sortable rows register as `String(id)`; a null `over` is a drop
 * outside every target.
 */
const drop = (active: number | string, over: number | string | null) => ({
  active: { id: String(active) },
  over: over === null ? null : { id: String(over) },
});

describe("a drop in a section's sortable list", () => {
  // The dragged id takes the target's place: in [5, 9, 2], 2 onto 5 moves to the front and 5 onto
  // 2 to the end. Null means there is nothing to report.
  it.each<[string, ReturnType<typeof drop>, number[] | null]>([
    ["2 onto 5", drop(2, 5), [2, 5, 9]],
    ["5 onto 2", drop(5, 2), [9, 2, 5]],
    ["onto itself", drop(9, 9), null],
    ["outside the list", drop(9, null), null],
    ["onto an unknown id", drop(9, 7), null],
    ["of an unknown id", drop(7, 9), null],
  ])("%s reports %j", (_, event, expected) => {
    const ids = [5, 9, 2];
    expect(reorderedIds(ids, event)).toEqual(expected);
    // The caller's array must stay untouched, as the list redraws from the caller's own state.
    expect(ids).toEqual([5, 9, 2]);
  });
});

describe("SortableList", () => {
  it("draws the rows in the given order, each with a handle it can be dragged by", () => {
    render(
      <SortableList
        ids={[5, 9, 2]}
        onReorder={() => {}}
        renderItem={(id, handle) => (
          <button type="button" aria-label={`Drag ${id} to reorder`} {...handle}>
            <GripIcon />
          </button>
        )}
      />,
    );
    const handles = screen.getAllByRole("button");
    expect(handles.map((h) => h.getAttribute("aria-label"))).toEqual(["Drag 5 to reorder", "Drag 9 to reorder", "Drag 2 to reorder"]);
    // No touch panning on the handle, and a 44 px hit area.
    expect(handles[0]!.className).toMatch(/\btouch-none\b/);
    expect(handles[0]!.className).toMatch(/\bsize-11\b/);
    // The hidden icon leaves the button's `aria-label` as its only name.
    expect(handles[0]!.querySelector("svg")!.getAttribute("aria-hidden")).toBe("true");
  });
});

describe("SectionErrorBanner", () => {
  it("shows nothing without a message, and dismisses one", () => {
    const onDismiss = vi.fn();
    const { rerender } = render(<SectionErrorBanner message={null} onDismiss={onDismiss} />);
    expect(screen.queryByRole("alert")).toBeNull();
    rerender(<SectionErrorBanner message="That did not save. Try again." onDismiss={onDismiss} />);
    expect(screen.getByRole("alert").textContent).toContain("That did not save. Try again.");
    fireEvent.click(screen.getByRole("button", { name: "Dismiss" }));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
