// One dictation session: microphone and grant together, then audio over the speech
// service's socket until a stop, the service's end, a failure or a limit.
import { VoiceMintError, voiceSocketErrorReason } from "@/core/api";
import { DictationTokenAccumulator } from "./accumulator";
import { startBrowserDictation } from "./browser";
import { micErrorKind, openPcmMicrophone } from "./microphone";
import { PcmResampler } from "./resampler";
import {
  DICTATION_MIN_FRAME_SAMPLES,
  DICTATION_NO_SPEECH_MS,
  DICTATION_QUEUE_MAX_BYTES,
  DICTATION_STOP_GRACE_MS,
  browserFallbackActive,
  dictationSocketConfig,
  setBrowserFallback,
  speechRecognitionConstructor,
} from "./setup";
import type {
  DictationErrorKind,
  DictationGrant,
  DictationOptions,
  DictationPhase,
  DictationSession,
  DictationSocket,
  PcmMicrophone,
} from "./types";

/**
 * The readyState value of an open WebSocket, kept as a constant so that a socket from
 * options.socketFactory can be tested where no global WebSocket class exists.
 */
const OPEN = 1;

/**
 * Both clocks count milliseconds. performance.now() is preferred because it does not jump when the
 * device's clock is adjusted, which would distort the seconds reported at the end.
 */
function defaultClock(): () => number {
  const perf = globalThis.performance;
  return perf && typeof perf.now === "function" ? () => perf.now() : () => Date.now();
}

function defaultSocketFactory(): ((url: string) => DictationSocket) | null {
  const Socket = (globalThis as { WebSocket?: new (url: string) => DictationSocket }).WebSocket;
  return typeof Socket === "function" ? (url) => new Socket(url) : null;
}

/**
 * Expects a hostname parsed by URL, which keeps the brackets around an IPv6 address. The 127
 * pattern is anchored at both ends, so a longer name that merely begins with those digits does not
 * match.
 */
function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase();
  return host === "localhost" || host.endsWith(".localhost") || host === "[::1]" || /^127(\.\d{1,3}){3}$/.test(host);
}

/**
 * The session key travels in the first message, so only an encrypted socket may carry it;
 * plain "ws:" only to this machine (development and the demo platform).
 */
export function speechSocketAllowed(address: unknown): boolean {
  if (typeof address !== "string") return false;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === "wss:") return true;
  return url.protocol === "ws:" && isLoopbackHost(url.hostname);
}

/** Little-endian whatever the device, as the service expects. */
function pcmFrame(samples: Int16Array): ArrayBuffer {
  const buffer = new ArrayBuffer(samples.length * 2);
  const view = new DataView(buffer);
  for (let i = 0; i < samples.length; i++) view.setInt16(i * 2, samples[i] as number, true);
  return buffer;
}

/**
 * Root mean square times 4, capped at 1: a steady amplitude of 0.1 gives 0.4, and 0.25 or more
 * fills the meter. An empty batch divides by 1 and gives 0.
 */
function rmsLevel(samples: Float32Array): number {
  let sum = 0;
  for (let i = 0; i < samples.length; i++) sum += (samples[i] as number) ** 2;
  return Math.min(1, 4 * Math.sqrt(sum / Math.max(1, samples.length)));
}

export function startStreamingDictation(options: DictationOptions): DictationSession {
  if (browserFallbackActive() && speechRecognitionConstructor()) return startBrowserDictation(options);
  const now = options.now ?? defaultClock();
  const accumulator = new DictationTokenAccumulator();
  let ended = false;
  let phase: DictationPhase = "connecting";
  let failure: { kind: DictationErrorKind; detail: unknown } | null = null;
  let microphone: PcmMicrophone | null = null;
  let resampler: PcmResampler | null = null;
  let grant: DictationGrant | null = null;
  let socket: DictationSocket | null = null;
  let openedAt: number | null = null;
  // Audio waits in two stages: pending holds encoded samples still too few for a frame, while
  // queue holds finished frames made before the socket opened.
  let pending: Int16Array[] = [];
  let pendingSamples = 0;
  let queue: ArrayBuffer[] = [];
  let queuedBytes = 0;
  // After the platform said voice is not set up: the browser's recogniser carries the session on.
  let browser: DictationSession | null = null;
  const timers = new Set<ReturnType<typeof setTimeout>>();

  const later = (ms: number, action: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      action();
    }, ms);
    timers.add(timer);
  };

  // The first failure wins, so a later one caused by it cannot replace the reason given to
  // onError.
  const record = (kind: DictationErrorKind, detail?: unknown) => {
    if (!failure) failure = { kind, detail };
  };

  const setPhase = (next: DictationPhase, info?: { maxSeconds: number }) => {
    phase = next;
    if (info) options.onPhase?.(next, info);
    else options.onPhase?.(next);
  };

  const stopMicrophone = () => {
    const mic = microphone;
    microphone = null;
    if (mic) {
      try {
        mic.stop();
      } catch {
        // already gone
      }
    }
  };

  const sendFrame = (frame: ArrayBuffer) => {
    if (socket && socket.readyState === OPEN) {
      // Frames made before the socket opens wait in order. The limit of 320000 bytes holds 100
      // frames of 1600 two-byte samples, about ten seconds at 16 kHz; a frame that would exceed it
      // is dropped and the earlier ones stay.
      socket.send(frame);
    } else if (queuedBytes + frame.byteLength <= DICTATION_QUEUE_MAX_BYTES) {
      queue.push(frame);
      queuedBytes += frame.byteLength;
    }
  };

  const flushPending = () => {
    if (pendingSamples === 0) return;
    const samples = new Int16Array(pendingSamples);
    let offset = 0;
    for (const chunk of pending) {
      samples.set(chunk, offset);
      offset += chunk.length;
    }
    pending = [];
    pendingSamples = 0;
    sendFrame(pcmFrame(samples));
  };

  const onSamples = (samples: Float32Array) => {
    // The microphone can deliver before its sample rate is known here; those batches are dropped,
    // as are late ones after a stop.
    if (ended || phase === "stopping" || !resampler) return;
    options.onLevel?.(rmsLevel(samples));
    const encoded = resampler.encode(samples);
    if (encoded.length > 0) {
      pending.push(encoded);
      pendingSamples += encoded.length;
    }
    if (pendingSamples >= DICTATION_MIN_FRAME_SAMPLES) flushPending();
  };

  const finish = (withNonFinal: boolean) => {
    if (ended) return;
    // Set before any callback runs, so a handler that calls stop or cancel from inside finish
    // returns at once and onEnd is not reported twice.
    ended = true;
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
    stopMicrophone();
    options.onLevel?.(0);
    const last = accumulator.flush(withNonFinal);
    if (last) options.onPhrase?.(last);
    options.onInterim?.("");
    if (socket) {
      // The handlers are detached first, so closing the socket here cannot come back as a message
      // or a network failure.
      socket.onmessage = null;
      socket.onclose = null;
      socket.onerror = null;
      try {
        socket.close();
      } catch {
        // closing is a courtesy
      }
    }
    queue = [];
    // Counted from the socket's opening, not from the tap: opened at 2000 ms and ended at 14500 ms
    // gives 12.5. A session that never opened reports 0 and is not settled.
    const seconds = openedAt !== null ? (now() - openedAt) / 1000 : 0;
    if (grant && openedAt !== null && options.transport?.settle) {
      try {
        const settled = options.transport.settle(grant.session_id, seconds);
        if (settled instanceof Promise) settled.catch(() => {});
      } catch {
        // the seconds are the platform's bookkeeping
      }
    }
    const failed = failure as { kind: DictationErrorKind; detail: unknown } | null;
    // Speech can still arrive in the grace period after the no-speech timer fired; the session
    // then ends without that error.
    if (failed && !(failed.kind === "no-speech" && accumulator.heardAnything)) {
      if (failed.detail === undefined) options.onError?.(failed.kind);
      else options.onError?.(failed.kind, failed.detail);
    }
    setPhase("idle");
    options.onEnd?.({ seconds, heardAnything: accumulator.heardAnything });
  };

  const stop = () => {
    if (ended) return;
    if (browser) {
      browser.stop();
      return;
    }
    if (phase === "connecting" || !socket || socket.readyState !== OPEN) {
      finish(false);
      return;
    }
    if (phase !== "listening") return;
    setPhase("stopping");
    // The remaining samples go out before the last message below, even when they are fewer than a
    // full frame. The phase has already changed, so no new batch can slip in between.
    flushPending();
    stopMicrophone();
    options.onLevel?.(0);
    socket.send("");
    // The socket stays open for the service's last results. If neither a finished message nor a
    // close comes within 4 seconds, the session ends with the non-final text kept.
    later(DICTATION_STOP_GRACE_MS, () => finish(true));
  };

  const onMessage = (event: { data: unknown }) => {
    if (ended || typeof event.data !== "string") return;
    let message: unknown;
    try {
      message = JSON.parse(event.data);
    } catch {
      return;
    }
    if (!message || typeof message !== "object") return;
    const body = message as { error_code?: unknown; finished?: unknown };
    if (typeof body.error_code === "number") {
      const reason = voiceSocketErrorReason(body.error_code);
      if (reason) record(reason, message);
      finish(true);
      return;
    }
    const result = accumulator.push(message);
    for (const phrase of result.phrases) options.onPhrase?.(phrase);
    options.onInterim?.(result.interim);
    if (body.finished === true) finish(false);
    else if (result.endpoint && options.stopOnEndpoint && accumulator.heardAnything) stop();
  };

  const openSocket = (minted: DictationGrant) => {
    const factory = options.socketFactory ?? defaultSocketFactory();
    if (!factory) {
      record("unsupported");
      finish(false);
      return;
    }
    if (!speechSocketAllowed(minted.websocket_url)) {
      record("service", new Error("The speech service's address is not a secure websocket."));
      finish(false);
      return;
    }
    let opened: DictationSocket;
    try {
      opened = factory(minted.websocket_url);
    } catch (error) {
      record("service", error);
      finish(false);
      return;
    }
    socket = opened;
    opened.binaryType = "arraybuffer";
    opened.onerror = () => {
      // the close that follows is what counts
    };
    opened.onmessage = onMessage;
    opened.onclose = (event) => {
      if (ended) return;
      // A close is expected once stopping has begun; at an earlier phase it counts as a dropped
      // connection. Either way the non-final text is kept, since no final version can follow.
      if (phase !== "stopping") record("network", event);
      finish(true);
    };
    opened.onopen = () => {
      if (ended) return;
      // The configuration must precede all audio, so the queued frames follow it, and only then
      // does listening begin.
      opened.send(JSON.stringify(dictationSocketConfig(minted)));
      for (const frame of queue) opened.send(frame);
      queue = [];
      queuedBytes = 0;
      openedAt = now();
      setPhase("listening", { maxSeconds: minted.max_seconds });
      // A missing, zero, negative or unreadable limit becomes one second; 60 becomes 60000 ms. The
      // timer calls stop, so the grace period may follow it.
      const limit = Math.max(1, Number(minted.max_seconds) || 0) * 1000;
      later(limit, stop);
      later(options.noSpeechTimeoutMs ?? DICTATION_NO_SPEECH_MS, () => {
        if (accumulator.heardAnything || phase !== "listening") return;
        record("no-speech");
        stop();
      });
    };
  };

  const languages = [options.locale, ...(options.languages ?? [])].filter((code) => typeof code === "string" && code !== "");
  // The async wrapper turns an immediate throw from the opener into a rejection, so the try block
  // below handles both kinds of failure.
  const micPromise = (async () => (options.openMicrophone ?? openPcmMicrophone)(onSamples))();
  const mintPromise = (async () => {
    if (!options.transport) throw new VoiceMintError("network", 0, null);
    return options.transport.mint({ locale: (options.locale ?? "").slice(0, 2), languages });
  })();
  // The grant may fail while the microphone prompt is still open. This handler prevents an
  // unhandled rejection; the await below still receives the error.
  mintPromise.catch(() => {});
  setPhase("connecting");

  void (async () => {
    let mic: PcmMicrophone;
    try {
      mic = await micPromise;
    } catch (error) {
      if (ended) return;
      record(micErrorKind(error), error);
      finish(false);
      return;
    }
    // The session was ended while the microphone was opening. finish had nothing to stop then, so
    // the microphone is released here.
    if (ended) {
      try {
        mic.stop();
      } catch {
        // already gone
      }
      return;
    }
    microphone = mic;
    resampler = new PcmResampler(mic.sampleRate);
    let minted: DictationGrant;
    try {
      minted = await mintPromise;
    } catch (error) {
      if (ended) return;
      const kind: DictationErrorKind = error instanceof VoiceMintError ? error.kind : "network";
      if (kind === "not-configured") {
        setBrowserFallback();
        if (speechRecognitionConstructor()) {
          // The microphone is released before the browser's recogniser starts its own capture.
          // From then on stop and cancel go to that session, and its onEnd marks this one as
          // ended.
          stopMicrophone();
          options.onLevel?.(0);
          browser = startBrowserDictation({
            ...options,
            onEnd: (report) => {
              ended = true;
              options.onEnd?.(report);
            },
          });
          return;
        }
      }
      record(kind, error);
      finish(false);
      return;
    }
    if (ended) return;
    if (!minted || typeof minted !== "object") {
      record("service", new Error("The platform's grant could not be read."));
      finish(false);
      return;
    }
    grant = minted;
    openSocket(minted);
  })();

  return {
    stop,
    // Unlike stop, this does not wait for the service. Final text already received still reaches
    // onPhrase through finish; non-final text is discarded.
    cancel: () => {
      if (ended) return;
      if (browser) browser.cancel();
      else finish(false);
    },
  };
}
