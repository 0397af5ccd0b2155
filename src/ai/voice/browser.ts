// Dictation through the browser's own speech recogniser: where no streaming transport is
// given, or the platform has no voice service set up.
import { recognitionErrorReason } from "@/core/api";
import { speechLocaleTag, speechRecognitionConstructor } from "./setup";
import type { DictationErrorKind, DictationOptions, DictationSession } from "./types";

/** The browser only tells the caller; its recogniser ends sessions itself. */
export const BROWSER_DICTATION_MAX_SECONDS = 60;

interface RecognitionResult {
  readonly isFinal: boolean;
  readonly length: number;
  readonly [index: number]: { transcript: string } | undefined;
}

/**
 * The results list covers the whole session, while resultIndex marks the first entry that changed,
 * so a handler must start reading there.
 */
interface RecognitionEvent {
  resultIndex: number;
  results: { readonly length: number; readonly [index: number]: RecognitionResult | undefined };
}

interface Recognition {
  lang: string;
  continuous: boolean;
  interimResults: boolean;
  maxAlternatives: number;
  onresult: ((event: RecognitionEvent) => void) | null;
  onerror: ((event: { error: string }) => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
  abort(): void;
}

export function startBrowserDictation(options: DictationOptions): DictationSession {
  const Recogniser = speechRecognitionConstructor() as (new () => Recognition) | null;
  const started = Date.now();
  let ended = false;
  let heard = false;
  let failure: { kind: DictationErrorKind; detail: unknown } | null = null;
  let recognition: Recognition | null = null;

  // Every ending comes through here. The flag lets the first caller in and turns later ones into
  // no-ops, so a stop after onend reports nothing twice. The order is fixed: clear the interim
  // text, report a failure if there was one, go idle, then give the end report.
  const finish = () => {
    if (ended) return;
    ended = true;
    // The handlers come off before any callback runs, so an event the recogniser sends late cannot
    // reach the caller.
    if (recognition) {
      recognition.onresult = null;
      recognition.onerror = null;
      recognition.onend = null;
    }
    options.onInterim?.("");
    if (failure) {
      if (failure.detail === undefined) options.onError?.(failure.kind);
      else options.onError?.(failure.kind, failure.detail);
    }
    options.onPhase?.("idle");
    options.onEnd?.({ seconds: (Date.now() - started) / 1000, heardAnything: heard });
  };
  // Waits a microtask so the caller already holds the returned session when the error and end
  // callbacks run.
  const finishSoon = () => queueMicrotask(finish);

  if (!Recogniser) {
    failure = { kind: "unsupported", detail: undefined };
    finishSoon();
    return { stop: finish, cancel: finish };
  }

  const recogniser = new Recogniser();
  recognition = recogniser;
  recogniser.lang = speechLocaleTag(options.locale);
  recogniser.continuous = !options.stopOnEndpoint;
  recogniser.interimResults = true;
  recogniser.maxAlternatives = 1;
  recogniser.onresult = (event) => {
    const results = event.results;
    if (ended || !results || results.length <= Math.max(0, event.resultIndex)) return;
    let interim = "";
    // With resultIndex 1 and two results, entry 0 is skipped, since an earlier event brought it.
    // Final entries go out as trimmed phrases and blank ones are dropped; the rest are joined into
    // one interim text.
    for (let i = Math.max(0, event.resultIndex); i < results.length; i++) {
      const result = results[i];
      const transcript = result?.[0]?.transcript ?? "";
      if (result?.isFinal) {
        const phrase = transcript.trim();
        if (phrase) {
          heard = true;
          options.onPhrase?.(phrase);
        }
      } else {
        interim += transcript;
      }
    }
    options.onInterim?.(interim.trim());
  };
  recogniser.onerror = (event) => {
    // Keeps the first failure and only records it; finish reports it once onend arrives. An abort
    // does not count as a failure.
    if (ended || event.error === "aborted" || failure) return;
    failure = { kind: recognitionErrorReason(event.error), detail: event };
  };
  recogniser.onend = finish;

  try {
    recogniser.start();
  } catch (error) {
    failure = { kind: "service", detail: error };
    finishSoon();
    return { stop: finish, cancel: finish };
  }
  options.onPhase?.("listening", { maxSeconds: BROWSER_DICTATION_MAX_SECONDS });

  return {
    // Leaves the session open after asking the recogniser to stop, so a last phrase can still
    // arrive before onend finishes it.
    stop: () => {
      if (ended) return;
      try {
        recogniser.stop();
      } catch {
        finish();
      }
    },
    // Unlike stop, finishes at once: the handlers are gone before any further phrase could come
    // in.
    cancel: () => {
      if (ended) return;
      try {
        recogniser.abort();
      } catch {
        // ending anyway
      }
      finish();
    },
  };
}
