export {
  installReloadGuard,
  installViewportFit,
  listenForAppLinks,
  purgeServiceWorkerShell,
  registerServiceWorker,
  watchInstallPrompt,
} from "./page-services";
export type { ReloadGuardMode } from "./page-services";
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
