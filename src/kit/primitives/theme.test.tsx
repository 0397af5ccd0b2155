/*
 * Drives the theme store through a made-up environment: storage kept in a map, media queries that
 * can be flipped, a separate document as the page and fixed device figures. The start helper
 * describes a capable device and lets a test override single parts; the snapshot, the page's
 * attributes and the listener calls are then checked. The store is module state that starts once,
 * so it is reset after each test, or the next start would do nothing.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { SyncStorage } from "@/core/platform";
import {
  EFFECTS_STORAGE_KEY,
  THEME_STORAGE_KEY,
  getThemeSnapshot,
  reportSlowFrames,
  resetThemeStore,
  setAccentColor,
  setEffectsPreference,
  setThemePreference,
  startThemeStore,
  subscribeTheme,
  type ThemeEnvironment,
} from "./theme";

const LIGHT = "(prefers-color-scheme: light)";
const LESS_TRANSPARENCY = "(prefers-reduced-transparency: reduce)";

function memoryStorage(initial: Record<string, string> = {}): SyncStorage & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  // The map is exposed so that a test can see what the store wrote back, or that it wrote nothing.
  return {
    data,
    get: (key) => data.get(key) ?? null,
    set: (key, value) => (data.set(key, value), true),
    remove: (key) => data.delete(key),
  };
}

/**
 * Throws on reading and on writing, as browser storage can when access is denied.
 */
const brokenStorage: SyncStorage = {
  get: () => {
    throw new Error("denied");
  },
  set: () => {
    throw new Error("denied");
  },
  remove: () => false,
};

function fakeMedia(initial: Record<string, boolean> = {}) {
  const state: Record<string, boolean> = { ...initial };
  const subscribers = new Map<string, Set<() => void>>();
  return {
    matchMedia: (query: string) => ({
      // A getter, so a list obtained earlier still answers with the present state. Each matchMedia
      // call builds a new list, which is why listeners are kept by query and not by list.
      get matches() {
        return state[query] === true;
      },
      addEventListener: (_type: "change", listener: () => void) => {
        if (!subscribers.has(query)) subscribers.set(query, new Set());
        subscribers.get(query)!.add(listener);
      },
      removeEventListener: (_type: "change", listener: () => void) => subscribers.get(query)?.delete(listener),
    }),
    set(query: string, value: boolean) {
      // The state changes before the listeners run, because the store asks the query again while
      // it handles the call.
      state[query] = value;
      subscribers.get(query)?.forEach((listener) => listener());
    },
  };
}

function page() {
  // A document of its own keeps the theme attributes off the one the tests run in. It carries both
  // meta tags because the store updates existing tags and does not create them.
  const doc = document.implementation.createHTMLDocument("test");
  doc.head.innerHTML = '<meta name="color-scheme" content="dark"><meta name="theme-color" content="#000">';
  return doc.documentElement;
}

function start(overrides: Partial<ThemeEnvironment> = {}) {
  const root = overrides.root ?? page();
  // Overrides come last, so a key given as undefined also replaces its default. The case of
  // unknown memory and cores depends on that.
  const env: Partial<ThemeEnvironment> = {
    root,
    search: "",
    storage: memoryStorage(),
    matchMedia: fakeMedia().matchMedia,
    supportsBackdropFilter: () => true,
    deviceMemory: 8,
    hardwareConcurrency: 8,
    ...overrides,
  };
  startThemeStore(env);
  return root;
}

afterEach(() => {
  resetThemeStore();
});

describe("theme store", () => {
  it("starts dark and glassy on a capable device and marks the page", () => {
    const root = start();
    expect(getThemeSnapshot()).toEqual({
      themePreference: "dark",
      effectsPreference: "auto",
      theme: "dark",
      effects: "glass",
      reason: "capable",
    });
    expect(root.getAttribute("data-theme")).toBe("dark");
    expect(root.getAttribute("data-effects")).toBe("glass");
    expect(root.style.colorScheme).toBe("dark");
  });

  it.each([
    [{ [THEME_STORAGE_KEY]: "light", [EFFECTS_STORAGE_KEY]: "solid" }, "light", "solid"],
    [{ [THEME_STORAGE_KEY]: "dark", [EFFECTS_STORAGE_KEY]: "glass" }, "dark", "glass"],
    [{ [THEME_STORAGE_KEY]: "purple", [EFFECTS_STORAGE_KEY]: "fancy" }, "dark", "glass"],
  ])("applies stored choices %j", (stored, theme, effects) => {
    // In the third row "purple" and "fancy" are not choices, so the defaults dark and auto apply,
    // and auto gives glass on this capable device.
    const root = start({ storage: memoryStorage(stored) });
    expect(getThemeSnapshot()).toMatchObject({ theme, effects });
    expect(root.getAttribute("data-theme")).toBe(theme);
    expect(root.getAttribute("data-effects")).toBe(effects);
    expect(root.ownerDocument.querySelector('meta[name="color-scheme"]')?.getAttribute("content")).toBe(theme);
  });

  it("falls back to dark and auto when storage cannot be read, and still takes choices", () => {
    const root = start({ storage: brokenStorage });
    expect(getThemeSnapshot()).toMatchObject({ themePreference: "dark", effectsPreference: "auto" });
    // Saving throws here too, but the store sets its own variable before it tries to save, so the
    // choice holds.
    setThemePreference("light");
    expect(getThemeSnapshot().theme).toBe("light");
    expect(root.getAttribute("data-theme")).toBe("light");
  });

  it("lets the address force theme and effects over stored choices", () => {
    const storage = memoryStorage({ [THEME_STORAGE_KEY]: "light", [EFFECTS_STORAGE_KEY]: "glass" });
    const root = start({ storage, search: "?embed=1&appearance-theme=dark&appearance-effects=solid" });
    // The preference in the snapshot is the forced dark as well, not the stored light.
    expect(getThemeSnapshot()).toMatchObject({ theme: "dark", effects: "solid", themePreference: "dark" });
    expect(root.getAttribute("data-effects")).toBe("solid");
    // Forced choices are for this page only: nothing is written back.
    expect(storage.data.get(THEME_STORAGE_KEY)).toBe("light");
  });

  it("ignores forced values it does not know", () => {
    start({
      storage: memoryStorage({ [THEME_STORAGE_KEY]: "light" }),
      search: "?appearance-theme=blue&appearance-effects=",
    });
    // Neither "blue" nor the empty value counts as forced, so the stored light stands and auto
    // effects are judged from the device.
    expect(getThemeSnapshot()).toMatchObject({ theme: "light", effects: "glass" });
  });

  it("stores choices on the device, and a choice in the page replaces a forced one", () => {
    const storage = memoryStorage();
    start({ storage, search: "?appearance-theme=light&appearance-effects=glass" });
    // Both choices differ from the forced ones, so the result shows that the forced values were
    // dropped and not just matched by chance.
    setThemePreference("dark");
    setEffectsPreference("solid");
    expect(getThemeSnapshot()).toMatchObject({ theme: "dark", effects: "solid", effectsPreference: "solid" });
    expect(storage.data.get(THEME_STORAGE_KEY)).toBe("dark");
    expect(storage.data.get(EFFECTS_STORAGE_KEY)).toBe("solid");
  });

  // Each row but the last spoils one thing on an otherwise capable device, so the reason can come
  // from that check alone. The last shows that missing figures are not held against the device.
  it.each<[string, Partial<ThemeEnvironment>, string]>([
    ["less transparency asked", { matchMedia: fakeMedia({ [LESS_TRANSPARENCY]: true }).matchMedia }, "reduced-transparency"],
    ["no blur", { supportsBackdropFilter: () => false }, "unsupported"],
    ["a throwing probe", { supportsBackdropFilter: () => { throw new Error("x"); } }, "unsupported"],
    ["2 GB of memory", { deviceMemory: 2 }, "low-memory"],
    ["two cores", { hardwareConcurrency: 2 }, "few-cores"],
    ["unknown memory and cores", { deviceMemory: undefined, hardwareConcurrency: undefined }, "capable"],
  ])("auto effects with %s: %s", (_label, env, reason) => {
    start(env);
    const snapshot = getThemeSnapshot();
    expect(snapshot.reason).toBe(reason);
    expect(snapshot.effects).toBe(reason === "capable" ? "glass" : "solid");
  });

  it("keeps the device verdict as the reason when the user chose an effect by hand", () => {
    start({ storage: memoryStorage({ [EFFECTS_STORAGE_KEY]: "glass" }), deviceMemory: 1 });
    // With 1 GB, auto would come out solid. The stored glass decides the effect, while the reason
    // still tells what the device check found.
    expect(getThemeSnapshot()).toMatchObject({ effects: "glass", reason: "low-memory" });
  });

  it("turns auto effects solid once slow frames are reported", () => {
    const listener = vi.fn();
    start();
    subscribeTheme(listener);
    reportSlowFrames();
    reportSlowFrames();
    expect(getThemeSnapshot()).toMatchObject({ effects: "solid", reason: "slow-frames" });
    // The second report returns before any refresh, so the listener hears of the change once.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it("follows the system theme while the preference is system", () => {
    const media = fakeMedia({ [LIGHT]: false });
    const root = start({ matchMedia: media.matchMedia, storage: memoryStorage({ [THEME_STORAGE_KEY]: "system" }) });
    const listener = vi.fn();
    subscribeTheme(listener);
    expect(getThemeSnapshot().theme).toBe("dark");

    media.set(LIGHT, true);
    expect(getThemeSnapshot()).toMatchObject({ themePreference: "system", theme: "light" });
    expect(root.getAttribute("data-theme")).toBe("light");
    expect(listener).toHaveBeenCalledTimes(1);

    setThemePreference("dark");
    // Choosing dark has just notified the listener, so its count is cleared before the system
    // theme is flipped.
    listener.mockClear();
    media.set(LIGHT, false);
    media.set(LIGHT, true);
    expect(getThemeSnapshot().theme).toBe("dark");
    // The store still watches the query, but with dark chosen each flip computes an equal
    // snapshot, and equal snapshots are not announced.
    expect(listener).not.toHaveBeenCalled();
  });

  it("answers the same snapshot until something changes", () => {
    start();
    const first = getThemeSnapshot();
    const listener = vi.fn();
    const remove = subscribeTheme(listener);
    setThemePreference("dark");
    // Checks identity, not equality: a consumer that compares snapshots by reference would
    // re-render for nothing if an equal one were rebuilt.
    expect(getThemeSnapshot()).toBe(first);
    expect(listener).not.toHaveBeenCalled();

    setThemePreference("light");
    const second = getThemeSnapshot();
    expect(second).not.toBe(first);
    expect(listener).toHaveBeenCalledWith(second);
    expect(getThemeSnapshot()).toBe(second);

    remove();
    setThemePreference("dark");
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it("starts only once", () => {
    const root = start({ storage: memoryStorage({ [THEME_STORAGE_KEY]: "light" }) });
    // This start brings another page and another stored theme, and both are ignored because the
    // store already has an environment.
    startThemeStore({ root: page(), storage: memoryStorage({ [THEME_STORAGE_KEY]: "dark" }) });
    expect(getThemeSnapshot().theme).toBe("light");
    expect(root.getAttribute("data-theme")).toBe("light");
  });

  it("ignores values outside the choices", () => {
    start();
    setThemePreference("sepia" as never);
    setEffectsPreference("neon" as never);
    expect(getThemeSnapshot()).toMatchObject({ themePreference: "dark", effectsPreference: "auto" });
  });
});

describe("setAccentColor", () => {
  const accentOf = (root: HTMLElement) => root.style.getPropertyValue("--accent-color");

  it.each(["#BF3328", "rgb(191 51 40)", "hsl(4 65% 45%)", "oklch(0.55 0.18 30)"])("takes %s", (colour) => {
    const root = start();
    expect(setAccentColor(colour)).toBe(true);
    expect(accentOf(root)).not.toBe("");
    // The three companion colours are derived from the accent, whatever notation it came in, so
    // just their oklch form is checked and not their values.
    expect(root.style.getPropertyValue("--accent-foreground")).toMatch(/^oklch\(/);
    expect(root.style.getPropertyValue("--accent-text-on-dark")).toMatch(/^oklch\(/);
    expect(root.style.getPropertyValue("--accent-text-on-light")).toMatch(/^oklch\(/);
  });

  it.each([
    "red; background-image: url(https://example.test/x.png)",
    "var(--destructive)",
    "expression(alert(1))",
    "#fff}body{display:none",
  ])("refuses %j and goes back to the default accent", (colour) => {
    const root = start();
    // An accent is set first so that the refusal has something to remove: the old colour must go,
    // not just the new one stay out.
    setAccentColor("#00aa88");
    expect(setAccentColor(colour)).toBe(false);
    expect(accentOf(root)).toBe("");
    // The style attribute itself may remain, since the store also writes color-scheme there, so
    // the check looks for pieces of the refused text.
    expect(root.getAttribute("style") ?? "").not.toMatch(/url|display|var\(/);
  });

  it("removes the accent with null", () => {
    const root = start();
    setAccentColor("#00aa88");
    // Asking for the default is a valid request and answers true, whereas a refused colour clears
    // the accent too but answers false.
    expect(setAccentColor(null)).toBe(true);
    expect(accentOf(root)).toBe("");
    expect(root.style.getPropertyValue("--accent-foreground")).toBe("");
  });
});
