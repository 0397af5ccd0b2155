/*
 * Pins down the security rules that work without React: which entries count as addresses or
 * domains, how pasted text is split, and how server data is read. The tables of accepted and
 * refused entries mark the exact limits of each check. The remaining cases feed in incomplete or
 * unexpected records and errors, which must give plain defaults or null and not throw.
 */
import { describe, expect, it } from "vitest";
import { ApiError } from "@/core/api";
import { entriesToAdd, isEmailDomain, isIpOrCidr, lockoutWarning, securityValues } from "./security-model";

describe("isIpOrCidr", () => {
  it.each(["203.0.113.7", "203.0.113.0/24", "0.0.0.0/0", "10.0.0.1/032", "::1/128", "FE80::1", "::ffff:10.0.0.1", "2001:db8::/32"])(
    "accepts %s",
    (entry) => expect(isIpOrCidr(entry)).toBe(true),
  );
  it.each([
    "203.0.113.0/33",
    "256.1.1.1",
    "01.2.3.4",
    "/24",
    "1.2.3.4/",
    "1.2.3.4//8",
    "::1/129",
    "fe80::1%eth0",
    "1.2.3.4/1234",
    "1.2.3",
    "example.com",
    "",
    "1.2.3.4/-1",
  ])("refuses %j", (entry) => expect(isIpOrCidr(entry)).toBe(false));
});

describe("isEmailDomain", () => {
  it.each(["example.com", "my-shop.co.uk", "EXAMPLE.COM", "a.io", "9shop.de"])("accepts %s", (entry) => expect(isEmailDomain(entry)).toBe(true));
  // Digits and hyphens are allowed in the first label only, which rules out "shop.c0m" and
  // "a.example-x.com". That label holds at most 63 characters, so 64 fail.
  it.each(["shop.c0m", "a.example-x.com", "example.com.", "@example.com", "x.c", "-a.com", "a-.com", "example", "a b.com", `${"a".repeat(64)}.com`])(
    "refuses %j",
    (entry) => expect(isEmailDomain(entry)).toBe(false),
  );
});

describe("entriesToAdd", () => {
  // Pieces are checked before any is added, so "a.com bad c.com worse" names "bad" and adds
  // nothing. Repeats are compared by exact case, which lets "A.com" join "a.com".
  it.each<[string, string[], string, object]>([
    ["a pasted list", [], "a.com, b.com\nc.com", { added: ["a.com", "b.com", "c.com"] }],
    ["runs of separators", [], " ,a.com,,\t b.com ", { added: ["a.com", "b.com"] }],
    ["one bad among them", [], "a.com bad c.com worse", { refused: "bad" }],
    ["an exact repeat", ["a.com"], "a.com A.com", { added: ["A.com"] }],
    ["a repeat within the input", [], "a.com a.com", { added: ["a.com"] }],
    ["only separators", [], " , ", { added: [] }],
  ])("%s", (_, list, input, outcome) => {
    expect(entriesToAdd(list, input, isEmailDomain)).toEqual(outcome);
  });
});

describe("lockoutWarning", () => {
  // Both the 422 status and a confirm_lockout message are required. Null stands for any other
  // failure.
  it.each<[string, unknown, string | null]>([
    ["the warning", new ApiError(422, "validation_failed", "x", { errors: { confirm_lockout: ["You would be locked out."] } }), "You would be locked out."],
    ["another field", new ApiError(422, "validation_failed", "x", { errors: { allowed_ips: ["Bad."] } }), null],
    ["another status", new ApiError(500, "x", "x", { errors: { confirm_lockout: ["No."] } }), null],
    ["no error", null, null],
  ])("reads %s", (_, error, warning) => {
    expect(lockoutWarning(error)).toBe(warning);
  });
});

describe("securityValues", () => {
  it("keeps the texts of each list and reads a missing record as no rules", () => {
    // The cast gets a number past the type check, as a malformed answer could. It is dropped and
    // its neighbour kept.
    expect(securityValues({ require_two_factor: true, allowed_ips: ["1.2.3.4", 5 as never], allowed_email_domains: ["a.com"] })).toEqual({
      require_two_factor: true,
      allowed_ips: ["1.2.3.4"],
      allowed_email_domains: ["a.com"],
    });
    expect(securityValues(null)).toEqual({ require_two_factor: false, allowed_ips: [], allowed_email_domains: [] });
  });
});
