/*
 * Checks how a device gets its UUID and its readable names, with the phone bridge replaced by fake
 * plugins and the browser by a stubbed navigator. Expected UUIDs are computed with the real
 * uuidV5, so the tests pin which app name and hardware id go into it rather than fixed strings.
 * Each test installs the platform it needs before its first call, because identifier and device
 * information are read anew on each call.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { asNative, fakePlugin, fakePreferences } from "@/test/platform";
import { DEVICE_FALLBACK_ID_KEY, defaultDeviceName, deviceDescriptor, deviceUuid, managerDeviceName } from "./identity";
import { uuidV5 } from "./uuid";

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Stands in for a plugin method whose call fails, to reach the fallbacks.
 */
const failing = () => {
  throw new Error("bridge gone");
};

describe("deviceUuid", () => {
  // The app name is part of what is hashed, so one hardware id yields unrelated UUIDs for two
  // apps.
  it("names the device by the plugin's identifier, differently per app", async () => {
    asNative({ Device: fakePlugin({ getId: () => ({ identifier: "hw-1" }) }) });
    expect(await deviceUuid("manager")).toBe(uuidV5("manager", "hw-1"));
    expect(await deviceUuid("kds")).toBe(uuidV5("kds", "hw-1"));
  });

  it("without an identifier makes one, keeps it, and gives the same UUID on the next start", async () => {
    const prefs = fakePreferences();
    asNative({ Device: fakePlugin({ getId: () => ({ identifier: "" }) }), Preferences: prefs });
    const first = await deviceUuid("manager");
    // The store keeps the raw random id, not the UUID handed out. Hashing the kept id again with
    // the same app name is what makes the second call match the first.
    const kept = prefs.data.get(DEVICE_FALLBACK_ID_KEY);
    expect(kept).toMatch(/^[0-9a-f-]{36}$/);
    expect(first).toBe(uuidV5("manager", kept!));
    expect(await deviceUuid("manager")).toBe(first);
  });

  // Failed reads and writes are both swallowed, so each call makes a fresh random id. The 5 that
  // opens the third group is the version digit of a name-based UUID.
  it("with a broken store still answers, a new id each time", async () => {
    asNative({ Device: fakePlugin({ getId: failing }), Preferences: fakePlugin({ get: failing, set: failing }) });
    const a = await deviceUuid("manager");
    const b = await deviceUuid("manager");
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-5/);
    expect(b).not.toBe(a);
  });
});

describe("the device descriptor and names", () => {
  const pixel = { platform: "android", model: "Pixel 8", operatingSystem: "android", osVersion: "14" };

  it("describe a phone from its device information", async () => {
    asNative({ Device: fakePlugin({ getInfo: () => pixel, getId: () => ({ identifier: "hw-9" }) }) });
    expect(await deviceDescriptor("manager")).toEqual({ uuid: uuidV5("manager", "hw-9"), platform: "android", model: "Pixel 8", app_version: null });
    expect(await managerDeviceName()).toBe("Pixel 8 · Android 14");
    expect(await defaultDeviceName("Plovermint Manager")).toBe("Manager · Pixel 8");
  });

  // Only the information read fails here, so the UUID is still available while platform and model
  // take their defaults. The app name's prefix is removed whatever its case and however many
  // spaces follow it.
  it("fall back when the device information fails", async () => {
    asNative({ Device: fakePlugin({ getInfo: failing, getId: () => ({ identifier: "hw-9" }) }) });
    expect(await deviceDescriptor("kds")).toMatchObject({ platform: "web", model: null, app_version: null });
    expect(await managerDeviceName()).toBe("Plovermint Manager");
    expect(await defaultDeviceName("plovermint   Kitchen Display")).toBe("Kitchen Display");
  });

  // Parts are trimmed and empty ones dropped before joining, so a blank model leaves no stray
  // separator. When nothing remains, the fixed fallback name is used.
  it.each([
    ["an iPad", { platform: "ios", model: "iPad", operatingSystem: "ios", osVersion: "17.4" }, "iPad · iOS 17.4"],
    ["a device without a model name", { ...pixel, model: "  " }, "Android 14"],
    ["a device that tells nothing", { platform: "", model: "", operatingSystem: "", osVersion: "" }, "Plovermint Manager"],
  ])("name %s", async (_case, info, name) => {
    asNative({ Device: fakePlugin({ getInfo: () => info }) });
    expect(await managerDeviceName()).toBe(name);
  });

  // Without the native bridge the information is parsed from the user agent, and underscores in
  // the version become dots. The platform stays "web", so the system is named by the raw "mac".
  it("in a browser take the system the user agent names", async () => {
    vi.stubGlobal("navigator", {
      userAgent: "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15",
    });
    expect(await managerDeviceName()).toBe("Macintosh · mac 10.15.7");
    vi.stubGlobal("navigator", {
      userAgent: "Mozilla/5.0 (Linux; Android 14; SM-X710 Build/UP1A) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36",
    });
    // The model is the text between the Android version and " Build/", and the platform is still
    // "web" on an Android tablet's browser.
    expect(await deviceDescriptor("manager")).toMatchObject({ platform: "web", model: "SM-X710" });
  });
});
