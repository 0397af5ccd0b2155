import type { TranslationSet } from "../types";

// Written with the translations of these screens.
export const getAppsTranslations: TranslationSet = {
  ar: {},
  es: {},
  fr: {},
};
