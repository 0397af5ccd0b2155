// The hold-to-record flow over one recorder at a time: start, lock, finish, cancel, the
// too-short rule and the stop at the time limit. Without React; the hook subscribes to it.
import { VoiceRecorderError, createVoiceNoteRecorder, type VoiceNoteRecorder, type VoiceNoteRecording, type VoiceRecorderErrorKind } from "./voice-note";

/**
 * A hold goes from "starting" to "recording" and perhaps "locked", then ends in "finished" or
 * "cancelled"; a new start may follow either end without passing through "idle".
 */
export type VoiceNotePhase = "idle" | "starting" | "recording" | "locked" | "finished" | "cancelled";

export interface VoiceNoteState {
  phase: VoiceNotePhase;
  elapsedMs: number;
  levels: readonly number[];
  result: VoiceNoteRecording | null;
  autoStopped: boolean;
  tooShort: boolean;
  error: VoiceRecorderErrorKind | null;
}

export interface VoiceNoteFlowOptions {
  maxSeconds: number;
  /** Shorter notes are discarded; default 700. */
  minMs?: number;
  createSession?: () => VoiceNoteRecorder;
  /** Default 100. */
  tickMs?: number;
  /** How many of the latest loudness samples the live trace shows; default 40. */
  window?: number;
}

export const VOICE_NOTE_MIN_MS = 700;
export const VOICE_NOTE_TICK_MS = 100;
export const VOICE_NOTE_WINDOW = 40;

export const initialVoiceNoteState: VoiceNoteState = {
  phase: "idle",
  elapsedMs: 0,
  levels: [],
  result: null,
  autoStopped: false,
  tooShort: false,
  error: null,
};

const STARTABLE: ReadonlySet<VoiceNotePhase> = new Set(["idle", "cancelled", "finished"]);

/**
 * Copies the tail, because the recorder goes on appending to its own list while a snapshot must
 * stay as it was: of 100 samples and a count of 40 it returns samples 60 to 99.
 */
function lastOf(levels: readonly number[], count: number): number[] {
  return count > 0 ? levels.slice(Math.max(0, levels.length - count)) : [];
}

export class VoiceNoteFlow {
  private options: VoiceNoteFlowOptions;
  private state: VoiceNoteState = initialVoiceNoteState;
  private readonly listeners = new Set<() => void>();
  private recorder: VoiceNoteRecorder | null = null;
  // Every drop advances it; an outcome of an older generation changes nothing.
  private generation = 0;
  /**
   * Held from the call of finish until the stop settles, so a second finish shares the first one's
   * stop and outcome.
   */
  private finishing: Promise<VoiceNoteRecording | null> | null = null;
  private ticker: ReturnType<typeof setInterval> | null = null;

  constructor(options: VoiceNoteFlowOptions) {
    this.options = options;
  }

  /** Later options apply from the next start or tick. */
  configure(options: VoiceNoteFlowOptions): void {
    this.options = options;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  snapshot = (): VoiceNoteState => this.state;

  start = async (): Promise<boolean> => {
    if (!STARTABLE.has(this.state.phase)) return false;
    this.drop();
    // Read after drop has advanced it, so it stands for this attempt; a cancel, reset or dispose
    // during the wait makes the two differ.
    const generation = this.generation;
    this.set({ ...initialVoiceNoteState, phase: "starting" });
    let recorder: VoiceNoteRecorder;
    try {
      recorder = (this.options.createSession ?? createVoiceNoteRecorder)();
      // Stored before the wait, so a drop while the microphone is still opening can reach this
      // recorder and cancel it.
      this.recorder = recorder;
      await recorder.start();
    } catch (error) {
      if (generation !== this.generation) return false;
      this.recorder = null;
      this.set({ error: error instanceof VoiceRecorderError ? error.kind : "unsupported", phase: "cancelled" });
      return false;
    }
    if (generation !== this.generation) {
      recorder.cancel();
      return false;
    }
    this.set({ phase: "recording" });
    this.startTicking(generation);
    return true;
  };

  lock = (): void => {
    if (this.state.phase === "recording") this.set({ phase: "locked" });
  };

  finish = (): Promise<VoiceNoteRecording | null> => {
    if (this.finishing) return this.finishing;
    const { phase } = this.state;
    // Let go before recording ran: there is nothing to keep, so the pending start is dropped and
    // the note counts as too short.
    if (phase === "starting") {
      this.drop();
      this.set({ tooShort: true, phase: "cancelled" });
      return Promise.resolve(null);
    }
    const recorder = this.recorder;
    if ((phase !== "recording" && phase !== "locked") || !recorder) return Promise.resolve(null);
    const generation = this.generation;
    this.stopTicking();
    // settle asks the recorder to stop before its first wait and clears finishing only after it,
    // so the assignment below cannot undo that clearing.
    const outcome = this.settle(recorder, generation);
    this.finishing = outcome;
    return outcome;
  };

  cancel = (): void => {
    if (this.state.phase === "idle") return;
    this.drop();
    this.set({ result: null, phase: "cancelled" });
  };

  reset = (): void => {
    this.drop();
    this.set(initialVoiceNoteState);
  };

  /** The owner went away: whatever runs is thrown away. */
  dispose(): void {
    this.drop();
  }

  private async settle(recorder: VoiceNoteRecorder, generation: number): Promise<VoiceNoteRecording | null> {
    let recording: VoiceNoteRecording;
    try {
      recording = await recorder.stop();
    } catch (error) {
      // A drop has already cleared the fields, and by now they may belong to a newer recording, so
      // nothing is touched.
      if (generation !== this.generation) return null;
      this.recorder = null;
      this.finishing = null;
      this.set({ error: error instanceof VoiceRecorderError ? error.kind : "mic-busy", phase: "cancelled" });
      return null;
    }
    if (generation !== this.generation) return null;
    this.recorder = null;
    this.finishing = null;
    // With the default of 700, a note of 699 ms is discarded and one of 700 ms is kept. The
    // recorder's own duration replaces the last tick's value, which can lag behind it.
    if (recording.durationMs < (this.options.minMs ?? VOICE_NOTE_MIN_MS)) {
      this.set({ elapsedMs: recording.durationMs, tooShort: true, phase: "cancelled" });
      return null;
    }
    this.set({ elapsedMs: recording.durationMs, result: recording, phase: "finished" });
    return recording;
  }

  private tick(generation: number): void {
    const recorder = this.recorder;
    const { phase } = this.state;
    if (generation !== this.generation || !recorder || (phase !== "recording" && phase !== "locked")) return;
    const elapsedMs = recorder.elapsedMs();
    // With maxSeconds 60, the first tick at 60000 ms or later ends the note. autoStopped goes into
    // the state before finish is called, so it is already there when the result arrives.
    const limitReached = elapsedMs >= this.options.maxSeconds * 1000 && !this.finishing;
    this.set({
      elapsedMs,
      levels: lastOf(recorder.levels(), this.options.window ?? VOICE_NOTE_WINDOW),
      ...(limitReached ? { autoStopped: true } : {}),
    });
    if (limitReached) void this.finish();
  }

  private startTicking(generation: number): void {
    this.stopTicking();
    this.ticker = setInterval(() => this.tick(generation), this.options.tickMs ?? VOICE_NOTE_TICK_MS);
  }

  private stopTicking(): void {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
  }

  /**
   * The generation advances before the cancel, so a pending start or stop that the cancel makes
   * reject finds itself outdated and leaves the state alone. Subscribers hear nothing from here;
   * callers that need a new phase set it afterwards.
   */
  private drop(): void {
    this.generation++;
    this.stopTicking();
    const recorder = this.recorder;
    this.recorder = null;
    this.finishing = null;
    recorder?.cancel();
  }

  private set(patch: Partial<VoiceNoteState>): void {
    this.state = { ...this.state, ...patch };
    for (const listener of [...this.listeners]) listener();
  }
}
