import type { TranslationSet } from "../types";

// Written with the translations of these screens.
export const floorPlanTranslations: TranslationSet = {
  ar: {},
  es: {},
  fr: {},
};
