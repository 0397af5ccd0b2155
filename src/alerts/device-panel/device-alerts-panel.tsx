import { useRuntime } from "@/core/runtime";
import { shellDeviceAlertsEnglish, shellTranslatorWith } from "@/lang";
import { BatteryCard, BellIcon, DeviceChecklistLink, KeepScreenOnToggle, PushStatusCard, SoundCheckCard, TestAlertCard } from "./cards";

// Its texts load with it, not with the entry.
const shellTranslator = shellTranslatorWith(shellDeviceAlertsEnglish);

export interface DeviceAlertsPanelProps {
  /** The app id ("manager", "pos", ...). */
  appSlug: string;
  /** The app has a sounds screen of its own, so the panel previews no sounds. */
  hasOwnSoundsScreen?: boolean;
  showKeepScreenOnToggle?: boolean;
}

/** Whether this device will alert the operator to new orders, with the fix for each problem found. */
export function DeviceAlertsPanel({ appSlug, hasOwnSoundsScreen = false, showKeepScreenOnToggle = false }: DeviceAlertsPanelProps) {
  return (
    <div data-slot="device-alerts-panel" className="flex flex-col gap-5">
      <PushStatusCard />
      <TestAlertCard />
      <SoundCheckCard hasOwnSoundsScreen={hasOwnSoundsScreen} />
      <BatteryCard appSlug={appSlug} />
      {showKeepScreenOnToggle ? <KeepScreenOnToggle /> : null}
      <DeviceChecklistLink appSlug={appSlug} />
    </div>
  );
}

/** The manager's device alerts, as the sounds page shows them. */
export function ManagerDeviceAlerts() {
  const { runtime } = useRuntime();
  const heading = shellTranslator.t("shell.notificationBell.notificationsSound2");
  return (
    <section data-slot="manager-device-alerts" aria-label={heading} className="flex flex-col gap-3">
      <h2 className="flex items-center gap-2 text-title">
        <BellIcon className="size-5 text-primary-text" aria-hidden="true" />
        {heading}
      </h2>
      <div className="rounded-surface border border-border p-4">
        <DeviceAlertsPanel appSlug={runtime.app} hasOwnSoundsScreen showKeepScreenOnToggle={false} />
      </div>
    </section>
  );
}
