import type { TranslationSet } from "../types";

// Written with the translations of these screens.
export const menuListTranslations: TranslationSet = {
  ar: {},
  es: {},
  fr: {},
};
