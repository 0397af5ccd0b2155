import type { TranslationSet } from "../types";

// Written with the translations of these screens.
export const developersTranslations: TranslationSet = {
  ar: {},
  es: {},
  fr: {},
};
