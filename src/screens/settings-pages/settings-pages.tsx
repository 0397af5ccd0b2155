import { AiPrivacySection } from "@/ai";
import { AppearanceSettings } from "@/kit";
import { shellTranslator, translator } from "@/lang";
import { EmptyNote, PageLayout } from "@/shell/page";
import { PrivacyLegalSection } from "./privacy-legal-section";

// One module for these four pages; the others hold their place until they are built.

export function SoundsSettingsScreen() {
  return (
    <PageLayout title={translator.t("nav.sounds")}>
      <EmptyNote>{shellTranslator.t("shell.screen.comingSoon")}</EmptyNote>
    </PageLayout>
  );
}

export function TillsSettingsScreen() {
  return (
    <PageLayout title={translator.t("nav.tillsCashUp")}>
      <EmptyNote>{shellTranslator.t("shell.screen.comingSoon")}</EmptyNote>
    </PageLayout>
  );
}

export function AppearanceScreen() {
  return (
    <PageLayout title={translator.t("nav.appearance")}>
      <div className="rounded-surface p-4 glass-1">
        <AppearanceSettings />
      </div>
    </PageLayout>
  );
}

/** The AI consent and the platform's legal pages. */
export function PrivacyScreen() {
  return (
    <PageLayout title={translator.t("nav.privacy")}>
      <div className="flex flex-col gap-6">
        <AiPrivacySection />
        <PrivacyLegalSection />
      </div>
    </PageLayout>
  );
}
