/*
 * Pins that the paper helpers exported under two names are one implementation, and fixes their
 * output for a sample line.
 */
import { describe, expect, it } from "vitest";
import { escPosFromBlocks } from "./escpos";
import { base64FromBytes, bytesToBase64, leftRightLine, leftRightLines } from "./index";

describe("the receipt tables under both names", () => {
  it("are the same functions", () => {
    expect(leftRightLine).toBe(leftRightLines);
    expect(base64FromBytes).toBe(bytesToBase64);
    expect(leftRightLine("Garlic bread", "£3.00", 16)).toEqual(leftRightLines("Garlic bread", "£3.00", 16));
    // The left text gets 16 - 5 - 1 = 10 columns, so it wraps; six spaces then fill the last line
    // to 16.
    expect(leftRightLine("Garlic bread", "£3.00", 16)).toEqual(["Garlic", "bread      £3.00"]);
  });

  it("gives the empty cut job as the printer plugin receives it", () => {
    expect(base64FromBytes(escPosFromBlocks([], { cut: true }))).toBe("G0AbdBMbZAMdVkID");
  });
});
