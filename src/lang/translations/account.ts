import type { TranslationSet } from "../types";

// Written with the translations of these screens.
export const accountTranslations: TranslationSet = {
  ar: {},
  es: {},
  fr: {},
};
