import { describe, expect, it } from "vitest";
import { routeForLink, type LinkDestination } from ".";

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
  ])("%s", (url, expected) => {
    expect(routeForLink({ url })).toEqual(expected);
  });
});
