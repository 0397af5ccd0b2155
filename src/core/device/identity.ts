import { deviceStore } from "@/core/platform";
import type { DeviceDescriptor } from "@/core/account";
import { deviceInfoPlugin, type DeviceInformation } from "./info";
import { randomUuid, uuidV5 } from "./uuid";

/** Where a device without an identifier of its own keeps the one made for it. */
export const DEVICE_FALLBACK_ID_KEY = "plovermint.device.fallback-id";

/** The manager device's name when the device tells nothing about itself. */
export const MANAGER_DEVICE_FALLBACK_NAME = "Plovermint Manager";

async function readInfo(): Promise<DeviceInformation | null> {
  try {
    return await deviceInfoPlugin.getInfo();
  } catch {
    return null;
  }
}

/**
 * The device's hardware id: the phone's own identifier, else the one kept for it,
 * else a new random one (kept when the store allows).
 */
export async function hardwareDeviceId(): Promise<string> {
  const own = await deviceInfoPlugin.getId();
  if (own) return own;
  let kept: string | null = null;
  try {
    kept = await deviceStore.get(DEVICE_FALLBACK_ID_KEY);
  } catch {
    // an unreadable store: a new id, as on a device without one
  }
  if (kept) return kept;
  const made = randomUuid();
  try {
    await deviceStore.set(DEVICE_FALLBACK_ID_KEY, made);
  } catch {
    // not kept: the next call makes another
  }
  return made;
}

/** This device's UUID for `app`: different in every app, the same across restarts. */
export async function deviceUuid(app: string): Promise<string> {
  return uuidV5(app, await hardwareDeviceId());
}

/** The `device` of a select for `app`. */
export async function deviceDescriptor(app: string): Promise<DeviceDescriptor> {
  const [uuid, info] = await Promise.all([deviceUuid(app), readInfo()]);
  return { uuid, platform: info?.platform || "web", model: info?.model || null, app_version: null };
}

function systemName(info: DeviceInformation): string {
  if (info.platform === "ios") return "iOS";
  if (info.platform === "android") return "Android";
  return info.operatingSystem;
}

/**
 * The name a manager device of one operator is registered under, such as
 * "Pixel 8 · Android 14". Empty parts are left out with their separator, so a
 * device without a model name is not called "· Android 14".
 */
export async function managerDeviceName(): Promise<string> {
  const info = await readInfo();
  if (!info) return MANAGER_DEVICE_FALLBACK_NAME;
  const system = `${systemName(info)} ${info.osVersion}`.trim();
  const name = [info.model.trim(), system].filter((part) => part !== "").join(" · ");
  return name || MANAGER_DEVICE_FALLBACK_NAME;
}

/** The device name the set-up screen suggests: "Manager · iPad" for the manager on an iPad. */
export async function defaultDeviceName(appName: string): Promise<string> {
  const short = appName.replace(/^plovermint\s+/i, "");
  const model = ((await readInfo())?.model ?? "").trim();
  return model ? `${short} · ${model}` : short;
}
