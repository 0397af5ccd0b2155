export { HANDLED_LINKS_KEY, handleAppLink, listenForAppLinks, parseAppLink } from "./app-links";
export type { AppLink } from "./app-links";
export { editableSelector, installViewportFit, keyboardInset } from "./viewport-fit";
export type { KeyboardInset, KeyboardMeasurements } from "./viewport-fit";
export {
  SERVICE_WORKER_URL,
  UPDATE_BANNER_ID,
  purgeServiceWorkerShell,
  registerServiceWorker,
  serviceWorkerScope,
  shouldRegisterServiceWorker,
} from "./service-worker";
export { showServiceWorkerUpdateBanner } from "./service-worker-registration";
export type { ServiceWorkerRule } from "./service-worker";
export { getInstallPromptState, installPromptState, isAppleMobileSafari, promptInstall, useInstallPrompt, watchInstallPrompt } from "./install-prompt";
export type { InstallEnvironment, InstallPromptState } from "./install-prompt";
export {
  REFETCHED_KEY,
  RELOADED_KEY,
  RELOAD_BANNER_ID,
  chunkAddress,
  chunkFailure,
  guardReloaded,
  installReloadGuard,
  isChunkLoadError,
  probeChunkFailure,
  reloadGuardStep,
  reloadOncePerTab,
  settleChunkFailure,
  showReloadBanner,
} from "./reload-guard";
export type { ChunkFailure, ChunkProbe, ReloadGuardMode, ReloadGuardStep, ReloadMarks } from "./reload-guard";
export {
  NATIVE_PUSH_SDK,
  chatChannelIds,
  chatPushAction,
  isChatPush,
  isOrderPush,
  isPermissionGranted,
  nativePushPermission,
  pushDriverEnabled,
  pushDriverFor,
  pushErrorText,
  pushRegistrationErrorText,
  webPushPermission,
} from "./push";
export type { ChatPushAction, PushConfig, PushDriver, PushPermission } from "./push";
