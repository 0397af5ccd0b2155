/*
 * Mounts DataTable and checks what the user and assistive technology get: the empty panel, the
 * table, the cards, and the windowed forms of both for long lists. Layout is steered from outside
 * the component, by a stubbed matchMedia for the width and a spied clientHeight for the scrolling
 * viewport. Both patch shared objects, so the hook after each test has to undo them. The fixtures
 * are shared and never changed; tests compare against their order and identity.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DataTable, type TableColumn } from "./data-table";
import { LONG_LIST_THRESHOLD } from "./long-list";

interface Line {
  id: number;
  name: string;
  total: string;
}

/**
 * Order matters: the click tests expect these very objects, lines[0] for Margherita and lines[1]
 * for Calzone.
 */
const lines: Line[] = [
  { id: 1, name: "Margherita", total: "£9.50" },
  { id: 2, name: "Calzone", total: "£12.00" },
];

/**
 * One column for each way a card can draw it: the first becomes the title, the second a label and
 * value pair, the third, with its empty header, a full-width line. The button also serves as the
 * control inside a row for the keyboard test.
 */
const columns: TableColumn<Line>[] = [
  { key: "name", header: "Item", render: (l) => l.name },
  { key: "total", header: "Total", render: (l) => l.total, numeric: true, className: "text-age-late" },
  { key: "action", header: "", render: (l) => <button type="button">Adjust {l.name}</button> },
];

const byId = (l: Line) => l.id;

// A viewport of `width` px for the "(max-width: …)" queries, which can be resized.
function mockViewport(width: number) {
  // One set for every matchMedia call of the test, so a single resize reaches each subscribed
  // query.
  const listeners = new Set<() => void>();
  let current = width;
  vi.stubGlobal("matchMedia", (query: string) => {
    // For "(max-width: 639.98px)" this captures 639.98, so 639 matches and 640 does not. A query
    // without max-width reports false at any width.
    const max = /max-width:\s*([\d.]+)px/.exec(query);
    return {
      // A getter, not a fixed value: a query object handed out before a resize must answer for the
      // new width afterwards.
      get matches() {
        return max ? current <= Number(max[1]) : false;
      },
      media: query,
      addEventListener: (_: string, listener: () => void) => listeners.add(listener),
      removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
    };
  });
  return (next: number) => {
    // The width has to change before the listeners run, because they may read `matches` at once.
    // `act` flushes the renders they cause, so assertions can follow directly.
    current = next;
    act(() => listeners.forEach((listener) => listener()));
  };
}

afterEach(() => {
  // Two calls because they undo different things: this one removes the matchMedia stub, the next
  // one the clientHeight spies.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("DataTable", () => {
  it.each([
    ["a wide screen", 1024, false],
    ["a phone with cards", 390, true],
  ])("with no rows shows only the empty panel on %s", (_name, width, cards) => {
    mockViewport(width);
    const { container } = render(<DataTable rows={[]} columns={columns} rowKey={byId} cardsBelowSm={cards} />);
    // Compares the whole text, so a stray header such as "Item" would fail the test as well.
    expect(container.textContent).toBe("Nothing here yet.");
    expect(screen.queryByRole("table")).toBeNull();
    expect(screen.queryByRole("list")).toBeNull();
  });

  it("shows the given empty text", () => {
    render(<DataTable rows={[]} columns={columns} rowKey={byId} empty="No deals set up." />);
    expect(screen.getByText("No deals set up.")).toBeTruthy();
  });

  it("draws a table of the rows, numeric columns at the end, with the column's classes", () => {
    render(<DataTable rows={lines} columns={columns} rowKey={byId} />);
    const table = screen.getByRole("table");
    expect(within(table).getAllByRole("columnheader").map((h) => h.textContent)).toEqual(["Item", "Total", ""]);
    // The header line has the role "row" too, so the first match is dropped.
    const rows = within(table).getAllByRole("row").slice(1);
    expect(rows.map((r) => within(r).getAllByRole("cell")[0]!.textContent)).toEqual(["Margherita", "Calzone"]);
    const total = within(rows[0]!).getByText("£9.50");
    // The text sits directly in the cell, so `total` is the td itself. Both classes must survive
    // the merge: the one from `numeric` and the column's own.
    expect(total.className).toMatch(/text-end/);
    expect(total.className).toMatch(/text-age-late/);
    // All rows are in the DOM here, so the browser can count them without help.
    expect(table.hasAttribute("aria-rowcount")).toBe(false);
  });

  it("calls onRowClick with the row on a click or Enter, but not for Enter on a control inside", async () => {
    const user = userEvent.setup();
    const onRowClick = vi.fn();
    render(<DataTable rows={lines} columns={columns} rowKey={byId} onRowClick={onRowClick} />);
    const calzone = screen.getByText("Calzone").closest("tr")!;
    await user.click(calzone);
    expect(onRowClick).toHaveBeenLastCalledWith(lines[1]);

    calzone.focus();
    await user.keyboard("{Enter}");
    // The call count runs on through the test: one for the click, two after Enter on the row,
    // three after the button.
    expect(onRowClick).toHaveBeenCalledTimes(2);

    screen.getByRole("button", { name: "Adjust Margherita" }).focus();
    await user.keyboard("{Enter}");
    expect(onRowClick).toHaveBeenCalledTimes(3); // the button's own click bubbles; the key itself adds nothing
    expect(onRowClick).toHaveBeenLastCalledWith(lines[0]);
  });

  it("leaves rows inert without onRowClick", () => {
    render(<DataTable rows={lines} columns={columns} rowKey={byId} />);
    const row = screen.getByText("Calzone").closest("tr")!;
    expect(row.hasAttribute("tabindex")).toBe(false);
    expect(row.className).not.toMatch(/cursor-pointer/);
  });

  describe("cards below the small breakpoint", () => {
    it("shows a card per row on a phone: title, header lines, and unlabelled full-width lines", async () => {
      // The last whole pixel width that still matches 639.98.
      mockViewport(639);
      const onRowClick = vi.fn();
      render(<DataTable rows={lines} columns={columns} rowKey={byId} cardsBelowSm onRowClick={onRowClick} />);
      expect(screen.queryByRole("table")).toBeNull();
      const cards = screen.getAllByRole("listitem");
      expect(cards).toHaveLength(2);

      // The children of a card follow the order of the columns.
      const [title, totalLine, actionLine] = [...cards[1]!.children] as HTMLElement[];
      expect(title!.textContent).toBe("Calzone");
      expect([...totalLine!.children].map((c) => c.textContent)).toEqual(["Total", "£12.00"]);
      expect(actionLine!.textContent).toBe("Adjust Calzone");
      // The title stands without its column header.
      expect(within(cards[1]!).queryByText("Item")).toBeNull();

      await userEvent.setup().click(cards[1]!);
      expect(onRowClick).toHaveBeenCalledWith(lines[1]);
    });

    it("keeps the table from 640 px up, and follows the window as it resizes", () => {
      // The first width that no longer matches; the later drop to 500 must swap the layout without
      // a new render call from the test.
      const resize = mockViewport(640);
      render(<DataTable rows={lines} columns={columns} rowKey={byId} cardsBelowSm />);
      expect(screen.getByRole("table")).toBeTruthy();
      resize(500);
      expect(screen.queryByRole("table")).toBeNull();
      expect(screen.getAllByRole("listitem")).toHaveLength(2);
    });

    it("is off by default", () => {
      mockViewport(390);
      render(<DataTable rows={lines} columns={columns} rowKey={byId} />);
      expect(screen.getByRole("table")).toBeTruthy();
    });
  });

  it("renders again only the row that changed, also when the click handler is new", () => {
    const renders = vi.fn((l: Line) => l.name);
    // Built once and passed to both renders. A new array would change the `columns` prop of each
    // row and defeat the memo, whatever the rows did.
    const counted: TableColumn<Line>[] = [{ key: "name", header: "Item", render: renders }];
    const many = Array.from({ length: 50 }, (_, i) => ({ id: i, name: `Item ${i}`, total: "£1" }));
    const { rerender } = render(<DataTable rows={many} columns={counted} rowKey={byId} onRowClick={() => {}} />);
    // Forgets the 50 calls of the first render, so only those of the second are counted.
    renders.mockClear();

    // The copy keeps 49 row objects identical and replaces the one at index 7. The inline click
    // handler differs between the two renders on purpose.
    const next = many.slice();
    next[7] = { ...many[7]!, name: "Renamed" };
    rerender(<DataTable rows={next} columns={counted} rowKey={byId} onRowClick={() => {}} />);
    expect(renders.mock.calls.map(([l]) => l.id)).toEqual([7]);
    expect(screen.getByText("Renamed")).toBeTruthy();
  });
});

describe("DataTable with many rows", () => {
  const rowsOf = (count: number) => Array.from({ length: count }, (_, i) => ({ id: i, name: `Line ${i}`, total: "£1" }));
  const simple: TableColumn<Line>[] = [{ key: "name", header: "Item", render: (l) => l.name }];

  it("renders every row up to the threshold", () => {
    // The boundary itself: the long form starts at one row more than the threshold.
    const { container } = render(<DataTable rows={rowsOf(LONG_LIST_THRESHOLD)} columns={simple} rowKey={byId} />);
    expect(container.querySelectorAll("tbody tr")).toHaveLength(LONG_LIST_THRESHOLD);
  });

  it("above it renders only rows near the viewport, still as a table that tells its size", () => {
    // A 490 px viewport; rows are not laid out in jsdom and fall back to the estimate.
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(490);
    const count = 10_000;
    render(<DataTable rows={rowsOf(count)} columns={simple} rowKey={byId} />);
    const table = screen.getByRole("table");
    // 10,000 rows and the header make 10,001.
    expect(table.getAttribute("aria-rowcount")).toBe(String(count + 1));

    // The spacer rows are aria-hidden, so this query skips them. Ten rows of 49 px fill 490 px and
    // the overscan adds up to ten below; the bounds are loose to allow for that.
    const rows = screen.getAllByRole("row");
    expect(rows.length).toBeGreaterThan(10);
    expect(rows.length).toBeLessThan(60);
    expect(rows[0]!.getAttribute("aria-rowindex")).toBe("1");
    // The header holds index 1, so the data starts at 2.
    expect(rows[1]!.getAttribute("aria-rowindex")).toBe("2");
    expect(rows[1]!.textContent).toBe("Line 0");

    // Scroll to row 5000.
    const viewport = table.parentElement!;
    // With every row at the 49 px estimate, row 5000 starts at 245,000 px. The property is defined
    // by hand because jsdom has no layout to scroll, and the event then announces the new
    // position.
    Object.defineProperty(viewport, "scrollTop", { configurable: true, value: 5000 * 49 });
    fireEvent.scroll(viewport);
    const shown = screen.getAllByRole("row").slice(1);
    expect(shown.length).toBeLessThan(60);
    const line = shown.find((r) => r.textContent === "Line 5000")!;
    expect(line.getAttribute("aria-rowindex")).toBe("5002");
  });

  it("virtualises the cards on a phone too", () => {
    mockViewport(390);
    // One column gives an estimate of 40 + 30 = 70 px, or 82 px with the gap, so about eight cards
    // fit in 600 px before overscan.
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(600);
    render(<DataTable rows={rowsOf(5000)} columns={simple} rowKey={byId} cardsBelowSm />);
    const cards = screen.getAllByRole("listitem");
    expect(cards.length).toBeLessThan(60);
    // The size told is that of the whole list, not of the few cards rendered.
    expect(cards[0]!.getAttribute("aria-setsize")).toBe("5000");
    expect(cards[0]!.getAttribute("aria-posinset")).toBe("1");
  });
});
