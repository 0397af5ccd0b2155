/*
 * Checks two fallbacks for answers kept with refused writes: stored text that is not a JSON object
 * or list parses to null, and the reason shown falls from the server's message to its code, then
 * to a fixed sentence.
 */
import { describe, expect, it } from "vitest";
import { failedWriteReason, parseJsonObject } from "@/core/outbox-status";

describe("parseJsonObject", () => {
  it.each([
    ['{"a":1}', { a: 1 }],
    ["[1,2]", [1, 2]],
    ["", null],
    [null, null],
    [undefined, null],
    ["{broken", null],
    ['"text"', null],
    ["42", null],
    ["null", null],
    ["true", null],
  ])("%j gives %j", (text, expected) => {
    expect(parseJsonObject(text)).toEqual(expected);
  });
});

describe("failedWriteReason", () => {
  // A list parses but has no message, and "<html>" parses to null, so both fall through to the
  // code: "server_error" is shown as "server error".
  it.each([
    ["the server's message", '{"message":"Item is sold out"}', "item_unavailable", "Item is sold out"],
    ["the code with spaces when the message is empty", '{"message":""}', "stale_order_revision", "stale order revision"],
    ["the code when the message is not text", '{"message":{"x":1}}', "too_late", "too late"],
    ["the code when the body is a list", '["message"]', "bad_request", "bad request"],
    ["the code when the body is not JSON", "<html>", "server_error", "server error"],
    ["the refusal text with neither", null, null, "The server refused this change."],
    ["the refusal text for an empty code", "", "", "The server refused this change."],
  ])("gives %s", (_case, body, code, expected) => {
    expect(failedWriteReason({ last_error_body: body, last_error_code: code })).toBe(expected);
  });
});
