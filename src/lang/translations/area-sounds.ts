import type { TranslationSet } from "../types";

// Written with the translations of these screens.
export const areaSoundsTranslations: TranslationSet = {
  ar: {},
  es: {},
  fr: {},
};
