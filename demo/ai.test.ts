/*
 * Checks the AI settings over HTTP, with a new demo server for each test so that a provider chosen
 * in one can't show up in the next. `start` keeps the server in a shared variable, which `call`
 * reads and the `afterEach` hook closes. A test therefore has to start its server before calling,
 * and start only one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { startDemoServer, type DemoServer, type DemoServerOptions } from "./server";

let server: DemoServer | undefined;
afterEach(async () => {
  // The `?.` covers a test whose server never came up.
  await server?.close();
  server = undefined;
});

async function start(options: DemoServerOptions = {}) {
  server = await startDemoServer(options);
  return server;
}

const call = async (method: string, path: string, body?: unknown) => {
  const res = await fetch(`${server!.url}/${path}`, {
    method,
    headers: { "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
};

describe("demo AI settings", () => {
  it.each<[DemoServerOptions["ai"], number, unknown]>([
    [undefined, 200, { features: { image_generation: true } }],
    [{ features: "off" }, 200, { features: { image_generation: false } }],
    [{ features: "failing" }, 503, { code: "ai_unavailable", message: "The AI service is not answering." }],
  ])("answers the flags with %j", async (ai, status, body) => {
    await start({ ai });
    expect(await call("GET", "api/ai/features")).toEqual({ status, body });
  });

  it("switches to an available provider and refuses an unavailable or unknown one", async () => {
    await start();
    const before = (await call("GET", "api/ai/provider")).body;
    expect(before).toMatchObject({ current: "mistral", chosen: null, platform: "mistral" });
    expect((before.options as Array<{ id: string }>).map((o) => o.id)).toEqual(["mistral", "openai", "anthropic"]);
    // One provider that is listed but unavailable, one that isn't listed, and a value that isn't a
    // string; all three get the same status and error field.
    for (const provider of ["anthropic", "nobody", 3]) {
      const refused = await call("PUT", "api/ai/provider", { provider });
      expect(refused.status).toBe(422);
      expect(Object.keys(refused.body.errors as object)).toEqual(["provider"]);
    }
    expect((await call("PUT", "api/ai/provider", { provider: "openai" })).status).toBe(200);
    expect((await call("GET", "api/ai/provider")).body).toMatchObject({ current: "openai", chosen: "openai" });
  });

  it("keeps the provider and the usage to operators who may change the settings", async () => {
    // This replaces the operator's capabilities with one that doesn't open the settings. The flags
    // still answer, since they aren't behind that check.
    await start({ capabilities: ["manage_catalog"] });
    expect((await call("GET", "api/ai/features")).status).toBe(200);
    for (const [method, path] of [["GET", "api/ai/usage"], ["GET", "api/ai/provider"], ["PUT", "api/ai/provider"]] as const) {
      // The PUT names an available provider, so the 403 can only come from the capability.
      expect((await call(method, path, method === "PUT" ? { provider: "openai" } : undefined)).status).toBe(403);
    }
  });

  it("reports three features and three switches, one of them off", async () => {
    await start();
    const usage = (await call("GET", "api/ai/usage")).body;
    expect((usage.features as unknown[]).length).toBe(3);
    expect((usage.switches as Array<{ on: boolean }>).map((s) => s.on)).toEqual([true, true, false]);
  });
});
