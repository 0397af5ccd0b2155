import type { DeviceSetupChoice } from "@/core/device";
import type { StoredSession } from "@/core/session";

/** How a switch keeps a shared device shared: its set-up as it stands, or the set-up step when its profile is unknown. */
export interface KeptSharedDevice {
  choice: DeviceSetupChoice | null;
}

/**
 * A shared tablet stays shared across a restaurant switch: without this the switch's
 * select would register it as one operator's unlocked device.
 */
export function keptSharedDevice(session: StoredSession | null): KeptSharedDevice | null {
  const device = session?.deviceSession;
  if (!session || !device) return null;
  const profile = session.deviceProfile;
  if (!profile) return { choice: null };
  return {
    choice: { deviceName: "", profile: profile.key, customise: null, sessionLimit: device.limit, locked: device.locked },
  };
}
