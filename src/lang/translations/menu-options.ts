import type { TranslationSet } from "../types";

// Written with the translations of these screens.
export const menuOptionsTranslations: TranslationSet = {
  ar: {},
  es: {},
  fr: {},
};
