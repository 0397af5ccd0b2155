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

const listFormats = new Map<string, Intl.ListFormat | null>();

/**
 * Several values as one text, joined as the language joins a list: "conjunction" for who or what
 * together ("Maya and Jo"), "unit" for a run of like values ("Mon, Wed, Fri"; French puts "et"
 * before the last, Arabic its own comma and "و"). The interface language unless a locale is given.
 */
export function listText(items: readonly string[], type: "conjunction" | "unit" = "unit", locale: string = intlLocale()): string {
  const key = `${locale}|${type}`;
  let format = listFormats.get(key);
  if (format === undefined) {
    try {
      format = new Intl.ListFormat(locale, { type, style: type === "unit" ? "short" : "long" });
    } catch {
      // A tag Intl rejects: the values still show, comma-joined.
      format = null;
    }
    listFormats.set(key, format);
  }
  return format ? format.format(items) : items.join(", ");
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
