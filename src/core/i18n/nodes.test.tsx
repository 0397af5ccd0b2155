/*
 * Checks how interpolateNodes cuts a message into pieces, and that React renders those pieces as
 * the expected text.
 */
import { describe, expect, it } from "vitest";
import { render } from "@testing-library/react";
import { interpolateNodes } from "./nodes";

describe("interpolateNodes", () => {
  it("puts elements in place of their tokens and keeps unknown tokens as text", () => {
    const pieces = interpolateNodes("Call {name} at {time} or {other}", {
      name: <strong>Ana</strong>,
      time: "18:30",
    });
    // "Ana" is missing because it is an element, not a string. The unknown token makes no cut, so
    // " or {other}" is one piece.
    expect(pieces.filter((p) => typeof p === "string")).toEqual(["Call ", " at ", "18:30", " or {other}"]);
    const { container } = render(<p>{pieces}</p>);
    expect(container.textContent).toBe("Call Ana at 18:30 or {other}");
    expect(container.querySelector("strong")?.textContent).toBe("Ana");
  });

  it("gives each repeated element its own key and adds no isolate marks", () => {
    // No empty string is pushed between adjacent tokens, and the running index makes the keys
    // "x-0" and "x-1".
    const pieces = interpolateNodes("{x}{x}", { x: <em>x</em> });
    expect(pieces).toHaveLength(2);
    const keys = pieces.map((p) => (p as { key: string }).key);
    expect(new Set(keys).size).toBe(2);
    const { container } = render(<p>{pieces}</p>);
    expect(container.textContent).toBe("xx");
  });
});
