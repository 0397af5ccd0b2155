/*
 * Pins the text and the restart flag that adminErrorMessage gives for each kind of admin-proof
 * failure, from a plain Error to an API answer whose own words are blank. One table feeds one
 * assertion, so a new case is a new row of name, error, text and flag. The texts are written out
 * in full, so a changed translation fails here just as a changed rule does.
 */
import { describe, expect, it } from "vitest";
import { ApiError } from "@/core/api";
import { adminErrorMessage } from "./errors";

describe("adminErrorMessage", () => {
  // The status alone doesn't settle the result: of the three 403 rows two restart, while the third
  // shows the server's words and stays. The 503 row brings a message too, which must lose to the
  // general text for server failures.
  it.each([
    ["a failure that is no API error", new Error("boom"), "Couldn't reach Plovermint. Check this device's connection and try again.", false],
    ["no answer at all", new ApiError(0, "network_unreachable", "offline"), "Couldn't reach Plovermint. Check this device's connection and try again.", false],
    ["a password of no admin", new ApiError(422, "admin_invalid", "x"), "That email and password don't match an admin of this restaurant.", false],
    ["a wrong code", new ApiError(422, "invalid_two_factor_code", "x"), "That code didn't work. Check the admin's authenticator app and try again.", false],
    ["an expired challenge", new ApiError(422, "challenge_expired", "x"), "That took too long. Try again.", true],
    ["a sign-in that is not an admin", new ApiError(403, "not_an_admin", "x"), "That sign-in isn't an admin of this restaurant.", true],
    ["a PIN where a password is needed", new ApiError(403, "admin_required", "x"), "A PIN can unlock this device, but this needs an admin to sign in with email and password.", true],
    ["a wrong PIN", new ApiError(422, "invalid_pin", "x"), "Wrong admin PIN. Try again.", false],
    ["too many attempts", new ApiError(429, "too_many_attempts", "Slow down"), "Too many attempts. Wait a minute, then try again.", false],
    ["a server failure", new ApiError(500, "server_error", "Internal"), "Something went wrong on Plovermint's side. Try again in a moment.", false],
    ["an unavailable server", new ApiError(503, "http_503", "Unavailable", { message: "Down for maintenance" }), "Something went wrong on Plovermint's side. Try again in a moment.", false],
    ["another refusal with its own words", new ApiError(403, "admin_grant_invalid", "x", { message: "Ask an admin again." }), "Ask an admin again.", false],
    ["a refusal whose words are blank", new ApiError(422, "validation_failed", "Unprocessable", { message: "   " }), "Something went wrong. Try again.", false],
    ["a refusal without words", new ApiError(404, "not_found", "Not Found"), "Something went wrong. Try again.", false],
  ])("%s", (_name, error, message, restart) => {
    // Compares the whole object, so a wrong flag fails even when the text is right.
    expect(adminErrorMessage(error)).toEqual({ message, restart });
  });
});
