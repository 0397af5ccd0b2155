import type { TranslationSet } from "../types";

// Written with the translations of these screens.
export const areaInventoryTranslations: TranslationSet = {
  ar: {},
  es: {},
  fr: {},
};
