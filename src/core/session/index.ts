export { STORED_SESSION_KEY, clearStoredSession, loadStoredSession, saveStoredSession } from "./stored";
export { InsecureOriginError, assertSecureOrigin, sessionFromSelection } from "./selection";
export { refreshReverbConfig, resolveReverbConfig, rewriteReverbHost } from "./reverb";
export type { ReverbRefreshRuntime, ReverbSource } from "./reverb";
export {
  MANAGER_SESSION_PATH,
  MANAGER_SESSION_TIMEOUT_MS,
  bootFromManagerSession,
  loadManagerSession,
  readBootPayload,
} from "./boot";
export type { ManagerSessionRuntime } from "./boot";
export type {
  BootPayload,
  BootUser,
  Branding,
  DeviceProfile,
  DeviceSession,
  Impersonation,
  ManagerSession,
  ReverbConfig,
  SelectResult,
  StoredSession,
} from "./types";
