/*
 * Checks how links to QR images and printables are built, and how resolveSignedLink turns one into
 * an address to open. Each link has two forms: `href` for the browser, with the base in front, and
 * `signPath` for the API, without it. The first two groups compare these strings and the small
 * helpers that feed them; the last runs the resolver in both platform modes over a fake fetch.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ApiClient, ApiError } from "@/core/api";
import { resetPlatform } from "@/core/platform";
import { fakeFetch, jsonResponse } from "@/test/fake-fetch";
import { asNative } from "@/test/platform";
import { loyaltyCardParams, printableLink, qrImageLink, resolveSignedLink, tableTentsParams, tentsLabel, togglePicked, tableToggleText } from "./signed-links";

/**
 * Ends in two slashes on purpose of the checks below: the expected addresses have just one after
 * the host.
 */
const base = "https://tenant.example.test//";
const on = { base, brand: true };
const off = { base, brand: false };

// asNative changes state shared by the tests, so it is undone after each one; otherwise a later
// browser test would try to sign.
afterEach(() => resetPlatform());

describe("the QR image links", () => {
  // A size given for an SVG is dropped, a PNG without one gets 2048, and the brand is written as 1
  // or 0 in each row. Keys are escaped as a single path segment, so "a/b" becomes a%2Fb and cannot
  // add a level to the path.
  it.each([
    [on, "menu", "png", { size: 2048, download: true }, "api/profile/qr/menu.png", "brand=1&size=2048&download=1"],
    [on, "menu", "svg", {}, "api/profile/qr/menu.svg", "brand=1"],
    [off, "menu", "svg", { download: true }, "api/profile/qr/menu.svg", "brand=0&download=1"],
    [on, "menu", "svg", { size: 512, download: true }, "api/profile/qr/menu.svg", "brand=1&download=1"],
    [off, "table-7", "png", { size: 512 }, "api/profile/qr/table-7.png", "brand=0&size=512"],
    [on, "Ab_9-z", "png", {}, "api/profile/qr/Ab_9-z.png", "brand=1&size=2048"],
    [on, "a/b", "svg", {}, "api/profile/qr/a%2Fb.svg", "brand=1"],
    [on, "../x?y", "svg", {}, "api/profile/qr/..%2Fx%3Fy.svg", "brand=1"],
  ] as const)("%j %s.%s %j", (context, key, format, options, path, query) => {
    const link = qrImageLink(context, key, format, options);
    expect(link.href).toBe(`https://tenant.example.test/${path}?${query}`);
    // "/sign" goes between the path and the query, so the signing request carries the same
    // parameters as the link itself.
    expect(link.signPath).toBe(`${path}/sign?${query}`);
  });
});

describe("the printable links", () => {
  it("lists the picked tables in picking order and counts them in the label", () => {
    // Each call returns the list to pass to the next one; 7 and then 3 gives 7,3, not sorted.
    let picked = togglePicked([], 7);
    picked = togglePicked(picked, 3);
    const link = printableLink(on, "table-tents", tableTentsParams({ layout: "card", tables: picked }));
    expect(link.href).toBe("https://tenant.example.test/profile/print/table-tents?brand=1&layout=card&tables=7%2C3");
    expect(link.signPath).toBe("profile/print/table-tents/sign?brand=1&layout=card&tables=7%2C3");
    // Picking both of 2 tables is still labelled as a pick, not as "all".
    expect(tentsLabel(picked.length, 2)).toEqual({ key: "share.printTables", count: 2 });
    expect(togglePicked(picked, 7)).toEqual([3]);
  });

  // With none picked the count is the number of tables; with one picked the singular key is used.
  it.each([
    [0, 2, "share.printAll", 2],
    [0, 1, "share.printAll", 1],
    [1, 2, "share.printTable", 1],
  ])("labels %i picked of %i as %s", (picked, tables, key, count) => {
    expect(tentsLabel(picked, tables)).toEqual({ key, count });
  });

  it("leaves the tables out when none is picked", () => {
    expect(printableLink(off, "table-tents", tableTentsParams({ layout: "tent", tables: [] })).signPath).toBe("profile/print/table-tents/sign?brand=0&layout=tent");
  });

  // Both values are trimmed, and one that is blank afterwards leaves its parameter out altogether.
  // Spaces inside the reward travel as plus signs.
  it.each([
    [" 12 ", " a free coffee ", "brand=1&stamps=12&reward=a+free+coffee"],
    ["", "  ", "brand=1"],
  ])("stamps %j and reward %j travel as %s", (stamps, reward, query) => {
    expect(printableLink(on, "loyalty-card", loyaltyCardParams(stamps, reward)).href).toBe(`https://tenant.example.test/profile/print/loyalty-card?${query}`);
  });

  it("drops a leading Table from a toggle", () => {
    // "Table" alone is kept, since dropping it would leave the toggle without text.
    expect(["Table 7", "Terrace 2", "Table"].map(tableToggleText)).toEqual(["7", "Terrace 2", "Table"]);
  });
});

describe("resolveSignedLink", () => {
  const link = qrImageLink(on, "menu", "svg");

  it("answers the link itself in a browser, asking nothing", async () => {
    const fetch = fakeFetch();
    await expect(resolveSignedLink({ api: new ApiClient({ baseUrl: base, fetch }) }, link)).resolves.toBe(link.href);
    expect(fetch.calls).toHaveLength(0);
  });

  it("asks the API to sign it in the app", async () => {
    asNative();
    const fetch = fakeFetch(() => jsonResponse(200, { url: "https://files.example.test/menu.svg?sig=1" }));
    await expect(resolveSignedLink({ api: new ApiClient({ baseUrl: base, fetch }) }, link)).resolves.toBe("https://files.example.test/menu.svg?sig=1");
    expect(fetch.only.url).toBe("https://tenant.example.test/api/profile/qr/menu.svg/sign?brand=1");
  });

  // The answers have status 200, so the rejection comes from checking the address: a script
  // scheme, an empty string and a number are all turned down.
  it.each([["javascript:alert(1)"], [""], [42]])("refuses a signed address a browser must not open: %j", async (url) => {
    asNative();
    const fetch = fakeFetch(() => jsonResponse(200, { url }));
    await expect(resolveSignedLink({ api: new ApiClient({ baseUrl: base, fetch }) }, link)).rejects.toThrow();
  });

  it("rejects with the API's error when signing fails", async () => {
    asNative();
    const fetch = fakeFetch(() => jsonResponse(403, { code: "forbidden", message: "No." }));
    // The error keeps its class, so callers can still tell an API refusal from other failures.
    await expect(resolveSignedLink({ api: new ApiClient({ baseUrl: base, fetch }) }, link)).rejects.toBeInstanceOf(ApiError);
  });
});
