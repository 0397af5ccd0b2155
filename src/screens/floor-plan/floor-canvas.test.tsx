import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { FloorPlanDocument, FloorTable, FloorView } from "@/core/floor";
import * as layout from "./glyph-layout";
import { FloorCanvas } from "./floor-canvas";

// The fixture glyph places its label on every render: a count of draws.
vi.mock("./glyph-layout", async (original) => {
  const real = await original<typeof import("./glyph-layout")>();
  return { ...real, fixtureLabel: vi.fn(real.fixtureLabel) };
});

afterEach(() => vi.mocked(layout.fixtureLabel).mockClear());

function table(key: string, x: number, y: number): FloorTable {
  return {
    key, id: null, areaKey: "a:1", label: key, code: key, shape: "square", x, y, w: 80, h: 80, rotation: 0,
    seatsMin: 1, seatsMax: 4, status: "available", isCombinable: true, sortOrder: 0, notes: null, merged: false,
  };
}

const doc: FloorPlanDocument = {
  areas: [
    {
      key: "a:1", id: 1, name: "Main", sortOrder: 0, isActive: true,
      fixtures: [
        { id: "f1", kind: "bar", x: 0, y: 400, w: 300, h: 70, rotation: 0, label: "Bar" },
        { id: "f2", kind: "plant", x: 500, y: 400, w: 50, h: 50, rotation: 0, label: null },
      ],
    },
  ],
  tables: [table("t:1", 0, 0), table("t:2", 200, 0)],
};

function Host({ onCommit, onView }: { onCommit: (d: FloorPlanDocument) => void; onView?: (v: FloorView) => void }) {
  const [current, setCurrent] = useState(doc);
  const [selection, setSelection] = useState<string[]>([]);
  const [view, setView] = useState<FloorView>({ scale: 1, tx: 0, ty: 0 });
  return (
    <>
      <input aria-label="Name" />
      <button type="button">Press me</button>
      <FloorCanvas
        doc={current}
        areaKey="a:1"
        selection={selection}
        onSelect={setSelection}
        onCommit={(next) => {
          onCommit(next);
          setCurrent(next);
        }}
        view={view}
        onView={(next) =>
          setView((old) => {
            const v = typeof next === "function" ? next(old) : next;
            onView?.(v);
            return v;
          })
        }
        onViewport={() => {}}
      />
    </>
  );
}

const pointer = (pointerId: number, clientX: number, clientY: number) => ({ pointerId, clientX, clientY, button: 0, pointerType: "mouse" });

describe("FloorCanvas", () => {
  it("commits a drag once, hides the handles while it runs and never draws the fixtures again", () => {
    const commits = vi.fn();
    render(<Host onCommit={commits} />);
    const canvas = screen.getByRole("application");
    expect(canvas.getAttribute("aria-label")).toBe("Floor plan editor. Arrow keys move the selection, Tab selects the next table.");
    const drawn = vi.mocked(layout.fixtureLabel).mock.calls.length;
    expect(drawn).toBeGreaterThanOrEqual(2);

    fireEvent.pointerDown(canvas, pointer(1, 40, 40));
    expect(canvas.querySelector("[data-part='handles'][data-item='t:1']")).not.toBeNull();
    fireEvent.pointerMove(canvas, pointer(1, 70, 40));
    fireEvent.pointerMove(canvas, pointer(1, 100, 40));
    expect(canvas.querySelector("[data-part='handles']")).toBeNull();
    fireEvent.pointerUp(canvas, pointer(1, 100, 40));

    expect(commits).toHaveBeenCalledTimes(1);
    expect(commits.mock.calls[0]![0].tables[0]).toMatchObject({ key: "t:1", x: 60, y: 0 });
    expect(canvas.querySelector("[data-part='handles'][data-item='t:1']")).not.toBeNull();
    expect(vi.mocked(layout.fixtureLabel).mock.calls.length).toBe(drawn);
  });

  it("consumes the wheel and zooms about the pointer with Ctrl", () => {
    const views = vi.fn();
    render(<Host onCommit={() => {}} onView={views} />);
    const canvas = screen.getByRole("application");
    const wheel = new WheelEvent("wheel", { deltaY: -10, ctrlKey: true, clientX: 100, clientY: 50, bubbles: true, cancelable: true });
    act(() => {
      canvas.dispatchEvent(wheel);
    });
    expect(wheel.defaultPrevented).toBe(true);
    const view = views.mock.calls.at(-1)![0] as FloorView;
    expect(view.scale).toBeCloseTo(Math.exp(0.1), 9);
    expect((100 - view.tx) / view.scale).toBeCloseTo(100, 9);
  });

  it("suppresses the context menu", () => {
    render(<Host onCommit={() => {}} />);
    const menu = new MouseEvent("contextmenu", { bubbles: true, cancelable: true });
    screen.getByRole("application").dispatchEvent(menu);
    expect(menu.defaultPrevented).toBe(true);
  });

  it.each<[string, () => Element, boolean]>([
    ["the page", () => document.body, true],
    ["the canvas", () => screen.getByRole("application"), true],
    ["a text field", () => screen.getByLabelText("Name"), false],
    ["a button", () => screen.getByRole("button", { name: "Press me" }), false],
  ])("Space held on %s: consumed and grabbing is %s", (_name, target, held) => {
    render(<Host onCommit={() => {}} />);
    const canvas = screen.getByRole("application");
    const down = new KeyboardEvent("keydown", { key: " ", code: "Space", bubbles: true, cancelable: true });
    act(() => {
      target().dispatchEvent(down);
    });
    expect([down.defaultPrevented, canvas.style.cursor === "grab"]).toEqual([held, held]);
    act(() => {
      target().dispatchEvent(new KeyboardEvent("keyup", { key: " ", code: "Space", bubbles: true }));
    });
    expect(canvas.style.cursor).toBe("");
  });

  it("lets go of Space when the window loses focus", () => {
    render(<Host onCommit={() => {}} />);
    const canvas = screen.getByRole("application");
    act(() => {
      document.body.dispatchEvent(new KeyboardEvent("keydown", { key: " ", code: "Space", bubbles: true, cancelable: true }));
    });
    expect(canvas.style.cursor).toBe("grab");
    act(() => {
      window.dispatchEvent(new Event("blur"));
    });
    expect(canvas.style.cursor).toBe("");
  });
});
