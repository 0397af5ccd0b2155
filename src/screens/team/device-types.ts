/** The apps a device runs, in the set-up picker's order; `manager` is named, never offered. */
export const DeviceApps = ["pos", "kds", "waiter", "kiosk", "driver"] as const;
export type DeviceApp = (typeof DeviceApps)[number] | "manager";

export interface DeviceProfile {
  id: number | null;
  key: string;
  name: string;
  app: DeviceApp | string;
  preset: string | null;
  permissions: string[];
  requires_pin: boolean;
  session_limit: string;
  locked: boolean;
  has_admin_pin: boolean;
  devices_count: number;
}

export interface DevicePermission {
  key: string;
  apps: string[];
  description: string;
}

export interface SessionLimitOption {
  value: string;
  label: string;
}

export interface DeviceProfileList {
  data: DeviceProfile[];
  presets: DeviceProfile[];
  permissions: DevicePermission[];
  session_limits: SessionLimitOption[];
}

export const DEFAULT_SESSION_LIMIT = "7d";

export type PermissionGroupId = "orders" | "money" | "kitchen" | "device" | "other";

export const devicePermissionGroups: readonly { id: Exclude<PermissionGroupId, "other">; keys: readonly string[] }[] = [
  { id: "orders", keys: ["take_orders", "accept_orders", "void_orders", "discounts", "tables"] },
  { id: "money", keys: ["take_payments", "refunds", "cash_drawer", "reports"] },
  { id: "kitchen", keys: ["kitchen", "eighty_six", "deliveries"] },
  { id: "device", keys: ["settings"] },
];

function list<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** A type as the screens read it: missing counts are 0 and a missing limit is "7d". */
export function deviceProfileOf(value: Partial<DeviceProfile>): DeviceProfile {
  return {
    id: value.id ?? null,
    key: value.key ?? "",
    name: value.name ?? "",
    app: value.app ?? "pos",
    preset: value.preset ?? null,
    permissions: list<string>(value.permissions),
    requires_pin: value.requires_pin === true,
    session_limit: value.session_limit || DEFAULT_SESSION_LIMIT,
    locked: value.locked === true,
    has_admin_pin: value.has_admin_pin === true,
    devices_count: typeof value.devices_count === "number" ? value.devices_count : 0,
  };
}

/** The device-types answer with every list present. */
export function deviceProfileListOf(answer: unknown): DeviceProfileList {
  const body = (typeof answer === "object" && answer !== null ? answer : {}) as Partial<Record<keyof DeviceProfileList, unknown>>;
  return {
    data: list<Partial<DeviceProfile>>(body.data).map(deviceProfileOf),
    presets: list<Partial<DeviceProfile>>(body.presets).map(deviceProfileOf),
    permissions: list<DevicePermission>(body.permissions),
    session_limits: list<SessionLimitOption>(body.session_limits),
  };
}

/** The shown types: the built-ins (their stored copies where kept), then each app's custom types after them. */
export function mergeDeviceTypes(stored: readonly DeviceProfile[], presets: readonly DeviceProfile[]): DeviceProfile[] {
  const merged: DeviceProfile[] = presets.map(
    (preset) => stored.find((type) => type.preset !== null && type.preset === preset.preset) ?? { ...preset, devices_count: 0 },
  );
  for (const custom of stored) {
    if (custom.preset !== null) continue;
    let at = -1;
    for (let i = merged.length - 1; i >= 0; i -= 1) {
      if (merged[i]!.app === custom.app) {
        at = i;
        break;
      }
    }
    if (at < 0) merged.push(custom);
    else merged.splice(at + 1, 0, custom);
  }
  return merged;
}

export function isCustomType(type: DeviceProfile): boolean {
  return type.preset === null;
}

export function isEditableType(type: DeviceProfile): boolean {
  return type.preset === null && type.id !== null;
}

/** The body of a custom copy; the admin PIN never travels with it. */
export function deviceTypeCopy(type: DeviceProfile, name: string) {
  return {
    name,
    app: type.app,
    permissions: [...type.permissions],
    requires_pin: type.requires_pin,
    session_limit: type.session_limit,
    locked: type.locked,
  };
}

/** The permissions that apply to an app, in the fixed groups and then "other". */
export function groupDevicePermissions(
  app: string,
  permissions: readonly DevicePermission[],
): { id: PermissionGroupId; items: DevicePermission[] }[] {
  const mine = permissions.filter((permission) => Array.isArray(permission.apps) && permission.apps.includes(app));
  const groups: { id: PermissionGroupId; items: DevicePermission[] }[] = [];
  for (const group of devicePermissionGroups) {
    const items = mine.filter((permission) => group.keys.includes(permission.key));
    if (items.length > 0) groups.push({ id: group.id, items });
  }
  const known = new Set(devicePermissionGroups.flatMap((group) => group.keys));
  const other = mine.filter((permission) => !known.has(permission.key));
  if (other.length > 0) groups.push({ id: "other", items: other });
  return groups;
}

/** What the admin PIN field keeps of typed text: digits only, at most 8. */
export function adminPinInput(text: string): string {
  return text.replace(/\D+/g, "").slice(0, 8);
}

export interface DeviceTypeValues {
  name: string;
  permissions: string[];
  requires_pin: boolean;
  session_limit: string;
  locked: boolean;
  admin_pin: string;
  clear_admin_pin: boolean;
}

export function deviceTypeValues(type: DeviceProfile): DeviceTypeValues {
  return {
    name: type.name,
    permissions: [...type.permissions],
    requires_pin: type.requires_pin,
    session_limit: type.session_limit,
    locked: type.locked,
    admin_pin: "",
    clear_admin_pin: false,
  };
}

/** The PATCH of a type: `admin_pin` null to remove it, the digits to change it, absent to keep it. */
export function deviceTypePatch(values: DeviceTypeValues): Record<string, unknown> {
  const body: Record<string, unknown> = {
    name: values.name.trim(),
    permissions: [...values.permissions],
    requires_pin: values.requires_pin,
    session_limit: values.session_limit,
    locked: values.locked,
  };
  if (values.clear_admin_pin) body.admin_pin = null;
  else if (values.admin_pin !== "") body.admin_pin = values.admin_pin;
  return body;
}

/** Ticking adds a key at the end; unticking removes it. */
export function togglePermission(permissions: readonly string[], key: string, on: boolean): string[] {
  const without = permissions.filter((k) => k !== key);
  return on ? [...without, key] : without;
}
