// Work that the first screen does not need (the realtime connection, the pending-order
// alert's code) waits until that screen has drawn. Only start-up holds the gate: without
// `holdUntilFirstScreen` (tests, the fixture page) it is open.

let held: { promise: Promise<void>; open: () => void } | null = null;
let drawn = false;

/**
 * Holds `afterFirstScreen` until the first screen draws, or until `ms` pass at the latest
 * (a page whose screen never loads still connects).
 */
export function holdUntilFirstScreen(ms: number): void {
  if (held || drawn) return;
  let open = () => {};
  const promise = new Promise<void>((resolve) => {
    const timer = setTimeout(() => open(), ms);
    open = () => {
      clearTimeout(timer);
      drawn = true;
      resolve();
    };
  });
  held = { promise, open };
}

/** Called once the first screen has drawn; later calls change nothing. */
export function markFirstScreenDrawn(): void {
  if (held) held.open();
  else drawn = true;
}

/** Settles once the first screen has drawn, or at once when start-up holds nothing. */
export function afterFirstScreen(): Promise<void> {
  return held && !drawn ? held.promise : Promise.resolve();
}

/** Tests only: forgets the gate. */
export function resetFirstScreenGate(): void {
  held = null;
  drawn = false;
}
