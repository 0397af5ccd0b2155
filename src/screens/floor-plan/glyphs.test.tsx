import { act, render } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FloorFixture, FloorTable } from "@/core/floor";
import * as layout from "./glyph-layout";
import { FixtureGlyph, TableGlyph, type TableGlyphProps } from "./glyphs";
import type { TableLiveState, TableState } from "./table-states";

// Counts how often each glyph draws: the table glyph sizes its text and the fixture glyph
// places its label on every render.
vi.mock("./glyph-layout", async (original) => {
  const real = await original<typeof import("./glyph-layout")>();
  return { ...real, glyphTextSizes: vi.fn(real.glyphTextSizes), fixtureLabel: vi.fn(real.fixtureLabel) };
});

beforeEach(() => vi.mocked(layout.glyphTextSizes).mockClear());
afterEach(() => vi.mocked(layout.fixtureLabel).mockClear());

const NOW = Date.parse("2026-05-01T20:00:00Z");
const ago = (minutes: number) => new Date(NOW - minutes * 60_000).toISOString();

function table(overrides: Partial<FloorTable> = {}): FloorTable {
  return {
    key: "t:1", id: 1, areaKey: "a:1", label: "12", code: "12", shape: "square", x: 100, y: 200, w: 80, h: 80,
    rotation: 0, seatsMin: 2, seatsMax: 4, status: "available", isCombinable: true, sortOrder: 0, notes: null,
    merged: false, ...overrides,
  };
}

function fixture(overrides: Partial<FloorFixture> = {}): FloorFixture {
  return { id: "f1", kind: "bar", x: 0, y: 100, w: 340, h: 80, rotation: 0, label: "Counter", ...overrides };
}

const liveState = (state: TableState, seated_at: string | null = ago(75), covers?: number): TableLiveState => ({
  state, seated_at, since: ago(3), covers,
});

function drawTable(props: Partial<TableGlyphProps> & { table?: FloorTable } = {}) {
  const { container } = render(
    <svg>
      <TableGlyph table={props.table ?? table()} mode={props.mode ?? "edit"} now={NOW} {...props} />
    </svg>,
  );
  return container.querySelector("[data-table]") as SVGGElement;
}

function drawFixture(f: FloorFixture, selected = false) {
  const { container } = render(
    <svg>
      <FixtureGlyph fixture={f} selected={selected} />
    </svg>,
  );
  return container.querySelector("[data-fixture]") as SVGGElement;
}

const text = (g: Element, part: string) => g.querySelector(`[data-part='${part}']`);
/** The table outline: the last shape of the turned group. */
const outline = (g: Element) => g.querySelector("g > :is(rect, ellipse):last-child:not([data-seats] *)") as SVGElement;

describe("TableGlyph", () => {
  it.each([
    [80, 80, "25.6", "13.6"],
    [40, 40, "15", "11"],
    [200, 200, "30", "16"],
  ])("a %i × %i table writes its number in %s and its seat line in %s", (w, h, label, line) => {
    const g = drawTable({ table: table({ w, h }) });
    expect(text(g, "label")?.getAttribute("font-size")).toBe(label);
    expect(text(g, "line")?.getAttribute("font-size")).toBe(line);
    expect(text(g, "line")?.textContent).toBe("4 seats");
  });

  it("turns outline and seats, and keeps the number and line upright", () => {
    const g = drawTable({ table: table({ rotation: 30 }) });
    const turned = g.querySelector("[transform]")!;
    expect(turned.getAttribute("transform")).toBe("rotate(30 140 240)");
    expect(turned.querySelector("[data-seats]")).not.toBeNull();
    expect(turned.contains(text(g, "label"))).toBe(false);
    expect(turned.contains(text(g, "line"))).toBe(false);
    expect(text(g, "label")?.hasAttribute("transform")).toBe(false);
  });

  it.each([
    ["160 × 90 has benches above and below", 160, 90, [[100, 180, 160, 16], [100, 294, 160, 16]]],
    ["90 × 160 has them left and right", 90, 160, [[80, 200, 16, 160], [194, 200, 16, 160]]],
  ])("a booth %s", (_, w, h, benches) => {
    const g = drawTable({ table: table({ shape: "booth", w, h }) });
    const rects = [...g.querySelectorAll("[data-seats='benches'] rect")];
    expect(rects.map((r) => ["x", "y", "width", "height"].map((a) => Number(r.getAttribute(a))))).toEqual(benches);
    expect(outline(g).getAttribute("rx")).toBe("10");
  });

  it.each<TableState | null>([null, "free", "ready", "cleaning", "blocked"])("selected with state %s: 2.5 wide in the select colour", (state) => {
    const g = drawTable({ selected: true, mode: state ? "live" : "edit", live: state ? liveState(state) : null });
    expect(outline(g).style.stroke).toBe("var(--floor-select)");
    expect(outline(g).style.strokeWidth).toBe("2.5");
  });

  it("draws an unselected table in the state's paint, and without a state in the table's own", () => {
    const plain = drawTable();
    expect([outline(plain).style.stroke, outline(plain).style.strokeWidth, outline(plain).style.fill]).toEqual([
      "var(--floor-table-stroke)", "1.25", "var(--floor-table)",
    ]);
    const cleaning = drawTable({ mode: "live", live: liveState("cleaning") });
    expect(outline(cleaning).style.strokeDasharray).toBe("6 5");
    expect(outline(cleaning).style.stroke).toBe("var(--floor-cleaning)");
  });

  it("rings a ready table and badges it above its top edge", () => {
    const g = drawTable({ mode: "live", live: liveState("ready") });
    const ring = g.querySelector(".floor-breathe")!;
    expect([ring.getAttribute("x"), ring.getAttribute("width"), (ring as SVGElement).style.fill]).toEqual(["93", "94", "none"]);
    expect((ring as SVGElement).style.strokeWidth).toBe("6");
    const badge = g.querySelector("[data-badge]")!;
    expect(badge.textContent).toBe("Ready");
    const pill = badge.querySelector("rect")!;
    // Bottom 4 above the top edge (y 200), centred on x 140: "Ready" is 5 × 8.4 + 18 = 60 wide.
    expect(["x", "y", "width", "height"].map((a) => Number(pill.getAttribute(a)))).toEqual([110, 174, 60, 22]);
  });

  it.each<[string, TableLiveState, string | null]>([
    ["seated 75 minutes ago with 4 covers", liveState("seated", ago(75), 4), "1h 15m · 4p"],
    ["seated without covers", liveState("ordered", ago(9)), "9m"],
    ["free", liveState("free"), null],
    ["an unreadable seated_at", liveState("waiting", "yesterday-ish"), null],
  ])("live line when %s", (_, live, line) => {
    const g = drawTable({ mode: "live", live });
    expect(text(g, "line")?.textContent ?? null).toBe(line);
    // The number sits at the centre without a line, raised by 0.45 × 13.6 with one.
    expect(Number(text(g, "label")?.getAttribute("y"))).toBeCloseTo(line ? 240 - 13.6 * 0.45 : 240, 6);
  });

  it("has no ring or badge in edit mode, and fades when dim", () => {
    const g = drawTable({ mode: "edit", live: liveState("ready"), dim: true });
    expect(g.querySelector(".floor-breathe, [data-badge]")).toBeNull();
    expect(g.getAttribute("opacity")).toBe("0.45");
  });

  it("keeps every stroke's pixel width under zoom", () => {
    const g = drawTable({ mode: "live", live: liveState("ready") });
    for (const el of g.querySelectorAll("ellipse, rect:not([data-badge] rect, [data-seats] rect)")) {
      expect(el.getAttribute("vector-effect")).toBe("non-scaling-stroke");
    }
  });
});

describe("FixtureGlyph", () => {
  it("fills a wall solid in the outline colour, outlined only when selected", () => {
    const wall = drawFixture(fixture({ kind: "wall", h: 12 })).querySelector("rect")!;
    expect([wall.style.fill, wall.style.stroke, wall.getAttribute("rx")]).toEqual(["var(--floor-fixture-stroke)", "none", "2"]);
    const selected = drawFixture(fixture({ kind: "wall", h: 12 }), true).querySelector("rect")!;
    expect([selected.style.stroke, selected.style.strokeWidth]).toEqual(["var(--floor-select)", "2"]);
  });

  it("swings a door above its top edge", () => {
    const g = drawFixture(fixture({ kind: "door", x: 540, y: 520, w: 90, h: 12, label: null }));
    const swing = text(g, "swing") as SVGPathElement;
    expect(swing.getAttribute("d")).toBe("M 540 520 L 540 430 A 90 90 0 0 1 630 520");
    expect([swing.style.strokeDasharray, swing.style.fill]).toEqual(["3 4", "none"]);
    expect(g.querySelector("rect")!.style.stroke).toBe("none");
  });

  it("draws a window's middle line end to end", () => {
    const pane = text(drawFixture(fixture({ kind: "window", x: 60, y: 0, w: 560, h: 10 })), "pane")!;
    expect(["x1", "y1", "x2", "y2"].map((a) => pane.getAttribute(a))).toEqual(["60", "5", "620", "5"]);
  });

  it.each<[string, Partial<FloorFixture>, string | null, string | null]>([
    ["a bar labelled Counter", {}, "COUNTER", null],
    ["a tall bar", { w: 80, h: 340 }, "COUNTER", "rotate(-90 40 270)"],
    ["a tall bar that is turned", { w: 80, h: 340, rotation: 90 }, "COUNTER", null],
    ["a plant", { kind: "plant", label: "Plant" }, null, null],
  ])("%s", (_, overrides, label, transform) => {
    const g = drawFixture(fixture(overrides));
    expect(text(g, "label")?.textContent ?? null).toBe(label);
    expect(text(g, "label")?.getAttribute("transform") ?? null).toBe(transform);
  });

  it("outlines a plant as an ellipse and a bar with rounded corners", () => {
    expect(drawFixture(fixture({ kind: "plant", w: 50, h: 50 })).querySelector("ellipse")?.getAttribute("rx")).toBe("25");
    expect(drawFixture(fixture({ kind: "host" })).querySelector("rect")?.getAttribute("rx")).toBe("10");
  });
});

describe("memoised glyphs", () => {
  it("skip drawing again when another item of the plan changes", () => {
    const first = table();
    const second = table({ key: "t:2", label: "13", x: 300 });
    const bar = fixture();
    let move: (() => void) | undefined;
    function Plan() {
      const [tables, setTables] = useState([first, second]);
      move = () => setTables(([a, b]) => [a!, { ...b!, x: b!.x + 10 }]);
      return (
        <svg>
          <FixtureGlyph fixture={bar} />
          {tables.map((t) => (
            <TableGlyph key={t.key} table={t} mode="edit" />
          ))}
        </svg>
      );
    }
    render(<Plan />);
    const sized = vi.mocked(layout.glyphTextSizes);
    const labelled = vi.mocked(layout.fixtureLabel);
    const before = { tables: sized.mock.calls.length, fixtures: labelled.mock.calls.length };
    act(() => move!());
    expect(sized.mock.calls.length - before.tables).toBe(1);
    expect(sized.mock.calls.at(-1)).toEqual([80, 80]);
    expect(labelled.mock.calls.length).toBe(before.fixtures);
  });
});
