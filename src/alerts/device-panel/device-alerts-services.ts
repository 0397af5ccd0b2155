import { createContext, useContext, useEffect, useRef, useState } from "react";
import { getDeviceInfo, isPluginAvailable } from "@/core/platform";
import { deviceServices, type DeviceNotificationChannel, type DeviceServices } from "../device-services";
import { getPushRegistrar, type PushRegistrar } from "../push-registrar";

/** Android's high importance: a channel below it may arrive without a sound. */
export const silencedImportance = 4;

/** What the panel asks of the registrar, the device and the device information. */
export interface DeviceAlertsServices {
  registrar: Pick<PushRegistrar, "subscribe" | "getSnapshot" | "requestPermission" | "sendTest">;
  device: Pick<
    DeviceServices,
    | "deviceNotificationStatus"
    | "deviceOpenAppSettings"
    | "deviceOpenNotificationSettings"
    | "deviceAudioStatus"
    | "devicePlayChannelSound"
    | "deviceBatteryOptimization"
    | "deviceOpenBatterySettings"
    | "deviceOpenOemSettings"
  >;
  /** The phone's maker and model ("HONOR 10"), or null. */
  makerText(): Promise<string | null>;
}

/** The maker and model of the device-information plugin, joined by a space; null without it or on failure. */
export async function readMakerText(): Promise<string | null> {
  if (!isPluginAvailable("Device")) return null;
  try {
    const info = await getDeviceInfo();
    return [info.manufacturer.trim(), info.model.trim()].filter(Boolean).join(" ");
  } catch {
    return null;
  }
}

export const DeviceAlertsServicesContext = createContext<DeviceAlertsServices | null>(null);

let appServices: DeviceAlertsServices | null = null;

/** The services of the panel: the page's own unless a provider gives others. */
export function useDeviceAlertsServices(): DeviceAlertsServices {
  const given = useContext(DeviceAlertsServicesContext);
  if (given) return given;
  appServices ??= { registrar: getPushRegistrar(), device: deviceServices, makerText: readMakerText };
  return appServices;
}

/** Channels that may stay quiet: blocked, or below high importance. */
export function silencedChannels(channels: readonly DeviceNotificationChannel[]): DeviceNotificationChannel[] {
  return channels.filter((channel) => channel.blocked || (channel.importance !== null && channel.importance < silencedImportance));
}

/**
 * A device answer read when the caller mounts (and again when `key` changes): undefined
 * until it comes, dropped when it comes after the caller has gone or asked again.
 */
export function useDeviceAnswer<T>(read: (() => Promise<T>) | null, key: unknown = null): T | null | undefined {
  const [answer, setAnswer] = useState<{ value: T | null } | undefined>(undefined);
  useEffect(() => {
    if (!read) return;
    let current = true;
    read().then(
      (value) => {
        if (current) setAnswer({ value });
      },
      () => {
        if (current) setAnswer({ value: null });
      },
    );
    return () => {
      current = false;
    };
  }, [read, key]);
  return read ? answer?.value : null;
}

/** A ref that is true while the caller is mounted. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
