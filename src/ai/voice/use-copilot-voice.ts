/*
 * Runs a streamed dictation session as one spoken question inside a React component and returns
 * its state, sound level and controls. A start passes through the consent check to `begin`, which
 * opens a session whose callbacks feed the reducer, the refs and the collected transcript. The
 * refs hold what those callbacks need between renders: the phase, the session, the running clock
 * and a mark telling which session is current. When a session ends, the refs are released first
 * and the transcript is handed over last.
 */
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from "react";
import { ApiError } from "@/core/api";
import type { Runtime } from "@/core/runtime";
import { translator } from "@/lang";
import { ensureVoiceConsent } from "./consent";
import { createCopilotVoiceTransport } from "./copilot-transport";
import { copilotVoiceFailure, copilotVoiceReducer, initialCopilotVoiceState, type CopilotVoicePhase, type CopilotVoiceState } from "./copilot-voice-state";
import { startStreamingDictation } from "./session";
import { dictationSupported } from "./setup";
import { voiceText } from "./texts";
import type { DictationSession } from "./types";

export interface CopilotVoiceOptions {
  autoSendOnSilence: boolean;
  /** The main translator's locale when not given. */
  locale?: string;
  /** The whole transcript at the end of each question; may be empty. */
  onTranscript: (transcript: string) => void;
}

export interface CopilotVoiceControls {
  state: CopilotVoiceState;
  level: number;
  supported: boolean;
  start(): void;
  stop(): void;
}

function browserLanguages(): string[] {
  // The navigator is read as optional, so an environment without one gives an empty list instead
  // of throwing.
  const language = (globalThis.navigator as { language?: unknown } | undefined)?.language;
  return typeof language === "string" && language ? [language] : [];
}

/** One spoken question at a time; options are read afresh at every use. */
export function useCopilotVoice(runtime: Pick<Runtime, "api">, options: CopilotVoiceOptions): CopilotVoiceControls {
  const [state, dispatch] = useReducer(copilotVoiceReducer, initialCopilotVoiceState);
  const [level, setLevel] = useState(0);
  const [supported] = useState(dictationSupported);
  const transport = useMemo(() => createCopilotVoiceTransport(runtime.api), [runtime.api]);
  const latest = useRef(options);
  // The phase as the callbacks see it, ahead of the reducer's next render.
  const phase = useRef<CopilotVoicePhase>("idle");
  const session = useRef<DictationSession | null>(null);
  // Holds a fresh object for each session; a callback acts only while its own object is still
  // here.
  const current = useRef<object | null>(null);
  const clock = useRef<ReturnType<typeof setInterval> | null>(null);
  const transcript = useRef("");
  const mounted = useRef(false);

  // With no dependency list this runs after every render, so a session already under way sees the
  // newest options.
  useEffect(() => {
    latest.current = options;
  });

  const stopClock = () => {
    if (clock.current !== null) clearInterval(clock.current);
    clock.current = null;
  };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      stopClock();
      // Cleared before the cancel, so callbacks that the cancel sets off fail `mine()` and neither
      // dispatch nor deliver a transcript.
      current.current = null;
      const running = session.current;
      session.current = null;
      running?.cancel();
    };
  }, []);

  const begin = useCallback(
    (locale: string) => {
      if (!mounted.current || (phase.current !== "idle" && phase.current !== "error")) return;
      // Set in the ref at once: a second call before the next render already finds `connecting`
      // and is refused.
      phase.current = "connecting";
      dispatch({ type: "start" });
      transcript.current = "";
      const mark = {};
      current.current = mark;
      const mine = () => current.current === mark;
      const started = startStreamingDictation({
        locale,
        languages: browserLanguages(),
        transport,
        stopOnEndpoint: latest.current.autoSendOnSilence === true,
        onPhase: (next, info) => {
          if (!mine()) return;
          if (next === "listening") {
            phase.current = "listening";
            dispatch({ type: "connected", maxSeconds: info?.maxSeconds ?? 60 });
            stopClock();
            // Elapsed time is measured from this moment rather than counted in ticks, so late
            // ticks add no drift: one that fires 3,250 ms later reports 3.25 seconds.
            const from = Date.now();
            clock.current = setInterval(() => dispatch({ type: "tick", elapsedSeconds: (Date.now() - from) / 1000 }), 1000);
          } else if (next === "stopping") {
            phase.current = "stopping";
            dispatch({ type: "stop" });
          }
        },
        onInterim: (text) => {
          if (mine()) dispatch({ type: "interim", text });
        },
        onPhrase: (text) => {
          if (!mine()) return;
          // Dropping empty parts avoids a leading space: "" and "two" give "two", then "two" and
          // "cups" give "two cups".
          transcript.current = [transcript.current, text].filter((part) => part !== "").join(" ");
          dispatch({ type: "final", text });
        },
        onLevel: (value) => {
          if (mine()) setLevel(value);
        },
        onError: (kind, detail) => {
          if (!mine()) return;
          // Read before the phase is overwritten, because a failure while connecting becomes a
          // different action from one in a running stream.
          const connecting = phase.current === "connecting";
          phase.current = "error";
          // A consent refusal is recognised by its error code before the kind is looked at, and
          // keeps the message that came with it.
          if (detail instanceof ApiError && detail.code === "ai_consent_required") {
            dispatch({ type: "connect_failed", reason: "consent", message: detail.message });
            return;
          }
          const message = voiceText(kind, locale);
          if (!connecting) dispatch({ type: "stream_error", message });
          else if (kind === "permission") dispatch({ type: "permission_denied", message });
          else dispatch({ type: "connect_failed", reason: copilotVoiceFailure(kind), message });
        },
        onEnd: () => {
          if (!mine()) return;
          // After a failure the phase stays `error`, from which `begin` accepts a new start just
          // as from `idle`.
          if (phase.current !== "error") phase.current = "idle";
          stopClock();
          setLevel(0);
          session.current = null;
          current.current = null;
          dispatch({ type: "stopped" });
          // Runs after a failure too, with the phrases heard until then. As the refs are already
          // released, a start made inside the callback is not refused.
          latest.current.onTranscript(transcript.current);
        },
      });
      // A session that ended within the call has already cleared the mark, and storing it now
      // would leave a finished session behind.
      if (mine()) session.current = started;
    },
    [transport],
  );

  const start = useCallback(() => {
    // An empty locale falls back to the translator's as well, which `??` would not do.
    const locale = latest.current.locale || translator.locale;
    ensureVoiceConsent({ locale, service: "soniox" }, () => begin(locale));
  }, [begin]);

  const stop = useCallback(() => {
    if (phase.current === "listening") session.current?.stop();
  }, []);

  return { state, level, supported, start, stop };
}
