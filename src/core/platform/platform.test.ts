/*
 * Exercises the platform layer from the bridge up: how the platform is detected, how plugin calls
 * and listeners report failure, and how storage, lifecycle and device functions behave on top of
 * them. The detection tests set the `Capacitor` global themselves, while most others install
 * plugins with `asNative`. A theme throughout is that an absent or failing plugin yields a plain
 * value such as null, false or a fallback, not an exception.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { fakePlugin, fakePreferences, asNative } from "@/test/platform";
import { isNativeApp, isPluginAvailable, platformName, setPlatform } from "./bridge";
import { PlovermintDevice, PlovermintPasskey, addPluginListener, callPlugin, callPluginOr } from "./plugins";
import { deviceStore, localStore, preferences, sessionStore } from "./storage";
import { getDeviceInfo, getNativeDeviceId, onKeyboardChange } from "./device";
import { getLaunchUrl, onAppResume, onAppUrlOpen } from "./lifecycle";

afterEach(() => {
  // A global left behind would make later browser tests read as native.
  delete (globalThis as { Capacitor?: unknown }).Capacitor;
  vi.useRealTimers();
});

describe("probes in a browser", () => {
  it("report the web and never throw", () => {
    expect(isNativeApp()).toBe(false);
    expect(platformName()).toBe("web");
    expect(isPluginAvailable("PlovermintDevice")).toBe(false);
    expect(PlovermintDevice.available()).toBe(false);
  });

  it("a bridge global that is not native, or that throws, reads as the web", () => {
    (globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => false, Plugins: {} };
    expect(isNativeApp()).toBe(false);
    // The throwing probe is caught while the bridge is read and counts as "not native", so
    // `isPluginAvailable` answers false too.
    (globalThis as { Capacitor?: unknown }).Capacitor = {
      isNativePlatform: () => {
        throw new Error("boom");
      },
    };
    expect(isNativeApp()).toBe(false);
    expect(isPluginAvailable("App")).toBe(false);
  });

  it("the injected native bridge is read as the phone", () => {
    (globalThis as { Capacitor?: unknown }).Capacitor = {
      isNativePlatform: () => true,
      getPlatform: () => "ios",
      // When the bridge offers this function its answer decides, and the `Plugins` table is not
      // consulted for availability.
      isPluginAvailable: (name: string) => name === "Preferences",
      Plugins: { Preferences: {} },
    };
    expect(isNativeApp()).toBe(true);
    expect(platformName()).toBe("ios");
    expect(isPluginAvailable("Preferences")).toBe(true);
    expect(isPluginAvailable("PlovermintPrinter")).toBe(false);
  });
});

describe("plugin calls", () => {
  // Each row is a plugin set and the result expected of `get`. The first two differ in where the
  // lookup stops, at the plugin or at its method, yet share one code. An error's own `code` is
  // kept; without one it becomes "failed".
  it.each([
    ["missing plugin", {}, { ok: false, code: "unavailable" }],
    ["missing method", { PlovermintPasskey: fakePlugin({}) }, { ok: false, code: "unavailable" }],
    [
      "rejected call with a code",
      { PlovermintPasskey: fakePlugin({ get: () => Promise.reject({ code: "cancelled", message: "no" }) }) },
      { ok: false, code: "cancelled", message: "no" },
    ],
    [
      "thrown error without a code",
      {
        PlovermintPasskey: fakePlugin({
          // A synchronous throw must end up as a result just as a rejected promise does.
          get: () => {
            throw new Error("bad");
          },
        }),
      },
      { ok: false, code: "failed", message: "bad" },
    ],
    ["success", { PlovermintPasskey: fakePlugin({ get: () => ({ credential: 1 }) }) }, { ok: true, value: { credential: 1 } }],
  ])("%s", async (_label, plugins, expected) => {
    asNative(plugins);
    await expect(PlovermintPasskey.call("get", {})).resolves.toMatchObject(expected);
  });

  it("answers the fallback on failure", async () => {
    await expect(callPluginOr("Nope", "x", {}, 42)).resolves.toBe(42);
    await expect(callPlugin("Nope", "x")).resolves.toMatchObject({ ok: false });
  });

  it("listeners are removed, also when the bridge hands the handle back late", async () => {
    const removed: string[] = [];
    const plugin = {
      // The handle comes in a promise, so it is not yet known when the remover runs.
      addListener: (event: string) => Promise.resolve({ remove: () => removed.push(event) }),
    };
    asNative({ App: plugin });
    const off = addPluginListener("App", "appStateChange", () => {});
    // Called before the handle has arrived, this can only mark the listener as removed; the
    // handle's own `remove` runs once the promise settles, which the two awaits below allow for.
    off();
    await Promise.resolve();
    await Promise.resolve();
    expect(removed).toEqual(["appStateChange"]);
  });
});

describe("storage", () => {
  it("web storage missing or throwing reads as nothing stored", () => {
    expect(localStore.get("k")).toBeNull();
    expect(localStore.set("k", "v")).toBe(false);
    expect(sessionStore.remove("k")).toBe(false);
  });

  it("the device store uses the preferences plugin on the phone", async () => {
    const prefs = fakePreferences({ a: "1" });
    asNative({ Preferences: prefs });
    await expect(deviceStore.get("a")).resolves.toBe("1");
    await deviceStore.set("b", "2");
    // Read from the fake's own data, which proves the write reached the plugin under the same key.
    expect(prefs.data.get("b")).toBe("2");
    await deviceStore.remove("a");
    // Removed through one store and read through the other: both must see the same entries, and a
    // removed key reads as null.
    await expect(preferences.get("a")).resolves.toBeNull();
  });
});

describe("lifecycle on the phone", () => {
  it("measures the time away between app state changes", () => {
    // The clock starts at 1,000, so the app leaves at 1,000 and returns at 66,000, which makes
    // 65,000 ms away.
    vi.useFakeTimers({ now: 1_000 });
    const listeners = new Map<string, Set<(d: unknown) => void>>();
    asNative({ App: fakePlugin({}, listeners) });
    const seen: number[] = [];
    const off = onAppResume(({ awayMs }) => seen.push(awayMs));
    const fire = (isActive: boolean) => listeners.get("appStateChange")?.forEach((l) => l({ isActive }));
    fire(false);
    vi.advanceTimersByTime(65_000);
    fire(true);
    off();
    // A second round trip after removal. Were the listener still attached, it would add a 0 to
    // `seen`, as the clock has not moved.
    fire(false);
    fire(true);
    expect(seen).toEqual([65_000]);
  });

  it("links, launch link, device info and keyboard never throw without plugins", async () => {
    asNative({});
    // Without an `App` plugin the caller still gets a remover, so clean-up code needs no check.
    expect(typeof onAppUrlOpen(() => {})).toBe("function");
    expect(typeof onKeyboardChange(() => {})).toBe("function");
    await expect(getLaunchUrl()).resolves.toBeNull();
    await expect(getNativeDeviceId()).resolves.toBeNull();
    // With no `Device` plugin the fallback is answered: the platform comes from the bridge and the
    // model stays empty.
    await expect(getDeviceInfo()).resolves.toMatchObject({ platform: "android", model: "" });
  });

  it("setPlatform answers its restorer", () => {
    const restore = setPlatform({ native: true, platform: "ios" });
    expect(platformName()).toBe("ios");
    // Puts back the override that was in force before the switch; here there was none, so the web
    // shows again.
    restore();
    expect(platformName()).toBe("web");
  });
});
