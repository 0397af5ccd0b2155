/*
 * Checks the voice note recorder and its helpers against a fake microphone, media recorder and
 * audio context, so that no real device is needed. Fake timers drive both the sampling interval
 * and the clock, which makes durations and sample counts exact. Tests usually start a recorder,
 * move time on, emit chunks or failures through the fakes, and then look at the resulting note and
 * at what was released. Release is checked after success, failure and cancel alike, since a
 * microphone left open would outlive the note.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { byteRmsLevel } from "@/core/audio";
import { FakeAnalyser, FakeMediaRecorder, FakeRecordingContext, fakeMicrophone, installVoiceNotePage, type FakeMicrophone } from "@/test/fake-media-recorder";
import { VoiceRecorderError, baseAudioMime, createVoiceNoteRecorder, pickVoiceNoteMime, recorderErrorKind, voiceNoteMimeTypes } from "./voice-note";

let mic: FakeMicrophone;
beforeEach(() => {
  // The fake timers replace Date as well, and the recorder's default clock is Date.now, so elapsed
  // time moves only when a test advances it.
  vi.useFakeTimers();
  installVoiceNotePage();
  mic = fakeMicrophone();
});
afterEach(() => {
  vi.useRealTimers();
  // Takes away the globals a test stubbed, such as a missing MediaRecorder, which would otherwise
  // reach the next test.
  vi.unstubAllGlobals();
});

/**
 * Platform errors are told apart by name alone, so a plain Error with the name replaced is enough.
 */
const named = (name: string) => Object.assign(new Error("x"), { name });
/**
 * The recorder under test makes its media recorder inside start, so this gives the right one only
 * after start has got that far.
 */
const lastRecorder = () => FakeMediaRecorder.made.at(-1) as FakeMediaRecorder;

describe("voice-note helpers", () => {
  // Several names share one kind because browsers have used different names for the same refusal.
  // The last rows show that only a name on an error object counts: the bare text "NotAllowedError"
  // is no permission error.
  it.each<[string, unknown, string]>([
    ["a recorder error keeps its kind", new VoiceRecorderError("no-microphone"), "no-microphone"],
    ["NotAllowedError", named("NotAllowedError"), "permission"],
    ["SecurityError", named("SecurityError"), "permission"],
    ["PermissionDeniedError", named("PermissionDeniedError"), "permission"],
    ["NotFoundError", named("NotFoundError"), "no-microphone"],
    ["OverconstrainedError", named("OverconstrainedError"), "no-microphone"],
    ["DevicesNotFoundError", named("DevicesNotFoundError"), "no-microphone"],
    ["NotReadableError", named("NotReadableError"), "mic-busy"],
    ["AbortError", named("AbortError"), "mic-busy"],
    ["TrackStartError", named("TrackStartError"), "mic-busy"],
    ["another name", named("TypeError"), "unsupported"],
    ["a voice failure kind outside the recorder's", named("NetworkError"), "unsupported"],
    ["no error at all", null, "unsupported"],
    ["a text", "NotAllowedError", "unsupported"],
  ])("recorderErrorKind: %s", (_name, error, kind) => {
    expect(recorderErrorKind(error)).toBe(kind);
  });

  // Parameters after the semicolon and surrounding spaces are dropped before the lookup, so "
  // audio/ogg ; codecs=opus" still gives "audio/ogg". What is not in the set, even the empty type,
  // falls back to "audio/webm".
  it.each([
    ["audio/webm;codecs=opus", "audio/webm"],
    ["audio/mp4", "audio/mp4"],
    [" audio/ogg ; codecs=opus", "audio/ogg"],
    ["video/mp4", "audio/webm"],
    ["audio/wav", "audio/webm"],
    ["", "audio/webm"],
  ])("baseAudioMime(%j) is %s", (type, base) => {
    expect(baseAudioMime(type)).toBe(base);
  });

  it("carries its kind as message and kind", () => {
    const error = new VoiceRecorderError("mic-busy");
    expect(error).toBeInstanceOf(Error);
    expect([error.message, error.kind, error.name]).toEqual(["mic-busy", "mic-busy", "VoiceRecorderError"]);
  });

  it("picks the first supported type, by the recorder's own test unless given one", () => {
    expect(pickVoiceNoteMime()).toBe("audio/webm;codecs=opus");
    // The order of preference decides, not the order of this set: "audio/mp4" stands before the
    // ogg type in the list and wins.
    FakeMediaRecorder.supported = new Set(["audio/ogg;codecs=opus", "audio/mp4"]);
    expect(pickVoiceNoteMime()).toBe("audio/mp4");
    // A given test replaces the media recorder's own, so here the ogg type is chosen although
    // "audio/mp4" is supported as well.
    expect(pickVoiceNoteMime((type) => type.startsWith("audio/ogg"))).toBe("audio/ogg;codecs=opus");
    expect(pickVoiceNoteMime(() => false)).toBeNull();
    expect(voiceNoteMimeTypes).toEqual(["audio/webm;codecs=opus", "audio/webm", "audio/mp4", "audio/ogg;codecs=opus"]);
  });

  it("picks nothing without a media recorder, whatever the test", () => {
    // The class is looked up on each call, so the stub takes effect at once, and its absence
    // settles the answer before the given test is asked.
    vi.stubGlobal("MediaRecorder", undefined);
    expect(pickVoiceNoteMime(() => true)).toBeNull();
  });
});

describe("createVoiceNoteRecorder", () => {
  it("records a note: microphone settings, chunks every 250 ms, a level every 80 ms, all released at the end", async () => {
    // Bytes alternate between 96 and 160, each 32 away from the silent midpoint 128, so every
    // reading has the same loudness above zero.
    FakeAnalyser.bytes = (count) => Uint8Array.from({ length: count }, (_, i) => (i % 2 ? 160 : 96));
    const recorder = createVoiceNoteRecorder({ openMicrophone: mic.open });
    await recorder.start();
    expect(mic.asks).toEqual([{ audio: { echoCancellation: true, noiseSuppression: true } }]);
    const media = lastRecorder();
    expect(media.options.mimeType).toBe("audio/webm;codecs=opus");
    expect(media.timeslice).toBe(250);
    const context = FakeRecordingContext.made[0] as FakeRecordingContext;
    // An audio context can begin suspended, and a suspended one would give the analyser no sound,
    // so start must resume it.
    expect(context.resumes).toBe(1);
    expect(context.analysers[0]?.fftSize).toBe(256);
    expect(context.sources[0]?.connectedTo).toBe(context.analysers[0]);

    // The two advances add up to 1000 ms. Samples fall at 80, 160 and so on up to 960, which makes
    // 12; the next would come at 1040.
    await vi.advanceTimersByTimeAsync(250);
    media.emit(100);
    await vi.advanceTimersByTimeAsync(750);
    media.emit(200);
    expect(recorder.elapsedMs()).toBe(1000);
    // 1000 ms at one sample per 80 ms.
    expect(recorder.levels()).toHaveLength(12);
    const level = byteRmsLevel(FakeAnalyser.bytes(128));
    expect(level).toBeGreaterThan(0);
    expect(recorder.levels().every((v) => v === level)).toBe(true);
    // An analyser with an fftSize of 256 has a frequencyBinCount of 128, and the recorder sizes
    // its byte buffer by that.
    expect(new Set(context.analysers[0]?.reads)).toEqual(new Set([128]));

    const note = await recorder.stop();
    // The two emitted chunks make 300 bytes; the other 10 come from the fake when it stops, so
    // this also proves that stop waits for the last chunk.
    expect(note.blob.size).toBe(310);
    expect(note.blob.type).toBe("audio/webm;codecs=opus");
    expect(note.mime).toBe("audio/webm");
    expect(note.durationMs).toBe(1000);
    // A loudness that never changes gives a flat waveform, with each of the 64 points at 255.
    expect(note.peaks).toEqual(new Array(64).fill(255));
    expect(mic.streams[0]?.released).toBe(true);
    expect(context.closed).toBe(true);
    expect(context.analysers[0]?.disconnected).toBe(true);
    // The start time is cleared with the stop, so the elapsed time falls back to 0 while the
    // levels stay readable.
    expect(recorder.elapsedMs()).toBe(0);
    // Sampling ended with the stop.
    await vi.advanceTimersByTimeAsync(800);
    expect(recorder.levels()).toHaveLength(12);
  });

  it("counts a duration of at least 1 ms", async () => {
    const recorder = createVoiceNoteRecorder({ openMicrophone: mic.open });
    await recorder.start();
    // No time passes between start and stop here, so the measured 0 ms is raised to 1.
    expect((await recorder.stop()).durationMs).toBe(1);
  });

  it("records without an audio context: every level 0, peaks all 0", async () => {
    vi.stubGlobal("AudioContext", undefined);
    const recorder = createVoiceNoteRecorder({ openMicrophone: mic.open });
    await recorder.start();
    await vi.advanceTimersByTimeAsync(800);
    // Sampling goes on without an analyser and records silence: 800 ms at 80 ms each gives 10
    // zeros, so the list still matches the length of the note.
    expect(recorder.levels()).toEqual(new Array(10).fill(0));
    const note = await recorder.stop();
    expect(note.peaks).toEqual(new Array(64).fill(0));
    expect(note.durationMs).toBe(800);
    expect(note.blob.size).toBe(10);
  });

  it("records without an analyser when setting one up fails", async () => {
    // Fails after the context exists, which is the case where a context could be left open.
    class BrokenContext extends FakeRecordingContext {
      override createAnalyser(): never {
        throw new Error("no analyser");
      }
    }
    vi.stubGlobal("AudioContext", BrokenContext);
    const recorder = createVoiceNoteRecorder({ openMicrophone: mic.open });
    await recorder.start();
    await vi.advanceTimersByTimeAsync(160);
    expect(recorder.levels()).toEqual([0, 0]);
    // Closed already while recording runs: the failed setup closes the context itself, because it
    // was never stored for the later release.
    expect(FakeRecordingContext.made[0]?.closed).toBe(true);
    expect((await recorder.stop()).peaks.every((p) => p === 0)).toBe(true);
  });

  it("records in audio/mp4 where that is all the platform records", async () => {
    FakeMediaRecorder.supported = new Set(["audio/mp4"]);
    const recorder = createVoiceNoteRecorder({ openMicrophone: mic.open });
    await recorder.start();
    expect(lastRecorder().options.mimeType).toBe("audio/mp4");
    const note = await recorder.stop();
    expect(note.mime).toBe("audio/mp4");
    expect(note.blob.type).toBe("audio/mp4");
  });

  // An explicit undefined in the last row also overrides mic.open when the options are spread,
  // which sends the recorder to the platform lookup; null means no opener at all.
  it.each<[string, () => void, { openMicrophone?: FakeMicrophone["open"] | null }]>([
    ["no media recorder", () => vi.stubGlobal("MediaRecorder", undefined), {}],
    ["no supported type", () => (FakeMediaRecorder.supported = new Set()), {}],
    ["no microphone opener", () => {}, { openMicrophone: null }],
    ["no media devices on the page", () => vi.stubGlobal("navigator", {}), { openMicrophone: undefined }],
  ])("is unsupported with %s, before asking for the microphone", async (_name, arrange, options) => {
    arrange();
    const recorder = createVoiceNoteRecorder({ openMicrophone: mic.open, ...options });
    await expect(recorder.start()).rejects.toEqual(new VoiceRecorderError("unsupported"));
    // Nobody should be asked for permission to make a recording that cannot work.
    expect(mic.asks).toEqual([]);
  });

  it.each([
    ["NotAllowedError", "permission"],
    ["NotFoundError", "no-microphone"],
    ["NotReadableError", "mic-busy"],
  ])("turns a microphone refusal %s into %s", async (name, kind) => {
    // Keeps the request pending, so the refusal arrives while start is waiting, as it would after
    // a prompt.
    mic.hold();
    const recorder = createVoiceNoteRecorder({ openMicrophone: mic.open });
    const started = recorder.start();
    mic.refuse(name);
    await expect(started).rejects.toMatchObject({ name: "VoiceRecorderError", kind });
    expect(FakeMediaRecorder.made).toEqual([]);
  });

  it("releases a microphone that opens after a cancel and rejects with mic-busy", async () => {
    mic.hold();
    const recorder = createVoiceNoteRecorder({ openMicrophone: mic.open });
    const started = recorder.start();
    // start has run up to its wait for the microphone by now, so the cancel can only leave a flag,
    // which start reads once the stream arrives.
    recorder.cancel();
    mic.grant();
    await expect(started).rejects.toEqual(new VoiceRecorderError("mic-busy"));
    expect(mic.streams[0]?.released).toBe(true);
    // The flag is read before anything is built on the stream, so neither a media recorder nor an
    // audio context is made.
    expect(FakeMediaRecorder.made).toEqual([]);
    expect(FakeRecordingContext.made).toEqual([]);
  });

  it("passes the platform's own error on when the media recorder cannot be made, and lets go of the microphone", async () => {
    FakeMediaRecorder.failToConstruct = true;
    const recorder = createVoiceNoteRecorder({ openMicrophone: mic.open });
    // Only failures to open the microphone are turned into a VoiceRecorderError; this one keeps
    // its name for the caller to judge.
    await expect(recorder.start()).rejects.toMatchObject({ name: "NotSupportedError" });
    expect(mic.streams[0]?.released).toBe(true);
    // The audio context is set up before the media recorder, so it has to be closed when the
    // latter fails.
    expect(FakeRecordingContext.made[0]?.closed).toBe(true);
  });

  it("rejects a stop with mic-busy on a recorder error, and still lets go of everything", async () => {
    const recorder = createVoiceNoteRecorder({ openMicrophone: mic.open });
    await recorder.start();
    const media = lastRecorder();
    // Keeps the stop pending so that the error, not the normal stop event, is what settles it.
    media.holdStop = true;
    const stopped = recorder.stop();
    media.failStop();
    await expect(stopped).rejects.toEqual(new VoiceRecorderError("mic-busy"));
    expect(mic.streams[0]?.released).toBe(true);
    expect(FakeRecordingContext.made[0]?.closed).toBe(true);
  });

  it("rejects a stop with nothing recording as unsupported", async () => {
    const recorder = createVoiceNoteRecorder({ openMicrophone: mic.open });
    // Covers both ways of having nothing to stop: before the first start, and after a stop that
    // already took the recording.
    await expect(recorder.stop()).rejects.toEqual(new VoiceRecorderError("unsupported"));
    await recorder.start();
    await recorder.stop();
    await expect(recorder.stop()).rejects.toEqual(new VoiceRecorderError("unsupported"));
    // The second stop was turned away before it reached the media recorder.
    expect(lastRecorder().stops).toBe(1);
  });

  it("cancels at once: the recorder stopped without its stop handler, everything thrown away", async () => {
    const recorder = createVoiceNoteRecorder({ openMicrophone: mic.open });
    await recorder.start();
    const media = lastRecorder();
    await vi.advanceTimersByTimeAsync(400);
    recorder.cancel();
    expect(media.stops).toBe(1);
    // With the handler gone, a stop event that arrives later has nothing to call.
    expect(media.onstop).toBeNull();
    expect(recorder.levels()).toEqual([]);
    expect(recorder.elapsedMs()).toBe(0);
    expect(mic.streams[0]?.released).toBe(true);
    expect(FakeRecordingContext.made[0]?.closed).toBe(true);
    // Five more sampling intervals pass; a sampler still running would fill the emptied list
    // again.
    await vi.advanceTimersByTimeAsync(400);
    expect(recorder.levels()).toEqual([]);
  });

  it("settles a stop that a cancel overtakes, instead of leaving it waiting for ever", async () => {
    const recorder = createVoiceNoteRecorder({ openMicrophone: mic.open });
    await recorder.start();
    lastRecorder().holdStop = true;
    const stopped = recorder.stop();
    // The stop has already taken the media recorder for itself, so the cancel reaches it only
    // through the callback the stop left behind.
    recorder.cancel();
    await expect(stopped).rejects.toEqual(new VoiceRecorderError("mic-busy"));
    expect(mic.streams[0]?.released).toBe(true);
  });

  it("uses the platform's microphone by default", async () => {
    // No opener is passed below, so the recorder has to find getUserMedia on the page's navigator.
    vi.stubGlobal("navigator", { mediaDevices: { getUserMedia: mic.open } });
    const recorder = createVoiceNoteRecorder();
    await recorder.start();
    expect(mic.asks).toHaveLength(1);
    recorder.cancel();
  });
});
