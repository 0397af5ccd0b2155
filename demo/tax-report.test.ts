/*
 * Asks a running demo server for the tax report, with the clock fixed at noon UTC on 15 May 2026.
 * One server serves all the cases, since the report only reads.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startDemoServer, type DemoServer } from "./server";

let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer({ now: () => Date.UTC(2026, 4, 15, 12) });
});
afterAll(() => server.close());

const report = async (query: string) => {
  const res = await fetch(`${server.url}/api/menu/taxes/report?${query}`);
  return { status: res.status, body: (await res.json()) as { report?: Array<{ collected: number }>; errors?: Record<string, string[]> } };
};

describe("demo tax report", () => {
  // The two rows add up to 380 + 120 = 500. June lies wholly ahead of the clock, so it has no rows
  // and sums to 0.
  it.each([
    ["from=2026-05-01&to=2026-05-15", 200, 500],
    ["from=2026-06-01&to=2026-06-30", 200, 0],
    ["from=2026-05-15&to=2026-05-15", 200, 500],
  ])("%s answers %i with %i collected", async (query, status, total) => {
    const answer = await report(query);
    expect(answer.status).toBe(status);
    expect(answer.body.report!.reduce((sum, row) => sum + row.collected, 0)).toBe(total);
  });

  // The first range is well-formed but backwards, which is blamed on its end.
  it.each([
    ["from=2026-05-15&to=2026-05-14", "to"],
    ["from=15/05/2026&to=2026-05-14", "from"],
    ["to=2026-05-14", "from"],
  ])("refuses %s on %s", async (query, field) => {
    const answer = await report(query);
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.body.errors ?? {})).toContain(field);
  });
});
