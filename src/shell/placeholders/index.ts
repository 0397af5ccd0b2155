export {
  installReloadGuard,
  installViewportFit,
  listenForAppLinks,
  purgeServiceWorkerShell,
  registerServiceWorker,
  watchInstallPrompt,
} from "./page-services";
export type { ReloadGuardMode } from "./page-services";
export { observeBlocking } from "@/shell/blocking";
export { managerIdentity } from "../identity";
export type { AppIdentity } from "../identity";
export { PairingScreen } from "../pairing";
export type { PairingScreenProps } from "../pairing";
export { DeviceSessionGate } from "../device-session";
export { applyBranding } from "./branding";
export { pointerLightMode, startPointerLight } from "./pointer-light";
export type { PointerLightMode } from "./pointer-light";
export { AppRouter } from "@/shell/router";
export { BlockingGate } from "@/shell/blocking";
export { CopilotProvider } from "./copilot";
export { ChatProvider, PageTransition, PushStarter, chatIdentityKey, setBadgeCount, useSoundManifest } from "./chat";
export type { ChatIdentity, ChatProviderProps, PageTransitionProps } from "./chat";
export { PendingOrderAlert, managerTransitionPath } from "./order-alerts";
export type { PendingOrderAlertProps } from "./order-alerts";
export { AnnouncementStrip, ShellAssistProvider } from "./assists";
export { ImpersonationBanner } from "./impersonation-banner";
export { useDeviceSession, type AdminGrant, type DeviceSessionContextValue } from "../device-session";
export { getPushRegistrar, type PushRegistrar } from "./push";
