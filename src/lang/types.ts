import type { Catalog, Translations } from "@/core/i18n";

export type { Catalog, Translations };

/** One message bundle: its English catalog and its translations by language. */
export interface CatalogBundle {
  readonly name: string;
  readonly en: Catalog;
  readonly translations: Translations;
}
