import { createTranslator, type Translator } from "@/core/i18n";
import { entryEnglishCatalogParts } from "./catalogs";
import { mergeCatalogs } from "./merge";

/** The app's main translator; almost every screen takes its texts from it. It starts with what draws
 * before sign-in; `applyScreenEnglish` (run as the signed-in app loads) gives it the rest. */
export const translator: Translator = createTranslator(Object.freeze(mergeCatalogs(entryEnglishCatalogParts)), {
  sourceLocale: "en",
});

/** The language for date and number formatting ("en-GB" for English). */
export function intlLocale(): string {
  return translator.locale === "en" ? "en-GB" : translator.locale;
}

/**
 * An object of labels keyed like `keys`, each read through the main translator
 * at the moment it is read, so module-level label maps follow the language.
 */
export function lazyLabels<K extends string>(keys: Readonly<Record<K, string>>): Readonly<Record<K, string>> {
  const labels = {} as Record<K, string>;
  for (const id of Object.keys(keys) as K[]) {
    Object.defineProperty(labels, id, {
      enumerable: true,
      get: () => translator.t(keys[id]),
    });
  }
  return labels;
}
