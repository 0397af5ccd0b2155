/*
 * Runs whole dictation sessions against a fake microphone, grant transport and speech socket, and
 * checks what they report and in which order. begin() starts a session and flattens its callbacks
 * into one list of strings, so phases, text and errors can be compared in sequence. Time has two
 * sources: timeouts are faked and moved with vi.advanceTimersByTime, while reported seconds come
 * from clock.ms, which a test moves by hand. listen() readies microphone, grant and socket in one
 * go; tests that stop or fail a session earlier settle these steps one by one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { VoiceMintError } from "@/core/api";
import { FakeSpeechSocket, fakeGrant, fakeMicrophone, fakeTransport } from "@/test/dictation-fakes";
import { browserFallbackActive, dictationSocketConfig, resetBrowserFallback } from "./setup";
import { speechSocketAllowed, startStreamingDictation } from "./session";
import type { DictationGrant, DictationOptions } from "./types";

/**
 * Ten turns of the microtask queue let chained awaits finish without moving a timer.
 */
const ticks = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * The session starts before this returns. Overrides are spread last, so a test with its own
 * onError takes errors out of the events list.
 */
function begin(overrides: Partial<DictationOptions> = {}, sampleRate = 16000) {
  // An object rather than a number, so a test can move the time after the session has taken its
  // now function.
  const clock = { ms: 1000 };
  const mic = fakeMicrophone(sampleRate);
  const platform = fakeTransport();
  const sockets: FakeSpeechSocket[] = [];
  const events: string[] = [];
  const ends: Array<{ seconds: number; heardAnything: boolean }> = [];
  const session = startStreamingDictation({
    locale: "en-GB",
    languages: ["fr", ""],
    transport: platform.transport,
    openMicrophone: mic.open,
    socketFactory: (url) => {
      const socket = new FakeSpeechSocket(url);
      sockets.push(socket);
      return socket;
    },
    now: () => clock.ms,
    // The limit is added when the phase carries one, as in "phase:listening:60".
    onPhase: (phase, info) => events.push(info ? `phase:${phase}:${info.maxSeconds}` : `phase:${phase}`),
    onInterim: (text) => events.push(`interim:${text}`),
    onPhrase: (text) => events.push(`phrase:${text}`),
    onLevel: (level) => {
      // Only the reset to 0 is kept; other levels would sit between the events whose exact order
      // is compared.
      if (level === 0) events.push("level:0");
    },
    onError: (kind) => events.push(`error:${kind}`),
    onEnd: (report) => {
      events.push("end");
      ends.push(report);
    },
    ...overrides,
  });
  const socket = () => {
    const last = sockets.at(-1);
    if (!last) throw new Error("no socket yet");
    return last;
  };
  /** Microphone, grant and socket all ready. */
  const listen = async (grant: DictationGrant = fakeGrant()) => {
    mic.grant();
    platform.mint.resolve(grant);
    await ticks();
    // The socket is made in the promise steps that ticks() runs, so opening it any earlier would
    // throw.
    socket().open();
  };
  return { session, clock, mic, platform, sockets, socket, events, ends, listen };
}

const batch = (samples: number, value = 0.25) => new Float32Array(samples).fill(value);
const finals = (...texts: string[]) => ({ tokens: texts.map((text) => ({ text, is_final: true })) });

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  // The note that voice is not set up outlives a session, so without this reset one test could
  // change the path of the next.
  resetBrowserFallback();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("startStreamingDictation", () => {
  it("asks for the grant with the locale's language and hints, then sends the configuration before queued audio", async () => {
    const s = begin();
    expect(s.events).toEqual(["phase:connecting"]);
    // "en-GB" gives the language "en" and also leads the hints; "fr" follows and the empty entry
    // is gone.
    expect(s.platform.mints).toEqual([{ locale: "en", languages: ["en-GB", "fr"] }]);
    s.mic.grant();
    await ticks();
    // Pushed before there is a grant, so it has to wait in the queue: 1600 samples of 2 bytes make
    // the 3200-byte frame below.
    s.mic.push(batch(1600));
    s.platform.mint.resolve(fakeGrant());
    await ticks();
    s.socket().open();
    const [config, frame] = s.socket().sent;
    // Comparing arrays of keys checks their order too, not just that they are present.
    expect(Object.keys(JSON.parse(config as string))).toEqual(Object.keys(dictationSocketConfig(fakeGrant())));
    expect(JSON.parse(config as string)).toMatchObject({ api_key: "session-key-1", client_reference_id: "dict-1" });
    expect((frame as ArrayBuffer).byteLength).toBe(3200);
    expect(s.socket().binaryType).toBe("arraybuffer");
    expect(s.events.at(-1)).toBe("phase:listening:60");
  });

  it("writes frames little-endian and only once 1600 samples wait", async () => {
    const s = begin();
    await s.listen();
    // 1000 samples stay below the 1600 needed; the next 600 complete the frame and begin at byte
    // 2000, which is why that byte is read.
    s.mic.push(batch(1000, 0.5));
    expect(s.socket().frames).toHaveLength(0);
    s.mic.push(batch(600, -0.5));
    const frame = s.socket().frames[0] as ArrayBuffer;
    const bytes = new Uint8Array(frame);
    // 16383 = 0x3fff, -16384 = 0xc000, low byte first.
    expect([bytes[0], bytes[1], bytes[2000], bytes[2001]]).toEqual([0xff, 0x3f, 0x00, 0xc0]);
    expect(frame.byteLength).toBe(3200);
  });

  it("holds at most 320000 bytes of audio while connecting and drops the rest", async () => {
    const s = begin();
    s.mic.grant();
    await ticks();
    // 110 frames of 3200 bytes come to 352000, but only 320000 / 3200 = 100 fit, so ten are lost.
    // The batch pushed after opening is sent as number 101.
    for (let i = 0; i < 110; i++) s.mic.push(batch(1600));
    s.platform.mint.resolve(fakeGrant());
    await ticks();
    s.socket().open();
    expect(s.socket().frames).toHaveLength(100);
    s.mic.push(batch(1600));
    expect(s.socket().frames).toHaveLength(101);
  });

  it("ends in order: level 0, last phrase, interim cleared, failure, idle, report", async () => {
    const s = begin();
    await s.listen();
    // One settled and one unsettled token: the end joins them, so " covers" still reaches the
    // caller.
    s.socket().message({ tokens: [{ text: "Two", is_final: true }, { text: " covers", is_final: false }] });
    // Only the clock moves, no timer: 2500 ms become the 2.5 seconds in both the report and the
    // settlement.
    s.clock.ms += 2500;
    s.socket().message({ error_code: 429, error_message: "slow down" });
    expect(s.events.slice(-6)).toEqual(["level:0", "phrase:Two covers", "interim:", "error:busy", "phase:idle", "end"]);
    expect(s.ends).toEqual([{ seconds: 2.5, heardAnything: true }]);
    expect(s.platform.settles).toEqual([["dict-1", 2.5]]);
    expect(s.socket().closed).toBe(true);
  });

  it.each([1000, 413])("takes error code %i as a normal end and still delivers the pending text", async (code) => {
    const s = begin();
    await s.listen();
    s.socket().message({ tokens: [{ text: "Hello", is_final: false }] });
    s.socket().message({ error_code: code });
    expect(s.events.filter((e) => e.startsWith("error:"))).toEqual([]);
    expect(s.events).toContain("phrase:Hello");
  });

  it("stops while connecting at once: nothing settled, 0 seconds", async () => {
    const s = begin();
    s.session.stop();
    // Checked with no await in between, so the report has to come from within stop() itself.
    expect(s.ends).toEqual([{ seconds: 0, heardAnything: false }]);
    // Both answers come after the end: the microphone must be stopped on arrival, and the grant
    // must lead to no socket.
    s.mic.grant();
    s.platform.mint.resolve(fakeGrant());
    await ticks();
    expect(s.sockets).toHaveLength(0);
    expect(s.mic.state.stops).toBe(1);
    expect(s.platform.settles).toEqual([]);
    // Further calls after the end must not report it a second time.
    s.session.stop();
    s.session.cancel();
    expect(s.events.filter((e) => e === "end")).toHaveLength(1);
  });

  it("drops a grant that arrives after a cancel: no socket, no settle", async () => {
    const s = begin();
    s.mic.grant();
    await ticks();
    // Here the microphone is already open, unlike in the test above, so cancel itself has
    // something to release.
    s.session.cancel();
    s.platform.mint.resolve(fakeGrant());
    await ticks();
    expect(s.sockets).toHaveLength(0);
    expect(s.platform.settles).toEqual([]);
    expect(s.mic.state.stops).toBe(1);
  });

  it("stops with no-speech after 8000 ms of silence, ending after the grace", async () => {
    const s = begin();
    await s.listen();
    // One millisecond short of the limit, so the next step pins the exact boundary.
    vi.advanceTimersByTime(7999);
    expect(s.events).not.toContain("phase:stopping");
    vi.advanceTimersByTime(1);
    expect(s.events).toContain("phase:stopping");
    expect(s.socket().texts.at(-1)).toBe("");
    // Keeps the clock in step with the timers: 8000 ms of waiting and 4000 ms of grace make the 12
    // seconds reported.
    s.clock.ms += 12000;
    // The failure comes only when the grace has run out, because a word may still arrive until
    // then, as the next test shows.
    vi.advanceTimersByTime(4000);
    expect(s.events.slice(-3)).toEqual(["error:no-speech", "phase:idle", "end"]);
    expect(s.ends[0]?.seconds).toBe(12);
  });

  it("reports no failure when a word arrives in the grace after the no-speech wait", async () => {
    const s = begin();
    await s.listen();
    vi.advanceTimersByTime(8000);
    s.socket().message({ tokens: [{ text: "Yes", is_final: false }] });
    vi.advanceTimersByTime(4000);
    expect(s.events.filter((e) => e.startsWith("error:"))).toEqual([]);
    expect(s.events).toContain("phrase:Yes");
  });

  it("stops a grant of 0 seconds one second after the socket opened", async () => {
    const s = begin();
    await s.listen(fakeGrant({ max_seconds: 0 }));
    vi.advanceTimersByTime(999);
    expect(s.events).not.toContain("phase:stopping");
    vi.advanceTimersByTime(1);
    expect(s.events).toContain("phase:stopping");
    // The service's finish ends the session at once, without waiting for the grace timer.
    s.socket().message({ finished: true });
    expect(s.events.at(-1)).toBe("end");
  });

  it("sends the short last frame and an empty message on stop, then ends on the service's finish", async () => {
    const s = begin();
    await s.listen();
    // Too few samples for a regular frame, so only the stop sends them: 500 × 2 = 1000 bytes.
    s.mic.push(batch(500));
    s.session.stop();
    expect(s.socket().frames.map((f) => f.byteLength)).toEqual([1000]);
    expect(s.socket().texts.at(-1)).toBe("");
    expect(s.mic.state.stops).toBe(1);
    // The fake can still push after being stopped; the frame count must stay at one.
    s.mic.push(batch(1600));
    expect(s.socket().frames).toHaveLength(1);
    s.session.stop();
    // Unsettled text in the same message as the finish is not delivered, whereas the unsettled
    // "Yes" above is, in a session that the grace timer ends.
    s.socket().message({ tokens: [{ text: "late", is_final: false }], finished: true });
    expect(s.events).not.toContain("phrase:late");
    expect(s.events.at(-1)).toBe("end");
  });

  it("stops by itself at an endpoint after speech when asked, never at an endpoint before it", async () => {
    const s = begin({ stopOnEndpoint: true });
    await s.listen();
    s.socket().message(finals("<end>"));
    expect(s.events).not.toContain("phase:stopping");
    // This marker is not final and stands before the speech, so it must not stop the session; the
    // final one after "Done" does.
    s.socket().message({ tokens: [{ text: "<end>", is_final: false }, { text: "Done", is_final: true }] });
    expect(s.events).not.toContain("phase:stopping");
    s.socket().message(finals("<end>"));
    expect(s.events).toContain("phrase:Done");
    expect(s.events).toContain("phase:stopping");
  });

  it("fails with network when the socket closes while listening", async () => {
    const s = begin();
    await s.listen();
    s.socket().message({ tokens: [{ text: "half", is_final: false }] });
    s.socket().drop();
    // What was heard before the connection broke is handed over before the failure is reported.
    expect(s.events.slice(-5)).toEqual(["phrase:half", "interim:", "error:network", "phase:idle", "end"]);
  });

  it.each<[string, string]>([
    ["NotAllowedError", "permission"],
    ["NotFoundError", "no-microphone"],
  ])("maps a microphone refused with %s to %s and never opens a socket", async (name, kind) => {
    const s = begin();
    s.mic.refuse(name);
    // The grant succeeds all the same, so only the refused microphone can be what keeps a socket
    // from being opened.
    s.platform.mint.resolve(fakeGrant());
    await ticks();
    expect(s.events.slice(-3)).toEqual([`error:${kind}`, "phase:idle", "end"]);
    expect(s.sockets).toHaveLength(0);
  });

  it("takes a refused grant's kind, and remembers for the page when voice is not set up", async () => {
    const s = begin();
    s.mic.grant();
    s.platform.mint.reject(new VoiceMintError("not-configured", 404, "voice_unconfigured"));
    await ticks();
    expect(s.events).toContain("error:not-configured");
    expect(s.mic.state.stops).toBe(1);
    expect(browserFallbackActive()).toBe(true);
    // No recogniser is stubbed here, so despite the remembered flag this session still asks for a
    // grant, and a plain TypeError comes out as a network failure.
    const other = begin();
    other.mic.grant();
    other.platform.mint.reject(new TypeError("Failed to fetch"));
    await ticks();
    expect(other.events).toContain("error:network");
  });

  // Among these rows, unencrypted ws passes for localhost, a name ending in .localhost and the
  // loopback addresses. "localhost.example.test" only begins with the word and is refused.
  it.each<[string, boolean]>([
    ["ws://example.test/stream", false],
    ["http://speech.test/stream", false],
    ["not an address", false],
    ["wss://speech.example.test/stream", true],
    ["ws://demo.localhost:5173/demo-speech", true],
    ["ws://localhost/x", true],
    ["ws://127.0.0.1:9/x", true],
    ["ws://[::1]:9/x", true],
    ["ws://localhost.example.test/x", false],
  ])("opens %s: %s", async (url, allowed) => {
    expect(speechSocketAllowed(url)).toBe(allowed);
    // Sends the same address through a whole session, to show that the check is applied before a
    // socket is made.
    const s = begin();
    s.mic.grant();
    s.platform.mint.resolve(fakeGrant({ websocket_url: url }));
    await ticks();
    expect(s.sockets.map((socket) => socket.url)).toEqual(allowed ? [url] : []);
    if (!allowed) expect(s.events.slice(-3)).toEqual(["error:service", "phase:idle", "end"]);
  });

  it("keeps the session key out of every failure it reports", async () => {
    const details: unknown[] = [];
    const s = begin({ onError: (_kind, detail) => details.push(detail) });
    s.mic.grant();
    s.platform.mint.resolve(fakeGrant({ websocket_url: "ws://example.test/" }));
    await ticks();
    expect(details).toHaveLength(1);
    // Searches both forms, because JSON.stringify leaves out an Error's message while String()
    // shows it.
    expect(JSON.stringify(details) + String(details[0])).not.toContain("session-key-1");
  });
});

describe("startStreamingDictation when voice is not set up", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("carries on in the browser's recogniser, and later sessions go straight to it", async () => {
    const { FakeRecognition } = await import("@/test/fake-recognition");
    // Clears instances left by earlier use, as the count of two further down depends on it.
    FakeRecognition.reset();
    vi.stubGlobal("SpeechRecognition", FakeRecognition);
    const s = begin();
    s.mic.grant();
    s.platform.mint.reject(new VoiceMintError("not-configured", 404, "voice_unconfigured"));
    await ticks();
    expect(s.mic.state.stops).toBe(1);
    // The same refusal ends in an error when there is no recogniser; here the session passes from
    // connecting to listening and reports none.
    expect(s.events).toEqual(["phase:connecting", "level:0", "phase:listening:60"]);
    FakeRecognition.last.results(0, [["Hello", true]]);
    s.session.stop();
    expect(FakeRecognition.last.stopped).toBe(1);
    // Stop only asks the recogniser to finish; its own end event comes next, and the closing
    // events are read after that.
    FakeRecognition.last.end();
    expect(s.events.slice(-5)).toEqual(["phrase:Hello", "interim:", "interim:", "phase:idle", "end"]);
    // The session is over, so this cancel must not reach the recogniser, and its abort count stays
    // at 0.
    s.session.cancel();
    expect(FakeRecognition.last.aborted).toBe(0);

    // Everything below is read without a tick: the remembered flag starts this session in the
    // recogniser at once, with no microphone, grant or connecting phase.
    const next = begin();
    expect(next.mic.state.opens).toBe(0);
    expect(next.platform.mints).toEqual([]);
    expect(FakeRecognition.instances).toHaveLength(2);
    expect(next.events).toEqual(["phase:listening:60"]);
  });
});
