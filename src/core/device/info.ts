import { callPlugin, getNativeDeviceId, isNativeApp } from "@/core/platform";

/** What the sign-in reads of the device-information plugin. */
export interface DeviceInformation {
  /** "ios", "android" or "web". */
  platform: string;
  model: string;
  operatingSystem: string;
  osVersion: string;
}

function text(value: unknown): string {
  return typeof value === "string" ? value.trim() : "";
}

// What the plugin's browser side reads from the user agent.
function fromUserAgent(ua: string): DeviceInformation {
  const version = (pattern: RegExp) => (pattern.exec(ua)?.[1] ?? "").replace(/_/g, ".");
  const apple = /\b(iPhone|iPad|iPod)\b/.exec(ua);
  if (apple) return { platform: "web", model: apple[1] ?? "", operatingSystem: "ios", osVersion: version(/OS (\d+(?:[_.]\d+)*)/) };
  if (/Android/.test(ua)) {
    const model = /Android [\d.]+; ([^;)]+?)(?: Build\/[^;)]*)?\)/.exec(ua)?.[1] ?? "";
    return { platform: "web", model: model.trim(), operatingSystem: "android", osVersion: version(/Android (\d+(?:\.\d+)*)/) };
  }
  if (/Mac OS X/.test(ua)) return { platform: "web", model: "Macintosh", operatingSystem: "mac", osVersion: version(/Mac OS X (\d+(?:[_.]\d+)*)/) };
  if (/Windows/.test(ua)) return { platform: "web", model: "", operatingSystem: "windows", osVersion: version(/Windows NT (\d+(?:\.\d+)*)/) };
  return { platform: "web", model: "", operatingSystem: /Linux/.test(ua) ? "linux" : "", osVersion: "" };
}

/**
 * The phone bridge's device-information plugin, with its browser side. Both reads
 * answer null when they fail: every caller treats that as no information.
 */
export const deviceInfoPlugin = {
  async getInfo(): Promise<DeviceInformation | null> {
    if (!isNativeApp()) return fromUserAgent(globalThis.navigator?.userAgent ?? "");
    const result = await callPlugin<Record<string, unknown> | null>("Device", "getInfo");
    if (!result.ok || typeof result.value !== "object" || result.value === null) return null;
    const info = result.value;
    return {
      platform: text(info.platform),
      model: text(info.model),
      operatingSystem: text(info.operatingSystem),
      osVersion: text(info.osVersion),
    };
  },

  /** The device's own identifier, or null (always null in a browser). */
  async getId(): Promise<string | null> {
    try {
      return await getNativeDeviceId();
    } catch {
      return null;
    }
  },
};
