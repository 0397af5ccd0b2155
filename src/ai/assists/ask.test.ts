/*
 * Checks how assist requests are sent and how every kind of reply becomes one step: proposed,
 * answered or blocked. The request tests run a real API client over a fake fetch, so its own
 * handling of statuses, bodies and lost connections is part of what is checked. The failure
 * classifier and the copilot answer reader are also called directly, with hand-made values. The
 * tables matter most where two rules could apply, because their rows fix which one wins.
 */
import { describe, expect, it } from "vitest";
import { ApiClient, ApiError } from "@/core/api";
import { emptyResponse, fakeFetch, jsonResponse, textResponse } from "@/test/fake-fetch";
import { askCopilotForAssist, askProductAssist, classifyAiFailure, readCopilotAssistAnswer } from "./ask";

/**
 * Only the action and the token vary, as these decide whether a proposal is picked; the other
 * fields fill out a plausible shape.
 */
const proposal = (action: string, token = "tok_1") => ({
  token,
  action,
  status: "pending",
  summary: "Set the description.",
  current_state: null,
  before: {},
  after: { description: "Wood-fired." },
  notes: [],
  reversible: true,
  expires_at: "2030-01-01T00:00:00Z",
});

/**
 * Takes a function rather than a finished response because a response body can be read only once,
 * and some tests send two requests through the same client.
 */
const client = (answer: () => Response | Promise<Response>) => {
  const fetch = fakeFetch(() => answer());
  return { api: new ApiClient({ baseUrl: "https://api.example.test", fetch }), fetch };
};

describe("classifyAiFailure", () => {
  // The rules run in order, so the mixed rows pin that order: status 503 with a rate limit code
  // gives "unavailable", because that rule is tested earlier. Rows with status 400 show that the
  // code alone is enough, and the bare 429 and 403 rows that the status alone is. In the row with
  // two codes, "ai_consent_required" from the body is read before "forbidden" from the error.
  it.each([
    ["a plain error", new Error("boom"), "failed"],
    ["no answer", new ApiError(0, "network_unreachable", "Offline"), "offline"],
    ["the consent code", new ApiError(403, "ai_consent_required", ""), "consent"],
    ["an unconfigured provider", new ApiError(400, "ai_provider_unconfigured", ""), "unavailable"],
    ["a 503 whatever its code", new ApiError(503, "copilot_rate_limited", ""), "unavailable"],
    ["no credit", new ApiError(402, "ai_provider_out_of_credit", ""), "out_of_credit"],
    ["the copilot's rate limit", new ApiError(400, "copilot_rate_limited", ""), "rate_limited"],
    ["the provider's rate limit", new ApiError(400, "ai_provider_rate_limited", ""), "rate_limited"],
    ["a bare 429", new ApiError(429, "http_429", ""), "rate_limited"],
    ["the forbidden code", new ApiError(400, "forbidden", ""), "forbidden"],
    ["a bare 403", new ApiError(403, "http_403", ""), "forbidden"],
    ["the body's code before the error's", new ApiError(400, "forbidden", "", { code: "ai_consent_required" }), "consent"],
    ["a 409", new ApiError(409, "conflict", ""), "failed"],
  ])("gives %s the block %s", (_name, error, block) => {
    expect(classifyAiFailure(error)).toEqual({ block });
  });
});

describe("askProductAssist", () => {
  it("posts without a body to the kind's endpoint, with an idempotency key", async () => {
    // This reply nests the proposal under a `proposal` key. The second client's reply is the bare
    // proposal, but only its request is checked.
    const { api, fetch } = client(() => jsonResponse(200, { proposal: proposal("update_product_description") }));
    await expect(askProductAssist(api, "describe", 12)).resolves.toMatchObject({ phase: "proposed", proposal: { token: "tok_1" } });
    const { api: other, fetch: otherFetch } = client(() => jsonResponse(200, proposal("suggest_product_allergens")));
    await askProductAssist(other, "allergens", 12);
    expect([fetch.only, otherFetch.only].map((call) => [call.method, new URL(call.url).pathname, call.body])).toEqual([
      ["POST", "/api/menu/products/12/draft-description", undefined],
      ["POST", "/api/menu/products/12/suggest-allergens", undefined],
    ]);
    // Checks presence only, as the client makes a fresh key for each request.
    expect(fetch.only.headers.get("Idempotency-Key")).toBeTruthy();
  });

  // In the first row the blank cheese-free entry is dropped, so the state and two of the three
  // problems remain as three lines. Refusals are sorted by their wording, ignoring case: "AGREE"
  // and "Consent" lead to the consent block, "Not for drinks." to "failed". A bodiless 403 also
  // ends as "failed", not "forbidden", because this route treats 403, 409 and 422 as refusals
  // before the classifier sees them. The lost connection must arrive as the client's own offline
  // error, since a plain TypeError would be classed as "failed".
  it.each([
    [
      "a 422 needs_input: the current state, then each problem on its own line",
      () =>
        jsonResponse(422, {
          status: "needs_input",
          current_state: "It has no ingredients.",
          missing: { cheese: { problem: "Which cheese?" }, blank: { problem: "  " }, base: { problem: "Thin or deep?" } },
        }),
      { phase: "answered", answer: "It has no ingredients.\nWhich cheese?\nThin or deep?", conversationId: null },
    ],
    [
      "a 403 refusal asking for agreement",
      () => jsonResponse(403, { status: "refused", refused: "The restaurant must AGREE to AI use first." }),
      { phase: "blocked", failure: { block: "consent" } },
    ],
    ["a refusal that speaks of consent", () => jsonResponse(200, { status: "refused", refused: "No Consent on file." }), { phase: "blocked", failure: { block: "consent" } }],
    ["another refusal", () => jsonResponse(200, { status: "refused", refused: "Not for drinks." }), { phase: "blocked", failure: { block: "failed" } }],
    ["a bodiless 403", () => emptyResponse(403), { phase: "blocked", failure: { block: "failed" } }],
    ["a bodiless 409", () => emptyResponse(409), { phase: "blocked", failure: { block: "failed" } }],
    ["a 422 of field errors", () => jsonResponse(422, { message: "The given data was invalid.", errors: {} }), { phase: "blocked", failure: { block: "failed" } }],
    ["a 404", () => jsonResponse(404, { code: "not_found", message: "No such product." }), { phase: "blocked", failure: { block: "failed" } }],
    ["a 503 whatever its code", () => jsonResponse(503, { code: "anything" }), { phase: "blocked", failure: { block: "unavailable" } }],
    ["a bodiless 429", () => emptyResponse(429), { phase: "blocked", failure: { block: "rate_limited" } }],
    ["an answer that is no proposal", () => jsonResponse(200, { hello: "there" }), { phase: "blocked", failure: { block: "failed" } }],
    ["an HTML page", () => textResponse(200, "<html></html>", "text/html"), { phase: "blocked", failure: { block: "failed" } }],
    ["no connection", () => Promise.reject(new TypeError("Failed to fetch")), { phase: "blocked", failure: { block: "offline" } }],
  ])("turns %s into one result", async (_name, answer, result) => {
    // Every row must resolve, including the rejected fetch: callers rely on getting a step and not
    // an exception.
    await expect(askProductAssist(client(answer).api, "describe", 1)).resolves.toEqual(result);
  });

  it("keeps the product id inside its path segment", async () => {
    // The 404 is incidental; only the requested path counts. Unencoded, the dot segments would be
    // resolved by URL parsing and give "/api/menu/admin/draft-description". With the slashes as
    // %2F, the id stays one segment.
    const { api, fetch } = client(() => emptyResponse(404));
    await askProductAssist(api, "describe", "1/../../admin");
    expect(new URL(fetch.only.url).pathname).toBe("/api/menu/products/1%2F..%2F..%2Fadmin/draft-description");
  });
});

describe("askCopilotForAssist", () => {
  it("asks the plain question call, null for a new conversation", async () => {
    // The same reply serves both calls. The second passes its conversation id explicitly, as the
    // function keeps nothing between calls.
    const { api, fetch } = client(() => jsonResponse(200, { answer: "Hi", conversation_id: "conv_1" }));
    await askCopilotForAssist(api, "sentence", "Add a soup");
    await askCopilotForAssist(api, "sentence", "A small one", "conv_1");
    expect(fetch.calls.map((call) => [new URL(call.url).pathname, JSON.parse(String(call.body))])).toEqual([
      ["/api/insights/copilot", { question: "Add a soup", conversation_id: null }],
      ["/api/insights/copilot", { question: "A small one", conversation_id: "conv_1" }],
    ]);
  });

  // Unlike the product route, errors here go straight to the classifier, so a 403 becomes
  // "forbidden". The 503 row carries an out-of-credit code and still gives "unavailable", as the
  // status is tested first. An array is not a record, so the reader returns null and the call
  // falls back to "failed".
  it.each([
    ["a 403", () => jsonResponse(403, { code: "operator_capability_missing", message: "Nope." }), "forbidden"],
    ["a 422", () => jsonResponse(422, { message: "Bad question." }), "failed"],
    ["a 503", () => jsonResponse(503, { code: "ai_provider_out_of_credit" }), "unavailable"],
    ["a bodiless 429", () => emptyResponse(429), "rate_limited"],
    ["an answer that is not an object", () => jsonResponse(200, ["answer"]), "failed"],
    ["an empty answer", () => emptyResponse(200), "failed"],
  ])("blocks %s as %s", async (_name, answer, block) => {
    await expect(askCopilotForAssist(client(answer).api, "describe", "q")).resolves.toEqual({ phase: "blocked", failure: { block } });
  });
});

describe("readCopilotAssistAnswer", () => {
  it("takes the first proposal of the kind's action with a text token", () => {
    // Walking the list: "a" has another action, the next has a numeric token, "b" fits both
    // conditions and is taken, and "c" is never reached.
    const answer = {
      answer: "Here.",
      proposals: [proposal("set_lead_time", "a"), { ...proposal("create_product_draft"), token: 5 }, proposal("create_product_draft", "b"), proposal("create_product_draft", "c")],
    };
    expect(readCopilotAssistAnswer("sentence", answer)).toMatchObject({ phase: "proposed", proposal: { token: "b" } });
  });

  // A proposal for another action is ignored, so the text is used instead: trimmed at the ends,
  // with its inner line break kept. Values of the wrong type are not converted: 42 becomes an
  // empty answer and 7 a null conversation id.
  it.each([
    [{ answer: "  Which size?\nSmall or large?  ", conversation_id: "conv_2", proposals: [proposal("set_lead_time")] }, "Which size?\nSmall or large?", "conv_2"],
    [{ proposals: [proposal("set_lead_time")] }, "", null],
    [{ answer: 42, conversation_id: 7 }, "", null],
  ])("answers %j without a matching proposal", (value, answer, conversationId) => {
    expect(readCopilotAssistAnswer("describe", value)).toEqual({ phase: "answered", answer, conversationId });
  });

  // Null means no answer at all, as distinct from an answered step with empty text. The array row
  // is needed because `typeof` also reports "object" for arrays.
  it.each([null, "text", [1, 2]])("reads nothing from %j", (value) => {
    expect(readCopilotAssistAnswer("describe", value)).toBeNull();
  });
});
