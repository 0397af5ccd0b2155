import { shellTranslator, translator } from "@/lang";
import { EmptyNote, PageLayout } from "@/shell/page";

// Holds the screen's place until the screen itself is built.
export function TillReportsScreen() {
  return (
    <PageLayout title={translator.t("nav.tillReports")}>
      <EmptyNote>{shellTranslator.t("shell.screen.comingSoon")}</EmptyNote>
    </PageLayout>
  );
}
