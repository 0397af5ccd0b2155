export {
  currentBridge,
  isNativeApp,
  isPluginAvailable,
  platformName,
  pluginObject,
  resetPlatform,
  setPlatform,
} from "./bridge";
export type { NativeBridge, PlatformName, PluginObject } from "./bridge";
export {
  PlovermintDevice,
  PlovermintPasskey,
  PlovermintPrinter,
  PushNotifications,
  addPluginListener,
  callPlugin,
  callPluginOr,
  registerPlugin,
} from "./plugins";
export type {
  NativePlugin,
  PlovermintDeviceMethod,
  PlovermintPasskeyMethod,
  PlovermintPrinterMethod,
  PluginResult,
  PushNotificationsMethod,
} from "./plugins";
export { deviceStore, localStore, preferences, sessionStore } from "./storage";
export type { SyncStorage } from "./storage";
export {
  fileStatus,
  getLaunchUrl,
  isOnline,
  onAppResume,
  onAppUrlOpen,
  onOnlineChange,
  reloadPage,
  setPageReloader,
} from "./lifecycle";
export type { ResumeInfo } from "./lifecycle";
export { onServerReachChange, reportServerAnswer, serverReached } from "./reachability";
export {
  SQLITE_PLUGIN,
  getDeviceInfo,
  getDeviceLanguage,
  getNativeDeviceId,
  hapticImpact,
  onKeyboardChange,
  setAppIconBadge,
  vibrate,
} from "./device";
export type { DeviceInfo, HapticStyle } from "./device";
export { audioContextSupported, createAudioContext, fetchFile } from "./audio";
export { writeClipboardText } from "./clipboard";
export { SAVE_FILE_REVOKE_MS, saveFile } from "./save-file";
export {
  notificationPermission,
  onServiceWorkerMessage,
  registerPushWorker,
  requestNotificationPermission,
  webPushSupported,
} from "./web-push";
export type { PushSubscriptionLike, PushWorkerLike, PushWorkerRegistration } from "./web-push";
export { currentPosition, positionSupported } from "./geolocation";
export type { PositionAnswer, PositionFailure, PositionRequest } from "./geolocation";
