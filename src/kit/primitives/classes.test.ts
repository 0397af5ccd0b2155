/*
 * Checks `mergeClasses` against a table of rows, each pairing a list of class values with the
 * exact string expected back. The rows cover conflicts, where only the later class survives, and
 * empty or nested values, which leave no trace.
 */
import { describe, expect, it } from "vitest";
import { mergeClasses } from "./classes";

describe("mergeClasses", () => {
  it.each([
    // The design vocabulary's own classes against stock ones.
    [["text-caption", "text-muted-foreground"], "text-caption text-muted-foreground"],
    [["text-numeral", "text-primary-text"], "text-numeral text-primary-text"],
    [["text-caption", "text-body"], "text-body"],
    [["text-lg", "text-control"], "text-control"],
    [["glass-1", "glass-3"], "glass-3"],
    [["glass-2 p-4", "glass-0"], "p-4 glass-0"],
    [["rounded-md", "rounded-surface"], "rounded-surface"],
    [["rounded-control", "rounded-none"], "rounded-none"],
    [["ease-out", "ease-glass"], "ease-glass"],
    [["animate-spin", "animate-shake"], "animate-shake"],
    [["font-sans", "font-display"], "font-display"],
    [["bg-primary", "bg-age-late"], "bg-age-late"],
    // Plain joining and the later class winning.
    [["px-2", "", "px-4"], "px-4"],
    [["ms-2", "ms-4 me-1"], "ms-4 me-1"],
    [["a", null, undefined, false, 0, "b"], "a b"],
    [[{ hidden: false, block: true }, ["p-2", ["p-3"]]], "block p-3"],
  ])("%j gives %j", (input, expected) => {
    // The row's list is spread so that its entries arrive as separate arguments. The comparison is
    // exact, so order counts too: "glass-2 p-4" then "glass-0" gives "p-4 glass-0".
    expect(mergeClasses(...(input as Parameters<typeof mergeClasses>))).toBe(expected);
  });
});
