import type { Catalog, Translations } from "@/core/i18n";
import type { TranslationLanguage } from "./merge";

export type { Catalog, Translations };

/** The Arabic, Spanish and French maps of one English catalog. */
export type TranslationSet = Readonly<Record<TranslationLanguage, Catalog>>;

/** One message bundle: its English catalog and its translations by language. */
export interface CatalogBundle {
  readonly name: string;
  readonly en: Catalog;
  readonly translations: Translations;
}
