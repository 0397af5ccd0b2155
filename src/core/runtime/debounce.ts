export const DEBOUNCE_MS = 250;

export interface Debounced {
  (): void;
  /** Drops a pending run. */
  cancel(): void;
}

/** A trigger that runs `fn` once, `wait` ms after the last call of a burst. */
export function debounce(fn: () => void, wait: number = DEBOUNCE_MS): Debounced {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const trigger = (() => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      fn();
    }, wait);
  }) as Debounced;
  trigger.cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  return trigger;
}
