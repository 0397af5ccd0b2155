// The translation chunks, by the bundle list (src/lang/screen-bundle-names.ts, which the app
// reads too):
// - every bundle that is no screen's own (the entry's, the signed-in app's, the interface
//   translators'): one chunk per language, "virtual:start-translations/<language>", since all
//   of them load at start-up and a phone pays more for a dozen small requests than for their
//   bytes. That chunk also holds the loaders of the screens' chunks of its language. It holds
//   only the texts the first screen may draw; the rest of those bundles' texts are one more
//   chunk per language, "virtual:later-translations/<language>", loaded once it has drawn;
// - a screen's bundle: each language a chunk of its own, loaded with the screen;
// - the Today grid's texts from other screens' catalogs (src/lang/today-grid-texts.ts): each
//   language, English too, one chunk "virtual:today-grid-texts/<language>".
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Plugin } from "vite";
import { bundleNames, startBundleNames } from "../src/lang/screen-bundle-names.ts";
import { todayGridSources } from "../src/lang/today-grid-texts.ts";
import { TRANSLATION_LANGUAGES } from "./language-sets.ts";

const START = "virtual:start-translations/";
const LATER = "virtual:later-translations/";
const TODAY_GRID = "virtual:today-grid-texts/";

/** The interface translators' translation files, by their bundle name. */
const INTERFACE_FILES: Readonly<Record<string, string>> = {
  "interface-shell": "interface/shell-translations.ts",
  "interface-ui": "interface/ui-translations.ts",
  "interface-chat": "chat-translations.ts",
};

export interface TranslationFiles {
  /** Bundles whose translations load at start-up, with their file under src/lang/. */
  start: Record<string, string>;
  /** Screens' bundles, with their file under src/lang/. */
  screens: Record<string, string>;
}

/** Each bundle's translation file under src/lang/, by kind. */
export function sortTranslationFiles(): TranslationFiles {
  const starting = startBundleNames();
  const files: TranslationFiles = { start: {}, screens: {} };
  for (const bundle of starting) files.start[bundle] = INTERFACE_FILES[bundle] ?? `translations/${bundle}.ts`;
  for (const bundle of bundleNames) if (!starting.includes(bundle)) files.screens[bundle] = `translations/${bundle}.ts`;
  return files;
}

export function translationTable(): Plugin {
  const langDir = fileURLToPath(new URL("../src/lang", import.meta.url));
  const specifier = (file: string, language: string, part?: string) =>
    JSON.stringify(`${path.join(langDir, file)}?lang=${language}${part ? `&texts=${part}` : ""}`);
  // One language of the Today grid's texts, English included: its parts of each source, merged.
  const todayGridModule = (language: string) => {
    const english = language === "en";
    if (!english && !(TRANSLATION_LANGUAGES as readonly string[]).includes(language)) throw new Error(`${TODAY_GRID}${language}: no such language`);
    const sources = english ? todayGridSources.english : todayGridSources.translations;
    const imports = sources.map((file, i) =>
      english
        ? `import t${i} from ${JSON.stringify(`${path.join(langDir, file)}?texts=today-grid`)};`
        : `import t${i} from ${specifier(file, language, "today-grid")};`,
    );
    return `${imports.join("\n")}\nexport default { ${sources.map((_, i) => `...t${i}`).join(", ")} };\n`;
  };
  return {
    name: "plovermint-translation-table",
    enforce: "pre",
    resolveId(id) {
      return id.startsWith(START) || id.startsWith(LATER) || id.startsWith(TODAY_GRID) ? `\0${id}` : null;
    },
    load(id) {
      if (!id.startsWith("\0")) return null;
      const name = id.slice(1);
      if (name.startsWith(TODAY_GRID)) return todayGridModule(name.slice(TODAY_GRID.length));
      const later = name.startsWith(LATER);
      if (!name.startsWith(START) && !later) return null;
      const files = sortTranslationFiles();
      const language = name.slice((later ? LATER : START).length);
      if (!(TRANSLATION_LANGUAGES as readonly string[]).includes(language)) throw new Error(`${name}: no such language`);
      const entries = Object.entries(files.start);
      const part = later ? "later" : "start";
      const imports = entries.map(([, file], i) => `import t${i} from ${specifier(file, language, part)};`);
      const texts = entries.map(([bundle], i) => `    ${JSON.stringify(bundle)}: t${i},`);
      if (later) return `${imports.join("\n")}\nexport default {\n  texts: {\n${texts.join("\n")}\n  },\n};\n`;
      // The screens' chunks of this language are found here, so a screen's texts need no
      // further table before their own request.
      const screens = Object.entries(files.screens).map(
        ([bundle, file]) => `    ${JSON.stringify(bundle)}: () => import(${specifier(file, language)}).then((m) => m.default),`,
      );
      return `${imports.join("\n")}\nexport default {\n  texts: {\n${texts.join("\n")}\n  },\n  screens: {\n${screens.join("\n")}\n  },\n};\n`;
    },
  };
}
