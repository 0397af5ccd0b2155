export type { Catalog, CatalogBundle, TranslationSet, Translations } from "./types";
export { catalogBundles, enBundleCatalog } from "./bundles";
export * from "./catalogs";
export { baseEnglishCatalog, baseEnglishCatalogParts, sharedCatalog } from "./base-catalog";
export { mergeCatalogs, mergeTranslations } from "./merge";
export { translationLanguages } from "./types";
export { loadTranslations } from "./load";
export { loadLaterTexts, withLaterTexts } from "./bundle-texts";
export { mergedTranslations } from "./merged";
export type { TranslationLanguage } from "./types";
export { formatPercent, intlLocale, lazyLabels, listText, translator } from "./main";
export type { PercentOptions } from "./main";
export {
  applyScreenEnglish,
  applySignedInEnglish,
  englishCatalog,
  englishCatalogParts,
  loadScreenEnglish,
  signedInEnglishParts,
  withEnglish,
} from "./screen-english";
export type { ScreenEnglishName } from "./screen-english";
export { assistsTranslator, menuEnglishCatalog, menuEnglishCatalogParts, menuTranslator } from "./menu";
export {
  proposalActionLabel,
  proposalActionLabels,
  proposalConflictMessage,
  proposalExpiryTime,
} from "./proposals";
export {
  shellAlertEnglish,
  shellDeviceAlertsEnglish,
  shellEnglish,
  shellEntryEnglish,
  shellPushEnglish,
  shellTranslations,
  shellTranslator,
  shellTranslatorWith,
  uiEnglish,
  uiTranslations,
  uiTranslator,
} from "./interface";
export { chatDockTranslator, chatEnglishCatalog } from "./chat";
export { chatTranslator } from "./chat-rail";
export { chatTranslations } from "./chat-translations";
export { themeEnglishCatalog, themeTranslations, themeTranslator } from "./theme";
export { printEnglishCatalog, printTranslations, printTranslator } from "./print";
export { fixtureKindLabels, floorEnglishCatalog, floorTranslations, floorTranslator, shapeLabels } from "./floor";
