/*
 * Turns pointer, click and keyboard events on one button into calls on a voice note recorder, and
 * draws the button, the recording bar, the lock hint and the level bars. `useVoiceGesture` owns
 * the interaction: a press begins a recording, movement may cancel or lock it, and a release sends
 * or locks. Its refs carry the press between events, while the drag offset is state because the
 * bar and the hint are drawn from it. The components take the gesture's result and the recorder's
 * phase as props and keep no state of their own. Finished notes leave through `onSendVoice`, after
 * which the recorder is reset.
 */
import { ChevronLeft, ChevronUp, Lock, Mic, SendHorizontal, Trash2 } from "lucide-react";
import { useEffect, useRef, useState, type MouseEvent, type PointerEvent } from "react";
import type { VoiceNoteRecorderControls, VoiceNoteRecording } from "@/ai/voice";
import { voiceText } from "@/ai/voice";
import { hapticImpact } from "@/core/platform";
import { Tooltip, TooltipContent, TooltipTrigger } from "@/kit/overlays";
import { fromLucide, mergeClasses } from "@/kit/primitives";
import { composerTexts } from "@/lang/chat-composer";
import { formatSeconds } from "../time-labels";
import {
  VOICE_CLICK_MS,
  VOICE_TOO_SHORT_MS,
  cancelProgress,
  followOffset,
  levelBarHeights,
  lockProgress,
  slideDecision,
} from "./rules";

const MicGlyph = fromLucide("mic", Mic);
const SendGlyph = fromLucide("send", SendHorizontal);
const TrashGlyph = fromLucide("trash", Trash2);
const ChevronStartGlyph = fromLucide("chevron-start", ChevronLeft);
const ChevronUpGlyph = fromLucide("chevron-up", ChevronUp);
const LockGlyph = fromLucide("lock", Lock);

/** The phases in which the recording bar replaces the field box. */
export const recordingBarShown = (phase: VoiceNoteRecorderControls["phase"]) =>
  phase === "starting" || phase === "recording" || phase === "locked" || phase === "finished";

/**
 * A finished recording counts as locked: it was stopped without being sent, so the user still
 * needs the send and delete buttons.
 */
const lockedView = (phase: VoiceNoteRecorderControls["phase"]) => phase === "locked" || phase === "finished";

export interface VoiceGestureOptions {
  recorder: VoiceNoteRecorderControls;
  onSendVoice: (note: VoiceNoteRecording) => void;
  /** Right to left: the cancel slide goes to the right. */
  rtl: boolean;
  /** Before a recording starts: dictation stops, the emoji panel closes. */
  beforeStart?: () => void;
  /**
   * Clock in milliseconds used to measure how long a press lasted; defaults to `Date.now`.
   */
  now?: () => number;
}

/**
 * Where and when the current press began. Slides are measured from `x` and `y`, and `at` matters
 * only for a mouse, whose short press locks.
 */
interface Press {
  at: number;
  mouse: boolean;
  x: number;
  y: number;
}

/**
 * The microphone button's gesture over the composer's recorder: hold to record, release to
 * send, slide to the start side to cancel, slide up (or click with a mouse, or press Enter) to lock.
 */
export function useVoiceGesture({ recorder, onSendVoice, rtl, beforeStart, now = Date.now }: VoiceGestureOptions) {
  const [offset, setOffset] = useState({ dx: 0, dy: 0 });
  // True while the pointer can still decide the outcome. Cancel, lock and release each clear it
  // first, so later events of the same press do nothing; this is what keeps a release after a
  // cancel slide from sending.
  const holding = useRef(false);
  // Marks that a press was accepted, so that the click following it is swallowed. It is separate
  // from `holding`, which is already false when that click arrives.
  const pressed = useRef(false);
  const press = useRef<Press | null>(null);
  // Remembers a lock chosen before `start()` has settled, for `begin` to apply once the microphone
  // runs.
  const lockWish = useRef(false);
  // The handlers run with this render's recorder; async steps read the latest.
  const latest = useRef({ recorder, onSendVoice, beforeStart });
  // Has no dependency list, so it runs after each commit and keeps the ref on the newest recorder
  // and callbacks.
  useEffect(() => {
    latest.current = { recorder, onSendVoice, beforeStart };
  });
  const barShown = recordingBarShown(recorder.phase);

  const resetSoon = () => {
    // The recorder is looked up when the timer fires, not when it is set, so the reset goes to the
    // one from the latest render by then.
    setTimeout(() => latest.current.recorder.reset(), 0);
  };

  // `wish` is true for a click or key activation, which has no release to end it and so must lock.
  // The wish is stored before `start()` and read again after it, so a slide or a short click made
  // in between still counts. A start that fails locks nothing.
  const begin = (wish: boolean) => {
    latest.current.beforeStart?.();
    lockWish.current = wish;
    setOffset({ dx: 0, dy: 0 });
    void latest.current.recorder.start().then((started) => {
      if (started && lockWish.current) latest.current.recorder.lock();
    });
  };

  const send = async () => {
    const current = latest.current.recorder;
    // At the time limit the recorder has already stopped and holds its result; otherwise
    // `finish()` has to stop it and build the note.
    const note = current.phase === "finished" ? current.result : await current.finish();
    // Without a note there is no reset, so a too-short result stays in place long enough for its
    // notice to be read.
    if (!note) return;
    latest.current.onSendVoice(note);
    latest.current.recorder.reset();
  };

  const cancel = () => {
    latest.current.recorder.cancel();
    setOffset({ dx: 0, dy: 0 });
    resetSoon();
  };

  // A too-short result clears itself, and its notice with it.
  const { tooShort, reset } = recorder;
  // The cleanup drops the timer when the flag clears or the component unmounts, so an old timer
  // cannot reset a later recording.
  useEffect(() => {
    if (!tooShort) return;
    const timer = setTimeout(reset, VOICE_TOO_SHORT_MS);
    return () => clearTimeout(timer);
  }, [tooShort, reset]);

  const handlers = {
    onPointerDown(event: PointerEvent<HTMLButtonElement>) {
      // Returning before `pressed` is set is deliberate: in the locked view the click that follows
      // is then not swallowed and sends the note.
      if (barShown) return;
      if (event.pointerType === "mouse" && event.button !== 0) return;
      pressed.current = true;
      holding.current = true;
      press.current = { at: now(), mouse: event.pointerType === "mouse", x: event.clientX, y: event.clientY };
      try {
        // Capture keeps the move and up events coming to this button after the pointer has slid
        // off it, which both slides rely on.
        event.currentTarget.setPointerCapture(event.pointerId);
      } catch {
        // a pointer the platform no longer knows: the move events still come while over the button
      }
      void hapticImpact("light");
      begin(false);
    },
    onPointerMove(event: PointerEvent<HTMLButtonElement>) {
      const start = press.current;
      if (!holding.current || !start) return;
      const dx = event.clientX - start.x;
      const dy = event.clientY - start.y;
      // Left to right, a move of dx -100, dy -80 cancels, as 100 reaches 96 and is the longer way.
      // With dy -120 the upward way is longer and it locks.
      const decision = slideDecision(dx, dy, rtl);
      if (decision === "cancel") {
        holding.current = false;
        void hapticImpact("medium");
        cancel();
      } else if (decision === "lock") {
        holding.current = false;
        // The wish serves a recording still starting, which `begin` locks later; the direct call
        // below serves one already running.
        lockWish.current = true;
        void hapticImpact("medium");
        latest.current.recorder.lock();
        setOffset({ dx: 0, dy: 0 });
      } else {
        setOffset({ dx, dy });
      }
    },
    onPointerUp() {
      if (!holding.current) return;
      holding.current = false;
      setOffset({ dx: 0, dy: 0 });
      const start = press.current;
      // A mouse press released after 200 ms locks; one released at exactly 350 ms sends. Touch and
      // pen releases go to `send` however short they are.
      if (start?.mouse && now() - start.at < VOICE_CLICK_MS) {
        lockWish.current = true;
        latest.current.recorder.lock();
      } else {
        void send();
      }
    },
    // The platform took the pointer away, for example for a system gesture. That is no deliberate
    // release, so the recording is discarded, not sent.
    onPointerCancel() {
      if (!holding.current) return;
      holding.current = false;
      cancel();
    },
    onClick() {
      // A click after an accepted press has been dealt with by the pointer handlers. One without a
      // press comes from the keyboard or from the locked view, and is handled below by the phase.
      if (pressed.current) {
        pressed.current = false;
        return;
      }
      if (lockedView(latest.current.recorder.phase)) void send();
      else if (!recordingBarShown(latest.current.recorder.phase)) begin(true);
    },
    onContextMenu(event: MouseEvent) {
      // A long press would otherwise open the context menu on touch screens in the middle of a
      // hold.
      event.preventDefault();
    },
  };

  const remove = () => {
    void hapticImpact("light");
    cancel();
  };

  // The progress values run from 0 to 1 and come from the offset: 48 px of the 96 px cancel slide
  // gives 0.5, as does 36 px of the 72 px lock slide. Clearing the offset therefore returns the
  // bar and the hint to rest.
  return {
    handlers,
    barShown,
    locked: lockedView(recorder.phase),
    /** Drag offset while holding. */
    offset,
    cancelProgress: cancelProgress(offset.dx, rtl),
    lockProgress: lockProgress(offset.dy),
    followOffset: followOffset(offset.dx, rtl),
    remove,
    send,
  };
}

export type VoiceGesture = ReturnType<typeof useVoiceGesture>;

/** The notice line's voice text, or null: the failure, a too-short note, the time limit. */
export function voiceNoteNotice(recorder: Pick<VoiceNoteRecorderControls, "error" | "tooShort" | "autoStopped" | "phase">, maxSeconds: number, locale: string): string | null {
  // The order is the priority: a failure hides the other two. The limit text also needs the
  // finished phase, so it goes as soon as the recording is sent or deleted.
  if (recorder.error) return voiceText(recorder.error, locale);
  if (recorder.tooShort) return composerTexts.t("chat.composer.voice.tooShort");
  if (recorder.autoStopped && recorder.phase === "finished") return composerTexts.t("chat.composer.voice.limit", { max: formatSeconds(maxSeconds) });
  return null;
}

export interface VoiceNoteButtonProps {
  /**
   * Must be built on the same recorder that `phase` comes from, since the handlers act on that
   * recorder while `phase` picks the look and label.
   */
  gesture: VoiceGesture;
  phase: VoiceNoteRecorderControls["phase"];
  className?: string;
}

/** The action button while there is nothing to send: a microphone, or the send arrow of a locked recording. */
export function VoiceNoteButton({ gesture, phase, className }: VoiceNoteButtonProps) {
  const held = phase === "starting" || phase === "recording";
  const locked = lockedView(phase);
  const label = composerTexts.t(locked ? "chat.composer.voice.send" : "chat.composer.voice.record");
  return (
    <Tooltip>
      <TooltipTrigger asChild>
        <button
          type="button"
          aria-label={label}
          data-voice-button={phase}
          {...gesture.handlers}
          className={mergeClasses(
            "relative flex size-11 shrink-0 touch-none select-none items-center justify-center rounded-full transition-[scale,background-color] duration-150 [-webkit-touch-callout:none]",
            "focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-ring",
            held ? "scale-125 bg-destructive text-destructive-foreground" : "bg-primary text-primary-foreground",
            className,
          )}
        >
          {locked ? <SendGlyph className="size-5 rtl:-scale-x-100" /> : <MicGlyph className="size-5" />}
        </button>
      </TooltipTrigger>
      {phase === "idle" || phase === "cancelled" ? <TooltipContent side="top">{composerTexts.t("chat.composer.voice.hold")}</TooltipContent> : null}
    </Tooltip>
  );
}

export interface RecordingBarProps {
  gesture: VoiceGesture;
  phase: VoiceNoteRecorderControls["phase"];
  elapsedMs: number;
  /**
   * Oldest first; drawn only in the locked view, because the slide hint takes that space during a
   * hold.
   */
  levels: readonly number[];
  className?: string;
}

/** In place of the field box while a note is recorded. */
export function RecordingBar({ gesture, phase, elapsedMs, levels, className }: RecordingBarProps) {
  const locked = lockedView(phase);
  const starting = phase === "starting";
  return (
    <div
      role="status"
      aria-label={composerTexts.t("chat.composer.voice.recording")}
      data-recording-bar={phase}
      className={mergeClasses("flex min-h-11 min-w-0 flex-1 items-center gap-3 overflow-hidden rounded-3xl bg-muted/60 px-3", className)}
    >
      {locked ? (
        <button
          type="button"
          onClick={gesture.remove}
          aria-label={composerTexts.t("chat.composer.voice.delete")}
          className="-ms-2 flex size-11 shrink-0 items-center justify-center rounded-full text-destructive hover:bg-destructive/10 focus-visible:outline-2 focus-visible:outline-ring"
        >
          <TrashGlyph className="size-5" />
        </button>
      ) : null}
      <span aria-hidden="true" className={mergeClasses("size-2.5 shrink-0 rounded-full bg-destructive", starting ? "" : "motion-safe:animate-pulse")} />
      <span dir="ltr" className="shrink-0 text-body tabular-nums" data-elapsed="">
        {formatSeconds(elapsedMs / 1000)}
      </span>
      {locked ? (
        <VoiceLevelBars levels={levels} count={36} className="ms-auto h-6 text-primary-text" />
      ) : (
        <span
          className="ms-auto flex min-w-0 items-center gap-1 text-caption text-muted-foreground"
          style={{ translate: `${gesture.followOffset}px 0`, opacity: 1 - 0.8 * gesture.cancelProgress }}
        >
          <ChevronStartGlyph className="size-4 shrink-0 motion-safe:animate-pulse rtl:-scale-x-100" />
          <span className="truncate">{composerTexts.t(starting ? "chat.composer.voice.starting" : "chat.composer.voice.slideCancel")}</span>
        </span>
      )}
    </div>
  );
}

/** The lock pill over the held button: it rises as the finger slides up. Decorative. */
export function VoiceLockHint({ lockProgress, className }: { lockProgress: number; className?: string }) {
  // The pill moves up by 24 px times the progress, so halfway to the lock it stands 12 px higher.
  // It ignores pointer events and cannot get between the finger and the button.
  return (
    <div
      aria-hidden="true"
      data-voice-lock-hint=""
      className={mergeClasses(
        "pointer-events-none absolute bottom-full end-0 mb-3 flex w-9 flex-col items-center gap-1 rounded-full glass-3 py-2 text-muted-foreground",
        className,
      )}
      style={{ translate: `0 ${-24 * lockProgress}px` }}
    >
      <LockGlyph className="size-4" />
      <ChevronUpGlyph className="size-4 motion-safe:animate-pulse" />
    </div>
  );
}

export interface VoiceLevelBarsProps {
  levels: readonly number[];
  /**
   * Number of bars drawn, empty ones included; older levels beyond it are left out.
   */
  count?: number;
  className?: string;
}

/** The latest loudness as bars, the newest at the end, left to right in every language. */
export function VoiceLevelBars({ levels, count = 32, className }: VoiceLevelBarsProps) {
  // The list keeps the length `count` however many levels exist, so index keys stay put and a
  // bar's height animates in place. A null entry becomes a faint 3 px stub, which sets "no sample
  // yet" apart from silence at 12 %.
  const heights = levelBarHeights(levels, count);
  return (
    <div aria-hidden="true" dir="ltr" data-level-bars="" className={mergeClasses("flex h-6 items-center justify-end gap-0.5", className)}>
      {heights.map((height, index) => (
        <span
          key={index}
          className="w-[3px] shrink-0 rounded-full bg-current transition-[height] duration-75"
          style={height == null ? { height: "3px", opacity: 0.25 } : { height: `${height}%` }}
        />
      ))}
    </div>
  );
}
