/*
 * Covers word counts, irregular whitespace, accents and characters made of two UTF-16 units, which
 * plain string indexing would cut in half.
 */
import { describe, expect, it } from "vitest";
import { initialsOf } from "./initials";

describe("initialsOf", () => {
  it.each([
    ["ana maria lópez", "AL"],
    ["Cher", "C"],
    ["", "?"],
    ["   ", "?"],
    ["  jean\t\n  dupont ", "JD"],
    ["élodie", "É"],
    ["ann marie smith", "AS"],
    ["😀 Sam", "😀S"],
    ["𝒜lice", "𝒜"],
  ])("%j gives %s", (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });
});
