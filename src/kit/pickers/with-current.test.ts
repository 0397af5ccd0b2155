/*
 * Checks each case against GBP and EUR: XOF goes in front, while EUR, an empty string and null
 * leave the list unchanged.
 */
import { describe, expect, it } from "vitest";
import { withCurrent } from "./with-current";

describe("withCurrent", () => {
  it.each<[string | null, string[]]>([
    ["XOF", ["XOF", "GBP", "EUR"]],
    ["EUR", ["GBP", "EUR"]],
    ["", ["GBP", "EUR"]],
    [null, ["GBP", "EUR"]],
  ])("puts %s first only when it is set and not listed", (current, choices) => {
    expect(withCurrent(["GBP", "EUR"], current)).toEqual(choices);
  });
});
