import type { Catalog, Translations } from "@/core/i18n";

export type { Catalog, Translations };

export const translationLanguages = ["ar", "es", "fr"] as const;
export type TranslationLanguage = (typeof translationLanguages)[number];

/** The Arabic, Spanish and French maps of one English catalog. */
export type TranslationSet = Readonly<Record<TranslationLanguage, Catalog>>;

/** One message bundle: its English catalog and its translations by language. */
export interface CatalogBundle {
  readonly name: string;
  readonly en: Catalog;
  readonly translations: Translations;
}
