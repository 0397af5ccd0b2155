import type { TranslationSet } from "../types";

// Written with the translations of these screens.
export const areaReviewsTranslations: TranslationSet = {
  ar: {},
  es: {},
  fr: {},
};
