import type { TranslationSet } from "../types";

// Written with the translations of these screens.
export const aiUsageTranslations: TranslationSet = {
  ar: {},
  es: {},
  fr: {},
};
