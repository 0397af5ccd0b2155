/*
 * Renders each placeholder and checks what callers and assistive technology depend on: the busy
 * mark, the default counts and the optional pieces. Placeholder blocks have no text or role, so
 * they are found by their data-part attribute.
 */
import { describe, expect, it } from "vitest";
import { render, screen } from "@testing-library/react";
import { CloseIcon } from "@/kit/primitives";
import { CardSkeleton, EmptyState, ListSkeleton, PageSkeleton } from "./skeletons";

const parts = (container: HTMLElement, part: string) =>
  Array.from(container.querySelectorAll<HTMLElement>(`[data-part="${part}"]`));

describe("ListSkeleton", () => {
  // The empty props in the first row pin the defaults: five rows and no thumbnails.
  it.each([
    [{}, 5, 0],
    [{ rows: 3, thumbnails: true }, 3, 3],
  ])("%o gives %i busy rows and %i thumbnails", (props, rows, thumbnails) => {
    render(<ListSkeleton {...props} />);
    const list = screen.getByRole("list");
    expect(list.getAttribute("aria-busy")).toBe("true");
    expect(screen.getAllByRole("listitem")).toHaveLength(rows);
    expect(parts(list, "thumbnail")).toHaveLength(thumbnails);
  });

  it("cycles the title width by row", () => {
    render(<ListSkeleton rows={4} />);
    // Picks just the fractional width out of the class list; the height class h-4 doesn't fit the
    // pattern.
    const widths = parts(screen.getByRole("list"), "title").map((title) => title.className.match(/w-\d\/\d/)?.[0]);
    // Row 3 takes entry 3 % 3 = 0, so the fourth width equals the first.
    expect(widths).toEqual(["w-2/3", "w-1/2", "w-3/5", "w-2/3"]);
  });
});

describe("PageSkeleton", () => {
  it("is a busy section that says it is loading, with six placeholder rows", () => {
    const { container } = render(<PageSkeleton />);
    const section = container.querySelector("section")!;
    expect(section.getAttribute("aria-busy")).toBe("true");
    // The whole text of the section, which also proves that the placeholder blocks add none.
    expect(section.textContent).toBe("Loading…");
    expect(screen.getAllByRole("listitem")).toHaveLength(6);
  });
});

describe("CardSkeleton", () => {
  it("defaults to four cards", () => {
    const { container } = render(<CardSkeleton />);
    const grid = container.firstElementChild!;
    expect(grid.getAttribute("aria-busy")).toBe("true");
    expect(grid.children).toHaveLength(4);
  });
});

describe("EmptyState", () => {
  it.each([
    ["title only", {}, 1, false],
    ["with body and action", { body: "Orders show up here.", action: <button type="button">Add</button> }, 2, true],
  ])("%s", (_case, extra, paragraphs, hasAction) => {
    const { container } = render(<EmptyState icon={CloseIcon} title="No orders yet" {...extra} />);
    // The title is one paragraph and a body adds the second; the action is wrapped in a div and
    // doesn't count.
    expect(container.querySelectorAll("p")).toHaveLength(paragraphs);
    // Uses the query form, which returns null instead of throwing when the button is absent.
    expect(screen.queryByRole("button", { name: "Add" }) !== null).toBe(hasAction);
    expect(container.querySelector("svg")!.getAttribute("aria-hidden")).toBe("true");
  });
});
