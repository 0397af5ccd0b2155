import type { TranslationSet } from "../types";

// Written with the translations of these screens.
export const areaSettingsScreensTranslations: TranslationSet = {
  ar: {},
  es: {},
  fr: {},
};
