/*
 * Checks which device set-up a restaurant switch carries over from the stored session. One table
 * covers the three outcomes: null when no shared device is stored, a null choice when its profile
 * is unknown, and a full choice when both parts are there.
 */
import { describe, expect, it } from "vitest";
import type { StoredSession } from "@/core/session";
import { keptSharedDevice } from "./kept-device";

const base: StoredSession = {
  token: "t",
  expiresAt: null,
  deviceUuid: "u",
  tenantId: 41,
  branchId: 7,
  role: "owner",
  abilities: [],
  apiBaseUrl: "https://api.test",
  reverb: null,
  deviceSession: null,
  deviceProfile: null,
};
const deviceSession = { limit: "7d", expires_at: null, warn_before_minutes: 10, ended: false, locked: true };
/**
 * Limit and lock differ from the session's (12h against 7d, false against true), so a choice built
 * from the profile's defaults would fail the last row.
 */
const deviceProfile = { key: "front_counter", name: "Front counter", permissions: [], requires_pin: true, session_limit: "12h", locked: false };

describe("keptSharedDevice", () => {
  it.each<[string, StoredSession | null, ReturnType<typeof keptSharedDevice>]>([
    ["no stored session", null, null],
    ["one operator's device", base, null],
    ["a shared device without its profile", { ...base, deviceSession }, { choice: null }],
    [
      "a shared device: the session's limit and lock, not the profile's defaults",
      { ...base, deviceSession, deviceProfile },
      { choice: { deviceName: "", profile: "front_counter", customise: null, sessionLimit: "7d", locked: true } },
    ],
  ])("%s", (_, session, kept) => {
    expect(keptSharedDevice(session)).toEqual(kept);
  });
});
