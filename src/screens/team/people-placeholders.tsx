import { shellTranslator } from "@/lang";
import { EmptyNote } from "@/shell/page";

// The people tab's report still to be built holds its place under its own name.
export function TeamActivityReport() {
  return <EmptyNote>{shellTranslator.t("shell.screen.comingSoon")}</EmptyNote>;
}
