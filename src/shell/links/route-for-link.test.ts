/*
 * Pins how platform links and raw paths turn into routes of this app, above all that no spelling
 * of slashes, backslashes or control characters leads to another host. routeForLink sorts the link
 * first and passes what follows "/manager/" to safeRoute, which the second group tests directly.
 */
import { describe, expect, it } from "vitest";
import { routeForLink, safeRoute, type LinkDestination } from ".";

describe("routeForLink", () => {
  it.each<[string, LinkDestination]>([
    ["/manager/orders?status=new", { kind: "route", to: "/orders?status=new" }],
    ["/manager/customers/42#notes", { kind: "route", to: "/customers/42#notes" }],
    ["/manager", { kind: "route", to: "/" }],
    ["/manager/", { kind: "route", to: "/" }],
    ["/managerial", { kind: "route", to: "/" }],
    ["HTTPS://x.test/a", { kind: "external", url: "HTTPS://x.test/a" }],
    ["http://demo.plovermint.test/manager/orders", { kind: "external", url: "http://demo.plovermint.test/manager/orders" }],
    ["orders", { kind: "route", to: "/" }],
    ["javascript:alert(1)", { kind: "route", to: "/" }],
    ["//evil.test/manager/x", { kind: "route", to: "/" }],
    ["/manager//x.test", { kind: "route", to: "/x.test" }],
    ["/manager///evil.test/a", { kind: "route", to: "/evil.test/a" }],
    ["", { kind: "route", to: "/" }],
    ["/manager/\\evil.test", { kind: "route", to: "/evil.test" }],
    ["/manager//\\/evil.test/a?b=1", { kind: "route", to: "/evil.test/a?b=1" }],
    ["/manager/\t/evil.test", { kind: "route", to: "/" }],
  ])("%s", (url, expected) => {
    // No base is passed, so safeRoute resolves against the test page. For the tab row,
    // "\t/evil.test" keeps its tab past the slash stripping, the URL parser drops it, and
    // "//evil.test" names another host, hence "/".
    expect(routeForLink({ url })).toEqual(expected);
  });
});

describe("safeRoute", () => {
  const page = "https://shop.plovermint.test/manager/orders";
  it.each<[string, string]>([
    ["orders?status=new", "/orders?status=new"],
    ["/\\evil.test", "/evil.test"],
    ["\\\\evil.test/x", "/evil.test/x"],
    // The address parser drops tabs and newlines: what is left would name another host.
    ["\t/evil.test", "/"],
    ["\n//evil.test", "/"],
    ["", "/"],
  ])("%j → %s", (path, expected) => {
    expect(safeRoute(path, page)).toBe(expected);
  });

  it("keeps the phone shell's own scheme and host", () => {
    // A URL with a custom scheme has the opaque origin "null", so scheme and host are compared one
    // by one.
    expect(safeRoute("/orders", "capacitor://localhost/")).toBe("/orders");
    expect(safeRoute("\t//evil.test", "capacitor://localhost/")).toBe("/");
  });
});
