/*
 * Exercises the two steps that supply realtime settings: picking a usable value from a boot
 * payload or a session, and fetching a fresh one from the API. The first part is pure and needs
 * only fixtures. The second runs a real ApiClient over a fake fetch, with the stored session held
 * in a fake native preferences map that is rebuilt before each test. Handlers may change that map
 * while a request is being answered, which is how the tests reproduce a session that changes in
 * mid-flight.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiClient } from "@/core/api";
import { emptyResponse, fakeFetch, jsonResponse, type FakeHandler } from "@/test/fake-fetch";
import { asNative, fakePreferences } from "@/test/platform";
import { refreshReverbConfig, resolveReverbConfig } from "./reverb";
import { STORED_SESSION_KEY } from "./stored";
import type { BootPayload, ReverbConfig, StoredSession } from "./types";

const good: ReverbConfig = { key: "app-key", host: "ws.bistro.example", port: 443, scheme: "https" };

/**
 * Its reverb is null, so settings that turn up in a result or in the stored copy can only have
 * come from the answer or from a test's own override.
 */
const session: StoredSession = {
  token: "tok-1",
  expiresAt: null,
  deviceUuid: "dev-1",
  tenantId: 3,
  branchId: 9,
  role: "owner",
  abilities: [],
  apiBaseUrl: "https://bistro.example",
  reverb: null,
  deviceSession: null,
  deviceProfile: null,
};

/**
 * Passing undefined stands for a payload that names no settings; the choice treats it like null
 * and moves on to the session.
 */
const boot = (reverb: ReverbConfig | null | undefined): BootPayload => ({
  app: "manager",
  apiBaseUrl: "https://bistro.example",
  tenantId: 3,
  branchId: 9,
  branchName: "Centre",
  currency: "GBP",
  user: { id: 1, name: "Ana", role: "owner", tourDone: false },
  reverb,
});

describe("resolveReverbConfig", () => {
  it.each<[string, ReverbConfig]>([
    ["localhost", { ...good, host: "localhost" }],
    ["LOCALHOST", { ...good, host: "LOCALHOST" }],
    ["127.0.0.1", { ...good, host: "127.0.0.1" }],
    ["127.1.2.3", { ...good, host: "127.1.2.3" }],
    ["0.0.0.0", { ...good, host: "0.0.0.0" }],
    ["::1", { ...good, host: "::1" }],
    ["[::1]", { ...good, host: "[::1]" }],
    ["an empty key", { ...good, key: "" }],
    ["an empty host", { ...good, host: "" }],
    ["a missing key", { host: "ws.example", port: 443, scheme: "https" } as ReverbConfig],
  ])("refuses %s", (_name, reverb) => {
    expect(resolveReverbConfig({ session: { ...session, reverb } })).toBeNull();
  });

  it.each([["127"], ["127example.com"], ["ws.example"], ["10.0.0.5"]])("accepts the host %s", (host) => {
    const reverb = { ...good, host };
    expect(resolveReverbConfig({ session: { ...session, reverb } })).toEqual(reverb);
  });

  // The source is picked before it is checked. A boot value that is present but unusable therefore
  // ends in null and never falls back to the session, as the fourth case shows.
  it.each<[string, BootPayload | null, StoredSession | null, ReverbConfig | null]>([
    ["boot first", boot(good), { ...session, reverb: { ...good, host: "other.example" } }, good],
    ["session when boot has none", boot(undefined), { ...session, reverb: good }, good],
    ["session when there is no boot", null, { ...session, reverb: good }, good],
    ["an unusable boot value hides a usable session", boot({ ...good, host: "localhost" }), { ...session, reverb: good }, null],
    ["nothing", null, null, null],
  ])("%s", (_name, bootPayload, stored, expected) => {
    expect(resolveReverbConfig({ boot: bootPayload, session: stored })).toEqual(expected);
  });

  it("accepts a runtime-shaped object and nothing at all", () => {
    // The extra fields show that a whole runtime can be passed; only boot and session are read.
    const runtime = { app: "manager", boot: boot(good), session: null, needsPairing: false };
    expect(resolveReverbConfig(runtime)).toEqual(good);
    expect(resolveReverbConfig(undefined)).toBeNull();
  });
});

describe("refreshReverbConfig", () => {
  let prefs: ReturnType<typeof fakePreferences>;
  beforeEach(() => {
    prefs = fakePreferences();
    asNative({ Preferences: prefs });
  });
  afterEach(() => vi.restoreAllMocks());

  // Hands back the fake fetch next to the client, so a test can inspect the requests made.
  const apiAnswering = (handler: FakeHandler) => {
    const fetch = fakeFetch(handler);
    return { api: new ApiClient({ baseUrl: "https://bistro.example", token: "tok-1", fetch }), fetch };
  };
  const stored = () => {
    const text = prefs.data.get(STORED_SESSION_KEY);
    return text ? (JSON.parse(text) as StoredSession) : null;
  };

  it("fetches the settings, saves them into a copy of the session and answers them", async () => {
    prefs.data.set(STORED_SESSION_KEY, JSON.stringify(session));
    const { api, fetch } = apiAnswering(() => jsonResponse(200, { id: 1, reverb: good }));
    const runtime = { api, session };
    // The session record must already be in the preferences: the refresh reloads it after the
    // answer and gives up when none is there.
    expect(await refreshReverbConfig(runtime)).toEqual(good);
    expect(fetch.only.url).toBe("https://bistro.example/api/operator/v1/me");
    expect(stored()).toEqual({ ...session, reverb: good });
    // The runtime's own session is left as it was, so a caller has to use the returned settings.
    expect(runtime.session.reverb).toBeNull();
  });

  // Unusable answers and thrown errors end the same way: the caller gets null and never a
  // rejection.
  it.each<[string, FakeHandler]>([
    ["a loopback host", () => jsonResponse(200, { reverb: { ...good, host: "127.0.0.1" } })],
    ["no settings", () => jsonResponse(200, { id: 1 })],
    ["no JSON", () => emptyResponse(204)],
    ["a server error", () => emptyResponse(500)],
    ["no connection", () => Promise.reject(new TypeError("offline"))],
  ])("answers none and saves nothing for %s", async (_name, handler) => {
    const { api } = apiAnswering(handler);
    expect(await refreshReverbConfig({ api, session })).toBeNull();
    expect(stored()).toBeNull();
  });

  it("writes into the session stored when the answer comes: a token saved meanwhile stays", async () => {
    prefs.data.set(STORED_SESSION_KEY, JSON.stringify(session));
    // The handler runs between the refresh's start and its save, so replacing the record here
    // imitates a token renewed during the request. Merging into the runtime's older session would
    // put tok-1 back.
    const { api } = apiAnswering(() => {
      prefs.data.set(STORED_SESSION_KEY, JSON.stringify({ ...session, token: "tok-2" }));
      return jsonResponse(200, { reverb: good });
    });
    expect(await refreshReverbConfig({ api, session })).toEqual(good);
    expect(stored()).toEqual({ ...session, token: "tok-2", reverb: good });
  });

  it("does not bring back a session cleared while it asked", async () => {
    prefs.data.set(STORED_SESSION_KEY, JSON.stringify(session));
    // Deleting the record during the request imitates a sign-out. The reload then finds nothing,
    // and even usable settings are dropped.
    const { api } = apiAnswering(() => {
      prefs.data.delete(STORED_SESSION_KEY);
      return jsonResponse(200, { reverb: good });
    });
    expect(await refreshReverbConfig({ api, session })).toBeNull();
    expect(stored()).toBeNull();
  });

  it("answers none without a stored session, asking nothing", async () => {
    const { api, fetch } = apiAnswering(() => jsonResponse(200, { reverb: good }));
    expect(await refreshReverbConfig({ api, session: null })).toBeNull();
    // The missing session is noticed before the request is sent.
    expect(fetch.calls).toHaveLength(0);
  });

  it("answers none when the save fails", async () => {
    // Without the Preferences plugin the stored session reads as null, so the refresh ends with
    // null although the fetched settings are usable.
    asNative({});
    const { api } = apiAnswering(() => jsonResponse(200, { reverb: good }));
    expect(await refreshReverbConfig({ api, session })).toBeNull();
  });
});
