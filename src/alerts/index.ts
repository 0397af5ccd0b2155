export {
  bundledSoundUrl,
  defaultSourceUrl,
  isSoundEvent,
  presetSourceUrl,
  soundEventNames,
  soundEvents,
  soundPresets,
  soundSourceUrl,
  variantOrderTypes,
} from "./sound-events";
export type { BranchSoundEntry, SoundEvent, SoundEventName, SoundPreset, VariantOrderType } from "./sound-events";
export { SOUND_MUTED_KEY, SOUND_VOLUME_KEY, SoundAlerter, getSoundAlerter, readStoredVolume } from "./sound-alerter";
export type {
  AlertListener,
  AudioBufferLike,
  AudioContextLike,
  BufferSourceLike,
  GainNodeLike,
  GestureTarget,
  SoundAlerterDeps,
  SoundFetch,
  SoundOptions,
} from "./sound-alerter";
export { SOUND_MANIFEST_PATH, loadSoundManifest, useSoundManifest } from "./sound-manifest";
export {
  deviceAudioStatus,
  deviceBatteryOptimization,
  deviceEnsureChannels,
  deviceNotificationStatus,
  deviceOpenAppSettings,
  deviceOpenBatterySettings,
  deviceOpenNotificationSettings,
  deviceOpenOemSettings,
  devicePlayChannelSound,
  devicePushConfigured,
  deviceServices,
} from "./device-services";
export type {
  DeviceAudioStatus,
  DeviceBatteryOptimization,
  DeviceNotificationChannel,
  DeviceNotificationStatus,
  DeviceServices,
} from "./device-services";
// The device services' haptic tap and device ids are the platform's and sign-in's
// own, offered here under the names the alerts use; there is one of each.
export { hapticImpact } from "@/core/platform";
export type { HapticStyle } from "@/core/platform";
export { deviceUuid, hardwareDeviceId, uuidBytes } from "@/core/device";
export { useOrderSounds } from "./use-order-sounds";
export type { OrderSounds } from "./use-order-sounds";
export {
  ALARM_VIBRATION,
  PENDING_ORDERS_PATH,
  PendingOrderAlarm,
  alarmSoundFor,
  alarmTitleText,
  commonOrderType,
  getPendingOrderAlarm,
  initialPendingOrderAlarmState,
  isOrderLate,
  waitedSeconds,
} from "./pending-order-alarm";
export type { AlarmAlerter, PendingOrder, PendingOrderAlarmDeps, PendingOrderAlarmState } from "./pending-order-alarm";
export { badgeTotal, resetBadgeCounts, setBadgeCount, useAppBadge } from "./app-badge";
export { PageTransition } from "./page-transition";
export {
  alertChannelLabel,
  alertChannelLabels,
  decisionErrorText,
  formatWaitTime,
  managerTransitionPath,
  operatorTransitionPath,
  pendingOrderSummary,
  rejectReasons,
} from "./pending-order-texts";
export type { PendingOrderSummary } from "./pending-order-texts";
export { decidePendingOrder, decisionBody, usePendingOrderDecision } from "./pending-order-decision";
export type { DecisionTarget, PendingOrderDecision, PendingOrderTransition } from "./pending-order-decision";
export {
  PendingOrderBanner,
  PendingOrderCard,
  PendingOrderOverlay,
  PendingOrderRow,
  RejectOrderForm,
} from "./pending-order-views";
export type { AlertViewProps, RejectOrderFormProps } from "./pending-order-views";
export {
  FloatingOrderSoundsButton,
  PendingOrderAlert,
  PendingOrderPanel,
  SignedOutAlarmBanner,
} from "./pending-order-alert";
export type { SignedOutAlarmBannerProps } from "./pending-order-alert";
export { OrderSoundsButton, orderSoundsButtonShown, unlockAndRing } from "./order-sounds-button";
export {
  CHAT_PUSH_EVENT,
  HELD_EVENT_MS,
  OPEN_CALL_EVENT,
  OPEN_CHAT_EVENT,
  chatPushFromData,
  emitAppEvent,
  emitChatPush,
  emitOpenCall,
  emitOpenChat,
  listenServiceWorkerMessages,
  onAppEvent,
  onChatPush,
  onOpenCall,
  onOpenChat,
  openFromNotification,
  positiveId,
} from "./app-events";
export type { ChatPushDetail, ChatPushType, OpenCallDetail, OpenChatDetail, PushData } from "./app-events";
export {
  HEALTHY_RECHECK_MS,
  PUSH_CONFIG_PATH,
  PUSH_SUBSCRIPTIONS_PATH,
  PUSH_TEST_PATH,
  PUSH_TOKEN_KEY,
  PUSH_SUBSCRIBE_LIMIT_MS,
  PushRegistrar,
  SERVICE_WORKER_WAIT_MS,
  UNHEALTHY_RECHECK_MS,
  base64UrlBytes,
  getPushRegistrar,
  initialPushState,
  pushFailureText,
  pushRegistrarDeps,
  startPush,
  waitForServiceWorker,
} from "./push-registrar";
export type {
  DeliveredNotification,
  NativePushDeps,
  PushApi,
  PushChannel,
  PushRegistrarDeps,
  PushRuntime,
  PushServerConfig,
  PushState,
  PushStatePermission,
  PushTestAnswer,
  WebPushDeps,
} from "./push-registrar";
export { PRIMER_DISMISSED_KEY, PushPrimer, PushStarter, dismissPushPrimer, primerShown, readPrimerDismissed } from "./push-primer";
export {
  BatteryCard,
  CHECKLIST_DISMISSED_PREFIX,
  DeviceAlertsPanel,
  DeviceAlertsServicesContext,
  DeviceChecklistLink,
  KEEP_SCREEN_ON_KEY,
  KeepScreenOnToggle,
  ManagerDeviceAlerts,
  PushStatusCard,
  SectionHeading,
  SoundCheckCard,
  StatusNote,
  TestAlertCard,
  appLabels,
  batteryGuides,
  dismissDeviceChecklist,
  isIosBrowser,
  oemTargetLabel,
  pickBatteryGuide,
  readMakerText,
  showDeviceChecklist,
  silenceReasons,
  silencedChannels,
  silencedImportance,
  useChecklistDismissed,
  useKeepScreenOn,
} from "./device-panel";
export type { BatteryGuide, BrowserTraits, DeviceAlertsPanelProps, DeviceAlertsServices, StatusTone } from "./device-panel";
