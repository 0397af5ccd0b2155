export {
  installViewportFit,
  listenForAppLinks,
  purgeServiceWorkerShell,
  registerServiceWorker,
  watchInstallPrompt,
} from "./page-services";
export { RELOADED_KEY, RELOAD_BANNER_ID, installReloadGuard, isChunkLoadError, showReloadBanner } from "./reload-guard";
export type { ReloadGuardMode } from "./reload-guard";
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
