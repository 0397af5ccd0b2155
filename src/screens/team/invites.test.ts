/*
 * Checks the helpers behind the invite form and the invite links with tables of input and expected
 * result. Typed text goes through the digit filter and then into the request body, and the open
 * admin link warning is decided from that same body. The remaining groups cover the QR source, the
 * usage text, the link path and the day labels.
 */
import { describe, expect, it } from "vitest";
import { translator } from "@/lang";
import { inviteLinkBody, inviteLinkPath, inviteLinkUsage, inviteQrSource, isOpenAdminLink, limitUsesInput, linkDaysLabel } from "./invites";

const t = (key: string, params?: Record<string, string | number>) => translator.t(key, params);

describe("the limit field and the link body", () => {
  it.each([
    ["12a3", "123"],
    ["123456", "1234"],
    ["1 000", "1000"],
    ["-5", "5"],
    ["", ""],
  ])("typing %j keeps %j", (typed, kept) => {
    expect(limitUsesInput(typed)).toBe(kept);
  });

  // Both fields arrive as text and leave as numbers: "0012" is parsed in base 10 to 12, while "0"
  // and "" become null.
  it.each([
    ["7", "0", { expires_in_days: 7, max_uses: null }],
    ["7", "", { expires_in_days: 7, max_uses: null }],
    ["0", "5", { expires_in_days: null, max_uses: 5 }],
    ["30", "0012", { expires_in_days: 30, max_uses: 12 }],
  ])("days %j and limit %j send %j", (days, maxUses, expected) => {
    expect(inviteLinkBody({ role: "member", days, maxUses })).toEqual({ role: "member", ...expected });
  });
});

describe("the open admin link warning", () => {
  it.each([
    ["admin", "0", "10", true],
    ["admin", "7", "", true],
    ["admin", "7", "0", true],
    ["admin", "7", "10", false],
    ["member", "0", "", false],
    ["viewer", "0", "", false],
  ])("%s for %s days and limit %j: %s", (role, days, maxUses, warned) => {
    expect(isOpenAdminLink({ role, days, maxUses })).toBe(warned);
  });
});

describe("inviteQrSource", () => {
  // Blanks are trimmed before the scheme is tested, and a value that isn't a string, such as 42,
  // gives null.
  it.each([
    ["data:image/svg+xml,%3Csvg%3E", "data:image/svg+xml,%3Csvg%3E"],
    [" https://cdn.test/qr.png ", "https://cdn.test/qr.png"],
    ["javascript:alert(1)", null],
    ["<svg onload=alert(1)></svg>", null],
    ["data:text/html,<script>", null],
    ["http://cdn.test/qr.png", null],
    [null, null],
    [42, null],
  ])("%j gives %j", (qr, source) => {
    expect(inviteQrSource(qr)).toBe(source);
  });
});

describe("inviteLinkUsage", () => {
  it.each([
    [{ is_usable: true, max_uses: null, uses_count: 3 }, "Joined with it: 3"],
    [{ is_usable: true, max_uses: 5, uses_count: 2 }, "Joined with it: 2 of 5"],
    [{ is_usable: false, max_uses: 1, uses_count: 1 }, "Expired or used up"],
  ])("%j reads %s", (link, text) => {
    expect(inviteLinkUsage(link, t)).toBe(text);
  });

  // The cast gets a string past the number type, so the slashes show the encoding at work: each
  // becomes %2F and adds no segment.
  it("puts the id in the path as one segment", () => {
    expect(inviteLinkPath("a/../b" as unknown as number)).toBe("api/team/invite-links/a%2F..%2Fb");
  });
});

describe("linkDaysLabel", () => {
  // Shadows the real translator and echoes key and parameters, so the cases don't depend on the
  // wording.
  const t = (key: string, params?: Record<string, string | number>) => (params ? `${key} ${JSON.stringify(params)}` : key);
  it.each([
    [0, "team.link.never"],
    [1, "team.link.oneDay"],
    [7, 'team.link.daysValue {"count":7}'],
    [90, 'team.link.daysValue {"count":90}'],
  ])("%i days reads %s", (days, expected) => {
    expect(linkDaysLabel(days, t)).toBe(expected);
  });
});
