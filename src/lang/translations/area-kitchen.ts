import type { TranslationSet } from "../types";

// Written with the translations of these screens.
export const areaKitchenTranslations: TranslationSet = {
  ar: {},
  es: {},
  fr: {},
};
