/*
 * Checks both halves of the accent pipeline: parsing text into a colour, then deriving readable
 * companion colours from it. Parsing is judged by OKLCH lightness alone, with a table of accepted
 * notations and a table of refused ones. The derived family is judged by which ink it picks and by
 * its lightness bounds.
 */
import { describe, expect, it } from "vitest";
import { accentFamily, parseColour } from "./colour";

describe("parseColour", () => {
  it.each([
    ["#ffffff", 1],
    ["#FFF", 1],
    ["#000", 0],
    ["#ff000080", 0.628],
    ["rgb(255, 0, 0)", 0.628],
    ["rgba(255,0,0,0.5)", 0.628],
    ["rgb(100% 0% 0% / 50%)", 0.628],
    ["hsl(0 100% 50%)", 0.628],
    ["hsla(360deg, 100%, 50%, 1)", 0.628],
    ["hsl(0.5turn 100% 50%)", 0.905], // cyan
    ["oklch(0.7 0.12 168)", 0.7],
    ["oklch(70% 30% 168deg / 0.9)", 0.7],
    ["  #1e3a8a  ", 0.379],
  ])("reads %j with lightness %d", (input, lightness) => {
    // Two digits means within 0.005. The half-transparent reds expect the same 0.628 as solid red,
    // because alpha is validated but never enters the lightness.
    expect(parseColour(input)?.l).toBeCloseTo(lightness, 2);
  });

  it.each([
    "",
    "red",
    "#12",
    "#12345",
    "#ggg",
    "rgb(1, 2)",
    "rgb(1 2 3 4)",
    "rgb(1, 2 3)",
    "hsl(0, 100, 50)",
    "oklch(0.7 0.1)",
    "var(--primary)",
    "url(x)",
    "rgb(0 0 0); background: url(https://x)",
    "#fff;--x:1",
    "rgb(calc(1) 0 0)",
    "color-mix(in oklab, red, blue)",
    "oklch(from red l c h)",
  ])("refuses %j", (input) => {
    // Near misses matter here: "rgb(1 2 3 4)" fails because a space-separated alpha needs a slash,
    // and "rgb(1, 2 3)" because separators may not be mixed.
    expect(parseColour(input)).toBeNull();
  });

  it("refuses non-text values", () => {
    expect(parseColour(42)).toBeNull();
    expect(parseColour({ toString: () => "#fff" })).toBeNull();
  });
});

describe("accentFamily", () => {
  it.each([
    ["#ffcc00", "dark"],
    ["#9be7c4", "dark"],
    ["#1e3a8a", "light"],
    ["#BF3328", "light"],
  ])("puts %s text on %s", (input, ink) => {
    const family = accentFamily(parseColour(input)!);
    // Light ink is one fixed string, so an exact match identifies it; any other result counts as
    // dark.
    expect(family.foreground === "oklch(0.99 0 0)" ? "light" : "dark").toBe(ink);
  });

  it("keeps the accent as text readable on both themes", () => {
    // If the text does not start with an oklch lightness this yields NaN, which fails both
    // comparisons below.
    const lightness = (css: string) => Number(/^oklch\(([\d.]+) /.exec(css)?.[1]);
    for (const input of ["#0b3d2e", "#ffe680", "#bf3328"]) {
      const family = accentFamily(parseColour(input)!);
      expect(lightness(family.textOnDark)).toBeGreaterThanOrEqual(0.8);
      expect(lightness(family.textOnLight)).toBeLessThanOrEqual(0.48);
    }
  });
});
