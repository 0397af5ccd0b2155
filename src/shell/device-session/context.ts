import { createContext, useContext } from "react";
import type { AdminGrant } from "./api";

/** What a shared device offers the rest of the shell. */
export interface DeviceSessionContext {
  locked: boolean;
  /** Asks an admin at the device for a grant; none when they cancel. */
  requestAdminGrant: (title?: string) => Promise<AdminGrant | null>;
}

/** Seen wherever no gate with a session provides one. */
export const defaultDeviceSessionContext: DeviceSessionContext = Object.freeze({
  locked: false,
  requestAdminGrant: () => Promise.resolve(null),
});

export const DeviceSessionContext = createContext<DeviceSessionContext>(defaultDeviceSessionContext);

export function useDeviceSession(): DeviceSessionContext {
  return useContext(DeviceSessionContext);
}

/** The context's value under the name the shell's other parts use. */
export type DeviceSessionContextValue = DeviceSessionContext;
