/*
 * Holds ApiClient to its contract: how a call becomes a request, and how the answer becomes a
 * value, null or an ApiError. The tests go through setup, which puts a client on a recording fake
 * fetch, and failureOf, which turns an expected rejection into an error to inspect. Later groups
 * cover the side channels of a request: the 401 and actor handlers, error observers, reachability
 * observers and the server clock. Time limits run on fake timers, and those tests start the
 * request first, then advance the clock, then await the outcome. The requested locale and the
 * timers are shared by the whole run, so they are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { setRequestedLocale } from "@/core/i18n";
import { uiTranslator } from "@/lang";
import { asNative } from "@/test/platform";
import {
  emptyResponse,
  fakeFetch,
  jsonResponse,
  neverAnswer,
  textResponse,
  type FakeAnswer,
  type FakeHandler,
} from "@/test/fake-fetch";
import { ApiClient, READ_LIMIT_MS, UPLOAD_LIMIT_MS, WRITE_LIMIT_MS, type ApiClientConfig, type RequestOptions } from "./client";
import { serverNow, setServerTime } from "./clock";
import { ApiError } from "./errors";

/**
 * Without arguments each request gets a 200 with a small JSON object. The config is spread last,
 * so a test can replace even the base address or the fetch.
 */
function setup(answers: FakeHandler | FakeAnswer[] = () => jsonResponse(200, { ok: true }), config: Partial<ApiClientConfig> = {}) {
  const fetch = fakeFetch(answers);
  const api = new ApiClient({ baseUrl: "https://api.test/", fetch, ...config });
  return { api, fetch };
}

/**
 * Answers the ApiError a request failed with. Another kind of error is thrown on, and a request
 * that succeeds is a failure too, so a test cannot pass by accident. Calling it before time moves
 * or a signal aborts also means the rejection already has a handler when it comes.
 */
async function failureOf(promise: Promise<unknown>): Promise<ApiError> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof ApiError) return error;
    throw error;
  }
  throw new Error("expected the request to fail");
}

// A leftover locale would add a header to later requests, and leftover fake timers would stop
// their time limits from running.
afterEach(() => {
  setRequestedLocale(null);
  vi.useRealTimers();
});

describe("ApiClient request headers", () => {
  it("asks for JSON and sends the URL built from base, path and query", async () => {
    const { api, fetch } = setup();
    await api.get("/api/orders", { query: { since: 0, limit: null } });
    // The slash ending the base and the one starting the path become one. Null leaves limit out,
    // while since=0 stays, so the filter must test for null and not for falsy values.
    expect(fetch.only.url).toBe("https://api.test/api/orders?since=0");
    expect(fetch.only.method).toBe("GET");
    expect(fetch.only.headers.get("Accept")).toBe("application/json");
  });

  it("sends the requested locale only once one is set", async () => {
    const { api, fetch } = setup();
    await api.get("a");
    setRequestedLocale("fr");
    await api.get("b");
    // The same client sends both requests, so the locale has to be read for each request and not
    // once at construction.
    expect(fetch.calls[0]!.headers.has("X-Plovermint-Locale")).toBe(false);
    expect(fetch.calls[1]!.headers.get("X-Plovermint-Locale")).toBe("fr");
  });

  it("lets the caller replace Accept and the locale, but not the token or the JSON type", async () => {
    setRequestedLocale("ar");
    const { api, fetch } = setup(undefined, { token: "tok-1" });
    // The names are in lower case on purpose. Header names ignore case, so these must meet the
    // client's own headers instead of standing beside them.
    await api.post("x", {
      body: { a: 1 },
      headers: { accept: "text/csv", "x-plovermint-locale": "es", authorization: "Bearer other", "content-type": "text/plain" },
    });
    const h = fetch.only.headers;
    // An exact value shows replacement: had both been appended, get would answer the two joined by
    // a comma.
    expect(h.get("Accept")).toBe("text/csv");
    expect(h.get("X-Plovermint-Locale")).toBe("es");
    expect(h.get("Authorization")).toBe("Bearer tok-1");
    expect(h.get("Content-Type")).toBe("application/json");
  });

  // An empty token counts as no token; otherwise the header would be a bare "Bearer" with nothing
  // to prove.
  it.each<[string, string | null | undefined, string | null]>([
    ["a token", "tok-1", "Bearer tok-1"],
    ["no token", null, null],
    ["an empty token", "", null],
  ])("authorisation with %s", async (_name, token, expected) => {
    const { api, fetch } = setup(undefined, { token });
    await api.get("x");
    expect(fetch.only.headers.get("Authorization")).toBe(expected);
  });

  it("keeps a caller's Authorization when the client has no token", async () => {
    const { api, fetch } = setup();
    await api.get("x", { headers: { Authorization: "Bearer grant" } });
    // Together with the test on replaced headers this gives the rule: the client's token wins when
    // there is one, and the caller's header stands when there is none.
    expect(fetch.only.headers.get("Authorization")).toBe("Bearer grant");
  });

  // The order is option, then caller header, then config. A null option is a decision to send no
  // actor and stops the search, while an absent option lets it go on; the two must not be merged
  // into one "no value" case.
  it.each<[string, RequestOptions, string | null, string | null]>([
    // name, options, config actor, expected header
    ["null option drops the config actor", { actor: null }, "till-1", null],
    ["null option drops a caller header too", { actor: null, headers: { "X-Operator-Actor": "h" } }, "till-1", null],
    ["absent option takes the caller header", { headers: { "x-operator-actor": "from-header" } }, "till-1", "from-header"],
    ["absent option without header takes the config", {}, "till-1", "till-1"],
    ["given option wins over header and config", { actor: "opt", headers: { "X-Operator-Actor": "h" } }, "till-1", "opt"],
    ["nothing anywhere sends none", {}, null, null],
  ])("actor: %s", async (_name, options, configActor, expected) => {
    const { api, fetch } = setup(undefined, { actor: configActor });
    await api.get("x", options);
    expect(fetch.only.headers.get("X-Operator-Actor")).toBe(expected);
  });

  it("travels with cookies in the browser and without them in the native app", async () => {
    const { api, fetch } = setup();
    await api.get("x");
    const restore = asNative();
    await api.get("x");
    // Put back before the check, so a failed expectation does not leave the platform native.
    restore();
    // One client gives both results, so the credentials mode is chosen per request.
    expect(fetch.calls.map((c) => c.credentials)).toEqual(["include", "omit"]);
  });

  it("passes the caller's abort on to the HTTP layer", async () => {
    const { api, fetch } = setup(() => neverAnswer());
    const controller = new AbortController();
    const pending = failureOf(api.get("x", { signal: controller.signal }));
    // Nothing is awaited since the call, so the request must reach fetch synchronously for its
    // signal to be readable here.
    expect(fetch.only.signal?.aborted).toBe(false);
    controller.abort();
    expect((await pending).isOffline).toBe(true);
    expect(fetch.only.signal?.aborted).toBe(true);
  });
});

describe("ApiClient idempotency keys", () => {
  // The last column is "none" for no header, "fresh" for a generated key, or the literal key that
  // must be sent. A given key has to survive unchanged, so that a write sent again can carry the
  // same one.
  it.each<[string, string, RequestOptions, "none" | "fresh" | string]>([
    ["GET ignores a given key", "GET", { idempotencyKey: "k-1" }, "none"],
    ["HEAD", "HEAD", {}, "none"],
    ["OPTIONS", "OPTIONS", {}, "none"],
    ["POST without key", "POST", {}, "fresh"],
    ["POST keeps a given key", "POST", { idempotencyKey: "queued-7" }, "queued-7"],
    ["PATCH", "PATCH", {}, "fresh"],
    ["PUT keeps a given key", "PUT", { idempotencyKey: "queued-8" }, "queued-8"],
    ["DELETE", "DELETE", {}, "fresh"],
    ["lower-case post is a write", "post", {}, "fresh"],
    ["an empty key is replaced by a fresh one", "POST", { idempotencyKey: "" }, "fresh"],
    ["a caller header does not stand in for the option", "POST", { headers: { "Idempotency-Key": "hdr" } }, "fresh"],
  ])("%s", async (_name, method, options, expected) => {
    const { api, fetch } = setup();
    await api.request(method, "x", options);
    const key = fetch.only.headers.get("Idempotency-Key");
    if (expected === "none") expect(key).toBeNull();
    else if (expected === "fresh") expect(key).toMatch(/^[0-9a-f-]{36}$/);
    else expect(key).toBe(expected);
  });

  it("gives two writes two different keys", async () => {
    const { api, fetch } = setup();
    await api.post("x");
    await api.post("x");
    const [a, b] = fetch.calls.map((c) => c.headers.get("Idempotency-Key"));
    // Needed beside the comparison: a missing first key would also differ from a present second
    // one.
    expect(a).toBeTruthy();
    expect(a).not.toBe(b);
  });

  it("sends the method in upper case (fetch leaves 'patch' as is)", async () => {
    const { api, fetch } = setup();
    await api.request("patch", "x");
    // fetch upper-cases get, post, put, delete, head and options by itself but passes patch
    // through, so the client has to do it.
    expect(fetch.only.method).toBe("PATCH");
  });

  it.each([
    ["get", "GET"],
    ["post", "POST"],
    ["patch", "PATCH"],
    ["put", "PUT"],
    ["delete", "DELETE"],
  ] as const)("%s sends %s", async (name, method) => {
    const { api, fetch } = setup();
    // The table is "as const", which keeps the names as literal types and lets them index the
    // client's methods.
    await api[name]("x");
    expect(fetch.only.method).toBe(method);
  });
});

describe("ApiClient bodies", () => {
  it("sends a JSON value as its JSON text with the JSON type", async () => {
    const { api, fetch } = setup();
    await api.post("x", { body: { name: "Soup", price_minor: 450, tags: ["hot"] } });
    expect(fetch.only.body).toBe('{"name":"Soup","price_minor":450,"tags":["hot"]}');
    expect(fetch.only.headers.get("Content-Type")).toBe("application/json");
  });

  it("sends form data unchanged and leaves its type to the HTTP layer", async () => {
    const { api, fetch } = setup();
    const form = new FormData();
    form.append("photo", new Blob(["x"]), "a.jpg");
    await api.post("x", { body: form, headers: {} });
    expect(fetch.only.body).toBe(form);
    // The multipart type carries a boundary that the HTTP layer picks when it encodes the form. A
    // type set here would lack it, and the server could not split the parts.
    expect(fetch.only.headers.has("Content-Type")).toBe(false);
  });

  it("sends no body and no type when none is given", async () => {
    const { api, fetch } = setup();
    await api.post("x");
    expect(fetch.only.body).toBeUndefined();
    expect(fetch.only.headers.has("Content-Type")).toBe(false);
  });

  // On success an empty answer, a non-JSON answer and broken JSON all give null, so a caller
  // cannot tell them apart by the value.
  it.each<[string, () => Response, unknown]>([
    ["a JSON answer", () => jsonResponse(200, { id: 4 }), { id: 4 }],
    ["a 201 JSON answer", () => jsonResponse(201, [1]), [1]],
    ["a 204", () => emptyResponse(204), null],
    ["a text answer", () => textResponse(200, "done"), null],
    ["JSON that does not parse", () => textResponse(200, "{oops", "application/json"), null],
  ])("answers %s", async (_name, make, expected) => {
    // The response is made inside the handler because a Response body can be read only once.
    const { api } = setup(() => make());
    await expect(api.get("x")).resolves.toEqual(expected);
  });
});

describe("ApiClient failures", () => {
  // Each field falls back by itself: code to "http_" plus the status, message to the status text,
  // body to an empty object. In the 403 row the code 7 and the list message are unusable, yet the
  // body keeps them as sent. A JSON array is not a usable body, and a 304 is a failure although it
  // is below 400.
  it.each<[string, () => Response, { status: number; code: string; message: string; body: Record<string, unknown> }]>([
    [
      "a JSON error body",
      () => jsonResponse(409, { code: "stale_order_revision", message: "Someone changed it.", revision: 8 }),
      { status: 409, code: "stale_order_revision", message: "Someone changed it.", body: { code: "stale_order_revision", message: "Someone changed it.", revision: 8 } },
    ],
    [
      "a 422 with field errors",
      () => jsonResponse(422, { message: "The name is required.", errors: { name: ["The name is required."] } }),
      { status: 422, code: "http_422", message: "The name is required.", body: { message: "The name is required.", errors: { name: ["The name is required."] } } },
    ],
    ["an HTML error page", () => textResponse(502, "<h1>Bad gateway</h1>", "text/html"), { status: 502, code: "http_502", message: "Bad Gateway", body: {} }],
    ["an empty 500", () => emptyResponse(500), { status: 500, code: "http_500", message: "Internal Server Error", body: {} }],
    ["malformed JSON", () => textResponse(400, '{"code":', "application/json"), { status: 400, code: "http_400", message: "Bad Request", body: {} }],
    ["a code that is not text", () => jsonResponse(403, { code: 7, message: ["x"] }), { status: 403, code: "http_403", message: "Forbidden", body: { code: 7, message: ["x"] } }],
    ["a JSON array", () => jsonResponse(400, ["bad"]), { status: 400, code: "http_400", message: "Bad Request", body: {} }],
    ["a 304", () => emptyResponse(304), { status: 304, code: "http_304", message: "Not Modified", body: {} }],
  ])("%s", async (_name, make, expected) => {
    const { api } = setup(() => make());
    const error = await failureOf(api.get("x"));
    expect({ status: error.status, code: error.code, message: error.message, body: error.body }).toEqual(expected);
  });

  it("raises an offline error when no answer arrives, without telling observers or the 401 handler", async () => {
    const onUnauthenticated = vi.fn();
    // fetch rejects with a TypeError when no answer comes, which this imitates.
    const { api } = setup(() => Promise.reject(new TypeError("Failed to fetch")), { onUnauthenticated });
    const observer = vi.fn();
    api.observeErrors(observer);
    const error = await failureOf(api.post("x", { body: {} }));
    expect(error.isOffline).toBe(true);
    expect(error.code).toBe("network_unreachable");
    expect(error.message).toBe(uiTranslator.t("ui.serverUnreachable"));
    // The original failure survives only as text under cause; the shown message is the translated
    // one.
    expect(error.body).toEqual({ cause: "TypeError: Failed to fetch" });
    // Error observers and the 401 handler hear of answers from the server. A request without an
    // answer reaches its caller and, separately, the reachability observers.
    expect(observer).not.toHaveBeenCalled();
    expect(onUnauthenticated).not.toHaveBeenCalled();
  });

  it("turns an aborted request into the same offline error", async () => {
    const { api } = setup(() => neverAnswer());
    const controller = new AbortController();
    const pending = failureOf(api.get("x", { signal: controller.signal }));
    controller.abort();
    const error = await pending;
    // Status 0 marks that there was no HTTP answer at all.
    expect([error.status, error.code]).toEqual([0, "network_unreachable"]);
    expect(String(error.body.cause)).toMatch(/abort/i);
  });

  it("gives up after its time limit, even when the HTTP layer ignores the abort", async () => {
    vi.useFakeTimers();
    let seen: AbortSignal | undefined;
    const api = new ApiClient({
      baseUrl: "https://api.test/",
      // This fetch notes the signal but never settles, not even on abort, so the client has to end
      // the wait itself instead of counting on fetch to reject.
      fetch: (_url, init) => {
        seen = init.signal ?? undefined;
        return new Promise<Response>(() => {});
      },
    });
    const pending = failureOf(api.get("x", { timeoutMs: 30_000 }));
    // One millisecond short of the limit nothing may have happened; the next one must bring both
    // the failure and the abort.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(seen?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const error = await pending;
    expect([error.status, error.code, error.isOffline]).toEqual([0, "timeout", true]);
    expect(seen?.aborted).toBe(true);
  });

  // The limit follows the method and the body: DELETE counts as a write, and form data turns a
  // POST into an upload with its own limit.
  it.each([
    ["a read", "GET", undefined, READ_LIMIT_MS],
    ["a write", "POST", { name: "Ana" }, WRITE_LIMIT_MS],
    ["a removal", "DELETE", undefined, WRITE_LIMIT_MS],
    ["an upload", "POST", new FormData(), UPLOAD_LIMIT_MS],
  ])("gives %s that names no limit its default one", async (_kind, method, body, limit) => {
    vi.useFakeTimers();
    const { api, fetch } = setup(() => neverAnswer());
    const pending = failureOf(api.request(method, "x", body === undefined ? {} : { body }));
    let settled = false;
    // The flag shows whether the request has ended without awaiting it, which would hang while the
    // clock stands still.
    void pending.finally(() => (settled = true));
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const error = await pending;
    expect([error.status, error.code, error.isOffline]).toEqual([0, "timeout", true]);
    expect(error.message).toBe(uiTranslator.t("ui.serverUnreachable"));
    expect(fetch.only.signal?.aborted).toBe(true);
  });

  it("lets a caller name a longer limit than the default", async () => {
    vi.useFakeTimers();
    const { api } = setup(() => neverAnswer());
    const pending = failureOf(api.get("x", { timeoutMs: 60_000 }));
    let settled = false;
    void pending.finally(() => (settled = true));
    // Just past the default limit, so a request still open here shows that the caller's 60,000 ms
    // replaced the default and was not capped by it.
    await vi.advanceTimersByTimeAsync(READ_LIMIT_MS + 1);
    expect(settled).toBe(false);
    // The total is now above 60,000 ms, so the longer limit has passed too.
    await vi.advanceTimersByTimeAsync(60_000);
    expect((await pending).code).toBe("timeout");
  });

  it("counts a body that never finishes against the time limit", async () => {
    vi.useFakeTimers();
    // The headers are there at once but the stream neither delivers nor closes. The timer must
    // therefore keep running after fetch has resolved, until the body is read.
    const stalled = new Response(new ReadableStream({ start() {} }), { headers: { "Content-Type": "application/json" } });
    const { api } = setup(() => stalled);
    const pending = failureOf(api.post("x", { timeoutMs: 20_000 }));
    await vi.advanceTimersByTimeAsync(20_000);
    expect((await pending).code).toBe("timeout");
  });

  it("fails at once for a signal that is already aborted", async () => {
    const { api } = setup();
    // An aborted signal fires no further abort event, so its state has to be looked at; listening
    // alone would let the 200 through.
    const error = await failureOf(api.get("x", { signal: AbortSignal.abort() }));
    expect(error.isOffline).toBe(true);
  });

  it("runs the 401 handler once, before the observers, and still raises", async () => {
    const order: string[] = [];
    const { api } = setup(() => jsonResponse(401, { message: "Unauthenticated." }), {
      onUnauthenticated: () => order.push("handler"),
    });
    api.observeErrors(() => order.push("observer"));
    const error = await failureOf(api.get("x"));
    expect(error.isUnauthenticated).toBe(true);
    // The exact list proves the order and also that each ran once.
    expect(order).toEqual(["handler", "observer"]);
  });

  it("raises the ApiError even when the 401 handler throws", async () => {
    const { api } = setup(() => emptyResponse(401), {
      onUnauthenticated: () => {
        // The caller still needs the 401 itself, so an error from the handler must not take its
        // place.
        throw new Error("handler broke");
      },
    });
    expect((await failureOf(api.get("x"))).status).toBe(401);
  });

  // The handler runs only when the 403 has this code and the refused actor is the configured one.
  // With "till-1" configured and "someone" sent, the refusal says nothing about "till-1", so the
  // configured actor must not be reported as rejected.
  it.each<[string, RequestOptions, string | null, string, boolean]>([
    // name, options, config actor, answer code, handler runs
    ["the configured actor refused", {}, "till-1", "actor_claim_required", true],
    ["another actor refused", { actor: "someone" }, "till-1", "actor_claim_required", false],
    ["no actor carried", { actor: null }, "till-1", "actor_claim_required", false],
    ["no configured actor", { actor: "someone" }, null, "actor_claim_required", false],
    ["another 403", {}, "till-1", "operator_capability_missing", false],
  ])("actor rejection: %s", async (_name, options, actor, code, runs) => {
    const onActorRejected = vi.fn();
    const { api } = setup(() => jsonResponse(403, { code }), { actor, onActorRejected });
    await failureOf(api.get("x", options));
    expect(onActorRejected).toHaveBeenCalledTimes(runs ? 1 : 0);
  });

  // A positive number of seconds is copied into the body as retry_after. Zero and an HTTP date
  // leave it unset, and a value the body already has wins over the header: 5 stays although the
  // header says 30.
  it.each<[string, Record<string, string>, Record<string, unknown>, unknown]>([
    ["seconds header", { "Retry-After": "30" }, {}, 30],
    ["zero", { "Retry-After": "0" }, {}, undefined],
    ["an HTTP date", { "Retry-After": "Wed, 21 Oct 2026 07:28:00 GMT" }, {}, undefined],
    ["no header", {}, {}, undefined],
    ["body keeps its own value", { "Retry-After": "30" }, { retry_after: 5 }, 5],
  ])("429 with %s", async (_name, headers, body, expected) => {
    const { api } = setup(() => jsonResponse(429, body, headers));
    const error = await failureOf(api.get("x"));
    expect(error.body.retry_after).toBe(expected);
    expect(error.isTerminal).toBe(false);
  });

  it("reads Retry-After on a 429 without any JSON body", async () => {
    const { api } = setup(() => emptyResponse(429, { "Retry-After": "12" }));
    // An empty body gains the field as the number 12, not as the header's text.
    expect((await failureOf(api.get("x"))).body).toEqual({ retry_after: 12 });
  });
});

describe("ApiClient server time", () => {
  it.each([
    ["a successful answer", 200],
    ["an error answer", 503],
  ])("moves the server clock from %s", async (_name, status) => {
    // The fixed clock keeps Date.now() still during the request, so the offset can be compared
    // exactly.
    vi.useFakeTimers({ now: Date.parse("2025-06-01T10:00:00Z") });
    // Starts with server and device in step, so the change measured below comes from the answer
    // alone.
    setServerTime("2025-06-01T10:00:00Z");
    const { api } = setup(() => jsonResponse(status, { server_time: "2025-06-01T10:01:00Z" }));
    // The 503 row rejects, and its answer must still move the clock, so the failure is swallowed.
    await api.get("x").catch(() => undefined);
    // The answer is one minute ahead of the device, 10:01:00 against 10:00:00, which is 60,000 ms.
    expect(serverNow() - Date.now()).toBe(60_000);
  });
});

describe("ApiClient error observers", () => {
  it("tells every observer in order, survives a throwing one, and hands the raised error itself", async () => {
    const { api } = setup(() => jsonResponse(403, { code: "branch_suspended" }));
    const seen: [string, ApiError][] = [];
    api.observeErrors((e) => seen.push(["first", e]));
    // Sits between the other two so that its failure would cut off the third if it were not
    // contained.
    api.observeErrors(() => {
      throw new Error("observer broke");
    });
    api.observeErrors((e) => seen.push(["third", e]));
    const error = await failureOf(api.get("x"));
    expect(seen.map(([name]) => name)).toEqual(["first", "third"]);
    // Compares identity: observers get the very object the caller catches, not a copy.
    expect(seen.every(([, e]) => e === error)).toBe(true);
  });

  it("stops telling an observer once its remover ran, leaving the others", async () => {
    const { api } = setup(() => emptyResponse(500));
    const kept = vi.fn();
    const removed = vi.fn();
    const off = api.observeErrors(removed);
    api.observeErrors(kept);
    off();
    // A remover must do nothing the second time. If it removed by a remembered position, this call
    // would take out the observer that moved into the freed place.
    off();
    await failureOf(api.get("x"));
    expect(removed).not.toHaveBeenCalled();
    expect(kept).toHaveBeenCalledTimes(1);
  });

  it("counts the same function added twice as two observers, each removable", async () => {
    const { api } = setup(() => emptyResponse(500));
    const observer = vi.fn();
    const offA = api.observeErrors(observer);
    api.observeErrors(observer);
    // Each registration needs its own identity. A set of functions would merge the two, and this
    // one removal would leave nobody to tell.
    offA();
    await failureOf(api.get("x"));
    expect(observer).toHaveBeenCalledTimes(1);
  });

  it("lets an observer remove itself while being told", async () => {
    const { api } = setup(() => emptyResponse(500));
    const later = vi.fn();
    // The remover runs while the list is being walked. If the live list were shortened under the
    // loop, the observer after it would be skipped in the first round and counted once instead of
    // twice.
    const off = api.observeErrors(() => off());
    api.observeErrors(later);
    await failureOf(api.get("x"));
    await failureOf(api.get("x"));
    expect(later).toHaveBeenCalledTimes(2);
  });
});

describe("ApiClient reachability", () => {
  const noAnswer = () => Promise.reject(new TypeError("Failed to fetch"));
  // Ignores the abort signal, so in the tests below the client itself must notice a time limit or
  // a cancellation.
  const stalled = () => new Promise<Response>(() => {});

  // An answer of whatever status here, even a 500 or a 401, means the server was reached; only the
  // missing answer reports false.
  it.each<[string, Array<() => FakeAnswer>, boolean[]]>([
    ["a network error", [noAnswer], [false]],
    ["a success", [() => jsonResponse(200, {})], [true]],
    ["a refusal", [() => jsonResponse(422, { message: "No." })], [true]],
    ["a server failure", [() => emptyResponse(500)], [true]],
    ["a 401", [() => jsonResponse(401, {})], [true]],
    ["a network error, then a success", [noAnswer, () => jsonResponse(200, {})], [false, true]],
    ["a network error, then a 503", [noAnswer, () => emptyResponse(503)], [false, true]],
  ])("reports %s as %j", async (_what, answers, reports) => {
    // Picks the answer by the number of the call, so the n-th request gets the n-th entry.
    const { api } = setup((_call, index) => answers[index]!());
    const seen: boolean[] = [];
    api.observeReachability((answered) => seen.push(answered));
    for (let i = 0; i < answers.length; i++) await api.get("x").catch(() => null);
    // The exact list also shows one report per request, repeated states included.
    expect(seen).toEqual(reports);
  });

  it("reports a request that ran out of time as unanswered", async () => {
    vi.useFakeTimers();
    const { api } = setup(stalled);
    const seen: boolean[] = [];
    api.observeReachability((answered) => seen.push(answered));
    const pending = failureOf(api.get("x", { timeoutMs: 10_000 }));
    await vi.advanceTimersByTimeAsync(10_000);
    expect((await pending).code).toBe("timeout");
    // Running out of time counts against the server, unlike a cancellation by the caller, although
    // both raise an offline error.
    expect(seen).toEqual([false]);
  });

  it("says nothing of a request its caller cancelled, and stops once removed", async () => {
    const { api } = setup(stalled);
    const observer = vi.fn();
    const off = api.observeReachability(observer);
    const controller = new AbortController();
    const pending = failureOf(api.get("x", { signal: controller.signal }));
    controller.abort();
    expect((await pending).isOffline).toBe(true);
    // The caller's own abort tells nothing about the server, so reporting it would show a false
    // outage.
    expect(observer).not.toHaveBeenCalled();
    off();
    // This timeout would be reported as unanswered if the observer were still there, so silence
    // proves the removal.
    await failureOf(api.get("x", { timeoutMs: 1 }));
    expect(observer).not.toHaveBeenCalled();
  });
});

describe("ApiClient update", () => {
  it("replaces given fields, clears those given as none and keeps the rest", async () => {
    const { api, fetch } = setup(undefined, { token: "old", actor: "till-1" });
    expect([api.baseUrl, api.token, api.actor]).toEqual(["https://api.test/", "old", "till-1"]);
    // The actor is not named here and so must stay as it was.
    api.update({ token: "new" });
    expect([api.token, api.actor]).toEqual(["new", "till-1"]);
    // What counts is whether a field is named, not its value: an actor given as undefined is
    // cleared, whereas one left out is kept.
    api.update({ token: null, actor: undefined, baseUrl: "https://other.test" });
    expect([api.baseUrl, api.token, api.actor]).toEqual(["https://other.test", null, null]);
    await api.get("x");
    // This base has no trailing slash, unlike the one in setup, and the address still gets exactly
    // one.
    expect(fetch.only.url).toBe("https://other.test/x");
    expect(fetch.only.headers.has("Authorization")).toBe(false);
  });

  it("replaces the 401 handler for later answers", async () => {
    const first = vi.fn();
    const second = vi.fn();
    const { api } = setup(() => emptyResponse(401), { onUnauthenticated: first });
    api.update({ onUnauthenticated: second });
    await failureOf(api.get("x"));
    // Null takes the handler away, so the second 401 must leave the count of the replaced one at
    // 1.
    api.update({ onUnauthenticated: null });
    await failureOf(api.get("x"));
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });

  it("uses the page's fetch when none is injected", async () => {
    const page = fakeFetch();
    // The stub is global, so it is taken back in the finally block even when the request fails.
    vi.stubGlobal("fetch", page);
    try {
      await new ApiClient({ baseUrl: "https://api.test" }).get("x");
    } finally {
      vi.unstubAllGlobals();
    }
    expect(page.only.url).toBe("https://api.test/x");
  });
});
