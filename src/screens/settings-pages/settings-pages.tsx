import { AiPrivacySection } from "@/ai";
import { ManagerDeviceAlerts } from "@/alerts";
import { AppearanceSettings } from "@/kit";
import { shellTranslator, translator } from "@/lang";
import { EmptyNote } from "@/shell/page";
import { BranchAlertSounds } from "./branch-alert-sounds";
import { NarrowPage } from "./narrow-page";
import { PrivacyLegalSection } from "./privacy-legal-section";

// One module for these four pages; the tills page holds its place until it is built.

/** The branch's alert sounds, then this device's alerts. */
export function SoundsSettingsScreen() {
  return (
    <NarrowPage title={translator.t("nav.sounds")}>
      <BranchAlertSounds />
      <ManagerDeviceAlerts />
    </NarrowPage>
  );
}

export function TillsSettingsScreen() {
  return (
    <NarrowPage title={translator.t("nav.tillsCashUp")}>
      <EmptyNote>{shellTranslator.t("shell.screen.comingSoon")}</EmptyNote>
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
