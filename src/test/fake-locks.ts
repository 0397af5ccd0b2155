/**
 * Web Locks as one browser profile gives them to its tabs: one holder per name,
 * waiters granted in turn, `ifAvailable` answered with null, a waiter's signal
 * withdrawing its request.
 */
export function fakeLocks() {
  const held = new Map<string, () => void>();
  const waiting = new Map<string, Array<{ grant: () => void; cancelled: () => boolean }>>();
  const next = (name: string) => {
    const queue = waiting.get(name) ?? [];
    while (queue.length > 0) {
      const first = queue.shift()!;
      if (!first.cancelled()) return first.grant();
    }
  };
  const grant = (name: string, callback: (lock: unknown) => unknown): Promise<unknown> => {
    let release!: () => void;
    const dropped = new Promise<void>((resolve) => (release = resolve));
    held.set(name, release);
    const result = Promise.resolve().then(() => callback({ name, mode: "exclusive" }));
    return Promise.race([result, dropped]).finally(() => {
      if (held.get(name) === release) held.delete(name);
      next(name);
    });
  };
  return {
    request(
      name: string,
      options: { ifAvailable?: boolean; signal?: AbortSignal },
      callback: (lock: unknown) => unknown,
    ): Promise<unknown> {
      if (!held.has(name)) return grant(name, callback);
      if (options.ifAvailable) return Promise.resolve().then(() => callback(null));
      return new Promise((resolve, reject) => {
        const signal = options.signal;
        const entry = {
          grant: () => void grant(name, callback).then(resolve, reject),
          cancelled: () => signal?.aborted === true,
        };
        signal?.addEventListener("abort", () => reject(new DOMException("The request was aborted.", "AbortError")));
        waiting.set(name, [...(waiting.get(name) ?? []), entry]);
      });
    },
    /** The holding tab closes: the browser lets go of its lock. */
    close: (name: string) => held.get(name)?.(),
    holder: (name: string) => held.has(name),
  };
}
