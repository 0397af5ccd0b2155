/*
 * Pins the address built for a proposal and the check that recognises one in an answer.
 */
import { describe, expect, it } from "vitest";
import { isProposal, proposePath } from "@/kit/overlays";

describe("proposal helpers", () => {
  it("encodes the action into the proposal path", () => {
    expect(proposePath("set_branch_operating_mode")).toBe("api/insights/actions/set_branch_operating_mode/propose");
    // A key with path characters stays one segment.
    expect(proposePath("a/../b c")).toBe("api/insights/actions/a%2F..%2Fb%20c/propose");
  });

  // Encoding leaves dots as they are, so ".." would come through unchanged; these keys have to
  // throw instead.
  it.each(["", ".", ".."])("refuses the key %j, which URL parsing would fold", (key) => {
    expect(() => proposePath(key)).toThrow();
  });

  // Only the token's type counts, so an empty text passes, while a list fails because it has no
  // `token` of its own.
  it.each<[string, unknown, boolean]>([
    ["an object with a text token", { token: "t-1", action: "x" }, true],
    ["an empty token", { token: "" }, true],
    ["a numeric token", { token: 7 }, false],
    ["no token", { status: "needs_input" }, false],
    ["null", null, false],
    ["a text", "token", false],
    ["a list", [{ token: "t" }], false],
  ])("%s: %s", (_name, value, expected) => {
    expect(isProposal(value)).toBe(expected);
  });
});
