/*
 * Checks the order of steps in a sign-out and a restaurant switch, and what is left untouched when
 * either is refused. The `scene` helper builds a runtime whose requests, steps and handlers write
 * to one shared log, so a test can compare the whole sequence at once. Tests about hanging calls
 * use fake timers to reach the exact millisecond at which a limit expires.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { SelectResult } from "@/core/session";
import { fakeFetch, jsonResponse, type RecordedCall } from "@/test/fake-fetch";
import { testRuntime, testSession } from "@/test/test-runtime";
import type { StoreOwner } from "./local-data";
import {
  adminGrantIfLocked,
  completeRestaurantSwitch,
  settleWithin,
  signOutDevice,
  switchSession,
  type AccountSessionSteps,
} from "./sequences";

// Fake timers left on would stall a later test that waits on a real `setTimeout`, such as the 10
// ms pause below.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Stands for a call that gets no answer: only a time limit can move the code past it.
 */
const never = () => new Promise<never>(() => {});
const path = (call: RecordedCall) => `${call.method} ${new URL(call.url).pathname}`;

/** A runtime whose calls and steps write one log, in order. */
function scene(
  options: { answer?: (call: RecordedCall) => Response | Promise<Response>; saved?: boolean; unsent?: number; keep?: boolean } = {},
) {
  const log: string[] = [];
  // Logs the token and grant each request carries. A missing header reads as null, so a call
  // without a grant ends in "admin:null".
  const fetch = fakeFetch((call) => {
    log.push(`${path(call)} ${call.headers.get("Authorization")} admin:${call.headers.get("X-Device-Admin")}`);
    return options.answer?.(call) ?? jsonResponse(200, {});
  });
  const runtime = testRuntime({ fetch, session: testSession({ token: "old-token", tenantId: 41, branchId: 7 }) });
  // Logging this handler makes a 401 that still reaches it visible in the compared sequence.
  const onUnauthenticated = vi.fn(() => void log.push("old 401 handler"));
  runtime.api.update({ onUnauthenticated });
  vi.mocked(runtime.signOut).mockImplementation(async () => void log.push("runtime sign-out"));
  const reload = vi.fn(() => void log.push("reload"));
  // `endServerSession` and both time limits are not replaced, so the DELETE goes through the
  // runtime's API client and the limits are the real 3000 ms and 30 s.
  const steps: Partial<AccountSessionSteps> = {
    // The returned restart function logs too, which shows whether the sync was started again after
    // a refusal.
    fence: async () => {
      log.push("fence");
      return () => void log.push("sync restarted");
    },
    unregisterPush: async () => void log.push("push"),
    drainOutbox: async () => void log.push("drain"),
    unsentWrites: async () => options.unsent ?? 0,
    confirmLoss: async (count) => {
      log.push(`asked about ${count}`);
      return !options.keep;
    },
    clearLocalData: async (owner: StoreOwner) => void log.push(`clear ${JSON.stringify(owner)}`),
    saveSession: async (session) => {
      log.push(`save ${session.token} ${session.tenantId}/${session.branchId}`);
      return options.saved ?? true;
    },
    reload,
  };
  return { log, fetch, runtime, steps, reload, onUnauthenticated };
}

/**
 * Token and place differ from the old session's (52/21 against 41/7), so a log line tells which
 * session a step worked with.
 */
const selected: SelectResult = {
  token: "new-token",
  origin: "https://tenant-b.example.test",
  tenant: { id: 52 },
  branch: { id: 21 },
};

describe("signOutDevice", () => {
  it.each([
    { grant: undefined, admin: "null" },
    { grant: "grant-7", admin: "grant-7" },
  ])("unregisters push and sends the queued writes, ends the server session (admin $admin), clears the store, signs out, reloads", async ({ grant, admin }) => {
    const s = scene();
    await signOutDevice(s.runtime, grant, s.steps);
    // The queue is drained first, while the old token still works; push and the DELETE follow
    // under that same token, and the store is cleared after them.
    expect(s.log).toEqual([
      "fence",
      "drain",
      "push",
      `DELETE /api/manager/v1/session Bearer old-token admin:${admin}`,
      'clear "signed-out"',
      "runtime sign-out",
      "reload",
    ]);
  });

  it("names the writes still unsent after the forced drain; going on clears them", async () => {
    const s = scene({ unsent: 3 });
    expect(await signOutDevice(s.runtime, null, s.steps)).toBe(true);
    // The question comes after the drain, so the count covers what the last send could not
    // deliver. With nothing unsent it is not asked.
    expect(s.log.slice(0, 3)).toEqual(["fence", "drain", "asked about 3"]);
    expect(s.reload).toHaveBeenCalledTimes(1);
  });

  it("keeps everything, and starts the sync again, when the operator keeps unsent writes", async () => {
    const s = scene({ unsent: 2, keep: true });
    expect(await signOutDevice(s.runtime, null, s.steps)).toBe(false);
    // Neither push nor the server session has been touched when the operator refuses, so
    // restarting the sync is all it takes to carry on.
    expect(s.log).toEqual(["fence", "drain", "asked about 2", "sync restarted"]);
    expect(s.fetch.calls).toHaveLength(0);
    expect(s.runtime.signOut).not.toHaveBeenCalled();
  });

  it("goes on whatever the server and the push service answer", async () => {
    // Covers three failures at once: a 500 for the DELETE, a rejected push call and a rejected
    // clearing. None of them may stop the sign-out.
    const s = scene({ answer: () => jsonResponse(500, {}) });
    s.steps.unregisterPush = () => Promise.reject(new Error("push down"));
    s.steps.clearLocalData = () => Promise.reject(new Error("store gone"));
    await signOutDevice(s.runtime, null, s.steps);
    expect(s.log.slice(-2)).toEqual(["runtime sign-out", "reload"]);
  });

  it("is not held for good by calls that never answer: the last drain waits at most 30 s, each old-session step 3000 ms", async () => {
    vi.useFakeTimers();
    const s = scene({ answer: never });
    s.steps.unregisterPush = never;
    s.steps.drainOutbox = never;
    const done = signOutDevice(s.runtime, null, s.steps);
    // The waits add up one after another: 30000 ms for the drain, 3000 for push and 3000 for the
    // DELETE make 36000. At 35999 the reload must not have happened; one more millisecond brings
    // it.
    await vi.advanceTimersByTimeAsync(30_000 + 5999);
    expect(s.reload).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(s.reload).toHaveBeenCalledTimes(1);
  });
});

describe("completeRestaurantSwitch", () => {
  it("silences the old 401s, stores the new session, ends the old one with the same grant, clears the store for the new place, reloads", async () => {
    // The old session's DELETE gets a 401 here, which would normally call the handler that signs
    // the device out.
    const s = scene({ answer: (call) => (call.method === "DELETE" ? jsonResponse(401, {}) : jsonResponse(200, {})) });
    // Not awaited, because a successful switch returns a promise that stays pending; the reload is
    // the sign that it is done.
    void completeRestaurantSwitch(s.runtime, selected, "grant-9", s.steps);
    await vi.waitFor(() => expect(s.reload).toHaveBeenCalled());
    // The save comes before push and the DELETE: if it fails, the old session has not been ended
    // and the device can stay in it.
    expect(s.log).toEqual([
      "fence",
      "drain",
      "save new-token 52/21",
      "push",
      "DELETE /api/manager/v1/session Bearer old-token admin:grant-9",
      'clear {"tenantId":52,"branchId":21}',
      "reload",
    ]);
    expect(s.onUnauthenticated).not.toHaveBeenCalled();
  });

  it("refuses, storing nothing, when the operator keeps unsent writes", async () => {
    const s = scene({ unsent: 1, keep: true });
    await expect(completeRestaurantSwitch(s.runtime, selected, null, s.steps)).rejects.toMatchObject({ name: "SignInRefusal" });
    // No "save" line appears, since the queued writes are settled before the new session is
    // stored.
    expect(s.log).toEqual(["fence", "drain", "asked about 1", "sync restarted"]);
    expect(s.fetch.calls).toHaveLength(0);
  });

  it("never answers: the reload ends the page", async () => {
    const s = scene();
    const settled = vi.fn();
    void completeRestaurantSwitch(s.runtime, selected, null, s.steps).then(settled, settled);
    await vi.waitFor(() => expect(s.reload).toHaveBeenCalled());
    // Gives a late settlement 10 ms of real time to show up after the reload.
    await new Promise((r) => setTimeout(r, 10));
    expect(settled).not.toHaveBeenCalled();
  });

  it("reloads about 6000 ms after storing the new session when neither push nor the server answers", async () => {
    vi.useFakeTimers();
    const s = scene({ answer: never });
    s.steps.unregisterPush = never;
    void completeRestaurantSwitch(s.runtime, selected, null, s.steps);
    // The drain resolves at once here, so only push and the DELETE use up their limits: twice 3000
    // ms, with no reload yet at 5999.
    await vi.advanceTimersByTimeAsync(5999);
    expect(s.reload).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(s.reload).toHaveBeenCalledTimes(1);
  });

  // `saves` tells how far each refusal gets: the unstorable session fails at its one save attempt,
  // while the plain http origin is rejected before any step runs.
  it.each([
    { label: "a session that could not be stored", result: selected, saved: false, saves: 1 },
    { label: "an origin that would carry the token in the clear", result: { ...selected, origin: "http://tenant-b.example.test" }, saved: true, saves: 0 },
  ])("refuses $label and ends nothing", async ({ result, saved, saves }) => {
    const s = scene({ saved, answer: () => jsonResponse(401, {}) });
    await expect(completeRestaurantSwitch(s.runtime, result, null, s.steps)).rejects.toMatchObject({ name: "SignInRefusal" });
    expect(s.log.filter((line) => line.startsWith("save"))).toHaveLength(saves);
    expect(s.fetch.calls).toHaveLength(0);
    expect(s.reload).not.toHaveBeenCalled();
    // The device stays in the old session: its 401s still sign it out.
    await s.runtime.api.get("api/x").catch(() => {});
    // When the save fails, the handler silenced for it has to be put back; with the http origin it
    // was never replaced. Either way the 401 reaches it once.
    expect(s.onUnauthenticated).toHaveBeenCalledTimes(1);
  });
});

describe("switchSession", () => {
  it.each([
    { grant: undefined, admin: null },
    { grant: "grant-3", admin: "grant-3" },
  ])("posts without a body, the grant as X-Device-Admin ($admin), and answers the selection", async ({ grant, admin }) => {
    const selection = { selection: { token: "sel" }, user: { name: "Maya" }, tenants: [], auto_select: null };
    const s = scene({ answer: () => jsonResponse(200, selection) });
    expect(await switchSession(s.runtime.api, grant)).toEqual(selection);
    expect(path(s.fetch.only)).toBe("POST /api/manager/v1/session/switch");
    expect(s.fetch.only.body).toBeUndefined();
    expect(s.fetch.only.headers.get("X-Device-Admin")).toBe(admin);
  });

  it("refuses an answer without restaurants", async () => {
    // An empty object fails the check for a `tenants` array, although the status is 200.
    const s = scene({ answer: () => jsonResponse(200, {}) });
    await expect(switchSession(s.runtime.api)).rejects.toThrow();
  });
});

describe("adminGrantIfLocked", () => {
  // An unlocked device goes ahead with a null grant without asking, even though an answer is on
  // offer. On a locked one, a dismissed panel and a failing one both count as a refusal.
  it.each([
    { locked: false, answer: { grant: "g" }, decision: { proceed: true, grant: null }, asked: 0 },
    { locked: true, answer: { grant: "g" }, decision: { proceed: true, grant: "g" }, asked: 1 },
    { locked: true, answer: null, decision: { proceed: false }, asked: 1 },
    { locked: true, answer: "fails", decision: { proceed: false }, asked: 1 },
  ])("locked $locked, admin answers $answer → $decision", async ({ locked, answer, decision, asked }) => {
    const request = vi.fn(async (_title?: string) => {
      if (answer === "fails") throw new Error("panel broke");
      return answer as { grant: string } | null;
    });
    expect(await adminGrantIfLocked(locked, request, "Needs an admin.")).toEqual(decision);
    expect(request).toHaveBeenCalledTimes(asked);
    if (asked) expect(request).toHaveBeenCalledWith("Needs an admin.");
  });
});

describe("settleWithin", () => {
  it("answers when the work settles, failed or not, or when the time is up", async () => {
    // A rejection ends the wait as a success would, without passing the error on.
    await expect(settleWithin(() => Promise.reject(new Error("x")), 1000)).resolves.toBeUndefined();
    vi.useFakeTimers();
    let finished = false;
    void settleWithin(never, 3000).then(() => (finished = true));
    // With work that never settles the limit decides: still waiting at 2999 ms, finished at 3000.
    await vi.advanceTimersByTimeAsync(2999);
    expect(finished).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(finished).toBe(true);
  });
});
