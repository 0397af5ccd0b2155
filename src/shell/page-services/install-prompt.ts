// The web build's install offer: held back until the settings screen asks, or the
// instructions for Safari on an Apple phone or tablet, where installing is by hand.
import { useSyncExternalStore } from "react";
import { isNativeApp } from "@/core/platform";

export type InstallPromptState = "none" | "prompt" | "ios";

interface InstallOffer extends Event {
  prompt(): Promise<unknown>;
  userChoice: Promise<{ outcome: string }>;
}

let offer: InstallOffer | null = null;
let installed = false;
let watching = false;
let state: InstallPromptState = "none";
const listeners = new Set<() => void>();

export interface InstallEnvironment {
  userAgent: string;
  maxTouchPoints: number;
  standalone: boolean;
}

/** Safari on an iPhone, iPad or iPod, or on an iPad asking for desktop pages. */
export function isAppleMobileSafari({ userAgent, maxTouchPoints }: Pick<InstallEnvironment, "userAgent" | "maxTouchPoints">): boolean {
  const apple = /iPad|iPhone|iPod/.test(userAgent) || (userAgent.includes("Macintosh") && maxTouchPoints > 1);
  return apple && userAgent.includes("Safari") && !/CriOS|FxiOS|EdgiOS|OPiOS/.test(userAgent);
}

export function installPromptState(env: InstallEnvironment, held: boolean, native: boolean, wasInstalled: boolean): InstallPromptState {
  if (native || env.standalone || wasInstalled) return "none";
  if (held) return "prompt";
  return isAppleMobileSafari(env) ? "ios" : "none";
}

function environment(): InstallEnvironment | null {
  const win = globalThis.window;
  if (!win) return null;
  const nav = win.navigator as Navigator & { standalone?: boolean };
  const standalone = win.matchMedia?.("(display-mode: standalone)").matches === true || nav.standalone === true;
  return { userAgent: nav.userAgent ?? "", maxTouchPoints: nav.maxTouchPoints ?? 0, standalone };
}

function recompute(): void {
  const env = environment();
  const next = env ? installPromptState(env, offer !== null, isNativeApp(), installed) : "none";
  state = next;
  for (const listener of listeners) listener();
}

/** Starts the install-offer listeners, once per page and not in the native app. */
export function watchInstallPrompt(): void {
  const win = globalThis.window;
  if (watching || !win || isNativeApp()) return;
  watching = true;
  win.addEventListener("beforeinstallprompt", (event) => {
    event.preventDefault();
    offer = event as InstallOffer;
    recompute();
  });
  win.addEventListener("appinstalled", () => {
    offer = null;
    installed = true;
    recompute();
  });
  recompute();
}

export function getInstallPromptState(): InstallPromptState {
  return state;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  watchInstallPrompt();
  return () => listeners.delete(listener);
}

/** The current install state, for the settings screen. */
export function useInstallPrompt(): InstallPromptState {
  return useSyncExternalStore(subscribe, getInstallPromptState, () => "none");
}

/** Shows the held-back offer (at most once) and answers whether the user accepted it. */
export async function promptInstall(): Promise<boolean> {
  const held = offer;
  if (!held) return false;
  offer = null;
  recompute();
  try {
    await held.prompt();
    return (await held.userChoice).outcome === "accepted";
  } catch {
    return false;
  }
}

/** Forgets the page's offer and listeners; for tests only. */
export function resetInstallPrompt(): void {
  offer = null;
  installed = false;
  watching = false;
  state = "none";
  listeners.clear();
}
