/*
 * Renders four settings pages, each a PageLayout with a translated title. Three show the same
 * "coming soon" note, and the appearance page puts the kit's AppearanceSettings in a card. None of
 * them takes props or keeps state here.
 */
import { AppearanceSettings } from "@/kit";
import { shellTranslator, translator } from "@/lang";
import { EmptyNote, PageLayout } from "@/shell/page";

// One module for these four pages; the others hold their place until they are built.

export function SoundsSettingsScreen() {
  // The title goes through translator but the note through shellTranslator, so the two keys are
  // not interchangeable.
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

export function PrivacyScreen() {
  return (
    <PageLayout title={translator.t("nav.privacy")}>
      <EmptyNote>{shellTranslator.t("shell.screen.comingSoon")}</EmptyNote>
    </PageLayout>
  );
}
