/*
 * Holds no texts yet keeps all three language keys.
 */
import type { TranslationSet } from "../types";

export const todayTranslations: TranslationSet = { ar: {}, es: {}, fr: {} };
