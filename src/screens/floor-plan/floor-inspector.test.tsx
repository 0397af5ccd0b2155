/*
 * Renders the inspector, works its controls as a user would, and checks the document, the merge
 * keys and the selection that come out. Most tests go through mount, whose host keeps a real
 * history and feeds each new document back into the inspector, so a run of presses builds on its
 * own results. The host copies its state into a shared `seen` object on every render, and the
 * helpers read from there at the moment they are called. A recorded key of undefined means the
 * change asked for no folding with its neighbours.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  boxCenter,
  createHistory,
  pushHistory,
  undoHistory,
  type FloorFixture,
  type FloorPlanDocument,
  type FloorPlanHistory,
  type FloorTable,
} from "@/core/floor";
import { FloorInspector } from "./floor-inspector";

// Puts the real Date.now back after the undo test freezes it, so a stopped clock cannot leak into
// later tests.
afterEach(() => vi.restoreAllMocks());

/**
 * Overrides are spread last, so they win over the defaults. The default box runs from (100, 100)
 * with 160 × 80, which puts its centre at (180, 140), and its label equals its code, which matters
 * for the table number tests.
 */
function table(overrides: Partial<FloorTable> = {}): FloorTable {
  return {
    key: "t:1", id: 1, areaKey: "a:1", label: "1", code: "1", shape: "rectangle", x: 100, y: 100, w: 160, h: 80,
    rotation: 0, seatsMin: 2, seatsMax: 4, status: "available", isCombinable: true, sortOrder: 0, notes: null,
    merged: false, ...overrides,
  };
}

/**
 * The id is plain "f1", but a selection names the same fixture as "fx:f1"; tables are selected by
 * their key unchanged.
 */
function fixture(overrides: Partial<FloorFixture> = {}): FloorFixture {
  return { id: "f1", kind: "bar", x: 400, y: 300, w: 320, h: 70, rotation: 0, label: "Counter", ...overrides };
}

/**
 * The first zone gets the counter fixture unless a test passes its own list. The second zone is
 * there for items that lie outside the open zone.
 */
function plan(tables: FloorTable[], fixtures: FloorFixture[] = [fixture()]): FloorPlanDocument {
  return {
    areas: [
      { key: "a:1", id: 1, name: "Main room", sortOrder: 0, isActive: true, fixtures },
      { key: "a:2", id: 2, name: "Terrace", sortOrder: 1, isActive: true, fixtures: [] },
    ],
    tables,
  };
}

/** The inspector over a real history, as the screen keeps it. */
function mount(doc: FloorPlanDocument, selection: string[]) {
  // Tests should hold on to `seen` itself and not pull its fields out early: history and selection
  // are replaced on each render. keys gains one entry per onChange call, so its length also counts
  // the changes.
  const seen = { history: createHistory(doc), selection, keys: [] as Array<string | undefined> };
  function Host() {
    const [history, setHistory] = useState<FloorPlanHistory>(seen.history);
    const [picked, setPicked] = useState(selection);
    seen.history = history;
    seen.selection = picked;
    return (
      <>
        <FloorInspector
          doc={history.present}
          areaKey="a:1"
          selection={picked}
          phone={false}
          onChange={(next, key) => {
            // Recorded as received, before a missing key is turned into null for the history, so
            // tests can tell an omitted key apart.
            seen.keys.push(key);
            // The updater form pushes onto the latest history, even if several changes arrive
            // before the next render.
            setHistory((h) => pushHistory(h, next, key ?? null));
          }}
          onSelect={setPicked}
        />
        <button type="button" onClick={() => setHistory(undoHistory)}>
          test-undo
        </button>
      </>
    );
  }
  render(<Host />);
  // Looks the table up at call time, so a call after a press sees the new document. A result
  // stored before the press stays the old object.
  const tableOf = (key = "t:1") => seen.history.present.tables.find((t) => t.key === key);
  // Searches the first zone, the one the host opens.
  const fixtureOf = (id = "f1") => seen.history.present.areas[0]!.fixtures.find((f) => f.id === id);
  return { seen, tableOf, fixtureOf };
}

/**
 * A function, because the panel can vanish and come back between steps. getByRole throws when it
 * is missing, so tests for absence use queryByRole instead.
 */
const panel = () => screen.getByRole("region", { name: "Selection" });
const title = () => panel().querySelector("[data-part='title']")?.textContent;
/**
 * The child combinator takes a section's own heading or label and skips the labels of the switch
 * rows, which sit deeper inside a div.
 */
const captions = () => [...panel().querySelectorAll("section > h3, section > label")].map((c) => c.textContent);
const press = (name: string) => fireEvent.click(screen.getByRole("button", { name }));

describe("FloorInspector", () => {
  // The table t:9 does exist, but in zone a:2 while a:1 is open, so being in the document is not
  // enough to show the panel.
  it("draws nothing without a selection in the open zone", () => {
    mount(plan([table(), table({ key: "t:9", areaKey: "a:2" })]), ["t:9"]);
    expect(screen.queryByRole("region", { name: "Selection" })).toBeNull();
  });

  it("shows a table and a fixture together as several: only Align, Rotation, Duplicate and Delete", () => {
    mount(plan([table()]), ["t:1", "fx:f1"]);
    expect(title()).toBe("2 selected");
    expect(captions()).toEqual(["Align", "Rotation"]);
    // Both items have rotation 0 and a dash still appears: with several items no value is passed
    // at all, even when they agree.
    expect(panel().querySelector("[data-part='rotation']")?.textContent).toBe("—");
    // Icon buttons are read by aria-label, the others by their text. Searching within the panel
    // leaves out the host's undo button, and the comparison checks the order as well.
    const names = within(panel()).getAllByRole("button").map((b) => b.getAttribute("aria-label") ?? b.textContent);
    expect(names).toEqual([
      "Close", "Align left", "Align centres", "Align right", "Align top", "Align middles", "Align bottom",
      "Rotate 15 degrees left", "Rotate 15 degrees right", "90°", "Duplicate", "Delete",
    ]);
  });

  // The missing key is dropped before the items are counted, so two selected keys with one real
  // table give the single-table view and not "several".
  it("ignores selected keys the document no longer holds", () => {
    mount(plan([table()]), ["t:1", "t:gone"]);
    expect(title()).toBe("Table 1");
    expect(captions()).toEqual(["Table number", "Shape", "Seats", "Size", "Rotation"]);
  });

  it("aligns the selection without a merge key", () => {
    const { seen, tableOf } = mount(plan([table(), table({ key: "t:2", label: "2", code: "2", x: 300, y: 400 })]), ["t:1", "t:2"]);
    press("Align left");
    // The leftmost edge in the selection is 100, from t:1, so t:2 moves there from 300.
    expect(tableOf("t:2")?.x).toBe(100);
    expect(seen.keys).toEqual([undefined]);
  });

  // Each row gives the start table, the choice to click and the expected shape and size. The booth
  // rows show both cases: 80 × 80 becomes 160 × 90, while 200 × 90 keeps its size.
  it.each([
    ["a long 160 × 80 made round", table({ shape: "rectangle", w: 160, h: 80 }), "Round", "circle", 160, 160],
    ["an 80 × 80 square made long", table({ shape: "square", w: 80, h: 80 }), "Long", "rectangle", 160, 80],
    ["an 80 × 80 square made a booth", table({ shape: "square", w: 80, h: 80 }), "Booth", "booth", 160, 90],
    ["a long 200 × 90 made a booth", table({ shape: "rectangle", w: 200, h: 90 }), "Booth", "booth", 200, 90],
    ["an oval 160 × 90 made round", table({ shape: "oval", w: 160, h: 90 }), "Round", "circle", 160, 160],
    ["a long 240 × 80 made square", table({ shape: "rectangle", w: 240, h: 80 }), "Square", "square", 160, 160],
  ])("changes the shape of %s about its centre, seats unchanged", (_, start, choice, shape, w, h) => {
    const { seen, tableOf } = mount(plan([start]), ["t:1"]);
    fireEvent.click(screen.getByRole("radio", { name: choice }));
    const after = tableOf()!;
    expect({ shape: after.shape, w: after.w, h: after.h }).toEqual({ shape, w, h });
    // For the first row the centre is (180, 140). Growing from 160 × 80 to 160 × 160 therefore
    // moves the top edge from 100 to 60, while x stays at 100.
    expect(boxCenter(after)).toEqual(boxCenter(start));
    expect([after.seatsMin, after.seatsMax]).toEqual([start.seatsMin, start.seatsMax]);
    expect(seen.keys).toEqual([undefined]);
  });

  // An oval has no choice of its own, so without this mapping no shape would appear chosen.
  it("shows an oval as round", () => {
    mount(plan([table({ shape: "oval", w: 160, h: 90 })]), ["t:1"]);
    expect(screen.getByRole("radio", { name: "Round" }).getAttribute("aria-checked")).toBe("true");
  });

  it("steps Up to from 4 to 1, bringing At least down with it, whose plus stops at Up to", () => {
    const { seen, tableOf } = mount(plan([table({ seatsMax: 4, seatsMin: 2 })]), ["t:1"]);
    // The pairs of most and least seats go 4/2, 3/2, 2/2, 1/1. The control sends just seatsMax,
    // yet the minimum follows once it would exceed the maximum.
    for (let i = 0; i < 3; i++) press("Up to: fewer");
    expect([tableOf()?.seatsMax, tableOf()?.seatsMin]).toEqual([1, 1]);
    expect(screen.getByRole("button", { name: "Up to: fewer" })).toHaveProperty("disabled", true);
    // At least is capped by the current Up to, so at 1 and 1 its plus has nowhere to go until Up
    // to rises.
    expect(screen.getByRole("button", { name: "At least: more" })).toHaveProperty("disabled", true);
    expect(new Set(seen.keys)).toEqual(new Set(["seats:t:1"]));
    press("Up to: more");
    press("At least: more");
    expect([tableOf()?.seatsMax, tableOf()?.seatsMin]).toEqual([2, 2]);
    expect(seen.keys.at(-1)).toBe("seatsmin:t:1");
  });

  it("steps a table 75 cm across down to 40 about its centre, then stops", () => {
    const start = table({ shape: "circle", w: 75, h: 75 });
    const { seen, tableOf } = mount(plan([start]), ["t:1"]);
    // A circle has its size locked to one side, so a single Across stepper replaces Width and
    // Depth.
    expect(screen.queryByRole("button", { name: "Width: fewer" })).toBeNull();
    const sides: number[] = [];
    for (let i = 0; i < 4; i++) {
      press("Across: fewer");
      sides.push(tableOf()!.w);
      expect(tableOf()!.h).toBe(tableOf()!.w);
    }
    // Steps of 10 give 65, 55 and 45; the next would be 35, so it is held at the minimum of 40.
    // The last step is therefore only 5.
    expect(sides).toEqual([65, 55, 45, 40]);
    expect(boxCenter(tableOf()!)).toEqual(boxCenter(start));
    expect(screen.getByRole("button", { name: "Across: fewer" })).toHaveProperty("disabled", true);
    expect(new Set(seen.keys)).toEqual(new Set(["size:t:1"]));
  });

  // 1990 plus 10 reaches the limit exactly and disables Width. Depth goes from 80 to 90 on its
  // own, which shows that the two sides of a long table are independent.
  it("gives a long table a width and a depth of its own, up to 2000 cm", () => {
    const { tableOf } = mount(plan([table({ w: 1990, h: 80 })]), ["t:1"]);
    press("Width: more");
    expect(tableOf()?.w).toBe(2000);
    expect(screen.getByRole("button", { name: "Width: more" })).toHaveProperty("disabled", true);
    press("Depth: more");
    expect([tableOf()?.w, tableOf()?.h]).toEqual([2000, 90]);
  });

  it.each([
    ["follows the label while the code equals it", { label: "1", code: "1" }, "14", "14"],
    ["leaves a code of its own as it was", { label: "1", code: "T-01" }, "14", "T-01"],
  ])("takes a typed table number and %s", async (_, names, label, code) => {
    const { seen, tableOf } = mount(plan([table(names)]), ["t:1"]);
    const field = screen.getByRole("textbox", { name: "Table number" });
    // Clearing and then typing two characters makes separate changes, so the label passes through
    // "" and "1" on its way to "14". The rule for the code has to hold through those steps too.
    await userEvent.clear(field);
    await userEvent.type(field, "14");
    expect({ label: tableOf()?.label, code: tableOf()?.code }).toEqual({ label, code });
    expect(title()).toBe("Table 14");
    expect(new Set(seen.keys)).toEqual(new Set(["label:t:1"]));
  });

  // The empty string is stored as it is, with no fallback number, so an editor can clear the field
  // before typing a new one.
  it("accepts an empty table number", async () => {
    const { tableOf } = mount(plan([table()]), ["t:1"]);
    await userEvent.clear(screen.getByRole("textbox", { name: "Table number" }));
    expect(tableOf()?.label).toBe("");
    expect(screen.getByRole("textbox", { name: "Table number" })).toHaveProperty("maxLength", 32);
  });

  it("titles an emptied fixture by its kind, and keeps a bar's size when it becomes a plant", async () => {
    const { seen, fixtureOf } = mount(plan([table()]), ["fx:f1"]);
    expect(title()).toBe("Counter");
    expect(captions()).toEqual(["Kind", "Label", "Size", "Rotation"]);
    await userEvent.clear(screen.getByRole("textbox", { name: "Label" }));
    // An empty label counts as no label for the title, so the kind's name takes over. It follows
    // the kind, which is why the title later reads "Plant".
    expect(title()).toBe("Bar");
    expect(seen.keys).toEqual(["label:f1"]);
    fireEvent.click(screen.getByRole("radio", { name: "Plant" }));
    // The kind change carries no size, so the bar's 320 × 70 stays instead of the plant's default.
    expect(fixtureOf()).toMatchObject({ kind: "plant", w: 320, h: 70, x: 400, y: 300 });
    expect(title()).toBe("Plant");
    expect(seen.keys.at(-1)).toBeUndefined();
  });

  // Width goes from 20 to 30. Depth would go from 12 to 2 and is held at 10. x and y stay put,
  // unlike a table, which resizes about its centre.
  it("grows a fixture from its top-left corner down to 10 cm", () => {
    const { seen, fixtureOf } = mount(plan([table()], [fixture({ w: 20, h: 12 })]), ["fx:f1"]);
    press("Width: more");
    expect(fixtureOf()).toMatchObject({ x: 400, y: 300, w: 30, h: 12 });
    press("Depth: fewer");
    expect(fixtureOf()).toMatchObject({ x: 400, y: 300, w: 30, h: 10 });
    expect(screen.getByRole("button", { name: "Depth: fewer" })).toHaveProperty("disabled", true);
    expect(new Set(seen.keys)).toEqual(new Set(["size:f1"]));
  });

  it("folds three quick turns, the 90° one too, into one undo step", () => {
    // With the clock frozen no time passes between presses, so folding does not depend on how fast
    // the test runs.
    vi.spyOn(Date, "now").mockReturnValue(1_000_000);
    const doc = plan([table({ rotation: 0 })]);
    const { seen, tableOf, fixtureOf } = mount(doc, ["t:1", "fx:f1"]);
    press("Rotate 15 degrees right");
    press("Rotate 15 degrees right");
    press("90°");
    // 15 + 15 + 90 makes 120 for both items, since each turn applies to the whole selection.
    expect([tableOf()?.rotation, fixtureOf()?.rotation]).toEqual([120, 120]);
    expect(seen.keys).toEqual(["rotate:t:1,fx:f1", "rotate:t:1,fx:f1", "rotate:t:1,fx:f1"]);
    expect(seen.history.past).toHaveLength(1);
    press("test-undo");
    // toBe checks identity: one undo returns the very document the history began with, not an
    // equal copy.
    expect(seen.history.present).toBe(doc);
  });

  it("shows the one item's rotation and turns it left", () => {
    const { tableOf } = mount(plan([table({ rotation: 10 })]), ["t:1"]);
    press("Rotate 15 degrees left");
    // 10 − 15 is −5, which wraps round to 355, so the stored angle does not go negative.
    expect(tableOf()?.rotation).toBe(355);
    expect(panel().querySelector("[data-part='rotation']")?.textContent).toBe("355°");
  });

  it("sets Can be joined and Out of service without merge keys", () => {
    const { seen, tableOf } = mount(plan([table()]), ["t:1"]);
    fireEvent.click(screen.getByRole("switch", { name: "Out of service" }));
    expect(tableOf()?.status).toBe("blocked");
    fireEvent.click(screen.getByRole("switch", { name: "Can be joined" }));
    expect(tableOf()?.isCombinable).toBe(false);
    fireEvent.click(screen.getByRole("switch", { name: "Out of service" }));
    expect(tableOf()?.status).toBe("available");
    expect(seen.keys).toEqual([undefined, undefined, undefined]);
  });

  // The copy is appended after the two existing tables and takes the number 3, since 1 and 2 are
  // in use. The selection moves from the original to the copy.
  it("selects the copies it duplicates", () => {
    const { seen } = mount(plan([table(), table({ key: "t:2", label: "2", code: "2", x: 400 })]), ["t:2"]);
    press("Duplicate");
    expect(seen.history.present.tables).toHaveLength(3);
    const copy = seen.history.present.tables[2]!;
    expect(seen.selection).toEqual([copy.key]);
    expect(title()).toBe("Table 3");
  });

  // The number is how many tables remain: Close touches the selection alone, Delete removes the
  // table as well.
  it.each([
    ["Close", 2],
    ["Delete", 1],
  ])("leaves nothing selected after %s, so the inspector goes", (name, left) => {
    const { seen } = mount(plan([table(), table({ key: "t:2", label: "2", code: "2", x: 400 })]), ["t:2"]);
    press(name);
    expect(seen.selection).toEqual([]);
    expect(seen.history.present.tables).toHaveLength(left);
    expect(screen.queryByRole("region", { name: "Selection" })).toBeNull();
  });

  it("is a bottom sheet with a grab bar on a phone", () => {
    // Rendered directly because mount fixes phone to false. The layouts are told apart by their
    // classes.
    const { rerender } = render(
      <FloorInspector doc={plan([table()])} areaKey="a:1" selection={["t:1"]} phone onChange={() => {}} onSelect={() => {}} />,
    );
    expect(panel().className).toContain("max-h-[52dvh]");
    expect(panel().querySelector("[aria-hidden='true'].rounded-full")).not.toBeNull();
    rerender(
      <FloorInspector doc={plan([table()])} areaKey="a:1" selection={["t:1"]} phone={false} onChange={() => {}} onSelect={() => {}} />,
    );
    expect(panel().className).toContain("w-[22rem]");
  });
});
