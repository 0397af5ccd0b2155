import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startDemoServer, type DemoServer } from "./server";

let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer();
});
afterAll(() => server.close());

const call = async (method: string, path: string, body?: unknown) => {
  const res = await fetch(`${server.url}/${path}`, {
    method,
    headers: { "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
};

type Deal = Record<string, unknown> & { id: number; name: string; is_active: boolean };
const deals = async () => (await call("GET", "api/discounts")).body.data as Deal[];

describe("demo deals", () => {
  it("switches a deal alone, and refuses a full body with a blank name or an end before the start", async () => {
    expect((await call("PUT", "api/discounts/2", { is_active: true })).body.data).toMatchObject({ code: "SAVE5", is_active: true, redemptions_remaining: 88 });
    const refused = await call("PUT", "api/discounts/2", { name: "  ", type: "fixed", value: 5, starts_at: "2026-05-10", ends_at: "2026-05-01" });
    expect(refused.status).toBe(422);
    expect(Object.keys(refused.body.errors as object).sort()).toEqual(["ends_at", "name"]);
  });

  it("adds the confirmed quiet-hours proposal as a paused deal", async () => {
    const proposed = await call("POST", "api/insights/actions/create_discount/propose", {
      arguments: { name: "Quiet hours boost", type: "percentage", value: 15 },
    });
    const token = (proposed.body.proposal as { token: string }).token;
    expect((await call("POST", `api/insights/copilot/proposals/${token}/confirm`, {})).status).toBe(200);
    expect((await deals()).find((d) => d.name === "Quiet hours boost")).toMatchObject({ is_active: false, value: 15, type: "percentage" });
  });
});
