// A fake Web Audio context and sound fetch for the alerter's tests: it records
// which files start, through which gain, and lets a test fail resumes, fetches
// and decodes.

export interface FakeBuffer {
  readonly duration: number;
  readonly url: string;
}

export interface StartedSound {
  url: string;
  gain: number;
  /** The master gain's value when the sound started. */
  master: number;
  /** Date.now() when it started. */
  at: number;
}

class FakeNode {
  connectedTo: unknown = null;
  disconnected = false;
  connect(destination: unknown) {
    this.connectedTo = destination;
    return destination;
  }
  disconnect() {
    this.disconnected = true;
  }
}

class FakeGain extends FakeNode {
  readonly gain = { value: 1 };
}

export class FakeAudioContext {
  state: "suspended" | "running" | "closed" = "suspended";
  readonly destination = new FakeNode();
  readonly started: StartedSound[] = [];
  readonly gains: FakeGain[] = [];
  /** Seconds per file; a file not listed lasts one second. */
  durations = new Map<string, number>();
  /** Files whose decode fails. */
  undecodable = new Set<string>();
  resumeFails = false;
  /** A resume that never settles, like Chromium's before any gesture. */
  resumeHangs = false;
  closed = 0;
  resumes = 0;

  async resume(): Promise<void> {
    this.resumes++;
    if (this.resumeHangs) return new Promise<void>(() => {});
    if (this.resumeFails) throw new Error("not allowed to start");
    if (this.state !== "closed") this.state = "running";
  }

  async close(): Promise<void> {
    this.closed++;
    this.state = "closed";
  }

  createGain(): FakeGain {
    const gain = new FakeGain();
    this.gains.push(gain);
    return gain;
  }

  /** The master stage: the first gain made, connected to the destination. */
  get master(): FakeGain | undefined {
    return this.gains[0];
  }

  createBufferSource() {
    const started = this.started;
    const master = () => this.master?.gain.value ?? 1;
    const source = new (class extends FakeNode {
      buffer: FakeBuffer | null = null;
      onended: ((event: Event) => unknown) | null = null;
      start() {
        const gain = this.connectedTo as FakeGain;
        started.push({ url: this.buffer?.url ?? "", gain: gain.gain.value, master: master(), at: Date.now() });
      }
    })();
    return source;
  }

  async decodeAudioData(data: ArrayBuffer): Promise<FakeBuffer> {
    const url = new TextDecoder().decode(data);
    if (this.undecodable.has(url)) throw new Error("cannot decode");
    return { url, duration: this.durations.get(url) ?? 1 };
  }
}

export interface FakeSoundFetch {
  (url: string, init: RequestInit): Promise<{ ok: boolean; arrayBuffer(): Promise<ArrayBuffer> }>;
  readonly calls: Array<{ url: string; init: RequestInit }>;
  /** Files answered with a 404. */
  readonly missing: Set<string>;
  /** Files whose fetch rejects. */
  readonly offline: Set<string>;
  /** Holds every answer until `release` is called. */
  hold(): void;
  release(): void;
}

/** A fetch whose body is the file's own address, which the fake context decodes back. */
export function fakeSoundFetch(): FakeSoundFetch {
  const calls: Array<{ url: string; init: RequestInit }> = [];
  const missing = new Set<string>();
  const offline = new Set<string>();
  let held: Array<() => void> | null = null;
  const fetch = (async (url: string, init: RequestInit) => {
    calls.push({ url, init });
    if (held) await new Promise<void>((resolve) => held?.push(resolve));
    if (offline.has(url)) throw new TypeError("Failed to fetch");
    return {
      ok: !missing.has(url),
      arrayBuffer: async () => new TextEncoder().encode(url).buffer as ArrayBuffer,
    };
  }) as FakeSoundFetch;
  return Object.assign(fetch, {
    calls,
    missing,
    offline,
    hold() {
      held = [];
    },
    release() {
      const waiting = held ?? [];
      held = null;
      for (const resolve of waiting) resolve();
    },
  });
}

/** A storage that keeps values in a map; `refuse` makes every call throw. */
export function memoryStorage(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  let refuse = false;
  const guard = () => {
    if (refuse) throw new Error("storage refused");
  };
  return {
    data,
    refuse(on = true) {
      refuse = on;
    },
    get(key: string) {
      guard();
      return data.get(key) ?? null;
    },
    set(key: string, value: string) {
      guard();
      data.set(key, value);
      return true;
    },
    remove(key: string) {
      guard();
      return data.delete(key);
    },
  };
}

/** A window stand-in that records the unlock listeners and can fire a gesture. */
export function fakeGestureTarget() {
  const added: Array<{ type: string; listener: () => void; options: AddEventListenerOptions }> = [];
  return {
    added,
    addEventListener(type: string, listener: () => void, options: AddEventListenerOptions) {
      added.push({ type, listener, options });
    },
    removeEventListener(type: string, listener: () => void) {
      const i = added.findIndex((a) => a.type === type && a.listener === listener);
      if (i >= 0) added.splice(i, 1);
    },
    fire(type: string) {
      for (const a of added.filter((x) => x.type === type)) a.listener();
    },
  };
}
