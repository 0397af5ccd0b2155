/*
 * Runs the demo server on a clock fixed at NOW and drives its booking and waitlist endpoints
 * through ApiClient, so routing, body reading and state changes are tested together. Each test
 * calls start for its own server, which afterEach closes again. Answers that wrap their result are
 * opened with data, while calls that should fail go through refusal, which turns the thrown
 * ApiError into a status and body to compare. Ids such as 305, 51 and table 14 come from the
 * seeded book and floor.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ApiClient, ApiError } from "@/core/api";
import { startDemoServer, type DemoServer } from "./server";

// 12:00 in London.
const NOW = Date.parse("2026-06-09T11:00:00Z");

/**
 * Held at module level so that afterEach can close it even when a test fails halfway.
 */
let server: DemoServer | null = null;
afterEach(async () => {
  // The optional call covers a test that failed before start had stored a server.
  await server?.close();
  server = null;
});

/**
 * The injected clock makes "today" and "already passed" come out the same on every run.
 */
async function start() {
  server = await startDemoServer({ distDir: "/nonexistent", now: () => NOW });
  return new ApiClient({ baseUrl: server.url });
}

/**
 * Resolves to the status and body of the ApiError the call rejects with. Other errors are
 * rethrown, and a call that succeeds reaches the last throw, so an accepted write cannot pass as
 * refused.
 */
async function refusal(promise: Promise<unknown>): Promise<[number, unknown]> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof ApiError) return [error.status, error.body];
    throw error;
  }
  throw new Error("not refused");
}

type Row = Record<string, unknown>;
const data = (answer: unknown) => (answer as { data: Row }).data;

describe("the demo book's writes", () => {
  it("stores a booking at the branch's wall time and lists it on that day", async () => {
    const api = await start();
    const made = data(
      await api.post("reservations", {
        body: { party_size: 4, reserved_at: "2026-06-09T20:00:00", contact_name: "Ana", contact_phone: null, notes: null, table_ids: [14] },
      }),
    );
    // 20:00 in London's summer is 19:00 UTC.
    expect(made).toMatchObject({ reserved_at: "2026-06-09T19:00:00.000Z", table_ids: [14], contact_name: "Ana" });
    const day = (await api.get("reservations", { query: { date: "2026-06-09" } })) as { data: Row[] };
    expect(day.data.map((r) => r.id)).toContain(made.id);

    // The body leaves out table_ids, so this edit also clears table 14. 21:30 in London is stored
    // as 20:30 UTC.
    const saved = data(await api.put(`reservations/${made.id}`, { body: { party_size: 5, reserved_at: "2026-06-09T21:30:00", notes: " Cake " } }));
    expect(saved).toMatchObject({ party_size: 5, reserved_at: "2026-06-09T20:30:00.000Z", notes: "Cake", table_ids: [] });
  });

  // The past case is 09:00 in London, or 08:00 UTC, three hours before NOW. The other times lie
  // ahead of it, so each row breaks one rule only.
  it.each<[string, Row, string]>([
    ["too many guests", { party_size: 250, reserved_at: "2026-06-09T20:00:00" }, "party_size"],
    ["no guests", { party_size: 0, reserved_at: "2026-06-09T20:00:00" }, "party_size"],
    ["a past time", { party_size: 2, reserved_at: "2026-06-09T09:00:00" }, "reserved_at"],
    ["a zoned time", { party_size: 2, reserved_at: "2026-06-09T20:00:00Z" }, "reserved_at"],
    ["an unknown table", { party_size: 2, reserved_at: "2026-06-09T20:00:00", table_ids: [999] }, "table_ids"],
  ])("refuses %s under its field", async (_name, body, field) => {
    const api = await start();
    const [status, answer] = await refusal(api.post("reservations", { body }));
    expect(status).toBe(422);
    // Comparing the whole key list also proves that no second field is blamed.
    expect(Object.keys((answer as { errors: Row }).errors)).toEqual([field]);
  });

  it("lets a booking whose start has passed be edited at that start, but not moved to another past time", async () => {
    const api = await start();
    // LATE-1 started at 00:30 today.
    const kept = data(await api.put("reservations/305", { body: { party_size: 3, reserved_at: "2026-06-09T00:30:00" } }));
    expect(kept).toMatchObject({ party_size: 3, reserved_at: "2026-06-08T23:30:00.000Z" });
    // 08:00 in London is 07:00 UTC: before NOW and not the stored start, so the exemption for a
    // kept start does not apply.
    const [status] = await refusal(api.put("reservations/305", { body: { party_size: 3, reserved_at: "2026-06-09T08:00:00" } }));
    expect(status).toBe(422);
  });
});

describe("the demo waitlist", () => {
  // Reads the count through the floor plan, so the tests see the figure the waitlist routes write
  // to the floor, not the length of the list.
  const waiting = async (api: ApiClient) => ((await api.get("reservations/floor-plan")) as { waitlist_waiting: number }).waitlist_waiting;

  it.each<[number, Row]>([
    [1, { min_minutes: 15, max_minutes: 15 }],
    [2, { min_minutes: 15, max_minutes: 15 }],
    [3, { min_minutes: 10, max_minutes: 20 }],
    [9, { min_minutes: 25 }],
  ])("quotes a party of %i as %j", async (size, quote) => {
    const api = await start();
    expect(await api.get("reservations/waitlist/quote", { query: { party_size: size } })).toEqual(quote);
  });

  it("adds, notifies, seats and removes parties, keeping the floor plan's waiting count", async () => {
    const api = await start();
    expect(await waiting(api)).toBe(2);
    const [status, answer] = await refusal(api.post("reservations/waitlist", { body: { party_size: 0 } }));
    expect([status, Object.keys((answer as { errors: Row }).errors)]).toEqual([422, ["party_size"]]);

    const added = data(await api.post("reservations/waitlist", { body: { party_size: 3, contact_name: " Lee ", contact_phone: null, notes: null } }));
    expect(added).toMatchObject({ contact_name: "Lee", status: "waiting", quoted_wait_min_minutes: 10, quoted_wait_max_minutes: 20 });
    expect(await waiting(api)).toBe(3);

    expect(data(await api.put(`reservations/waitlist/${added.id}`, { body: { status: "notified" } }))).toMatchObject({
      status: "notified",
      notified_at: new Date(NOW).toISOString(),
    });
    // A notified party stays on the list but no longer counts as waiting.
    expect(await waiting(api)).toBe(2);

    // Table id 24 carries the label 23, and the message uses the label. The refusal leaves the
    // party notified, so the next call can still seat it.
    const [blocked, why] = await refusal(api.post(`reservations/waitlist/${added.id}/seat`, { body: { dining_table_id: 24 } }));
    expect([blocked, (why as Row).message]).toEqual([409, "Table 23 is blocked."]);
    await api.post(`reservations/waitlist/${added.id}/seat`, { body: { dining_table_id: 15 } });
    await api.delete("reservations/waitlist/51");
    const list = (await api.get("reservations/waitlist")) as { data: Row[] };
    // Lee is seated and 51 is removed, which leaves only 52.
    expect(list.data.map((w) => w.id)).toEqual([52]);
    expect(await waiting(api)).toBe(1);
    const [gone] = await refusal(api.delete("reservations/waitlist/51"));
    expect(gone).toBe(404);
  });
});
