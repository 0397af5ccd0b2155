/*
 * Checks how a failed save's error becomes messages per field plus one text for the form. A table
 * runs errors through apiFormErrors with a list of known fields and compares the complete result,
 * so an extra or missing field key fails a case. The later blocks cover the two helpers around it:
 * formErrorMessage, which returns just the form text, and validationError, whose product must pass
 * through apiFormErrors. The expected texts are the translated ones, so rewording them in the
 * language data breaks these cases.
 */
import { describe, expect, it } from "vitest";
import { ApiError } from "@/core/api";
import { apiFormErrors, formErrorMessage, validationError } from "./errors";

/**
 * The errors argument is unknown so that a case can pass malformed shapes, such as a list or a
 * number inside one. The message matters when no usable field message is found, because the form
 * text then falls back to it.
 */
const refusal = (errors: unknown, message = "The given data was invalid.") =>
  new ApiError(422, "validation_failed", message, { message, errors });

describe("apiFormErrors", () => {
  // Each row holds the case name, the error, the known fields, the expected field errors and the
  // expected form text. In the first row "shifts.0.opens" is not a known field but its first
  // segment "shifts" is, so the message lands on the full path and is copied to "shifts". The copy
  // is made only if "shifts" has no message yet, which is why entry order decides the second row.
  it.each<[string, unknown, string[], Record<string, string>, string]>([
    [
      "nested keys land on the path and on the field",
      refusal({ name: ["Name is required.", "Name is too short."], "shifts.0.opens": "Opens must be a time." }),
      ["name", "shifts"],
      { name: "Name is required.", "shifts.0.opens": "Opens must be a time.", shifts: "Opens must be a time." },
      "Check the highlighted fields.",
    ],
    [
      "the first message of a path wins on the field",
      refusal({ "shifts.1.closes": ["Closes first."], "shifts.0.opens": ["Opens second."] }),
      ["shifts"],
      { "shifts.1.closes": "Closes first.", shifts: "Closes first.", "shifts.0.opens": "Opens second." },
      "Check the highlighted fields.",
    ],
    [
      "unknown keys are set aside, joined by one space",
      refusal({ name: ["Too long."], rule: ["Rule is wrong."], "limits.max": "Too high." }),
      ["name"],
      { name: "Too long." },
      "Rule is wrong. Too high.",
    ],
    [
      "a known dotted key keeps its error on that key",
      refusal({ "credentials.api_key": ["Key is invalid."], "credentials.secret": ["Secret is missing."] }),
      ["credentials.api_key"],
      { "credentials.api_key": "Key is invalid.", credentials: "Key is invalid." },
      "Secret is missing.",
    ],
    [
      "without known fields every key is a field",
      refusal({ anything: "Bad." }),
      [],
      { anything: "Bad." },
      "Check the highlighted fields.",
    ],
    [
      "entries without a text message are skipped",
      refusal({ name: [42], price: [], note: "", tags: ["Pick one."] }),
      ["name", "price", "note", "tags"],
      { tags: "Pick one." },
      "Check the highlighted fields.",
    ],
    ["no usable message: the error's own", refusal({ name: [null] }), ["name"], {}, "The given data was invalid."],
    ["an empty errors record: the error's own", refusal({}), ["name"], {}, "The given data was invalid."],
    ["errors given as a list: the error's own", refusal(["Bad."]), ["name"], {}, "The given data was invalid."],
    ["a 400 with errors: the error's own", new ApiError(400, "bad", "Bad request.", { errors: { name: ["x"] } }), ["name"], {}, "Bad request."],
    ["an error without a message", new ApiError(500, "server_error", ""), [], {}, "That did not save."],
    ["offline", new ApiError(0, "offline", "Failed to fetch"), [], {}, "Cannot reach the server. This change needs a connection."],
    ["not an ApiError", new TypeError("x is undefined"), [], {}, "That did not save."],
  ])("%s", (_case, error, known, fieldErrors, formError) => {
    expect(apiFormErrors(error, known)).toEqual({ fieldErrors, formError });
  });
});

describe("formErrorMessage", () => {
  it("is the form text", () => {
    // With no known fields passed on, "name" counts as a field, so the text is the general one and
    // not "Too long.".
    expect(formErrorMessage(refusal({ name: ["Too long."] }))).toBe("Check the highlighted fields.");
    // A plain string is not an ApiError, so its own text is dropped.
    expect(formErrorMessage("boom")).toBe("That did not save.");
  });
});

describe("validationError", () => {
  it("is a 422 refusal that reaches the fields like the server's", () => {
    // One bare string and one list: both forms must yield their first message.
    const error = validationError({ price: "Enter a price.", "options.0.name": ["Name it."] });
    expect(error).toBeInstanceOf(ApiError);
    expect([error.status, error.code]).toEqual([422, "validation_failed"]);
    expect(apiFormErrors(error, ["price", "options"])).toEqual({
      fieldErrors: { price: "Enter a price.", "options.0.name": "Name it.", options: "Name it." },
      formError: "Check the highlighted fields.",
    });
  });
});
