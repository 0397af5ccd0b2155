/*
 * Runs the guarded plugin wrappers, the device ids and the haptics against fake plugins. One table
 * drives each wrapper three times: without a plugin, with one that answers, and with one that
 * throws. Further cases feed malformed answers, check the arguments passed on, and make sure
 * failures never reach the caller. Globals stubbed by a test, such as navigator, are put back
 * after it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { vibrate } from "@/core/platform";
import { asNative, fakePlugin, fakePreferences } from "@/test/platform";
import {
  deviceAudioStatus,
  deviceBatteryOptimization,
  deviceEnsureChannels,
  deviceNotificationStatus,
  deviceOpenAppSettings,
  deviceOpenBatterySettings,
  deviceOpenNotificationSettings,
  deviceOpenOemSettings,
  devicePlayChannelSound,
  devicePushConfigured,
  deviceUuid,
  hapticImpact,
  hardwareDeviceId,
  uuidBytes,
} from "./index";

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Whether the throw arrives as a result that is not ok or as a rejection, the wrappers turn both
 * into their failure default.
 */
const failing = () => {
  throw new Error("plugin failed");
};

/**
 * A volume of 0 is a real reading: the wrapper checks for a finite number, not for a truthy one,
 * so 0 must come back as 0 and not turn the answer into null.
 */
const audio = { supported: true, notificationVolume: 0, ringerMode: "vibrate", dndActive: false };
const battery = { supported: true, ignoring: false };
/**
 * The extra enabled field is no part of a channel; it must survive because the wrapper spreads the
 * whole answer before replacing its channel list.
 */
const channels = { channels: [{ id: "new_orders", name: "New orders", blocked: false, importance: 4 }], enabled: true };

/**
 * The answer column is what the fake plugin returns; the last three are what the wrapper must give
 * with an answer, without the plugin and after a failure.
 */
type Row = [name: string, method: string, call: () => Promise<unknown>, answer: unknown, answered: unknown, absent: unknown, failed: unknown];

/**
 * Push configuration is the one row whose last two columns differ: true without the plugin, false
 * when the call fails. The settings openers give undefined in all cases, so their rows show only
 * that the promise resolves.
 */
const rows: Row[] = [
  ["devicePushConfigured", "pushServiceStatus", devicePushConfigured, { configured: true }, true, true, false],
  ["deviceEnsureChannels", "ensureChannels", deviceEnsureChannels, { created: ["new_orders", "chat_v1"] }, ["new_orders", "chat_v1"], [], []],
  ["deviceNotificationStatus", "notificationStatus", deviceNotificationStatus, channels, channels, null, null],
  ["deviceOpenNotificationSettings", "openNotificationSettings", () => deviceOpenNotificationSettings(), {}, undefined, undefined, undefined],
  ["deviceOpenAppSettings", "openAppSettings", deviceOpenAppSettings, {}, undefined, undefined, undefined],
  ["deviceBatteryOptimization", "batteryOptimization", deviceBatteryOptimization, battery, battery, null, null],
  ["deviceOpenBatterySettings", "openBatteryOptimizationSettings", deviceOpenBatterySettings, {}, undefined, undefined, undefined],
  ["deviceAudioStatus", "audioStatus", deviceAudioStatus, audio, audio, null, null],
  ["devicePlayChannelSound", "playChannelSound", () => devicePlayChannelSound("new_orders"), { played: true }, true, false, false],
  ["deviceOpenOemSettings", "openOemSettings", () => deviceOpenOemSettings("autostart"), { opened: "autostart" }, { opened: "autostart" }, null, null],
];

describe("the device services", () => {
  it.each(rows)("%s answers its default in the browser", async (_name, _method, call, _answer, _answered, absent) => {
    expect(await call()).toEqual(absent);
  });

  it.each(rows)("%s hands on the plugin's answer", async (_name, method, call, answer, answered) => {
    asNative({ PlovermintDevice: fakePlugin({ [method]: () => answer }) });
    expect(await call()).toEqual(answered);
  });

  it.each(rows)("%s answers its failure default when the plugin fails", async (_name, method, call, _answer, _answered, _absent, failed) => {
    asNative({ PlovermintDevice: fakePlugin({ [method]: failing }) });
    expect(await call()).toEqual(failed);
  });

  // Here the call succeeds and the wrapper's own reading turns the answer down. One bad field
  // spoils the whole audio answer: volume "7" is text, so the result is null even though the other
  // fields are fine.
  it.each<[string, () => Promise<unknown>, string, unknown, unknown]>([
    ["configured without the field", devicePushConfigured, "pushServiceStatus", {}, false],
    ["channels that are not a list", deviceEnsureChannels, "ensureChannels", { created: "new_orders" }, []],
    ["a status without channels", deviceNotificationStatus, "notificationStatus", { enabled: true }, null],
    ["a battery answer without its flags", deviceBatteryOptimization, "batteryOptimization", { supported: true }, null],
    ["an audio answer with a volume as text", deviceAudioStatus, "audioStatus", { ...audio, notificationVolume: "7" }, null],
    ["no answer from playing a sound", () => devicePlayChannelSound("new_orders"), "playChannelSound", undefined, false],
  ])("%s reads as the default", async (_case, call, method, answer, expected) => {
    asNative({ PlovermintDevice: fakePlugin({ [method]: () => answer }) });
    expect(await call()).toEqual(expected);
  });

  it.each([
    [undefined, {}],
    ["new_orders", { channel: "new_orders" }],
  ])("opening the notification settings for %j passes %j", async (channel, args) => {
    const open = vi.fn();
    asNative({ PlovermintDevice: fakePlugin({ openNotificationSettings: open }) });
    await deviceOpenNotificationSettings(channel);
    expect(open).toHaveBeenCalledWith(args);
  });
});

describe("the device id", () => {
  it("on a device without an id keeps the one it made, and names each app apart", async () => {
    const prefs = fakePreferences();
    asNative({ Device: fakePlugin({ getId: () => ({ identifier: "" }) }), Preferences: prefs });
    const first = await hardwareDeviceId();
    // The made id must be a version 4 UUID: the third group starts with 4, and the fourth with 8,
    // 9, a or b.
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(await hardwareDeviceId()).toBe(first);
    expect(prefs.data.get("plovermint.device.fallback-id")).toBe(first);
    // An app's id has to be repeatable, yet differ between two apps on the same device.
    const manager = await deviceUuid("manager");
    expect(await deviceUuid("manager")).toBe(manager);
    expect(await deviceUuid("pos")).not.toBe(manager);
  });

  it("reads a UUID's 16 bytes", () => {
    // Each pair of hex digits becomes one byte and the hyphens are dropped, so "6ba7b810" gives
    // 0x6b, 0xa7, 0xb8, 0x10.
    expect(Array.from(uuidBytes("6ba7b810-9dad-11d1-80b4-00c04fd430c8"))).toEqual([
      0x6b, 0xa7, 0xb8, 0x10, 0x9d, 0xad, 0x11, 0xd1, 0x80, 0xb4, 0x00, 0xc0, 0x4f, 0xd4, 0x30, 0xc8,
    ]);
  });
});

describe("haptics and vibration", () => {
  it("give no haptic buzz in a browser", async () => {
    const buzz = vi.fn(() => true);
    // The stub offers a working vibrate, so the test would notice a haptic tap falling back to it.
    vi.stubGlobal("navigator", { vibrate: buzz });
    await hapticImpact("heavy");
    await hapticImpact();
    expect(buzz).not.toHaveBeenCalled();
  });

  it.each([
    [undefined, "LIGHT"],
    ["medium", "MEDIUM"],
    ["heavy", "HEAVY"],
  ] as const)("tap the haptics plugin natively: %s as %s, swallowing its failure", async (style, mapped) => {
    const impact = vi.fn();
    asNative({ Haptics: fakePlugin({ impact }) });
    await hapticImpact(style);
    expect(impact).toHaveBeenCalledWith({ style: mapped });
    asNative({ Haptics: fakePlugin({ impact: failing }) });
    await expect(hapticImpact(style)).resolves.toBeUndefined();
  });

  it("vibrate passes the pattern on and survives a throwing or missing vibration", () => {
    const buzz = vi.fn(() => true);
    vi.stubGlobal("navigator", { vibrate: buzz });
    vibrate([300, 150, 300]);
    // On, pause, on, in milliseconds: the order must reach the browser unchanged.
    expect(buzz).toHaveBeenCalledWith([300, 150, 300]);
    vi.stubGlobal("navigator", { vibrate: failing });
    expect(() => vibrate([300, 150, 300])).not.toThrow();
    // A navigator without vibrate is a separate case from one whose vibrate throws.
    vi.stubGlobal("navigator", {});
    expect(() => vibrate(200)).not.toThrow();
  });
});
