export {
  DEVICE_ADMIN_HEADER,
  FORCED_DRAIN_MS,
  OLD_SESSION_STEP_MS,
  SESSION_SWITCH_PATH,
  accountSessionSteps,
  adminGrantIfLocked,
  completeRestaurantSwitch,
  settleWithin,
  signOutDevice,
  switchSession,
} from "./sequences";
export type { AccountSessionSteps, GrantDecision } from "./sequences";
export { STORE_OWNER_KEY, clearSessionData, resetStoreOnOwnerChange, storeOwnerFor } from "./local-data";
export type { StoreOwner, StorePlace } from "./local-data";
export { SwitchRestaurantDialog } from "./switch-dialog";
export type { SwitchRestaurantDialogProps } from "./switch-dialog";
export { useAccountSession } from "./use-account-session";
export type { AccountSession } from "./use-account-session";
export { AccountSessionSection } from "./account-session-section";
export { keptSharedDevice } from "./kept-device";
export type { KeptSharedDevice } from "./kept-device";
