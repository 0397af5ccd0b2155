import { shellTranslator } from "@/lang";
import { EmptyNote } from "@/shell/page";

// The QR-code and print tabs hold their places until they are built.
export function QrCodesTab() {
  return <EmptyNote>{shellTranslator.t("shell.screen.comingSoon")}</EmptyNote>;
}

export function PrintablesTab() {
  return <EmptyNote>{shellTranslator.t("shell.screen.comingSoon")}</EmptyNote>;
}
