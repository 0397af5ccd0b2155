import { EmptyNote } from "@/shell/page";
import { shellTranslator } from "@/lang";
import type { StampCardsData } from "./types";

// The tab contents below hold their places until their forms are built.

export function StampCardPrintTab(_props: { data: StampCardsData; unsaved: boolean }) {
  return <EmptyNote>{shellTranslator.t("shell.screen.comingSoon")}</EmptyNote>;
}
