import type { TranslationSet } from "../types";

// Written with the translations of these screens.
export const insightsScreenTranslations: TranslationSet = {
  ar: {},
  es: {},
  fr: {},
};
