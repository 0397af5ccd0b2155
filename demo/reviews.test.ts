/*
 * Tests the review endpoints over plain HTTP against one demo server that all tests share. Changes
 * therefore carry over: the first test publishes a reply on review 1, and later tests must not
 * count on that review being untouched. Publishing takes three steps, which are drafting a reply,
 * proposing it by its draft id and confirming with the returned token.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startDemoServer, type DemoServer } from "./server";

let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer();
});
afterAll(() => server.close());

/**
 * Returns the status instead of throwing on a refusal, so both outcomes can be compared. An
 * undefined body sends none, and each answer must be JSON.
 */
const call = async (method: string, path: string, body?: unknown) => {
  const res = await fetch(`${server.url}/${path}`, {
    method,
    headers: { "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
};

interface WireReview {
  id: number;
  status: string;
  reply: { status: string; draft_id: string; drafted_body: string | null; published_body: string | null } | null;
}
const reviews = async (query = "") => (await call("GET", `api/reviews${query}`)).body.reviews as WireReview[];

describe("demo reviews", () => {
  it("publishes the untouched draft on confirm, and refuses a stale one", async () => {
    const drafted = await call("POST", "api/reviews/1/draft-reply");
    const reply = (drafted.body.review as WireReview).reply!;
    const proposed = await call("POST", "api/insights/actions/publish_review_reply/propose", { arguments: { draft_id: reply.draft_id } });
    const token = (proposed.body.proposal as { token: string }).token;
    // A new draft in between makes the proposed one stale.
    const again = await call("POST", "api/reviews/1/draft-reply");
    const fresh = (again.body.review as WireReview).reply!;
    expect(fresh.draft_id).not.toBe(reply.draft_id);
    // The proposal names the first draft's id, which the review no longer carries, so confirming
    // is refused.
    expect((await call("POST", `api/insights/copilot/proposals/${token}/confirm`, {})).status).toBe(422);

    const next = await call("POST", "api/insights/actions/publish_review_reply/propose", { arguments: { draft_id: fresh.draft_id } });
    const confirmed = await call("POST", `api/insights/copilot/proposals/${(next.body.proposal as { token: string }).token}/confirm`, {});
    expect(confirmed).toMatchObject({ status: 200, body: { change: { action: "publish_review_reply" } } });
    const one = (await reviews()).find((r) => r.id === 1)!;
    // No edited text was proposed, so the published text must equal the draft.
    expect(one.reply).toMatchObject({ status: "published", published_body: fresh.drafted_body });
  });

  it("filters by status and refuses what the form would not send", async () => {
    // Review 3 is the only hidden one in the seed.
    expect((await reviews("?status=hidden")).map((r) => r.status)).toEqual(["hidden"]);
    // The order and status are valid, so only two fields fail: the rating is above 5, and a review
    // without a dish needs text.
    const refused = await call("POST", "api/reviews", { order_id: 9101, order_item_id: null, rating: 9, status: "pending", title: null, body: "" });
    expect(refused.status).toBe(422);
    expect(Object.keys(refused.body.errors as object).sort()).toEqual(["body", "rating"]);
    expect((await call("PUT", "api/reviews/3/status", { status: "nope" })).status).toBe(422);
  });
});
