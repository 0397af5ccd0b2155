/*
 * Runs requestOnce through a real ApiClient against a simulated platform that can lose or delay
 * answers. A typical test makes the first try fail, sends again, then compares the keys sent with
 * the records made: an equal key and one record mean the retry was recognised, different keys mean
 * a new intent. The last group tests writeIntent directly, since its string decides whether two
 * writes count as the same.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { lossyPlatform } from "@/test/lossy-platform";
import { ApiClient, WRITE_LIMIT_MS } from "./client";
import { ApiError } from "./errors";
import { requestOnce, writeIntent } from "./keyed";

/**
 * Held keys belong to the client object, so a new client for each test keeps the repeated "Grill"
 * intents from sharing keys across tests.
 */
function setup() {
  const platform = lossyPlatform();
  const api = new ApiClient({ baseUrl: "https://api.test/", fetch: platform.fetch });
  return { platform, api };
}

/**
 * Turns a rejection into a value whose fields can be checked. An unexpected success still fails
 * the test, because the second handler of the same then does not catch what the first one throws.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => {
      throw new Error("expected a failure");
    },
    (error: unknown) => error as ApiError,
  );

afterEach(() => {
  vi.useRealTimers();
});

describe("requestOnce", () => {
  it("sends a create pressed again after a dropped answer with the same key, and the platform makes one record", async () => {
    const { platform, api } = setup();
    platform.dropAnswer("api/stations");
    expect((await failureOf(requestOnce(api, "POST", "api/stations", { body: { name: "Grill" } }))).isOffline).toBe(true);
    // The record exists although the caller saw a failure. A retry under a fresh key would double
    // it.
    expect(platform.records("api/stations")).toHaveLength(1);

    const answer = await requestOnce<{ data: { id: number } }>(api, "POST", "api/stations", { body: { name: "Grill" } });
    expect(answer?.data.id).toBe(platform.records("api/stations")[0]?.id);
    expect(platform.records("api/stations")).toHaveLength(1);
    const [first, again] = platform.keys("POST", "api/stations");
    // Two absent keys would also be equal, so the first must be shown to exist.
    expect(first).toBeTruthy();
    expect(again).toBe(first);
  });

  it("keeps the key across a call that passed its time limit", async () => {
    vi.useFakeTimers();
    const { platform, api } = setup();
    platform.hang("api/stations", true);
    // The handler is attached before the clock moves, so the time-out never surfaces as an
    // unhandled rejection.
    const hung = failureOf(requestOnce(api, "POST", "api/stations", { body: { name: "Grill" } }));
    await vi.advanceTimersByTimeAsync(WRITE_LIMIT_MS);
    expect((await hung).code).toBe("timeout");
    await requestOnce(api, "POST", "api/stations", { body: { name: "Grill" } });
    expect(platform.records("api/stations")).toHaveLength(1);
    expect(new Set(platform.keys("POST", "api/stations")).size).toBe(1);
  });

  // Success settles the key, so an identical body afterwards is a deliberate second create and not
  // a retry.
  it("starts a new intent once an answer arrives: the same create made again is another record", async () => {
    const { platform, api } = setup();
    await requestOnce(api, "POST", "api/stations", { body: { name: "Grill" } });
    await requestOnce(api, "POST", "api/stations", { body: { name: "Grill" } });
    expect(platform.records("api/stations")).toHaveLength(2);
    const [first, second] = platform.keys("POST", "api/stations");
    expect(second).not.toBe(first);
  });

  it("gives a refused write a fresh key the next time", async () => {
    const platform = lossyPlatform({
      // The callback can name platform because it runs only when a request arrives, after the
      // assignment. The current call is already counted, so length 1 means the first POST; for
      // later ones undefined leaves the platform to answer normally.
      route: (call) => (call.method === "POST" && platform.calls("POST", "api/stations").length === 1 ? new Response(JSON.stringify({ message: "No." }), { status: 422, headers: { "Content-Type": "application/json" } }) : undefined),
    });
    const api = new ApiClient({ baseUrl: "https://api.test/", fetch: platform.fetch });
    expect((await failureOf(requestOnce(api, "POST", "api/stations", { body: { name: "Grill" } }))).status).toBe(422);
    await requestOnce(api, "POST", "api/stations", { body: { name: "Grill" } });
    const [first, second] = platform.keys("POST", "api/stations");
    expect(second).not.toBe(first);
    expect(platform.records("api/stations")).toHaveLength(1);
  });

  it("treats a changed body as a new intent with a new key", async () => {
    const { platform, api } = setup();
    platform.dropAnswer("api/stations");
    await failureOf(requestOnce(api, "POST", "api/stations", { body: { name: "Grill" } }));
    await requestOnce(api, "POST", "api/stations", { body: { name: "Grill bar" } });
    const [first, second] = platform.keys("POST", "api/stations");
    expect(second).not.toBe(first);
    // Both names appear because the first write was applied and only its answer was lost.
    expect(platform.records("api/stations").map((r) => r.name)).toEqual(["Grill", "Grill bar"]);
  });

  it("ends a held intent once another write goes to the same place: off, on, off again applies all three", async () => {
    const { platform, api } = setup();
    await requestOnce(api, "POST", "api/items", { body: { name: "Soup", on: true } });
    platform.dropAnswer("api/items/1000");
    await failureOf(requestOnce(api, "PATCH", "api/items/1000", { body: { on: false } }));
    platform.dropAnswer("api/items/1000");
    await failureOf(requestOnce(api, "PATCH", "api/items/1000", { body: { on: true } }));
    // This has the same intent as the first PATCH, whose answer was lost. Sending on: true in
    // between settled that older key; otherwise this call would reuse it, get the first answer
    // replayed and leave the item on.
    await requestOnce(api, "PATCH", "api/items/1000", { body: { on: false } });
    expect(platform.records("api/items")[0]?.on).toBe(false);
    expect(new Set(platform.keys("PATCH", "api/items/1000")).size).toBe(3);
  });

  it("sends reads and files without a held key, and leaves a caller's own key alone", async () => {
    const { platform, api } = setup();
    await requestOnce(api, "GET", "api/stations");
    await requestOnce(api, "POST", "api/stations", { body: { name: "Grill" }, idempotencyKey: "mine" });
    // Null here means the request carried no key.
    expect(platform.keys("GET", "api/stations")).toEqual([null]);
    expect(platform.keys("POST", "api/stations")).toEqual(["mine"]);
    // A FormData has no enumerable keys of its own, so as JSON two different files would look like
    // the same intent. Null keeps them out of the key store.
    expect(writeIntent("POST", "api/photo", new FormData())).toBeNull();
  });
});

describe("writeIntent", () => {
  // Keys are sorted at every depth, also in maps inside arrays, while the array's own order still
  // counts.
  it("reads the same body built in another order as the same intent, and a leading slash as none", () => {
    expect(writeIntent("post", "/api/x", { a: 1, b: { d: [1, { f: 2, e: 3 }], c: null } })).toBe(
      writeIntent("POST", "api/x", { b: { c: null, d: [1, { e: 3, f: 2 }] }, a: 1 }),
    );
  });

  // Each row differs from the base intent in one part only, so a part dropped from the intent
  // string fails its own row.
  it.each([
    ["method", writeIntent("PATCH", "api/x", { a: 1 })],
    ["path", writeIntent("POST", "api/y", { a: 1 })],
    ["body", writeIntent("POST", "api/x", { a: 2 })],
    ["query", writeIntent("POST", "api/x", { a: 1 }, { branch: 2 })],
  ])("tells writes apart by their %s", (_what, other) => {
    expect(other).not.toBe(writeIntent("POST", "api/x", { a: 1 }));
  });
});
