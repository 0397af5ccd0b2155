import type { TranslationSet } from "../types";

// Written with the translations of these screens.
export const areaCustomersTranslations: TranslationSet = {
  ar: {},
  es: {},
  fr: {},
};
