/*
 * Pins the pure fleet helpers to one fixed moment, NOW, so that age and expiry limits can be
 * tested to the millisecond. Timestamps come from at() and whole devices from device(), and tables
 * of cases show on which side of a limit a value falls. The last group covers set-up defaults, the
 * body of a save and the image source of a QR. Nothing is rendered and the real time is not read.
 */
import { describe, expect, it } from "vitest";
import { deviceProfileOf } from "./device-types";
import {
  devicePresence,
  deviceSessionState,
  fleetDevicePatch,
  fleetDeviceValues,
  qrImageSource,
  setupForApp,
  type DevicePresence,
  type FleetDevice,
} from "./fleet";

const NOW = Date.parse("2026-06-09T11:00:00Z");
/**
 * Negative offsets lie before NOW: at(-300_000) is 2026-06-09T10:55:00.000Z.
 */
const at = (offset: number) => new Date(NOW + offset).toISOString();

/**
 * The patch is spread last and is shallow, so a patched session replaces the default one whole;
 * the cases below therefore spell out its four fields.
 */
function device(patch: Partial<FleetDevice> = {}): FleetDevice {
  return {
    id: 1,
    name: "Front till",
    role: "pos",
    status: "active",
    pairing_expires_at: null,
    last_seen_at: null,
    profile: null,
    session: { expires_at: null, ended: false, locked: false, limit: null },
    ...patch,
  };
}

describe("devicePresence", () => {
  // Both limits are inclusive: an age of 300000 ms is online, 300001 is recent. A time ahead of
  // NOW has a negative age and counts as online.
  it.each<[string, string | null, DevicePresence]>([
    ["exactly five minutes ago", at(-300_000), "online"],
    ["a moment longer", at(-300_001), "recent"],
    ["exactly an hour ago", at(-3_600_000), "recent"],
    ["longer than an hour", at(-3_600_001), "offline"],
    ["a minute in the future", at(60_000), "online"],
    ["never", null, "never"],
    ["garbage", "garbage", "never"],
  ])("reads %s", (_name, seen, presence) => {
    expect(devicePresence(seen, NOW)).toBe(presence);
  });
});

describe("deviceSessionState", () => {
  // Here an end equal to now has already passed, and the ended flag outranks an end one hour
  // ahead.
  it.each<[string, Partial<FleetDevice>, string]>([
    ["an ended session with a future end", { session: { expires_at: at(3_600_000), ended: true, locked: false, limit: "7d" } }, "ended"],
    ["an end equal to now", { session: { expires_at: at(0), ended: false, locked: false, limit: "7d" } }, "ended"],
    ["a future end", { session: { expires_at: at(60_000), ended: false, locked: false, limit: "7d" } }, "ends"],
    ["no end", {}, "open"],
    ["no session", { session: null }, "open"],
    ["a lapsed pending code", { status: "pending", pairing_expires_at: at(0) }, "pairing-expired"],
    ["a pending code", { status: "pending", pairing_expires_at: at(60_000) }, "pairing"],
  ])("reads %s", (_name, patch, kind) => {
    expect(deviceSessionState(device(patch), NOW).kind).toBe(kind);
  });
});

describe("set-up and device saves", () => {
  const types = [
    deviceProfileOf({ key: "front_counter", name: "Front counter", app: "pos", preset: "front_counter", session_limit: "end_of_service", locked: true }),
  ];

  it("starts an app from its first type, and one without types at '', 7d, unlocked", () => {
    expect(setupForApp("pos", types)).toEqual({ role: "pos", profile: "front_counter", session_limit: "end_of_service", locked: true });
    expect(setupForApp("kiosk", types)).toEqual({ role: "kiosk", profile: "", session_limit: "7d", locked: false });
  });

  it("sends the type only when it changed to a real one", () => {
    const bare = device();
    // The lock is sent although it did not change, while the empty type stays out of the body.
    expect(fleetDevicePatch(bare, { ...fleetDeviceValues(bare), name: "  Bar  " })).toEqual({ name: "Bar", locked: false });
    const typed = device({ profile: { id: 1, key: "front_counter", name: "Front counter", session_limit: null } });
    expect(fleetDevicePatch(typed, fleetDeviceValues(typed))).toEqual({ name: "Front till", locked: false });
    expect(fleetDevicePatch(typed, { ...fleetDeviceValues(typed), profile: "bar_till" }).profile).toBe("bar_till");
  });

  it("shows a QR address as is and turns markup into a picture address", () => {
    expect(qrImageSource("https://demo.test/qr.svg")).toBe("https://demo.test/qr.svg");
    expect(qrImageSource('<svg onload="alert(1)"></svg>')).toMatch(/^data:image\/svg\+xml;charset=utf-8,%3Csvg/);
    expect(qrImageSource(null)).toBeNull();
  });
});
