/*
 * Checks the reading of propose answers in two layers. The parser is first given plain values;
 * then `proposeAction` runs through a real `ApiClient` over a fake fetch, so statuses, error
 * bodies and headers take their usual path. Each case ends either in a `ProposeResult` or in a
 * raised `ApiError`, and the tables fix which failures count as answers.
 */
import { describe, expect, it } from "vitest";
import { ApiClient, ApiError } from "@/core/api";
import { emptyResponse, fakeFetch, jsonResponse, textResponse, type FakeAnswer } from "@/test/fake-fetch";
import { parseProposeResponse, proposeAction, type ProposeResult } from "./propose";

/**
 * Holds only some of a proposal's fields, enough to be recognised as one; the tables therefore
 * cast it to `never` where a full `ActionProposal` is expected.
 */
const token = { token: "tok_1", action: "create_discount", summary: "Quiet hours deal" };

describe("parseProposeResponse", () => {
  // Unwrapping stops at an object that has `status` or `token`, so the refusal beside `data` keeps
  // "No." and the inner proposal is not looked at. A recognised proposal wins over the status next
  // to it, as with "ok". In the questions row, the problem 7 is not a string and gets the fallback
  // text, while the choices 15 and 30 become "15" and "30".
  it.each<[string, unknown, ProposeResult | null]>([
    ["not an object", "proposal", null],
    ["null", null, null],
    ["a proposal itself", token, { status: "proposed", proposal: token as never }],
    ["a data-only wrapper", { data: token }, { status: "proposed", proposal: token as never }],
    ["wrappers at any depth", { data: { data: token } }, { status: "proposed", proposal: token as never }],
    ["a wrapper ignored beside status", { status: "refused", refused: "No.", data: token }, { status: "refused", reason: "No." }],
    ["a proposal member with another status", { status: "ok", proposal: token }, { status: "proposed", proposal: token as never }],
    ["needs_input without missing", { status: "needs_input" }, { status: "needs_input", currentState: null, questions: [] }],
    [
      "needs_input with questions in key order",
      {
        status: "needs_input",
        current_state: "No deal runs on weekday afternoons.",
        missing: { name: { problem: "Give the deal a name.", about: "Shown to guests" }, value: { problem: 7, choices: [15, 30] } },
      },
      {
        status: "needs_input",
        currentState: "No deal runs on weekday afternoons.",
        questions: [
          { field: "name", problem: "Give the deal a name.", about: "Shown to guests", choices: null },
          { field: "value", problem: "Missing or invalid.", about: null, choices: ["15", "30"] },
        ],
      },
    ],
    ["a refusal from message", { status: "refused", message: "Not here." }, { status: "refused", reason: "Not here." }],
    ["a refusal with neither text", { status: "refused" }, { status: "refused", reason: "" }],
    ["an unknown status", { status: "done" }, null],
  ])("%s", (_name, value, expected) => {
    expect(parseProposeResponse(value)).toEqual(expected);
  });
});

/**
 * A function builds a new answer for each request. That matters where a test calls twice, since
 * the body of a `Response` can be read only once.
 */
function client(answer: FakeAnswer | (() => FakeAnswer)) {
  const fetch = fakeFetch(() => (typeof answer === "function" ? answer() : answer));
  return { api: new ApiClient({ baseUrl: "https://api.example.test", fetch }), fetch };
}

describe("proposeAction", () => {
  it("posts the arguments with a fresh idempotency key to the action's path", async () => {
    const { api, fetch } = client(() => jsonResponse(200, token));
    expect(await proposeAction(api, "create_discount", { name: "Quiet hours" })).toMatchObject({ status: "proposed" });
    // Leaving out the arguments still sends an `arguments` member, as an empty object.
    expect(await proposeAction(api, "create_discount")).toMatchObject({ status: "proposed" });
    const [first, second] = fetch.calls;
    expect(new URL(first!.url).pathname).toBe("/api/insights/actions/create_discount/propose");
    expect(JSON.parse(String(first!.body))).toEqual({ arguments: { name: "Quiet hours" } });
    expect(JSON.parse(String(second!.body))).toEqual({ arguments: {} });
    expect(first!.headers.get("Idempotency-Key")).toBeTruthy();
    // Two calls for the same action are two separate writes, so they must not share a key.
    expect(first!.headers.get("Idempotency-Key")).not.toBe(second!.headers.get("Idempotency-Key"));
  });

  // The order of checks in `proposeAction` decides these rows. Offline and 500 are rethrown before
  // the body is read, so the refusal inside the 500 has no effect. Below 500 a readable body wins;
  // otherwise 403, 409 and 422 become refusals with the error's message, which is "Conflict" for
  // the plain 409, and the 404 is raised. A 200 that cannot be read is raised as a 500 made by
  // `proposeAction` itself.
  it.each<[string, () => FakeAnswer, ProposeResult | { raised: number; code?: string }]>([
    ["offline", () => Promise.reject(new TypeError("Failed to fetch")), { raised: 0 }],
    ["a 500", () => jsonResponse(500, { code: "server_error", message: "Oops", status: "refused", refused: "x" }), { raised: 500 }],
    ["a 404 with a plain body", () => textResponse(404, "<html>Not found</html>", "text/html"), { raised: 404 }],
    ["a 409 with a plain body", () => textResponse(409, "busy"), { status: "refused", reason: "Conflict" }],
    ["a 422 with questions", () => jsonResponse(422, { status: "needs_input", missing: { name: { problem: "Name it." } } }), {
      status: "needs_input",
      currentState: null,
      questions: [{ field: "name", problem: "Name it.", about: null, choices: null }],
    }],
    ["a 403 with a refusal body", () => jsonResponse(403, { status: "refused", refused: "Owners only." }), { status: "refused", reason: "Owners only." }],
    ["a 403 with only a message", () => jsonResponse(403, { code: "forbidden", message: "Not allowed." }), { status: "refused", reason: "Not allowed." }],
    ["a 200 with an empty body", () => emptyResponse(200), { raised: 500, code: "unreadable_proposal" }],
    ["a 200 that is not JSON", () => textResponse(200, "ok"), { raised: 500, code: "unreadable_proposal" }],
  ])("%s", async (_name, answer, expected) => {
    const { api } = client(answer);
    const outcome = proposeAction(api, "create_discount", {});
    if ("raised" in expected) {
      // The fulfilled branch gives null, so a call that wrongly succeeds fails the `ApiError`
      // check below instead of passing unnoticed.
      const error = await outcome.then(
        () => null,
        (e: unknown) => e,
      );
      expect(error).toBeInstanceOf(ApiError);
      expect((error as ApiError).status).toBe(expected.raised);
      if (expected.code) expect((error as ApiError).code).toBe(expected.code);
    } else {
      expect(await outcome).toEqual(expected);
    }
  });

  it("raises an aborted request as the client's offline error", async () => {
    // This answer never settles, so only the abort can end the request.
    const { api } = client(() => new Promise(() => {}));
    const abort = new AbortController();
    const pending = proposeAction(api, "create_discount", {}, abort.signal);
    abort.abort();
    await expect(pending).rejects.toMatchObject({ status: 0 });
  });

  // As path segments these keys would change the address: with "..", "actions/../propose" resolves
  // to a path without "actions". The call has to reject before fetch is reached.
  it.each(["", ".", ".."])("sends nothing for the key %j", async (key) => {
    const { api, fetch } = client(() => jsonResponse(200, token));
    await expect(proposeAction(api, key)).rejects.toThrow();
    expect(fetch.calls).toHaveLength(0);
  });
});
