/*
 * These tests render RowList with RowListItem children and query the result by role. The short
 * case checks names, the click handler and plain content. The long case fakes a viewport height,
 * so the windowed branch has a size to fill, and then reads the ARIA position attributes from the
 * rendered rows.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { LONG_LIST_THRESHOLD } from "./long-list";
import { RowList, RowListItem } from "./row-list";

afterEach(() => vi.restoreAllMocks());

describe("RowList", () => {
  it("is a named list whose clickable rows are buttons named by their label", async () => {
    const open = vi.fn();
    render(
      <RowList label="Drivers">
        <RowListItem label="Sam Taylor, on shift" onClick={open}>
          Sam Taylor
        </RowListItem>
        <RowListItem>£12.00 top-up</RowListItem>
      </RowList>,
    );
    const list = screen.getByRole("list", { name: "Drivers" });
    const [first, second] = within(list).getAllByRole("listitem");
    await userEvent.setup().click(within(first!).getByRole("button", { name: "Sam Taylor, on shift" }));
    expect(open).toHaveBeenCalledTimes(1);
    expect(within(second!).queryByRole("button")).toBeNull();
    expect(second!.textContent).toBe("£12.00 top-up");
  });

  it("renders only rows near the viewport of a long list, telling each row's place", () => {
    // Ten rows at the 57 pixel estimate in row-list.tsx. The spy sits on the shared prototype, so
    // afterEach must restore it or later tests would see this height too.
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(570);
    const count = LONG_LIST_THRESHOLD * 4;
    render(
      <RowList label="Wallet movements">
        {Array.from({ length: count }, (_, i) => (
          <RowListItem key={i}>Movement {i}</RowListItem>
        ))}
      </RowList>,
    );
    const items = within(screen.getByRole("list", { name: "Wallet movements" })).getAllByRole("listitem");
    expect(items.length).toBeGreaterThan(5);
    // Loose bounds around those ten rows leave room for extra ones rendered beyond the visible
    // edge.
    expect(items.length).toBeLessThan(40);
    expect(items[0]!.textContent).toBe("Movement 0");
    expect(items[0]!.getAttribute("aria-setsize")).toBe(String(count));
    // Positions count from 1, so index 2 announces 3.
    expect(items[2]!.getAttribute("aria-posinset")).toBe("3");
  });
});
