import { shellTranslator } from "@/lang";
import { EmptyNote } from "@/shell/page";

function ComingSoon() {
  return <EmptyNote>{shellTranslator.t("shell.screen.comingSoon")}</EmptyNote>;
}

// The tab still to be built holds its place under its own name.
export const AnnouncementsPanel = ComingSoon;
