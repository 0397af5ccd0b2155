/*
 * Drives a SyncLoop through fake seams and a fake clock, then checks how often it drains, what its
 * snapshot publishes and what it does with the realtime client. The setup helper hands the loop
 * its client factory, settings refresh, resume and online sources, and keeps handles so a case can
 * fire them by hand. A case starts the loop, lets promise work settle, moves the clock and
 * compares drain counts with the snapshot. Order matters throughout: drains are held or replaced
 * before the tick they should affect, and promises must settle before results are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiError } from "@/core/api";
import type { ResumeInfo } from "@/core/platform";
import type { EchoSettings } from "@/core/realtime";
import type { ReverbConfig, ReverbRefreshRuntime } from "@/core/session";
import type { SqlStore } from "@/core/store";
import { SUBSCRIBED, fakeEcho, type FakeEcho, type FakeEchoOptions } from "@/test/fake-realtime";
import { testBoot, testRuntime, testSession, type TestRuntime } from "@/test/test-runtime";
import { SyncLoop, type SyncLoopState } from "./sync-loop";

const POLL = 30_000;

/**
 * "throw" makes the client factory fail before any fake exists, while an options object goes to
 * the fake client, for instance to make subscribing fail.
 */
interface Setup {
  echo?: FakeEchoOptions | "throw";
  refreshReverb?: (runtime: ReverbRefreshRuntime) => Promise<ReverbConfig | null>;
}

/**
 * Builds a loop whose outside sources are all under the case's control, but does not start it, so
 * a case can still prepare held drains or listeners first.
 */
function setup(runtime: TestRuntime, options: Setup = {}) {
  const resumeListeners = new Set<(info: ResumeInfo) => void>();
  const onlineListeners = new Set<(online: boolean) => void>();
  const echoes: FakeEcho[] = [];
  const settings: EchoSettings[] = [];
  const refreshReverb = vi.fn(options.refreshReverb ?? (async () => null));
  const loop = new SyncLoop(runtime, {
    pollMs: POLL,
    createEcho: (s) => {
      // Recorded before the possible throw, so settings counts attempts to build a client and
      // echoes only the clients that came to exist.
      settings.push(s);
      if (options.echo === "throw") throw new Error("no realtime here");
      const echo = fakeEcho(options.echo);
      echoes.push(echo);
      return echo;
    },
    refreshReverbConfig: refreshReverb,
    // Returning the removal function lets the loop unsubscribe; afterwards resume reaches nobody.
    onAppResume: (cb) => {
      resumeListeners.add(cb);
      return () => resumeListeners.delete(cb);
    },
    onOnlineChange: (cb) => {
      onlineListeners.add(cb);
      return () => onlineListeners.delete(cb);
    },
    isOnline: () => true,
    watchTimers: {
      setTimeout: (fn, ms) => setTimeout(fn, ms),
      clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
      // A spread factor of exactly 1 keeps the watcher's first retry at 1000 ms, well after the
      // 250 ms debounce the cases measure.
      random: () => 0.5,
    },
  });
  const seen: SyncLoopState[] = [];
  // Subscribed before any start, so seen holds the snapshot of each notification, including states
  // that a later one overwrites.
  loop.subscribe(() => seen.push(loop.getSnapshot()));
  return {
    loop,
    echoes,
    settings,
    refreshReverb,
    seen,
    // Read on each access, so it follows a rebuilt client. Cases keep the whole setup result
    // instead of destructuring echo, because destructuring would read it before start, when the
    // list is still empty and the value undefined.
    get echo() {
      return echoes[echoes.length - 1] as FakeEcho;
    },
    resume: (awayMs: number) => resumeListeners.forEach((cb) => cb({ awayMs })),
    goOnline: (online: boolean) => onlineListeners.forEach((cb) => cb(online)),
  };
}

/** Lets pending promise work finish without moving the clock. */
const settle = () => vi.advanceTimersByTimeAsync(0);
/**
 * The async variant also lets promise callbacks run between timers, which a tick needs to get from
 * one awaited drain to the next.
 */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);

/**
 * The default boot payload carries usable realtime settings; the variant below sets them to null,
 * which leaves the loop on plain polling.
 */
const withRealtime = () => testRuntime({ boot: testBoot() });
const withoutRealtime = () => testRuntime({ boot: testBoot({ reverb: null }) });

beforeEach(() => {
  // A fixed start time lets cases compare lastSyncedAt with a plain number.
  vi.useFakeTimers({ now: 1_000_000 });
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the sync loop's ticks", () => {
  it("ticks at start and then every poll period without a realtime client", async () => {
    const runtime = withoutRealtime();
    const { loop } = setup(runtime);
    loop.start();
    await settle();
    expect(runtime.syncDrain.calls).toBe(1);
    // One millisecond short of the period proves that the tick comes from the poll and not from
    // something earlier.
    await advance(POLL - 1);
    expect(runtime.syncDrain.calls).toBe(1);
    await advance(1);
    expect(runtime.syncDrain.calls).toBe(2);
    await advance(POLL);
    expect(runtime.syncDrain.calls).toBe(3);
    expect(loop.getSnapshot().echo).toBeNull();
  });

  it("polls four times less often while a realtime client exists", async () => {
    const runtime = withRealtime();
    const { loop } = setup(runtime);
    loop.start();
    await settle();
    expect(loop.getSnapshot().echo).not.toBeNull();
    // One tick at start: the client exists before the loop first runs.
    expect(runtime.syncDrain.calls).toBe(1);
    // Four periods of 30,000 ms make 120,000 ms; the tick is absent at 119,999 and present one
    // millisecond later.
    await advance(POLL * 4 - 1);
    expect(runtime.syncDrain.calls).toBe(1);
    await advance(1);
    expect(runtime.syncDrain.calls).toBe(2);
  });

  it("drains the outbox before the order pull, and skips the pull when the outbox fails", async () => {
    const runtime = withoutRealtime();
    const order: string[] = [];
    // Both drains log to one array, so the assertion covers their order as well as their number.
    runtime.outboxDrain.drain.mockImplementation(async () => void order.push("outbox"));
    runtime.syncDrain.drain.mockImplementation(async () => void order.push("sync"));
    const { loop } = setup(runtime);
    loop.start();
    await settle();
    expect(order).toEqual(["outbox", "sync"]);

    runtime.outboxDrain.drain.mockRejectedValueOnce(new ApiError(0, "network_unreachable", "offline"));
    // The rejection holds for this one call. An unchanged array shows that neither drain logged:
    // the outbox mock rejected instead, and the pull was not reached. The awaited tick itself must
    // not reject.
    await loop.tick();
    expect(order).toEqual(["outbox", "sync"]);
  });

  it("restarts once for a burst of refresh calls, and the next poll is a full period after it", async () => {
    const runtime = withoutRealtime();
    const { loop } = setup(runtime);
    loop.start();
    await settle();
    await advance(10_000);
    // Calls fall at 0, 20, 40, 60 and 80 ms, and the clock stands at 100 afterwards. The debounce
    // counts from the last call, so the restart is due at 330, which is the 250 - 20 = 230 ms
    // advanced below.
    for (let i = 0; i < 5; i++) {
      loop.refresh();
      await advance(20);
    }
    expect(runtime.syncDrain.calls).toBe(1);
    await advance(250 - 20);
    expect(runtime.syncDrain.calls).toBe(2);
    // The old period would have ticked 30 s after the start; the restart moved it.
    await advance(POLL - 1);
    expect(runtime.syncDrain.calls).toBe(2);
    await advance(1);
    expect(runtime.syncDrain.calls).toBe(3);
  });

  it("ticks once, 250 ms after the last of ten realtime events 100 ms apart", async () => {
    const runtime = withRealtime();
    const s = setup(runtime);
    const loop = s.loop;
    loop.start();
    await settle();
    const echo = s.echo;
    // Events fall at 0, 100 and so on up to 900 ms, each inside the 250 ms wait of the one before,
    // so the timer keeps moving. The clock is not advanced after the last, which puts the single
    // tick at 1150.
    for (let i = 0; i < 10; i++) {
      echo.emit("branch.7.orders", ".order.updated", { id: i });
      if (i < 9) await advance(100);
    }
    expect(runtime.syncDrain.calls).toBe(1);
    await advance(249);
    expect(runtime.syncDrain.calls).toBe(1);
    await advance(1);
    expect(runtime.syncDrain.calls).toBe(2);
    // A further second without a tick shows that the earlier events left no timers of their own
    // behind.
    await advance(1000);
    expect(runtime.syncDrain.calls).toBe(2);
  });

  it("reports connectivity without ticking", async () => {
    const runtime = withoutRealtime();
    const { loop, goOnline } = setup(runtime);
    loop.start();
    await settle();
    goOnline(false);
    expect(loop.getSnapshot().online).toBe(false);
    goOnline(true);
    expect(loop.getSnapshot().online).toBe(true);
    // Longer than the debounce, so a refresh caused by the change of connectivity would have shown
    // up as a second drain.
    await advance(1000);
    expect(runtime.syncDrain.calls).toBe(1);
  });
});

describe("overlapping ticks", () => {
  it("joins a running tick instead of counting a busy drain as synced, then runs one more after it", async () => {
    const runtime = withRealtime();
    // Held before start, so the very first tick stays in flight until the case releases it.
    const first = runtime.syncDrain.hold();
    const s = setup(runtime);
    const loop = s.loop;
    loop.start();
    await settle();
    expect(runtime.syncDrain.calls).toBe(1);

    // An order changes while the first pull is still under way.
    s.echo.emit("branch.7.orders", ".order.updated");
    // The event's debounce ends here, and that of the refresh call below ends 250 ms later. Both
    // find the first tick still running, so the drain count stays at 1.
    await advance(250);
    loop.refresh();
    await advance(250);
    expect(runtime.syncDrain.calls).toBe(1);
    // A drain still under way must not be stamped as synced, or screens would treat old data as
    // current.
    expect(loop.getSnapshot().lastSyncedAt).toBeNull();

    first.release();
    await settle();
    // Releasing the first drain lets the trailing tick begin; waiting for idle makes sure that one
    // has ended before the counts are read.
    await loop.idle();
    // One trailing pull for everything that came in meanwhile, never two at once.
    expect(runtime.syncDrain.calls).toBe(2);
    expect(runtime.syncDrain.maxConcurrent).toBe(1);
    expect(loop.getSnapshot().lastSyncedAt).toBe(Date.now());
  });

  it("publishes nothing from a tick that the loop restarted under", async () => {
    const runtime = withoutRealtime();
    const first = runtime.syncDrain.hold();
    const { loop, seen } = setup(runtime);
    loop.start();
    await settle();
    // The restart happens when the debounce ends, while the first tick is still held, and that
    // makes the first tick stale.
    loop.refresh();
    await advance(250);
    // The stale tick ends signed out; only the trailing one may speak.
    first.fail(new ApiError(401, "unauthenticated", "Signed out"));
    await settle();
    await loop.idle();
    // Checks each published snapshot, not just the last: the trailing tick succeeds, so a
    // signedOut flag set briefly by the stale one could already be gone from the final state.
    expect(seen.some((s) => s.signedOut)).toBe(false);
    expect(loop.getSnapshot().lastSyncedAt).not.toBeNull();
  });

  it("publishes nothing after it is stopped, and stops polling", async () => {
    const runtime = withRealtime();
    const held = runtime.syncDrain.hold();
    const s = setup(runtime);
    const loop = s.loop;
    loop.start();
    await settle();
    // Kept in a variable because stop removes the client from the snapshot, and the case still has
    // to see that it was disconnected.
    const echo = s.echo;
    loop.stop();
    expect(echo.disconnected).toBe(true);
    expect(loop.getSnapshot().echo).toBeNull();
    // The drain succeeds only after the stop, so a late result is offered and must not be stamped.
    held.release();
    await settle();
    expect(loop.getSnapshot().lastSyncedAt).toBeNull();
    // Eight short periods are 240,000 ms, or two of the long periods used with a realtime client,
    // so a surviving poll timer of either length would fire.
    await advance(POLL * 8);
    expect(runtime.syncDrain.calls).toBe(1);
  });
});

describe("a queued write", () => {
  it("is sent 250 ms after it was queued, not at the next poll", async () => {
    const runtime = withoutRealtime();
    const queued = new Set<() => void>();
    // Replaced before the loop is built, so the loop's own subscription lands in the set and the
    // case can act as the outbox.
    (runtime.outbox as unknown as { onQueued: (l: () => void) => () => void }).onQueued = (listener) => {
      queued.add(listener);
      return () => queued.delete(listener);
    };
    const { loop } = setup(runtime);
    loop.start();
    await settle();
    expect(runtime.outboxDrain.calls).toBe(1);
    // Stands in for a write being queued. The period is 30,000 ms, so a drain 250 ms later can
    // only come from this signal.
    queued.forEach((listener) => listener());
    await advance(250);
    expect(runtime.outboxDrain.calls).toBe(2);
    loop.stop();
    // An empty set shows that stop removed the listener; one left behind would keep waking a
    // stopped loop.
    expect(queued.size).toBe(0);
  });
});

describe("halting for a sign-out", () => {
  it("stops the loop and answers only once the tick in flight has ended", async () => {
    const runtime = withoutRealtime();
    const { loop } = setup(runtime);
    const held = runtime.syncDrain.hold();
    loop.start();
    await settle();
    let halted = false;
    // The flag turns true only when halt resolves. Checking it after settling but before the
    // release separates "still waiting" from "answered too early".
    const halting = loop.halt().then(() => (halted = true));
    await settle();
    expect(halted).toBe(false);
    held.release();
    await halting;
    expect(loop.isRunning).toBe(false);
    // Two whole periods without another drain show that halting ended the polling and queued no
    // trailing tick.
    await advance(POLL * 2);
    expect(runtime.syncDrain.calls).toBe(1);
  });
});

describe("tick outcomes", () => {
  it("tells a signed-out device from a failing server", async () => {
    const runtime = withoutRealtime();
    const { loop } = setup(runtime);
    loop.start();
    await settle();
    const syncedAt = loop.getSnapshot().lastSyncedAt;
    expect(syncedAt).toBe(1_000_000);

    // Moves the clock off the first stamp; without this a failed tick that wrongly stamped the
    // time would produce the same number and pass unnoticed.
    await advance(1000);
    runtime.syncDrain.drain.mockRejectedValueOnce(new ApiError(500, "server_error", "Boom"));
    await loop.tick();
    expect(loop.getSnapshot()).toMatchObject({ lastSyncedAt: syncedAt, signedOut: false });

    // Only the 401 answer sets signedOut. The server error before it left the flag false, and
    // neither failure moves lastSyncedAt.
    runtime.syncDrain.drain.mockRejectedValueOnce(new ApiError(401, "unauthenticated", "Signed out"));
    await loop.tick();
    expect(loop.getSnapshot()).toMatchObject({ lastSyncedAt: syncedAt, signedOut: true });

    // An error that is not an ApiError says nothing about the session, so the flag keeps its
    // earlier value, here true.
    runtime.syncDrain.drain.mockRejectedValueOnce(new TypeError("The order sync answer is not an object."));
    await loop.tick();
    expect(loop.getSnapshot()).toMatchObject({ lastSyncedAt: syncedAt, signedOut: true });

    // The one-time rejections are used up, so this tick succeeds, which both stamps the new time
    // and clears signedOut.
    await loop.tick();
    expect(loop.getSnapshot()).toMatchObject({ lastSyncedAt: Date.now(), signedOut: false });
  });

  it("counts failed ticks in a row, restarting at 0 after one that synced", async () => {
    const runtime = withoutRealtime();
    const { loop } = setup(runtime);
    loop.start();
    await settle();
    // This rejection stays in force for each following drain, unlike the one-time form, so three
    // ticks fail in a row until the mock is given a result again.
    runtime.syncDrain.drain.mockRejectedValue(new ApiError(500, "server_error", "Boom"));
    for (const expected of [1, 2, 3]) {
      await loop.tick();
      expect(loop.getSnapshot().failedTicks).toBe(expected);
    }
    runtime.syncDrain.drain.mockResolvedValue({});
    await loop.tick();
    expect(loop.getSnapshot().failedTicks).toBe(0);
  });

  it("re-reads the write counts after every tick, failed ones included", async () => {
    const runtime = withoutRealtime();
    const { loop } = setup(runtime);
    loop.start();
    await settle();
    // Changed after the first tick has read the counts, so the value 3 can only come from a read
    // that follows the failing tick.
    runtime.writes.pending = 3;
    runtime.syncDrain.drain.mockRejectedValueOnce(new ApiError(0, "network_unreachable", "offline"));
    await loop.tick();
    expect(loop.getSnapshot().pendingWrites).toBe(3);
  });

  it("re-reads the counts at once when the outbox reports a failed or cleared row", async () => {
    const runtime = withoutRealtime();
    const { loop } = setup(runtime);
    loop.start();
    await settle();
    const row = { id: 9, status: "failed" } as never;
    runtime.writes.failed = [row];
    runtime.writes.pending = 1;
    // The listener's row is not enough for the snapshot: pendingWrites and failedWrites are both
    // read again from the store, which is why the case changes them before emitting.
    runtime.emitTerminal(row);
    await settle();
    expect(loop.getSnapshot()).toMatchObject({ pendingWrites: 1, failedWrites: [row] });
    runtime.writes.failed = [];
    runtime.writes.pending = 0;
    runtime.emitCleared(row);
    await settle();
    expect(loop.getSnapshot()).toMatchObject({ pendingWrites: 0, failedWrites: [] });
    // Still the one drain from the start, so the new counts came from the outbox's reports and not
    // from an extra tick.
    expect(runtime.syncDrain.calls).toBe(1);
  });

  it("shows when the local store cannot save", async () => {
    const listeners = new Set<(error: Error | null) => void>();
    // Only the two members this case relies on are provided: the error known at the start and the
    // subscription for later changes.
    const db = {
      persistError: null,
      onPersistError: (listener: (error: Error | null) => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    } as unknown as SqlStore;
    const runtime = testRuntime({ db });
    const { loop } = setup(runtime);
    loop.start();
    expect(loop.getSnapshot().storageError).toBeNull();
    listeners.forEach((l) => l(new Error("The local database could not be saved (QuotaExceededError: full)")));
    expect(loop.getSnapshot().storageError).toMatch(/QuotaExceededError/);
    // A null report means that saving works again, and it has to clear the earlier message.
    listeners.forEach((l) => l(null));
    expect(loop.getSnapshot().storageError).toBeNull();
  });

  it("learns that another tab holds the store once the store has opened after the start", async () => {
    // The promise executor runs synchronously, so open is assigned before anything can call it;
    // the exclamation mark tells the type checker so.
    let open!: () => void;
    let held = false;
    // A getter is defined rather than a plain value, so each read sees the current held variable
    // and not a copy taken at setup.
    const runtime = Object.defineProperties(testRuntime(), {
      storeOpened: { value: new Promise<void>((resolve) => (open = resolve)) },
      storeHeldElsewhere: { get: () => held },
    });
    const { loop } = setup(runtime);
    loop.start();
    await settle();
    expect(loop.getSnapshot().storeHeldElsewhere).toBe(false);
    // Set before the promise resolves, because the loop reads the flag again when the store has
    // opened and would otherwise find false.
    held = true;
    open();
    await settle();
    expect(loop.getSnapshot().storeHeldElsewhere).toBe(true);
  });
});

describe("the store after start", () => {
  it("follows the runtime's store changes: another tab letting go, a notice", async () => {
    let held = true;
    let notice: unknown = null;
    const listeners = new Set<() => void>();
    // The store listener receives no argument, so the loop has to read both getters again to learn
    // what changed.
    const runtime = Object.defineProperties(testRuntime(), {
      storeHeldElsewhere: { get: () => held },
      storeNotice: { get: () => notice },
      onStoreChange: { value: (listener: () => void) => (listeners.add(listener), () => listeners.delete(listener)) },
    });
    const { loop } = setup(runtime);
    loop.start();
    // No settling is needed: the first read of the store's state happens synchronously in start.
    expect(loop.getSnapshot()).toMatchObject({ storeHeldElsewhere: true, storeNotice: null });
    held = false;
    notice = { kind: "released" };
    listeners.forEach((listener) => listener());
    expect(loop.getSnapshot()).toMatchObject({ storeHeldElsewhere: false, storeNotice: { kind: "released" } });
    loop.stop();
    expect(listeners.size).toBe(0);
  });

  it("counts the orders the device could not store after each synced tick", async () => {
    const runtime = testRuntime();
    // Reassigned later in the case; the stub reads the variable at each call, so the second tick
    // sees the empty list and the count falls from 2 to 0.
    let unstored = [13, 14];
    Object.assign(runtime.sync, { unstoredOrders: async () => unstored });
    const { loop } = setup(runtime);
    loop.start();
    await settle();
    expect(loop.getSnapshot().unstoredOrders).toBe(2);
    unstored = [];
    await loop.tick();
    expect(loop.getSnapshot().unstoredOrders).toBe(0);
    loop.stop();
  });
});

describe("returning to the foreground", () => {
  it.each([
    { label: "no realtime client", realtime: false, awayMs: 120_000, reconnects: false },
    { label: "connected, away 30 s", realtime: true, awayMs: 30_000, reconnects: false },
    { label: "connected, away 61 s", realtime: true, awayMs: 61_000, reconnects: true },
  ])("ticks at once; $label: reconnects $reconnects", async ({ realtime, awayMs, reconnects }) => {
    const runtime = realtime ? withRealtime() : withoutRealtime();
    const s = setup(runtime);
    s.loop.start();
    await settle();
    // The away time decides only for a connection that looks up, so the realtime rows must be
    // connected before resuming.
    if (realtime) s.echo.setState("connected");
    expect(s.loop.getSnapshot().live).toBe(realtime);

    s.resume(awayMs);
    await settle();
    // Start and resume make two. The clock has not moved, so the resume tick does not go through
    // the 250 ms debounce.
    expect(runtime.syncDrain.calls).toBe(2);
    if (!realtime) return;
    expect(s.echo.calls.includes("disconnect")).toBe(reconnects);
    // A forced reconnect takes the connection down first, so live stays false until the client
    // reports connected again, as the lines below play out.
    expect(s.loop.getSnapshot().live).toBe(!reconnects);
    if (reconnects) {
      s.echo.setState("connected");
      expect(s.loop.getSnapshot().live).toBe(true);
    }
  });
});

describe("the realtime connection", () => {
  it("builds the client from the settings, the API base, the session's token and the actor", async () => {
    const runtime = testRuntime({ session: testSession({ token: "secret" }), baseUrl: "https://api.example.test" });
    const s = setup(runtime);
    s.loop.start();
    expect(s.settings).toHaveLength(1);
    expect(s.settings[0]).toMatchObject({
      key: "app-key",
      host: "ws.example.test",
      port: 443,
      scheme: "https",
      baseUrl: "https://api.example.test",
      token: "secret",
    });
    // The actor changes after the client was built. Settings carry it as a function, so the next
    // call answers the new value, whereas the token above was copied as a string.
    runtime.api.update({ actor: "staff-12" });
    expect(s.settings[0]?.actor?.()).toBe("staff-12");
  });

  it("listens on the branch's three private channels, the boot payload's branch first", () => {
    // The two branch ids differ on purpose: 9 in the channel names below shows that the boot
    // payload wins over the session's 7.
    const runtime = testRuntime({ boot: testBoot({ branchId: 9 }), session: testSession({ branchId: 7 }) });
    const s = setup(runtime);
    s.loop.start();
    // A channel is requested once per event kind, so the two with two kinds appear twice; three
    // distinct names remain.
    expect(s.echo.calls).toEqual([
      "private branch.9.orders",
      "private branch.9.orders",
      "private branch.9",
      "private branch.9.dispatch",
      "private branch.9",
    ]);
    // Each channel also waits for its subscription to hold, once.
    const listened = (channel: string) => [...(s.echo.channels.get(channel)?.keys() ?? [])];
    // The leading dot tells Echo to take the event name as written, without a namespace prefix.
    // SUBSCRIBED appears once even on channels with two event kinds, so one join does not signal
    // twice.
    expect(listened("branch.9.orders")).toEqual([".order.updated", SUBSCRIBED, ".kitchen.ticket.updated"]);
    expect(listened("branch.9")).toEqual([".catalog.availability.updated", SUBSCRIBED, ".catalog.change.applied"]);
    expect(listened("branch.9.dispatch")).toEqual([".dispatch.job.updated", SUBSCRIBED]);
  });

  // Each row breaks one condition for connecting: settings, a host that is not loopback, or a
  // branch. Rows hold functions, so each runtime is built inside its own case.
  it.each([
    { label: "no settings and no session", runtime: () => withoutRealtime() },
    { label: "a loopback host", runtime: () => testRuntime({ boot: testBoot({ reverb: { key: "k", host: "127.0.0.1", port: 8080, scheme: "http" } }) }) },
    { label: "no branch", runtime: () => testRuntime({ session: { ...testSession(), branchId: undefined as never } }) },
  ])("tries no connection with $label", async ({ runtime }) => {
    const s = setup(runtime());
    s.loop.start();
    await settle();
    // Not even an attempt is recorded, which sets these rows apart from a client that was tried
    // and failed.
    expect(s.settings).toEqual([]);
    expect(s.loop.getSnapshot()).toMatchObject({ echo: null, live: false });
  });

  it.each([
    { label: "building the client", echo: "throw" as const },
    { label: "subscribing", echo: { failSubscribe: true } },
  ])("keeps polling at the short period when $label fails", async ({ echo }) => {
    const runtime = withRealtime();
    const s = setup(runtime, { echo });
    s.loop.start();
    await settle();
    expect(s.loop.getSnapshot()).toMatchObject({ echo: null, live: false });
    // When building throws there is no client to look at; when subscribing fails a half-made one
    // exists and must be disconnected, or its socket would stay open unused.
    if (s.echoes[0]) expect(s.echoes[0].disconnected).toBe(true);
    // The short period is enough for the second drain, so a failed client does not leave the loop
    // on the 120,000 ms period.
    await advance(POLL);
    expect(runtime.syncDrain.calls).toBe(2);
  });

  it("asks once for fresh settings when a session has none usable, and connects with them", async () => {
    // The session's settings are null, which makes the loop ask the refresh function; the answer
    // arrives asynchronously, after the first tick has begun.
    const runtime = testRuntime({ session: testSession({ reverb: null }) });
    const fresh = { key: "k2", host: "ws2.example.test", port: 443, scheme: "https" };
    const s = setup(runtime, { refreshReverb: async () => fresh });
    s.loop.start();
    await settle();
    expect(s.refreshReverb).toHaveBeenCalledTimes(1);
    expect(s.settings[0]).toMatchObject({ key: "k2", host: "ws2.example.test" });
    // The client's appearance restarted the loop on the long period.
    expect(runtime.syncDrain.calls).toBe(2);
    // One short period passes without a third drain, because the loop now polls every 120,000 ms.
    await advance(POLL);
    expect(runtime.syncDrain.calls).toBe(2);
    // A remounted provider asks no second time and keeps the fresh settings.
    s.loop.stop();
    s.loop.start();
    await settle();
    expect(s.refreshReverb).toHaveBeenCalledTimes(1);
    expect(s.settings).toHaveLength(2);
    expect(s.settings[1]).toMatchObject({ key: "k2" });
  });

  it("rebuilds the client when the settings change, and keeps it when they do not", () => {
    const runtime = withRealtime();
    const s = setup(runtime);
    s.loop.start();
    const first = s.echo;
    // A copy with equal fields is a different object, so keeping the client shows that settings
    // are compared by value.
    s.loop.adoptSettings({ ...testBoot().reverb! });
    expect(s.echoes).toHaveLength(1);
    // Only the port differs from before, 6001 instead of 443, and that is enough for a new client.
    // The old one must be disconnected, or both would deliver events.
    s.loop.adoptSettings({ key: "app-key", host: "ws.example.test", port: 6001, scheme: "https" });
    expect(s.echoes).toHaveLength(2);
    expect(first.disconnected).toBe(true);
    expect(s.loop.getSnapshot().echo).toBe(s.echo);
  });

  it("follows the watcher: live while connected, and a tick on the first connection after a drop", async () => {
    const runtime = withRealtime();
    const s = setup(runtime);
    s.loop.start();
    await settle();
    s.echo.setState("connected");
    expect(s.loop.getSnapshot().live).toBe(true);
    // The watcher reports a reconnection only after a drop, so this first connection causes no
    // tick; 300 ms would have been enough for a debounced one to show.
    await advance(300);
    expect(runtime.syncDrain.calls).toBe(1);

    s.echo.setState("unavailable");
    expect(s.loop.getSnapshot().live).toBe(false);
    s.echo.setState("connected");
    // Connecting again cancels the watcher's retry, due after 1000 ms, and the reported
    // reconnection ticks through the 250 ms debounce.
    await advance(250);
    expect(runtime.syncDrain.calls).toBe(2);
  });

  it("catches up once its channels hold: one tick for all three, the catalogue stamped, and again after a reconnect", async () => {
    const runtime = withRealtime();
    const s = setup(runtime);
    s.loop.start();
    await settle();
    expect(runtime.syncDrain.calls).toBe(1);
    // What was sent while the channels were joining came as no event.
    for (const channel of ["branch.7.orders", "branch.7", "branch.7.dispatch"]) s.echo.emit(channel, SUBSCRIBED);
    // All three channels report at this same moment, so the debounce merges them into one tick and
    // the catalogue is stamped at held + 250.
    const held = Date.now();
    await advance(250);
    expect(runtime.syncDrain.calls).toBe(2);
    expect(s.loop.getSnapshot().catalogChangedAt).toBe(held + 250);

    // The orders channel alone joins again: a tick, the catalogue left alone.
    s.echo.emit("branch.7.orders", SUBSCRIBED);
    await advance(250);
    expect(runtime.syncDrain.calls).toBe(3);
    expect(s.loop.getSnapshot().catalogChangedAt).toBe(held + 250);
  });

  it("stamps a burst of catalogue events 250 ms after the last, and ticks for it", async () => {
    const runtime = withRealtime();
    const s = setup(runtime);
    s.loop.start();
    await settle();
    s.echo.emit("branch.7", ".catalog.availability.updated");
    await advance(100);
    // A payload that is a plain string must do no harm: the event's arrival alone triggers the
    // stamp. Events at 0 and 100 ms put the stamp at 350, counted from the second.
    s.echo.emit("branch.7", ".catalog.change.applied", "not even an object");
    const last = Date.now();
    await advance(250);
    expect(s.loop.getSnapshot().catalogChangedAt).toBe(last + 250);
    // One drain from the start and one for the whole burst, so the two events share a tick just as
    // they share a stamp.
    expect(runtime.syncDrain.calls).toBe(2);
  });
});
