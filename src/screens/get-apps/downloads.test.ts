/*
 * Checks how the server's answer is turned into a list of apps, along with the small helpers that
 * word a size, a name and a version line or pick the open panel. The answers are plain objects
 * written here, some deliberately malformed, and downloadsOf has to return a usable value for each
 * instead of throwing.
 */
import { describe, expect, it } from "vitest";
import { appMeta, downloadsOf, formatDownloadSize, shortAppName, toggledPanel } from "./downloads";

describe("formatDownloadSize", () => {
  // NaN needs its own row: it is not below or equal to zero, so only the finite check stops it.
  // 48,234,496 divided by 1,048,576 is exactly 46.
  it.each<[number | null, string | null]>([
    [null, null],
    [0, null],
    [-5, null],
    [Number.NaN, null],
    [1048576, "1.0 MB"],
    [1572864, "1.5 MB"],
    [48_234_496, "46.0 MB"],
  ])("%s bytes → %s", (bytes, text) => {
    expect(formatDownloadSize(bytes)).toBe(text);
  });
});

describe("shortAppName", () => {
  // The prefix goes only with its exact capitals and with white space after it. "Plovermint "
  // would be left empty, so it comes back whole, trailing space included.
  it.each([
    ["Plovermint", "Plovermint"],
    ["Plovermint  Till", "Till"],
    ["PlovermintTill", "PlovermintTill"],
    ["Plovermint Kitchen", "Kitchen"],
    ["plovermint Till", "plovermint Till"],
    ["Plovermint ", "Plovermint "],
  ])("%j → %j", (name, short) => {
    expect(shortAppName(name)).toBe(short);
  });
});

describe("appMeta", () => {
  // A size of 0 counts as missing, so the separator goes with it.
  it.each<[string | null, number | null, string | null]>([
    ["3.2.0", 1572864, "3.2.0 · 1.5 MB"],
    [null, 1572864, "1.5 MB"],
    ["3.2.0", 0, "3.2.0"],
    [null, null, null],
  ])("version %j, size %j → %j", (version, size_bytes, meta) => {
    expect(appMeta({ version, size_bytes })).toBe(meta);
  });
});

describe("downloadsOf", () => {
  // A complete, valid row; the overrides are spread last, so each test states only the fields it
  // is about.
  const row = (over: Record<string, unknown> = {}) => ({
    slug: "till",
    name: "Plovermint Till",
    tagline: "At the counter",
    icon_url: "https://cdn.example/till.png",
    version: "1.0",
    size_bytes: 10,
    url: "https://cdn.example/till.apk",
    qr_svg: "<svg/>",
    ...over,
  });

  // The number 42 is turned into empty text before the address check sees it.
  it.each([
    ["javascript:alert(document.cookie)"],
    ["data:text/html,<script>alert(1)</script>"],
    ["  "],
    [42],
  ])("keeps no download address for %j", (url) => {
    expect(downloadsOf({ data: { apps: [row({ url })], downloads_page_url: "https://x.example/" } }).apps[0]?.url).toBe("");
  });

  it("keeps no icon or page address that may not be opened", () => {
    const got = downloadsOf({ data: { apps: [row({ icon_url: "javascript:x" })], downloads_page_url: "javascript:alert(1)" } });
    expect(got.apps[0]?.icon_url).toBe("");
    expect(got.downloads_page_url).toBe("");
  });

  it("drops rows without a slug or with one seen before, and survives a malformed answer", () => {
    // Both of the first two rows have the slug "till", and the earlier one wins. The size "9" is
    // text and is not converted, so it becomes null, as does the empty version.
    const got = downloadsOf({ data: { apps: [row(), row({ name: "again" }), row({ slug: "" }), "junk", row({ slug: "kds", version: "", size_bytes: "9" })] } });
    expect(got.apps.map((app) => [app.slug, app.name, app.version, app.size_bytes])).toEqual([
      ["till", "Plovermint Till", "1.0", 10],
      ["kds", "Plovermint Till", null, null],
    ]);
    // Even a null answer gives the full shape, so callers can read apps without a check.
    expect(downloadsOf(null)).toEqual({ apps: [], downloads_page_url: "" });
    expect(downloadsOf({ data: { apps: "no" } }).apps).toEqual([]);
  });
});

describe("toggledPanel", () => {
  it.each<[string | null, string, string | null]>([
    [null, "till", "till"],
    ["till", "kds", "kds"],
    ["till", "till", null],
  ])("open %j, pressed %j → %j", (open, slug, next) => {
    expect(toggledPanel(open, slug)).toBe(next);
  });
});
