import type { TranslationSet } from "../types";

// Written with the translations of these screens.
export const menuInlineTranslations: TranslationSet = {
  ar: {},
  es: {},
  fr: {},
};
