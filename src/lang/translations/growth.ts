import type { TranslationSet } from "../types";

// Written with the translations of these screens.
export const growthTranslations: TranslationSet = {
  ar: {},
  es: {},
  fr: {},
};
