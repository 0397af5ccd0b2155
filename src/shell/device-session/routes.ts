/** The device-session API of one app. */
export interface DeviceSessionRoutes {
  show: string;
  admin: string;
  extend: string;
  /** Part of the table; no screen calls it. */
  unlock: string;
}

/**
 * Frozen because the same object is handed to each caller, so a write by one would otherwise
 * change the paths for the others.
 */
const MANAGER_ROUTES: DeviceSessionRoutes = Object.freeze({
  show: "api/shared-device/session",
  admin: "api/shared-device/admin",
  extend: "api/shared-device/extend",
  unlock: "api/shared-device/unlock",
});

const DEVICE_APP_ROUTES: DeviceSessionRoutes = Object.freeze({
  show: "api/operator/v1/device/session",
  admin: "api/operator/v1/device/session/admin",
  extend: "api/operator/v1/device/session/extend",
  unlock: "api/operator/v1/device/session/unlock",
});

/**
 * Compares with "manager" alone: "kds", and equally a name nobody has registered, gets the
 * device-app table.
 */
export function deviceSessionRoutes(app: string): DeviceSessionRoutes {
  return app === "manager" ? MANAGER_ROUTES : DEVICE_APP_ROUTES;
}
