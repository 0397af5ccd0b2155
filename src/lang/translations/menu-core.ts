import type { TranslationSet } from "../types";

// Written with the translations of these screens.
export const menuCoreTranslations: TranslationSet = {
  ar: {},
  es: {},
  fr: {},
};
