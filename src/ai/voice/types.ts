/** The failure kinds of voice input; each has a text in the voice texts. */
export type DictationErrorKind =
  | "permission"
  | "no-microphone"
  | "mic-busy"
  | "no-speech"
  | "network"
  | "not-configured"
  | "unavailable"
  | "limit"
  | "busy"
  | "service"
  | "unsupported";

/** The answer of a mint: only these fields are read. */
export interface DictationGrant {
  websocket_url: string;
  /** Short-lived, for this one session; travels only in the first socket message. */
  api_key: string;
  model: string;
  audio: { format: string; sample_rate: number; num_channels: number };
  language_hints: string[];
  session_id: string;
  max_seconds: number;
}

export interface DictationMintRequest {
  locale: string;
  languages: string[];
}

/** What a session needs of the platform. `mint` rejects with a `VoiceMintError` or any error (network). */
export interface DictationTransport {
  mint(request: DictationMintRequest): Promise<DictationGrant>;
  /** Result and failures are ignored. */
  settle?(sessionId: string, seconds: number): unknown;
}

export type DictationPhase = "idle" | "connecting" | "listening" | "stopping";

export interface DictationEndReport {
  seconds: number;
  heardAnything: boolean;
}

export interface PcmMicrophone {
  sampleRate: number;
  stop(): void;
  /** Which capture node runs (diagnostics only). */
  capture?: "worklet" | "script-processor";
}

export type OpenMicrophone = (onSamples: (samples: Float32Array) => void) => Promise<PcmMicrophone>;

/** The little of a websocket a session uses. */
export interface DictationSocket {
  readonly readyState: number;
  binaryType: string;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  send(data: string | ArrayBuffer): void;
  close(): void;
}

export interface DictationOptions {
  locale: string;
  languages?: readonly string[];
  transport?: DictationTransport;
  stopOnEndpoint?: boolean;
  noSpeechTimeoutMs?: number;
  openMicrophone?: OpenMicrophone;
  socketFactory?: (url: string) => DictationSocket;
  now?: () => number;
  onPhase?: (phase: DictationPhase, info?: { maxSeconds: number }) => void;
  onInterim?: (text: string) => void;
  onPhrase?: (text: string) => void;
  onLevel?: (level: number) => void;
  /** At most once; `detail` is the error, server message or close event behind it. */
  onError?: (kind: DictationErrorKind, detail?: unknown) => void;
  /** Exactly once, last. */
  onEnd?: (report: DictationEndReport) => void;
}

export interface DictationSession {
  stop(): void;
  cancel(): void;
}
