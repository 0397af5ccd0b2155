// Each language of each bundle's translations, by bundle: a table of their chunks, in a chunk
// of its own that only a page in a language other than English loads (see bundle-texts.ts).
import type { Catalog, TranslationLanguage } from "./types";

type Load = () => Promise<Catalog>;

// The message bundles' translations under translations/, named after their bundle; the
// interface translators' beside their English.
const chunks: Readonly<Record<TranslationLanguage, Readonly<Record<string, Load>>>> = {
  ar: import.meta.glob<Catalog>(["./translations/*.ts", "./interface/shell-translations.ts", "./interface/ui-translations.ts", "./chat-translations.ts"], {
    query: { lang: "ar" },
    import: "default",
  }),
  es: import.meta.glob<Catalog>(["./translations/*.ts", "./interface/shell-translations.ts", "./interface/ui-translations.ts", "./chat-translations.ts"], {
    query: { lang: "es" },
    import: "default",
  }),
  fr: import.meta.glob<Catalog>(["./translations/*.ts", "./interface/shell-translations.ts", "./interface/ui-translations.ts", "./chat-translations.ts"], {
    query: { lang: "fr" },
    import: "default",
  }),
};

/** The files of the interface translators' translations, by their name in the bundle table. */
const interfaceFiles: Readonly<Record<string, string>> = {
  "interface-shell": "./interface/shell-translations.ts",
  "interface-ui": "./interface/ui-translations.ts",
  "interface-chat": "./chat-translations.ts",
};

/** The bundles that have a translation module, by its file name. */
export const translatedBundles: readonly string[] = Object.keys(chunks.ar)
  .filter((file) => file.startsWith("./translations/"))
  .map((file) => file.replace(/^\.\/translations\/|\.ts$/g, ""));

/** `bundle`'s texts in `language`; an empty map for a bundle without a translation module. */
export function loadTranslationChunk(bundle: string, language: TranslationLanguage): Promise<Catalog> {
  const load = chunks[language][interfaceFiles[bundle] ?? `./translations/${bundle}.ts`];
  return load ? load() : Promise.resolve({});
}
