import { useEffect, useState, useSyncExternalStore } from "react";
import { errorText } from "./cards";

export interface DelayedDrawSnapshot<T> {
  /** The last drawing that arrived. */
  value: T | null;
  error: string | null;
  /** A newer request is waiting or running. */
  updating: boolean;
}

/** Answers the drawing of a request text; null for an answer that holds none. */
export type DrawSender<T> = (text: string, signal: AbortSignal) => Promise<T | null>;

/**
 * Draws the latest request text: the first at once, every later one after `delay` ms without
 * a change. A change cancels the waiting timer or the running request, and a cancelled
 * request's answer is dropped, so only the last text is drawn.
 */
export class DelayedDraw<T> {
  private state: DelayedDrawSnapshot<T> = { value: null, error: null, updating: false };
  private readonly listeners = new Set<() => void>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private running: AbortController | null = null;
  private asked = false;
  private last: string | null = null;

  constructor(
    private readonly delay: number,
    private readonly send: DrawSender<T>,
  ) {}

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = () => this.state;

  /** Asks for `text`; the same text again is no change. */
  request(text: string): void {
    if (text === this.last) return;
    this.last = text;
    this.cancel();
    const wait = this.asked ? this.delay : 0;
    this.asked = true;
    this.set({ updating: true });
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.run(text);
    }, wait);
  }

  /** Stops the timer and the request; nothing that arrives later is shown. */
  dispose(): void {
    this.cancel();
    this.last = null;
    // Shown again, it draws at once.
    this.asked = false;
  }

  private cancel() {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.running?.abort();
    this.running = null;
  }

  private async run(text: string) {
    const controller = new AbortController();
    this.running = controller;
    let drawn: T | null = null;
    let failure: string | null = null;
    try {
      drawn = await this.send(text, controller.signal);
    } catch (error) {
      failure = errorText(error);
    }
    if (controller.signal.aborted || this.running !== controller) return;
    this.running = null;
    if (failure !== null) this.set({ error: failure, updating: false });
    else if (drawn !== null) this.set({ value: drawn, error: null, updating: false });
    else this.set({ updating: false });
  }

  private set(change: Partial<DelayedDrawSnapshot<T>>) {
    this.state = { ...this.state, ...change };
    for (const listener of this.listeners) listener();
  }
}

/** The drawing of `text`, following it with `delay`; cancelled when the component leaves. */
export function useDelayedDraw<T>(text: string, delay: number, send: DrawSender<T>): DelayedDrawSnapshot<T> {
  const [draw] = useState(() => new DelayedDraw<T>(delay, send));
  const snapshot = useSyncExternalStore(draw.subscribe, draw.snapshot);
  useEffect(() => {
    draw.request(text);
  }, [draw, text]);
  useEffect(() => () => draw.dispose(), [draw]);
  return snapshot;
}
