export { DeviceAlertsPanel, ManagerDeviceAlerts } from "./device-alerts-panel";
export type { DeviceAlertsPanelProps } from "./device-alerts-panel";
export {
  BatteryCard,
  DeviceChecklistLink,
  KeepScreenOnToggle,
  PushStatusCard,
  SoundCheckCard,
  TestAlertCard,
  silenceReasons,
} from "./cards";
export { SectionHeading, StatusNote } from "./status-note";
export type { StatusTone } from "./status-note";
export { appLabels, batteryGuides, oemTargetLabel, pickBatteryGuide } from "./battery-guides";
export type { BatteryGuide } from "./battery-guides";
export {
  CHECKLIST_DISMISSED_PREFIX,
  KEEP_SCREEN_ON_KEY,
  dismissDeviceChecklist,
  isIosBrowser,
  resetDeviceFlags,
  showDeviceChecklist,
  useChecklistDismissed,
  useKeepScreenOn,
} from "./device-flags";
export type { BrowserTraits } from "./device-flags";
export { DeviceAlertsServicesContext, readMakerText, silencedChannels, silencedImportance } from "./device-alerts-services";
export type { DeviceAlertsServices } from "./device-alerts-services";
