import type { TranslationSet } from "../types";

// Written with the translations of these screens.
export const areaShareTranslations: TranslationSet = {
  ar: {},
  es: {},
  fr: {},
};
