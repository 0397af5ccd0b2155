export type { Catalog, CatalogBundle, Translations } from "./types";
export { catalogBundles } from "./bundles";
export * from "./catalogs";
export { mergeCatalogs, mergeTranslations, translationLanguages } from "./merge";
export type { TranslationLanguage } from "./merge";
export { englishCatalog, intlLocale, lazyLabels, mergedTranslations, translator } from "./main";
export {
  proposalActionLabel,
  proposalActionLabels,
  proposalConflictMessage,
  proposalExpiryTime,
} from "./proposals";
export { shellEnglish, shellTranslations, shellTranslator, uiEnglish, uiTranslations, uiTranslator } from "./interface";
