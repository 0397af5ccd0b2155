/*
 * Runs the developer routes as a server would, by finding a route by method and path and calling
 * its handler, with no network involved. The clock is fixed, so expiry dates and usage days can be
 * compared exactly. Each `demo()` builds its own keys, tokens, endpoints and logs, so tests do not
 * affect each other, while calls made through the same returned function see each other's writes.
 * Seeded records are checked by their place or id, which ties these tests to the seed's order.
 */
import { describe, expect, it } from "vitest";
import { developersRoutes, type DevelopersDemoOptions } from "./developers";

const NOW = Date.parse("2026-06-09T11:00:00Z");
/**
 * Keeps the status beside the body. A handler that returns a plain record has no `status`, which
 * is why some results are compared directly and others through `.body`.
 */
const answer = (status: number, body: Record<string, unknown>) => ({ status, body });

function demo(options?: DevelopersDemoOptions) {
  const routes = developersRoutes(answer, () => NOW, options);
  return (method: string, address: string, body?: unknown) => {
    // The patterns end in `$`, so a query left on the path would stop them matching. The full
    // address still goes in as `req.url`, where the handlers read their parameters.
    const path = address.split("?")[0]!;
    // An address that no route takes makes this undefined, and the test then fails with a
    // TypeError on the next line.
    const route = routes.find((r) => r.method === method && r.pattern.test(path))!;
    return route.handle({ body, now: NOW, req: { url: `/${address}` } }, path.match(route.pattern)!) as Record<string, unknown>;
  };
}

type Report = { overview: { total_requests: number; error_rate: number }; daily_volume: Array<{ date: string; total: number; errors: number }> };
type LogPage = { data: Array<Record<string, unknown>>; total: number; current_page: number; last_page: number };

describe("the demo's developer routes", () => {
  it("answers what the operator may use, with one count not given", () => {
    // Turning `tokens` off changes the flag only; the count of 1 is still reported.
    const call = demo({ can: { tokens: false } });
    expect(call("GET", "api/developers")).toEqual({
      counts: { api_keys: 2, webhooks: null, tokens: 1 },
      can: { api_keys: true, webhooks: true, api_usage: true, tokens: false },
    });
  });

  it("answers a new key's secret once and keeps only its prefix", () => {
    const call = demo();
    // The spaces check the trimming, and the day after the fixed clock's is the earliest expiry
    // that is accepted.
    const created = call("POST", "api/developers/api-keys", { name: " Stock sync ", scopes: ["menu:read"], expires_at: "2026-06-10" });
    expect(created.status).toBe(201);
    const secret = (created.body as { secret: string }).secret;
    // The whole answer is searched as text, so the secret would be found in whichever field it
    // appeared.
    const listed = JSON.stringify(call("GET", "api/developers/api-keys"));
    expect(listed).not.toContain(secret);
    const keys = (call("GET", "api/developers/api-keys") as { keys: Array<Record<string, unknown>> }).keys;
    expect(keys.at(-1)).toMatchObject({ name: "Stock sync", scopes: ["menu:read"], expires_at: "2026-06-10", is_expired: false });
    expect(secret.startsWith(keys.at(-1)!.key_prefix as string)).toBe(true);
    expect(call("GET", "api/developers")).toMatchObject({ counts: { api_keys: 3 } });
  });

  // Each body has a single fault, and the exact list of error keys proves that no other field is
  // blamed. `scopes.1` points at the second scope, as the index counts from 0.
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
    // The same id again: the first call must really have removed the key, not just answered 200.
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

  // Seven days are enough for all of it: the empty day is two days back, and the days with errors
  // are today and five days back.
  it.each(["7", "14", "30"])("answers %s days of usage with an empty day, a day with errors and a count as text", (period) => {
    const report = demo()("GET", `api/developers/api-usage?period=${period}`) as unknown as Report & { status_distribution: Record<string, unknown> };
    expect(report.daily_volume).toHaveLength(Number(period));
    expect(report.daily_volume.at(-1)!.date).toBe("2026-06-09");
    expect(report.daily_volume.some((day) => day.total === 0)).toBe(true);
    expect(report.daily_volume.some((day) => day.errors > 0)).toBe(true);
    expect(report.overview.error_rate).toBe(2.5);
    // The overview's total has to be the sum of the days, so the two cannot drift apart when the
    // seed changes.
    expect(report.overview.total_requests).toBe(report.daily_volume.reduce((sum, day) => sum + day.total, 0));
    expect(typeof report.status_distribution["3xx"]).toBe("string");
  });

  it("answers no requests for 90 days and refuses an unknown period", () => {
    const call = demo();
    expect((call("GET", "api/developers/api-usage?period=90") as unknown as Report).overview.total_requests).toBe(0);
    expect(call("GET", "api/developers/api-usage?period=5").status).toBe(422);
  });

  it("pages the request log by 25 and filters it by method, class and path", () => {
    const call = demo();
    const page = (query: string) => call("GET", `api/developers/api-usage/logs?${query}`) as unknown as LogPage;
    // 60 entries make pages of 25, 25 and 10.
    expect(page("page=1")).toMatchObject({ total: 60, current_page: 1, last_page: 3 });
    expect(page("page=1").data).toHaveLength(25);
    expect(page("page=3").data).toHaveLength(10);
    const all = [...page("page=1").data, ...page("page=2").data, ...page("page=3").data];
    expect(all.some((entry) => entry.ip_address === null)).toBe(true);
    expect(all.some((entry) => entry.was_throttled === true)).toBe(true);
    expect(all.map((entry) => entry.status_code)).toEqual(expect.arrayContaining([204, 404, 503]));
    expect(page("page=1&method=DELETE").data.every((entry) => entry.method === "DELETE")).toBe(true);
    expect(page("page=1&status=5xx").data.map((entry) => entry.status_code)).toEqual([503]);
    // The capitals show that case is ignored. Five paths take turns over 60 entries, so each one
    // occurs 12 times.
    const orders = page("page=1&path=ORDERS/1042");
    expect(orders.total).toBe(12);
    expect(orders.data.every((entry) => entry.path === "api/v1/orders/1042")).toBe(true);
  });

  it("answers the webhooks with an active endpoint for all events, a paused one with two, and an event without a label", () => {
    const hooks = demo()("GET", "api/developers/webhooks") as {
      endpoints: Array<{ events: string[]; is_active: boolean; secret: string }>;
      events: string[];
      signature_header: string;
      algorithm: string;
    };
    expect(hooks.endpoints.map((e) => [e.events.length, e.is_active])).toEqual([
      [0, true],
      [2, false],
    ]);
    expect(hooks.events).toContain("BranchMenuPublished");
    expect([hooks.signature_header, hooks.algorithm]).toEqual(["X-Webhook-Signature", "sha256"]);
  });

  // Only one field is wrong in each case. The last one shows that the active flag has no default
  // and must be sent.
  it.each([
    ["a blank URL", { url: " ", events: [], is_active: true }, "url"],
    ["a plain http URL", { url: "http://pos.example.com/hook", events: [], is_active: true }, "url"],
    ["an unknown event", { url: "https://a.example/hook", events: ["Nope"], is_active: true }, "events.0"],
    ["no active flag", { url: "https://a.example/hook", events: [] }, "is_active"],
  ])("refuses an endpoint with %s", (_name, body, field) => {
    const refused = demo()("POST", "api/developers/webhooks", body);
    expect(refused.status).toBe(422);
    expect(Object.keys((refused.body as { errors: object }).errors)).toEqual([field]);
  });

  it("adds, changes and deletes an endpoint, and pings only one it knows", () => {
    const call = demo();
    const added = call("POST", "api/developers/webhooks", { url: " https://a.example/hook ", events: ["BranchUpdated"], is_active: true });
    const id = (added.body as { id: number }).id;
    expect(added.body).toMatchObject({ url: "https://a.example/hook", events: ["BranchUpdated"], is_active: true });
    // A successful PUT returns the endpoint itself, so the match is on the result and not on a
    // `body`.
    expect(call("PUT", `api/developers/webhooks/${id}`, { url: "https://b.example/hook", events: [], is_active: false })).toMatchObject({
      url: "https://b.example/hook",
      is_active: false,
    });
    expect(call("POST", `api/developers/webhooks/${id}/ping`).status).toBe(200);
    expect(call("DELETE", `api/developers/webhooks/${id}`).status).toBe(200);
    expect(call("POST", `api/developers/webhooks/${id}/ping`).status).toBe(404);
    // The empty body would be refused with 422 if the endpoint existed. The 404 shows that the id
    // is looked up before the body is checked.
    expect(call("PUT", `api/developers/webhooks/${id}`, {}).status).toBe(404);
  });

  it("pages the deliveries and retries only those whose endpoint is still active", () => {
    const call = demo();
    const page = (n: number) => call("GET", `api/developers/webhooks/logs?page=${n}`) as unknown as { data: Array<Record<string, unknown>>; last_page: number };
    // 30 seeded deliveries at 20 a page give two pages.
    expect(page(1).last_page).toBe(2);
    const all = [...page(1).data, ...page(2).data];
    expect(all.map((d) => d.status)).toEqual(expect.arrayContaining([null, 301, 404, 204]));
    expect(all.some((d) => d.payload === null)).toBe(true);
    const paused = all.find((d) => d.endpoint_active === false)!;
    expect(call("POST", `api/developers/webhooks/logs/${String(paused.id)}/retry`).status).toBe(409);
    const active = all.find((d) => d.endpoint_active === true)!;
    expect(call("POST", `api/developers/webhooks/logs/${String(active.id)}/retry`).status).toBe(202);
    // A retry adds a new delivery in front of the others, so it is first on page one, with the
    // event type of the one retried.
    expect(page(1).data[0]).toMatchObject({ status: 200, event_type: active.event_type });
  });
});
