/*
 * Checks the microphone request, the device test and the audio output without a browser. The
 * requests are handed in as functions that reject, resolve or hang, and the output gets a fake
 * document, session and device list. Failures are compared by their kind, since that is what the
 * code makes of many error names. The promise steps are let through with flush before results are
 * read, and only the time limit group swaps in fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeTrack, fakeStream } from "@/test/fake-peer";
import { flush } from "@/test/chat-fixtures";
import { createCallAudio } from "./audio";
import { MediaAccessError, callAudioConstraints, getCallMicrophone, isMobileDevice, mediaAccessKind } from "./media";

/**
 * The name is set as an own property over the inherited "Error", because the mapping reads nothing
 * but the name.
 */
const named = (name: string) => Object.assign(new Error(name), { name });

describe("getCallMicrophone", () => {
  it.each([
    ["NotAllowedError", "mic-denied"],
    ["SecurityError", "mic-denied"],
    ["PermissionDeniedError", "mic-denied"],
    ["NotFoundError", "no-device"],
    ["OverconstrainedError", "no-device"],
    ["DevicesNotFoundError", "no-device"],
    ["NotReadableError", "device-busy"],
    ["TrackStartError", "device-busy"],
    ["AbortError", "device-busy"],
    ["TypeError", "unsupported"],
  ])("%s → %s", async (name, kind) => {
    // The catch turns the rejection into a plain value, so both its class and its fields can be
    // checked. The TypeError row has no entry in the table and shows the fallback to unsupported.
    const error = await getCallMicrophone(1000, () => Promise.reject(named(name))).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(MediaAccessError);
    expect(error).toMatchObject({ name: "MediaAccessError", kind, message: `media access: ${kind}` });
  });

  it("is unsupported without microphone capture, and asks with the call settings", async () => {
    // Null has to be passed here: undefined would bring in the default, which is the platform's
    // own function.
    await expect(getCallMicrophone(1000, null)).rejects.toMatchObject({ kind: "unsupported" });
    const asked: MediaStreamConstraints[] = [];
    const stream = fakeStream();
    // The comma expression records the constraints and then gives back the stream, and toBe shows
    // that the same stream comes out unwrapped.
    expect(await getCallMicrophone(1000, async (c) => (asked.push(c), stream))).toBe(stream);
    expect(asked[0]).toMatchObject({ video: false, audio: { echoCancellation: true, noiseSuppression: true, channelCount: 1 } });
  });

  describe("time limit", () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());
    it("a stream that arrives after the limit is stopped and the error stays timeout", async () => {
      // The resolver is kept in give, so the request stays open until the test decides to answer
      // it.
      let give!: (s: MediaStream) => void;
      const result = getCallMicrophone(20000, () => new Promise((r) => (give = r))).catch((e: unknown) => e);
      // Moving the clock by exactly the limit fires the timer while the request is still open, so
      // the timeout settles the result first.
      vi.advanceTimersByTime(20000);
      expect(await result).toMatchObject({ kind: "timeout" });
      const late = fakeStream([new FakeTrack(), new FakeTrack()]);
      give(late);
      // The late stream is stopped in a promise callback, so the tracks can be checked only after
      // that has run.
      await flush();
      expect(late.tracks.map((t) => t.stopped)).toEqual([true, true]);
    });
  });
});

describe("callAudioConstraints", () => {
  it("turns automatic gain on only off mobile", () => {
    expect(callAudioConstraints(false).autoGainControl).toBe(true);
    expect(callAudioConstraints(true).autoGainControl).toBe(false);
  });
  // The two Macintosh rows differ only in touch points: 5 is more than 1 and counts as an iPad, 0
  // is a desktop Mac. The user agent alone could not tell them apart.
  it.each([
    [{ userAgent: "Mozilla/5.0 (Linux; Android 14)" }, true],
    [{ userAgent: "Mozilla/5.0 (iPhone; CPU iPhone OS 17)" }, true],
    [{ userAgent: "Mozilla/5.0 (Macintosh)", platform: "MacIntel", maxTouchPoints: 5 }, true],
    [{ userAgent: "Mozilla/5.0 (Macintosh)", platform: "MacIntel", maxTouchPoints: 0 }, false],
    [{ userAgent: "Mozilla/5.0 (X11; Linux x86_64)" }, false],
  ])("%j is mobile: %s", (nav, mobile) => {
    expect(isMobileDevice(nav)).toBe(mobile);
  });
});

describe("createCallAudio", () => {
  // Holds just enough of a document to record which elements were added and which output ids were
  // chosen. Its play always rejects, so these tests also run through a refused autoplay.
  function fakeDocument() {
    const appended: Array<Record<string, unknown>> = [];
    const sinks: string[] = [];
    const doc = {
      body: { appendChild: (node: Record<string, unknown>) => appended.push(node) },
      createElement: () => ({
        autoplay: false,
        hidden: false,
        srcObject: null,
        attributes: {} as Record<string, string>,
        removed: false,
        paused: false,
        setAttribute(name: string, value: string) {
          this.attributes[name] = value;
        },
        play: () => Promise.reject(new Error("autoplay refused")),
        pause() {
          this.paused = true;
        },
        remove() {
          this.removed = true;
        },
        setSinkId: async (id: string) => {
          sinks.push(id);
        },
      }),
    };
    return { doc, appended, sinks };
  }
  const devices = (list: Array<{ kind: string; label: string; deviceId: string }>) => ({ enumerateDevices: async () => list });

  it("plays into one hidden element and chooses the first speaker output that is not the default", async () => {
    const { doc, appended, sinks } = fakeDocument();
    const audio = createCallAudio({
      document: doc,
      audioSession: null,
      mediaDevices: devices([
        { kind: "audiooutput", label: "Speaker (default)", deviceId: "default" },
        { kind: "audioinput", label: "Speaker mic", deviceId: "mic" },
        { kind: "audiooutput", label: "Headphones", deviceId: "hp" },
        { kind: "audiooutput", label: "Built-in SPEAKER", deviceId: "spk" },
        { kind: "audiooutput", label: "Speaker 2", deviceId: "spk2" },
      ]),
    });
    const stream = fakeStream();
    audio.attach(stream);
    // Attaching the same stream again must not add a second element, which the length check below
    // proves.
    audio.attach(stream);
    // The device list comes from an async call, so the speaker answer is read only after it has
    // arrived.
    await flush();
    expect(appended).toHaveLength(1);
    expect(appended[0]).toMatchObject({ autoplay: true, hidden: true, srcObject: stream, attributes: { playsinline: "" } });
    expect(audio.speakerSupported()).toBe(true);
    audio.setSpeaker(true);
    audio.setSpeaker(false);
    // "spk" wins by elimination: the first entry is the default, the second is an input and the
    // headphones have no speaker in their label. "Built-in SPEAKER" matches in spite of its
    // capitals and stands before "Speaker 2".
    expect(sinks).toEqual(["spk", ""]);
    audio.detach();
    expect(appended[0]).toMatchObject({ paused: true, srcObject: null, removed: true });
    expect(audio.speakerSupported()).toBe(false);
  });

  it("outputs without a speaker give no speaker switch; an audio session gives one", async () => {
    const { doc } = fakeDocument();
    const fake = devices([{ kind: "audiooutput", label: "Fake Default Audio Output", deviceId: "fake" }]);
    const audio = createCallAudio({ document: doc, audioSession: null, mediaDevices: fake });
    audio.attach(fakeStream());
    await flush();
    expect(audio.speakerSupported()).toBe(false);
    const session = { type: "auto" };
    // With a session the switch is there at once, with no stream attached and no device list
    // awaited. The speaker is then switched by writing the type of this same session object.
    const withSession = createCallAudio({ document: doc, audioSession: session, mediaDevices: fake });
    expect(withSession.speakerSupported()).toBe(true);
    withSession.setSpeaker(true);
    expect(session.type).toBe("playback");
    withSession.setSpeaker(false);
    expect(session.type).toBe("play-and-record");
  });
});

// These names exist on every plain object through its prototype. A bare lookup of "toString" in
// the table would return a function instead of a kind, so this guards the own-key check.
describe("mediaAccessKind with names of an object's own machinery", () => {
  it.each(["toString", "constructor", "__proto__", "hasOwnProperty", "valueOf"])("an error named %s is unsupported", (name) => {
    expect(mediaAccessKind({ name })).toBe("unsupported");
  });
});
