// Where each bundle's translations come from: every bundle that is not a screen's own (the
// entry's, the signed-in app's, the interface translators') loads at start-up, so each
// language of them is one chunk, which also finds the chunk of each screen's bundle in that
// language (scripts/translation-table.ts).
import { start, startBundles } from "virtual:translation-table/start";
import type { Catalog, TranslationLanguage } from "./types";

export { startBundles };

/** `bundle`'s texts in `language`; an empty map for a bundle without a translation module. */
export function loadTranslationChunk(bundle: string, language: TranslationLanguage): Promise<Catalog> {
  return start[language]().then((chunk) => {
    if (startBundles.includes(bundle)) return chunk.texts[bundle] ?? {};
    const load = chunk.screens[bundle];
    return load ? load() : {};
  });
}

/** The bundles that have a translation module (the interface translators' aside). */
export async function translatedBundles(): Promise<string[]> {
  const chunk = await start.ar();
  return [...Object.keys(chunk.texts), ...Object.keys(chunk.screens)].filter((name) => !name.startsWith("interface-"));
}
