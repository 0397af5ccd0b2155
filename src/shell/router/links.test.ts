/*
 * Checks three lookups behind the router: the route read from a URL fragment, the demo label in a
 * host name, and the path matching of the screen table. The first two are tables of inputs with
 * their exact results. The last builds one route table from the real screen registry and a fixed
 * context, and its tests only read it.
 */
import { matchRoutes } from "react-router";
import { describe, expect, it } from "vitest";
import { availableScreens, createNavContext, screenRouteTable } from "@/shell/nav";
import { ScreenRegistry } from "@/shell/registry";
import { hasDemoLabel, hashRoute } from "@/shell/router";

describe("hashRoute", () => {
  // "\\" in these strings is a single backslash. Leading slashes and backslashes collapse into one
  // "/", while an encoded tab ("%09") stays in the path.
  it.each<[string, string | null]>([
    ["#/orders", "/orders"],
    ["#/orders?status=new", "/orders?status=new"],
    ["#/", "/"],
    ["#//evil.test/x", "/evil.test/x"],
    ["#/\\evil.test", "/evil.test"],
    ["#/\\/\\evil.test?x=1", "/evil.test?x=1"],
    ["#/%09/evil.test", "/%09/evil.test"],
    ["#/\t/evil.test", "/"],
    ["#orders", null],
    ["#", null],
    ["", null],
  ])("%s → %s", (hash, expected) => {
    expect(hashRoute(hash)).toBe(expected);
  });
});

describe("hasDemoLabel", () => {
  // A lone "demo" is also the last label, so dropping that label leaves nothing to match. Labels
  // compare whole, which rules out "demos" and "my-demo".
  it.each<[string, boolean]>([
    ["demo.plovermint.test", true],
    ["shop.demo.plovermint.test", true],
    ["DEMO.example.test", true],
    ["demo", false],
    ["plovermint.demo", false],
    ["demos.plovermint.test", false],
    ["my-demo.plovermint.test", false],
    ["localhost", false],
    ["", false],
  ])("%s: %s", (host, expected) => {
    expect(hasDemoLabel(host)).toBe(expected);
  });
});

describe("the screen routes", () => {
  const context = createNavContext(null, null, false);
  const table = screenRouteTable(availableScreens(ScreenRegistry, context));
  // The entry key serves as the route id, so a match names both row and path. React Router ranks
  // matches by how specific they are, so "/menu/import" takes its own static path over
  // "menu/:section".
  const routeAt = (path: string) => matchRoutes(table.map((entry) => ({ path: entry.path, id: entry.key })), path)?.[0]?.route.id;

  it("has one route per path of every available row, keyed by row and path", () => {
    expect(table.filter((entry) => entry.area.id === "menu").map((entry) => entry.key)).toEqual(["menu:menu", "menu:menu/:section"]);
    // The kit flag is off by default: no route for its row.
    expect(table.some((entry) => entry.area.id === "kit")).toBe(false);
    // A Set drops repeats, so equal sizes mean no two routes share a key.
    expect(new Set(table.map((entry) => entry.key)).size).toBe(table.length);
  });

  it.each<[string, string | undefined]>([
    ["/menu/import", "menu-import:menu/import"],
    ["/menu/deals", "menu:menu/:section"],
    ["/menu", "menu:menu"],
    ["/customers/42", "customers:customers/:customer"],
    ["/settings/business", "settings-business:settings/business"],
    ["/kit", undefined],
  ])("%s goes to %s", (path, key) => {
    expect(routeAt(path)).toBe(key);
  });
});
