import type { ConnectionStates, EchoClient } from "./echo";

export const RECONNECT_BASE_MS = 1000;
export const RECONNECT_MAX_MS = 30_000;
/** Away at least this long, a resumed app reconnects even when the connection looks up. */
export const RESUME_RECONNECT_MS = 60_000;

const DROP_STATES: ReadonlySet<string> = new Set(["unavailable", "failed", "disconnected"]);

/** The wait before reconnect attempt `attempt`: doubling to 30 s, spread 75 %..125 %. */
export function reconnectDelay(attempt: number, random: () => number = Math.random): number {
  const base = Math.min(RECONNECT_MAX_MS, RECONNECT_BASE_MS * 2 ** Math.max(0, attempt));
  return Math.round(base * (0.75 + random() * 0.5));
}

export interface WatchTimers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  random?: () => number;
}

export interface WatchHandlers {
  onLive(live: boolean): void;
  /** The first "connected" after a drop. */
  onReconnected(): void;
}

const pageTimers: WatchTimers = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** Reports the connection's ups and downs and retries it after drops; answers the stop. */
export function watchConnection(
  client: EchoClient,
  handlers: WatchHandlers,
  timers: WatchTimers = pageTimers,
): () => void {
  const connection = client.connection;
  if (!connection) return () => {};
  const random = timers.random ?? Math.random;
  let stopped = false;
  let dropped = false;
  let attempt = 0;
  let pending: unknown = null;

  const cancel = () => {
    if (pending !== null) timers.clearTimeout(pending);
    pending = null;
  };

  const schedule = () => {
    if (stopped || pending !== null) return;
    pending = timers.setTimeout(() => {
      pending = null;
      if (stopped || connection.state === "connected") return;
      attempt += 1;
      try {
        client.disconnect();
        client.connect();
      } catch {
        // the next retry tries again
      }
      schedule();
    }, reconnectDelay(attempt, random));
  };

  const onChange = ({ current }: ConnectionStates) => {
    if (stopped) return;
    if (current === "connected") {
      cancel();
      attempt = 0;
      handlers.onLive(true);
      if (dropped) {
        dropped = false;
        handlers.onReconnected();
      }
      return;
    }
    if (DROP_STATES.has(current)) {
      dropped = true;
      handlers.onLive(false);
      schedule();
    }
  };

  connection.bind("state_change", onChange);
  return () => {
    stopped = true;
    cancel();
    connection.unbind("state_change", onChange);
  };
}

/** After a return to the foreground: reconnects unless connected and away briefly. */
export function forceReconnect(client: EchoClient, awayMs: number): boolean {
  const connection = client.connection;
  if (!connection) return false;
  if (connection.state === "connected" && awayMs < RESUME_RECONNECT_MS) return false;
  try {
    client.disconnect();
    client.connect();
    return true;
  } catch {
    return false;
  }
}
