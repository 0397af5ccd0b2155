import { useSyncExternalStore } from "react";

export const CHAT_CLOCK_MS = 30_000;

// One interval for the whole page, running only while someone reads the clock; every
// reader sees the same now between ticks.
const listeners = new Set<() => void>();
let now = Date.now();
let timer: ReturnType<typeof setInterval> | null = null;

function tick() {
  now = Date.now();
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (timer === null) {
    now = Date.now();
    timer = setInterval(tick, CHAT_CLOCK_MS);
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && timer !== null) {
      clearInterval(timer);
      timer = null;
    }
  };
}

const snapshot = () => now;

/** Now in ms, refreshed every 30 s while mounted; the same value for every reader. */
export function useChatClock(): number {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
