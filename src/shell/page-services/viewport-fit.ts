// Keeps the layout above the on-screen keyboard: "--vvh" and "--kb" on the root element,
// and its `kb` flag while the keyboard is open.
import { isNativeApp, onKeyboardChange } from "@/core/platform";

export interface KeyboardMeasurements {
  innerHeight: number;
  visibleHeight: number;
  offsetTop: number;
  scale: number;
  baseline: number;
  nativeHeight: number;
  keyboardPossible: boolean;
  fieldFocused: boolean;
}

export interface KeyboardInset {
  open: boolean;
  covered: number;
}

export function keyboardInset(m: KeyboardMeasurements): KeyboardInset {
  if (!m.keyboardPossible || !m.fieldFocused || Math.abs(m.scale - 1) > 0.01) return { open: false, covered: 0 };
  const shrunk = m.baseline - m.visibleHeight > 120;
  const didNotShrink = m.innerHeight >= m.baseline - 8 && m.visibleHeight >= m.innerHeight - 8;
  const nativeCover = m.nativeHeight > 0 && didNotShrink ? m.nativeHeight : 0;
  const covered = Math.min(
    Math.round(0.6 * m.innerHeight),
    Math.max(0, Math.round(m.innerHeight - m.visibleHeight - m.offsetTop), nativeCover),
  );
  return { open: shrunk || covered > 80 || m.nativeHeight > 0, covered };
}

/** The fields that bring up a keyboard. */
export const editableSelector =
  'input:not([type="checkbox"]):not([type="radio"]):not([type="button"]):not([type="submit"]):not([type="reset"]):not([type="range"]):not([type="file"]):not([type="image"]), textarea, select, [contenteditable="true"]';

function coarsePointer(): boolean {
  try {
    return globalThis.matchMedia?.("(pointer: coarse)").matches === true;
  } catch {
    return false;
  }
}

function keyboardPossible(): boolean {
  return isNativeApp() || coarsePointer();
}

let installed = false;

/** Installs the fit once per page. */
export function installViewportFit(): void {
  const win = globalThis.window;
  const doc = globalThis.document;
  if (installed || !win || !doc) return;
  installed = true;
  const root = doc.documentElement;
  let width = win.innerWidth;
  let baseline = win.innerHeight;
  let nativeHeight = 0;
  let frame = 0;
  let repeat: ReturnType<typeof setInterval> | undefined;

  const focusedField = (): HTMLElement | null => {
    const active = doc.activeElement;
    return active instanceof HTMLElement && active.matches(editableSelector) ? active : null;
  };

  const measure = () => {
    frame = 0;
    if (win.innerWidth !== width) {
      width = win.innerWidth;
      baseline = win.innerHeight;
    }
    const viewport = win.visualViewport;
    const scale = viewport?.scale ?? 1;
    const zoomed = Math.abs(scale - 1) > 0.01;
    const visibleHeight = zoomed || !viewport ? win.innerHeight : viewport.height;
    baseline = Math.max(baseline, win.innerHeight, visibleHeight);
    const field = focusedField();
    const inset = keyboardInset({
      innerHeight: win.innerHeight,
      visibleHeight,
      offsetTop: viewport?.offsetTop ?? 0,
      scale,
      baseline,
      nativeHeight,
      keyboardPossible: keyboardPossible(),
      fieldFocused: field !== null,
    });
    root.style.setProperty("--vvh", `${Math.round(visibleHeight)}px`);
    root.style.setProperty("--kb", `${inset.open ? inset.covered : 0}px`);
    if (inset.open) {
      root.dataset.kb = "";
      field?.scrollIntoView?.({ block: "nearest" });
      repeat ??= setInterval(schedule, 500);
    } else {
      delete root.dataset.kb;
      if (repeat !== undefined) clearInterval(repeat);
      repeat = undefined;
    }
  };

  // At most one measurement per animation frame.
  function schedule() {
    if (frame) return;
    frame = (win.requestAnimationFrame ?? ((run: FrameRequestCallback) => setTimeout(() => run(0), 16) as unknown as number))(measure);
  }

  win.visualViewport?.addEventListener("resize", schedule);
  win.visualViewport?.addEventListener("scroll", schedule);
  win.addEventListener("resize", schedule);
  win.addEventListener("orientationchange", () => {
    baseline = 0;
    schedule();
  });
  doc.addEventListener("focusin", (event) => {
    const target = event.target;
    if (!(target instanceof HTMLElement) || !target.matches(editableSelector)) return;
    schedule();
    // Once the keyboard is up, bring the field to the middle. Only where a keyboard can come up,
    // and only if the field still has the focus: a late scroll would carry the page away from
    // whatever was opened meanwhile.
    if (!keyboardPossible()) return;
    setTimeout(() => {
      schedule();
      if (doc.activeElement === target) target.scrollIntoView?.({ block: "center", behavior: "smooth" });
    }, 320);
  });
  doc.addEventListener("focusout", () => setTimeout(schedule, 60));
  if (isNativeApp()) {
    try {
      onKeyboardChange((height) => {
        nativeHeight = height;
        schedule();
      });
    } catch {
      // no keyboard plugin: no native height
    }
  }
  schedule();
}

/** Forgets the installation; for tests only. */
export function resetViewportFit(): void {
  installed = false;
}
