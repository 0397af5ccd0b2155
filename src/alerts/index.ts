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
