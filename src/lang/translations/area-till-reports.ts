import type { TranslationSet } from "../types";

// Written with the translations of these screens.
export const areaTillReportsTranslations: TranslationSet = {
  ar: {},
  es: {},
  fr: {},
};
