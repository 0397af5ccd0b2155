/*
 * Checks what the copilot transport sends and how it translates failures, using a fake API client
 * whose answer each test chooses. Minting must hand back the grant, pass the AI consent refusal
 * through and turn other errors into a VoiceMintError. Settling must send whole seconds and never
 * fail its caller.
 */
import { describe, expect, it } from "vitest";
import { ApiError, VoiceMintError } from "@/core/api";
import { createCopilotVoiceTransport } from "./copilot-transport";

/**
 * Records the path and body before it answers, so a call that is then rejected still shows up in
 * calls.
 */
function api(answer: () => Promise<unknown>) {
  const calls: Array<{ path: string; body: unknown }> = [];
  return {
    calls,
    post: async (path: string, options?: { body?: unknown }) => {
      calls.push({ path, body: options?.body });
      return answer();
    },
  };
}

describe("createCopilotVoiceTransport", () => {
  it("mints with the request as the body", async () => {
    const client = api(async () => ({ session_id: "s1" }));
    const grant = await createCopilotVoiceTransport(client as never).mint({ locale: "en", languages: ["en", "en-GB"] });
    expect(grant).toEqual({ session_id: "s1" });
    expect(client.calls).toEqual([{ path: "api/insights/copilot/voice/session", body: { locale: "en", languages: ["en", "en-GB"] } }]);
  });

  // Compares by identity: a wrapped or copied error would fail, even with the same code and
  // message.
  it("passes the AI consent refusal on unchanged", async () => {
    const refusal = new ApiError(403, "ai_consent_required", "Agree first.");
    const transport = createCopilotVoiceTransport(api(async () => Promise.reject(refusal)) as never);
    await expect(transport.mint({ locale: "en", languages: [] })).rejects.toBe(refusal);
  });

  // Status and code together choose the kind, except for an offline error, which is network
  // whatever its code. An error that is not an ApiError becomes network with status 0 and no code.
  // Rows list just the fields that matter to them.
  it.each<[string, unknown, Partial<VoiceMintError>]>([
    ["a limit", new ApiError(429, "voice_daily_limit", "No more today."), { kind: "limit", status: 429, code: "voice_daily_limit", message: "No more today." }],
    ["a turned-off feature", new ApiError(403, "ai_feature_disabled", "Off."), { kind: "unavailable", status: 403, code: "ai_feature_disabled" }],
    ["an unknown code", new ApiError(503, "down", "Down."), { kind: "service", status: 503 }],
    ["no connection", new ApiError(0, "offline", "Offline."), { kind: "network", status: 0, code: "offline", message: "Offline." }],
    ["anything else", new TypeError("boom"), { kind: "network", status: 0, code: null }],
  ])("turns %s into a VoiceMintError", async (_name, error, expected) => {
    const transport = createCopilotVoiceTransport(api(async () => Promise.reject(error)) as never);
    const failure = await transport.mint({ locale: "en", languages: [] }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(VoiceMintError);
    expect(failure).toMatchObject(expected);
  });

  // Rounds to the nearest second, then lifts negatives to zero: 12.5 gives 13, 12.4 gives 12 and
  // -1 gives 0. The client rejects here, so the awaited settle would throw if the failure were not
  // swallowed.
  it.each<[number, number]>([
    [12.5, 13],
    [12.4, 12],
    [-1, 0],
  ])("settles %s s as %s whole seconds and swallows its failure", async (seconds, whole) => {
    const client = api(async () => Promise.reject(new ApiError(500, "server_error", "x")));
    await createCopilotVoiceTransport(client as never).settle?.("s1", seconds);
    expect(client.calls).toEqual([{ path: "api/insights/copilot/voice/session/settle", body: { session_id: "s1", duration_seconds: whole } }]);
  });
});
