/*
 * Drives the voice note flow without React, over fake timers, a fake microphone and a fake media
 * recorder, and reads its state through `snapshot`. The fakes can hold back the microphone or the
 * end of a stop, which lets a test finish, cancel or start again in between. Many cases check that
 * an outcome arriving late leaves the state alone and that the microphone is released all the
 * same. The sessions made are collected, so a test can tell whether a start was refused or
 * retried.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeMediaRecorder, fakeMicrophone, installVoiceNotePage, type FakeMicrophone } from "@/test/fake-media-recorder";
import { VoiceRecorderError, createVoiceNoteRecorder, type VoiceNoteRecorder } from "./voice-note";
import { VoiceNoteFlow, initialVoiceNoteState, type VoiceNoteFlowOptions } from "./voice-note-flow";

let mic: FakeMicrophone;
let sessions: VoiceNoteRecorder[];
beforeEach(() => {
  vi.useFakeTimers();
  installVoiceNotePage();
  mic = fakeMicrophone();
  sessions = [];
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Builds a flow with a 60-second limit whose sessions are real recorders on the fake microphone.
 * The given options are spread last, so they override both defaults.
 */
function flowOf(options: Partial<VoiceNoteFlowOptions> = {}): VoiceNoteFlow {
  return new VoiceNoteFlow({
    maxSeconds: 60,
    createSession: () => {
      const session = createVoiceNoteRecorder({ openMicrophone: mic.open });
      sessions.push(session);
      return session;
    },
    ...options,
  });
}

/**
 * The newest media recorder. The cast hides that there is none before a start has succeeded, so
 * call it after that.
 */
const media = () => FakeMediaRecorder.made.at(-1) as FakeMediaRecorder;

describe("VoiceNoteFlow", () => {
  it("gives tooShort and no recording when released before the microphone opened", async () => {
    mic.hold();
    const flow = flowOf();
    const started = flow.start();
    expect(flow.snapshot().phase).toBe("starting");
    // Resolves while the microphone is still held, so a quick release does not wait for the
    // permission answer.
    await expect(flow.finish()).resolves.toBeNull();
    expect(flow.snapshot()).toMatchObject({ phase: "cancelled", tooShort: true, result: null, error: null });
    mic.grant();
    await expect(started).resolves.toBe(false);
    expect(mic.streams[0]?.released).toBe(true);
    expect(FakeMediaRecorder.made).toEqual([]);
    // The same state as before the grant: the late outcome of the start must neither clear
    // `tooShort` nor add an error.
    expect(flow.snapshot()).toMatchObject({ phase: "cancelled", tooShort: true, error: null });
  });

  // The rows bracket the default minimum of 700 ms: 699 is thrown away and 700 is kept, so the
  // bound is inclusive.
  it.each<[number, "cancelled" | "finished", boolean]>([
    [650, "cancelled", true],
    [699, "cancelled", true],
    [700, "finished", false],
  ])("a note of %i ms ends %s (too short: %s)", async (ms, phase, tooShort) => {
    const flow = flowOf();
    await expect(flow.start()).resolves.toBe(true);
    expect(flow.snapshot().phase).toBe("recording");
    await vi.advanceTimersByTimeAsync(ms);
    const note = await flow.finish();
    const state = flow.snapshot();
    // 650 and 699 fall between the 100 ms ticks, so an exact `elapsedMs` shows that it is read
    // again at the finish and not left at the last tick's 600.
    expect(state).toMatchObject({ phase, tooShort, elapsedMs: ms, error: null, autoStopped: false });
    expect(note).toBe(state.result);
    expect(note?.durationMs ?? null).toBe(tooShort ? null : ms);
    expect(mic.streams[0]?.released).toBe(true);
  });

  it("takes its shortest note from minMs", async () => {
    const flow = flowOf({ minMs: 200 });
    await flow.start();
    // 300 ms lies under the default minimum of 700 but over the 200 given, so getting a note
    // proves the option is used.
    await vi.advanceTimersByTimeAsync(300);
    expect(await flow.finish()).not.toBeNull();
  });

  it("stops by itself at the first tick at or after maxSeconds, keeping the note", async () => {
    const flow = flowOf({ maxSeconds: 60 });
    await flow.start();
    // Ticks come every 100 ms by default. At 59,950 the last one was at 59,900, still under the
    // limit; 50 ms later the tick at 60,000 stops the note.
    await vi.advanceTimersByTimeAsync(59_950);
    expect(flow.snapshot()).toMatchObject({ phase: "recording", elapsedMs: 59_900, autoStopped: false });
    expect(media().stops).toBe(0);
    await vi.advanceTimersByTimeAsync(50);
    expect(media().stops).toBe(1);
    expect(flow.snapshot()).toMatchObject({ phase: "finished", autoStopped: true, elapsedMs: 60_000 });
    expect(flow.snapshot().result?.durationMs).toBe(60_000);
    // A further second passes to show that no later tick stops the recorder again.
    await vi.advanceTimersByTimeAsync(1000);
    expect(media().stops).toBe(1);
  });

  it("stops a locked note at the limit too", async () => {
    const flow = flowOf({ maxSeconds: 2 });
    await flow.start();
    // Locking changes the phase but must not take the note out of the limit check.
    flow.lock();
    expect(flow.snapshot().phase).toBe("locked");
    await vi.advanceTimersByTimeAsync(2000);
    expect(flow.snapshot()).toMatchObject({ phase: "finished", autoStopped: true });
  });

  it("returns the same pending outcome to a second finish and stops the recorder once", async () => {
    const flow = flowOf();
    await flow.start();
    await vi.advanceTimersByTimeAsync(1000);
    // Keeps the recorder's stop open, so the second finish arrives while the first is still
    // pending.
    media().holdStop = true;
    const first = flow.finish();
    const second = flow.finish();
    // This asks for the identical promise, not an equal outcome. An async `finish` would fail
    // here, since each call would return a new promise.
    expect(second).toBe(first);
    expect(media().stops).toBe(1);
    media().finishStop();
    const [a, b] = await Promise.all([first, second]);
    expect(a).not.toBeNull();
    expect(b).toBe(a);
    expect(flow.snapshot().phase).toBe("finished");
  });

  it("lets the tick leave a finish under way alone", async () => {
    const flow = flowOf({ maxSeconds: 1 });
    await flow.start();
    await vi.advanceTimersByTimeAsync(900);
    media().holdStop = true;
    const finishing = flow.finish();
    // The finish began at 900 ms; these 500 ms carry the ticks past the 1-second limit while the
    // stop is held. A tick that ignored the pending finish would stop the recorder twice or set
    // `autoStopped`.
    await vi.advanceTimersByTimeAsync(500);
    expect(media().stops).toBe(1);
    expect(flow.snapshot().autoStopped).toBe(false);
    media().finishStop();
    // The length is that of the moment of finishing, not of the recorder's answer 500 ms later.
    expect((await finishing)?.durationMs).toBe(900);
  });

  it("refreshes elapsed time and the last `window` levels every tick", async () => {
    const flow = flowOf({ window: 5, tickMs: 200 });
    await flow.start();
    await vi.advanceTimersByTimeAsync(199);
    expect(flow.snapshot()).toMatchObject({ elapsedMs: 0, levels: [] });
    await vi.advanceTimersByTimeAsync(1);
    // Levels come one per 80 ms, so 200 ms hold two whole ones. At 1000 ms the session has 12, of
    // which the snapshot keeps the last 5.
    expect(flow.snapshot()).toMatchObject({ elapsedMs: 200, levels: [0, 0] });
    await vi.advanceTimersByTimeAsync(800);
    expect(flow.snapshot().elapsedMs).toBe(1000);
    expect(sessions[0]?.levels()).toHaveLength(12);
    expect(flow.snapshot().levels).toHaveLength(5);
  });

  it("ends cancelled when cancelled while starting; the pending start resolves false and the microphone is released", async () => {
    mic.hold();
    const flow = flowOf();
    const started = flow.start();
    flow.cancel();
    // `tooShort` stays false here, unlike after a finish in the same phase: a cancel is not a note
    // that was released too early.
    expect(flow.snapshot()).toMatchObject({ phase: "cancelled", error: null, tooShort: false });
    mic.grant();
    await expect(started).resolves.toBe(false);
    expect(flow.snapshot().phase).toBe("cancelled");
    expect(mic.streams[0]?.released).toBe(true);
  });

  it("cancels a recording note and ignores the outcome of a stop it overtook", async () => {
    const flow = flowOf();
    await flow.start();
    await vi.advanceTimersByTimeAsync(1500);
    media().holdStop = true;
    const finishing = flow.finish();
    flow.cancel();
    // The held stop is never completed in this test, so it is the cancel that settles the pending
    // finish, with null.
    await expect(finishing).resolves.toBeNull();
    expect(flow.snapshot()).toMatchObject({ phase: "cancelled", result: null, error: null });
    expect(mic.streams[0]?.released).toBe(true);
  });

  it("resets everything to idle", async () => {
    const flow = flowOf({ maxSeconds: 1 });
    await flow.start();
    await vi.advanceTimersByTimeAsync(1000);
    expect(flow.snapshot()).toMatchObject({ phase: "finished", autoStopped: true });
    flow.reset();
    // Compares the whole state, so `autoStopped`, the result, the levels and the elapsed time must
    // all be back at their initial values.
    expect(flow.snapshot()).toEqual(initialVoiceNoteState);

    mic.hold();
    void flow.start();
    mic.refuse("NotAllowedError");
    // The refusal reaches the state through promise callbacks, so it is not there yet when
    // `refuse` returns.
    await vi.waitFor(() => expect(flow.snapshot().error).toBe("permission"));
    flow.reset();
    expect(flow.snapshot()).toEqual(initialVoiceNoteState);
  });

  // Each row prepares its failure before the start. The refusals are queued as microtasks, so they
  // run once the test body has called `flow.start()` and yields at the await, when there is a
  // request to refuse.
  it.each<[string, () => void, string]>([
    ["no media recorder", () => vi.stubGlobal("MediaRecorder", undefined), "unsupported"],
    ["a refused microphone", () => (mic.hold(), queueMicrotask(() => mic.refuse("NotAllowedError"))), "permission"],
    ["a missing microphone", () => (mic.hold(), queueMicrotask(() => mic.refuse("NotFoundError"))), "no-microphone"],
    ["a busy microphone", () => (mic.hold(), queueMicrotask(() => mic.refuse("NotReadableError"))), "mic-busy"],
    ["a media recorder that cannot be made", () => (FakeMediaRecorder.failToConstruct = true), "unsupported"],
  ])("ends a start with %s cancelled with the kind %s, nothing retried", async (_name, arrange, kind) => {
    arrange();
    const flow = flowOf();
    await expect(flow.start()).resolves.toBe(false);
    expect(flow.snapshot()).toMatchObject({ phase: "cancelled", error: kind, result: null });
    // One session and at most one microphone request show that the failure was not retried. The
    // count may be zero, as a start can fail before it asks.
    expect(sessions).toHaveLength(1);
    expect(mic.asks.length).toBeLessThanOrEqual(1);
  });

  it("ends a failed stop cancelled with mic-busy", async () => {
    const flow = flowOf();
    await flow.start();
    await vi.advanceTimersByTimeAsync(1000);
    media().holdStop = true;
    const finishing = flow.finish();
    // `mic-busy` therefore also stands for a recording that ran but could not be completed, not
    // just for a microphone in use at the start.
    media().failStop();
    await expect(finishing).resolves.toBeNull();
    expect(flow.snapshot()).toMatchObject({ phase: "cancelled", error: "mic-busy", result: null });
  });

  it("counts a stop failure that is no recorder error as mic-busy", async () => {
    // A handmade session whose stop rejects with a plain error, which carries no kind to pass on.
    // Its elapsed time is 0, so the failure is reported even for a note under the minimum length.
    const session: VoiceNoteRecorder = {
      start: async () => {},
      levels: () => [],
      elapsedMs: () => 0,
      stop: () => Promise.reject(new Error("odd")),
      cancel: () => {},
    };
    const flow = new VoiceNoteFlow({ maxSeconds: 60, createSession: () => session });
    await flow.start();
    await flow.finish();
    expect(flow.snapshot().error).toBe("mic-busy");
  });

  it("keeps the kind of a recorder error from a session", async () => {
    const flow = new VoiceNoteFlow({
      maxSeconds: 60,
      createSession: () => ({
        // The start and the stop reject with different kinds, so `no-microphone` below can only
        // come from the start.
        start: () => Promise.reject(new VoiceRecorderError("no-microphone")),
        levels: () => [],
        elapsedMs: () => 0,
        stop: () => Promise.reject(new VoiceRecorderError("unsupported")),
        cancel: () => {},
      }),
    });
    await flow.start();
    expect(flow.snapshot().error).toBe("no-microphone");
  });

  it.each(["starting", "recording", "locked"] as const)("refuses a start while %s", async (phase) => {
    mic.hold();
    const flow = flowOf();
    void flow.start();
    // With the microphone held the flow stays in `starting`; the other two phases need the grant
    // first, and `locked` is reached through `recording`.
    if (phase !== "starting") {
      mic.grant();
      await vi.waitFor(() => expect(flow.snapshot().phase).toBe("recording"));
      if (phase === "locked") flow.lock();
    }
    await expect(flow.start()).resolves.toBe(false);
    expect(flow.snapshot().phase).toBe(phase);
    // The refused start made no session of its own, so the running note keeps its recorder.
    expect(sessions).toHaveLength(1);
  });

  it("starts again after a finished note, dropping its result", async () => {
    const flow = flowOf();
    await flow.start();
    await vi.advanceTimersByTimeAsync(1000);
    await flow.finish();
    expect(flow.snapshot().result).not.toBeNull();
    // No reset is needed in between: the start itself drops the old note, its elapsed time and its
    // levels.
    await expect(flow.start()).resolves.toBe(true);
    expect(flow.snapshot()).toMatchObject({ phase: "recording", result: null, elapsedMs: 0, levels: [] });
  });

  it("lets a newer start win over an older one still asking for the microphone", async () => {
    mic.hold();
    const flow = flowOf();
    const first = flow.start();
    flow.cancel();
    const second = flow.start();
    // Both requests are open when the grant comes. The stream of the cancelled start is released
    // and the second one stays open for the recording.
    mic.grant();
    await expect(first).resolves.toBe(false);
    await expect(second).resolves.toBe(true);
    expect(flow.snapshot().phase).toBe("recording");
    expect(mic.streams.map((s) => s.released)).toEqual([true, false]);
  });

  it("finishes nothing and changes nothing while idle, finished or cancelled", async () => {
    const flow = flowOf();
    await expect(flow.finish()).resolves.toBeNull();
    flow.lock();
    flow.cancel();
    // A cancel while idle leaves the phase `idle`; it does not become `cancelled`.
    expect(flow.snapshot()).toEqual(initialVoiceNoteState);
  });

  it("throws away what runs when disposed; the late start outcome changes nothing", async () => {
    mic.hold();
    const flow = flowOf();
    const listener = vi.fn();
    flow.subscribe(listener);
    const started = flow.start();
    flow.dispose();
    // Counted after the disposal, so calls made by `dispose` itself are left out and a
    // notification from the late grant would fail the check.
    const calls = listener.mock.calls.length;
    mic.grant();
    await expect(started).resolves.toBe(false);
    expect(listener).toHaveBeenCalledTimes(calls);
    expect(mic.streams[0]?.released).toBe(true);
  });
});
