/*
 * Decides whether the page is dark or light and glassy or solid, keeps the answer as a frozen
 * snapshot and marks the root element with it. Starting reads storage, the address and the device
 * into module variables. Later choices, slow-frame reports and media changes end in refresh, which
 * computes a new snapshot, marks the page and tells the subscribers if something differs. The
 * variables belong to the module, so there is one store per page. The accent colour goes straight
 * to the root, outside the snapshot.
 */
import { localStore, type SyncStorage } from "@/core/platform";
import { accentFamily, parseColour } from "./colour";

export type ThemePreference = "dark" | "light" | "system";
export type EffectsPreference = "auto" | "glass" | "solid";
export type ThemeName = "dark" | "light";
export type EffectsMode = "glass" | "solid";
/** Why the automatic effects choice came out as it did. */
export type EffectsReason =
  | "reduced-transparency"
  | "unsupported"
  | "low-memory"
  | "few-cores"
  | "slow-frames"
  | "capable";

export interface ThemeSnapshot {
  /**
   * The two preferences are the choices in force, forced ones included; theme and effects are what
   * they resolve to, so "system" and "auto" do not appear there.
   */
  readonly themePreference: ThemePreference;
  readonly effectsPreference: EffectsPreference;
  readonly theme: ThemeName;
  readonly effects: EffectsMode;
  readonly reason: EffectsReason;
}

export type ThemeListener = (snapshot: ThemeSnapshot) => void;

/**
 * Both pairs of listener calls are optional because a browser may know just one of them; watch
 * takes the newer pair if it is there.
 */
interface MediaQueryLike {
  readonly matches: boolean;
  addEventListener?(type: "change", listener: () => void): void;
  removeEventListener?(type: "change", listener: () => void): void;
  addListener?(listener: () => void): void;
  removeListener?(listener: () => void): void;
}

/** Everything the store reads from the page; tests pass their own. */
export interface ThemeEnvironment {
  root: HTMLElement | null;
  search: string;
  storage: SyncStorage;
  matchMedia: ((query: string) => MediaQueryLike) | null;
  supportsBackdropFilter: () => boolean;
  deviceMemory: number | undefined;
  hardwareConcurrency: number | undefined;
}

/**
 * Changing either key makes choices already saved on devices read as absent, so they fall back to
 * the defaults.
 */
export const THEME_STORAGE_KEY = "plovermint.appearance.theme";
export const EFFECTS_STORAGE_KEY = "plovermint.appearance.effects";

const THEME_PREFERENCES: readonly ThemePreference[] = ["dark", "light", "system"];
const EFFECTS_PREFERENCES: readonly EffectsPreference[] = ["auto", "glass", "solid"];
const LIGHT_QUERY = "(prefers-color-scheme: light)";
const LESS_TRANSPARENCY_QUERY = "(prefers-reduced-transparency: reduce)";
// Matches the two background colours of the stylesheet, for the phone's status bar.
const THEME_COLOURS: Record<ThemeName, string> = { dark: "#091415", light: "#f1f7f7" };

const DEFAULT_SNAPSHOT: ThemeSnapshot = Object.freeze({
  themePreference: "dark",
  effectsPreference: "auto",
  theme: "dark",
  effects: "glass",
  reason: "capable",
});

function defaultEnvironment(): ThemeEnvironment {
  // Window, navigator and document can be missing outside a browser, so each is read in a way that
  // yields null, undefined or an empty search instead of throwing.
  const win = globalThis.window as (Window & typeof globalThis) | undefined;
  const nav = globalThis.navigator as (Navigator & { deviceMemory?: number }) | undefined;
  return {
    root: globalThis.document?.documentElement ?? null,
    search: win?.location?.search ?? "",
    storage: localStore,
    matchMedia: typeof win?.matchMedia === "function" ? (q) => win.matchMedia(q) : null,
    supportsBackdropFilter: () => {
      const css = globalThis.CSS;
      if (typeof css?.supports !== "function") return false;
      // The prefixed name is asked as well, for browsers that know the property just under
      // -webkit-.
      return css.supports("backdrop-filter", "blur(1px)") || css.supports("-webkit-backdrop-filter", "blur(1px)");
    },
    deviceMemory: nav?.deviceMemory,
    hardwareConcurrency: nav?.hardwareConcurrency,
  };
}

/**
 * Also serves as the started flag: null means not started, and refresh does nothing until it is
 * set.
 */
let env: ThemeEnvironment | null = null;
let themePreference: ThemePreference = "dark";
let effectsPreference: EffectsPreference = "auto";
/**
 * Forced values are kept apart from the preferences, so they can win in compute without being
 * stored and be dropped by setting null.
 */
let forcedTheme: ThemeName | null = null;
let forcedEffects: EffectsMode | null = null;
let slowFrames = false;
let snapshot: ThemeSnapshot = DEFAULT_SNAPSHOT;
let stopWatching: (() => void) | null = null;
const listeners = new Set<ThemeListener>();

function readChoice<T extends string>(storage: SyncStorage, key: string, allowed: readonly T[], fallback: T): T {
  let value: string | null;
  try {
    value = storage.get(key);
  } catch {
    value = null;
  }
  // Stored text can be anything, so a value outside the list, such as "purple", gives the fallback
  // just as a missing key does.
  return allowed.includes(value as T) ? (value as T) : fallback;
}

function forcedFromQuery(search: string): { theme: ThemeName | null; effects: EffectsMode | null } {
  let params: URLSearchParams;
  try {
    params = new URLSearchParams(search);
  } catch {
    return { theme: null, effects: null };
  }
  const theme = params.get("appearance-theme");
  const effects = params.get("appearance-effects");
  // Just the resolved names can be forced: "system" and "auto" in the address give null, like any
  // unknown value.
  return {
    theme: theme === "dark" || theme === "light" ? theme : null,
    effects: effects === "glass" || effects === "solid" ? effects : null,
  };
}

function matches(e: ThemeEnvironment, query: string): boolean {
  try {
    return e.matchMedia?.(query).matches === true;
  } catch {
    return false;
  }
}

/**
 * The first check that fails names the reason, so the order matters: a device with 2 GB and two
 * cores answers "low-memory", not "few-cores".
 */
function judgeDevice(e: ThemeEnvironment): EffectsReason {
  if (matches(e, LESS_TRANSPARENCY_QUERY)) return "reduced-transparency";
  let blur: boolean;
  try {
    blur = e.supportsBackdropFilter();
  } catch {
    blur = false;
  }
  if (!blur) return "unsupported";
  // Unknown or zero memory is not held against the device. 4 GB is enough, 2 GB is not.
  if (typeof e.deviceMemory === "number" && e.deviceMemory > 0 && e.deviceMemory < 4) return "low-memory";
  if (typeof e.hardwareConcurrency === "number" && e.hardwareConcurrency > 0 && e.hardwareConcurrency < 4) {
    return "few-cores";
  }
  if (slowFrames) return "slow-frames";
  return "capable";
}

function compute(e: ThemeEnvironment): ThemeSnapshot {
  const reason = judgeDevice(e);
  const themePref: ThemePreference = forcedTheme ?? themePreference;
  const effectsPref: EffectsPreference = forcedEffects ?? effectsPreference;
  // With "system", a matching light query gives light; no match, or no media queries at all, gives
  // dark.
  const theme: ThemeName = themePref === "system" ? (matches(e, LIGHT_QUERY) ? "light" : "dark") : themePref;
  // The device verdict counts for "auto" alone: "few-cores" turns auto solid but leaves a chosen
  // glass as it is.
  const effects: EffectsMode = effectsPref === "auto" ? (reason === "capable" ? "glass" : "solid") : effectsPref;
  return { themePreference: themePref, effectsPreference: effectsPref, theme, effects, reason };
}

function sameSnapshot(a: ThemeSnapshot, b: ThemeSnapshot): boolean {
  return (
    a.themePreference === b.themePreference &&
    a.effectsPreference === b.effectsPreference &&
    a.theme === b.theme &&
    a.effects === b.effects &&
    a.reason === b.reason
  );
}

function applyToPage(root: HTMLElement | null, s: ThemeSnapshot): void {
  if (!root) return;
  root.setAttribute("data-theme", s.theme);
  root.setAttribute("data-effects", s.effects);
  root.style.colorScheme = s.theme;
  const doc = root.ownerDocument;
  doc?.querySelector('meta[name="color-scheme"]')?.setAttribute("content", s.theme);
  doc?.querySelector('meta[name="theme-color"]')?.setAttribute("content", THEME_COLOURS[s.theme]);
}

function refresh(): void {
  if (!env) return;
  const next = compute(env);
  // The page is marked before the comparison because the first result can equal the default
  // snapshot. Returning first would leave the attributes unset on such a start.
  applyToPage(env.root, next);
  if (sameSnapshot(next, snapshot)) return;
  snapshot = Object.freeze(next);
  // Loops over a copy, so a subscriber that adds or removes listeners does not change who is told
  // in this round.
  for (const listener of [...listeners]) {
    try {
      listener(snapshot);
    } catch {
      // One broken subscriber must not keep the others on a stale look (the app keeps no log).
    }
  }
}

function watch(e: ThemeEnvironment, query: string): () => void {
  let found: MediaQueryLike | undefined;
  try {
    found = e.matchMedia?.(query);
  } catch {
    found = undefined;
  }
  if (!found) return () => {};
  const list = found;
  // The event's own answer is not used: refresh asks the queries again, so the whole snapshot
  // comes from one reading.
  const onChange = () => refresh();
  if (list.addEventListener) {
    list.addEventListener("change", onChange);
    return () => list.removeEventListener?.("change", onChange);
  }
  list.addListener?.(onChange);
  return () => list.removeListener?.(onChange);
}

/**
 * Reads the stored choices and the page's forced ones, judges the device and
 * applies the result to <html>. Runs once; later calls do nothing.
 */
export function startThemeStore(environment: Partial<ThemeEnvironment> = {}): void {
  if (env) return;
  const e: ThemeEnvironment = { ...defaultEnvironment(), ...environment };
  // Must be set before the refresh below, which returns at once while it is null.
  env = e;
  themePreference = readChoice(e.storage, THEME_STORAGE_KEY, THEME_PREFERENCES, "dark");
  effectsPreference = readChoice(e.storage, EFFECTS_STORAGE_KEY, EFFECTS_PREFERENCES, "auto");
  const forced = forcedFromQuery(e.search);
  forcedTheme = forced.theme;
  forcedEffects = forced.effects;
  // Watched whatever the preference is, so a later switch to "system" needs no new subscription.
  const offLight = watch(e, LIGHT_QUERY);
  const offTransparency = watch(e, LESS_TRANSPARENCY_QUERY);
  stopWatching = () => {
    offLight();
    offTransparency();
  };
  refresh();
}

/** The look in force; the same object until something changes. */
export function getThemeSnapshot(): ThemeSnapshot {
  return snapshot;
}

/**
 * The listener is not called on subscribing. The same function added twice is held once, so either
 * returned function removes it.
 */
export function subscribeTheme(listener: ThemeListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function store(key: string, value: string): void {
  try {
    env?.storage.set(key, value);
  } catch {
    // Unwritable storage: the choice still holds for this page.
  }
}

/** A choice made in the page replaces a forced one from the address. */
export function setThemePreference(value: ThemePreference): void {
  if (!THEME_PREFERENCES.includes(value)) return;
  // Starting comes before the assignments: a first start reads storage and the address, and would
  // overwrite the choice if it ran after them.
  startThemeStore();
  themePreference = value;
  forcedTheme = null;
  // Saves the preference and not the resolved theme, so "system" is still "system" on the next
  // load.
  store(THEME_STORAGE_KEY, value);
  refresh();
}

export function setEffectsPreference(value: EffectsPreference): void {
  if (!EFFECTS_PREFERENCES.includes(value)) return;
  startThemeStore();
  effectsPreference = value;
  forcedEffects = null;
  store(EFFECTS_STORAGE_KEY, value);
  refresh();
}

/** Called by the frame-rate probe when scrolling was measured as slow on this device. */
export function reportSlowFrames(): void {
  startThemeStore();
  // Once set, the flag stays until a reset, and it is not stored, so a new page load judges the
  // device afresh.
  if (slowFrames) return;
  slowFrames = true;
  refresh();
}

const ACCENT_VARIABLES = ["--accent-color", "--accent-foreground", "--accent-text-on-dark", "--accent-text-on-light"];

/**
 * Sets the restaurant's accent (the brand colour family) or, with null, goes back
 * to the default. Answers false, and shows the default, for anything that is not
 * a plain hex, rgb(), hsl() or oklch() colour.
 */
export function setAccentColor(colour: string | null | undefined): boolean {
  // Works without starting the store, falling back to the document's own root element.
  const root = env?.root ?? globalThis.document?.documentElement ?? null;
  if (!root) return false;
  const parsed = colour == null || colour === "" ? null : parseColour(colour);
  if (!parsed) {
    for (const name of ACCENT_VARIABLES) root.style.removeProperty(name);
    // Null, undefined and the empty string ask for the default and answer true; a colour that
    // could not be parsed answers false.
    return colour == null || colour === "";
  }
  const family = accentFamily(parsed);
  // Writes the parser's text and not the string passed in.
  root.style.setProperty("--accent-color", parsed.css);
  root.style.setProperty("--accent-foreground", family.foreground);
  root.style.setProperty("--accent-text-on-dark", family.textOnDark);
  root.style.setProperty("--accent-text-on-light", family.textOnLight);
  return true;
}

/** Forgets everything, so the next start reads the page afresh. For tests. */
export function resetThemeStore(): void {
  // Unhooks the media listeners first, so old lists do not refresh the store that the next test
  // starts.
  stopWatching?.();
  stopWatching = null;
  env = null;
  themePreference = "dark";
  effectsPreference = "auto";
  forcedTheme = null;
  forcedEffects = null;
  slowFrames = false;
  snapshot = DEFAULT_SNAPSHOT;
  listeners.clear();
}
