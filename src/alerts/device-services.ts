import { PlovermintDevice, type PlovermintDeviceMethod } from "@/core/platform";

// Guarded calls into the phone shell's own device plugin. Each answers a fixed
// default without the plugin (the browser) and another on failure; none raises.

export interface DeviceNotificationChannel {
  id: string;
  name: string;
  blocked: boolean;
  importance: number | null;
}

export interface DeviceNotificationStatus {
  channels: DeviceNotificationChannel[];
  [field: string]: unknown;
}

export interface DeviceBatteryOptimization {
  supported: boolean;
  /** The app is exempt from battery optimisation. */
  ignoring: boolean;
}

export interface DeviceAudioStatus {
  supported: boolean;
  /** 0 when turned down. */
  notificationVolume: number;
  /** "silent", "vibrate" or another mode. */
  ringerMode: string;
  /** Do not disturb is on. */
  dndActive: boolean;
}

type Answer = Record<string, unknown>;

function isRecord(value: unknown): value is Answer {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Calls one plugin method: `absent` without the plugin, `failed` when the call or the
 * reading of its answer fails, else what `read` makes of the answer.
 */
async function guarded<T>(method: PlovermintDeviceMethod, args: unknown, absent: T, failed: T, read: (answer: unknown) => T): Promise<T> {
  try {
    if (!PlovermintDevice.available()) return absent;
    const result = await PlovermintDevice.call(method, args);
    return result.ok ? read(result.value) : failed;
  } catch {
    return failed;
  }
}

const ignore = () => undefined;

/** Whether the phone's push service is set up for this app (true without the plugin, so registration goes ahead). */
export function devicePushConfigured(): Promise<boolean> {
  return guarded("pushServiceStatus", undefined, true, false, (a) => isRecord(a) && a.configured === true);
}

/** Creates the app's notification channels; the ids it created. */
export function deviceEnsureChannels(): Promise<string[]> {
  return guarded("ensureChannels", undefined, [], [], (a) =>
    isRecord(a) && Array.isArray(a.created) ? a.created.filter((id): id is string => typeof id === "string") : [],
  );
}

function channelOf(value: unknown): DeviceNotificationChannel | null {
  if (!isRecord(value) || typeof value.id !== "string") return null;
  return {
    id: value.id,
    name: typeof value.name === "string" ? value.name : value.id,
    blocked: value.blocked === true,
    importance: typeof value.importance === "number" && Number.isFinite(value.importance) ? value.importance : null,
  };
}

/** The app's notification state with its channels, or null. */
export function deviceNotificationStatus(): Promise<DeviceNotificationStatus | null> {
  return guarded("notificationStatus", undefined, null, null, (a) => {
    if (!isRecord(a) || !Array.isArray(a.channels)) return null;
    return { ...a, channels: a.channels.map(channelOf).filter((c): c is DeviceNotificationChannel => c !== null) };
  });
}

/** Opens the system settings of the app's notifications, or of one channel. */
export function deviceOpenNotificationSettings(channel?: string): Promise<void> {
  return guarded("openNotificationSettings", channel ? { channel } : {}, undefined, undefined, ignore);
}

export function deviceOpenAppSettings(): Promise<void> {
  return guarded("openAppSettings", undefined, undefined, undefined, ignore);
}

export function deviceBatteryOptimization(): Promise<DeviceBatteryOptimization | null> {
  return guarded("batteryOptimization", undefined, null, null, (a) =>
    isRecord(a) && typeof a.supported === "boolean" && typeof a.ignoring === "boolean"
      ? { supported: a.supported, ignoring: a.ignoring }
      : null,
  );
}

export function deviceOpenBatterySettings(): Promise<void> {
  return guarded("openBatteryOptimizationSettings", undefined, undefined, undefined, ignore);
}

export function deviceAudioStatus(): Promise<DeviceAudioStatus | null> {
  return guarded("audioStatus", undefined, null, null, (a) => {
    if (!isRecord(a) || typeof a.supported !== "boolean") return null;
    const volume = typeof a.notificationVolume === "number" && Number.isFinite(a.notificationVolume) ? a.notificationVolume : null;
    if (volume === null || typeof a.ringerMode !== "string" || typeof a.dndActive !== "boolean") return null;
    return { supported: a.supported, notificationVolume: volume, ringerMode: a.ringerMode, dndActive: a.dndActive };
  });
}

/** Plays a notification channel's own sound; whether it played. */
export function devicePlayChannelSound(channel: string): Promise<boolean> {
  return guarded("playChannelSound", { channel }, false, false, (a) => isRecord(a) && a.played === true);
}

/** Opens a maker-specific settings screen ("autostart", "power_manager", ...); its answer as it comes. */
export function deviceOpenOemSettings(target: string): Promise<unknown> {
  return guarded("openOemSettings", { target }, null, null, (a) => a ?? null);
}

/** The ten wrappers together, for callers that take them as one dependency. */
export const deviceServices = Object.freeze({
  devicePushConfigured,
  deviceEnsureChannels,
  deviceNotificationStatus,
  deviceOpenNotificationSettings,
  deviceOpenAppSettings,
  deviceBatteryOptimization,
  deviceOpenBatterySettings,
  deviceAudioStatus,
  devicePlayChannelSound,
  deviceOpenOemSettings,
});
export type DeviceServices = typeof deviceServices;
