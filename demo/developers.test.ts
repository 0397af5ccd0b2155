import { describe, expect, it } from "vitest";
import { developersRoutes, type DevelopersDemoOptions } from "./developers";

const NOW = Date.parse("2026-06-09T11:00:00Z");
const answer = (status: number, body: Record<string, unknown>) => ({ status, body });

function demo(options?: DevelopersDemoOptions) {
  const routes = developersRoutes(answer, () => NOW, options);
  return (method: string, path: string, body?: unknown) => {
    const route = routes.find((r) => r.method === method && r.pattern.test(path))!;
    return route.handle({ body, now: NOW }, path.match(route.pattern)!) as Record<string, unknown>;
  };
}

describe("the demo's developer routes", () => {
  it("answers what the operator may use, with one count not given", () => {
    const call = demo({ can: { tokens: false } });
    expect(call("GET", "api/developers")).toEqual({
      counts: { api_keys: 2, webhooks: null, tokens: 1 },
      can: { api_keys: true, webhooks: true, api_usage: true, tokens: false },
    });
  });

  it("answers a new key's secret once and keeps only its prefix", () => {
    const call = demo();
    const created = call("POST", "api/developers/api-keys", { name: " Stock sync ", scopes: ["menu:read"], expires_at: "2026-06-10" });
    expect(created.status).toBe(201);
    const secret = (created.body as { secret: string }).secret;
    const listed = JSON.stringify(call("GET", "api/developers/api-keys"));
    expect(listed).not.toContain(secret);
    const keys = (call("GET", "api/developers/api-keys") as { keys: Array<Record<string, unknown>> }).keys;
    expect(keys.at(-1)).toMatchObject({ name: "Stock sync", scopes: ["menu:read"], expires_at: "2026-06-10", is_expired: false });
    expect(secret.startsWith(keys.at(-1)!.key_prefix as string)).toBe(true);
    expect(call("GET", "api/developers")).toMatchObject({ counts: { api_keys: 3 } });
  });

  it.each([
    ["a blank name", { name: "  " }, "name"],
    ["an unknown scope", { name: "A", scopes: ["menu:read", "root"] }, "scopes.1"],
    ["an expiry of today", { name: "A", expires_at: "2026-06-09" }, "expires_at"],
  ])("refuses %s", (_name, body, field) => {
    const refused = demo()("POST", "api/developers/api-keys", body);
    expect(refused.status).toBe(422);
    expect(Object.keys((refused.body as { errors: object }).errors)).toEqual([field]);
  });

  it("revokes a key or token it knows and answers 404 for one it does not", () => {
    const call = demo();
    expect(call("DELETE", "api/developers/api-keys/1").status).toBe(200);
    expect(call("DELETE", "api/developers/api-keys/1").status).toBe(404);
    expect(call("DELETE", "api/developers/tokens/1").status).toBe(200);
    expect(call("GET", "api/developers/tokens")).toEqual({ tokens: [] });
  });

  it("marks the seeded key past its date expired", () => {
    const keys = (demo()("GET", "api/developers/api-keys") as { keys: Array<{ name: string; is_expired: boolean }> }).keys;
    expect(keys.map((key) => [key.name, key.is_expired])).toEqual([
      ["Website sync", false],
      ["Old till bridge", true],
    ]);
  });
});
