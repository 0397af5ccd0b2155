/*
 * Checks the account helpers and the profile form builder, mostly through tables whose rows hold
 * an input and its exact result. The functions are called directly with plain values and nothing
 * is rendered. Several tables sit on the boundaries, such as 1023 and 1024 bytes or 10 and 12
 * rows, so a changed threshold shows up as a failing row.
 */
import { describe, expect, it } from "vitest";
import { testSession } from "@/test/test-runtime";
import {
  dedupeSignIns,
  emailChanged,
  formatBytes,
  formatDatePattern,
  isDeleteConfirmed,
  limitShown,
  recoveryCodesText,
  securityLevel,
  securityScore,
  securityTips,
  sessionWithToken,
  sortSessions,
} from "./helpers";
import { fallbackTimeZones, profileFormData, timeZoneOptions } from "./profile";

describe("the account helpers", () => {
  // Case and outer spaces do not count as a change, and a null address equals an empty one.
  it.each([
    { a: "Maya@Plovermint.test ", b: "maya@plovermint.test", changed: false },
    { a: "maya@plovermint.test", b: "mia@plovermint.test", changed: true },
    { a: null, b: "", changed: false },
  ])("emailChanged($a, $b) is $changed", ({ a, b, changed }) => {
    expect(emailChanged(a, b)).toBe(changed);
  });

  // The typed word is trimmed and upper-cased but must match whole, so "DELETED" fails. The right
  // word with an empty password fails too.
  it.each([
    { typed: "  delete ", password: "pw", ok: true },
    { typed: "DELETE", password: "", ok: false },
    { typed: "DELETED", password: "pw", ok: false },
  ])("isDeleteConfirmed($typed, $password) is $ok", ({ typed, password, ok }) => {
    expect(isDeleteConfirmed(typed, password)).toBe(ok);
  });

  // 1536 bytes are 1.5 KB, which rounds to "2 KB"; from 1048576 on, one decimal is kept.
  it.each([
    [0, "0 B"],
    [1023, "1023 B"],
    [1024, "1 KB"],
    [1536, "2 KB"],
    [1048576, "1.0 MB"],
    [5 * 1048576 + 104858, "5.1 MB"],
  ])("formatBytes(%i) is %s", (bytes, text) => {
    expect(formatBytes(bytes)).toBe(text);
  });

  // Date counts months from 0, so 2 is March and 11 is December. The dates are built from local
  // fields and read back the same way, so the machine's time zone does not matter. "D" is no
  // pattern letter and is copied as it stands.
  it.each([
    { pattern: "d/m/Y", date: new Date(2025, 2, 5), text: "05/03/2025" },
    { pattern: "j M Y", date: new Date(2025, 2, 5), text: "5 Mar 2025" },
    { pattern: "Y-m-d (D)", date: new Date(2024, 11, 31), text: "2024-12-31 (D)" },
  ])("formatDatePattern($pattern) gives $text", ({ pattern, date, text }) => {
    expect(formatDatePattern(pattern, date)).toBe(text);
  });

  // A password and two-factor give 40 each, linked accounts 20 together: the first row's two
  // accounts make 40 + 20 = 60. The second row also reaches 60 but gets no tips, because "social"
  // is offered only beside a password.
  it.each([
    { facts: { hasPassword: true, twoFactor: false, linkedAccounts: 2 }, score: 60, level: "fair", tips: ["two_factor"] },
    { facts: { hasPassword: false, twoFactor: true, linkedAccounts: 1 }, score: 60, level: "fair", tips: [] },
    { facts: { hasPassword: false, twoFactor: false, linkedAccounts: 0 }, score: 0, level: "poor", tips: ["two_factor", "no_sign_in"] },
    { facts: { hasPassword: true, twoFactor: true, linkedAccounts: 0 }, score: 80, level: "good", tips: ["social"] },
    { facts: { hasPassword: true, twoFactor: false, linkedAccounts: 0 }, score: 40, level: "weak", tips: ["two_factor", "social"] },
    { facts: { hasPassword: true, twoFactor: true, linkedAccounts: 1 }, score: 100, level: "good", tips: [] },
  ])("security of $facts: $score, $level, $tips", ({ facts, score, level, tips }) => {
    expect(securityScore(facts)).toBe(score);
    expect(securityLevel(securityScore(facts))).toBe(level);
    expect(securityTips(facts).map((t) => t.id)).toEqual(tips);
  });

  // toEqual compares order as well, so the two-factor tip must come first.
  it("gives every tip its priority and anchor", () => {
    expect(securityTips({ hasPassword: false, twoFactor: false, linkedAccounts: 0 })).toEqual([
      { id: "two_factor", priority: "high", to: "#two-factor" },
      { id: "no_sign_in", priority: "high", to: "#password" },
    ]);
    expect(securityTips({ hasPassword: true, twoFactor: true, linkedAccounts: 0 })).toEqual([{ id: "social", priority: "low", to: "#sign-in-methods" }]);
  });

  // Rows without a limit pass undefined, which selects the default of 10: 12 rows show 10 and hide
  // 2.
  it.each([
    { rows: 12, expanded: false, shown: 10, hidden: 2 },
    { rows: 10, expanded: false, shown: 10, hidden: 0 },
    { rows: 12, expanded: true, shown: 12, hidden: 0 },
    { rows: 4, expanded: false, limit: 3, shown: 3, hidden: 1 },
  ])("limitShown of $rows rows (expanded $expanded) shows $shown, hides $hidden", ({ rows, expanded, limit, shown, hidden }) => {
    // Each element equals its index, so the comparison also proves that the first rows are kept,
    // in order.
    const list = Array.from({ length: rows }, (_, i) => i);
    const result = limitShown(list, expanded, limit);
    expect(result.shown).toEqual(list.slice(0, shown));
    expect(result.hidden).toBe(hidden);
  });

  it("joins recovery codes by line feeds", () => {
    expect(recoveryCodesText(["a-1", "b-2", "c-3"])).toBe("a-1\nb-2\nc-3");
  });

  // An empty token counts as missing. In the last row no expiry is passed, so the result holds
  // null and not the old session's date.
  it.each([
    { session: null, token: "t", result: null },
    { session: testSession(), token: "", result: null },
    { session: testSession(), token: null, result: null },
    { session: testSession({ token: "old", expiresAt: "2026-01-01T00:00:00Z" }), token: "new", result: { ...testSession(), token: "new", expiresAt: null } },
  ])("sessionWithToken with token $token", ({ session, token, result }) => {
    expect(sessionWithToken(session, token, undefined)).toEqual(result);
  });

  it("sorts current entries first, then newest first, unreadable times last, ties in their order", () => {
    // "e" leads because it is current, despite its old date. "a" and "f" share a time and keep
    // their input order, as do "b" and "d", whose unreadable and missing times both count as 0.
    const rows = [
      { id: "a", at: "2026-03-01T10:00:00Z", current: false },
      { id: "b", at: "not a time", current: false },
      { id: "c", at: "2026-03-02T10:00:00Z", current: false },
      { id: "d", at: null, current: false },
      { id: "e", at: "2025-01-01T00:00:00Z", current: true },
      { id: "f", at: "2026-03-01T10:00:00Z", current: false },
    ];
    const sorted = sortSessions(rows, (r) => r.at, (r) => r.current);
    expect(sorted.map((r) => r.id)).toEqual(["e", "c", "a", "f", "b", "d"]);
    // The input array must keep its own order, since the sort works on a new one.
    expect(rows[0]!.id).toBe("a");
  });

  it("drops repeated sign-ins, a missing time or address counting as empty", () => {
    // Row 2 repeats row 1, while row 3 differs in outcome and stays. Row 5 repeats row 4 because a
    // missing time equals null, and row 7 repeats row 6 because a missing address equals "".
    const rows = [
      { id: 1, login_at: "t1", ip_address: "1.1.1.1", device: "Phone", is_successful: true },
      { id: 2, login_at: "t1", ip_address: "1.1.1.1", device: "Phone", is_successful: true },
      { id: 3, login_at: "t1", ip_address: "1.1.1.1", device: "Phone", is_successful: false },
      { id: 4, login_at: null, ip_address: "1.1.1.1", device: "Tablet", is_successful: true },
      { id: 5, ip_address: "1.1.1.1", device: "Tablet", is_successful: true },
      { id: 6, login_at: "t1", device: "Phone", is_successful: true },
      { id: 7, login_at: "t1", ip_address: "", device: "Phone", is_successful: true },
    ];
    expect(dedupeSignIns(rows).map((r) => r.id)).toEqual([1, 3, 4, 6]);
  });
});

describe("the profile form", () => {
  // The padding and capitals show the trimming and lower-casing. The password is filled in for all
  // the cases, yet is expected in the body only when the e-mail changes.
  const values = { name: " Maya ", email: " Maya@New.test ", password: "pw", bio: " Chef ", timezone: "Europe/London", date_format: "d/m/Y" };
  // Turns the form into plain pairs, with "file" for a blob. Pairs come in the order they were
  // appended, so the expected bodies fix that order too.
  const entries = (data: FormData) => [...data.entries()].map(([k, v]) => [k, typeof v === "string" ? v : "file"]);

  // The first case also asks for removal, but a new photo wins and no "remove_avatar" is sent. In
  // the second, the addresses differ only in case and spaces, so the password stays out.
  it.each([
    {
      label: "a new e-mail and a photo",
      current: "maya@old.test",
      photo: new Blob(["x"]),
      remove: true,
      body: [["name", "Maya"], ["email", "maya@new.test"], ["bio", "Chef"], ["timezone", "Europe/London"], ["date_format", "d/m/Y"], ["password", "pw"], ["avatar", "file"]],
    },
    {
      label: "the same e-mail and a removed photo",
      current: "MAYA@new.test",
      photo: null,
      remove: true,
      body: [["name", "Maya"], ["email", "maya@new.test"], ["bio", "Chef"], ["timezone", "Europe/London"], ["date_format", "d/m/Y"], ["remove_avatar", "1"]],
    },
    {
      label: "the same e-mail, photo kept",
      current: "maya@new.test",
      photo: null,
      remove: false,
      body: [["name", "Maya"], ["email", "maya@new.test"], ["bio", "Chef"], ["timezone", "Europe/London"], ["date_format", "d/m/Y"]],
    },
  ])("sends $label", ({ current, photo, remove, body }) => {
    expect(entries(profileFormData(values, current, photo, remove))).toEqual(body);
  });

  // Null zones mean the platform cannot list them, which selects the fixed list. An empty current
  // zone adds nothing.
  it.each([
    { label: "UTC once, though the platform lists it", current: "UTC", zones: ["Europe/Paris", "UTC"], result: ["UTC", "Europe/Paris"] },
    { label: "an unknown current zone at the end", current: "Mars/Olympus", zones: ["Europe/Paris"], result: ["UTC", "Europe/Paris", "Mars/Olympus"] },
    { label: "a listed current zone in its place", current: "Europe/Paris", zones: ["Europe/Paris", "Asia/Tokyo"], result: ["UTC", "Europe/Paris", "Asia/Tokyo"] },
    { label: "the fixed list where none can be listed", current: "", zones: null, result: ["UTC", ...fallbackTimeZones] },
  ])("timeZoneOptions: $label", ({ current, zones, result }) => {
    expect(timeZoneOptions(current, () => zones)).toEqual(result);
  });

  // Uses the real platform lookup. "Europe/London" is in the fixed list as well, so the test holds
  // whichever source is used.
  it("lists the platform's own zones by default", () => {
    const options = timeZoneOptions("UTC");
    expect(options[0]).toBe("UTC");
    expect(options.filter((z) => z === "UTC")).toHaveLength(1);
    expect(options).toContain("Europe/London");
  });
});
