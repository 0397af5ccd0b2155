import { EmptyNote } from "@/shell/page";
import { shellTranslator } from "@/lang";
import type { FieldErrors, ProgrammeDraft, StampCardMenuState, StampCardsData } from "./types";

/** What the set-up and design tabs get from the editor. */
export interface ProgrammeFormProps {
  data: StampCardsData;
  draft: ProgrammeDraft;
  patch: (changes: Partial<ProgrammeDraft>) => void;
  problems: string[];
  fieldErrors: FieldErrors;
  readOnly: boolean;
}

// The tab contents below hold their places until their forms are built.

export function ProgrammeSetupForm(_props: ProgrammeFormProps & { menu: StampCardMenuState }) {
  return <EmptyNote>{shellTranslator.t("shell.screen.comingSoon")}</EmptyNote>;
}

export function CardDesignForm(_props: ProgrammeFormProps) {
  return <EmptyNote>{shellTranslator.t("shell.screen.comingSoon")}</EmptyNote>;
}

export function StampCardPrintTab(_props: { data: StampCardsData; unsaved: boolean }) {
  return <EmptyNote>{shellTranslator.t("shell.screen.comingSoon")}</EmptyNote>;
}
