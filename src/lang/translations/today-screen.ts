/*
 * Holds an empty map for each of the three languages.
 */
import type { TranslationSet } from "../types";

export const todayScreenTranslations: TranslationSet = { ar: {}, es: {}, fr: {} };
