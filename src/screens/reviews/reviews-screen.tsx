import { shellTranslator, translator } from "@/lang";
import { EmptyNote, PageLayout } from "@/shell/page";

// Holds the screen's place until the screen itself is built.
export function ReviewsScreen() {
  return (
    <PageLayout title={translator.t("nav.reviews")}>
      <EmptyNote>{shellTranslator.t("shell.screen.comingSoon")}</EmptyNote>
    </PageLayout>
  );
}
