/*
 * Checks how the helpers treat unreadable bodies, where write keys come from, how long a key is
 * held and when the actor header is sent. The body and header cases are tables run row by row. The
 * key tests replace the global crypto object, which takes effect because newIdempotencyKey looks
 * it up on each call. Those stubs, the fake clock and the spy outlive a test, so the afterEach
 * hooks have to undo them before the next one runs.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { emptyResponse, jsonResponse, textResponse } from "@/test/fake-fetch";
import { ApiError } from "./errors";
import { RetryKeys, actorHeaders, newIdempotencyKey, readJsonBody } from "./helpers";

describe("readJsonBody", () => {
  // Rows hold factories because a Response body can be read only once, so each test builds its
  // own. Content-Type decides before any parsing: '{"a":1}' sent as text/plain gives null although
  // it would parse.
  const cases: [string, () => Response, unknown][] = [
    ["JSON object", () => jsonResponse(200, { a: 1 }), { a: 1 }],
    ["JSON with charset", () => textResponse(200, "[1,2]", "application/json; charset=utf-8"), [1, 2]],
    ["malformed JSON", () => textResponse(200, "{not json", "application/json"), null],
    ["truncated JSON", () => textResponse(500, '{"code":"bo', "application/json"), null],
    ["empty JSON body", () => textResponse(200, "", "application/json"), null],
    ["no body", () => emptyResponse(204), null],
    ["text", () => textResponse(200, '{"a":1}', "text/plain"), null],
    ["HTML error page", () => textResponse(502, "<html>Bad gateway</html>", "text/html"), null],
    ["problem details type", () => textResponse(400, '{"code":"x"}', "application/problem+json"), null],
  ];
  it.each(cases)("%s", async (_name, make, expected) => {
    expect(await readJsonBody(make())).toEqual(expected);
  });
});

describe("newIdempotencyKey", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it("is a version 4 UUID, fresh every time", () => {
    const keys = new Set(Array.from({ length: 50 }, () => newIdempotencyKey()));
    expect(keys.size).toBe(50);
    // The third group starts with the version digit 4, and the fourth with 8, 9, a or b, the
    // variant.
    for (const key of keys) expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  it("falls back to time and randomness in base 36 without a UUID source", () => {
    // An empty object has neither randomUUID nor getRandomValues, so both checks fail and the last
    // branch is reached.
    vi.stubGlobal("crypto", {});
    // With the clock frozen both keys share their time prefix, so only the random part can make
    // them differ.
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    const a = newIdempotencyKey();
    const b = newIdempotencyKey();
    // The random part may be shorter than ten digits, since slice(2, 12) drops the leading "0."
    // and takes what is there.
    expect(a).toMatch(new RegExp("^" + (1_700_000_000_000).toString(36) + "-[0-9a-z]{1,10}$"));
    expect(a).not.toBe(b);
  });
});

describe("newIdempotencyKey without randomUUID", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it("makes a version 4 UUID from the platform's secure random bytes, never Math.random", () => {
    // Held before stubbing: looked up inside the stub, globalThis.crypto would be the stub itself
    // and call itself without end.
    const real = globalThis.crypto;
    const getRandomValues = vi.fn((array: Uint8Array<ArrayBuffer>) => real.getRandomValues(array));
    vi.stubGlobal("crypto", { getRandomValues });
    const random = vi.spyOn(Math, "random");
    const keys = new Set(Array.from({ length: 20 }, () => newIdempotencyKey()));
    expect(keys.size).toBe(20);
    // The masks fix two bytes whatever the source gives: 0xff in byte 6 becomes 0x4f, and 0xff in
    // byte 8 becomes 0xbf.
    for (const key of keys) expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(getRandomValues).toHaveBeenCalledTimes(20);
    expect(random).not.toHaveBeenCalled();
  });
});

describe("RetryKeys", () => {
  // The last column is what settle receives. Undefined stands for success and ends the intent just
  // as an answered refusal does.
  it.each<[string, boolean, unknown]>([
    ["a lost answer", true, new ApiError(0, "timeout", "Timed out.")],
    ["no connection", true, new ApiError(0, "network_unreachable", "Unreachable.")],
    ["a refusal", false, new ApiError(409, "stale_order_revision", "Changed.")],
    ["a server error", false, new ApiError(500, "server_error", "Failed.")],
    ["success", false, undefined],
  ])("after %s the same intent keeps its key: %s", (_name, kept, outcome) => {
    const keys = new RetryKeys();
    const first = keys.keyFor("accept 7");
    keys.settle("accept 7", outcome);
    // keyFor creates a key when none is held, so after a settled intent this call returns a new
    // one and the comparison is false.
    expect(keys.keyFor("accept 7") === first).toBe(kept);
  });

  it("keeps one key per intent and gives another intent its own", () => {
    const keys = new RetryKeys();
    const accept = keys.keyFor("accept 7");
    const reject = keys.keyFor("reject 7");
    expect(reject).not.toBe(accept);
    expect(keys.keyFor("accept 7")).toBe(accept);
    keys.settle("reject 7");
    expect(keys.keyFor("accept 7")).toBe(accept);
  });
});

describe("actorHeaders", () => {
  // Null, undefined and "" all give an empty map, so the header is left out rather than sent
  // blank.
  const cases: [string, (() => string | null | undefined) | null | undefined, Record<string, string>][] = [
    ["an actor", () => "till-3", { "X-Operator-Actor": "till-3" }],
    ["empty actor", () => "", {}],
    ["no actor", () => null, {}],
    ["undefined actor", () => undefined, {}],
    ["no function", undefined, {}],
    ["null function", null, {}],
  ];
  it.each(cases)("%s", (_name, source, expected) => {
    expect(actorHeaders(source)).toEqual(expected);
  });

  it("asks the function each time, so the header follows the current actor", () => {
    let actor = "a";
    const source = () => actor;
    expect(actorHeaders(source)).toEqual({ "X-Operator-Actor": "a" });
    actor = "b";
    expect(actorHeaders(source)).toEqual({ "X-Operator-Actor": "b" });
  });
});
