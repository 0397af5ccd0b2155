// Work that the first screen does not need (the realtime connection, the pending-order
// alert's code) waits until that screen has drawn. Only start-up holds the gate: without
// `holdUntilFirstScreen` (tests, the fixture page) it is open.

let held: { promise: Promise<void>; open: () => void } | null = null;
let drawn = false;
/** Parts of the first screen still loading: the gate waits for them too. */
const parts = new Set<Promise<unknown>>();
let markedDrawn = false;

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

function openWhenPartsAreIn(): void {
  if (!markedDrawn || parts.size > 0) return;
  if (held) held.open();
  else drawn = true;
}

/** Called once the first screen has drawn; later calls change nothing. */
export function markFirstScreenDrawn(): void {
  markedDrawn = true;
  openWhenPartsAreIn();
}

/**
 * A part of the first screen that loads after its frame has drawn (say, the code of cards
 * that wait for the screen's answer): while start-up holds the gate, what waits for the
 * first screen also waits for it, so it does not compete with that work. Loaded or failed,
 * it stops holding; the gate's time limit still stands. Once the gate is open it changes nothing.
 */
export function firstScreenPart(part: Promise<unknown>): void {
  if (!held || drawn) return;
  const settle = () => {
    parts.delete(part);
    openWhenPartsAreIn();
  };
  parts.add(part);
  part.then(settle, settle);
}

/** Settles once the first screen has drawn, or at once when start-up holds nothing. */
export function afterFirstScreen(): Promise<void> {
  return held && !drawn ? held.promise : Promise.resolve();
}

/** Tests only: forgets the gate. */
export function resetFirstScreenGate(): void {
  held = null;
  drawn = false;
  markedDrawn = false;
  parts.clear();
}
