import type { TranslationSet } from "../types";

// Written with the translations of these screens.
export const collabTranslations: TranslationSet = {
  ar: {},
  es: {},
  fr: {},
};
