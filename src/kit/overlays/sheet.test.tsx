/*
 * Checks the sheet's ways of closing and the placement of its panel. `Order` renders a full sheet
 * that is held open, so the tests watch what it asks for, not whether it disappears.
 */
import { describe, expect, it, vi } from "vitest";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Sheet, SheetContent, SheetDescription, SheetFooter, SheetHeader, SheetTitle, type SheetSide } from "./sheet";

/**
 * `open` is fixed to true: a close request reaches `onOpenChange` but the panel stays.
 */
function Order({ side, onOpenChange = () => {} }: { side?: SheetSide; onOpenChange?: (open: boolean) => void }) {
  return (
    <Sheet open onOpenChange={onOpenChange}>
      <SheetContent side={side}>
        <SheetHeader>
          <SheetTitle>Order 1042</SheetTitle>
          <SheetDescription>Collect at 18:30</SheetDescription>
        </SheetHeader>
        <SheetFooter>
          <button type="button">Mark ready</button>
        </SheetFooter>
      </SheetContent>
    </Sheet>
  );
}

const outside = async () => {
  // The dialog primitive starts listening for outside presses a tick after opening.
  await new Promise((resolve) => setTimeout(resolve, 0));
  const scrim = document.querySelector<HTMLElement>('[data-slot="sheet-overlay"]')!;
  // The pointer check is off, so the press goes through even where styles have disabled pointer
  // events.
  await userEvent.setup({ pointerEventsCheck: 0 }).click(scrim);
};

describe("Sheet", () => {
  it.each<[string, () => Promise<unknown>]>([
    ["the close button", () => userEvent.click(screen.getByRole("button", { name: "Close" }))],
    ["Escape", () => userEvent.keyboard("{Escape}")],
    ["a press outside", outside],
  ])("asks to close with %s", async (_way, close) => {
    const change = vi.fn();
    render(<Order onOpenChange={change} />);
    expect(screen.getByRole("dialog", { name: "Order 1042" })).toBeTruthy();
    await close();
    // Compares the whole call list: exactly one call, with `false`. A way of closing that reported
    // twice would fail.
    expect(change.mock.calls).toEqual([[false]]);
  });

  it.each<[SheetSide | undefined, string, string[]]>([
    // Without a side: the end edge, the right in a left-to-right page.
    [undefined, "end", ["end-0", "h-full", "w-3/4", "sm:max-w-sm", "rounded-s-sheet"]],
    ["bottom", "bottom", ["bottom-0", "max-h-[92dvh]", "overflow-y-auto", "rounded-t-sheet"]],
    ["left", "left", ["left-0", "rounded-r-sheet"]],
  ])("side %s opens from %s", (side, placed, classes) => {
    render(<Order side={side} />);
    const panel = screen.getByRole("dialog");
    expect(panel.getAttribute("data-side")).toBe(placed);
    // Compares whole class names and only requires the listed ones, so other classes may be added
    // without breaking this.
    expect(panel.className.split(" ")).toEqual(expect.arrayContaining(["glass-3", ...classes]));
  });
});
