import type { TranslationSet } from "../types";

// Written with the translations of these screens.
export const loyaltyCardsTranslations: TranslationSet = {
  ar: {},
  es: {},
  fr: {},
};
