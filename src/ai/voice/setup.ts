// Language tags, sample encoding, the socket's first message and the support checks
// every dictation session starts from.
import type { DictationGrant } from "./types";

export const DICTATION_SAMPLE_RATE = 16000;
export const DICTATION_STOP_GRACE_MS = 4000;
export const DICTATION_MIN_FRAME_SAMPLES = 1600;
export const DICTATION_QUEUE_MAX_BYTES = 320000;
export const DICTATION_NO_SPEECH_MS = 8000;
export const PCM_CAPTURE_PROCESSOR = "plovermint-pcm-capture";
const CONTROL_TOKEN = /^<[a-z]+>$/;

/** A lower-case word in angle brackets, such as "<end>": the service's markers, never text. */
export function isControlToken(text: string): boolean {
  return CONTROL_TOKEN.test(text.trim());
}

const REGIONS: Record<string, string> = {
  en: "en-GB",
  es: "es-ES",
  fr: "fr-FR",
  ar: "ar-SA",
  de: "de-DE",
  it: "it-IT",
  pt: "pt-PT",
};

export function speechLocaleTag(code: string): string {
  if (code.includes("-")) return code;
  return Object.hasOwn(REGIONS, code) ? (REGIONS[code] as string) : code;
}

export function floatToPcm16(samples: ArrayLike<number>): Int16Array {
  const out = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) {
    const s = Math.max(-1, Math.min(1, samples[i] as number));
    out[i] = Math.trunc(s < 0 ? s * 32768 : s * 32767);
  }
  return out;
}

/** The first socket message; its key order is part of the wire format. */
export function dictationSocketConfig(grant: DictationGrant) {
  return {
    api_key: grant.api_key,
    model: grant.model,
    audio_format: grant.audio?.format,
    sample_rate: grant.audio?.sample_rate,
    num_channels: grant.audio?.num_channels,
    language_hints: grant.language_hints,
    enable_endpoint_detection: true,
    client_reference_id: grant.session_id,
  };
}

type RecognitionConstructor = new () => unknown;

interface SpeechPage {
  SpeechRecognition?: RecognitionConstructor;
  webkitSpeechRecognition?: RecognitionConstructor;
  AudioContext?: unknown;
  webkitAudioContext?: unknown;
  WebSocket?: unknown;
  navigator?: { mediaDevices?: { getUserMedia?: unknown } };
}

/** The page's speech-recognition constructor, standard or prefixed, or null. */
export function speechRecognitionConstructor(): RecognitionConstructor | null {
  const page = globalThis as SpeechPage;
  return page.SpeechRecognition ?? page.webkitSpeechRecognition ?? null;
}

export function speechRecognizerSupported(): boolean {
  return speechRecognitionConstructor() !== null;
}

/** Media capture, websockets and an audio context. */
export function streamingCaptureSupported(): boolean {
  const page = globalThis as SpeechPage;
  return (
    typeof page.navigator?.mediaDevices?.getUserMedia === "function" &&
    typeof page.WebSocket === "function" &&
    typeof (page.AudioContext ?? page.webkitAudioContext) === "function"
  );
}

export function dictationSupported(): boolean {
  return streamingCaptureSupported() || speechRecognizerSupported();
}

// Once the platform says voice is not set up, it will not be for the rest of the page's life.
let browserFallback = false;

export function browserFallbackActive(): boolean {
  return browserFallback;
}

export function setBrowserFallback(): void {
  browserFallback = true;
}

/** Tests only: a fresh page. */
export function resetBrowserFallback(): void {
  browserFallback = false;
}
