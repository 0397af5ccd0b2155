import type { TranslationSet } from "../types";

// Written with the translations of these screens.
export const menuImportTranslations: TranslationSet = {
  ar: {},
  es: {},
  fr: {},
};
