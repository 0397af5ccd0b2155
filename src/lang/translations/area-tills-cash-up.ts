import type { TranslationSet } from "../types";

// Written with the translations of these screens.
export const areaTillsCashUpTranslations: TranslationSet = {
  ar: {},
  es: {},
  fr: {},
};
