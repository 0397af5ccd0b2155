// A page that records voice notes: a media recorder, an audio context with an analyser, and
// a microphone opener whose answer a test may hold back. installVoiceNotePage stubs the
// globals; vi.unstubAllGlobals undoes it.
import { vi } from "vitest";

export class FakeTrack {
  stopped = false;
  stop() {
    this.stopped = true;
  }
}

export class FakeStream {
  readonly tracks = [new FakeTrack()];
  getTracks() {
    return this.tracks;
  }
  get released(): boolean {
    return this.tracks.every((track) => track.stopped);
  }
}

export class FakeMediaRecorder {
  static supported = new Set<string>(["audio/webm;codecs=opus", "audio/webm", "audio/mp4", "audio/ogg;codecs=opus"]);
  static made: FakeMediaRecorder[] = [];
  static failToConstruct = false;
  static isTypeSupported(type: string): boolean {
    return FakeMediaRecorder.supported.has(type);
  }

  state: "inactive" | "recording" = "inactive";
  ondataavailable: ((event: { data: Blob }) => void) | null = null;
  onstop: (() => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  timeslice: number | undefined;
  stops = 0;
  /** While set, stop() waits for a test to call `finishStop` or `failStop`. */
  holdStop = false;

  constructor(
    readonly stream: FakeStream,
    readonly options: { mimeType?: string } = {},
  ) {
    if (FakeMediaRecorder.failToConstruct) {
      const error = new Error("cannot record this stream");
      error.name = "NotSupportedError";
      throw error;
    }
    FakeMediaRecorder.made.push(this);
  }

  start(timeslice?: number) {
    this.state = "recording";
    this.timeslice = timeslice;
  }

  /** One chunk of `size` bytes, as the recorder hands them over. */
  emit(size: number) {
    this.ondataavailable?.({ data: new Blob([new Uint8Array(size)], { type: this.options.mimeType ?? "" }) });
  }

  stop() {
    this.stops++;
    if (this.holdStop) return;
    void Promise.resolve().then(() => this.finishStop());
  }

  finishStop(lastChunk = 10) {
    this.emit(lastChunk);
    // An empty chunk is left out of the note.
    this.emit(0);
    this.state = "inactive";
    this.onstop?.();
  }

  failStop() {
    this.state = "inactive";
    this.onerror?.(new Event("error"));
  }
}

class FakeNode {
  connectedTo: unknown = null;
  disconnected = false;
  connect(to: unknown) {
    this.connectedTo = to;
    return to;
  }
  disconnect() {
    this.disconnected = true;
  }
}

export class FakeAnalyser extends FakeNode {
  fftSize = 2048;
  /** The bytes every read gives; silence (128) unless a test says otherwise. */
  static bytes: (count: number) => Uint8Array = (count) => new Uint8Array(count).fill(128);
  get frequencyBinCount() {
    return this.fftSize / 2;
  }
  /** How many bytes each read asked for. */
  readonly reads: number[] = [];
  getByteTimeDomainData(into: Uint8Array) {
    this.reads.push(into.length);
    into.set(FakeAnalyser.bytes(into.length).subarray(0, into.length));
  }
}

export class FakeRecordingContext {
  static made: FakeRecordingContext[] = [];
  state = "suspended";
  resumes = 0;
  closed = false;
  readonly sources: FakeNode[] = [];
  readonly analysers: FakeAnalyser[] = [];
  constructor() {
    FakeRecordingContext.made.push(this);
  }
  async resume() {
    this.resumes++;
    this.state = "running";
  }
  async close() {
    this.closed = true;
    this.state = "closed";
  }
  createMediaStreamSource(stream: FakeStream) {
    const node = Object.assign(new FakeNode(), { stream });
    this.sources.push(node);
    return node;
  }
  createAnalyser() {
    const node = new FakeAnalyser();
    this.analysers.push(node);
    return node;
  }
}

export interface FakeMicrophone {
  /** Every stream handed out, newest last. */
  streams: FakeStream[];
  /** The constraints of every ask. */
  asks: MediaStreamConstraints[];
  /** Holds the next asks until `grant` or `refuse`. */
  hold(): void;
  grant(): void;
  refuse(name: string): void;
  open(constraints: MediaStreamConstraints): Promise<MediaStream>;
}

export function fakeMicrophone(): FakeMicrophone {
  let held = false;
  const waiting: Array<{ resolve: (stream: MediaStream) => void; reject: (error: unknown) => void }> = [];
  const mic: FakeMicrophone = {
    streams: [],
    asks: [],
    hold() {
      held = true;
    },
    grant() {
      held = false;
      for (const ask of waiting.splice(0)) {
        const stream = new FakeStream();
        mic.streams.push(stream);
        ask.resolve(stream as unknown as MediaStream);
      }
    },
    refuse(name) {
      held = false;
      for (const ask of waiting.splice(0)) {
        const error = new Error("refused");
        error.name = name;
        ask.reject(error);
      }
    },
    open(constraints) {
      mic.asks.push(constraints);
      if (held) return new Promise((resolve, reject) => waiting.push({ resolve, reject }));
      const stream = new FakeStream();
      mic.streams.push(stream);
      return Promise.resolve(stream as unknown as MediaStream);
    },
  };
  return mic;
}

/** A page with a media recorder and, unless told otherwise, an audio context. */
export function installVoiceNotePage({ audioContext = true }: { audioContext?: boolean } = {}): void {
  FakeMediaRecorder.made = [];
  FakeMediaRecorder.failToConstruct = false;
  FakeMediaRecorder.supported = new Set(["audio/webm;codecs=opus", "audio/webm", "audio/mp4", "audio/ogg;codecs=opus"]);
  FakeRecordingContext.made = [];
  FakeAnalyser.bytes = (count) => new Uint8Array(count).fill(128);
  vi.stubGlobal("MediaRecorder", FakeMediaRecorder);
  vi.stubGlobal("AudioContext", audioContext ? FakeRecordingContext : undefined);
  vi.stubGlobal("webkitAudioContext", undefined);
}
