/*
 * Exercises the growth routes over plain HTTP: acting on single suggestions first, then the
 * settings and the switch that turns the feature off. One server serves the whole file, so its
 * state carries from test to test. Each test therefore acts on its own suggestion, compares before
 * with after, or puts back what it changed. The server's growth object is also read and set
 * directly, to prove that the routes and the switches share one state.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startDemoServer, type DemoServer } from "./server";

let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer();
});
afterAll(() => server.close());

/**
 * Leaves out the body when none is given, because fetch rejects a GET that has one. Every answer,
 * refusals included, is expected to be JSON.
 */
const call = async (method: string, path: string, body?: unknown) => {
  const res = await fetch(`${server.url}/${path}`, {
    method,
    headers: { "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
};

const statusOf = async (id: number) => {
  // Reads the history and not the Today list, which drops a suggestion as soon as it is snoozed,
  // dismissed or applied. An unknown id gives undefined.
  const { suggestions } = (await call("GET", "api/growth/history")).body as { suggestions: { id: number; status: string }[] };
  return suggestions.find((s) => s.id === id)?.status;
};

describe("demo growth suggestions", () => {
  it.each([
    ["applied", { change_id: "chg_1" }, 1, "applied"],
    ["snooze", { days: 7 }, 2, "snoozed"],
    ["dismiss", { reason: "disagree" }, 3, "dismissed"],
  ])("%s sets the status", async (what, body, id, status) => {
    expect((await call("POST", `api/growth/suggestions/${id}/${what}`, body)).status).toBe(200);
    expect(await statusOf(id)).toBe(status);
  });

  // Rows without a fourth value use id 6, which exists and may be acted on, so only the body can
  // cause the 422. Id 999 is unknown, and 7 is seeded with can_apply false.
  it.each([
    ["snooze", { days: 2 }, 422],
    ["dismiss", { reason: "bored" }, 422],
    ["dismiss", { reason: "other" }, 404, 999],
    ["dismiss", { reason: "other" }, 403, 7],
  ])("%s %j is refused with %i and changes nothing", async (what, body, code, id = 6) => {
    const before = await statusOf(id);
    expect((await call("POST", `api/growth/suggestions/${id}/${what}`, body)).status).toBe(code);
    // For id 999 both readings are undefined, so this also shows that a refused call creates
    // nothing.
    expect(await statusOf(id)).toBe(before);
  });
});

describe("demo growth settings", () => {
  const history = async () => (await call("GET", "api/growth/history")).body as { enabled: boolean; suggestions: unknown[] };
  const today = async () => (await call("GET", "api/growth/suggestions")).body as { enabled: boolean; paused: boolean };

  it("saves paused, the types and the inbox choice, and the Today card reads the same pause", async () => {
    const before = (await call("GET", "api/growth/settings")).body;
    expect(before).toMatchObject({ enabled: true, paused: false, notify_urgent: true, ai: true, ai_reviews: false });
    expect((before.all_types as { key: string }[]).map((type) => type.key)).toEqual([
      "promotion", "menu", "pricing", "stock", "operations", "reviews", "marketing",
    ]);
    expect(Date.parse(before.last_run_at as string)).not.toBeNaN();
    const saved = await call("PUT", "api/growth/settings", { paused: true, types: ["menu"], notify_urgent: false });
    expect(saved.status).toBe(200);
    expect(saved.body).toMatchObject({ paused: true, types: ["menu"], notify_urgent: false });
    expect((await call("GET", "api/growth/settings")).body).toMatchObject({ paused: true, types: ["menu"], notify_urgent: false });
    // The Today card reads another route, so this catches a pause saved only for the settings
    // page.
    expect((await today()).paused).toBe(true);
    expect(server.growth.paused).toBe(true);
    // Puts the shared server back to how it was, since the tests below use it too.
    await call("PUT", "api/growth/settings", { paused: false, types: before.types, notify_urgent: true });
  });

  it.each([
    [{ paused: "yes", types: ["menu"], notify_urgent: true }, "paused"],
    [{ paused: false, types: [], notify_urgent: true }, "types"],
    [{ paused: false, types: ["menu", "menu"], notify_urgent: true }, "types"],
    [{ paused: false, types: ["weather"], notify_urgent: true }, "types"],
    [{ paused: false, types: ["menu"] }, "notify_urgent"],
  ])("refuses %j on %s and keeps what it had", async (body, field) => {
    const before = (await call("GET", "api/growth/settings")).body;
    const refused = await call("PUT", "api/growth/settings", body);
    expect(refused.status).toBe(422);
    // Each row has one bad field and must name just that one. The duplicate row fails even though
    // "menu" is a known type.
    expect(Object.keys(refused.body.errors as object)).toEqual([field]);
    expect((await call("GET", "api/growth/settings")).body).toEqual(before);
  });

  it("follows the switch that turns suggestions off", async () => {
    // Set on the server's own object because no route changes this switch.
    server.growth.enabled = false;
    try {
      expect(await history()).toEqual({ enabled: false, suggestions: [] });
      expect((await call("GET", "api/growth/settings")).body.enabled).toBe(false);
      expect((await call("PUT", "api/growth/settings", { paused: true, types: ["menu"], notify_urgent: true })).status).toBe(409);
    } finally {
      // Runs even when an expectation fails; otherwise the switch would stay off for what follows.
      server.growth.enabled = true;
    }
    expect((await history()).suggestions.length).toBeGreaterThan(0);
  });
});
