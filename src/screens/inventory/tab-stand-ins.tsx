import { shellTranslator } from "@/lang";
import { EmptyNote } from "@/shell/page";

function ComingSoon() {
  return <EmptyNote>{shellTranslator.t("shell.screen.comingSoon")}</EmptyNote>;
}

// The tabs still to be built hold their places under their own names.
export const StocktakeTab = ComingSoon;
