/*
 * Runs the app's real streaming client against the demo server, to check the scripted copilot
 * answers and the ways they can fail. One server serves all the tests, and the demo object reaches
 * into it to set consent, the stream mode and failing reverts. Those settings go back to normal
 * before each test, but conversations, proposals and reports stay, so the tests look up the ids
 * they were just given. Streams go through the client, while plain requests use fetch directly to
 * see the raw status.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { CopilotStreamUnavailable, streamCopilotAnswer, type CopilotStreamEvent } from "@/ai";
import { ApiClient, ApiError } from "@/core/api";
import type { Runtime } from "@/core/runtime";
import { copilotDemo, type CopilotDemo } from "./copilot";
import { startDemoServer, type DemoServer } from "./server";

let server: DemoServer;
let demo: CopilotDemo;
let runtime: Runtime;
beforeAll(async () => {
  server = await startDemoServer();
  demo = copilotDemo(server.state);
  // Only the API client and an empty session are filled in, and the double cast hides the rest.
  // Streaming code that starts to use another part of the runtime will need it added here.
  runtime = { api: new ApiClient({ baseUrl: server.url }), session: null } as unknown as Runtime;
});
afterAll(() => server.close());
// Several tests leave a setting changed, such as consent withdrawn or the stream set to break.
// Without this reset the tests after them would fail.
beforeEach(() => {
  demo.setConsent(true);
  demo.streamMode = "normal";
  demo.revertFails = false;
  demo.tokenDelayMs = 1;
});

/**
 * Resolves with all events once the stream has ended, in the order they came. A refusal or a
 * broken stream rejects instead, and the events gathered so far are lost to the caller.
 */
async function stream(body: unknown): Promise<CopilotStreamEvent[]> {
  const events: CopilotStreamEvent[] = [];
  await streamCopilotAnswer(runtime, body, (event) => events.push(event));
  return events;
}

/**
 * Returns the status instead of throwing, so a test can assert a 409 or 500 directly. A missing
 * body is sent as an empty object.
 */
const post = async (path: string, body?: unknown) => {
  const res = await fetch(`${server.url}/${path}`, { method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify(body ?? {}) });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
};

describe("demo copilot stream", () => {
  it("streams tokens over two messages, then a done event with a table, citations and a conversation id", async () => {
    const events = await stream({ question: "How was Friday?", conversation_id: null });
    const tokens = events.filter((event) => event.type === "token") as { message_id: string }[];
    // The set reduces many tokens to the distinct message ids, so the check doesn't depend on how
    // the text is cut up.
    expect(new Set(tokens.map((token) => token.message_id))).toEqual(new Set(["msg_1", "msg_2"]));
    const done = events.at(-1) as Record<string, unknown>;
    expect(done).toMatchObject({ type: "done", unavailable_tools: ["reviews"] });
    expect(done.answer).toContain("| Day | Orders | Takings |");
    expect(done.citations).toContainEqual({ tool: "stock_counts", available: false });
    expect(done.conversation_id).toMatch(/^conv_/);
  });

  it("refuses with ai_consent_required while consent is not given", async () => {
    demo.setConsent(false);
    // The catch turns the rejection into a value to inspect. Should the stream succeed, the value
    // is an array of events and the next check fails.
    const failure = (await stream({ question: "Hi" }).catch((e: unknown) => e)) as ApiError;
    expect(failure).toBeInstanceOf(ApiError);
    expect([failure.status, failure.code]).toEqual([403, "ai_consent_required"]);
  });

  it("asks for approval, then applies a change that can be put back once, unless the revert is set to fail", async () => {
    const asked = (await stream({ question: "Please approve a price rise", conversation_id: null })).at(-1) as Record<string, unknown>;
    const pending = asked.pending_approvals as { id: string }[];
    expect(pending).toHaveLength(1);
    // Resumes the same conversation with decisions keyed by the pending approval's id and no
    // question. The change exists only in the answer to this second request.
    const decided = (await stream({ conversation_id: asked.conversation_id, decisions: { [pending[0]!.id]: "approve" } })).at(-1) as Record<string, unknown>;
    const change = (decided.changes as { id: string; revertable: boolean }[])[0]!;
    expect(change.revertable).toBe(true);
    demo.revertFails = true;
    // The failed attempt must not use up the single revert: the same change still gives 200
    // afterwards, and only the try after that success gives 409.
    expect((await post(`api/catalog/ai/changes/${change.id}/revert`)).status).toBe(500);
    demo.revertFails = false;
    expect((await post(`api/catalog/ai/changes/${change.id}/revert`)).status).toBe(200);
    expect((await post(`api/catalog/ai/changes/${change.id}/revert`)).status).toBe(409);
  });

  it("stores a proposal that the proposal routes confirm", async () => {
    const done = (await stream({ question: "propose something" })).at(-1) as { proposals: { token: string }[] };
    const token = done.proposals[0]!.token;
    // Looks in the server's own store, which shows that the token from the stream is one the
    // proposal routes can find.
    expect(server.proposals.get(token)?.status).toBe("pending");
    expect((await post(`api/insights/copilot/proposals/${token}/confirm`, {})).status).toBe(200);
  });

  it("ends an error question with an error event", async () => {
    expect((await stream({ question: "make an error" })).at(-1)).toMatchObject({ type: "error" });
  });

  it("answers 204 (no readable body), breaks, or ends with no event as set", async () => {
    demo.streamMode = "no-body";
    // Here the client throws its own error type, so callers can tell a stream that can't be read
    // from one that broke midway, as tested below.
    await expect(stream({ question: "q" })).rejects.toBeInstanceOf(CopilotStreamUnavailable);
    demo.streamMode = "silent";
    // A stream that closes without a single event is no error to the client: it resolves with
    // nothing, and the caller has to notice.
    expect(await stream({ question: "q" })).toEqual([]);
    demo.streamMode = "break";
    await expect(stream({ question: "q" })).rejects.toThrow();
  });

  it("answers the plain request with the same scripts", async () => {
    const answer = await post("api/insights/copilot", { question: "How was Friday?", conversation_id: "conv_given" });
    expect(answer.status).toBe(200);
    // The id sent in comes back unchanged, whereas a null one in the streaming test was replaced
    // by a new id.
    expect(answer.body).toMatchObject({ conversation_id: "conv_given", unavailable_tools: ["reviews"] });
  });

  it("records reports and keeps the consent record", async () => {
    expect((await post("api/insights/copilot/report", { kind: "answer", reason: "Wrong" })).status).toBe(200);
    expect(demo.reports.at(-1)).toEqual({ kind: "answer", reason: "Wrong" });
    // Withdrawing answers with the whole consent record, its time cleared. The GET after it shows
    // that the data categories are still listed without consent.
    const withdrawn = await fetch(`${server.url}/api/insights/copilot/consent`, { method: "DELETE" });
    expect(await withdrawn.json()).toMatchObject({ consented: false, consented_at: null, provider: "deepseek", provider_name: null });
    const categories = ((await (await fetch(`${server.url}/api/insights/copilot/consent`)).json()) as { data_categories: string[] }).data_categories;
    expect(categories).toHaveLength(4);
    expect(categories[0]).toBe("Your question");
  });
});
