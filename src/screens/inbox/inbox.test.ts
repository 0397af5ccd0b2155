/*
 * Checks the inbox's pure functions without rendering anything. The first group covers where a
 * notification's address leads, including the addresses that must be refused. The second covers
 * reading the server's answer, editing the list and building request paths. Read times are plain
 * markers such as "NOW" because these functions tell null from text and never parse a date.
 */
import { describe, expect, it } from "vitest";
import {
  allMarkedRead,
  inboxActionUrl,
  inboxEntryPath,
  inboxNotificationsOf,
  legacyInboxPaths,
  markedRead,
  unreadCount,
  unreadOnly,
  withoutEntry,
  type InboxNotification,
} from "./inbox";

const API = "https://api.plovermint.test/";
/**
 * Differs from the API's host, so an expected address shows which of the two the relative path was
 * resolved against.
 */
const PAGE = "https://manager.plovermint.test";

describe("inboxActionUrl", () => {
  // Each row gives a name, the address, the API base and the expected result. Old paths match
  // whole segments: "/team/roster" falls under "/team" and loses its query, while "/teams" does
  // not and keeps it. The host comparison includes the port, so 8443 is refused. With a
  // "capacitor:" base the page's origin takes over, and "/dashboard" leads to "/manager" there.
  it.each<[string, string | null, string, string | null]>([
    ["an old team path on the API host, query and fragment dropped", "https://api.plovermint.test/team/roster?x=1#y", API, "https://api.plovermint.test/manager/team"],
    ["the old team path itself", "/team", API, "https://api.plovermint.test/manager/team"],
    ["a path that only begins with the letters of an old one", "/teams?x=1", API, "https://api.plovermint.test/teams?x=1"],
    ["the old profile path with a trailing slash", "/settings/profile/", API, "https://api.plovermint.test/manager/account"],
    ["the two-factor path, whose row comes after the profile's", "/settings/two-factor/setup", API, "https://api.plovermint.test/manager/account"],
    ["the root, which matches no row", "/", API, "https://api.plovermint.test/"],
    ["an unmatched path, kept as read with its trailing slash", "/manager/reports/?day=1", API, "https://api.plovermint.test/manager/reports/?day=1"],
    ["a relative old inbox path", "/notifications?a=1#b", API, "https://api.plovermint.test/manager/inbox"],
    ["the old devices path, before the team's row could claim it", "/devices/12", API, "https://api.plovermint.test/manager/team/devices"],
    ["another host", "https://elsewhere.example/team", API, null],
    ["the same name on another port", "https://api.plovermint.test:8443/team", API, null],
    ["a mail address", "mailto:help@example.com", API, null],
    ["a script", "javascript:alert(1)", API, null],
    ["a script behind blanks", "  JavaScript:alert(1)", API, null],
    ["a protocol-relative address on another host", "//elsewhere.example/team", API, null],
    ["no address", null, API, null],
    ["a blank address", "   ", API, null],
    ["an unreadable address", "http://[::1", API, null],
    ["a relative path under a base that is not http, read against the page", "/dashboard", "capacitor://localhost", `${PAGE}/manager`],
    ["the API's host under a base that is not http", "https://api.plovermint.test/team", "", null],
  ])("%s", (_name, address, base, expected) => {
    // The origin is passed explicitly, so the result does not depend on the test environment's own
    // location.
    expect(inboxActionUrl(address, base, PAGE)).toBe(expected);
  });

  it("keeps the legacy rows in their order", () => {
    // The lookup takes the first matching row, so the order is part of the behaviour and a
    // reshuffle should be noticed.
    expect(legacyInboxPaths.map((row) => row.from)).toEqual([
      "/dashboard",
      "/settings/notifications",
      "/settings/profile",
      "/settings/two-factor",
      "/team",
      "/devices",
      "/notifications",
    ]);
  });
});

/**
 * Builds a minimal entry that is unread unless a read time is given.
 */
const entry = (id: string, readAt: string | null = null): InboxNotification => ({
  id,
  title: `Note ${id}`,
  body: "",
  createdAt: null,
  readAt,
  actionUrl: null,
});

describe("the page's copy", () => {
  it("reads the answer's list in its order, ids as text, and drops entries it cannot name or address", () => {
    // The number 7 becomes "7". The entry without an id, the one named ".." and the bare string
    // are dropped, so two of five remain. In the last one the missing body turns into empty text
    // and the numeric actionUrl into null.
    const answer = {
      unread_count: 9,
      notifications: [
        { id: 7, title: "A", body: "b", createdAt: "2026-01-01T00:00:00Z", readAt: null, actionUrl: "/team" },
        { title: "no id" },
        { id: "..", title: "a dot segment" },
        "junk",
        { id: "x/y", title: "B", readAt: "2026-01-02T00:00:00Z", actionUrl: 5 },
      ],
    };
    expect(inboxNotificationsOf(answer)).toEqual([
      { id: "7", title: "A", body: "b", createdAt: "2026-01-01T00:00:00Z", readAt: null, actionUrl: "/team" },
      { id: "x/y", title: "B", body: "", createdAt: null, readAt: "2026-01-02T00:00:00Z", actionUrl: null },
    ]);
  });

  // Null tells the screen that the answer was unusable, which an empty array would hide as an
  // empty inbox.
  it.each([[null], [{}], [{ notifications: "many" }], [{ items: [] }]])("has no list for %j", (answer) => {
    expect(inboxNotificationsOf(answer)).toBeNull();
  });

  it("marks one unread entry read and leaves a read one's time alone", () => {
    const list = [entry("a"), entry("b", "2026-01-01T00:00:00Z")];
    // The inner call stamps a; the outer one targets b, which already has a time and therefore
    // keeps it.
    const next = markedRead(markedRead(list, "a", "NOW"), "b", "NOW");
    expect(next.map((e) => e.readAt)).toEqual(["NOW", "2026-01-01T00:00:00Z"]);
    expect(unreadCount(next)).toBe(0);
  });

  it("marks all, deletes one, and keeps only the unread ones", () => {
    // Two entries have a null readAt, and any text, even "T", counts as read.
    const list = [entry("a"), entry("b", "T"), entry("c")];
    expect(unreadCount(list)).toBe(2);
    expect(allMarkedRead(list, "NOW").map((e) => e.readAt)).toEqual(["NOW", "T", "NOW"]);
    expect(withoutEntry(list, "b").map((e) => e.id)).toEqual(["a", "c"]);
    expect(unreadOnly(list).map((e) => e.id)).toEqual(["a", "c"]);
  });

  // The id is encoded before the suffix is added: the slash in "a/b" becomes "%2F" while the one
  // in "/read" still separates segments. An encoded "?" or "#" cannot start a query or fragment.
  it.each([
    ["plain", "", "api/inbox/plain"],
    ["a/b", "/read", "api/inbox/a%2Fb/read"],
    ["read?x=1#y", "", "api/inbox/read%3Fx%3D1%23y"],
  ])("sends the id %j as one path segment", (id, suffix, path) => {
    expect(inboxEntryPath(id, suffix)).toBe(path);
  });
});
