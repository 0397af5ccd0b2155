import type { TranslationSet } from "../types";

// Written with the translations of these screens.
export const areaTodayMiscTranslations: TranslationSet = {
  ar: {},
  es: {},
  fr: {},
};
