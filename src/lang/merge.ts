import { translationLanguages, type Catalog, type CatalogBundle } from "./types";

/** Joins catalogs into one new map; a later catalog wins a shared key. */
export function mergeCatalogs(parts: readonly Catalog[]): Record<string, string> {
  const merged: Record<string, string> = {};
  for (const part of parts) Object.assign(merged, part);
  return merged;
}

/** Each language's translations of every bundle, merged in bundle order; a later bundle wins. */
export function mergeTranslations(
  bundles: readonly CatalogBundle[],
  languages: readonly string[] = translationLanguages,
): Record<string, Record<string, string>> {
  const merged: Record<string, Record<string, string>> = {};
  for (const language of languages) {
    const map: Record<string, string> = {};
    for (const bundle of bundles) {
      const own = bundle.translations[language];
      if (own) Object.assign(map, own);
    }
    merged[language] = map;
  }
  return merged;
}
