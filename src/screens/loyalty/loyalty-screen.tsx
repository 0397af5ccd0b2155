import { shellTranslator, translator } from "@/lang";
import { EmptyNote, PageLayout } from "@/shell/page";

// Holds the screen's place until the screen itself is built.
export function LoyaltyScreen() {
  return (
    <PageLayout title={translator.t("nav.loyalty")}>
      <EmptyNote>{shellTranslator.t("shell.screen.comingSoon")}</EmptyNote>
    </PageLayout>
  );
}
