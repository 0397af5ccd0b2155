/*
 * Checks how a boot payload is obtained: read from a page global on the web, or built on the phone
 * from the manager session endpoint. The load tests run against a fake native platform whose
 * preferences hold a stored session, and a scripted fetch decides what the server answers. They
 * then look at three effects: the runtime's boot field, the stored session and the number of page
 * reloads. Platform fakes are set up before each load test, while the reloader and real timers are
 * put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiClient } from "@/core/api";
import { setPageReloader } from "@/core/platform";
import { emptyResponse, fakeFetch, jsonResponse, type FakeHandler } from "@/test/fake-fetch";
import { asNative, fakePlugin, fakePreferences } from "@/test/platform";
import { bootFromManagerSession, loadManagerSession, readBootPayload, type ManagerSessionRuntime } from "./boot";
import { STORED_SESSION_KEY } from "./stored";
import type { BootPayload, ManagerSession, StoredSession } from "./types";

const managerSession: ManagerSession = {
  tenant: { id: 3 },
  branch: { id: 9, name: "Centre", currency: "EUR" },
  branding: { name: "Bistro", logoUrl: null, iconUrl: null, icon32Url: null, icon16Url: null, appleTouchUrl: null },
  user: { id: 41, name: "Ana", tour_done: true },
  role: "admin",
  capabilities: ["manage_orders"],
  reverb: { key: "k", host: "ws.bistro.example", port: 443, scheme: "https" },
};

/**
 * The cast lets the fixture carry just a token and a base URL; other fields of a stored session
 * are absent at run time.
 */
const session = { token: "tok-1", apiBaseUrl: "https://bistro.example" } as StoredSession;

describe("readBootPayload", () => {
  afterEach(() => {
    // The global outlives a single test, so without this the null expectation at the start of the
    // web test would depend on what ran before it.
    delete (globalThis as { __PLOVERMINT__?: unknown }).__PLOVERMINT__;
  });

  it("answers the page's global on the web, none without one", () => {
    expect(readBootPayload()).toBeNull();
    const payload = { app: "manager", apiBaseUrl: "https://bistro.example" };
    (globalThis as { __PLOVERMINT__?: unknown }).__PLOVERMINT__ = payload;
    // Identity, not equality: the payload is handed back as the same object, without a copy.
    expect(readBootPayload()).toBe(payload);
  });

  it("is always none in the native app", () => {
    (globalThis as { __PLOVERMINT__?: unknown }).__PLOVERMINT__ = { app: "manager" };
    // The global is already set when the platform turns native, so the null below comes from the
    // platform check and not from a missing payload.
    asNative();
    expect(readBootPayload()).toBeNull();
  });
});

describe("bootFromManagerSession", () => {
  it("builds the native boot payload from the answer, the runtime and the device language", () => {
    const api = new ApiClient({ baseUrl: "https://bistro.example" });
    expect(bootFromManagerSession({ app: "manager", api }, managerSession, "es-ES")).toEqual({
      app: "manager",
      apiBaseUrl: "https://bistro.example",
      tenantId: 3,
      branchId: 9,
      branchName: "Centre",
      branding: managerSession.branding,
      currency: "EUR",
      locale: "es-ES",
      user: { id: 41, name: "Ana", role: "admin", tourDone: true },
      capabilities: ["manage_orders"],
      reverb: managerSession.reverb,
    } satisfies BootPayload);
  });

  it("leaves out what the phone does not know and defaults what is absent", () => {
    const api = new ApiClient({ baseUrl: "https://bistro.example" });
    const boot = bootFromManagerSession(
      { app: "manager", api },
      { ...managerSession, branding: undefined, reverb: undefined, capabilities: undefined, user: { id: 1, name: "B" } },
      null,
    );
    expect(boot).toMatchObject({ branding: null, reverb: null, user: { tourDone: false } });
    expect(boot.capabilities).toBeUndefined();
    // The in operator tells an absent key from one that holds undefined. Capabilities is such a
    // key: it is copied even when undefined, so it gets the looser check above.
    expect("accentColor" in boot || "features" in boot || "impersonation" in boot).toBe(false);
  });
});

describe("loadManagerSession", () => {
  let prefs: ReturnType<typeof fakePreferences>;
  let reloads: number;
  let restoreReloader: () => void;

  beforeEach(() => {
    prefs = fakePreferences({ [STORED_SESSION_KEY]: JSON.stringify(session) });
    asNative({ Preferences: prefs, Device: fakePlugin({ getLanguageTag: () => ({ value: "fr-FR" }) }) });
    reloads = 0;
    restoreReloader = setPageReloader(() => {
      reloads += 1;
    });
  });
  afterEach(() => {
    restoreReloader();
    vi.useRealTimers();
  });

  // The onUnauthenticated mock given here is replaced as soon as loadManagerSession updates the
  // client, so a 401 reaches the clear-and-reload handler instead.
  function runtimeAnswering(handler: FakeHandler) {
    const fetch = fakeFetch(handler);
    const api = new ApiClient({ baseUrl: "https://bistro.example", token: "tok-1", fetch, onUnauthenticated: vi.fn() });
    const runtime: ManagerSessionRuntime = { app: "manager", api, session, boot: null };
    return { runtime, fetch };
  }
  // A zero timeout fires after the promise callbacks already queued have run. It needs real
  // timers; under fake ones it would wait until the clock is advanced.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  it("fills the runtime's boot from the manager session", async () => {
    const { runtime, fetch } = runtimeAnswering(() => jsonResponse(200, managerSession));
    await loadManagerSession(runtime);
    expect(fetch.only.url).toBe("https://bistro.example/api/manager/v1/session");
    expect(runtime.boot).toMatchObject({ app: "manager", branchId: 9, branchName: "Centre", currency: "EUR", locale: "fr-FR" });
  });

  it("on a 401 clears the stored session, reloads and never finishes", async () => {
    const { runtime } = runtimeAnswering(() => emptyResponse(401));
    let finished = false;
    // Not awaited, because after a 401 the load returns a promise that never settles and awaiting
    // it would hang the test.
    void loadManagerSession(runtime).then(() => (finished = true));
    await flush();
    await flush();
    expect(prefs.data.has(STORED_SESSION_KEY)).toBe(false);
    expect(reloads).toBe(1);
    expect(finished).toBe(false);
    expect(runtime.boot).toBeNull();
  });

  it("reloads only once the session is cleared", async () => {
    const order: string[] = [];
    let release: () => void = () => {};
    asNative({
      Preferences: fakePlugin({
        // Holds the removal open until release is called, which makes the gap between clearing and
        // reloading observable.
        remove: () => new Promise<void>((resolve) => (release = () => (order.push("cleared"), resolve()))),
      }),
    });
    setPageReloader(() => order.push("reload"));
    const { runtime } = runtimeAnswering(() => emptyResponse(401));
    void loadManagerSession(runtime);
    await flush();
    expect(order).toEqual([]);
    release();
    await flush();
    expect(order).toEqual(["cleared", "reload"]);
  });

  it("keeps the new 401 handler for every later request of the page", async () => {
    // Call 0 is the session request and succeeds; calls from index 1 on get a 401, which must meet
    // the handler installed during the load.
    const { runtime } = runtimeAnswering((_call, index) => (index === 0 ? jsonResponse(200, managerSession) : emptyResponse(401)));
    await loadManagerSession(runtime);
    expect(reloads).toBe(0);
    await runtime.api.get("api/orders").catch(() => undefined);
    await flush();
    expect(prefs.data.has(STORED_SESSION_KEY)).toBe(false);
    expect(reloads).toBe(1);
  });

  // The last row passes the object check but has no branch, so building the payload throws and the
  // load swallows it. The 403 row shows that a refusal other than 401 keeps the device paired.
  it.each<[string, FakeHandler]>([
    ["a server error", () => emptyResponse(500)],
    ["a blocking 403", () => jsonResponse(403, { code: "branch_suspended" })],
    ["no connection", () => Promise.reject(new TypeError("offline"))],
    ["an answer without JSON", () => emptyResponse(204)],
    ["a malformed answer", () => jsonResponse(200, { tenant: { id: 3 } })],
  ])("starts without a boot payload after %s", async (_name, handler) => {
    const { runtime } = runtimeAnswering(handler);
    await loadManagerSession(runtime);
    expect(runtime.boot).toBeNull();
    expect(reloads).toBe(0);
    expect(prefs.data.has(STORED_SESSION_KEY)).toBe(true);
  });

  it("gives up after 5000 ms with the no-answer text and ignores a later answer", async () => {
    vi.useFakeTimers();
    let answer: (r: Response) => void = () => {};
    const { runtime } = runtimeAnswering(() => new Promise<Response>((resolve) => (answer = resolve)));
    let finished = false;
    void loadManagerSession(runtime).then(() => (finished = true));
    // The limit is 5000 ms: at 4999 the load is still pending, and one more millisecond rejects
    // the race and ends it.
    await vi.advanceTimersByTimeAsync(4999);
    expect(finished).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(finished).toBe(true);
    expect(runtime.boot).toBeNull();
    // The race is already settled and the load has returned, so this answer has nothing left to
    // write to boot.
    answer(jsonResponse(200, managerSession));
    await vi.advanceTimersByTimeAsync(10);
    expect(runtime.boot).toBeNull();
  });

  it("waits for a slow answer that comes within the limit", async () => {
    vi.useFakeTimers();
    const { runtime } = runtimeAnswering(
      () => new Promise<Response>((resolve) => setTimeout(() => resolve(jsonResponse(200, managerSession)), 4900)),
    );
    const done = loadManagerSession(runtime);
    // The clock must move before the await: the answer is due at 4900 ms, 100 ms inside the limit,
    // and no fake timer fires by itself.
    await vi.advanceTimersByTimeAsync(4900);
    await done;
    expect(runtime.boot?.branchId).toBe(9);
  });
});
