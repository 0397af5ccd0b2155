/*
 * Works out what to show and send for a fleet of devices: how lately one was seen, where its
 * pairing or session stands, and the values its forms start from and save. Apart from the clock
 * hook the functions are pure and take the time as now, so one reading can serve both presence and
 * session state. Set-up values come from the device types and are trimmed by pairingRequest; an
 * edit runs from fleetDeviceValues to fleetDevicePatch.
 */
import { useEffect, useState } from "react";
import { DEFAULT_SESSION_LIMIT, type DeviceProfile } from "./device-types";

export interface FleetSession {
  expires_at: string | null;
  ended: boolean;
  locked: boolean;
  limit: string | null;
}

export interface FleetDevice {
  id: number | string;
  name: string;
  role: string;
  model?: string | null;
  platform?: string | null;
  status: string;
  pairing_expires_at: string | null;
  last_seen_at: string | null;
  profile: { id: number | null; key: string; name: string; session_limit: string | null } | null;
  session?: FleetSession | null;
}

export interface PairingRequest {
  name: string;
  role: string;
  profile: string;
  session_limit: string;
  locked: boolean;
}

export interface PairingCode {
  device: { name?: string } | null;
  code: string;
  qr_svg: string | null;
  expires_at: string;
}

export type DevicePresence = "online" | "recent" | "offline" | "never";

export const ONLINE_MS = 300_000;
export const RECENT_MS = 3_600_000;
export const DEVICE_CLOCK_MS = 30_000;

export function devicePresence(lastSeenAt: string | null | undefined, now: number): DevicePresence {
  if (lastSeenAt == null) return "never";
  const at = Date.parse(lastSeenAt);
  // Unparseable text gives NaN, which fails both comparisons below; without this check it would
  // read as offline.
  if (!Number.isFinite(at)) return "never";
  const age = now - at;
  if (age <= ONLINE_MS) return "online";
  if (age <= RECENT_MS) return "recent";
  return "offline";
}

export type DeviceSessionState =
  | { kind: "pairing-expired" }
  | { kind: "pairing"; until: string | null }
  | { kind: "ended" }
  | { kind: "open" }
  | { kind: "ends"; at: string };

/**
 * A moment equal to now counts as passed; text that can't be parsed counts as not passed.
 */
const notAfter = (iso: string, now: number) => {
  const at = Date.parse(iso);
  return Number.isFinite(at) && at <= now;
};

export function deviceSessionState(device: FleetDevice, now: number): DeviceSessionState {
  // Pending is settled first, so the session of a device still being paired is not looked at.
  if (device.status === "pending") {
    if (device.pairing_expires_at && notAfter(device.pairing_expires_at, now)) return { kind: "pairing-expired" };
    return { kind: "pairing", until: device.pairing_expires_at };
  }
  const session = device.session;
  if (!session) return { kind: "open" };
  // The flag outranks the date: a session marked ended stays ended even with an end still ahead.
  if (session.ended || (session.expires_at && notAfter(session.expires_at, now))) return { kind: "ended" };
  if (session.expires_at == null) return { kind: "open" };
  return { kind: "ends", at: session.expires_at };
}

/** The time now, taken again every 30 s so that presence and session texts age by themselves. */
export function useDeviceClock(): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), DEVICE_CLOCK_MS);
    // Without this the interval would go on setting state after the component is gone.
    return () => clearInterval(timer);
  }, []);
  return now;
}

/** The set-up values a chosen app starts with: its first type, that type's limit and lock. */
export function setupForApp(app: string, types: readonly DeviceProfile[]): Omit<PairingRequest, "name"> {
  // List order decides when several types share an app. With no match the result is an empty
  // profile, the default limit and unlocked; an empty limit also falls back, because || is used
  // for it.
  const first = types.find((type) => type.app === app);
  return {
    role: app,
    profile: first?.key ?? "",
    session_limit: first?.session_limit || DEFAULT_SESSION_LIMIT,
    locked: first?.locked ?? false,
  };
}

/** The set-up values a chosen type brings along. */
export function setupForType(key: string, types: readonly DeviceProfile[]): Pick<PairingRequest, "profile" | "session_limit" | "locked"> {
  const type = types.find((t) => t.key === key);
  // The key is kept even when no type has it; limit and lock then take their defaults.
  return { profile: key, session_limit: type?.session_limit || DEFAULT_SESSION_LIMIT, locked: type?.locked ?? false };
}

export function pairingRequest(values: PairingRequest): PairingRequest {
  return { ...values, name: values.name.trim() };
}

/**
 * The image source of a pairing QR: an address as given; SVG markup becomes a data address,
 * so it is only ever drawn as a picture.
 */
export function qrImageSource(qr: string | null | undefined): string | null {
  if (typeof qr !== "string" || qr.trim() === "") return null;
  const text = qr.trim();
  // Encoding is needed because a raw # in the markup would start a URL fragment and cut the
  // picture short.
  if (text.startsWith("<")) return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(text)}`;
  return text;
}

export interface FleetDeviceValues {
  name: string;
  profile: string;
  locked: boolean;
}

export function fleetDeviceValues(device: FleetDevice): FleetDeviceValues {
  return { name: device.name, profile: device.profile?.key ?? "", locked: device.session?.locked === true };
}

/** The PATCH of a device: the type only when changed to a non-empty key. */
export function fleetDevicePatch(device: FleetDevice, values: FleetDeviceValues): Record<string, unknown> {
  const body: Record<string, unknown> = { name: values.name.trim(), locked: values.locked };
  // With front_counter stored, picking bar_till adds the profile; keeping front_counter or
  // choosing the empty entry adds nothing.
  if (values.profile !== "" && values.profile !== (device.profile?.key ?? "")) body.profile = values.profile;
  return body;
}

/** Where the extension picker starts. */
export function extensionStart(device: FleetDevice, types: readonly DeviceProfile[]): string {
  // The device's own session limit wins, then its type's limit in the list, then the limit stored
  // with its profile, then the default. An empty limit in the list is not null, so it skips the
  // stored one and ends at the default.
  const typeLimit = types.find((t) => t.key === device.profile?.key)?.session_limit ?? device.profile?.session_limit;
  return device.session?.limit || typeLimit || DEFAULT_SESSION_LIMIT;
}
