import type { TranslationSet } from "../types";

// Written with the translations of these screens.
export const areaReservationsTranslations: TranslationSet = {
  ar: {},
  es: {},
  fr: {},
};
