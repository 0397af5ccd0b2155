/*
 * Checks the sign-in and security helpers as plain functions, without rendering or network:
 * records read from an answer, the rows, lines and paths built from them, and the adding of a
 * passkey. The score cases pass a SignInMethods record through securityFacts and give the result
 * to the shell's scoring functions, so a change on either side shows up here. For addPasskey the
 * steps are fakes that write their calls into one list, which lets the cases check order and
 * arguments as well as the result.
 */
import { describe, expect, it } from "vitest";
import { PasskeyProblem } from "@/core/account";
import { ApiError } from "@/core/api";
import { securityLevel, securityScore, securityTips } from "@/shell/security";
import {
  addPasskey,
  passkeyLines,
  passkeyPath,
  providerPath,
  providerRows,
  securityFacts,
  showsNativeHint,
  signInMethodsOf,
  socialLinkedReturn,
  type PasskeyAddSteps,
  type SignInMethods,
} from "./sign-in-security";

/**
 * The default account has a password, nothing linked and both providers offered. The patch is
 * spread last, so a case names just what differs from that.
 */
const methods = (patch: Partial<SignInMethods> = {}): SignInMethods => ({ methods: [], available: ["google", "apple"], has_password: true, ...patch });
const google = { provider: "google" as const, email: "maya@gmail.test", linked_at: "2026-09-12T08:00:00Z" };

describe("the security score", () => {
  // Read against each other, the rows put two-factor at 40 points (100 against 60) and a linked
  // account at 20 (100 against 80), which leaves 40 for the password. With neither a password nor
  // a linked account, the first row expects no_sign_in in place of the social tip. Tips are
  // compared in order.
  it.each<[string, SignInMethods, boolean, number, string, string[]]>([
    ["nothing", methods({ has_password: false }), false, 0, "poor", ["two_factor:high", "no_sign_in:high"]],
    ["a password and two-factor", methods(), true, 80, "good", ["social:low"]],
    ["all three", methods({ methods: [google] }), true, 100, "good", []],
    ["a password and a linked account", methods({ methods: [google] }), false, 60, "fair", ["two_factor:high"]],
  ])("%s", (_what, read, twoFactor, score, band, tips) => {
    const facts = securityFacts(read, twoFactor);
    expect(securityScore(facts)).toBe(score);
    expect(securityLevel(score)).toBe(band);
    expect(securityTips(facts).map((tip) => `${tip.id}:${tip.priority}`)).toEqual(tips);
  });
});

describe("the shown providers", () => {
  // Row order comes from SOCIAL_PROVIDERS and not from the answer: the last case offers apple
  // first and still expects google first. A linked provider keeps its row with an empty available
  // list, because otherwise it could not be unlinked.
  it.each<[string, SignInMethods, string[]]>([
    ["both offered", methods(), ["google:link", "apple:link"]],
    ["linked but no longer offered", methods({ methods: [google], available: [] }), ["google:unlink"]],
    ["nothing offered or linked", methods({ available: [] }), []],
    ["apple only, listed after google", methods({ available: ["apple", "google"], methods: [google] }), ["google:unlink", "apple:link"]],
  ])("%s", (_what, read, rows) => {
    expect(providerRows(read).map((row) => `${row.provider}:${row.linked ? "unlink" : "link"}`)).toEqual(rows);
  });

  // The hint needs both conditions: the browser case has two unlinked providers and still expects
  // false.
  it.each<[string, SignInMethods, boolean, boolean]>([
    ["phone, apple unlinked", methods({ methods: [google] }), true, true],
    ["phone, both linked", methods({ methods: [google, { ...google, provider: "apple" }] }), true, false],
    ["browser", methods(), false, false],
  ])("the native hint: %s", (_what, read, native, shown) => {
    expect(showsNativeHint(providerRows(read), native)).toBe(shown);
  });

  it("reads only known providers", () => {
    // An entry with an unknown provider is dropped while the rest of the answer is kept. Null is
    // for an answer whose methods field is not an array, as in the second call.
    expect(signInMethodsOf({ methods: [{ provider: "myspace" }, google], available: ["google", "x"], has_password: true })).toEqual({
      methods: [google],
      available: ["google"],
      has_password: true,
    });
    expect(signInMethodsOf({ nothing: true })).toBeNull();
  });
});

describe("paths", () => {
  it("put an id into one encoded segment", () => {
    // Unencoded, the slash would start another path segment and the question mark a query.
    // providerPath encodes the provider alone, so the slash in its suffix stays a separator.
    expect(passkeyPath("a/b?c")).toBe("api/account/passkeys/a%2Fb%3Fc");
    expect(providerPath("google", "/link")).toBe("api/account/sign-in-methods/google/link");
  });
});

describe("passkeyLines", () => {
  // The date is cut from the ISO text, so the expected lines do not depend on the time zone of the
  // machine.
  const texts = { addedOn: (w: string) => `Added ${w}`, usedOn: (w: string) => `last used ${w}`, date: (i: string) => i.slice(0, 10) };
  // With an authenticator, the name moves down to the detail line. Without one, the name is the
  // main line and is not repeated below, and a null last_used_at leaves its part out.
  it.each([
    [{ authenticator: "iCloud Keychain", last_used_at: "2026-12-20T07:45:00Z" }, "iCloud Keychain", "Phone · Added 2026-10-01 · last used 2026-12-20"],
    [{ authenticator: null, last_used_at: null }, "Phone", "Added 2026-10-01"],
  ])("%j", (patch, main, detail) => {
    expect(passkeyLines({ id: "1", name: "Phone", created_at: "2026-10-01T12:00:00Z", ...patch }, texts)).toEqual({ main, detail });
  });
});

describe("socialLinkedReturn", () => {
  // An unknown provider still gives a result, with provider null, so the caller gets a cleaned
  // address in that case too.
  it.each([
    ["https://x.test/manager/account?social_linked=apple&tab=1#passkeys", "apple", "/manager/account?tab=1#passkeys"],
    ["https://x.test/manager/account?social_linked=myspace", null, "/manager/account"],
  ])("%s", (href, provider, cleaned) => {
    expect(socialLinkedReturn(href)).toEqual({ provider, cleaned });
  });

  it("is null without the parameter", () => {
    expect(socialLinkedReturn("https://x.test/manager/account?tab=1")).toBeNull();
  });
});

describe("addPasskey", () => {
  // The fakes record a call before it can fail, so a refused or cancelled step still appears in
  // the list.
  function fakes(create: PasskeyAddSteps["create"], confirmFails = false) {
    const calls: string[] = [];
    const steps: PasskeyAddSteps = {
      nonce: () => "n".repeat(48),
      confirm: async (body) => {
        calls.push(`confirm ${body.password} ${body.nonce.length}`);
        if (confirmFails) throw new ApiError(422, "validation_failed", "Invalid.", { errors: { password: ["Wrong."] } });
      },
      options: async (nonce) => {
        // Writes down whether the nonce is the one handed out: a step given another nonce would
        // read "options false".
        calls.push(`options ${nonce === "n".repeat(48)}`);
        return { options: { challenge: "c" } };
      },
      create: async (options) => {
        calls.push(`create ${(options as { challenge: string }).challenge}`);
        return create(options);
      },
      register: async (nonce, body) => void calls.push(`register ${nonce === "n".repeat(48)} ${body.name} ${String(body.credential)}`),
      name: () => "Mac, Chrome",
    };
    return { steps, calls };
  }

  it("ties the three calls to one nonce", async () => {
    const { steps, calls } = fakes(async () => "cred");
    expect(await addPasskey("pw", steps)).toEqual({ kind: "added" });
    expect(calls).toEqual(["confirm pw 48", "options true", "create c", "register true Mac, Chrome cred"]);
  });

  // These errors come out of create, and addPasskey turns them into results instead of rejecting.
  // Of the PasskeyProblem reasons, "unavailable" is passed on; the TypeError, which is no
  // PasskeyProblem, ends as "failed".
  it.each<[string, unknown, unknown]>([
    ["a cancelled dialog", new DOMException("no", "NotAllowedError"), { kind: "cancelled" }],
    ["an unavailable device", new PasskeyProblem("unavailable", "none here"), { kind: "ceremony", reason: "unavailable" }],
    ["another problem", new PasskeyProblem("failed", "broke"), { kind: "ceremony", reason: "failed" }],
    ["a failed ceremony", new TypeError("bad"), { kind: "ceremony", reason: "failed" }],
  ])("%s sends nothing more", async (_what, error, result) => {
    const { steps, calls } = fakes(() => Promise.reject(error));
    expect(await addPasskey("pw", steps)).toEqual(result);
    expect(calls.some((call) => call.startsWith("register"))).toBe(false);
  });

  // The try block in addPasskey surrounds create alone, so the ApiError from confirm reaches the
  // caller unchanged.
  it("raises a refused password before the device is asked", async () => {
    const { steps, calls } = fakes(async () => "cred", true);
    await expect(addPasskey("pw", steps)).rejects.toBeInstanceOf(ApiError);
    expect(calls).toEqual(["confirm pw 48"]);
  });
});
