import type { TranslationSet } from "../types";

// Written with the translations of these screens.
export const menuExtrasTranslations: TranslationSet = {
  ar: {},
  es: {},
  fr: {},
};
