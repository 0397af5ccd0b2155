/*
 * Shows a fixed coming-soon note and never reads the card data it is given.
 */
import { EmptyNote } from "@/shell/page";
import { shellTranslator } from "@/lang";
import type { StampCardsData } from "./types";

export function StampDeskTab(_props: { data: StampCardsData }) {
  return <EmptyNote>{shellTranslator.t("shell.screen.comingSoon")}</EmptyNote>;
}
