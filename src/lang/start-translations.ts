// Where each bundle's translations come from: the bundles that are no screen's own load at
// start-up, so each language of them is one chunk, which also finds the chunk of each screen's
// bundle in that language (scripts/translation-table.ts, from the same bundle list).
import { startBundleNames } from "./screen-bundle-names";
import type { Catalog, TranslationLanguage } from "./types";

interface StartChunk {
  texts: Readonly<Record<string, Catalog>>;
  screens: Readonly<Record<string, () => Promise<Catalog>>>;
}

export const startBundles: readonly string[] = startBundleNames();

const startChunks: Readonly<Record<TranslationLanguage, () => Promise<StartChunk>>> = {
  ar: () => import("virtual:start-translations/ar").then((m) => m.default),
  es: () => import("virtual:start-translations/es").then((m) => m.default),
  fr: () => import("virtual:start-translations/fr").then((m) => m.default),
};

// The start-up bundles' texts that the first screen does not draw (later-texts.ts): a chunk per
// language, asked for once that screen has drawn.
const laterChunks: Readonly<Record<TranslationLanguage, () => Promise<{ texts: Readonly<Record<string, Catalog>> }>>> = {
  ar: () => import("virtual:later-translations/ar").then((m) => m.default),
  es: () => import("virtual:later-translations/es").then((m) => m.default),
  fr: () => import("virtual:later-translations/fr").then((m) => m.default),
};

/** The texts of start-up `bundle` in `language` that load after the first screen. */
export function loadLaterTranslations(bundle: string, language: TranslationLanguage): Promise<Catalog> {
  return laterChunks[language]().then((chunk) => chunk.texts[bundle] ?? {});
}

/** `bundle`'s texts in `language`; an empty map for a bundle without a translation module. */
export function loadTranslationChunk(bundle: string, language: TranslationLanguage): Promise<Catalog> {
  return startChunks[language]().then((chunk) => {
    if (startBundles.includes(bundle)) return chunk.texts[bundle] ?? {};
    const load = chunk.screens[bundle];
    return load ? load() : {};
  });
}
