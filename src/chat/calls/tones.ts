// The call's own synthesised sounds: the ringtone, the ringback, the busy signal and
// the ended chime. They use their own audio context at a fixed level, apart from the
// order alerts' context, volume and mute, so a muted order alarm never silences a call.
import { createAudioContext, vibrate } from "@/core/platform";
import type { CallEngine, CallView } from "./engine";
import { getCallEngine } from "./page";

export type CallLoopSound = "ringtone" | "ringback";
export type CallOneShotSound = "busy" | "ended";

export const CALL_TONE_MASTER = 0.22;
export const CALL_RINGTONE_EVERY_MS = 3400;
export const CALL_RINGBACK_EVERY_MS = 3600;
/** On, off, on (ms): asked at the start of every ringtone pass. */
export const CALL_RING_VIBRATION: readonly number[] = [450, 250, 450];
/** Every pattern starts this long after the context's current time, seconds. */
const LEAD = 0.03;
const FLOOR = 0.0001;

interface AudioParamLike {
  value: number;
  setValueAtTime(value: number, time: number): unknown;
  exponentialRampToValueAtTime(value: number, time: number): unknown;
}
interface AudioNodeLike {
  connect(destination: unknown): unknown;
  disconnect(): void;
}
interface GainLike extends AudioNodeLike {
  readonly gain: AudioParamLike;
}
interface OscillatorLike extends AudioNodeLike {
  type: string;
  readonly frequency: AudioParamLike;
  onended: (() => void) | null;
  start(when: number): void;
  stop(when: number): void;
}

/** The part of an audio context the tones use. */
export interface ToneContextLike {
  readonly state: string;
  readonly currentTime: number;
  readonly destination: unknown;
  createGain(): GainLike;
  createOscillator(): OscillatorLike;
  resume(): Promise<void>;
}

export interface GestureTargetLike {
  addEventListener(type: string, listener: () => void, options: AddEventListenerOptions): void;
  removeEventListener(type: string, listener: () => void, options: AddEventListenerOptions): void;
}

export interface CallTonesDeps {
  createContext?: () => ToneContextLike | null;
  vibrate?: (pattern: number | readonly number[]) => void;
  /** The device's touch points; vibration is asked only with at least one. */
  touchPoints?: () => number;
  gestures?: GestureTargetLike | null;
}

const RING_NOTES = [659.25, 830.61, 987.77, 1318.51];
const RINGBACK_NOTES = [440, 554.37];

function platformTouchPoints(): number {
  const nav = globalThis.navigator as { maxTouchPoints?: number } | undefined;
  return nav?.maxTouchPoints ?? 0;
}

export class CallTones {
  private readonly makeContext: () => ToneContextLike | null;
  private readonly vibrateNow: (pattern: number | readonly number[]) => void;
  private readonly touchPoints: () => number;
  private readonly gestures: GestureTargetLike | null;
  private context: ToneContextLike | null = null;
  private master: GainLike | null = null;
  private tried = false;
  private loop: CallLoopSound | null = null;
  private loopTimer: ReturnType<typeof setInterval> | null = null;
  private unlockInstalled = false;
  private unlock: (() => void) | null = null;

  constructor(deps: CallTonesDeps = {}) {
    this.makeContext = deps.createContext ?? (() => createAudioContext() as unknown as ToneContextLike | null);
    this.vibrateNow = deps.vibrate ?? vibrate;
    this.touchPoints = deps.touchPoints ?? platformTouchPoints;
    this.gestures = deps.gestures !== undefined ? deps.gestures : ((globalThis as { window?: GestureTargetLike }).window ?? null);
  }

  /** The tone context, made on first need; null where the platform has none. */
  private ensureContext(): ToneContextLike | null {
    if (this.context || this.tried) return this.context;
    this.tried = true;
    try {
      const context = this.makeContext();
      if (!context) return null;
      const master = context.createGain();
      master.gain.value = CALL_TONE_MASTER;
      master.connect(context.destination);
      this.context = context;
      this.master = master;
    } catch {
      this.context = null;
      this.master = null;
    }
    return this.context;
  }

  private askResume(context: ToneContextLike): Promise<void> {
    try {
      return Promise.resolve(context.resume());
    } catch (error) {
      return Promise.reject(error);
    }
  }

  private envelope(context: ToneContextLike): GainLike {
    const env = context.createGain();
    env.connect(this.master);
    return env;
  }

  private sine(context: ToneContextLike, frequency: number, start: number, end: number, into: AudioNodeLike): void {
    const osc = context.createOscillator();
    osc.type = "sine";
    osc.frequency.setValueAtTime(frequency, start);
    osc.connect(into);
    osc.onended = () => {
      try {
        osc.disconnect();
      } catch {
        // already gone
      }
    };
    osc.start(start);
    osc.stop(end);
  }

  /** A struck bell: a fast rise to 0.9 × level and an exponential fall, three partials. */
  bell(start: number, frequency: number, length: number, level = 1): void {
    const context = this.context;
    if (!context || !this.master) return;
    const env = this.envelope(context);
    env.gain.setValueAtTime(FLOOR, start);
    env.gain.exponentialRampToValueAtTime(0.9 * level, start + 0.008);
    env.gain.exponentialRampToValueAtTime(FLOOR, start + length);
    for (const [ratio, gain] of [
      [1, 1],
      [2, 0.28],
      [3.01, 0.08],
    ] as const) {
      const partial = context.createGain();
      partial.gain.value = gain;
      partial.connect(env);
      this.sine(context, frequency * ratio, start, start + length + 0.05, partial);
    }
  }

  /** A held tone: a soft rise to the level, held, then a short fall; one sine per frequency. */
  tone(start: number, frequencies: readonly number[], length: number, level = 0.55): void {
    const context = this.context;
    if (!context || !this.master) return;
    const env = this.envelope(context);
    env.gain.setValueAtTime(FLOOR, start);
    env.gain.exponentialRampToValueAtTime(level, start + 0.04);
    env.gain.setValueAtTime(level, start + length - 0.06);
    env.gain.exponentialRampToValueAtTime(FLOOR, start + length);
    for (const frequency of frequencies) this.sine(context, frequency, start, start + length + 0.02, env);
  }

  private pattern(sound: CallLoopSound | CallOneShotSound): void {
    const context = this.context;
    if (!context) return;
    const t = context.currentTime + LEAD;
    switch (sound) {
      case "ringtone":
        for (const round of [0, 0.75])
          RING_NOTES.forEach((f, i) => this.bell(t + round + i * 0.11, f, 0.55, i === 3 ? 0.8 : 0.6));
        break;
      case "ringback":
        this.tone(t, RINGBACK_NOTES, 0.42);
        this.tone(t + 0.6, RINGBACK_NOTES, 0.42);
        break;
      case "busy":
        for (let i = 0; i < 4; i++) this.tone(t + i * 0.36, [466.16], 0.2, 0.45);
        break;
      case "ended":
        this.bell(t, 783.99, 0.35, 0.7);
        this.bell(t + 0.17, 523.25, 0.5, 0.7);
        break;
    }
  }

  private buzz(pattern: number | readonly number[]): void {
    try {
      if (this.touchPoints() < 1) return;
      this.vibrateNow(pattern);
    } catch {
      // vibration is a nicety
    }
  }

  private pass(sound: CallLoopSound): void {
    if (sound === "ringtone") this.buzz(CALL_RING_VIBRATION);
    const context = this.ensureContext();
    if (!context || context.state !== "running") {
      // Silent until the page's first gesture unlocks the audio; the next pass rings.
      if (context) this.askResume(context).catch(() => {});
      return;
    }
    this.pattern(sound);
  }

  get playing(): CallLoopSound | null {
    return this.loop;
  }

  startLoop(sound: CallLoopSound): void {
    if (this.loop === sound) return;
    this.stopLoop();
    this.loop = sound;
    this.pass(sound);
    this.loopTimer = setInterval(() => this.pass(sound), sound === "ringtone" ? CALL_RINGTONE_EVERY_MS : CALL_RINGBACK_EVERY_MS);
  }

  stopLoop(): void {
    const was = this.loop;
    if (this.loopTimer !== null) clearInterval(this.loopTimer);
    this.loopTimer = null;
    this.loop = null;
    if (was === "ringtone") this.buzz(0);
  }

  playOnce(sound: CallOneShotSound): void {
    const context = this.ensureContext();
    if (!context) return;
    if (context.state === "running") {
      this.pattern(sound);
      return;
    }
    this.askResume(context).then(
      () => {
        if (context.state === "running") this.pattern(sound);
      },
      () => {},
    );
  }

  /** Once per page: the first gestures make and resume the context, then the listeners go. */
  installUnlock(): void {
    if (this.unlockInstalled || !this.gestures) return;
    this.unlockInstalled = true;
    const target = this.gestures;
    const options: AddEventListenerOptions = { capture: true };
    const remove = () => {
      target.removeEventListener("pointerdown", onGesture, options);
      target.removeEventListener("keydown", onGesture, options);
      this.unlock = null;
    };
    const onGesture = () => {
      const context = this.ensureContext();
      if (!context) return;
      if (context.state === "running") remove();
      else this.askResume(context).catch(() => {});
    };
    target.addEventListener("pointerdown", onGesture, options);
    target.addEventListener("keydown", onGesture, options);
    this.unlock = remove;
  }

  /** Whether the unlock listeners are still in place. */
  get unlocking(): boolean {
    return this.unlock !== null;
  }
}

/** What loop a view calls for. */
export function callLoopFor(view: CallView): CallLoopSound | null {
  if (view.phase === "incoming" && !view.accepting) return "ringtone";
  if (view.phase === "outgoing" && view.ringing) return "ringback";
  return null;
}

/** The one-shot for a call that has just ended. */
export function callEndSoundFor(view: CallView): CallOneShotSound | null {
  switch (view.outcome) {
    case "declined":
    case "busy":
      return view.direction === "outgoing" ? "busy" : null;
    case "hangup":
      return view.answeredAt != null && !view.local ? "ended" : null;
    case "failed":
      return view.answeredAt != null ? "ended" : null;
    default:
      return null;
  }
}

let pageTones: CallTones | null = null;

/** The page's one set of call tones. */
export function callTones(): CallTones {
  if (!pageTones) pageTones = new CallTones();
  return pageTones;
}

/** Follows the engine's view with the tones; answers the function that stops following. */
export function bindCallSounds(engine: Pick<CallEngine, "getView" | "subscribe">, tones: CallTones = callTones()): () => void {
  tones.installUnlock();
  let previous: CallView | null = null;
  const evaluate = (view: CallView) => {
    const loop = callLoopFor(view);
    if (loop) tones.startLoop(loop);
    else tones.stopLoop();
    if (view.phase === "ended" && previous && previous.phase !== "ended") {
      const once = callEndSoundFor(view);
      if (once) tones.playOnce(once);
    }
    previous = view;
  };
  evaluate(engine.getView());
  const off = engine.subscribe(evaluate);
  let bound = true;
  return () => {
    if (!bound) return;
    bound = false;
    off();
    tones.stopLoop();
  };
}

let unbindPage: (() => void) | null = null;

/** Binds the tones to the page's engine unless already bound; answers the unbinder. */
export function ensureCallSounds(): () => void {
  if (!unbindPage) {
    const unbind = bindCallSounds(getCallEngine());
    const release = () => {
      if (unbindPage !== release) return;
      unbindPage = null;
      unbind();
    };
    unbindPage = release;
  }
  return unbindPage;
}
