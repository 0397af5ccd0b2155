import type { TranslationSet } from "../types";

// Written with the translations of these screens.
export const areaShiftsTranslations: TranslationSet = {
  ar: {},
  es: {},
  fr: {},
};
