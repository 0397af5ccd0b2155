import type { CustomiseDiff, DeviceOptions, DevicePermission } from "@/core/account";
import type { DeviceProfile } from "@/core/session";

/** The customise panel of the set-up screen. */
export interface CustomiseState {
  open: boolean;
  name: string;
  permissions: string[];
  requiresPin: boolean;
}

export function permissionsForApp(permissions: readonly DevicePermission[], app: string): DevicePermission[] {
  return permissions.filter((permission) => Array.isArray(permission.apps) && permission.apps.includes(app));
}

export function findProfile(profiles: readonly DeviceProfile[], key: string | null | undefined): DeviceProfile | null {
  return profiles.find((profile) => profile.key === key) ?? null;
}

/** The profile the options name as default, else the first, else none. */
export function defaultProfile(options: DeviceOptions): DeviceProfile | null {
  return findProfile(options.profiles, options.default_profile) ?? options.profiles[0] ?? null;
}

export function profileDefaults(profile: DeviceProfile): { sessionLimit: string; locked: boolean } {
  return { sessionLimit: profile.session_limit, locked: profile.locked };
}

export function customiseFromProfile(profile: DeviceProfile): CustomiseState {
  return { open: false, name: "", permissions: [...profile.permissions], requiresPin: profile.requires_pin };
}

function sameKeys(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  const x = [...a].sort();
  const y = [...b].sort();
  return x.every((key, i) => key === y[i]);
}

/** What the set-up changed of the profile, or null when nothing is customised. */
export function customiseDiff(profile: DeviceProfile, state: CustomiseState): CustomiseDiff | null {
  // A closed panel customises nothing, whatever was changed in it before.
  if (!state.open) return null;
  const name = state.name.trim();
  const pinChanged = state.requiresPin !== profile.requires_pin;
  if (name === "" && !pinChanged && sameKeys(state.permissions, profile.permissions)) return null;
  const diff: CustomiseDiff = { permissions: [...state.permissions] };
  if (name !== "") diff.name = name;
  if (pinChanged) diff.requires_pin = state.requiresPin;
  return diff;
}
