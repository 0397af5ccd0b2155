/*
 * Checks the Branches page's plain functions with tables of inputs and expected results. Dates are
 * passed in and the delayed reload runs on a fake clock, so no case depends on the time of day.
 * The role and people lines are compared as English text and so rest on the translator's strings.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { addBranchBody, branchDetail, branchSegment, exportFileName, reloadSoon, typedNameMatches } from "./branches-model";

// Runs even when an assertion fails, so the fake clock cannot leak into a later test.
afterEach(() => vi.useRealTimers());

describe("typedNameMatches", () => {
  // Two blank texts are equal after trimming and still do not match, so typing nothing never
  // confirms.
  it.each([
    ["  my BRANCH ", "My Branch", true],
    ["My Branch", " My Branch ", true],
    ["My Branc", "My Branch", false],
    ["", "", false],
    ["   ", "  ", false],
    ["", "My Branch", false],
  ])("%j for %j: %s", (typed, name, matches) => {
    expect(typedNameMatches(typed, name)).toBe(matches);
  });
});

describe("branchDetail", () => {
  // A null role and an unknown one such as "cashier" both lose their label but keep the separator,
  // hence the leading space.
  it.each<[string | null, number, string]>([
    ["owner", 6, "Owner · 6 people"],
    ["member", 1, "Staff · 1 people"],
    ["viewer", 0, "Viewer · 0 people"],
    [null, 2, " · 2 people"],
    ["cashier", 3, " · 3 people"],
  ])("%s with %i", (role, count, line) => {
    expect(branchDetail({ role, members_count: count })).toBe(line);
  });
});

describe("addBranchBody", () => {
  it.each<[{ name: string; slug: string }, { name: string; slug: string | null }]>([
    [{ name: " Quay ", slug: "" }, { name: " Quay ", slug: null }],
    [{ name: "Quay", slug: "   " }, { name: "Quay", slug: null }],
    [{ name: "Quay", slug: " a-b " }, { name: "Quay", slug: "a-b" }],
  ])("%j → %j", (values, body) => {
    expect(addBranchBody(values)).toEqual(body);
  });
});

describe("exportFileName", () => {
  // 23:30 at two hours behind UTC is already 01:30 on 2 March in UTC, the date the names below
  // carry.
  const at = new Date("2026-03-01T23:30:00-02:00");
  const entry = (slug: string | null, is_current = true) => ({ id: 7, name: "Canal", slug, role: null, members_count: 1, is_current });
  // A replaced character becomes one dash. The trailing newline gives "d-", and the separator
  // before the date follows it, hence "d--2026".
  it.each<[string, ReturnType<typeof entry>[], string]>([
    ["its slug", [entry("canal-street")], "branch-export-canal-street-2026-03-02.json"],
    ["the id without a slug", [entry(null)], "branch-export-7-2026-03-02.json"],
    ["the id without a current entry", [entry("canal", false)], "branch-export-7-2026-03-02.json"],
    ["a slug made safe", [entry("../x y")], "branch-export-..-x-y-2026-03-02.json"],
    ["control characters and slashes out", [entry("a\u0000b\\c/d\n")], "branch-export-a-b-c-d--2026-03-02.json"],
    ["at most 64 kept", [entry("s".repeat(80))], `branch-export-${"s".repeat(64)}-2026-03-02.json`],
  ])("names the file by %s, on the UTC date", (_, branches, name) => {
    expect(exportFileName({ branches, current: { id: 7, name: "Canal" } }, at)).toBe(name);
  });
});

describe("reloadSoon", () => {
  it("reloads 600 ms later, not before", () => {
    vi.useFakeTimers();
    const reload = vi.fn();
    reloadSoon(reload);
    vi.advanceTimersByTime(599);
    expect(reload).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

describe("branchSegment", () => {
  it.each([
    [8, "8"],
    ["a/b", "a%2Fb"],
  ])("%s → %s", (id, segment) => expect(branchSegment(id)).toBe(segment));
  // Encoding leaves dots as they are, and a URL resolves "." and ".." as steps in the path, so
  // these ids must throw.
  it.each(["", ".", ".."])("refuses %j", (id) => expect(() => branchSegment(id)).toThrow());
});
