/*
 * Drives the proposal endpoints over HTTP against one demo server whose clock the tests control.
 * Tests plant proposals and queue forced answers through `server.proposals`, then confirm, cancel
 * or revert with `post`. Clock and hook queue are shared by the whole file, so a hook left unused
 * would change a later test's confirm.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startDemoServer, type DemoServer } from "./server";

let server: DemoServer;
/**
 * The server reads this through a function, so moving it forward takes effect at once. It is never
 * set back, and later tests run from the moved time.
 */
let clock = Date.parse("2026-03-16T12:00:00Z");
beforeAll(async () => {
  server = await startDemoServer({ now: () => clock });
});
afterAll(() => server.close());

/**
 * Without a body argument nothing is sent, which is how the revert calls below are made.
 */
const post = async (path: string, body?: unknown) => {
  const res = await fetch(`${server.url}/${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
};

describe("demo proposals", () => {
  it("confirms a proposal into a change that can be put back once", async () => {
    const proposal = server.proposals.add({ summary: "Pause delivery." });
    const confirmed = await post(`api/insights/copilot/proposals/${proposal.token}/confirm`, { conversation_id: "conv-1" });
    expect(confirmed).toMatchObject({ status: 200, body: { summary: "Pause delivery.", change: { revertable: true } } });
    // The conversation id from the request body is kept with the call, so tests can check what the
    // client sent.
    expect(server.proposals.calls.at(-1)).toEqual({ kind: "confirm", token: proposal.token, conversation_id: "conv-1" });
    const id = (confirmed.body.change as { id: string }).id;
    expect((await post(`api/catalog/ai/changes/${id}/revert`)).status).toBe(200);
    // The first revert used the change up. The confirm after it fails as well, because reverting a
    // change doesn't make its proposal pending again.
    expect((await post(`api/catalog/ai/changes/${id}/revert`)).status).toBe(409);
    expect((await post(`api/insights/copilot/proposals/${proposal.token}/confirm`, {})).status).toBe(409);
  });

  it("answers unknown tokens 404 and expired ones 410", async () => {
    expect(await post("api/insights/copilot/proposals/nobody_knows/confirm", {})).toMatchObject({
      status: 404,
      body: { code: "proposal_not_found" },
    });
    const short = server.proposals.add({ lifetimeMs: 3_000 });
    // Lands exactly on the expiry time, which already counts as expired, so the test pins that
    // edge.
    clock += 3_000;
    expect((await post(`api/insights/copilot/proposals/${short.token}/cancel`, { conversation_id: null })).status).toBe(410);
  });

  it("plays the hooks in order: replaced, then changed, then locked", async () => {
    const proposal = server.proposals.add({ summary: "Raise prices." });
    server.proposals.hookNextConfirm({ kind: "replaced", summary: "Raise prices by 4%." });
    const replaced = await post(`api/insights/copilot/proposals/${proposal.token}/confirm`, {});
    expect(replaced).toMatchObject({ status: 409, body: { proposal: { summary: "Raise prices by 4%.", status: "pending" } } });
    // The replacement has its own token; the old one is superseded and would answer 409.
    const next = (replaced.body.proposal as { token: string }).token;
    // A locked answer leaves the proposal pending, so the same token can be confirmed again
    // straight after and meet the next hook.
    server.proposals.hookNextConfirm({ kind: "locked" });
    expect((await post(`api/insights/copilot/proposals/${next}/confirm`, {})).status).toBe(423);
    server.proposals.hookNextConfirm({ kind: "state_changed", currentState: "Prices are already up." });
    expect(await post(`api/insights/copilot/proposals/${next}/confirm`, {})).toMatchObject({
      status: 409,
      body: { current_state: "Prices are already up." },
    });
  });
});

describe("demo propose", () => {
  it("stores a proposal for a known action, asks for a missing name, refuses an unknown action", async () => {
    const proposed = await post("api/insights/actions/create_discount/propose", { arguments: { name: "Quiet hours", type: "percentage", value: 15 } });
    const proposal = proposed.body.proposal as { token: string; current_state: string };
    expect(proposal.current_state).toBe("No deal runs on weekday afternoons.");
    // The HTTP answer leaves the arguments out, so they are checked in the store.
    expect(server.proposals.get(proposal.token)?.arguments).toEqual({ name: "Quiet hours", type: "percentage", value: 15 });
    expect(await post("api/insights/actions/create_discount/propose", { arguments: {} })).toMatchObject({
      status: 422,
      body: { status: "needs_input", missing: { value: { choices: [15, 30] } } },
    });
    // An unknown action is a normal 200 answer with a refusal in its body, not an HTTP error.
    expect(await post("api/insights/actions/launch_rockets/propose", { arguments: {} })).toEqual({
      status: 200,
      body: { status: "refused", refused: "That action is not available here." },
    });
  });
});
