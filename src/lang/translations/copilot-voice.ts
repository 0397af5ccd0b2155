import type { TranslationSet } from "../types";

// Written with the translations of these screens.
export const copilotVoiceTranslations: TranslationSet = {
  ar: {},
  es: {},
  fr: {},
};
