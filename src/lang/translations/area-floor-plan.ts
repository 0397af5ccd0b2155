import type { TranslationSet } from "../types";

// Written with the translations of these screens.
export const areaFloorPlanTranslations: TranslationSet = {
  ar: {},
  es: {},
  fr: {},
};
