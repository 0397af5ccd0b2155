import type { TranslationSet } from "../types";

// Written with the translations of these screens.
export const areaDispatchTranslations: TranslationSet = {
  ar: {},
  es: {},
  fr: {},
};
