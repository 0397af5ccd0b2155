/*
 * Checks the demo deals over HTTP in two groups: changing and proposing deals on one server, then
 * pricing a sample basket on a second server whose clock the tests move. Each group starts its
 * server before its tests and closes it after them, so a change made by one test is still there
 * for the next. The tests therefore lean on running in written order, above all where SAVE5 must
 * still be paused.
 */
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
    // Type and value are acceptable here, so only two faults are left to report: a name that trims
    // to nothing, and an end nine days before the start.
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

describe("demo sample-basket preview", () => {
  // A Tuesday; London is on UTC in winter.
  let at = Date.parse("2026-12-29T10:00:00Z");
  let clocked: DemoServer;
  beforeAll(async () => {
    // The server gets a function, not a fixed time, so assigning `at` moves its clock without a
    // restart.
    clocked = await startDemoServer({ now: () => at });
  });
  afterAll(() => clocked.close());

  const price = async (codes: string[], unit = 800, quantity = 2) => {
    const res = await fetch(`${clocked.url}/api/discounts/preview`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ codes, items: [{ product_id: 0, quantity, unit_price_minor: unit, line_subtotal_minor: unit * quantity }] }),
    });
    return { status: res.status, body: (await res.json()) as { lines: { discount_id: number; amount: number }[]; total_minor: number } };
  };

  it("takes the weekday deal off on a weekday morning, and not at the weekend", async () => {
    // Two at 800 make 1600, and 10% of that is 160, which leaves 1440.
    expect((await price([])).body).toMatchObject({ lines: [{ discount_id: 1, amount: 160 }], total_minor: 1440 });
    at = Date.parse("2027-01-02T10:00:00Z");
    expect((await price([])).body).toMatchObject({ lines: [], total_minor: 1600 });
    // The clock is put back because the later tests share `at` and expect a Tuesday morning.
    at = Date.parse("2026-12-29T10:00:00Z");
  });

  it("never counts a paused code deal, nor an app-only one, and refuses an empty basket", async () => {
    // SAVE5 is paused in the seed: its code changes nothing.
    expect((await price(["SAVE5"], 1500, 2)).body.lines.map((line) => line.discount_id)).toEqual([1]);
    // 15:30 lies inside deal 4's window of 15:00 to 17:00, so it is the app channel that keeps it
    // out here.
    at = Date.parse("2026-12-29T15:30:00Z");
    expect((await price([])).body.lines.map((line) => line.discount_id)).toEqual([1]);
    at = Date.parse("2026-12-29T10:00:00Z");
    const empty = await fetch(`${clocked.url}/api/discounts/preview`, { method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify({ codes: [], items: [] }) });
    expect(empty.status).toBe(422);
  });

  it("counts a live code deal only when its code is sent", async () => {
    // Turns deal 2 on for the rest of this server's life, so this has to stay after the test that
    // needs it paused. The basket of 3000 also clears the deal's minimum of 2000, which the
    // default 1600 would not.
    const res = await fetch(`${clocked.url}/api/discounts/2`, { method: "PUT", headers: { "Content-Type": "application/json" }, body: JSON.stringify({ is_active: true }) });
    expect(res.status).toBe(200);
    // £5 off beats 10% of £30, and the two do not combine.
    expect((await price(["save5"], 1500, 2)).body).toMatchObject({ lines: [{ discount_id: 2, amount: 500 }], total_minor: 2500 });
    // Deal 2 is still live here, but without its code only 10% of 3000 comes off.
    expect((await price([], 1500, 2)).body).toMatchObject({ lines: [{ discount_id: 1, amount: 300 }], total_minor: 2700 });
  });
});
