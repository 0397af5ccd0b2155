import type { TranslationSet } from "../types";

// Written with the translations of these screens.
export const menuIngredientsTranslations: TranslationSet = {
  ar: {},
  es: {},
  fr: {},
};
