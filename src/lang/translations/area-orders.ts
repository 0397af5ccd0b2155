import type { TranslationSet } from "../types";

// Written with the translations of these screens.
export const areaOrdersTranslations: TranslationSet = {
  ar: {},
  es: {},
  fr: {},
};
