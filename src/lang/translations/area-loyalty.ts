import type { TranslationSet } from "../types";

// Written with the translations of these screens.
export const areaLoyaltyTranslations: TranslationSet = {
  ar: {},
  es: {},
  fr: {},
};
