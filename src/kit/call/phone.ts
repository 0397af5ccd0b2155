import { isNativeApp } from "@/core/platform";

/** Whether this device can place a call: the phone app, a phone browser, or a small touch screen. */
export function isPhoneLike(): boolean {
  const win = globalThis.window as (Window & typeof globalThis) | undefined;
  const nav = globalThis.navigator as Navigator | undefined;
  if (!win || !nav) return false;
  if (isNativeApp()) return true;
  if (/iphone|ipod|android/i.test(nav.userAgent ?? "")) return true;
  // A touch laptop or a large tablet in a browser copies instead: a call link does nothing there.
  const touch = (nav.maxTouchPoints ?? 0) > 0;
  let coarse: boolean;
  try {
    coarse = typeof win.matchMedia === "function" && win.matchMedia("(pointer: coarse)").matches;
  } catch {
    coarse = false;
  }
  const width = win.screen?.width ?? 0;
  const height = win.screen?.height ?? 0;
  const shorter = Math.min(width || 0, height || 0);
  return touch && coarse && shorter > 0 && shorter <= 480;
}

/** "tel:" with a leading plus when the number starts with one, then its digits only. */
export function telHref(phone: string): string {
  const trimmed = String(phone ?? "").trim();
  return `tel:${trimmed.startsWith("+") ? "+" : ""}${trimmed.replace(/\D/g, "")}`;
}
