/*
 * Exercises the sound alerter end to end against fakes for audio, fetch, storage and gesture
 * events, plus the manifest loader and the sound tables. `setup` builds a fresh alerter with its
 * fakes for nearly every test, so queue, dedupe times and cache do not carry over. A test usually
 * queues sounds with synchronous `play` calls, then moves fake time with `tick`, which lets the
 * drain timer fire and the promise chain reach the fake context. Until the first `tick` the queue
 * stays as the calls left it, and several tests rely on that. Results are read from the fakes'
 * records or from what `play` returns.
 */
import { existsSync } from "node:fs";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiError } from "@/core/api";
import { uiEnglish, uiTranslations } from "@/lang";
import { FakeAudioContext, fakeGestureTarget, fakeSoundFetch, memoryStorage } from "@/test/fake-audio";
import { MANIFEST_WAIT_MS, SOUND_MUTED_KEY, SOUND_VOLUME_KEY, SoundAlerter } from "./sound-alerter";
import { defaultSourceUrl, presetSourceUrl, soundEventNames, soundPresets, type BranchSoundEntry, type SoundEventName } from "./sound-events";
import { loadSoundManifest } from "./sound-manifest";

/**
 * Expected URLs are built on the same base as the tables, and the last group cuts this prefix off
 * again to find the files on disk.
 */
const base = import.meta.env.BASE_URL;
const warm = (name: string) => `${base}sounds/voice-warm/${name}.mp3`;
const calm = (name: string) => `${base}sounds/voice-calm/${name}.mp3`;
const tone = (name: string) => `${base}sounds/tones/${name}.wav`;

function setup(options: { storage?: Record<string, string>; context?: FakeAudioContext | null } = {}) {
  // Leaving `context` out and passing null differ: undefined gives a fresh fake, null stands for a
  // browser without audio.
  const ctx = options.context === undefined ? new FakeAudioContext() : options.context;
  const fetch = fakeSoundFetch();
  const storage = memoryStorage(options.storage);
  const gestures = fakeGestureTarget();
  const made: FakeAudioContext[] = [];
  // No `now` is passed, so the alerter reads Date.now, which the fake timers control.
  const alerter = new SoundAlerter({
    createContext: () => {
      if (ctx) made.push(ctx);
      return ctx;
    },
    isSupported: () => ctx !== null,
    fetch,
    storage,
    gestures,
  });
  // The cast hides a null: a test that passes `context: null` must not touch `ctx`.
  return { alerter, ctx: ctx as FakeAudioContext, fetch, storage, gestures, made };
}

/** Runs due timers and lets the drain's fetch, decode and start settle. */
async function tick(ms = 0) {
  // With 0 ms this still fires timers that are already due, such as the first drain, whose delay
  // is 0.
  await vi.advanceTimersByTimeAsync(ms);
  // Turns the microtask queue without moving the clock, so work begun by the last timer can finish
  // and time checks stay exact to the millisecond.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

const playedUrls = (ctx: FakeAudioContext) => ctx.started.map((s) => s.url);

beforeEach(() => {
  // `playingUntil` starts at 0, so with a clock this far on the first drain's delay is max(0, 0 +
  // 120 - now) = 0. A clock starting near zero would hold the first sound back.
  vi.useFakeTimers({ now: Date.parse("2026-12-27T10:00:00Z") });
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the queue", () => {
  // No time passes between the calls, so both sounds still wait. A full queue takes a newcomer
  // only if its priority is strictly above the lowest one waiting.
  it("with call_for_help and order_late waiting refuses new_order", () => {
    const { alerter } = setup();
    expect(alerter.play("call_for_help")).toBe(true);
    expect(alerter.play("order_late")).toBe(true);
    expect(alerter.play("new_order")).toBe(false);
  });

  it("with new_order and chat_message waiting, error drops chat_message and plays first", async () => {
    const { alerter, ctx } = setup();
    expect(alerter.play("new_order")).toBe(true);
    expect(alerter.play("chat_message")).toBe(true);
    expect(alerter.play("error")).toBe(true);
    await tick();
    // 1120 ms covers a sound of up to one second plus the 120 ms gap. The second such step would
    // bring out chat_message if it had stayed in the queue.
    await tick(1120);
    await tick(1120);
    expect(playedUrls(ctx)).toEqual([warm("error"), warm("new_order")]);
  });

  it("refuses an equal priority when full, and the same event while it waits", () => {
    const { alerter } = setup();
    alerter.play("driver_assigned");
    // `lastPlayed` is written only by the drain, which has not run, so this refusal comes from the
    // check for the same event in the queue and not from the dedupe window.
    expect(alerter.play("driver_assigned")).toBe(false);
    alerter.play("chat_message");
    // chat_message (10) is the lowest; payment_received (20) is higher, so it goes in.
    expect(alerter.play("payment_received")).toBe(true);
    // Now driver_assigned (30) and payment_received (20) wait: another 20 is not higher.
    expect(alerter.play("payment_received")).toBe(false);
  });

  it("plays two queued sounds in priority order, the second 120 ms after the first ends", async () => {
    const { alerter, ctx } = setup();
    // Durations are in seconds: 2 becomes 2000 ms of `playingUntil`, and the next drain is due at
    // 2000 + 120 = 2120 ms.
    ctx.durations.set(tone("chat_ping"), 2);
    const start = Date.now();
    // The lower priority goes in first, so the order heard shows that sorting decides, not the
    // order of the calls.
    alerter.play("chat_message");
    alerter.play("chat_ping");
    await tick();
    expect(playedUrls(ctx)).toEqual([tone("chat_ping")]);
    // One millisecond short of 2120; the next step of 1 ms reaches it exactly.
    await tick(2119);
    expect(ctx.started).toHaveLength(1);
    await tick(1);
    expect(playedUrls(ctx)).toEqual([tone("chat_ping"), tone("chat_message")]);
    expect(ctx.started[1]!.at - ctx.started[0]!.at).toBe(2120);
    expect(ctx.started[0]!.at).toBe(start);
  });
});

describe("the dedupe window", () => {
  it("refuses order_late 10 s after the last one started and queues it after 20 s", async () => {
    const { alerter, ctx } = setup();
    expect(alerter.play("order_late")).toBe(true);
    // The drain has to run here: it takes the item out of the queue and records the time. Without
    // it the refusal below would only show that order_late is still waiting.
    await tick();
    expect(ctx.started).toHaveLength(1);
    // The test fixes the window between two bounds: more than 10 000 ms, since this play is
    // refused, and at most 20 000 ms, since the later one is accepted.
    await tick(10_000);
    expect(alerter.play("order_late")).toBe(false);
    await tick(10_000);
    expect(alerter.play("order_late")).toBe(true);
  });

  it("counts a play whose file failed, and the next sound follows 120 ms later", async () => {
    const { alerter, ctx, fetch } = setup();
    // The failed file makes `emit` answer 0, so the drain still records order_late as played and
    // sets `playingUntil` to the present. Only the gap is left to wait: refused by dedupe at once,
    // next sound at 120 ms.
    fetch.missing.add(warm("order_late"));
    alerter.play("order_late");
    alerter.play("chat_message");
    await tick();
    expect(ctx.started).toHaveLength(0);
    expect(alerter.play("order_late")).toBe(false);
    await tick(119);
    expect(ctx.started).toHaveLength(0);
    await tick(1);
    expect(playedUrls(ctx)).toEqual([tone("chat_message")]);
  });
});

describe("which file plays", () => {
  const calmNewOrder: BranchSoundEntry = { event: "new_order", source: "preset", preset_key: "voice_calm" };

  // Each row gives the event, the branch's entry, the order type and the one URL that must play.
  // An unknown preset key falls back to the default but keeps the order type, so kazoo with
  // collection yields the default collection file.
  it.each<[string, SoundEventName, BranchSoundEntry | null, string | null, string]>([
    ["new_order for a delivery: the delivery variant", "new_order", null, "delivery", warm("new_order.delivery")],
    ["new_order for a takeaway: the general file", "new_order", null, "takeaway", warm("new_order")],
    ["order_ready for a delivery: the general file", "order_ready", null, "delivery", warm("order_ready")],
    ["the calm preset for a delivery: the calm delivery file", "new_order", calmNewOrder, "delivery", calm("new_order.delivery")],
    ["the calm preset without an order type", "new_order", calmNewOrder, null, calm("new_order")],
    ["a preset key the table lacks: the default", "new_order", { event: "new_order", source: "preset", preset_key: "kazoo" }, "collection", warm("new_order.collection")],
    ["relaxing_chime: the chat tone", "new_order", { event: "new_order", source: "preset", preset_key: "relaxing_chime" }, null, tone("chat_message")],
    ["an uploaded file", "order_late", { event: "order_late", is_custom: true, url: "https://cdn.example/late.mp3" }, null, "https://cdn.example/late.mp3"],
    [
      "an order type's own choice over the general one",
      "payment_received",
      { event: "payment_received", source: "preset", preset_key: "gold_price", variants: { dine_in: { source: "preset", preset_key: "clinking_coins" } } },
      "dine_in",
      tone("clinking_coins"),
    ],
  ])("%s", async (_case, event, entry, orderType, url) => {
    const { alerter, ctx } = setup();
    // Rows with a null entry leave the configuration empty, so the source is chosen from the
    // built-in defaults alone.
    if (entry) alerter.configure([entry]);
    alerter.play(event, { fulfillmentType: orderType });
    await tick();
    expect(playedUrls(ctx)).toEqual([url]);
  });

  it("plays each sound through its branch volume under the device volume", async () => {
    const { alerter, ctx, storage } = setup();
    // Branch volume is a percentage: 40 / 100 = 0.4 on the sound's own gain. chat_ping has no
    // entry and gets 1.
    alerter.configure([{ event: "chat_message", volume: 40 }]);
    // No context exists yet, so there is no master gain to change; the 0.5 is kept in the alerter
    // and applied when the first drain creates the context.
    alerter.setVolume(0.5);
    expect(storage.data.get(SOUND_VOLUME_KEY)).toBe("0.5");
    alerter.play("chat_message");
    alerter.play("chat_ping");
    await tick();
    await tick(1120);
    expect(ctx.started.map(({ gain, master }) => ({ gain, master }))).toEqual([
      { gain: 1, master: 0.5 },
      { gain: 0.4, master: 0.5 },
    ]);
  });

  it("ignores entries of unknown events and keeps events the manifest leaves out", () => {
    const { alerter } = setup();
    alerter.configure([{ event: "order_ready", is_enabled: false }]);
    // The second call only sets the events it names, so order_ready stays off from the first. The
    // null entry must be skipped without throwing.
    alerter.configure([{ event: "bogus" }, { event: "new_order", volume: 50 }, null as unknown as BranchSoundEntry]);
    expect(alerter.play("order_ready")).toBe(false);
    expect(alerter.play("new_order")).toBe(true);
    expect(alerter.play("bogus")).toBe(false);
  });
});

describe("volume and mute", () => {
  // Numbers out of range are clamped, so "2" gives 1 and "-1" gives 0, while text that is no
  // number gives full volume. The empty string needs its own check, because Number("") is 0 and
  // would silence the device.
  it.each<[string | null, number]>([
    ["abc", 1],
    ["2", 1],
    ["-1", 0],
    ["", 1],
    ["0.25", 0.25],
    [null, 1],
  ])("a stored volume of %j reads as %d", (text, volume) => {
    const { alerter } = setup({ storage: text === null ? {} : { [SOUND_VOLUME_KEY]: text } });
    expect(alerter.getVolume()).toBe(volume);
    // `map` asks for every event before `some` looks, so at volume 0 each one is shown to be
    // refused. Above 0 one acceptance is enough, as the queue soon fills.
    expect(soundEventNames.map((event) => alerter.play(event)).some(Boolean)).toBe(volume > 0);
  });

  // Only the exact text "1" means muted; any other stored value leaves the sound on.
  it.each([["1", true], ["0", false], ["true", false], ["yes", false]])("a stored mute of %j is %s", (text, muted) => {
    expect(setup({ storage: { [SOUND_MUTED_KEY]: text } }).alerter.isMuted()).toBe(muted);
  });

  it("a muted alerter answers false, but listeners hear every call", () => {
    const { alerter, storage } = setup();
    alerter.setMuted(true);
    expect(storage.data.get(SOUND_MUTED_KEY)).toBe("1");
    const heard: string[] = [];
    // Registered first on purpose: the listener after it is heard only if the throw is caught
    // inside the loop.
    alerter.onAlert(() => {
      throw new Error("a broken listener");
    });
    alerter.onAlert((event) => heard.push(event));
    expect(alerter.alert("new_order")).toBe(false);
    expect(alerter.alert("chat_ping")).toBe(false);
    // Listeners run before `play` checks the name, so they receive unknown events too.
    expect(alerter.alert("nonsense")).toBe(false);
    expect(heard).toEqual(["new_order", "chat_ping", "nonsense"]);
  });

  it("clamps what it is given and survives storage that refuses", () => {
    const { alerter, storage } = setup();
    // Failed writes are swallowed, and the fields in memory carry the settings for the rest of the
    // page's life.
    storage.refuse();
    alerter.setVolume(Number.NaN);
    expect(alerter.getVolume()).toBe(1);
    alerter.setVolume(7);
    expect(alerter.getVolume()).toBe(1);
    alerter.setMuted(true);
    expect(alerter.isMuted()).toBe(true);
    expect(setup({ storage: {} }).alerter.getVolume()).toBe(1);
  });

  it("reads refusing storage at start as nothing stored", () => {
    const storage = memoryStorage({ [SOUND_VOLUME_KEY]: "0", [SOUND_MUTED_KEY]: "1" });
    // Must come before the constructor, which reads both keys. Had the reads worked, the result
    // would be [0, true].
    storage.refuse();
    const alerter = new SoundAlerter({ createContext: () => null, storage, gestures: null });
    expect([alerter.getVolume(), alerter.isMuted()]).toEqual([1, false]);
  });
});

describe("the decode cache", () => {
  it("fetches without credentials, and nothing without an audio context", async () => {
    const { alerter, fetch } = setup();
    alerter.configure([{ event: "new_order", source: "preset", preset_key: "voice_calm" }]);
    // `preload` returns at once while there is no context, since nothing could decode the files.
    await alerter.preload();
    expect(fetch.calls).toEqual([]);
    await alerter.unlock();
    // `unlock` starts the preload without awaiting it, so the fetches need a tick to appear.
    await tick();
    // One file per event: files for an order type are added only when an entry carries `variants`,
    // and this one does not.
    expect(fetch.calls.length).toBe(soundEventNames.length);
    expect(fetch.calls.map((c) => c.url)).toContain(calm("new_order"));
    expect(fetch.calls.every((c) => c.init.credentials === "omit")).toBe(true);
  });

  it("shares a decode in flight and decodes each file once", async () => {
    const { alerter, ctx, fetch } = setup();
    // Holds back the preload that `unlock` starts, so the play finds the same URL still in
    // `decoding` and waits on that promise.
    fetch.hold();
    await alerter.unlock();
    alerter.play("new_order");
    await tick();
    fetch.release();
    await tick();
    expect(playedUrls(ctx)).toEqual([warm("new_order")]);
    // Long enough for new_order to leave its dedupe window; the second play then takes the buffer
    // from the cache.
    await tick(3000);
    alerter.play("new_order");
    await tick();
    expect(ctx.started).toHaveLength(2);
    expect(fetch.calls.filter((c) => c.url === warm("new_order"))).toHaveLength(1);
  });

  it("does not keep a failure: the next play fetches again", async () => {
    const { alerter, ctx, fetch } = setup();
    // One file fails in the fetch, the other in decoding. Both paths answer null and store no
    // buffer, so the later plays have to start over.
    fetch.offline.add(tone("chat_ping"));
    ctx.undecodable.add(tone("chat_message"));
    alerter.play("chat_ping");
    alerter.play("chat_message");
    await tick();
    // Only the gap is needed here, because a failed sound has length 0.
    await tick(120);
    expect(ctx.started).toHaveLength(0);
    fetch.offline.clear();
    ctx.undecodable.clear();
    await tick(3000);
    alerter.play("chat_ping");
    alerter.play("chat_message");
    await tick();
    await tick(1120);
    expect(playedUrls(ctx)).toEqual([tone("chat_ping"), tone("chat_message")]);
  });
});

describe("unlocking", () => {
  it("installs capturing, passive, one-time listeners; the first gesture unlocks and removes all three", async () => {
    const { alerter, gestures } = setup();
    expect(gestures.added.map((a) => [a.type, a.options])).toEqual(
      ["pointerdown", "keydown", "touchend"].map((type) => [type, { capture: true, passive: true, once: true }]),
    );
    expect(alerter.isUnlocked()).toBe(false);
    // `once` alone would clear just the keydown listener; the handler also drops the other two
    // before it unlocks.
    gestures.fire("keydown");
    await tick();
    expect(gestures.added).toEqual([]);
    expect(alerter.isUnlocked()).toBe(true);
  });

  it("rearm resumes a suspended context, and waits for a gesture again when it cannot", async () => {
    const { alerter, ctx, gestures } = setup();
    // `rearm` creates no context of its own, so before the first `unlock` it has nothing to
    // resume.
    expect(await alerter.rearm()).toBe(false);
    expect(await alerter.unlock()).toBe(true);
    expect(gestures.added).toEqual([]);
    ctx.state = "suspended";
    expect(await alerter.rearm()).toBe(true);
    ctx.state = "suspended";
    // A rejected resume is caught and falls through to installing the three gesture listeners
    // again.
    ctx.resumeFails = true;
    expect(await alerter.rearm()).toBe(false);
    expect(gestures.added).toHaveLength(3);
    // A closed context cannot be resumed, so the answer is false without trying.
    ctx.state = "closed";
    expect(await alerter.rearm()).toBe(false);
  });

  it("plays nothing when the context will not start, and never the stale sound later", async () => {
    const { alerter, ctx } = setup();
    // With `resume` pending, the drain gives up after its 1500 ms limit. The item has already left
    // the queue, so the later unlock finds nothing old to play.
    ctx.resumeHangs = true;
    alerter.play("new_order");
    await tick();
    await tick(1500);
    ctx.resumeHangs = false;
    await alerter.unlock();
    await tick(5000);
    expect(ctx.started).toEqual([]);
    expect(alerter.play("new_order")).toBe(true);
    await tick();
    expect(playedUrls(ctx)).toEqual([warm("new_order")]);
  });

  it("without audio support stays silent and raises nothing", async () => {
    const { alerter } = setup({ context: null });
    expect(alerter.isSupported()).toBe(false);
    expect(await alerter.unlock()).toBe(false);
    // True means queued, not heard: the drain later finds no context and ends with length 0.
    expect(alerter.play("new_order")).toBe(true);
    await tick();
    expect(alerter.isUnlocked()).toBe(false);
  });

  it("dispose closes the context, empties the queue and removes the listeners", async () => {
    const { alerter, ctx, gestures } = setup();
    await alerter.unlock();
    // Queued but not ticked, so `dispose` has a pending drain timer to cancel; otherwise the sound
    // would start in the next 1000 ms.
    alerter.play("error");
    const heard: string[] = [];
    alerter.onAlert((e) => heard.push(e));
    alerter.dispose();
    await tick(1000);
    expect([ctx.closed, ctx.started.length, gestures.added.length]).toEqual([1, 0, 0]);
    alerter.alert("error");
    expect(heard).toEqual([]);
  });
});

describe("the sound manifest", () => {
  it("configures the alerter with the answer's data", async () => {
    const { alerter } = setup();
    const get = vi.fn(async () => ({ data: [{ event: "order_ready", is_enabled: false }] }));
    expect(await loadSoundManifest({ get } as never, alerter)).toBe(true);
    expect(get).toHaveBeenCalledWith("api/operator/v1/sound/manifest");
    expect(alerter.play("order_ready")).toBe(false);
  });

  // Both outcomes must release the preload: success with the branch's files, failure with the
  // defaults. The file list is built after the wait, so the replaced file is not fetched.
  it.each([
    ["answers", async () => ({ data: [{ event: "new_order", source: "preset", preset_key: "voice_calm" }] }), calm("new_order")],
    ["fails", async () => Promise.reject(new ApiError(500, "server_error", "boom")), warm("new_order")],
  ])("unlocked while the manifest is on its way, preloads once it %s, never the files it replaces", async (_case, settle, newOrder) => {
    const { alerter, fetch } = setup();
    let answer!: () => void;
    const arrived = new Promise<void>((resolve) => (answer = resolve));
    // Not awaited, so that `unlock` runs while the request is still open; `settle` runs only once
    // `answer` is called.
    const loaded = loadSoundManifest({ get: () => arrived.then(settle) } as never, alerter);
    await alerter.unlock();
    await tick();
    expect(fetch.calls).toEqual([]);
    answer();
    await loaded;
    await tick();
    const urls = fetch.calls.map((c) => c.url);
    expect(urls).toContain(newOrder);
    expect(urls).not.toContain(newOrder === warm("new_order") ? calm("new_order") : warm("new_order"));
  });

  it.each([
    { label: "the manifest's sound once it is in", entry: { event: "new_order", source: "preset", preset_key: "voice_calm" }, stuck: false, played: [calm("new_order")] },
    { label: "nothing when the manifest turns it off", entry: { event: "new_order", is_enabled: false }, stuck: false, played: [] },
    { label: "the default once a stuck manifest has had its time", entry: null, stuck: true, played: [warm("new_order")] },
  ])("asked to play while the manifest is on its way, plays $label", async ({ entry, stuck, played }) => {
    const { alerter, ctx } = setup();
    await alerter.unlock();
    let answer!: () => void;
    const arrived = new Promise<void>((resolve) => (answer = resolve));
    void loadSoundManifest({ get: () => arrived.then(() => ({ data: [entry] })) } as never, alerter);
    // Accepted because nothing has turned the event off yet. `emit` checks `is_enabled` again
    // after the wait, which is how the second case ends in silence.
    expect(alerter.play("new_order")).toBe(true);
    await tick(100);
    expect(playedUrls(ctx)).toEqual([]);
    // `answer` is not called in this case. The limit counts from the load call, so 100 ms plus
    // MANIFEST_WAIT_MS is past it and the default plays.
    if (stuck) await tick(MANIFEST_WAIT_MS);
    else answer();
    await tick();
    expect(playedUrls(ctx)).toEqual(played);
  });

  it.each([
    ["a 500", () => Promise.reject(new ApiError(500, "server_error", "boom"))],
    ["an answer without data", () => Promise.resolve({ message: "ok" })],
    ["no answer", () => Promise.resolve(null)],
  ])("%s answers false and keeps the old configuration", async (_case, answer) => {
    const { alerter } = setup();
    alerter.configure([{ event: "order_ready", is_enabled: false }]);
    // Spied on only after the set-up call above, so the count covers just what the loader does.
    const configure = vi.spyOn(alerter, "configure");
    expect(await loadSoundManifest({ get: answer } as never, alerter)).toBe(false);
    expect(configure).not.toHaveBeenCalled();
    expect(alerter.play("order_ready")).toBe(false);
  });
});

describe("the tables", () => {
  it("name files that ship in public/", () => {
    // A set, because several events and order types can resolve to the same file.
    const files = new Set<string>();
    for (const event of soundEventNames) {
      files.add(defaultSourceUrl(event));
      for (const type of ["delivery", "collection", "dine_in"]) files.add(defaultSourceUrl(event, type));
      for (const p of soundPresets[event]) {
        files.add(presetSourceUrl(event, p.key) as string);
        for (const type of ["delivery", "collection", "dine_in"]) files.add(presetSourceUrl(event, p.key, type) as string);
      }
    }
    // With the base cut off, each URL becomes a path under public/, relative to the working
    // directory, so the tests must run from the project root.
    const missing = [...files].filter((url) => !existsSync(path.join("public", url.slice(base.length))));
    expect(missing).toEqual([]);
    // The exact total of 52 distinct files also catches table entries that collapse onto one URL;
    // adding or removing a sound file means changing it.
    expect(files.size).toBe(14 + 14 + 24);
  });

  it("give every preset a label in all four languages", () => {
    const keys = new Set(Object.values(soundPresets).flatMap((presets) => presets.map((p) => `ui.sound.${p.key}`)));
    // A preset offered for several events counts once, so this is the number of distinct label
    // keys.
    expect(keys.size).toBe(18);
    for (const key of keys) {
      // The second argument names the key in the failure message, since the loop would otherwise
      // not tell which label is absent.
      expect(uiEnglish[key], key).toBeTruthy();
      for (const language of ["ar", "es", "fr"] as const) expect(uiTranslations[language][key], `${language} ${key}`).toBeTruthy();
    }
    expect(soundPresets.new_order[0]!.label).toBe(uiEnglish["ui.sound.voice_calm"]);
  });
});
