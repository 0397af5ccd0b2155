/*
 * Runs the chat transport against a stubbed fetch that records each call's address, headers and
 * parsed body. One transport serves three calls while the api object changes underneath it, which
 * shows that the sign-in is not captured when the transport is made.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createChatDictationTransport } from "./chat-transport";

afterEach(() => vi.unstubAllGlobals());

describe("createChatDictationTransport", () => {
  it("mints at the chat's address with the sign-in read at each call", async () => {
    const calls: Array<{ url: string; headers: Headers; body: unknown }> = [];
    vi.stubGlobal("fetch", async (url: string, init: RequestInit) => {
      calls.push({ url, headers: new Headers(init.headers), body: JSON.parse(String(init.body)) });
      return new Response(JSON.stringify({ session_id: "d1" }), { status: 200 });
    });
    // The two trailing slashes must both go, or the expected addresses would hold an empty path
    // segment.
    const api = { baseUrl: "https://api.test//", token: null as string | null, actor: null as string | null };
    const transport = createChatDictationTransport(api);
    await transport.mint({ locale: "en", languages: ["en"] });
    api.token = "tok";
    api.actor = "staff:7";
    await transport.mint({ locale: "fr", languages: ["fr"] });
    await transport.settle?.("d1", 3.14);
    expect(calls.map((c) => c.url)).toEqual([
      "https://api.test/api/operator/v1/chat/dictation/grant",
      "https://api.test/api/operator/v1/chat/dictation/grant",
      "https://api.test/api/operator/v1/chat/dictation/grant/settle",
    ]);
    expect(calls[0]?.headers.has("Authorization")).toBe(false);
    expect(calls[1]?.headers.get("Authorization")).toBe("Bearer tok");
    expect(calls[1]?.headers.get("X-Operator-Actor")).toBe("staff:7");
    // Settling sends tenths of a second, so 3.14 goes out as 3.1.
    expect(calls[2]?.body).toEqual({ session_id: "d1", duration_seconds: 3.1 });
  });
});
