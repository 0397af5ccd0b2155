/*
 * Checks that a path maps to "/manager" only on a whole path segment, and otherwise to "/".
 */
import { describe, expect, it } from "vitest";
import { routerBasename } from "./router-base";

describe("routerBasename", () => {
  it.each([
    ["/manager", "/manager"],
    ["/manager/", "/manager"],
    ["/manager/orders/12", "/manager"],
    ["/", "/"],
    ["/index.html", "/"],
    ["/managerial/x", "/"],
  ])("%s → %s", (path, base) => {
    expect(routerBasename(path)).toBe(base);
  });
});
