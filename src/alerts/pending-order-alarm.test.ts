/*
 * Drives the pending order alarm through ringing, title flashing, failures, local decisions,
 * polling and attachments, with fake timers replacing real waiting. A typical test builds a fresh
 * alarm with `setup`, chooses the server's reply, attaches, settles the first fetch and then moves
 * the clock, reading the asked sounds, the title or the state. The reply has to be set before the
 * fetch reads it, and the clock starts at T0 for each test, so offsets in milliseconds are exact.
 * The last test uses the page's shared alarm instead and has to dispose it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiClient, ApiError } from "@/core/api";
import { fakeFetch, jsonResponse } from "@/test/fake-fetch";
import { shellEnglish } from "@/lang";
import { getSoundAlerter, type SoundOptions } from "./sound-alerter";
import {
  PendingOrderAlarm,
  alarmSoundFor,
  alarmTitleText,
  commonOrderType,
  getPendingOrderAlarm,
  waitedSeconds,
  type PendingOrder,
} from "./pending-order-alarm";

const T0 = Date.parse("2026-12-27T12:00:00Z");

/**
 * `waited` counts seconds before T0: the default of 30 places the order at 11:59:30, well under
 * the default late threshold of 180 s.
 */
function order(id: number, type = "delivery", waited = 30): PendingOrder {
  return {
    id,
    placed_at: new Date(T0 - waited * 1000).toISOString(),
    order_type: type,
    revision: 1,
    ticket_label: `A${id}`,
    channel: "web",
    customer_name: null,
    total_minor: 1500,
    currency: "GBP",
    schedule: null,
    payment: { paid_online: false, cash: true, status: "unpaid" },
  };
}

type Reply = { data?: PendingOrder[]; late_after_seconds?: number; can_decide?: boolean } | Error;

/** The alarm over a fake alerter (with the late sound's 20 s window), document and server. */
function setup(options: { unlocked?: boolean } = {}) {
  const asked: Array<[string, SoundOptions | undefined]> = [];
  // Least milliseconds between two accepted alerts of one event; an event not named here is
  // accepted each time.
  const windows: Record<string, number> = { order_late: 20_000, new_order: 3_000, error: 600 };
  const lastAccepted = new Map<string, number>();
  const alerter = {
    unlocked: options.unlocked ?? true,
    alert(event: string, opts?: SoundOptions) {
      // Recorded before the window is checked, so `asked` also holds refused requests: it shows
      // what the alarm asked for, not what would have sounded.
      asked.push([event, opts]);
      const last = lastAccepted.get(event);
      if (last !== undefined && Date.now() - last < (windows[event] ?? 0)) return false;
      // A refusal does not move the window. With order_late accepted at 0 s, a request at 12 s is
      // refused, and one at 24 s passes because 24,000 is not below 20,000.
      lastAccepted.set(event, Date.now());
      return true;
    },
    isUnlocked() {
      // Read at call time, so a test can unlock the sound halfway by setting `unlocked`.
      return this.unlocked;
    },
  };
  let wake: (() => void) | null = null;
  const onWake = vi.fn((callback: () => void) => {
    wake = callback;
    return () => {
      wake = null;
    };
  });
  const vibrate = vi.fn();
  const rearmAudio = vi.fn();
  const doc = { title: "Orders" };
  const server = {
    reply: { data: [] } as Reply,
    held: null as null | (() => void),
    // Makes following `get` calls wait until `held` is called. A promise runs its executor at
    // once, so `release` is already assigned when it is stored.
    hold() {
      let release!: () => void;
      const gate = new Promise<void>((resolve) => (release = resolve));
      server.gate = gate;
      server.held = release;
    },
    gate: null as Promise<void> | null,
  };
  const get = vi.fn(async () => {
    if (server.gate) await server.gate;
    // Read after the gate opens: a reply changed while a fetch is held is the one that fetch
    // answers with.
    const reply = server.reply;
    if (reply instanceof Error) throw reply;
    return reply;
  });
  // Passing `now` replaces the server-corrected default clock with the faked Date, so waiting
  // times move in step with the timers.
  const alarm = new PendingOrderAlarm({ alerter, onWake, rearmAudio, vibrate, doc, now: () => Date.now() });
  const api = { get } as never;
  return {
    alarm,
    api,
    get,
    server,
    alerter,
    asked,
    events: () => asked.map(([event]) => event),
    vibrate,
    rearmAudio,
    doc,
    wake: () => wake?.(),
    onWake,
  };
}

/**
 * Advancing by 0 ms lets pending promise callbacks run without moving the clock, so a fetch is
 * applied at the very instant it started.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const signedOut = () => new ApiError(401, "unauthenticated", "Signed out.");
const notPermitted = () => new ApiError(403, "operator_capability_missing", "Not allowed.");

beforeEach(() => {
  vi.useFakeTimers({ now: T0 });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("ringing", () => {
  it("rings at once for the first answer, keeps a 12 s rhythm and flashes; the same ids do not ring again, a third does", async () => {
    const t = setup();
    t.server.reply = { data: [order(1), order(2)] };
    t.alarm.attach(t.api);
    await settle();
    expect(t.asked).toEqual([["new_order", { fulfillmentType: "delivery" }]]);
    expect(t.vibrate).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.doc.title).toBe(alarmTitleText(2, false));
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.doc.title).toBe("Orders");
    // At 12 s both the ring timer and the title step are due. `maybeRing` needs 11.75 s since the
    // last ring, so the first of them rings and the other finds 0 s elapsed; the count is 2, not
    // 3.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(t.asked).toHaveLength(2);
    await t.alarm.refresh(true);
    expect(t.asked).toHaveLength(2);
    t.server.reply = { data: [order(1), order(2), order(3)] };
    // Id 3 is not among the known ids, so `syncAlarm` rings directly, without the 11.75 s check,
    // although the last ring was at this same instant.
    await t.alarm.refresh(true);
    expect(t.asked).toHaveLength(3);
  });

  it("asks new_order with the order's type at 179 s of 180, and order_late a second later", async () => {
    const t = setup();
    t.server.reply = { data: [order(1, "collection", 179)], late_after_seconds: 180 };
    t.alarm.attach(t.api);
    await settle();
    await vi.advanceTimersByTimeAsync(1000);
    // The order has now waited exactly 180 s, and the comparison is "at least", so it counts as
    // late. The alerter accepts order_late, so no new_order follows it.
    t.alarm.ringNow();
    expect(t.asked).toEqual([
      ["new_order", { fulfillmentType: "collection" }],
      ["order_late", undefined],
    ]);
    expect(t.doc.title).toBe(alarmTitleText(1, true));
  });

  it("with a late order alternates order_late, new_order inside the late sound's window, order_late", async () => {
    const t = setup();
    // The reply names no threshold, so 600 s is measured against the default of 180. A refused
    // order_late falls back to new_order in the same ring, which is why the ring at 12 s leaves
    // two entries and those at 0 s and 24 s one each.
    t.server.reply = { data: [order(1, "dine_in", 600)] };
    t.alarm.attach(t.api);
    await settle();
    await vi.advanceTimersByTimeAsync(12_000);
    await vi.advanceTimersByTimeAsync(12_000);
    expect(t.asked).toEqual([
      ["order_late", undefined],
      ["order_late", undefined],
      ["new_order", { fulfillmentType: "dine_in" }],
      ["order_late", undefined],
    ]);
  });

  // A mixed list has no common type, and takeaway is not among the types with a variant of their
  // own, so both give null. The ring still happens then, just without a variant.
  it.each<[string, string[], string | null]>([
    ["delivery with collection", ["delivery", "collection"], null],
    ["two dine-in orders", ["dine_in", "dine_in"], "dine_in"],
    ["two takeaways", ["takeaway", "takeaway"], null],
    ["none", [], null],
  ])("%s share the variant %j", async (_case, types, variant) => {
    expect(commonOrderType(types.map((type, i) => order(i, type)))).toBe(variant);
    if (types.length === 0) return;
    const t = setup();
    t.server.reply = { data: types.map((type, i) => order(i, type)) };
    t.alarm.attach(t.api);
    await settle();
    expect(t.asked).toEqual([["new_order", { fulfillmentType: variant }]]);
  });

  // Only a finite number above zero is taken from the server. A threshold of 0 would otherwise
  // make each order late the moment it is placed.
  it.each<[number | undefined, number]>([
    [0, 180],
    [-5, 180],
    [undefined, 180],
    [300, 300],
  ])("a late threshold of %j from the server is %d s", async (given, threshold) => {
    const t = setup();
    t.server.reply = { data: [order(1)], late_after_seconds: given, can_decide: true };
    t.alarm.attach(t.api);
    await settle();
    expect(t.alarm.getState()).toMatchObject({ lateAfterSeconds: threshold, canDecide: true, loaded: true });
  });

  it("while sound is locked a ring asks for nothing and still vibrates once", async () => {
    const t = setup({ unlocked: false });
    t.server.reply = { data: [order(1)] };
    t.alarm.attach(t.api);
    await settle();
    expect([t.asked, t.vibrate.mock.calls.length]).toEqual([[], 1]);
    t.alerter.unlocked = true;
    // Nothing was asked while locked, so no repeat window was used up and this first request can
    // sound at once.
    t.alarm.ringNow();
    expect(t.events()).toEqual(["new_order"]);
  });

  it("skips a failing vibration, rearm and subscriber", async () => {
    const t = setup();
    t.vibrate.mockImplementation(() => {
      throw new Error("no motor");
    });
    t.rearmAudio.mockRejectedValue(new Error("no audio"));
    const seen: number[] = [];
    t.alarm.subscribe(() => {
      throw new Error("broken view");
    });
    t.alarm.subscribe(() => seen.push(t.alarm.getState().orders.length));
    t.server.reply = { data: [order(1)] };
    t.alarm.attach(t.api);
    await settle();
    // The refresh brings no new id and so does not ring. `rearm` sees that the last ring time is
    // unchanged, restarts the ring timer and rings, which gives the second new_order even though
    // rearming the audio was rejected.
    t.wake();
    await settle();
    expect(t.events()).toEqual(["new_order", "new_order"]);
    expect(seen).toEqual([1, 1]);
  });
});

describe("failures", () => {
  it("a missing permission hides everything and quiets; the next good answer shows and rings at once", async () => {
    const t = setup();
    t.server.reply = { data: [order(1)] };
    t.alarm.attach(t.api);
    await settle();
    await vi.advanceTimersByTimeAsync(1000);
    t.server.reply = notPermitted();
    await t.alarm.refresh(true);
    expect(t.alarm.getState()).toMatchObject({ orders: [], forbidden: true, loaded: true, stale: false });
    expect(t.doc.title).toBe("Orders");
    // This passes the poll at 15 s, which is refused again and must stay silent.
    await vi.advanceTimersByTimeAsync(14_000);
    expect(t.asked).toHaveLength(1);
    t.server.reply = { data: [order(1)] };
    // The refusal emptied the known ids and stopped the ring timer, so order 1 counts as new again
    // and rings without waiting for a 12 s step.
    await t.alarm.refresh(true);
    expect(t.alarm.getState()).toMatchObject({ forbidden: false, orders: [{ id: 1 }] });
    expect(t.asked).toHaveLength(2);
  });

  it("signed out keeps the orders as stale, warns at once and every 180 s, until a good answer", async () => {
    const t = setup();
    t.server.reply = { data: [order(1)] };
    t.alarm.attach(t.api);
    await settle();
    t.server.reply = signedOut();
    const vibrations = t.vibrate.mock.calls.length;
    await t.alarm.refresh(true);
    expect(t.alarm.getState()).toMatchObject({ orders: [{ id: 1 }], stale: true, signedOut: true, loaded: true });
    expect(t.events()).toEqual(["new_order", "error"]);
    expect(t.vibrate).toHaveBeenCalledTimes(vibrations + 1);
    // The polls in between fail the same way, but the state already says signed out, so they
    // neither warn again nor restart the 180 s timer. Order 1 keeps ringing meanwhile, hence the
    // filter on error.
    await vi.advanceTimersByTimeAsync(179_000);
    expect(t.events().filter((e) => e === "error")).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.events().filter((e) => e === "error")).toHaveLength(2);
    t.server.reply = { data: [order(1)] };
    await t.alarm.refresh(true);
    expect(t.alarm.getState()).toMatchObject({ stale: false, signedOut: false });
    await vi.advanceTimersByTimeAsync(360_000);
    expect(t.events().filter((e) => e === "error")).toHaveLength(2);
  });

  it("signed out with nothing waiting flashes the signed-out title", async () => {
    const t = setup();
    t.server.reply = signedOut();
    t.alarm.attach(t.api);
    await settle();
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.doc.title).toBe(shellEnglish["shell.title.signedOut"]);
    t.server.reply = { data: [] };
    // The state drops `signedOut` before `syncAlarm` runs; with the flag still set, an empty list
    // would leave the title flashing.
    await t.alarm.refresh(true);
    expect(t.doc.title).toBe("Orders");
  });

  it("any other failure only marks the orders stale and keeps ringing", async () => {
    const t = setup();
    t.server.reply = { data: [order(1)] };
    t.alarm.attach(t.api);
    await settle();
    t.server.reply = new ApiError(500, "server_error", "Down.");
    await t.alarm.refresh(true);
    expect(t.alarm.getState()).toMatchObject({ orders: [{ id: 1 }], stale: true, signedOut: false });
    // The failed fetch leaves the ring timer alone, so the second ring comes 12 s after the first.
    await vi.advanceTimersByTimeAsync(12_000);
    expect(t.events()).toEqual(["new_order", "new_order"]);
  });

  it("an answer without data shows no orders", async () => {
    const t = setup();
    t.server.reply = { can_decide: true };
    t.alarm.attach(t.api);
    await settle();
    expect(t.alarm.getState()).toMatchObject({ orders: [], loaded: true });
    expect(t.asked).toEqual([]);
  });
});

describe("deciding on this device", () => {
  it("hides the order until the server stops listing it, and shows it again when it comes back", async () => {
    const t = setup();
    t.server.reply = { data: [order(1)] };
    t.alarm.attach(t.api);
    await settle();
    await vi.advanceTimersByTimeAsync(1000);
    t.alarm.resolveLocally(1);
    expect(t.alarm.getState().orders).toEqual([]);
    expect(t.doc.title).toBe("Orders");
    // The server still lists order 1 here, and the id remembered by `resolveLocally` filters it
    // out of each answer.
    await t.alarm.refresh(true);
    expect(t.alarm.getState().orders).toEqual([]);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(t.asked).toHaveLength(1);
    t.server.reply = { data: [] };
    // An answer without the order makes the alarm forget the local decision. Skipping this step
    // would keep the order hidden when it is listed again.
    await t.alarm.refresh(true);
    t.server.reply = { data: [order(1)] };
    await t.alarm.refresh(true);
    expect(t.alarm.getState().orders.map((o) => o.id)).toEqual([1]);
    expect(t.asked).toHaveLength(2);
  });
});

describe("a decision whose answer was lost", () => {
  it("keeps its order shown and ringing after the server stops listing it, until the decision is answered", async () => {
    const t = setup();
    t.server.reply = { data: [order(1), order(2)] };
    t.alarm.attach(t.api);
    await settle();
    t.alarm.holdLocally(1);
    // Accepted on the server: the list drops it, but nobody here knows yet.
    t.server.reply = { data: [order(2)] };
    await t.alarm.refresh(true);
    // Order 1 goes back to index 0, where it was shown before, rather than behind order 2.
    expect(t.alarm.getState().orders.map((o) => o.id)).toEqual([1, 2]);
    t.server.reply = { data: [] };
    await t.alarm.refresh(true);
    expect(t.alarm.getState().orders.map((o) => o.id)).toEqual([1]);
    const rings = t.asked.length;
    await vi.advanceTimersByTimeAsync(12_000);
    expect(t.asked.length).toBeGreaterThan(rings);
    // The latest answer did not list order 1, so the release removes it at once instead of waiting
    // for a poll.
    t.alarm.release(1);
    expect(t.alarm.getState().orders).toEqual([]);
  });

  it("a hold ends when the order is decided here", async () => {
    const t = setup();
    t.server.reply = { data: [order(1)] };
    t.alarm.attach(t.api);
    await settle();
    t.alarm.holdLocally(1);
    // `resolveLocally` must drop the hold as well: a held order missing from the answer is put
    // back into the list, so the next refresh would show the decided order again.
    t.alarm.resolveLocally(1);
    t.server.reply = { data: [] };
    await t.alarm.refresh(true);
    expect(t.alarm.getState().orders).toEqual([]);
  });
});

describe("refreshing", () => {
  it("an unforced refresh 500 ms after the last fetch does nothing; a forced one fetches", async () => {
    const t = setup();
    t.alarm.attach(t.api);
    await settle();
    expect(t.get).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(500);
    await t.alarm.refresh();
    expect(t.get).toHaveBeenCalledTimes(1);
    await t.alarm.refresh(true);
    expect(t.get).toHaveBeenCalledTimes(2);
    // The limit runs from the end of the last fetch, the forced one at 500 ms. At 1,500 ms exactly
    // 1,000 ms have passed, which is no longer under the limit, so the unforced refresh fetches.
    await vi.advanceTimersByTimeAsync(1000);
    await t.alarm.refresh();
    expect(t.get).toHaveBeenCalledTimes(3);
  });

  it("shares a fetch in flight with unforced refreshes", async () => {
    const t = setup();
    t.server.hold();
    t.alarm.attach(t.api);
    const a = t.alarm.refresh();
    const b = t.alarm.refresh();
    t.server.held?.();
    await Promise.all([a, b]);
    expect(t.get).toHaveBeenCalledTimes(1);
  });

  it("queues one fetch after the one in flight for forced refreshes, so an order that came meanwhile rings at once", async () => {
    const t = setup();
    t.server.hold();
    t.alarm.attach(t.api);
    t.server.reply = { data: [order(1)] };
    // Both forced calls get the same trailing promise, so two fetches run in all: the held one and
    // one after it. The fake reads its reply after the gate, so both answers carry order 1; the
    // second finds it known and adds no ring.
    const a = t.alarm.refresh(true);
    const b = t.alarm.refresh(true);
    t.server.held?.();
    t.server.gate = null;
    await Promise.all([a, b]);
    expect(t.get).toHaveBeenCalledTimes(2);
    expect(t.alarm.getState().orders.map((o) => o.id)).toEqual([1]);
    expect(t.events()).toEqual(["new_order"]);
  });

  it("gives up on a poll whose answer never comes after 10 s, and the next poll rings a new order", async () => {
    const t = setup();
    let calls = 0;
    // The first request never settles by itself; only the time limit passed to the client ends it.
    // Without that limit the poll at 15 s would queue behind it for good.
    const fetch = fakeFetch(() => (++calls === 1 ? new Promise<Response>(() => {}) : jsonResponse(200, { data: [order(7)], can_decide: true })));
    t.alarm.attach(new ApiClient({ baseUrl: "https://api.test", fetch }));
    await vi.advanceTimersByTimeAsync(9_999);
    expect(t.alarm.getState().stale).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.alarm.getState().stale).toBe(true);
    expect(fetch.calls[0]?.signal?.aborted).toBe(true);
    // 10 s plus 5 s reaches the poll at 15 s, which finds nothing in flight and fetches normally.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(fetch.calls).toHaveLength(2);
    expect(t.alarm.getState()).toMatchObject({ stale: false, orders: [expect.objectContaining({ id: 7 })] });
    expect(t.events()).toEqual(["new_order"]);
  });

  it("polls every 15 s; a wake restarts it and rings at once when orders wait", async () => {
    const t = setup();
    t.server.reply = { data: [order(1)] };
    t.alarm.attach(t.api);
    await settle();
    await vi.advanceTimersByTimeAsync(15_000);
    expect(t.get).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(5_000);
    // Rings so far were at 0 s and 12 s. The wake at 20 s adds the third, and its forced refresh
    // is the third fetch after those at 0 s and 15 s.
    t.wake();
    await settle();
    expect(t.rearmAudio).toHaveBeenCalledTimes(1);
    expect(t.get).toHaveBeenCalledTimes(3);
    expect(t.asked).toHaveLength(3);
    // At 30 s the old polling rhythm would have fetched. The wake restarted the interval at 20 s,
    // so the next poll is due at 35 s.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(t.get).toHaveBeenCalledTimes(3);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(t.get).toHaveBeenCalledTimes(4);
  });

  it("never rejects, and does nothing without an attachment", async () => {
    const t = setup();
    await t.alarm.refresh(true);
    expect(t.get).not.toHaveBeenCalled();
    t.alarm.attach(t.api);
    // Attaching has already called `get`, so this rejection goes to the trailing fetch that the
    // forced refresh waits for. The alarm turns it into a stale state, and the promise still
    // resolves.
    t.get.mockRejectedValueOnce(new TypeError("Failed to fetch"));
    await expect(t.alarm.refresh(true)).resolves.toBeUndefined();
  });
});

describe("attachments", () => {
  it("counts attachments, and detaching the last stops polling, sound and flash and restores the title", async () => {
    const t = setup();
    t.server.reply = { data: [order(1)] };
    const first = t.alarm.attach(t.api);
    const second = t.alarm.attach(t.api);
    await settle();
    expect(t.onWake).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.doc.title).not.toBe("Orders");
    first();
    // A second call of the same detach must not count, or it would end the other attachment and
    // the poll at 15 s would be missing.
    first();
    await vi.advanceTimersByTimeAsync(14_000);
    expect(t.get).toHaveBeenCalledTimes(2);
    second();
    expect(t.doc.title).toBe("Orders");
    const asks = t.asked.length;
    await vi.advanceTimersByTimeAsync(60_000);
    expect([t.get.mock.calls.length, t.asked.length, t.doc.title]).toEqual([2, asks, "Orders"]);
    t.wake();
    await settle();
    expect(t.get).toHaveBeenCalledTimes(2);
  });

  it("an answer that arrives after the last detach starts nothing", async () => {
    const t = setup();
    t.server.reply = { data: [order(1)] };
    t.server.hold();
    const detach = t.alarm.attach(t.api);
    // Detaching does not cancel the fetch or bump the generation, so the answer is still applied
    // to the state. Ringing and flashing stay off because `syncAlarm` returns when nothing is
    // attached.
    detach();
    t.server.held?.();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(t.asked).toEqual([]);
    expect(t.doc.title).toBe("Orders");
  });

  it("subscribe and getState work passed around on their own; dispose forgets everything", async () => {
    const t = setup();
    // Taken off the object on purpose: React's `useSyncExternalStore` receives them this way, so
    // they must not depend on how they are called.
    const { subscribe, getState } = t.alarm;
    const seen: number[] = [];
    subscribe(() => seen.push(getState().orders.length));
    t.server.reply = { data: [order(1), order(2)] };
    const detach = t.alarm.attach(t.api);
    await settle();
    expect(seen).toEqual([2]);
    t.alarm.dispose();
    // The detach function remembers the generation it was made in. `dispose` has moved on, so this
    // late call changes nothing.
    detach();
    expect(getState()).toMatchObject({ orders: [], loaded: false, lateAfterSeconds: 180 });
    t.alarm.attach(t.api);
    await settle();
    expect(seen).toEqual([2]);
    // The second ring shows that the known ids were forgotten too, while `seen` stays at one entry
    // because the subscribers were cleared.
    expect(t.asked).toHaveLength(2);
  });
});

describe("the list functions", () => {
  // Waiting time is cut to whole seconds, so 90.5 s gives 90, and a time ahead of the clock gives
  // 0 instead of a negative number.
  it.each<[string | null, number]>([
    [new Date(T0 - 90_500).toISOString(), 90],
    [new Date(T0 + 60_000).toISOString(), 0],
    ["not a time", 0],
    [null, 0],
  ])("an order placed at %j has waited %d s", (placedAt, seconds) => {
    expect(waitedSeconds({ placed_at: placedAt }, T0)).toBe(seconds);
  });

  it("a malformed placing time is never late", () => {
    // An unreadable time counts as 0 s waited, which is below 180, so the order still rings, as
    // new_order.
    expect(alarmSoundFor([{ placed_at: "yesterday-ish" }], T0, 180)).toBe("new_order");
    expect(alarmSoundFor([], T0, 180)).toBeNull();
  });
});

describe("the page's alarm", () => {
  it("vibrates 300/150/300 with each ring through the page's alerter", async () => {
    const buzz = vi.fn(() => true);
    vi.stubGlobal("navigator", { vibrate: buzz });
    // The spies have to sit on the very alerter the page's alarm holds, since the alarm asks that
    // object directly.
    const alerter = getSoundAlerter();
    vi.spyOn(alerter, "isUnlocked").mockReturnValue(true);
    const alert = vi.spyOn(alerter, "alert").mockReturnValue(true);
    const alarm = getPendingOrderAlarm();
    expect(getPendingOrderAlarm()).toBe(alarm);
    alarm.attach({ get: async () => ({ data: [order(9, "collection")] }) } as never);
    await settle();
    expect(alert).toHaveBeenCalledWith("new_order", { fulfillmentType: "collection" });
    expect(buzz).toHaveBeenCalledWith([300, 150, 300]);
    // The page's vibrate also asks for a haptic impact; in this setup that must not reach
    // `navigator.vibrate` a second time.
    expect(buzz).toHaveBeenCalledTimes(1);
    // The instance outlives the test, so its timers, orders and attachment are cleared here.
    alarm.dispose();
    vi.restoreAllMocks();
  });
});
