import { AiPrivacySection } from "@/ai";
import { ManagerDeviceAlerts } from "@/alerts";
import { AppearanceSettings } from "@/kit";
import { translator } from "@/lang";
import { BranchAlertSounds } from "./branch-alert-sounds";
import { NarrowPage } from "./narrow-page";
import { PrivacyLegalSection } from "./privacy-legal-section";
import { TillsCashUpSection } from "./tills-cash-up";

// One module for these four pages.

/** The branch's alert sounds, then this device's alerts. */
export function SoundsSettingsScreen() {
  return (
    <NarrowPage title={translator.t("nav.sounds")}>
      <BranchAlertSounds />
      <ManagerDeviceAlerts />
    </NarrowPage>
  );
}

/** The tills' rules and what receipts print. */
export function TillsSettingsScreen() {
  return (
    <NarrowPage title={translator.t("nav.tillsCashUp")}>
      <TillsCashUpSection />
    </NarrowPage>
  );
}

export function AppearanceScreen() {
  return (
    <NarrowPage title={translator.t("nav.appearance")}>
      <div className="rounded-surface p-4 glass-1">
        <AppearanceSettings />
      </div>
    </NarrowPage>
  );
}

/** The AI consent and the platform's legal pages. */
export function PrivacyScreen() {
  return (
    <NarrowPage title={translator.t("nav.privacy")}>
      <AiPrivacySection />
      <PrivacyLegalSection />
    </NarrowPage>
  );
}
