/*
 * Runs the order alerts and sound settings against a real demo server over HTTP, and reaches into
 * its state where a test needs to set something up or see what was kept. The tests share one
 * server with a fixed clock, so ages and timestamps come out exact. Before each test the alerts
 * demo is restored, which puts back the order book, the sounds and the alert settings. Anything
 * else a test changes, such as the owner's capabilities, it must put back itself.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { alertsDemo } from "./alerts";
import { startDemoServer, type DemoServer } from "./server";

/**
 * Fixed time for the server's clock; an order seeded 4 minutes old must therefore read
 * 11:56:00.000Z, whenever the suite runs.
 */
const NOW = Date.parse("2026-12-26T12:00:00Z");
let server: DemoServer;

beforeAll(async () => {
  server = await startDemoServer({ distDir: "/nonexistent", now: () => NOW });
});
afterAll(() => server.close());
// Restoring assigns a new order book to the state, so tests read server.state.orderBook afresh
// rather than keep a reference from an earlier test.
beforeEach(() => alertsDemo(server.state).restore());

const get = async (path: string) => {
  const response = await fetch(`${server.url}/${path}`);
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
};

describe("the demo's order alerts", () => {
  it("sends the branch's sound manifest", async () => {
    const { body } = await get("api/operator/v1/sound/manifest");
    const data = body.data as Array<Record<string, unknown>>;
    // One entry per event name in the seed list, muted ones included; muting changes is_enabled
    // and does not drop the entry.
    expect(data).toHaveLength(10);
    expect(data.find((e) => e.event === "new_order")).toMatchObject({ source: "preset", preset_key: "voice_calm", is_enabled: true });
    expect(data.find((e) => e.event === "order_ready")).toMatchObject({ is_enabled: false });
    expect(data.find((e) => e.event === "chat_message")).toMatchObject({ volume: 40 });
  });

  it("lists the seeded pending orders: a delivery 2 minutes old and a collection 4 minutes old", async () => {
    const { body } = await get("api/operator/v1/pending-orders");
    expect(body).toMatchObject({ server_time: "2026-12-26T12:00:00.000Z", late_after_seconds: 180, can_decide: true });
    const data = body.data as Array<Record<string, unknown>>;
    // Oldest first: the collection has the higher id (5002) but was placed two minutes before the
    // delivery, so this order proves the sort goes by time and not by id.
    expect(data.map((o) => [o.order_type, o.placed_at])).toEqual([
      ["collection", "2026-12-26T11:56:00.000Z"],
      ["delivery", "2026-12-26T11:58:00.000Z"],
    ]);
    expect(data[0]).toMatchObject({ id: 5002, ticket_label: "#102", revision: 2, total_minor: 3190, currency: "GBP", customer_name: "Sam Patel" });
    expect(data[0]!.payment).toMatchObject({ paid_online: true, cash: false, status: "paid" });
  });

  it("follows the order book: a decided order leaves, an added one joins", async () => {
    const demo = alertsDemo(server.state);
    // The change goes through the book itself and not through a request, showing that the pending
    // list is computed from the book on each call.
    server.state.orderBook.change(5001, "order.accepted", (order) => { order.status.order = "accepted"; }, NOW);
    const added = demo.addPending({ type: "dine_in", minutesAgo: 1 });
    // Both settings are changed on the live object the route reads; the restore before the next
    // test resets them.
    demo.lateAfterSeconds = null;
    demo.canDecide = false;
    const { body } = await get("api/operator/v1/pending-orders");
    // 5002 is 4 minutes old and the added order 1 minute, so the added one comes last.
    expect((body.data as Array<{ id: number }>).map((o) => o.id)).toEqual([5002, added.id]);
    expect(body).toMatchObject({ late_after_seconds: null, can_decide: false });
    const page = server.state.orderBook.page(0, 1000);
    expect(page.events.at(-1)).toMatchObject({ order_id: added.id, type: "order.placed" });
  });

  it("takes a rejection on the operator path after a restore, keeping its reason", async () => {
    // Read from the current book, because the request has to carry the revision the order has now.
    const revision = server.state.orderBook.orders.get(5002)?.revision;
    const response = await fetch(`${server.url}/api/operator/v1/orders/5002/transition`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ axis: "order_status", to: "cancelled", expected_revision: revision, reason: " Too busy ", payload: { rejected: true, source: "pending_alert" } }),
    });
    expect(response.status).toBe(200);
    const { body } = await get("api/operator/v1/pending-orders");
    // With 5002 cancelled only the delivery is still pending. The history check below also shows
    // the reason stored trimmed, " Too busy " becoming "Too busy".
    expect((body.data as Array<{ id: number }>).map((o) => o.id)).toEqual([5001]);
    expect(server.state.orderBook.orders.get(5002)?.history.at(-1)).toMatchObject({
      type: "order_status.cancelled",
      payload: { reason: "Too busy", rejected: true, source: "pending_alert" },
    });
  });

  it("answers a scripted 403 with the code it is given", async () => {
    server.fail({ path: "api/operator/v1/pending-orders", status: 403, code: "operator_capability_missing" });
    expect(await get("api/operator/v1/pending-orders")).toMatchObject({ status: 403, body: { code: "operator_capability_missing" } });
    // The second request succeeds, so the scripted failure covers a single answer and does not
    // leak into later tests.
    expect((await get("api/operator/v1/pending-orders")).status).toBe(200);
  });

  it("serves the sound settings over the manifest's entries and takes each change per event and per order type", async () => {
    const { body } = await get("branches/settings/sounds");
    expect(body.limits).toEqual({ max_kilobytes: 2048, max_duration_seconds: 10, accepted_mimes: ["audio/wav", "audio/x-wav", "audio/mpeg"] });
    const data = body.data as Array<Record<string, unknown>>;
    expect(data).toHaveLength(10);
    const late = data.find((e) => e.event === "order_late")!;
    expect(late).toMatchObject({ is_custom: true, source: "custom" });
    // The address is already absolute here, since the settings answer puts the request's origin
    // before the stored path.
    const file = await fetch(String(late.url));
    expect([file.status, file.headers.get("content-type")]).toEqual([200, "audio/wav"]);
    // 44 bytes is the length of the WAV header that beepWav writes, so anything above it means
    // there are samples too.
    expect((await file.arrayBuffer()).byteLength).toBeGreaterThan(44);

    const put = (path: string, payload: unknown) =>
      fetch(`${server.url}/${path}`, { method: "PUT", headers: { "Content-Type": "application/json" }, body: JSON.stringify(payload) });
    expect((await put("branches/settings/sounds/chat_ping", { is_enabled: false })).status).toBe(200);
    // A null preset for one order type deletes that variant; the seeded delivery variant is gone
    // after this.
    expect((await put("branches/settings/sounds/new_order?fulfillment=delivery", { preset: null })).status).toBe(200);
    expect((await put("branches/settings/sounds/new_order?fulfillment=collection", { preset: "chime" })).status).toBe(200);
    // The chime is listed for new_order only, so chat_ping refuses it; the next line is refused
    // because order_ready takes no sound per order type.
    expect((await put("branches/settings/sounds/chat_ping", { preset: "chime" })).status).toBe(422);
    expect((await put("branches/settings/sounds/order_ready?fulfillment=delivery", { preset: null })).status).toBe(422);
    const form = new FormData();
    // 3 MiB is 3,145,728 bytes against a limit of 2048 * 1024 = 2,097,152; the type is an accepted
    // one, so the size is what fails.
    form.append("sound", new Blob([new Uint8Array(3 * 1024 * 1024)], { type: "audio/wav" }), "big.wav");
    expect((await fetch(`${server.url}/branches/settings/sounds/error`, { method: "POST", body: form })).status).toBe(422);

    const sounds = alertsDemo(server.state).sounds;
    expect(sounds.find((e) => e.event === "chat_ping")?.is_enabled).toBe(false);
    // Only the collection is left. It took is_enabled and volume from the event's own entry when
    // it was created.
    expect(sounds.find((e) => e.event === "new_order")?.variants).toEqual({
      collection: { is_enabled: true, volume: 100, is_custom: false, url: null, source: "preset", preset_key: "chime" },
    });
  });

  it("refuses sound changes to an owner without the operations capability", async () => {
    server.state.owner.capabilities = server.state.owner.capabilities.filter((c) => c !== "manage_operations");
    // The restore before each test leaves the owner alone, so the capability goes back in finally,
    // even when the expectation fails.
    try {
      const response = await fetch(`${server.url}/branches/settings/sounds/new_order`, {
        method: "PUT",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ volume: 10 }),
      });
      expect([response.status, ((await response.json()) as { code: string }).code]).toEqual([403, "operator_capability_missing"]);
    } finally {
      server.state.owner.capabilities.push("manage_operations");
    }
  });
});
