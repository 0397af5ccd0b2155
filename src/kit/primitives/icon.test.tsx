/*
 * Puts the two ways of making an icon component through the same cases: one drawn from a node
 * list, one wrapped around a lucide icon. Both must hide themselves by default and take the
 * caller's class and stroke width. The drawn icon is then checked alone for its grid and its child
 * elements.
 */
import { describe, expect, it } from "vitest";
import { render } from "@testing-library/react";
import { Plus } from "lucide-react";
import { createIcon, fromLucide } from "./icon";

/**
 * The size of 20 differs from the default of 24, so the grid test notices if a given size is
 * ignored.
 */
const Dish = createIcon({
  name: "dish",
  size: 20,
  node: [
    ["path", { d: "M2 14h16" }],
    ["circle", { cx: 10, cy: 9, r: 5 }],
  ],
});
const Add = fromLucide("add", Plus);

describe.each([
  ["createIcon", Dish],
  ["fromLucide", Add],
])("%s", (_kind, Icon) => {
  it("is hidden from assistive technology unless told otherwise", () => {
    const { container, rerender } = render(<Icon />);
    expect(container.querySelector("svg")?.getAttribute("aria-hidden")).toBe("true");
    rerender(<Icon aria-hidden={false} aria-label="Add" />);
    expect(container.querySelector("svg")?.getAttribute("aria-hidden")).toBe("false");
  });

  it("takes className and strokeWidth", () => {
    const { container } = render(<Icon className="size-4 text-primary-text" strokeWidth={1.5} />);
    const svg = container.querySelector("svg")!;
    expect(svg.getAttribute("class")).toContain("size-4 text-primary-text");
    expect(svg.getAttribute("stroke-width")).toBe("1.5");
  });
});

it("draws its nodes on a grid of its size", () => {
  const { container } = render(<Dish />);
  const svg = container.querySelector("svg")!;
  expect(svg.getAttribute("viewBox")).toBe("0 0 20 20");
  expect(svg.getAttribute("width")).toBe("20");
  expect([...svg.children].map((child) => child.tagName)).toEqual(["path", "circle"]);
  expect(svg.querySelector("circle")?.getAttribute("r")).toBe("5");
});
