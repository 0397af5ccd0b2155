// Stand-ins for the speech service's socket, the microphone and the platform's grants.
import type { DictationGrant, DictationSocket, DictationTransport, PcmMicrophone } from "@/ai/voice";

export class FakeSpeechSocket implements DictationSocket {
  /**
   * Follows the WebSocket numbering: 0 connecting, 1 open, 3 closed. It changes only through
   * open(), close() and drop(), or when a test sets it.
   */
  readyState = 0;
  binaryType = "blob";
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  readonly sent: Array<string | ArrayBuffer> = [];
  closed = false;

  constructor(readonly url: string) {}

  send(data: string | ArrayBuffer): void {
    if (this.readyState !== 1) throw new Error("not open");
    this.sent.push(data);
  }
  /**
   * Closing from the client's side sets `closed` but fires no onclose. drop() does the reverse: it
   * fires onclose with code 1006, an abnormal closure, and leaves `closed` false, so a test can
   * tell which side ended the connection.
   */
  close(): void {
    this.closed = true;
    this.readyState = 3;
  }
  open(): void {
    this.readyState = 1;
    this.onopen?.({});
  }
  message(body: unknown): void {
    // Strings go through untouched, so a test can deliver malformed JSON; other values are
    // serialised first.
    this.onmessage?.({ data: typeof body === "string" ? body : JSON.stringify(body) });
  }
  drop(): void {
    this.readyState = 3;
    this.onclose?.({ code: 1006 });
  }
  get texts(): string[] {
    return this.sent.filter((m): m is string => typeof m === "string");
  }
  get frames(): ArrayBuffer[] {
    return this.sent.filter((m): m is ArrayBuffer => typeof m !== "string");
  }
}

export function fakeGrant(overrides: Partial<DictationGrant> = {}): DictationGrant {
  return {
    websocket_url: "wss://speech.test/stream",
    api_key: "session-key-1",
    model: "stt-rt",
    audio: { format: "pcm_s16le", sample_rate: 16000, num_channels: 1 },
    language_hints: ["en"],
    session_id: "dict-1",
    max_seconds: 60,
    ...overrides,
  };
}

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The executor runs synchronously, so both functions are assigned before deferred() returns.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A transport whose mint answers when the test says; settles are recorded. */
export function fakeTransport() {
  // One deferred backs every mint: repeated requests are each recorded but share the same answer,
  // and once it has settled later ones get that result at once.
  const mint = deferred<DictationGrant>();
  const mints: unknown[] = [];
  const settles: Array<[string, number]> = [];
  const transport: DictationTransport = {
    mint: (request) => {
      mints.push(request);
      return mint.promise;
    },
    settle: (sessionId, seconds) => {
      settles.push([sessionId, seconds]);
    },
  };
  return { transport, mint, mints, settles };
}

/** A microphone at `sampleRate` whose batches the test pushes. */
export function fakeMicrophone(sampleRate = 16000) {
  let handler: ((samples: Float32Array) => void) | null = null;
  const opened = deferred<PcmMicrophone>();
  const state = { stops: 0, opens: 0 };
  const open = (onSamples: (samples: Float32Array) => void) => {
    state.opens++;
    // Set when open is called, not when access is granted, so samples can be pushed while the
    // grant is still pending. Pushes before any open are dropped, and a second open replaces the
    // handler.
    handler = onSamples;
    return opened.promise;
  };
  return {
    open,
    state,
    grant: () => opened.resolve({ sampleRate, stop: () => void state.stops++ }),
    // The error's `name` carries the reason, as with getUserMedia rejections such as
    // "NotAllowedError".
    refuse: (name: string) => opened.reject(Object.assign(new Error(name), { name })),
    push: (samples: Float32Array) => handler?.(samples),
  };
}
