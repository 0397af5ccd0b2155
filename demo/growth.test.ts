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

const statusOf = async (id: number) => {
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

  it.each([
    ["snooze", { days: 2 }, 422],
    ["dismiss", { reason: "bored" }, 422],
    ["dismiss", { reason: "other" }, 404, 999],
    ["dismiss", { reason: "other" }, 403, 7],
  ])("%s %j is refused with %i and changes nothing", async (what, body, code, id = 6) => {
    const before = await statusOf(id);
    expect((await call("POST", `api/growth/suggestions/${id}/${what}`, body)).status).toBe(code);
    expect(await statusOf(id)).toBe(before);
  });
});
