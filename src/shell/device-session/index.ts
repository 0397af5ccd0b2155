export { deviceSessionRoutes } from "./routes";
export type { DeviceSessionRoutes } from "./routes";
export {
  DEVICE_ADMIN_HEADER,
  adminGrantWithCode,
  adminGrantWithPassword,
  adminGrantWithPin,
  extendDeviceSession,
  showDeviceSession,
} from "./api";
export type { AdminCodeEntry, AdminGrant, AdminPasswordAnswer, DeviceSessionShow, SessionExtension } from "./api";
export { adminErrorMessage } from "./errors";
export type { AdminErrorText } from "./errors";
export { PHASE_RECHECK_MS, deviceSessionPhase } from "./phase";
export type { DeviceSessionPhase } from "./phase";
export {
  SESSION_LIMIT_LABEL_KEYS,
  SESSION_LIMIT_VALUES,
  builtInSessionLimitChoices,
  sessionLimitChoice,
  sessionLimitLabels,
} from "./limits";
export type { SessionLimitChoice, SessionLimitValue } from "./limits";
export { ADMIN_PIN_MAX_DIGITS, ADMIN_PIN_MIN_DIGITS, adminPinDigits, adminPinReady } from "./pin";
export { LOCK_TRAP_KEY, enterLockTask, exitLockTask, installBackTrap, isLockTrap } from "./lock-task";
export { adminPanelReady, adminPanelReducer, initialAdminPanelState, shownForm } from "./admin-panel-state";
export type { AdminForm, AdminPanelAction, AdminPanelState, AdminPanelStep } from "./admin-panel-state";
export { AdminAuthPanel } from "./admin-auth-panel";
export type { AdminAuthPanelProps } from "./admin-auth-panel";
export { DEFAULT_SESSION_LIMIT, ExtendSessionFlow, SessionLimitRows } from "./extend-session-flow";
export type { ExtendSessionFlowProps, SessionLimitRowsProps } from "./extend-session-flow";
export { SessionEndedScreen } from "./session-ended-screen";
export type { SessionEndedScreenProps } from "./session-ended-screen";
export { SessionWarningBanner } from "./session-warning-banner";
export type { SessionWarningBannerProps } from "./session-warning-banner";
export { DeviceSessionContext, defaultDeviceSessionContext, useDeviceSession } from "./context";
export type { DeviceSessionContextValue } from "./context";
export { persistSessionExtension } from "./persist";
export { DeviceSessionGate, WARNING_BANNER_APPS } from "./gate";
export type { DeviceSessionGateProps } from "./gate";
