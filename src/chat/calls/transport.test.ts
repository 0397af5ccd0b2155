/*
 * Runs the call transport against a fake fetch, so a test can check both the request that went out
 * and the value unwrapped from the answer. One table drives the methods of a created transport;
 * further tests cover a refusal, the ICE fallback and the page-wide transport before and after
 * binding. The last group checks the signal guard, the error code reader and the id maker on plain
 * values. The page-wide binding is module state, so a test that sets it must leave it cleared for
 * the next.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ApiClient, ApiError } from "@/core/api";
import { fakeFetch, jsonResponse } from "@/test/fake-fetch";
import { callErrorCode, isCallSignal, newCallUuid } from "./records";
import { bindCallTransport, callIceServers, callTransport, createCallTransport, fallbackIceServers, type CallTransport } from "./transport";

const BASE = "https://api.test/api/operator/v1/chat/";
const record = { id: 4, status: "ringing" };

/**
 * The default answer carries both a call and an ICE list, so one canned response serves the whole
 * table and each method has to pick out its own part.
 */
function setup(answer: unknown = { call: record, ice_servers: [{ urls: "stun:x" }] }, status = 200) {
  const fetch = fakeFetch(() => jsonResponse(status, answer));
  return { fetch, transport: createCallTransport(new ApiClient({ baseUrl: "https://api.test", fetch })) };
}

describe("createCallTransport", () => {
  const signalBody = { session: "a", to_session: null, data: { type: "restart" as const } };
  it.each([
    ["start", (t: CallTransport) => t.start(9, "cid", "s1"), "POST", "conversations/9/calls", { client_id: "cid", session: "s1" }, record],
    ["accept", (t: CallTransport) => t.accept(4, "s2"), "POST", "calls/4/accept", { session: "s2" }, record],
    ["decline", (t: CallTransport) => t.decline(4), "POST", "calls/4/decline", {}, record],
    ["end without a reason", (t: CallTransport) => t.end(4), "POST", "calls/4/end", {}, record],
    ["end with a reason", (t: CallTransport) => t.end(4, "failed"), "POST", "calls/4/end", { reason: "failed" }, record],
    ["signal", (t: CallTransport) => t.signal(4, signalBody), "POST", "calls/4/signal", signalBody, undefined],
    ["iceServers", (t: CallTransport) => t.iceServers(), "GET", "calls/ice", undefined, [{ urls: "stun:x" }]],
  ] as const)("%s", async (_name, run, method, path, body, result) => {
    const { fetch, transport } = setup();
    expect(await run(transport)).toEqual(result);
    expect(fetch.only.method).toBe(method);
    expect(fetch.only.url).toBe(BASE + path);
    // The GET row sends no body, and parsing the text "undefined" would throw, so a missing body
    // is compared as it is.
    expect(fetch.only.body === undefined ? undefined : JSON.parse(String(fetch.only.body))).toEqual(body);
    // The transport sets no such header itself, so this pins what the API client adds to a post.
    if (method === "POST") expect(fetch.only.headers.get("Idempotency-Key")).toBeTruthy();
  });

  it("raises the ApiError of a refusal and falls back on a failed ICE request", async () => {
    const { transport } = setup({ code: "chat_call_busy", message: "Busy" }, 409);
    const error = await transport.start(1, "c", "s").catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(callErrorCode(error)).toBe("chat_call_busy");
    // The same 409 answer also refuses the ICE request, which must end in the fallback list and
    // not in a rejection.
    expect(await callIceServers(transport)).toEqual(fallbackIceServers);
    expect(fallbackIceServers).toEqual([{ urls: [expect.stringMatching(/^stun:/)] }]);
  });
});

describe("callTransport", () => {
  // Unbinds even when a test fails halfway, since the binding outlives the test that made it.
  afterEach(() => bindCallTransport(null));
  it("throws until a transport is bound, forwards while bound, throws again once unbound", async () => {
    await expect(callTransport.decline(1)).rejects.toThrow("no call transport is bound: mount <CallLayer>");
    const { transport, fetch } = setup();
    bindCallTransport(transport);
    expect(await callTransport.decline(4)).toEqual(record);
    expect(fetch.only.url).toBe(BASE + "calls/4/decline");
    bindCallTransport(null);
    await expect(callTransport.iceServers()).rejects.toThrow("no call transport is bound");
  });
});

describe("call helpers", () => {
  it.each([
    ["a string", "offer", false],
    ["a number", 4, false],
    ["null", null, false],
    ["another type", { type: "bye" }, false],
    ["an offer", { type: "offer", sdp: "v=0" }, true],
    ["an answer", { type: "answer", sdp: "v=0" }, true],
    ["a candidate", { type: "candidate", candidate: { candidate: "c", sdpMid: "0", sdpMLineIndex: 0 } }, true],
    ["a restart", { type: "restart" }, true],
  ])("isCallSignal of %s", (_name, value, expected) => {
    expect(isCallSignal(value)).toBe(expected);
  });

  it.each([
    ["an ApiError", new ApiError(409, "chat_call_over", "Over"), "chat_call_over"],
    ["an object with a text code", { code: "chat_call_answered" }, "chat_call_answered"],
    ["an object with a numeric code", { code: 5 }, null],
    ["a plain Error", new Error("x"), null],
  ])("callErrorCode of %s", (_name, error, code) => {
    expect(callErrorCode(error)).toBe(code);
  });

  it("makes version-4 ids without the platform's generator", () => {
    // An empty source has neither generator, so the id must be built another way. It is random,
    // hence the twenty rounds.
    for (let i = 0; i < 20; i++) expect(newCallUuid({})).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-a[0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(newCallUuid({ randomUUID: () => "x-y" })).toBe("x-y");
  });
});
