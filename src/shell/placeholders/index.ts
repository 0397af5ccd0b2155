export {
  installReloadGuard,
  installViewportFit,
  listenForAppLinks,
  purgeServiceWorkerShell,
  registerServiceWorker,
  watchInstallPrompt,
} from "./page-services";
export type { ReloadGuardMode } from "./page-services";
export { observeBlocking } from "./blocking";
export { managerIdentity } from "./identity";
export type { AppIdentity } from "./identity";
export { PairingScreen } from "./pairing";
export type { PairingScreenProps } from "./pairing";
export { DeviceSessionGate } from "./device-session-gate";
export { applyBranding } from "./branding";
export { pointerLightMode, startPointerLight } from "./pointer-light";
export type { PointerLightMode } from "./pointer-light";
export { AppRouter } from "./router";
export { RuntimeStatusPage } from "./status-page";
