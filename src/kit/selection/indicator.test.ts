/*
 * Checks the pure geometry behind the selection indicator without a DOM. Plain objects linked
 * through offsetParent stand in for elements, because offsetWithin reads nothing beyond the seven
 * fields they carry. The remaining suites feed rectangles straight into the comparison and the
 * style builder.
 */
import { describe, expect, it } from "vitest";
import { indicatorStyle, offsetWithin, sameRect, type IndicatorRect } from "./indicator";

interface FakeBox {
  offsetParent: FakeBox | null;
  offsetLeft: number;
  offsetTop: number;
  offsetWidth: number;
  offsetHeight: number;
  clientLeft: number;
  clientTop: number;
}

const box = (parent: FakeBox | null, left = 0, top = 0, border = 0, width = 0, height = 0): FakeBox => ({
  offsetParent: parent,
  offsetLeft: left,
  offsetTop: top,
  offsetWidth: width,
  offsetHeight: height,
  clientLeft: border,
  clientTop: border,
});

/**
 * The cast changes only the type. The same object comes out, which matters because offsetWithin
 * stops its walk by comparing identity with the container.
 */
const as = (b: FakeBox) => b as unknown as HTMLElement;

describe("offsetWithin", () => {
  const page = box(null);
  // The border of 7 is there to be noticed if it leaks in: the grandchild case would then give x
  // 25 instead of 18.
  const container = box(page, 500, 500, 7);
  const row = box(container, 10, 20, 3);

  // The grandchild sums its own offset, the row's border and the row's offset: x is 5 + 3 + 10 =
  // 18 and y is 1 + 3 + 20 = 24. The outside element has a parent, so it passes the first check,
  // and becomes null once the walk runs past the page without meeting the container.
  it.each<[string, FakeBox, IndicatorRect | null]>([
    ["a direct child: its offset and size", box(container, 4, 6, 0, 80, 36), { x: 4, y: 6, width: 80, height: 36 }],
    // The row's border counts, the container's own border does not.
    ["a grandchild: offsets plus the middle parent's border", box(row, 5, 1, 0, 40, 30), { x: 18, y: 24, width: 40, height: 30 }],
    ["a hidden element (no positioning parent)", box(null, 5, 5, 0, 10, 10), null],
    ["an element outside the container", box(page, 5, 5, 0, 10, 10), null],
  ])("%s", (_case, element, expected) => {
    expect(offsetWithin(as(element), as(container))).toEqual(expected);
  });
});

describe("sameRect", () => {
  // Spreading makes a separate object, so the equal case proves comparison by value. Each later
  // row changes one field, so leaving any field out of the comparison fails a row.
  const a = { x: 1, y: 2, width: 3, height: 4 };
  it.each<[IndicatorRect | null, IndicatorRect | null, boolean]>([
    [null, null, true],
    [null, a, false],
    [a, null, false],
    [a, { ...a }, true],
    [a, { ...a, x: 0 }, false],
    [a, { ...a, y: 0 }, false],
    [a, { ...a, width: 0 }, false],
    [a, { ...a, height: 0 }, false],
  ])("%o and %o: %s", (left, right, expected) => {
    expect(sameRect(left, right)).toBe(expected);
  });
});

describe("indicatorStyle", () => {
  const rect = { x: 12, y: 30, width: 90, height: 40 };
  it.each([
    ["both", { transform: "translate(12px, 30px)", width: "90px", height: "40px" }],
    ["x", { transform: "translate(12px, 0px)", width: "90px" }],
    ["y", { transform: "translate(0px, 30px)", height: "40px" }],
  ] as const)("axis %s", (axis, expected) => {
    expect(indicatorStyle(rect, axis)).toEqual(expected);
  });
});
