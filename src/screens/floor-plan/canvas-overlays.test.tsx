/*
 * Renders the toolbar and the empty-zone note into a DOM and drives them as a user would, by
 * accessible role and name. The toolbar cases go through one helper that fills in the props with
 * fresh mocks and hands them back, so a click on the screen can be checked against the callback it
 * should reach. Expected texts are the English ones, which means a changed translation breaks
 * these tests as surely as changed behaviour does. The phone case and the overlay case also read
 * attributes and class names directly, because those carry the layout rules.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { zoomAt, type FloorView } from "@/core/floor";
import { EmptyZoneOverlay, FloorToolbar, type FloorToolbarProps } from "./canvas-overlays";

/**
 * The offsets are non-zero and unequal, so a zoom that dropped or swapped them would give a
 * different view.
 */
const VIEW: FloorView = { scale: 1, tx: 10, ty: 20 };

/**
 * Overrides are spread last and win over the defaults. The returned object holds the very mocks
 * the toolbar received, so assertions must use it.
 */
function drawToolbar(overrides: Partial<FloorToolbarProps> = {}) {
  const props: FloorToolbarProps = {
    phone: false,
    view: VIEW,
    canvasSize: { width: 1000, height: 600 },
    onViewChange: vi.fn(),
    onFit: vi.fn(),
    onAddTable: vi.fn(),
    onAddTen: vi.fn(),
    onAddFixture: vi.fn(),
    onTemplates: vi.fn(),
    ...overrides,
  };
  render(<FloorToolbar {...props} />);
  return props;
}

/**
 * A function and not a stored element, so each use searches the current DOM; getByRole throws when
 * the toolbar is absent.
 */
const bar = () => screen.getByRole("toolbar", { name: "Floor plan tools" });

describe("FloorToolbar", () => {
  it("offers the four table shapes and ten tables at once under Add a table", async () => {
    const props = drawToolbar();
    await userEvent.click(within(bar()).getByRole("button", { name: "Add a table" }));
    // Searched from the whole screen, so the test does not depend on the menu being mounted inside
    // the bar.
    const menu = screen.getByRole("menu");
    expect(within(menu).getByText("Add a table")).toBeTruthy();
    // textContent also includes the aria-hidden "10" in front of the last label, hence "10Add 10
    // tables". The accessible name leaves that span out, which is why the click further down asks
    // for "Add 10 tables".
    expect(within(menu).getAllByRole("menuitem").map((i) => i.textContent)).toEqual([
      "Round table", "Square table", "Long table", "Booth", "10Add 10 tables",
    ]);
    expect(menu.querySelectorAll("[data-shape]")).toHaveLength(4);
    await userEvent.click(within(menu).getByRole("menuitem", { name: "Long table" }));
    expect(props.onAddTable).toHaveBeenCalledWith("rectangle");
    // Choosing an item closes the menu, so it has to be opened again before the next choice.
    await userEvent.click(within(bar()).getByRole("button", { name: "Add a table" }));
    await userEvent.click(screen.getByRole("menuitem", { name: "Add 10 tables" }));
    expect(props.onAddTen).toHaveBeenCalledTimes(1);
  });

  it("lists every fixture kind in order, the host as Host stand", async () => {
    const props = drawToolbar();
    await userEvent.click(within(bar()).getByRole("button", { name: "Add a fixture" }));
    const menu = screen.getByRole("menu");
    expect(within(menu).getByText("Walls and fixtures")).toBeTruthy();
    expect(within(menu).getAllByRole("menuitem").map((i) => i.textContent)).toEqual([
      "Bar", "Wall", "Door", "Window", "Plant", "Host stand",
    ]);
    await userEvent.click(within(menu).getByRole("menuitem", { name: "Host stand" }));
    expect(props.onAddFixture).toHaveBeenCalledWith("host");
  });

  it.each([
    ["Zoom in", 1.25],
    ["Zoom out", 1 / 1.25],
  ])("%s about the canvas centre", async (name, factor) => {
    const props = drawToolbar();
    await userEvent.click(screen.getByRole("button", { name }));
    // A 1000 by 600 canvas has its centre at (500, 300). The expected view comes from zoomAt
    // itself, so this pins the factor and the centre passed in, not the zoom arithmetic.
    expect(props.onViewChange).toHaveBeenCalledWith(zoomAt(VIEW, factor, { x: 500, y: 300 }));
  });

  it("fits, opens the templates and adds ten from its own buttons", async () => {
    // 0.856 × 100 is 85.6, which rounds to 86; cutting off the decimals would show 85%.
    const props = drawToolbar({ view: { scale: 0.856, tx: 0, ty: 0 } });
    expect(bar().querySelector("[data-part='zoom']")?.textContent).toBe("86%");
    await userEvent.click(screen.getByRole("button", { name: "Fit the room to the screen" }));
    await userEvent.click(screen.getByRole("button", { name: "Templates" }));
    await userEvent.click(screen.getByRole("button", { name: "Add 10" }));
    expect([props.onFit, props.onTemplates, props.onAddTen].map((f) => vi.mocked(f).mock.calls.length)).toEqual([1, 1, 1]);
  });

  it("shows icons only on a phone, without Add 10 or the scale", () => {
    drawToolbar({ phone: true });
    const buttons = within(bar()).getAllByRole("button");
    expect(buttons.map((b) => b.getAttribute("aria-label"))).toEqual([
      "Add a table", "Add a fixture", "Templates", "Zoom out", "Zoom in", "Fit the room to the screen",
    ]);
    // Empty text proves that on a phone the names come from aria-label alone.
    expect(buttons.map((b) => b.textContent)).toEqual(["", "", "", "", "", ""]);
    expect(bar().querySelector("[data-part='zoom']")).toBeNull();
  });
});

describe("EmptyZoneOverlay", () => {
  it("names the zone and offers ten tables or a template, letting the pointer through around them", async () => {
    const onAddTen = vi.fn();
    const onTemplates = vi.fn();
    const { container } = render(<EmptyZoneOverlay name="Terrace" onAddTen={onAddTen} onTemplates={onTemplates} />);
    expect(screen.getByRole("heading", { name: "Terrace is empty" })).toBeTruthy();
    expect(screen.getByText("Add tables one by one, ten at once, or start from a template.")).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "Add 10 tables" }));
    await userEvent.click(screen.getByRole("button", { name: "Templates" }));
    expect([onAddTen.mock.calls.length, onTemplates.mock.calls.length]).toEqual([1, 1]);
    const overlay = container.querySelector("[data-empty-zone]")!;
    expect(overlay.className).toContain("pointer-events-none");
    // The note must stay the overlay's first child; a wrapper or a sibling before it would make
    // this look at the wrong element.
    expect(overlay.firstElementChild!.className).toContain("pointer-events-auto");
  });
});
