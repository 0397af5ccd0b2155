/*
 * Sample device options for the set-up tests. The two profiles differ in limit, lock, PIN and
 * permissions, and the permissions differ in the apps they belong to, so switching or filtering
 * gives a visible result.
 */
import type { DeviceOptions } from "@/core/account";
import type { DeviceProfile } from "@/core/session";

/**
 * The patch is spread last and wins over the defaults; without one, the key doubles as the name.
 */
export function profile(key: string, patch: Partial<DeviceProfile> = {}): DeviceProfile {
  return { key, name: key, permissions: ["orders.view"], requires_pin: false, session_limit: "12h", locked: false, ...patch };
}

/** Device options of a branch: a counter (locked, end of service) and a kitchen screen (7 days). */
export function deviceOptions(patch: Partial<DeviceOptions> = {}): DeviceOptions {
  // A patch replaces whole top-level entries and merges nothing: { profiles: [] } leaves no
  // profiles, while default_profile still says "counter".
  return {
    profiles: [
      profile("counter", { name: "Front counter", permissions: ["orders.view", "orders.manage"], requires_pin: true, session_limit: "end_of_service", locked: true }),
      profile("kitchen", { name: "Kitchen screen", permissions: ["orders.view", "kitchen.bump"], session_limit: "7d" }),
    ],
    default_profile: "counter",
    permissions: [
      { key: "orders.view", label: "See orders", description: "The live board.", apps: ["manager", "kds"] },
      { key: "orders.manage", label: "Update orders", description: "", apps: ["manager"] },
      { key: "kitchen.bump", label: "Bump tickets", description: "", apps: ["kds"] },
    ],
    session_limits: [
      { value: "end_of_service", label: "Till close", expires_at: "2030-01-01T23:00:00Z" },
      { value: "12h", label: "Twelve hours", expires_at: "2030-01-01T12:00:00Z" },
      { value: "7d", label: "A week", expires_at: "2030-01-08T00:00:00Z" },
    ],
    ...patch,
  };
}
