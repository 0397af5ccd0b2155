import { isNativeApp, platformName } from "./bridge";
import { addPluginListener, callPlugin } from "./plugins";

export interface DeviceInfo {
  model: string;
  manufacturer: string;
  platform: string;
  operatingSystem: string;
  osVersion: string;
  isVirtual: boolean;
}

/** The device's description; a browser answers what the user agent tells. */
export async function getDeviceInfo(): Promise<DeviceInfo> {
  const fallback: DeviceInfo = {
    model: "",
    manufacturer: "",
    platform: platformName(),
    operatingSystem: "unknown",
    osVersion: "",
    isVirtual: false,
  };
  if (!isNativeApp()) {
    const ua = globalThis.navigator?.userAgent ?? "";
    const os = /android/i.test(ua)
      ? "android"
      : /iphone|ipad|ipod/i.test(ua)
        ? "ios"
        : /mac os/i.test(ua)
          ? "mac"
          : /windows/i.test(ua)
            ? "windows"
            : /linux/i.test(ua)
              ? "linux"
              : "unknown";
    return { ...fallback, operatingSystem: os };
  }
  const result = await callPlugin<Partial<DeviceInfo>>("Device", "getInfo");
  if (!result.ok || !result.value) return fallback;
  const v = result.value;
  return {
    model: typeof v.model === "string" ? v.model : "",
    manufacturer: typeof v.manufacturer === "string" ? v.manufacturer : "",
    platform: typeof v.platform === "string" ? v.platform : fallback.platform,
    operatingSystem: typeof v.operatingSystem === "string" ? v.operatingSystem : "unknown",
    osVersion: typeof v.osVersion === "string" ? v.osVersion : "",
    isVirtual: v.isVirtual === true,
  };
}

/** The phone's own stable identifier, or null in a browser or on failure. */
export async function getNativeDeviceId(): Promise<string | null> {
  if (!isNativeApp()) return null;
  const result = await callPlugin<{ identifier?: unknown }>("Device", "getId");
  const id = result.ok ? result.value?.identifier : undefined;
  return typeof id === "string" && id ? id : null;
}

/** The device's own language tag, e.g. "fr-FR" (the browser's on the web). */
export async function getDeviceLanguage(): Promise<string | null> {
  if (isNativeApp()) {
    const result = await callPlugin<{ value?: unknown }>("Device", "getLanguageTag");
    const tag = result.ok ? result.value?.value : undefined;
    if (typeof tag === "string" && tag) return tag;
  }
  return globalThis.navigator?.language || null;
}

export type HapticStyle = "light" | "medium" | "heavy";

/**
 * One haptic tap of the phone's haptics plugin; nothing where there is none. The
 * browser gets no buzz in its place: a vibration here would cut short the alarm's
 * own pattern, which `vibrate` plays just before the tap.
 */
export async function hapticImpact(style: HapticStyle = "light"): Promise<void> {
  if (!isNativeApp()) return;
  await callPlugin("Haptics", "impact", { style: style.toUpperCase() });
}

/** The browser's vibration with a pattern of on/off ms, where offered; never throws. */
export function vibrate(pattern: number | readonly number[]): void {
  try {
    const nav = globalThis.navigator as
      | (Navigator & { vibrate?: (p: number | number[]) => boolean; userActivation?: { hasBeenActive: boolean } })
      | undefined;
    if (typeof nav?.vibrate !== "function") return;
    // Refused before the page's first tap anyway, with a console warning each time.
    if (nav.userActivation && !nav.userActivation.hasBeenActive) return;
    nav.vibrate(typeof pattern === "number" ? pattern : [...pattern]);
  } catch {
    // vibration is a nicety
  }
}

type BadgeNavigator = Navigator & { setAppBadge?: (count?: number) => Promise<void>; clearAppBadge?: () => Promise<void> };

/** The browser's app icon badge: a count above 0 sets it, 0 clears it. Never in the phone shell; failures are ignored. */
export function setAppIconBadge(count: number): void {
  if (isNativeApp()) return;
  try {
    const nav = globalThis.navigator as BadgeNavigator | undefined;
    const done = count > 0 ? nav?.setAppBadge?.(count) : nav?.clearAppBadge?.();
    if (done && typeof done.then === "function") done.then(undefined, () => {});
  } catch {
    // the badge is a nicety
  }
}

/** On-screen keyboard height changes on the phone (0 when hidden); answers the remover. */
export function onKeyboardChange(callback: (height: number) => void): () => void {
  if (!isNativeApp()) return () => {};
  const offShow = addPluginListener("Keyboard", "keyboardWillShow", (data) => {
    const h = (data as { keyboardHeight?: unknown } | undefined)?.keyboardHeight;
    callback(typeof h === "number" && Number.isFinite(h) ? h : 0);
  });
  // Hidden, not about to hide: the layout follows once the keyboard is really gone.
  const offHide = addPluginListener("Keyboard", "keyboardDidHide", () => callback(0));
  return () => {
    offShow();
    offHide();
  };
}

/** The phone bridge's SQLite plugin name; the store wraps its calls with `callPlugin`. */
export const SQLITE_PLUGIN = "CapacitorSQLite";
