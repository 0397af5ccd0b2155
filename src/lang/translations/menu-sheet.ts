import type { TranslationSet } from "../types";

// Written with the translations of these screens.
export const menuSheetTranslations: TranslationSet = {
  ar: {},
  es: {},
  fr: {},
};
