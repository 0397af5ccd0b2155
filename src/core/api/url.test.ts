/*
 * Checks the URLs an ApiClient builds from its base, a path and a query map. Results are compared
 * as whole strings, so slashes, parameter order, encoding and the place of the hash are all fixed
 * by the expected text.
 */
import { describe, expect, it } from "vitest";
import { ApiClient } from "./client";
import type { Query } from "./url";

describe("buildUrl", () => {
  // Only null and undefined are skipped, so 0 and false are sent. If nothing remains, the joined
  // URL is returned early without a stray "?". A replaced parameter keeps its position:
  // scope=old&keep=1 becomes scope=new&keep=1. Values are form-encoded, so a space turns into "+"
  // and "&" into "%26".
  const cases: [string, string, string, Query | undefined, string][] = [
    ["slash on both sides", "https://api.test/", "/api/orders", undefined, "https://api.test/api/orders"],
    ["slash on neither side", "https://api.test", "api/orders", undefined, "https://api.test/api/orders"],
    ["several slashes", "https://api.test///", "///api/orders", undefined, "https://api.test/api/orders"],
    ["base with a path", "https://api.test/tenant/", "api/menu", undefined, "https://api.test/tenant/api/menu"],
    ["null and absent skipped, zero kept", "https://api.test", "sync", { since: 0, scope: "all", limit: null, page: undefined }, "https://api.test/sync?since=0&scope=all"],
    ["booleans as text", "https://api.test", "x", { open: true, closed: false }, "https://api.test/x?open=true&closed=false"],
    ["same name in the path replaced, others stay", "https://api.test", "x?scope=old&keep=1", { scope: "new" }, "https://api.test/x?scope=new&keep=1"],
    ["path query kept without query option", "https://api.test", "x?a=1", undefined, "https://api.test/x?a=1"],
    ["only empty entries leave the path untouched", "https://api.test", "x", { limit: null }, "https://api.test/x"],
    ["values are encoded", "https://api.test", "search", { q: "fish & chips" }, "https://api.test/search?q=fish+%26+chips"],
    ["hash stays at the end", "https://api.test", "x#frag", { a: 1 }, "https://api.test/x?a=1#frag"],
  ];
  it.each(cases)("%s", (_name, baseUrl, path, query, expected) => {
    expect(new ApiClient({ baseUrl }).buildUrl(path, query)).toBe(expected);
  });

  it("keeps the order of the query map", () => {
    // The names are out of alphabetical order on purpose, so sorting them would fail the test.
    // Names that look like whole numbers would not keep their place, as JavaScript lists those
    // first.
    const url = new ApiClient({ baseUrl: "https://api.test" }).buildUrl("x", { z: 1, a: 2, m: 3 });
    expect(url).toBe("https://api.test/x?z=1&a=2&m=3");
  });
});
