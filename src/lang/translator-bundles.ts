import { chatEnglishCatalog } from "./chat";
import { callTranslations, callsEnglishCatalog } from "./chat-calls";
import { composerEnglishCatalog, composerTranslations } from "./chat-composer";
import { threadEnglishCatalog, threadTranslations } from "./chat-thread";
import { chatTranslations } from "./chat-translations";
import { floorEnglishCatalog, floorTranslations } from "./floor";
import { shellEnglish, shellTranslations, uiEnglish, uiTranslations } from "./interface";
import { printEnglishCatalog, printTranslations } from "./print";
import { themeEnglishCatalog, themeTranslations } from "./theme";
import type { CatalogBundle } from "./types";

// Kept apart from the main bundle list so the entry never reaches the interface translations
// nor the chat's texts, which load with the chat.

/**
 * The bundles of the translators that run over a catalog of their own rather than the main
 * catalog; each has every text in all four languages, and its keys one namespace.
 */
export const translatorBundles: readonly CatalogBundle[] = Object.freeze([
  { name: "shellTranslator", en: shellEnglish, translations: shellTranslations },
  { name: "uiTranslator", en: uiEnglish, translations: uiTranslations },
  { name: "themeTranslator", en: themeEnglishCatalog, translations: themeTranslations },
  { name: "printTranslator", en: printEnglishCatalog, translations: printTranslations },
  { name: "chatTranslator", en: chatEnglishCatalog, translations: chatTranslations },
  { name: "threadTexts", en: threadEnglishCatalog, translations: threadTranslations },
  { name: "composerTexts", en: composerEnglishCatalog, translations: composerTranslations },
  { name: "callTexts", en: callsEnglishCatalog, translations: callTranslations },
  { name: "floorTranslator", en: floorEnglishCatalog, translations: floorTranslations },
]);
