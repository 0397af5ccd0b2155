/*
 * Fixes which sentence a failed sign-in shows and whether the person has to start again. The cases
 * go from known codes, through unknown codes judged by status, to failures that never got an
 * answer, and end with a language other than English. Expected texts are looked up by key through
 * the same translator, so rewording a text does not break the tests.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ApiError } from "@/core/api";
import { setRequestedLocale } from "@/core/i18n";
import { shellTranslator } from "@/lang";
import { signInErrorMessage } from "./errors";

// The requested locale is shared module state; without the reset, the French case would leak into
// whatever runs after it.
afterEach(() => setRequestedLocale(null));

/**
 * Looks the key up at the moment of the call, so the text follows the locale set by then.
 */
const t = (key: string) => shellTranslator.t(key);
const said = "Server says so.";

describe("signInErrorMessage", () => {
  // [code, status, key, server message preferred, restart]
  it.each<[string, number, string, boolean, boolean]>([
    ["too_many_attempts", 429, "shell.accountApi.tooManyAttemptsWaitMinute", true, false],
    ["invalid_credentials", 422, "shell.accountApi.emailPasswordMismatch", true, false],
    ["locked", 423, "shell.accountApi.accountLocked", true, false],
    ["invalid_two_factor_code", 422, "shell.accountApi.codeDidntWork", true, false],
    ["challenge_expired", 422, "shell.accountApi.tookTooLongSignAgain", false, true],
    ["selection_expired", 422, "shell.accountApi.tookTooLongSignAgain", false, true],
    ["selection_invalid", 422, "shell.accountApi.signCantUsedAnyMore", false, true],
    ["not_a_member", 403, "shell.accountApi.notOnTeam", true, false],
    ["cannot_set_up_devices", 403, "shell.picker.askManager", true, false],
    ["branch_suspended", 403, "shell.picker.blockedSuspended", true, false],
    ["two_factor_setup_required", 403, "shell.accountApi.twoFactorRequired", true, false],
    ["password_expired", 403, "shell.accountApi.passwordExpired", true, false],
    ["device_uuid_already_claimed", 409, "shell.accountApi.alreadyClaimed", true, false],
    // A known code wins over its status: a 500 "locked" is still the lock text.
    ["locked", 500, "shell.accountApi.accountLocked", true, false],
  ])("%s (%i)", (code, status, key, preferServer, restart) => {
    // Each row runs twice, with and without usable words from the server. The blank "  " in the
    // second error must count as no message.
    const withMessage = new ApiError(status, code, said, { code, message: said });
    const withoutMessage = new ApiError(status, code, "", { code, message: "  " });
    // In this table the rows that restart are exactly those that keep the key's text even when the
    // server sent a message.
    expect(signInErrorMessage(withMessage)).toEqual({ message: preferServer ? said : t(key), restart });
    expect(signInErrorMessage(withoutMessage)).toEqual({ message: t(key), restart });
  });

  // Without a known code the status decides. 429, 401 and 503 keep their own text although the
  // server sent one, and only 401 restarts.
  it.each<[string, number, unknown, string, boolean]>([
    ["429 with any other code", 429, { message: said }, "shell.accountApi.tooManyAttemptsWaitMinute", false],
    ["401 asks to start again", 401, { message: said }, "shell.accountApi.tookTooLongSignAgain", true],
    ["404", 404, {}, "shell.accountApi.signingIsntAvailableRightNow", false],
    ["503 even with a message", 503, { message: said }, "shell.accountApi.somethingWentWrongPlovermintsSide", false],
    ["500", 500, {}, "shell.accountApi.somethingWentWrongPlovermintsSide", false],
    ["422 with no message", 422, {}, "shell.api.somethingWentWrong", false],
  ])("unknown code, %s", (_name, status, body, key, restart) => {
    // "status text" is the error's own message, not one from the body, so it must not appear in
    // the result.
    expect(signInErrorMessage(new ApiError(status, "something_new", "status text", body as Record<string, unknown>))).toEqual({
      message: t(key),
      restart,
    });
  });

  // The same 422 as in the table above, now with a message in the body, which replaces the general
  // text.
  it("an unknown code with a message shows the server's words", () => {
    expect(signInErrorMessage(new ApiError(422, "something_new", said, { message: said }))).toEqual({ message: said, restart: false });
  });

  // Status 0 means that no answer came. A SyntaxError or a plain string carries no status at all
  // and ends in the same text.
  it("offline answers and failures that are not ApiErrors read as could-not-reach", () => {
    const reach = { message: t("shell.accountApi.couldntReachPlovermintCheckDevices"), restart: false };
    expect(signInErrorMessage(new ApiError(0, "network_unreachable", "down", { cause: "x" }))).toEqual(reach);
    expect(signInErrorMessage(new SyntaxError("Unexpected token"))).toEqual(reach);
    expect(signInErrorMessage("nope")).toEqual(reach);
  });

  // The body's message counts as English, so under "fr" even a row that prefers the server's words
  // must fall back to the key.
  it("outside English the key's text wins over the server's English message", () => {
    setRequestedLocale("fr");
    const key = "shell.accountApi.emailPasswordMismatch";
    const result = signInErrorMessage(new ApiError(422, "invalid_credentials", said, { message: said }));
    expect(result.message).toBe(shellTranslator.t(key));
    expect(result.message).not.toBe(said);
    // Proves that a French text exists; a silent fallback to English would still pass the two
    // checks above.
    expect(result.message).not.toBe(shellTranslator.tIn("en", key));
    // In English this same error shows the server's words; here it gets the general text.
    expect(signInErrorMessage(new ApiError(422, "something_new", said, { message: said })).message).toBe(
      shellTranslator.t("shell.api.somethingWentWrong"),
    );
  });
});
