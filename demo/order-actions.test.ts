/*
 * Drives the order detail and write endpoints over real HTTP against one demo server started
 * before the tests and closed after them. The tests share its order book, so a change made by one
 * stays visible to those that follow; the tests that change an order each work on a different one.
 * A write usually starts by reading the order for its present revision, which then goes back as
 * the expected revision. Some checks go past HTTP to the server's own state and realtime object.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { startDemoServer, type DemoServer } from "./server";

let server: DemoServer;

beforeAll(async () => {
  // mkdtempSync makes only the outer folder, so dist has to be created before the page can be
  // written into it.
  const dist = path.join(mkdtempSync(path.join(tmpdir(), "pm-orders-")), "dist");
  mkdirSync(dist, { recursive: true });
  writeFileSync(path.join(dist, "index.html"), "<html><head></head><body></body></html>");
  // The clock stands still, which lets a test compare a stamp such as accepted_at with one exact
  // string.
  server = await startDemoServer({ distDir: dist, now: () => Date.parse("2026-12-26T12:00:00Z") });
});
afterAll(() => server.close());

/**
 * Sends no body at all when none is given, and the key header only for a non-empty key. Each
 * answer is parsed as JSON, refusals included, so a reply that is not JSON rejects here rather
 * than at an expectation.
 */
async function call(method: string, apiPath: string, body?: unknown, key?: string) {
  const response = await fetch(`${server.url}/${apiPath}`, {
    method,
    headers: { "Content-Type": "application/json", ...(key ? { "Idempotency-Key": key } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Answers are read field by field as the app would; their full types live in the app.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return { status: response.status, body: (await response.json()) as Record<string, any> };
}

const order = async (id: number) => (await call("GET", `api/orders/${id}`)).body.order;

describe("demo order detail and actions", () => {
  it("answers an order with its allowed moves and history, and 404 for an unknown one", async () => {
    const pending = await order(5001);
    expect(pending).toMatchObject({
      id: 5001,
      order_type: "delivery",
      status: { order: "pending", kitchen: "pending", fulfillment: "scheduled", payment: "pending" },
      allowed_transitions: { order_status: ["accepted", "cancelled"] },
      currency: "GBP",
      customer: { snapshot: { name: "Ada Brown" } },
    });
    expect(pending.events[0]).toMatchObject({ type: "order.placed" });
    expect((await call("GET", "api/orders/99")).status).toBe(404);
  });

  it("accepts with the current revision, logs it for the sync and announces it", async () => {
    // The spy still calls through to the real emit. It sits on the shared server, so it is
    // restored at the end of the test.
    const emit = vi.spyOn(server.realtime, "emit");
    const before = await order(5002);
    // The cursor is taken before the write, so the feed read from it must hold exactly the one new
    // event. Taken any earlier, older events would break the exact array comparison.
    const { cursor } = server.state.orderBook.page(0, 1000);
    const done = await call("POST", "api/orders/5002/transition", { axis: "order_status", to: "accepted", expected_revision: before.revision });
    expect(done.status).toBe(200);
    expect(done.body.order).toMatchObject({ status: { order: "accepted" }, revision: before.revision + 1 });
    expect(done.body.order.timestamps.accepted_at).toBe("2026-12-26T12:00:00.000Z");
    const feed = await call("GET", `api/operator/v1/sync/orders?since=${cursor}`);
    expect(feed.body.events).toEqual([expect.objectContaining({ order_id: 5002, type: "order_status.accepted" })]);
    expect(feed.body.orders["5002"]).toMatchObject({ order_status: "accepted", revision: before.revision + 1 });
    expect(emit).toHaveBeenCalledWith("private-branch.7.orders", "order.updated", expect.objectContaining({ id: 5002 }));
    emit.mockRestore();
  });

  it("refuses a stale revision with 409, also after someone else changed the order", async () => {
    const current = await order(5003);
    // With a revision of 4 this sends 3, which is refused before the route asks whether the move
    // is allowed.
    const stale = await call("POST", "api/orders/5003/transition", { axis: "kitchen_status", to: "ready", expected_revision: current.revision - 1 });
    expect(stale).toMatchObject({ status: 409, body: { code: "stale_order_revision" } });
    // Changes the order without going through a route, as another user's write would. The revision
    // read above was right until now and must be refused too.
    server.state.orderBook.bump(5003);
    const bumped = await call("POST", "api/orders/5003/transition", { axis: "kitchen_status", to: "ready", expected_revision: current.revision });
    expect(bumped.status).toBe(409);
    expect((await order(5003)).status.kitchen).toBe("preparing");
  });

  // Each body fails before its revision is compared with the order's, so the 1 need not be the
  // real revision. The reason " ab " trims to two characters and the blank reason code to none.
  // The settle row names a payment that is not open to manual settling, which is looked up ahead
  // of the revision.
  it.each([
    ["transition without an axis", "api/orders/5004/transition", { to: "completed", expected_revision: 1 }, "axis"],
    ["a transition without a revision", "api/orders/5004/transition", { axis: "order_status", to: "completed" }, "expected_revision"],
    ["a cancel with a short reason", "api/orders/5004/cancel", { reason: " ab ", expected_revision: 1 }, "reason"],
    ["a refund without a code", "api/orders/5004/refund", { reason_code: "  " }, "reason_code"],
    ["a settle of a card payment", "api/orders/5004/settle", { payment_id: 50041, expected_revision: 1 }, "payment_id"],
  ])("checks the body of %s (422)", async (_name, apiPath, body, field) => {
    const answer = await call("POST", apiPath, body);
    expect(answer.status).toBe(422);
    expect(answer.body.errors[field]).toEqual([expect.any(String)]);
    expect(answer.body.message).toEqual(expect.any(String));
  });

  it("refuses a move the order cannot make now", async () => {
    const current = await order(5004);
    // The current revision is sent so that the refusal can come only from the list of allowed
    // moves, as a 422 and not a 409.
    const answer = await call("POST", "api/orders/5004/transition", { axis: "order_status", to: "completed", expected_revision: current.revision });
    expect(answer).toMatchObject({ status: 422, body: { errors: { to: [expect.any(String)] } } });
    // An unchanged revision shows that the refused move wrote nothing.
    expect((await order(5004)).revision).toBe(current.revision);
  });

  it("answers a repeated refund key with its first answer and refunds once", async () => {
    // A refusal is not kept: the same key works once the body is right.
    expect((await call("POST", "api/orders/5008/refund", { reason_code: "" }, "refund-key-1")).status).toBe(422);
    const first = await call("POST", "api/orders/5008/refund", { reason_code: "quality_issue" }, "refund-key-1");
    // Without the stored answer this call would be a 422, because the order is already refunded.
    // Comparing the whole result also covers the revision inside the body.
    const again = await call("POST", "api/orders/5008/refund", { reason_code: "quality_issue" }, "refund-key-1");
    expect(first.status).toBe(200);
    expect(again).toEqual(first);
    const refunded = await order(5008);
    expect(refunded.status.payment).toBe("refunded");
    expect(refunded.events.filter((e: { type: string }) => e.type === "refund")).toHaveLength(1);
    // A new key is a new try, refused now that nothing is left to refund.
    expect((await call("POST", "api/orders/5008/refund", { reason_code: "quality_issue" }, "refund-key-2")).status).toBe(422);
  });

  it("settles cash due and cancels a card-paid order into a running refund", async () => {
    const due = await order(5011);
    // The payment is found by its flag, so the test does not depend on a seeded payment id.
    const payment = due.payments.find((p: { is_manually_settleable: boolean }) => p.is_manually_settleable);
    const settled = await call("POST", "api/orders/5011/settle", { payment_id: payment.id, expected_revision: due.revision });
    // Settling also widens the allowed moves: with the payment made, "completed" is on offer.
    expect(settled.body.order).toMatchObject({ status: { payment: "paid" }, allowed_transitions: { order_status: ["completed", "cancelled"] } });

    const paid = await order(5005);
    const cancelled = await call("POST", "api/orders/5005/cancel", { reason: "Out of dough", expected_revision: paid.revision });
    // The refund is still pending in the answer to the cancel; the route records it as started,
    // not as finished.
    expect(cancelled.body.order).toMatchObject({ status: { order: "cancelled" }, refund: { status: "pending" } });
  });

  it("seeds the cases the screens show", () => {
    const all = [...server.state.orderBook.orders.values()];
    // A lower bound lets the seed grow without breaking this test, while the checks below pin the
    // special cases.
    expect(all.length).toBeGreaterThanOrEqual(15);
    expect(all.some((o) => o.refund?.needs_manual_refund)).toBe(true);
    expect(all.some((o) => o.ticket_number === null && o.ticket_label === `#${o.reference}`)).toBe(true);
    expect(all.some((o) => o.schedule?.held)).toBe(true);
    // The local time must end in a numeric offset, as in 2026-12-26T18:30:00+00:00. A trailing "Z"
    // would not match.
    expect(all.find((o) => o.schedule)?.schedule?.local).toMatch(/T\d{2}:\d{2}:00[+-]\d{2}:\d{2}$/);
  });
});
