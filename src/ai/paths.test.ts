/*
 * Checks that the path builders put a token or change id into a URL as one encoded segment, and
 * that a value which cannot be a segment throws before a path exists.
 */
import { describe, expect, it } from "vitest";
import { UnsafePathSegmentError, changeRevertPath, proposalCancelPath, proposalConfirmPath } from "./paths";

describe("proposal and change paths", () => {
  // The dots of "a/../b?x" survive encoding. With the slashes turned into %2F they no longer stand
  // alone as a segment, so URL parsing has nothing to fold.
  it.each<[string, string]>([
    ["kit_demo-token_123", "api/insights/copilot/proposals/kit_demo-token_123/confirm"],
    ["a/../b?x", "api/insights/copilot/proposals/a%2F..%2Fb%3Fx/confirm"],
    ["x#frag", "api/insights/copilot/proposals/x%23frag/confirm"],
  ])("%s goes out as one segment", (token, path) => {
    expect(proposalConfirmPath(token)).toBe(path);
  });

  it("builds the cancel and revert paths", () => {
    expect(proposalCancelPath("tok")).toBe("api/insights/copilot/proposals/tok/cancel");
    expect(changeRevertPath(42)).toBe("api/catalog/ai/changes/42/revert");
    expect(changeRevertPath("c/1")).toBe("api/catalog/ai/changes/c%2F1/revert");
  });

  it.each(["", ".", ".."])("refuses %j, which URL parsing would fold", (value) => {
    expect(() => proposalConfirmPath(value)).toThrow(UnsafePathSegmentError);
    expect(() => proposalCancelPath(value)).toThrow(UnsafePathSegmentError);
    expect(() => changeRevertPath(value)).toThrow(UnsafePathSegmentError);
  });
});
