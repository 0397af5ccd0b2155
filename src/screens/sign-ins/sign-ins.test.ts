/*
 * Checks the helpers behind the sign-ins page: how an unknown answer becomes records, how lists
 * are ordered, cut and deduplicated, and how ids become request paths and field ids. Plain values
 * go straight into the functions, so nothing here renders or fetches. The sorting test passes this
 * screen's own accessors to the shell's shared function, and the history test sends raw rows
 * through loginHistoryOf first, so both modules are covered together.
 */
import { describe, expect, it } from "vitest";
import { dedupeSignIns, limitShown, sortSessions } from "@/shell/security";
import { appSignInPath, appTime, endWebFieldId, endedCount, isCurrent, loginHistoryOf, otherRestaurant, signInsOf, webSessionPath, type AppSignIn } from "./sign-ins";

const app = (patch: Partial<AppSignIn>): AppSignIn => ({
  id: "a",
  device: "Phone",
  restaurant: "Plover",
  this_restaurant: true,
  is_current: false,
  last_used_at: null,
  created_at: "2026-12-01T00:00:00Z",
  ...patch,
});

describe("the sign-ins", () => {
  it("put the current app sign-in first though another is newer, then newest first by use, else by creation", () => {
    // appTime falls back to created_at when last_used_at is null, so "made-recently" counts as 27
    // December and lands below "newer" at the 28th. "current" leads although its own time is the
    // 20th.
    const sorted = sortSessions(
      [
        app({ id: "old", created_at: "2026-01-01T00:00:00Z" }),
        app({ id: "newer", last_used_at: "2026-12-28T10:00:00Z" }),
        app({ id: "current", is_current: true, last_used_at: "2026-12-20T10:00:00Z" }),
        app({ id: "made-recently", created_at: "2026-12-27T00:00:00Z" }),
      ],
      appTime,
      isCurrent,
    );
    expect(sorted.map((entry) => entry.id)).toEqual(["current", "newer", "made-recently", "old"]);
  });

  it.each<[Partial<AppSignIn>, string | null]>([
    [{ this_restaurant: false, restaurant: "Harbour Road" }, "Harbour Road"],
    [{ this_restaurant: false, restaurant: null }, null],
    [{ this_restaurant: true, restaurant: "Plover" }, null],
  ])("names the restaurant of %j: %s", (patch, named) => {
    expect(otherRestaurant(app(patch))).toBe(named);
  });

  it("cuts twelve to ten with two hidden, and shows all once expanded", () => {
    const twelve = Array.from({ length: 12 }, (_, i) => i);
    expect(limitShown(twelve, false)).toEqual({ shown: twelve.slice(0, 10), hidden: 2 });
    expect(limitShown(twelve, true)).toEqual({ shown: twelve, hidden: 0 });
  });

  it("reads what it can of an answer", () => {
    // The number 3 becomes the string "3", and the entry without an id is dropped. A missing
    // this_restaurant counts as true, because only an explicit false turns it off, while
    // is_current needs an explicit true.
    expect(signInsOf({ apps: [{ id: 3, device: "iPad" }, { device: "no id" }] })).toMatchObject({
      apps: [{ id: "3", device: "iPad", this_restaurant: true, is_current: false }],
      web: { listable: false, sessions: [] },
    });
    // Without an apps array the whole answer is refused; a missing web part, as above, just gives
    // an empty one.
    expect(signInsOf({ web: {} })).toBeNull();
  });
});

describe("the history", () => {
  const row = { device: "Chrome", ip_address: "203.0.113.1", is_successful: true, login_at: "2026-12-28T08:00:00Z" };
  it.each([
    ["the same four values", [row, { ...row }], 1],
    ["the other outcome", [row, { ...row, is_successful: false }], 2],
    ["a null address and an empty one", [{ ...row, ip_address: null }, { ...row, ip_address: null }], 1],
  ])("%s → %i lines", (_what, rows, count) => {
    // These rows have no id, so loginHistoryOf names them row-0 and row-1. Equal sign-ins can
    // merge only if those differing ids are left out of the comparison.
    const records = loginHistoryOf({ activities: rows })!;
    expect(dedupeSignIns(records)).toHaveLength(count);
  });
});

describe("requests and ids", () => {
  it.each([
    ["a/b", "api/account/sign-ins/apps/a%2Fb"],
    ["../x?y", "api/account/sign-ins/apps/..%2Fx%3Fy"],
  ])("puts the app id %j into one segment", (id, path) => {
    expect(appSignInPath(id)).toBe(path);
  });

  it("encodes a browser id and has a path for all others", () => {
    expect(webSessionPath("web/5")).toBe("api/account/sign-ins/web/web%2F5");
    expect(webSessionPath(null)).toBe("api/account/sign-ins/web");
  });

  it.each([
    ["abcdefghijklmnopqrst", "end-web-abcdefghijkl"],
    ["short", "end-web-short"],
    [null, "end-web-all"],
  ])("the field id for %j is %s", (id, fieldId) => {
    expect(endWebFieldId(id)).toBe(fieldId);
  });

  it.each([
    [{ ended: 0 }, 0],
    [{}, 0],
    [null, 0],
    [{ ended: "3" }, 0],
    [{ ended: 3 }, 3],
  ])("ended in %j → %i", (answer, count) => {
    expect(endedCount(answer)).toBe(count);
  });
});
