import type { TranslationSet } from "../types";

// Written with the translations of these screens.
export const insightsTranslations: TranslationSet = {
  ar: {},
  es: {},
  fr: {},
};
