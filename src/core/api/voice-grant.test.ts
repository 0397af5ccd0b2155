/*
 * Checks the mappings from codes to failure kinds and reasons, then the two requests of the grant
 * client. Location, document and fetch are stubbed globals, which the client reads anew for each
 * request, so a test can replace the defaults set in beforeEach before it calls mint or settle.
 * Tests of what is sent inspect the single recorded call, while most failure tests go through
 * refusal to get the raised error.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeFetch, jsonResponse, type FakeFetch } from "@/test/fake-fetch";
import { VoiceMintError, createVoiceGrantClient, recognitionErrorReason, voiceErrorKind, voiceSocketErrorReason } from "./voice-grant";

const PAGE = "https://tenant.example.test";
const GRANT_URL = `${PAGE}/api/operator/v1/chat/dictation/grant`;

/**
 * A null cookie becomes "", which the client reads as having no cookies. The origin decides
 * whether the token may be sent.
 */
function page(cookie: string | null) {
  vi.stubGlobal("location", { origin: PAGE, href: `${PAGE}/manager/` });
  vi.stubGlobal("document", { cookie: cookie ?? "" });
}

/**
 * The name hides the global inside this file only. The client sees the fake through stubGlobal,
 * and the variable keeps it at hand for inspection.
 */
let fetch: FakeFetch;
beforeEach(() => {
  // "%3D" is an encoded "=", so the header has to carry a=b.
  page("XSRF-TOKEN=a%3Db; other=1");
  fetch = fakeFetch(() => jsonResponse(200, { session_id: "s-1", websocket_url: "wss://speech.example.test" }));
  vi.stubGlobal("fetch", fetch);
});
afterEach(() => vi.unstubAllGlobals());

describe("voiceErrorKind", () => {
  // A known code wins over the status: 503 alone is "service", but with voice_provider_failed it
  // is "network". An unknown code falls back to the status, as in the last row.
  it.each<[number, string | null, string]>([
    [500, "voice_unconfigured", "not-configured"],
    [429, "voice_daily_limit", "limit"],
    [402, "ai_spend_cap_reached", "limit"],
    [500, "voice_rate_limited", "busy"],
    [500, "too_many_requests", "busy"],
    [500, "ai_feature_disabled", "unavailable"],
    [500, "voice_provider_unavailable", "service"],
    [503, "voice_provider_failed", "network"],
    [403, null, "unavailable"],
    [404, null, "unavailable"],
    [429, null, "busy"],
    [503, null, "service"],
    [500, null, "network"],
    [403, "something_else", "unavailable"],
  ])("%i with %s → %s", (status, code, kind) => {
    expect(voiceErrorKind(status, code)).toBe(kind);
  });
});

describe("the reason tables", () => {
  // Null means there is no reason to show. A code without a rule of its own, such as 500, ends as
  // "network".
  it.each<[number, string | null]>([
    [1000, null],
    [413, null],
    [401, "service"],
    [402, "service"],
    [403, "service"],
    [429, "busy"],
    [408, "no-speech"],
    [500, "network"],
  ])("socket code %i → %s", (code, reason) => {
    expect(voiceSocketErrorReason(code)).toBe(reason);
  });

  // The last two names have no rule of their own and fall through to "service".
  it.each([
    ["not-allowed", "permission"],
    ["service-not-allowed", "permission"],
    ["no-speech", "no-speech"],
    ["audio-capture", "no-microphone"],
    ["network", "network"],
    ["aborted", "service"],
    ["language-not-supported", "service"],
  ])("recognition error %s → %s", (error, reason) => {
    expect(recognitionErrorReason(error)).toBe(reason);
  });
});

describe("createVoiceGrantClient", () => {
  it("mints with JSON, the decoded CSRF token and the caller's headers, and answers the grant unchanged", async () => {
    // The lower-case accept replaces the default Accept, because header names ignore case and the
    // caller's are set last.
    const client = createVoiceGrantClient(GRANT_URL, () => ({ Authorization: "Bearer tok", accept: "application/vnd.grant+json" }));
    expect(await client.mint({ locale: "fr" })).toEqual({ session_id: "s-1", websocket_url: "wss://speech.example.test" });
    const call = fetch.only;
    expect([call.url, call.method, call.credentials, call.body]).toEqual([GRANT_URL, "POST", "same-origin", '{"locale":"fr"}']);
    expect(call.headers.get("x-xsrf-token")).toBe("a=b");
    expect(call.headers.get("accept")).toBe("application/vnd.grant+json");
    expect(call.headers.get("content-type")).toBe("application/json");
    expect(call.headers.get("authorization")).toBe("Bearer tok");
  });

  // In the second row the cookie exists, but the target's origin differs from the page's, so the
  // token is withheld.
  it.each<[string, string | null, string]>([
    ["no cookie", null, GRANT_URL],
    ["another origin", "XSRF-TOKEN=secret", "https://api.elsewhere.test/api/operator/v1/chat/dictation/grant"],
  ])("sends no CSRF token with %s", async (_name, cookie, url) => {
    page(cookie);
    await createVoiceGrantClient(url).mint({});
    expect(fetch.only.headers.has("x-xsrf-token")).toBe(false);
  });

  it("sends a cookie value it cannot decode as it stands", async () => {
    // The value ends in an incomplete escape, which makes decodeURIComponent throw; the raw text
    // is then used.
    page("XSRF-TOKEN=%E0%A4%A");
    await createVoiceGrantClient(GRANT_URL).mint({});
    expect(fetch.only.headers.get("x-xsrf-token")).toBe("%E0%A4%A");
  });

  // Replaces the default fetch and returns what mint raised. If mint succeeded, its result would
  // fail the instanceof check.
  async function refusal(answer: () => Response | Promise<Response>, headers?: () => Record<string, string>): Promise<VoiceMintError> {
    vi.stubGlobal("fetch", fakeFetch(answer));
    const error = await createVoiceGrantClient(GRANT_URL, headers).mint({}).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(VoiceMintError);
    return error as VoiceMintError;
  }

  // Without a text message the error's message is its kind. A code of 7 is dropped, so status 403
  // alone gives "unavailable". Status 0 marks a request that got no answer, while an unreadable
  // success keeps its 200.
  it.each<[string, () => Response | Promise<Response>, Partial<VoiceMintError>]>([
    ["a 429 with a code and a message", () => jsonResponse(429, { code: "voice_rate_limited", message: "Slow down" }), { kind: "busy", status: 429, code: "voice_rate_limited", message: "Slow down" }],
    ["a 500 with an HTML body", () => new Response("<h1>oops</h1>", { status: 500 }), { kind: "network", status: 500, code: null, message: "network" }],
    ["a body whose code and message are not texts", () => jsonResponse(403, { code: 7, message: ["no"] }), { kind: "unavailable", status: 403, code: null, message: "unavailable" }],
    ["a success that is not JSON", () => new Response("ok", { status: 200 }), { kind: "network", status: 200, code: null }],
    ["no answer at all", () => Promise.reject(new TypeError("Failed to fetch")), { kind: "network", status: 0, code: null }],
  ])("raises a VoiceMintError for %s", async (_name, answer, expected) => {
    const error = await refusal(answer);
    expect(error).toMatchObject({ name: "VoiceMintError", ...expected });
  });

  it("counts a headers function that throws as no answer", async () => {
    // The headers function runs inside the same try as the fetch, so its error becomes a network
    // failure and the 200 prepared here is never requested.
    const error = await refusal(() => jsonResponse(200, {}), () => {
      throw new Error("no session");
    });
    expect(error).toMatchObject({ kind: "network", status: 0, code: null });
  });

  // 12.345 is scaled to 123.45 and rounds to 123, giving 12.3. 0.05 is scaled to 0.5, which rounds
  // up to 1 and gives 0.1.
  it.each([
    [12.345, 12.3],
    [0.05, 0.1],
    [3, 3],
  ])("settles %d seconds as %d", async (seconds, sent) => {
    await createVoiceGrantClient(GRANT_URL).settle("s-1", seconds);
    expect(fetch.only.url).toBe(`${GRANT_URL}/settle`);
    expect(JSON.parse(String(fetch.only.body))).toEqual({ session_id: "s-1", duration_seconds: sent });
  });

  it("settles without ever rejecting", async () => {
    // settle catches the failed request itself, so a caller may leave its promise unawaited
    // without an unhandled rejection.
    vi.stubGlobal("fetch", fakeFetch(() => Promise.reject(new TypeError("offline"))));
    await expect(createVoiceGrantClient(GRANT_URL).settle("s-1", 4)).resolves.toBeUndefined();
  });
});
