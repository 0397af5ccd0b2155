/*
 * Drives the kit's dropdown menu and tooltip by role, as a user or screen reader would meet them.
 * `TableMenu` is the modal menu with a plain item, a disabled item and a radio group; `RowMenu` is
 * non-modal and has a second button beside it to receive focus. Each test renders its own copy and
 * presses the trigger first, because the rows exist only while the menu is open. The tooltip test
 * stands apart and checks that the component works alone.
 */
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import {
  DropdownMenu,
  DropdownMenuContent,
  DropdownMenuItem,
  DropdownMenuLabel,
  DropdownMenuRadioGroup,
  DropdownMenuRadioItem,
  DropdownMenuSeparator,
  DropdownMenuTrigger,
} from "./dropdown-menu";
import { Tooltip, TooltipContent, TooltipTrigger } from "./tooltip";


function TableMenu({ onMove, onVoid }: { onMove: () => void; onVoid: () => void }) {
  // Lives outside the menu's content, so the choice survives the close and reopen in the radio
  // test. It starts at "mains" so that picking "Starters" proves a change.
  const [course, setCourse] = useState("mains");
  return (
    <DropdownMenu>
      <DropdownMenuTrigger asChild>
        <button type="button">Table 12</button>
      </DropdownMenuTrigger>
      <DropdownMenuContent align="end">
        <DropdownMenuLabel>Table 12</DropdownMenuLabel>
        <DropdownMenuItem onSelect={onMove}>Move table</DropdownMenuItem>
        <DropdownMenuItem disabled onSelect={onVoid}>
          Void
        </DropdownMenuItem>
        <DropdownMenuSeparator />
        <DropdownMenuRadioGroup value={course} onValueChange={setCourse}>
          <DropdownMenuRadioItem value="starters">Starters</DropdownMenuRadioItem>
          <DropdownMenuRadioItem value="mains">Mains</DropdownMenuRadioItem>
        </DropdownMenuRadioGroup>
      </DropdownMenuContent>
    </DropdownMenu>
  );
}

describe("DropdownMenu", () => {
  it("runs a chosen item and closes; a disabled item is inert", async () => {
    const onMove = vi.fn();
    const onVoid = vi.fn();
    render(<TableMenu onMove={onMove} onVoid={onVoid} />);
    await userEvent.click(screen.getByRole("button", { name: "Table 12" }));
    const voidItem = screen.getByRole("menuitem", { name: "Void" });
    expect(voidItem.getAttribute("aria-disabled")).toBe("true");
    // Pressed before the enabled item on purpose: the lookup of "Move table" below throws if the
    // press on the disabled row has closed the menu.
    await userEvent.click(voidItem);
    expect(onVoid).not.toHaveBeenCalled();

    await userEvent.click(screen.getByRole("menuitem", { name: "Move table" }));
    expect(onMove).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("menu")).toBeNull();
  });

  it("marks the selected radio row with a dot", async () => {
    render(<TableMenu onMove={() => {}} onVoid={() => {}} />);
    await userEvent.click(screen.getByRole("button", { name: "Table 12" }));
    await userEvent.click(screen.getByRole("menuitemradio", { name: "Starters" }));
    // Choosing a row closed the menu, so this press opens it again; the rows read below are newly
    // rendered from `course`.
    await userEvent.click(screen.getByRole("button", { name: "Table 12" }));
    const starters = screen.getByRole("menuitemradio", { name: "Starters" });
    expect(starters.getAttribute("aria-checked")).toBe("true");
    expect(starters.querySelector(".rounded-full")).not.toBeNull();
    // Checks the other row too, since a dot drawn on both rows would pass the line above.
    expect(screen.getByRole("menuitemradio", { name: "Mains" }).querySelector(".rounded-full")).toBeNull();
  });
});

describe("a non-modal DropdownMenu", () => {
  // With `modal={false}` the rest of the page stays reachable while the menu is open, so focus can
  // really land on "Elsewhere".
  function RowMenu() {
    return (
      <>
        <DropdownMenu modal={false}>
          <DropdownMenuTrigger>Booking actions</DropdownMenuTrigger>
          <DropdownMenuContent>
            <DropdownMenuItem>Seat now</DropdownMenuItem>
          </DropdownMenuContent>
        </DropdownMenu>
        <button type="button">Elsewhere</button>
      </>
    );
  }

  // A closing panel hands focus back to the trigger when it goes; a menu reopened
  // meanwhile must not take that as focus leaving it.
  it.each([
    ["its own trigger", true, "Booking actions"],
    ["another control", false, "Elsewhere"],
  ])("focus moving to %s leaves it open: %s", async (_, open, name) => {
    render(<RowMenu />);
    await userEvent.click(screen.getByRole("button", { name: "Booking actions" }));
    expect(screen.getByRole("menu")).toBeTruthy();
    // Moves the focus without a press. Clicking the trigger would toggle the menu and hide whether
    // the focus alone closes it.
    act(() => screen.getByRole("button", { name }).focus());
    expect(screen.queryByRole("menu") !== null).toBe(open);
  });

  // The counterpart to the focus rule above: focus on the trigger is ignored, yet a second press
  // on it must still close the menu.
  it("its trigger still closes it", async () => {
    render(<RowMenu />);
    const trigger = screen.getByRole("button", { name: "Booking actions" });
    await userEvent.click(trigger);
    await userEvent.click(trigger);
    expect(screen.queryByRole("menu")).toBeNull();
    expect(trigger.getAttribute("aria-expanded")).toBe("false");
  });
});

describe("Tooltip", () => {
  it("works without a surrounding provider", async () => {
    render(
      <Tooltip>
        <TooltipTrigger asChild>
          <button type="button">Sync</button>
        </TooltipTrigger>
        <TooltipContent>Last synced 2 s ago</TooltipContent>
      </Tooltip>,
    );
    // Reaches the button by keyboard, because the tooltip opens on focus without waiting for the
    // hover delay.
    await userEvent.tab();
    expect((await screen.findByRole("tooltip")).textContent).toBe("Last synced 2 s ago");
  });
});
