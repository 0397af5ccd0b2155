import type { TranslationSet } from "../types";

// Written with the translations of these screens.
export const areaReportsTranslations: TranslationSet = {
  ar: {},
  es: {},
  fr: {},
};
