import { shellTranslator, translator } from "@/lang";
import { EmptyNote, PageLayout } from "@/shell/page";

// Holds the screen's place until the screen itself is built.
export function GrowthSettingsScreen() {
  return (
    <PageLayout title={translator.t("nav.growthSettings")}>
      <EmptyNote>{shellTranslator.t("shell.screen.comingSoon")}</EmptyNote>
    </PageLayout>
  );
}
