// One voice note: the microphone, the media recorder and a loudness sample every 80 ms,
// ending in one compressed file with its 64-point waveform.
import { byteRmsLevel, peaksFromLevels } from "@/core/audio";
import { createAudioContext } from "@/core/platform/audio";
import { micErrorKind } from "./microphone";

export type VoiceRecorderErrorKind = "permission" | "no-microphone" | "mic-busy" | "unsupported";

/**
 * The kind doubles as the message, so a log shows it while code branches on the kind field.
 */
export class VoiceRecorderError extends Error {
  readonly kind: VoiceRecorderErrorKind;
  constructor(kind: VoiceRecorderErrorKind) {
    super(kind);
    this.name = "VoiceRecorderError";
    this.kind = kind;
  }
}

/** In order of preference. */
export const voiceNoteMimeTypes: readonly string[] = ["audio/webm;codecs=opus", "audio/webm", "audio/mp4", "audio/ogg;codecs=opus"];

export const VOICE_NOTE_CHUNK_MS = 250;
/**
 * Also the time scale of the levels list: sample n, counted from 0, is taken about (n + 1) × 80 ms
 * after the start.
 */
export const VOICE_NOTE_LEVEL_MS = 80;
export const VOICE_NOTE_ANALYSER_SIZE = 256;

type MediaRecorderClass = {
  new (stream: MediaStream, options?: MediaRecorderOptions): MediaRecorder;
  isTypeSupported?: (type: string) => boolean;
};

/**
 * Looked up on each call instead of once at load, so importing the module works where there is no
 * MediaRecorder.
 */
function mediaRecorderClass(): MediaRecorderClass | null {
  const Recorder = (globalThis as { MediaRecorder?: MediaRecorderClass }).MediaRecorder;
  return typeof Recorder === "function" ? Recorder : null;
}

/** The first type of `voiceNoteMimeTypes` that passes `test` (the media recorder's own by default). */
export function pickVoiceNoteMime(test?: (type: string) => boolean): string | null {
  const Recorder = mediaRecorderClass();
  if (!Recorder) return null;
  // A recorder class without isTypeSupported counts as supporting nothing, so the pick ends in
  // null.
  const supports = test ?? ((type: string) => typeof Recorder.isTypeSupported === "function" && Recorder.isTypeSupported(type));
  for (const type of voiceNoteMimeTypes) {
    try {
      if (supports(type)) return type;
    } catch {
      // a test that throws counts as no
    }
  }
  return null;
}

const BASE_AUDIO_TYPES = new Set(["audio/webm", "audio/mp4", "audio/ogg"]);

/** "audio/webm;codecs=opus" → "audio/webm"; a type that is no known audio base gives "audio/webm". */
export function baseAudioMime(type: string): string {
  const base = type.split(";")[0]?.trim() ?? "";
  return BASE_AUDIO_TYPES.has(base) ? base : "audio/webm";
}

/**
 * Gives an error that already has a kind back unchanged. Of the kinds micErrorKind can return,
 * only the three the recorder shares pass through; the others become "unsupported".
 */
export function recorderErrorKind(error: unknown): VoiceRecorderErrorKind {
  if (error instanceof VoiceRecorderError) return error.kind;
  const kind = micErrorKind(error);
  return kind === "permission" || kind === "no-microphone" || kind === "mic-busy" ? kind : "unsupported";
}

export interface VoiceNoteRecording {
  /** Every chunk joined, typed with the full recording type. */
  blob: Blob;
  /** The base type: "audio/webm", "audio/mp4" or "audio/ogg". */
  mime: string;
  /** From the start of recording to the moment stopping was asked for; at least 1. */
  durationMs: number;
  /** 64 integers 0..255. */
  peaks: number[];
}

export type VoiceNoteMicrophoneOpener = (constraints: MediaStreamConstraints) => Promise<MediaStream>;

export interface VoiceNoteRecorderOptions {
  now?: () => number;
  /** The platform's by default; null for none. */
  openMicrophone?: VoiceNoteMicrophoneOpener | null;
}

export interface VoiceNoteRecorder {
  /** Resolves once recording runs. */
  start(): Promise<void>;
  /** The loudness samples so far, 0..1, oldest first: the recorder's own growing list. */
  levels(): readonly number[];
  /**
   * Milliseconds since recording began; 0 before it and again after a stop or cancel.
   */
  elapsedMs(): number;
  /**
   * Rejects with "unsupported" when nothing is recording, and with "mic-busy" when the media
   * recorder fails or a cancel overtakes it.
   */
  stop(): Promise<VoiceNoteRecording>;
  /** Ends at once and throws everything away. */
  cancel(): void;
}

function platformMicrophone(): VoiceNoteMicrophoneOpener | null {
  const devices = (globalThis as { navigator?: { mediaDevices?: MediaDevices } }).navigator?.mediaDevices;
  // getUserMedia needs its MediaDevices object as this, so a bare reference to it would throw when
  // called.
  return typeof devices?.getUserMedia === "function" ? devices.getUserMedia.bind(devices) : null;
}

/**
 * Swallows both a throw and a rejected promise, so one failing step of the tidying up cannot keep
 * the next from running.
 */
function quietly(action: () => unknown): void {
  try {
    const result = action();
    if (result instanceof Promise) result.catch(() => {});
  } catch {
    // tidying up: nothing to report
  }
}

/**
 * All state lives in this closure. start opens the microphone and feeds two paths from it: the
 * media recorder fills chunks, and the analyser, read on an interval, fills levels. stop joins the
 * two into one recording, cancel empties both, and each ends in release, so the recorder can be
 * started again.
 */
export function createVoiceNoteRecorder(options: VoiceNoteRecorderOptions = {}): VoiceNoteRecorder {
  const now = options.now ?? (() => Date.now());
  let stream: MediaStream | null = null;
  let context: AudioContext | null = null;
  let source: MediaStreamAudioSourceNode | null = null;
  let analyser: AnalyserNode | null = null;
  let bytes = new Uint8Array(0);
  let recorder: MediaRecorder | null = null;
  let chunks: Blob[] = [];
  // Emptied in place and never replaced, because levels() hands out this very array.
  const levels: number[] = [];
  // 0 stands for "not recording", which is what elapsedMs tests.
  let startedAt = 0;
  let mime = "";
  let sampler: ReturnType<typeof setInterval> | null = null;
  let cancelled = false;
  // A stop waiting for the recorder's last data; a cancel meanwhile settles it.
  let abandonStop: (() => void) | null = null;

  const stopSampling = () => {
    if (sampler !== null) clearInterval(sampler);
    sampler = null;
  };

  // May run more than once, as when a cancel overtakes a stop: the fields are null by then and
  // each step is skipped. Chunks and levels are left alone, so the levels can still be read after
  // a stop.
  const release = () => {
    stopSampling();
    const tracks = stream?.getTracks() ?? [];
    for (const track of tracks) quietly(() => track.stop());
    quietly(() => source?.disconnect());
    quietly(() => analyser?.disconnect());
    const closing = context;
    if (closing) quietly(() => closing.close());
    stream = null;
    source = null;
    analyser = null;
    context = null;
  };

  // The loudness is an extra: without a context, or when a step here fails, analyser stays null
  // and the note is recorded with silent levels. The shared fields are set only once all is
  // connected, so a failure closes the local context directly.
  const setUpAnalyser = (microphone: MediaStream) => {
    const made = createAudioContext();
    if (!made) return;
    try {
      quietly(() => made.resume());
      const input = made.createMediaStreamSource(microphone);
      const node = made.createAnalyser();
      node.fftSize = VOICE_NOTE_ANALYSER_SIZE;
      input.connect(node);
      context = made;
      source = input;
      analyser = node;
      bytes = new Uint8Array(node.frequencyBinCount);
    } catch {
      quietly(() => made.close());
    }
  };

  // Adds exactly one value per call, 0 when there is nothing to read, so the list keeps pace with
  // time.
  const sample = () => {
    const node = analyser;
    if (!node) {
      levels.push(0);
      return;
    }
    try {
      node.getByteTimeDomainData(bytes);
      levels.push(byteRmsLevel(bytes));
    } catch {
      levels.push(0);
    }
  };

  return {
    async start() {
      const type = pickVoiceNoteMime();
      // Only undefined selects the platform's microphone; null has to stay null, so ?? would be
      // wrong here.
      const open = options.openMicrophone === undefined ? platformMicrophone() : options.openMicrophone;
      const Recorder = mediaRecorderClass();
      if (!type || !open || !Recorder) throw new VoiceRecorderError("unsupported");
      // Cleared before the wait, so a cancel of an earlier recording does not count, while one
      // during the wait does.
      cancelled = false;
      let microphone: MediaStream;
      try {
        microphone = await open({ audio: { echoCancellation: true, noiseSuppression: true } });
      } catch (error) {
        throw new VoiceRecorderError(recorderErrorKind(error));
      }
      // Stored before the check for a cancel, because release stops the tracks of the stored
      // stream.
      stream = microphone;
      if (cancelled) {
        release();
        throw new VoiceRecorderError("mic-busy");
      }
      chunks = [];
      levels.length = 0;
      mime = type;
      try {
        setUpAnalyser(microphone);
        const made = new Recorder(microphone, { mimeType: type });
        made.ondataavailable = (event: BlobEvent) => {
          if (event.data && event.data.size > 0) chunks.push(event.data);
        };
        recorder = made;
        startedAt = now();
        made.start(VOICE_NOTE_CHUNK_MS);
      } catch (error) {
        recorder = null;
        startedAt = 0;
        release();
        // Passed on as it came; VoiceNoteFlow shows an error without a kind as "unsupported".
        throw error;
      }
      // Comes last, so a start that failed leaves no interval behind.
      sampler = setInterval(sample, VOICE_NOTE_LEVEL_MS);
    },

    levels: () => levels,

    elapsedMs: () => (startedAt ? Math.max(0, now() - startedAt) : 0),

    async stop() {
      const running = recorder;
      // Taken at once, so a second stop cannot replace the first one's handlers.
      recorder = null;
      if (!running) {
        release();
        throw new VoiceRecorderError("unsupported");
      }
      stopSampling();
      // Measured before waiting for the last data, so a slow stop does not lengthen the note. A
      // stop in the same millisecond as the start gives 1.
      const durationMs = Math.max(1, Math.round(now() - startedAt));
      try {
        await new Promise<void>((resolve, reject) => {
          // A recorder that has already ended by itself sends no further stop event, so waiting
          // would never end; the chunks so far make the note.
          if (running.state === "inactive") {
            resolve();
            return;
          }
          abandonStop = () => {
            running.ondataavailable = null;
            reject(new VoiceRecorderError("mic-busy"));
          };
          // The platform delivers the last chunk before the stop event, so chunks is complete when
          // this resolves.
          running.onstop = () => resolve();
          running.onerror = () => reject(new VoiceRecorderError("mic-busy"));
          try {
            running.stop();
          } catch {
            reject(new VoiceRecorderError("mic-busy"));
          }
        });
        return {
          blob: new Blob(chunks, { type: mime }),
          mime: baseAudioMime(mime),
          durationMs,
          peaks: peaksFromLevels(levels),
        };
      } finally {
        // Runs on success and failure alike, after the returned recording has been built, so
        // clearing the state here cannot affect it.
        abandonStop = null;
        running.onstop = null;
        running.onerror = null;
        startedAt = 0;
        release();
      }
    },

    // Works at three moments: while the microphone opens, the flag makes start give up; while
    // recording, the media recorder is stopped here; while a stop waits, abandonStop rejects it.
    cancel() {
      cancelled = true;
      const running = recorder;
      recorder = null;
      if (running) {
        running.onstop = null;
        // Removed before the stop below, which would otherwise deliver one more chunk after the
        // list was emptied.
        running.ondataavailable = null;
        if (running.state !== "inactive") quietly(() => running.stop());
      }
      abandonStop?.();
      abandonStop = null;
      release();
      chunks = [];
      levels.length = 0;
      startedAt = 0;
    },
  };
}
