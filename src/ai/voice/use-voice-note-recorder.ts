import { useEffect, useMemo, useState, useSyncExternalStore } from "react";
import { VoiceNoteFlow, type VoiceNoteFlowOptions, type VoiceNoteState } from "./voice-note-flow";
import type { VoiceNoteRecording } from "./voice-note";

export type UseVoiceNoteRecorderOptions = VoiceNoteFlowOptions;

export interface VoiceNoteRecorderControls extends VoiceNoteState {
  /** Starting, recording or locked. */
  active: boolean;
  /** True once recording runs. */
  start(): Promise<boolean>;
  lock(): void;
  /** The note, or null when it was too short, failed or nothing was recording. */
  finish(): Promise<VoiceNoteRecording | null>;
  cancel(): void;
  reset(): void;
}

/**
 * Hold-to-record for a screen: one note at a time, discarded when shorter than `minMs`,
 * finished by itself at `maxSeconds`, cancelled when the screen goes.
 *
 * @example
 * const note = useVoiceNoteRecorder({ maxSeconds: limits.voice_max_seconds });
 * <button onPointerDown={() => void note.start()} onPointerUp={async () => {
 *   const recording = await note.finish();
 *   if (recording) { onSendVoice(recording); note.reset(); }
 * }} />
 */
export function useVoiceNoteRecorder(options: UseVoiceNoteRecorderOptions): VoiceNoteRecorderControls {
  const [flow] = useState(() => new VoiceNoteFlow(options));
  const { maxSeconds, minMs, createSession, tickMs, window } = options;
  useEffect(() => {
    flow.configure({ maxSeconds, minMs, createSession, tickMs, window });
  }, [flow, maxSeconds, minMs, createSession, tickMs, window]);
  useEffect(() => () => flow.dispose(), [flow]);
  const state = useSyncExternalStore(flow.subscribe, flow.snapshot, flow.snapshot);
  return useMemo(
    () => ({
      ...state,
      active: state.phase === "starting" || state.phase === "recording" || state.phase === "locked",
      start: flow.start,
      lock: flow.lock,
      finish: flow.finish,
      cancel: flow.cancel,
      reset: flow.reset,
    }),
    [flow, state],
  );
}
