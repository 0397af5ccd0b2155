/*
 * Exercises the voice note hook with a fake microphone and media recorder under fake timers, so
 * time passes only as a test advances it. One case takes a note through its phases; the others
 * unmount the owner before or after the microphone opens, or change the time limit between
 * renders.
 */
import { StrictMode } from "react";
import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeMediaRecorder, fakeMicrophone, installVoiceNotePage, type FakeMicrophone } from "@/test/fake-media-recorder";
import { createVoiceNoteRecorder } from "./voice-note";
import { useVoiceNoteRecorder } from "./use-voice-note-recorder";

let mic: FakeMicrophone;
beforeEach(() => {
  vi.useFakeTimers();
  installVoiceNotePage();
  mic = fakeMicrophone();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Reads `mic` when called, so it uses the microphone made for the current test. Being one constant
 * function, it does not make the hook's configure effect run again on a rerender.
 */
const createSession = () => createVoiceNoteRecorder({ openMicrophone: mic.open });

describe("useVoiceNoteRecorder", () => {
  it("records a note through its phases inside StrictMode", async () => {
    // StrictMode runs effects, their cleanup and the effects again on mount, so `dispose` has
    // already been called once before the note starts. The flow must still work after that.
    const { result } = renderHook(() => useVoiceNoteRecorder({ maxSeconds: 30, createSession }), { wrapper: StrictMode });
    expect(result.current).toMatchObject({ phase: "idle", active: false, elapsedMs: 0, levels: [], result: null, error: null });
    let started: boolean | undefined;
    await act(async () => {
      started = await result.current.start();
    });
    expect(started).toBe(true);
    expect(result.current).toMatchObject({ phase: "recording", active: true });
    act(() => result.current.lock());
    expect(result.current.phase).toBe("locked");
    await act(() => vi.advanceTimersByTimeAsync(1200));
    expect(result.current.elapsedMs).toBe(1200);
    // 15 levels in 1200 ms is one for every 80 ms.
    expect(result.current.levels).toHaveLength(15);
    await act(async () => {
      await result.current.finish();
    });
    expect(result.current).toMatchObject({ phase: "finished", active: false, elapsedMs: 1200 });
    // The finished note has 64 peaks although 15 levels were shown, so the two lists are not the
    // same data.
    expect(result.current.result?.peaks).toHaveLength(64);
    act(() => result.current.reset());
    expect(result.current).toMatchObject({ phase: "idle", result: null, elapsedMs: 0 });
  });

  it("cancels the note when its owner unmounts", async () => {
    const { result, unmount } = renderHook(() => useVoiceNoteRecorder({ maxSeconds: 30, createSession }));
    await act(async () => {
      await result.current.start();
    });
    const media = FakeMediaRecorder.made[0] as FakeMediaRecorder;
    unmount();
    expect(media.stops).toBe(1);
    expect(mic.streams[0]?.released).toBe(true);
  });

  it("lets go of a microphone that opens after its owner unmounted", async () => {
    mic.hold();
    const { result, unmount } = renderHook(() => useVoiceNoteRecorder({ maxSeconds: 30, createSession }));
    // Begins as a promise of true, so the false expected below can only come from the start
    // itself.
    let pending: Promise<boolean> = Promise.resolve(true);
    act(() => {
      pending = result.current.start();
    });
    unmount();
    mic.grant();
    await expect(pending).resolves.toBe(false);
    // The stream granted after the unmount is released at once, and no media recorder is made for
    // it.
    expect(mic.streams[0]?.released).toBe(true);
    expect(FakeMediaRecorder.made).toEqual([]);
  });

  it("follows a time limit given after the first render", async () => {
    const { result, rerender } = renderHook((props: { max: number }) => useVoiceNoteRecorder({ maxSeconds: props.max, createSession }), {
      initialProps: { max: 600 },
    });
    // The flow was built with 600 on the first render, so the new limit reaches it through the
    // `configure` effect. The note then ends after 1 second instead of 10 minutes.
    rerender({ max: 1 });
    await act(async () => {
      await result.current.start();
    });
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(result.current).toMatchObject({ phase: "finished", autoStopped: true });
  });
});
