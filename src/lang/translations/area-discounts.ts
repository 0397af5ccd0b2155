import type { TranslationSet } from "../types";

// Written with the translations of these screens.
export const areaDiscountsTranslations: TranslationSet = {
  ar: {},
  es: {},
  fr: {},
};
