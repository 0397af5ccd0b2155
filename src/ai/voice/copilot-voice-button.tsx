/*
 * Draws the copilot's microphone control and turns clicks and a keyboard shortcut into starting or
 * stopping a spoken question. The voice hook holds the session and its phase; this component reads
 * that state, decides what a press means in it, and passes the finished transcript to its owner.
 * Refs carry the newest callback, press handler and auto-send choice, so code that outlives a
 * render does not act on old values. The auto-send choice is kept in local storage between visits.
 */
import { useCallback, useEffect, useId, useRef, useState } from "react";
import { CircleAlert, Mic, Square } from "lucide-react";
import { localStore } from "@/core/platform";
import type { Runtime } from "@/core/runtime";
import { Tooltip, TooltipContent, TooltipTrigger } from "@/kit/overlays";
import { Button, SpinnerIcon, fromLucide, mergeClasses } from "@/kit/primitives";
import { Switch } from "@/kit/selection";
import { translator } from "@/lang";
import { copilotVoiceClock } from "./copilot-voice-state";
import { useCopilotVoice } from "./use-copilot-voice";

const MicIcon = fromLucide("microphone", Mic);
const StopIcon = fromLucide("stop", Square);
const AlertIcon = fromLucide("alert", CircleAlert);

export const COPILOT_AUTO_SEND_KEY = "plovermint.manager.copilot.voice.autoSend";

const t = (key: string, values?: Record<string, string | number>) => translator.t(key, values);

export interface CopilotVoiceButtonProps {
  runtime: Pick<Runtime, "api">;
  disabled?: boolean;
  /** The trimmed transcript, never blank, and whether auto-send was on. */
  onTranscript: (transcript: string, autoSend: boolean) => void;
}

/**
 * Lower-casing matters because Shift turns the key into a capital M. Either Ctrl or Meta will do.
 */
function isShortcut(event: KeyboardEvent): boolean {
  return event.key.toLowerCase() === "m" && event.shiftKey && (event.ctrlKey || event.metaKey);
}

/** The copilot's spoken question: microphone, heard text, clock and the auto-send switch. */
export function CopilotVoiceButton({ runtime, disabled = false, onTranscript }: CopilotVoiceButtonProps) {
  // Storage is read on the first render only; a missing value or anything but "1" means off.
  const [autoSend, setAutoSend] = useState(() => localStore.get(COPILOT_AUTO_SEND_KEY) === "1");
  const autoSendNow = useRef(autoSend);
  // The transcript can arrive many renders after the start, so it goes through a ref that is
  // refreshed after every render and reaches the owner's latest callback.
  const handOver = useRef(onTranscript);
  useEffect(() => {
    handOver.current = onTranscript;
  });
  const voice = useCopilotVoice(runtime, {
    autoSendOnSilence: autoSend,
    locale: translator.locale,
    onTranscript: (transcript) => {
      const trimmed = transcript.trim();
      // A transcript of spaces alone is dropped, which keeps the promise that the owner never gets
      // a blank one.
      if (trimmed) handOver.current(trimmed, autoSendNow.current);
    },
  });
  const { state, level, supported, start, stop } = voice;
  const { phase } = state;
  // Stopping still counts as recording: the clock and heard text stay until the last words are in.
  const recording = phase === "listening" || phase === "stopping";
  const switchId = useId();

  // Listening is checked before disabled, so a running question can be stopped even when the
  // control has been disabled. While connecting or stopping a press does nothing, which keeps a
  // double press from starting twice.
  const press = useCallback(() => {
    if (phase === "listening") stop();
    else if (!disabled && (phase === "idle" || phase === "error")) start();
  }, [phase, disabled, start, stop]);

  // Lets the window listener stay in place while press changes with phase and disabled; without
  // the ref it would have to be removed and added again each time.
  const pressNow = useRef(press);
  useEffect(() => {
    pressNow.current = press;
  });
  useEffect(() => {
    // Without support the listener is not added, so the shortcut keeps whatever meaning the
    // browser or page gives it.
    if (!supported) return;
    const onKey = (event: KeyboardEvent) => {
      if (!isShortcut(event)) return;
      event.preventDefault();
      pressNow.current();
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [supported]);

  // Must stay below the hooks, because React needs the same hooks to run on every render.
  if (!supported) return null;

  // Three places are updated: the state redraws the switch and feeds the hook, the ref is read
  // when a transcript is handed over, and storage serves the next mount.
  const toggleAutoSend = (on: boolean) => {
    setAutoSend(on);
    autoSendNow.current = on;
    localStore.set(COPILOT_AUTO_SEND_KEY, on ? "1" : "0");
  };

  const label = t(recording ? "copilotVoice.stop" : "copilotVoice.start");
  // Stopping is both recording and busy, and the spinner wins over the stop icon.
  const busy = phase === "connecting" || phase === "stopping";
  // A gated error is drawn as a quiet note without a retry. Other errors get an alert, with a
  // retry button unless the reason is permission. The halo follows the level: at 0.5 the scale is
  // 1.15 + 0.45 = 1.6 and the opacity 0.35 + 0.2 = 0.55. The auto-send switch is hidden while
  // connecting or recording, so the choice cannot be changed there in the middle of a question.
  return (
    <div data-slot="copilot-voice" data-phase={phase} className="flex flex-col gap-2">
      {state.interimText !== "" || recording ? (
        <p data-slot="copilot-voice-heard" aria-live="polite" className="text-body text-muted-foreground">
          {state.interimText || t("copilotVoice.listening")}
        </p>
      ) : null}
      {phase === "error" && state.errorReason !== "gated" ? (
        <div role="alert" className="flex items-start gap-2 rounded-control border border-destructive/40 bg-destructive/10 px-3 py-2 text-caption">
          <AlertIcon className="mt-0.5 size-4 text-destructive" />
          <p className="flex-1">{state.errorMessage}</p>
          {state.errorReason !== "permission" ? (
            <Button type="button" size="sm" variant="outline" className="relative" onClick={start}>
              {t("copilotVoice.retry")}
            </Button>
          ) : null}
        </div>
      ) : null}
      {phase === "error" && state.errorReason === "gated" ? (
        <p data-slot="copilot-voice-gated" className="text-caption text-muted-foreground">
          {state.errorMessage}
        </p>
      ) : null}
      <div className="flex items-center gap-3">
        <span className="relative inline-flex">
          {recording ? (
            <span
              aria-hidden="true"
              data-slot="copilot-voice-halo"
              className="pointer-events-none absolute inset-0 rounded-full bg-destructive"
              style={{
                transform: `scale(${1.15 + 0.9 * level})`,
                opacity: 0.35 + 0.4 * level,
                transition: "transform 80ms linear, opacity 80ms linear",
              }}
            />
          ) : null}
          <Tooltip>
            <TooltipTrigger asChild>
              <Button
                type="button"
                size="icon"
                variant={recording ? "destructive" : "outline"}
                aria-label={label}
                aria-pressed={recording}
                disabled={disabled && !recording}
                onClick={press}
                className={mergeClasses("relative rounded-full", phase === "error" && "border-destructive/60 text-destructive")}
              >
                {busy ? <SpinnerIcon className="animate-spin" /> : phase === "listening" ? <StopIcon /> : <MicIcon />}
              </Button>
            </TooltipTrigger>
            <TooltipContent>{t("core.voice.shortcut", { action: label })}</TooltipContent>
          </Tooltip>
        </span>
        {recording ? (
          <span data-slot="copilot-voice-clock" className="text-caption tabular-nums text-muted-foreground">
            {copilotVoiceClock(state.elapsedSeconds, state.maxSeconds)}
          </span>
        ) : null}
        {!recording && phase !== "connecting" ? (
          <span className="flex items-center gap-2">
            <Switch id={switchId} checked={autoSend} onCheckedChange={toggleAutoSend} />
            <label htmlFor={switchId} className="text-caption text-muted-foreground">
              {t("copilotVoice.autoSend")}
            </label>
          </span>
        ) : null}
      </div>
    </div>
  );
}
