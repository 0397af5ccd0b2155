// Each language of each bundle's translations, by bundle: a table of their chunks, in a chunk
// of its own that only a page in a language other than English loads (see bundle-texts.ts).
import type { Catalog, TranslationLanguage } from "./types";

type Load = () => Promise<Catalog>;

const chunks: Readonly<Record<TranslationLanguage, Readonly<Record<string, Load>>>> = {
  ar: import.meta.glob<Catalog>("./translations/*.ts", { query: { lang: "ar" }, import: "default" }),
  es: import.meta.glob<Catalog>("./translations/*.ts", { query: { lang: "es" }, import: "default" }),
  fr: import.meta.glob<Catalog>("./translations/*.ts", { query: { lang: "fr" }, import: "default" }),
};

/** The bundles that have a translation module, by its file name. */
export const translatedBundles: readonly string[] = Object.keys(chunks.ar).map((file) => file.replace(/^\.\/translations\/|\.ts$/g, ""));

/** `bundle`'s texts in `language`; an empty map for a bundle without a translation module. */
export function loadTranslationChunk(bundle: string, language: TranslationLanguage): Promise<Catalog> {
  const load = chunks[language][`./translations/${bundle}.ts`];
  return load ? load() : Promise.resolve({});
}
