import { audioContextSupported, createAudioContext, fetchFile, localStore, type SyncStorage } from "@/core/platform";
import {
  isSoundEvent,
  soundEventNames,
  soundEvents,
  soundSourceUrl,
  type BranchSoundEntry,
  type SoundEventName,
} from "./sound-events";

// Every attention sound of the page goes through one alerter: a queue of at most
// two waiting sounds, played one after another, over one audio context that only
// runs after a user gesture.

export const SOUND_VOLUME_KEY = "plovermint.sound.volume";
export const SOUND_MUTED_KEY = "plovermint.sound.muted";

const QUEUE_LIMIT = 2;
const GAP_MS = 120;
// Chromium leaves resume() pending until a gesture; a drain must not wait on it forever.
const RESUME_WAIT_MS = 1500;
/** How long a sound or a preload waits at most for the branch's manifest before using what is set. */
export const MANIFEST_WAIT_MS = 3000;
const UNLOCK_EVENTS = ["pointerdown", "keydown", "touchend"] as const;

/** The parts of Web Audio the alerter uses; tests hand it a fake. */
export interface AudioParamLike {
  value: number;
}
export interface AudioNodeLike {
  connect(destination: unknown): unknown;
  disconnect(): void;
}
export interface GainNodeLike extends AudioNodeLike {
  readonly gain: AudioParamLike;
}
export interface AudioBufferLike {
  /** Seconds. */
  readonly duration: number;
}
export interface BufferSourceLike extends AudioNodeLike {
  buffer: AudioBufferLike | null;
  onended: ((event: Event) => unknown) | null;
  start(): void;
}
export interface AudioContextLike {
  readonly state: string;
  readonly destination: unknown;
  resume(): Promise<void>;
  close(): Promise<void>;
  createGain(): GainNodeLike;
  createBufferSource(): BufferSourceLike;
  decodeAudioData(data: ArrayBuffer): Promise<AudioBufferLike>;
}

export type SoundFetch = (url: string, init: RequestInit) => Promise<Pick<Response, "ok" | "arrayBuffer">>;

/** Where the unlock listeners go: the page's window. */
export interface GestureTarget {
  addEventListener(type: string, listener: () => void, options: AddEventListenerOptions): void;
  removeEventListener(type: string, listener: () => void, options: EventListenerOptions): void;
}

export interface SoundAlerterDeps {
  createContext?: () => AudioContextLike | null;
  isSupported?: () => boolean;
  fetch?: SoundFetch;
  storage?: SyncStorage;
  now?: () => number;
  gestures?: GestureTarget | null;
}

export interface SoundOptions {
  /** The order type that picks an event's variant. */
  fulfillmentType?: string | null;
}

interface QueueItem {
  event: SoundEventName;
  priority: number;
  fulfillmentType: string | null;
}

interface ConfiguredSound {
  entry: BranchSoundEntry;
  branchVolume: number;
}

export type AlertListener = (event: string) => void;

function clampUnit(value: number): number {
  return Math.min(1, Math.max(0, value));
}

/** The stored device volume: missing, empty or not a number counts as full. */
export function readStoredVolume(text: string | null): number {
  if (text == null || text.trim() === "") return 1;
  const value = Number(text);
  return Number.isFinite(value) ? clampUnit(value) : 1;
}

function branchVolumeOf(entry: BranchSoundEntry): number {
  const volume = entry.volume;
  return typeof volume === "number" && Number.isFinite(volume) ? clampUnit(volume / 100) : 1;
}

function defaultGestures(): GestureTarget | null {
  const w = globalThis.window as GestureTarget | undefined;
  return w && typeof w.addEventListener === "function" ? w : null;
}

export class SoundAlerter {
  private context: AudioContextLike | null = null;
  private master: GainNodeLike | null = null;
  private readonly buffers = new Map<string, AudioBufferLike>();
  private readonly decoding = new Map<string, Promise<AudioBufferLike | null>>();
  private readonly config = new Map<SoundEventName, ConfiguredSound>();
  // The branch's manifest on its way: preloading and playing wait for it (see `awaitConfiguration`).
  private configuring: Promise<void> | null = null;
  private readonly listeners = new Set<AlertListener>();
  private readonly lastPlayed = new Map<SoundEventName, number>();
  private queue: QueueItem[] = [];
  private playingUntil = 0;
  private drainTimer: ReturnType<typeof setTimeout> | null = null;
  private draining = false;
  private removeUnlockListener: (() => void) | null = null;
  private volume: number;
  private muted: boolean;

  private readonly makeContext: () => AudioContextLike | null;
  private readonly supported: () => boolean;
  private readonly fetchSound: SoundFetch;
  private readonly storage: SyncStorage;
  private readonly now: () => number;
  private readonly gestures: GestureTarget | null;

  constructor(deps: SoundAlerterDeps = {}) {
    this.makeContext = deps.createContext ?? (() => createAudioContext());
    this.supported = deps.isSupported ?? (() => audioContextSupported());
    this.fetchSound = deps.fetch ?? ((url, init) => fetchFile(url, init));
    this.storage = deps.storage ?? localStore;
    this.now = deps.now ?? (() => Date.now());
    this.gestures = deps.gestures === undefined ? defaultGestures() : deps.gestures;
    this.volume = readStoredVolume(this.read(SOUND_VOLUME_KEY));
    this.muted = this.read(SOUND_MUTED_KEY) === "1";
    this.installUnlockListener();
  }

  /** Tells every listener, then queues the sound; answers whether it was queued. */
  alert(event: string, options: SoundOptions = {}): boolean {
    for (const listener of [...this.listeners]) {
      try {
        listener(event);
      } catch {
        // one broken listener must not silence the sound
      }
    }
    return this.play(event, options);
  }

  onAlert(listener: AlertListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Queues the event's sound; false when refused. True does not promise it is heard. */
  play(event: string, options: SoundOptions = {}): boolean {
    if (!isSoundEvent(event)) return false;
    if (this.muted || this.volume <= 0) return false;
    if (this.config.get(event)?.entry.is_enabled === false) return false;
    const spec = soundEvents[event];
    const last = this.lastPlayed.get(event);
    if (last !== undefined && this.now() - last < spec.dedupeMs) return false;
    if (this.queue.some((item) => item.event === event)) return false;

    const item: QueueItem = {
      event,
      priority: spec.priority,
      fulfillmentType: spec.variants ? (options.fulfillmentType ?? null) : null,
    };
    if (this.queue.length >= QUEUE_LIMIT) {
      let lowest = 0;
      this.queue.forEach((waiting, i) => {
        if (waiting.priority < (this.queue[lowest] as QueueItem).priority) lowest = i;
      });
      if ((this.queue[lowest] as QueueItem).priority >= item.priority) return false;
      this.queue.splice(lowest, 1);
    }
    this.queue.push(item);
    // Array sort is stable: equal priorities keep their order.
    this.queue.sort((a, b) => b.priority - a.priority);
    this.scheduleDrain();
    return true;
  }

  /** Creates the audio context if needed and resumes it; true when it runs. */
  async unlock(): Promise<boolean> {
    const ctx = this.ensureContext();
    if (!ctx || ctx.state === "closed") return false;
    if (ctx.state !== "running") {
      try {
        await ctx.resume();
      } catch {
        return false;
      }
    }
    const running = ctx.state === "running";
    if (running) {
      this.dropUnlockListener();
      void this.preload();
    }
    return running;
  }

  /** After a return from the background: resumes the existing context, else waits for a gesture again. */
  async rearm(): Promise<boolean> {
    const ctx = this.context;
    if (!ctx || ctx.state === "closed") return false;
    if (ctx.state !== "running") {
      try {
        await ctx.resume();
      } catch {
        // falls through to the gesture listener
      }
    }
    if (ctx.state === "running") return true;
    this.installUnlockListener();
    return false;
  }

  isUnlocked(): boolean {
    return this.context !== null && this.context.state === "running";
  }

  isSupported(): boolean {
    try {
      return this.supported();
    } catch {
      return false;
    }
  }

  /** Takes the branch's sound manifest; unknown events are ignored, missing ones keep their setting. */
  configure(entries: readonly BranchSoundEntry[]): void {
    for (const entry of Array.isArray(entries) ? entries : []) {
      if (!entry || typeof entry !== "object" || !isSoundEvent(entry.event)) continue;
      this.config.set(entry.event, { entry, branchVolume: branchVolumeOf(entry) });
    }
    void this.preload();
  }

  /**
   * Holds preloading and playing back until `loading` (the branch's manifest) has
   * settled, however it ends, so the defaults it replaces are neither fetched nor heard.
   */
  awaitConfiguration(loading: Promise<unknown>): void {
    // Never longer than the limit: an alarm must not stay silent behind a stuck request.
    const settled = new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, MANIFEST_WAIT_MS);
      const done = () => {
        clearTimeout(timer);
        resolve();
      };
      loading.then(done, done);
    });
    this.configuring = settled;
    void settled.then(() => {
      if (this.configuring === settled) this.configuring = null;
    });
  }

  /** Fetches and decodes every configured file ahead of need; nothing without an audio context. */
  async preload(): Promise<void> {
    if (!this.context) return;
    if (this.configuring) await this.configuring;
    const urls = new Set<string>();
    for (const event of soundEventNames) {
      const entry = this.config.get(event)?.entry;
      urls.add(soundSourceUrl(event, entry));
      const variants = entry?.variants;
      if (soundEvents[event].variants && variants && typeof variants === "object") {
        for (const type of Object.keys(variants)) urls.add(soundSourceUrl(event, entry, type));
      }
    }
    await Promise.all([...urls].map((url) => this.decoded(url)));
  }

  setVolume(value: number): void {
    this.volume = Number.isFinite(value) ? clampUnit(value) : 1;
    this.write(SOUND_VOLUME_KEY, String(this.volume));
    if (this.master) this.master.gain.value = this.volume;
  }

  getVolume(): number {
    return this.volume;
  }

  setMuted(flag: boolean): void {
    this.muted = flag === true;
    this.write(SOUND_MUTED_KEY, this.muted ? "1" : "0");
  }

  isMuted(): boolean {
    return this.muted;
  }

  dispose(): void {
    if (this.drainTimer !== null) clearTimeout(this.drainTimer);
    this.drainTimer = null;
    this.queue = [];
    this.listeners.clear();
    this.dropUnlockListener();
    const ctx = this.context;
    this.context = null;
    this.master = null;
    if (ctx) {
      try {
        void ctx.close().catch(() => {});
      } catch {
        // already gone
      }
    }
  }

  private read(key: string): string | null {
    try {
      return this.storage.get(key);
    } catch {
      return null;
    }
  }

  private write(key: string, value: string): void {
    try {
      this.storage.set(key, value);
    } catch {
      // the setting still holds for this page
    }
  }

  private ensureContext(): AudioContextLike | null {
    if (this.context) return this.context;
    let ctx: AudioContextLike | null = null;
    try {
      ctx = this.makeContext();
      if (!ctx) return null;
      const master = ctx.createGain();
      master.gain.value = this.volume;
      master.connect(ctx.destination);
      this.master = master;
      this.context = ctx;
      return ctx;
    } catch {
      const broken = ctx;
      if (broken) void Promise.resolve().then(() => broken.close()).catch(() => {});
      return null;
    }
  }

  private installUnlockListener(): void {
    const target = this.gestures;
    if (!target || this.removeUnlockListener) return;
    const onGesture = () => {
      this.dropUnlockListener();
      void this.unlock();
    };
    try {
      for (const type of UNLOCK_EVENTS) target.addEventListener(type, onGesture, { capture: true, passive: true, once: true });
    } catch {
      return;
    }
    this.removeUnlockListener = () => {
      for (const type of UNLOCK_EVENTS) {
        try {
          target.removeEventListener(type, onGesture, { capture: true });
        } catch {
          // nothing to remove
        }
      }
    };
  }

  private dropUnlockListener(): void {
    const remove = this.removeUnlockListener;
    this.removeUnlockListener = null;
    remove?.();
  }

  private scheduleDrain(): void {
    if (this.drainTimer !== null || this.draining) return;
    const delay = Math.max(0, this.playingUntil + GAP_MS - this.now());
    this.drainTimer = setTimeout(() => {
      this.drainTimer = null;
      void this.drain();
    }, delay);
  }

  private async drain(): Promise<void> {
    const item = this.queue.shift();
    if (!item) return;
    this.draining = true;
    const lengthMs = await this.emit(item).catch(() => 0);
    this.draining = false;
    const at = this.now();
    // A sound that could not play still counts as played.
    this.lastPlayed.set(item.event, at);
    this.playingUntil = at + lengthMs;
    if (this.queue.length > 0) this.scheduleDrain();
  }

  /** Plays one sound; answers its length in ms, 0 when nothing could be played. */
  private async emit(item: QueueItem): Promise<number> {
    const ctx = this.ensureContext();
    if (!ctx) return 0;
    if (ctx.state !== "running" && ctx.state !== "closed") {
      try {
        await Promise.race([ctx.resume(), new Promise<void>((resolve) => setTimeout(resolve, RESUME_WAIT_MS))]);
      } catch {
        return 0;
      }
      // Started on a suspended context, the sound would burst out late at the next gesture.
      if (ctx.state !== "running") return 0;
    }
    if (this.configuring) {
      await this.configuring;
      if (this.config.get(item.event)?.entry.is_enabled === false) return 0;
    }
    const configured = this.config.get(item.event);
    const buffer = await this.decoded(soundSourceUrl(item.event, configured?.entry, item.fulfillmentType));
    const master = this.master;
    if (!buffer || !master || this.context !== ctx) return 0;
    try {
      const source = ctx.createBufferSource();
      const gain = ctx.createGain();
      gain.gain.value = configured?.branchVolume ?? 1;
      source.buffer = buffer;
      source.connect(gain);
      gain.connect(master);
      source.onended = () => {
        try {
          source.disconnect();
          gain.disconnect();
        } catch {
          // already disconnected
        }
      };
      source.start();
      const ms = buffer.duration * 1000;
      return Number.isFinite(ms) && ms > 0 ? ms : 0;
    } catch {
      return 0;
    }
  }

  /** The decoded file: cached, shared while in flight, failures not kept. */
  private decoded(url: string): Promise<AudioBufferLike | null> {
    const ctx = this.context;
    if (!ctx) return Promise.resolve(null);
    const cached = this.buffers.get(url);
    if (cached) return Promise.resolve(cached);
    const pending = this.decoding.get(url);
    if (pending) return pending;
    // Started on a later turn, so the clean-up always follows the entry it removes.
    const task = Promise.resolve()
      .then(() => this.fetchAndDecode(ctx, url))
      .finally(() => this.decoding.delete(url));
    this.decoding.set(url, task);
    return task;
  }

  private async fetchAndDecode(ctx: AudioContextLike, url: string): Promise<AudioBufferLike | null> {
    try {
      const response = await this.fetchSound(url, { credentials: "omit" });
      if (!response.ok) return null;
      const buffer = await ctx.decodeAudioData(await response.arrayBuffer());
      this.buffers.set(url, buffer);
      return buffer;
    } catch {
      return null;
    }
  }
}

let instance: SoundAlerter | null = null;

/** The page's one alerter, made on first use. */
export function getSoundAlerter(): SoundAlerter {
  instance ??= new SoundAlerter();
  return instance;
}
