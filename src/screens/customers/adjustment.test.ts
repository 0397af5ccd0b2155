/*
 * Checks the adjustment rules without rendering a form: reading typed points, checking amount and
 * reason, and sending. The sender tests run through a real `ApiClient` on a fake fetch, so paths,
 * bodies and headers are compared as they leave the client. `request` builds a valid change for
 * each test to alter, and `client` supplies the API with a reader for what was sent. Much of the
 * file is about when a request id is kept and when it is replaced.
 */
import { describe, expect, it } from "vitest";
import { ApiClient } from "@/core/api";
import { fakeFetch, jsonResponse, type FakeAnswer, type RecordedCall } from "@/test/fake-fetch";
import { AdjustmentSender, adjustmentSend, checkBalanceAdjustment, parsePoints, type AdjustmentRequest } from "./adjustment";

/**
 * Written out instead of looked up by key, so a change in the wording fails the tests.
 */
const AMOUNT = "Enter a whole number above zero.";
const REASON = "Say why - it is kept with the change.";

// Nine digits is the limit: 999999999 is read exactly, while a tenth digit gives null and is not
// cut off.
describe("parsePoints", () => {
  it.each([
    [" 7 ", 7],
    ["999999999", 999999999],
    ["007", 7],
    // Read as a number; the check refuses it as no amount above zero.
    ["0", 0],
    ["-5", null],
    ["+5", null],
    ["1.5", null],
    ["1 0", null],
    ["1234567890", null],
    ["1e3", null],
    ["", null],
    ["   ", null],
  ])("%j reads as %j", (text, points) => {
    expect(parsePoints(text)).toBe(points);
  });
});

// With both inputs missing, the refusal names the amount, which fixes the order of the checks. In
// the last row the raw text has 260 characters, but the 256 left after trimming are what count,
// one over the limit.
describe("checkBalanceAdjustment", () => {
  it.each([
    ["points 0", parsePoints("0"), "Gift", { ok: false, field: "amount", message: AMOUNT }],
    ["ten digits", parsePoints("1234567890"), "Gift", { ok: false, field: "amount", message: AMOUNT }],
    ["wallet 0", 0, "Gift", { ok: false, field: "amount", message: AMOUNT }],
    ["an empty money field", null, "Gift", { ok: false, field: "amount", message: AMOUNT }],
    ["a fraction", 1.5, "Gift", { ok: false, field: "amount", message: AMOUNT }],
    ["amount and reason missing", null, "", { ok: false, field: "amount", message: AMOUNT }],
    ["a reason of blanks", 5, "   ", { ok: false, field: "reason", message: REASON }],
    ["256 characters after trimming", 5, `  ${"x".repeat(256)}  `, { ok: false, field: "reason", message: "Keep the reason under 255 characters." }],
  ] as const)("refuses %s", (_case, amount, reason, refusal) => {
    // One direction is enough here, because the amount is checked before the direction gives it a
    // sign.
    expect(checkBalanceAdjustment("add", amount, reason)).toEqual(refusal);
  });

  it.each([
    ["add", 50, "  Birthday  ", { ok: true, amount: 50, reason: "Birthday" }],
    ["remove", 20, "Birthday mix-up", { ok: true, amount: -20, reason: "Birthday mix-up" }],
    ["add", 5, ` ${"x".repeat(255)} `, { ok: true, amount: 5, reason: "x".repeat(255) }],
    // 255 characters of two UTF-16 units each are still 255 characters.
    ["add", 5, "\u{1F382}".repeat(255), { ok: true, amount: 5, reason: "\u{1F382}".repeat(255) }],
  ] as const)("%s %d with %j passes", (direction, amount, reason, result) => {
    // "remove" turns 20 into -20. The 255 letters with a blank on each side pass because trimming
    // comes before counting.
    expect(checkBalanceAdjustment(direction, amount, reason)).toEqual(result);
  });
});

/**
 * The defaults pass every check, and `patch` comes last so it overrides them. Each call returns a
 * new object, so the sender can recognise a repeated change only by its content.
 */
const request = (patch: Partial<AdjustmentRequest> = {}): AdjustmentRequest => ({
  kind: "points",
  customerId: 7,
  currency: "EUR",
  direction: "add",
  amount: 10,
  reason: "Birthday",
  ...patch,
});

function client(answer: (call: RecordedCall) => FakeAnswer) {
  const fetch = fakeFetch(answer);
  // The base URL ends in a slash and the sender's paths start without one; together they give the
  // "/api/..." paths expected below.
  const api = new ApiClient({ baseUrl: "https://platform.test/", fetch });
  const sent = () =>
    fetch.calls.map((call) => ({
      path: new URL(call.url).pathname,
      body: JSON.parse(call.body as string) as Record<string, unknown>,
      key: call.headers.get("Idempotency-Key"),
    }));
  return { fetch, api, sent };
}

/**
 * A function, so each rejection is created when a request asks for it; one made ahead could be
 * reported as unhandled. Fetch rejects with a `TypeError` when the network fails.
 */
const offline = (): FakeAnswer => Promise.reject(new TypeError("Failed to fetch"));

describe("AdjustmentSender", () => {
  it("keeps a change's request id across failures, and gives any other change a new one", async () => {
    // Read at each request, so setting it to false later lets the same sender succeed.
    let fail = true;
    const { api, sent } = client(() => (fail ? offline() : jsonResponse(200, { ok: true })));
    const sender = new AdjustmentSender(adjustmentSend(api));

    expect(await sender.submit(request())).toEqual({ kind: "failed", message: "Cannot reach the server. Check your connection." });
    await sender.submit(request());
    await sender.submit(request({ reason: "Birthday treat" }));
    // The first change again, but the sender remembers only the latest one, so this gets a third
    // id and not the first one back.
    await sender.submit(request());
    // Changed and changed back between two sends: the pending id goes again.
    await sender.submit(request());
    // The signature holds the signed amount, so -10 differs from 10 and counts as another change.
    await sender.submit(request({ direction: "remove" }));
    await sender.submit(request({ amount: 11 }));
    fail = false;
    expect(await sender.submit(request({ amount: 11 }))).toEqual({ kind: "saved", message: "Points +11." });
    expect(sender.pendingRequestId).toBeNull();
    // The same change after a save gets a new id: a success clears the pending one, so a second
    // +11 is a change of its own.
    await sender.submit(request({ amount: 11 }));

    const ids = sent().map((s) => s.body.request_id as string);
    expect(ids).toHaveLength(9);
    // One letter per distinct id, with a 2 for a repeat: nine sends, six ids.
    const [a, a2, b, c, c2, d, e, e2, f] = ids;
    expect(a2).toBe(a);
    expect(new Set([a, b, c, d, e, f]).size).toBe(6);
    expect(c2).toBe(c);
    expect(e2).toBe(e);
    // The header is no protection here: every attempt has its own.
    const keys = sent().map((s) => s.key);
    expect(keys.every((key) => typeof key === "string" && key !== "")).toBe(true);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it("keeps the request id after a refusal with an answer too", async () => {
    // The server did answer this time, yet any failure of the send leaves the pending change in
    // place.
    const { api, sent } = client(() => jsonResponse(422, { message: "The reason is too long.", errors: { description: ["Too long."] } }));
    const sender = new AdjustmentSender(adjustmentSend(api));
    expect(await sender.submit(request())).toEqual({ kind: "failed", message: "The reason is too long." });
    await sender.submit(request());
    const [first, second] = sent();
    expect(second?.body.request_id).toBe(first?.body.request_id);
  });

  it("sends one request for two quick submits, and nothing for a refused one", async () => {
    // Replaced by the real resolver once the fake fetch is called.
    let answer: (response: Response) => void = () => {};
    const { api, fetch } = client(() => new Promise<Response>((resolve) => (answer = resolve)));
    const sender = new AdjustmentSender(adjustmentSend(api));
    // A refusal returns before the running flag is set, so it does not block the submit after it.
    expect(await sender.submit(request({ amount: null }))).toMatchObject({ kind: "refused", field: "amount" });
    // Not awaited: `submit` runs up to its first wait at once, so the flag is already set on the
    // next line.
    const first = sender.submit(request());
    expect(sender.inFlight).toBe(true);
    expect(await sender.submit(request())).toEqual({ kind: "ignored" });
    // `answer` must hold the resolver by now; the empty starting function would leave `first`
    // waiting forever.
    answer(jsonResponse(200, {}));
    expect(await first).toMatchObject({ kind: "saved" });
    expect(sender.inFlight).toBe(false);
    expect(fetch.calls).toHaveLength(1);
  });

  it.each([
    ["points", request({ direction: "remove", amount: 20 }), "/api/customers/7/loyalty/adjust", { points: -20, description: "Birthday" }, "Points \u221220."],
    [
      "wallet",
      request({ kind: "wallet", amount: 500, reason: " Refund " }),
      "/api/customers/7/wallet/adjust",
      { amount_minor: 500, currency_code: "EUR", description: "Refund" },
      "Wallet adjusted.",
    ],
  ] as const)("sends the %s body with its request id", async (_kind, change, path, body, message) => {
    const { api, sent } = client(() => jsonResponse(200, {}));
    const outcome = await new AdjustmentSender(adjustmentSend(api)).submit(change);
    expect(outcome).toEqual({ kind: "saved", message });
    const [only] = sent();
    expect(only?.path).toBe(path);
    // Compares the whole body, so a currency slipping into the points body would fail.
    expect(only?.body).toEqual({ ...body, request_id: expect.any(String) });
  });

  it("reads the status text when the server gives no message, and its own text for a failure that is no error", async () => {
    const { api } = client(() => jsonResponse(500, {}));
    expect(await new AdjustmentSender(adjustmentSend(api)).submit(request())).toEqual({ kind: "failed", message: "Internal Server Error" });
    // Rejects with a plain string, which has no message to read, so the sender falls back to its
    // own text.
    const odd = new AdjustmentSender(() => Promise.reject("nope"));
    expect(await odd.submit(request())).toEqual({ kind: "failed", message: "That did not save." });
  });
});
