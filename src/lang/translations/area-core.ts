import type { TranslationSet } from "../types";

// Written with the translations of these screens.
export const areaCoreTranslations: TranslationSet = {
  ar: {},
  es: {},
  fr: {},
};
