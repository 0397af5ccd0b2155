/*
 * Gives a component one dictation session at a time, streamed when a transport is given and run by
 * the browser's recogniser otherwise. `start` asks for consent and then calls `begin`, which
 * cancels an earlier session, resets the shown state and opens the next one. Session callbacks
 * write phase, interim text, level and error into React state, while finished phrases go straight
 * to the caller. Options sit in a ref refreshed after each render, so `start` and `begin` keep
 * their identity.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { startBrowserDictation } from "./browser";
import { ensureVoiceConsent } from "./consent";
import { startStreamingDictation } from "./session";
import { dictationSupported, speechRecognizerSupported } from "./setup";
import { voiceText } from "./texts";
import type { DictationErrorKind, DictationOptions, DictationPhase, DictationSession, DictationTransport } from "./types";

export interface UseDictationOptions {
  locale: string;
  /** Each finished phrase; the latest callback given is the one called. */
  onText: (text: string) => void;
  /** Without one the browser's recogniser is used. */
  transport?: DictationTransport;
  languages?: readonly string[];
  /** Default true. */
  stopOnEndpoint?: boolean;
}

export interface DictationControls {
  supported: boolean;
  /** A session is under way, connecting and stopping included. */
  listening: boolean;
  connecting: boolean;
  phase: DictationPhase;
  interim: string;
  level: number;
  error: DictationErrorKind | null;
  errorMessage: string | null;
  clearError(): void;
  start(): void;
  stop(): void;
  toggle(): void;
}

/** One dictation session at a time for a screen, asking for consent first. */
export function useDictation(options: UseDictationOptions): DictationControls {
  const { locale, transport } = options;
  const [phase, setPhase] = useState<DictationPhase>("idle");
  const [interim, setInterim] = useState("");
  const [level, setLevel] = useState(0);
  const [error, setError] = useState<DictationErrorKind | null>(null);
  // Stays false until the effect below has run, so the first render reports no support even where
  // there is some.
  const [supported, setSupported] = useState(false);
  const latest = useRef(options);
  const session = useRef<DictationSession | null>(null);
  // Marks the running session, so a replaced one's late callbacks change nothing.
  const current = useRef<object | null>(null);
  const mounted = useRef(false);

  useEffect(() => {
    latest.current = options;
  });

  useEffect(() => {
    setSupported(transport ? dictationSupported() : speechRecognizerSupported());
  }, [transport]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // The mark goes before the cancel, so nothing the cancelled session still reports sets state
      // after the unmount.
      current.current = null;
      const running = session.current;
      session.current = null;
      running?.cancel();
    };
  }, []);

  const begin = useCallback(() => {
    // Consent can be given after the component has gone, and a session opened then would have no
    // owner to cancel it.
    if (!mounted.current) return;
    const previous = session.current;
    session.current = null;
    // Cleared before the previous session is cancelled; otherwise its `onEnd` would still pass
    // `mine()` and run as if it were current.
    current.current = null;
    previous?.cancel();
    const mark = {};
    current.current = mark;
    const mine = () => current.current === mark;
    // Locale, languages, transport and endpoint choice are fixed here for the whole session;
    // `onText` alone is looked up again for each phrase.
    const given = latest.current;
    setError(null);
    setInterim("");
    setPhase("connecting");
    const sessionOptions: DictationOptions = {
      locale: given.locale,
      languages: given.languages,
      transport: given.transport,
      stopOnEndpoint: given.stopOnEndpoint ?? true,
      onPhase: (next) => {
        if (mine()) setPhase(next);
      },
      onInterim: (text) => {
        if (mine()) setInterim(text);
      },
      onPhrase: (text) => {
        if (mine()) latest.current.onText(text);
      },
      onLevel: (value) => {
        if (mine()) setLevel(value);
      },
      // Leaves the phase to `onEnd`, which does not touch the error, so a failure stays readable
      // until `clearError` or the next `begin`.
      onError: (kind) => {
        if (mine()) setError(kind);
      },
      onEnd: () => {
        if (!mine()) return;
        current.current = null;
        session.current = null;
        setPhase("idle");
        setInterim("");
        setLevel(0);
      },
    };
    const started = given.transport ? startStreamingDictation(sessionOptions) : startBrowserDictation(sessionOptions);
    // A session that ended within the call has already let go.
    if (mine()) session.current = started;
  }, []);

  const start = useCallback(() => {
    const given = latest.current;
    // The consent question follows the same split as `begin`: a transport means the streaming
    // service, none means the browser's recogniser.
    ensureVoiceConsent({ locale: given.locale, service: given.transport ? "soniox" : "browser" }, begin);
  }, [begin]);

  const stop = useCallback(() => {
    session.current?.stop();
  }, []);

  // Stopping and connecting count too, so a toggle in those phases calls `stop` instead of opening
  // another session.
  const listening = phase !== "idle";
  const toggle = useCallback(() => {
    if (listening) stop();
    else start();
  }, [listening, start, stop]);

  const clearError = useCallback(() => setError(null), []);

  return {
    supported,
    listening,
    connecting: phase === "connecting",
    phase,
    interim,
    level,
    error,
    errorMessage: error ? voiceText(error, locale) : null,
    clearError,
    start,
    stop,
    toggle,
  };
}
