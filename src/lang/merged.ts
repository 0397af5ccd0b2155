import { catalogBundles } from "./bundles";
import { mergeTranslations } from "./merge";

/** Every bundle's translations by language; the translators get them from `loadTranslations`. */
export const mergedTranslations: Readonly<Record<string, Readonly<Record<string, string>>>> = Object.freeze(
  mergeTranslations(catalogBundles),
);
