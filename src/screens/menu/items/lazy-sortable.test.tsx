/*
 * Mounts a three-row sortable list in a real DOM host and checks both sides of the rows' late
 * joining of the drag context: what the handles carry before and after it, and that a key press
 * made before it still starts a drag. Both tests mount through mountNow, which fills the root and
 * host that the query helpers read and afterEach clears. The checks on rows that have not joined
 * must run straight after mounting, before a test first awaits.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { act } from "@testing-library/react";
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { DndContext, type DragEndEvent, type DragStartEvent } from "@dnd-kit/core";
import { SortableContext, verticalListSortingStrategy } from "@dnd-kit/sortable";
import { testProduct } from "@/test/menu-fixtures";
import { SortableMenuItemRow } from "./item-row";
import { listDragSensors } from "../list-blocks";
import { DRAG_READY_ATTRIBUTE } from "./lazy-sortable";

// Vitest lifts this call above the imports, so anything that loads the item editor here gets an
// ExpandedItem that draws nothing.
vi.mock("../item-editor", () => ({ ExpandedItem: () => null }));

const products = [1, 2, 3].map((id) => testProduct({ id, name: `Dish ${id}`, sort_order: id }));
const handlers = { toggleExpand: vi.fn(), toggleSelect: vi.fn(), requestOff: vi.fn(), turnOn: vi.fn(), savePrice: vi.fn(async () => true) };

let root: Root | null = null;
let host: HTMLElement | null = null;

afterEach(() => {
  // Unmounting inside act runs the rows' effect clean-ups while the host is still in the page. The
  // null checks cover a test that failed before it mounted.
  if (root) act(() => root!.unmount());
  host?.remove();
  root = null;
  host = null;
});

function list(onDragStart: (event: DragStartEvent) => void, onDragEnd: (event: DragEndEvent) => void) {
  return (
    <DndContext sensors={listDragSensors()} onDragStart={onDragStart} onDragEnd={onDragEnd}>
      <SortableContext items={products.map((p) => p.id)} strategy={verticalListSortingStrategy}>
        <ul>
          {products.map((product) => (
            <SortableMenuItemRow
              key={product.id}
              product={product}
              unavailability={null}
              currency="GBP"
              timezone="Europe/London"
              canEdit
              canToggle
              selectMode={false}
              selected={false}
              expanded={false}
              flash={false}
              handlers={handlers}
            />
          ))}
        </ul>
      </SortableContext>
    </DndContext>
  );
}

// Drawn without act, so the rows' joining transition is still to come when the test looks.
function mountNow(onDragStart = vi.fn(), onDragEnd = vi.fn()) {
  host = document.createElement("div");
  document.body.append(host);
  root = createRoot(host);
  // flushSync has the rows in the DOM before it returns, while the join that each row asks for in
  // a transition is left for later.
  flushSync(() => root!.render(list(onDragStart, onDragEnd)));
  return { onDragStart, onDragEnd };
}

const handleOf = (name: string) => host!.querySelector<HTMLElement>(`button[aria-label="Reorder ${name}"]`)!;
/**
 * SortableJoin sets this attribute on its row's handle, so the count is the number of joined rows.
 */
const readyHandles = () => host!.querySelectorAll(`[${DRAG_READY_ATTRIBUTE}]`).length;

describe("a sortable item row", () => {
  it("draws first and joins the drag context after, with the handle's screen reader hints", async () => {
    mountNow();
    expect(host!.querySelectorAll("[data-item-row]")).toHaveLength(3);
    expect(readyHandles()).toBe(0);
    expect(handleOf("Dish 1").hasAttribute("aria-describedby")).toBe(false);

    await vi.waitFor(() => expect(readyHandles()).toBe(3));
    const describedBy = handleOf("Dish 1").getAttribute("aria-describedby");
    expect(describedBy).toBeTruthy();
    // The id has to lead to a real element. It is looked up in the whole document because
    // DndContext draws the hint outside the row.
    expect(document.getElementById(describedBy!)).not.toBeNull();
    expect(handleOf("Dish 1").getAttribute("aria-roledescription")).toBe("sortable");
  });

  it("starts a keyboard drag from a press that comes before the row has joined", async () => {
    const { onDragStart, onDragEnd } = mountNow();
    const handle = handleOf("Dish 2");
    handle.focus();
    expect(readyHandles()).toBe(0);

    act(() => {
      // The event must bubble, as React listens at the root. The handle's listener finds no drag
      // listeners yet, joins the row synchronously and passes this same event on to the keyboard
      // sensor.
      handle.dispatchEvent(new KeyboardEvent("keydown", { code: "Space", key: " ", bubbles: true, cancelable: true }));
    });
    expect(onDragStart).toHaveBeenCalledTimes(1);
    expect(onDragStart.mock.calls[0]![0].active.id).toBe(2);
    expect(handle.getAttribute("aria-pressed")).toBe("true");

    // The keyboard sensor listens for the drop from a timer it queues at pick-up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    act(() => {
      document.activeElement!.dispatchEvent(new KeyboardEvent("keydown", { code: "Space", key: " ", bubbles: true, cancelable: true }));
    });
    await vi.waitFor(() => expect(onDragEnd).toHaveBeenCalledTimes(1));
    expect(onDragEnd.mock.calls[0]![0].active.id).toBe(2);
    // The resting handle props have no aria-pressed at all, so the attribute goes away rather than
    // turning to "false".
    expect(handle.hasAttribute("aria-pressed")).toBe(false);
  });
});
