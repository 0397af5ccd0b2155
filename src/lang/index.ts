export type { Catalog, CatalogBundle, TranslationSet, Translations } from "./types";
export { catalogBundles, enBundleCatalog } from "./bundles";
export * from "./catalogs";
export { mergeCatalogs, mergeTranslations } from "./merge";
export { translationLanguages } from "./types";
export { loadTranslations } from "./load";
export { mergedTranslations } from "./merged";
export type { TranslationLanguage } from "./types";
export {
  assistsTranslator,
  englishCatalog,
  intlLocale,
  lazyLabels,
  menuEnglishCatalog,
  menuTranslator,
  translator,
} from "./main";
export {
  proposalActionLabel,
  proposalActionLabels,
  proposalConflictMessage,
  proposalExpiryTime,
} from "./proposals";
export { shellEnglish, shellTranslations, shellTranslator, uiEnglish, uiTranslations, uiTranslator } from "./interface";
export { chatEnglishCatalog, chatTranslations, chatTranslator } from "./chat";
export { themeEnglishCatalog, themeTranslations, themeTranslator } from "./theme";
export { printEnglishCatalog, printTranslations, printTranslator } from "./print";
