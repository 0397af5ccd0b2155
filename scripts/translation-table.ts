// The translation chunks, made from the files under src/lang/translations/ and the screens'
// bundle list:
// - every bundle that is not a screen's own (the entry's, the signed-in app's, the interface
//   translators'): one chunk per language, "virtual:start-translations/<language>", since all
//   of them load at start-up and a phone pays more for a dozen small requests than for their
//   bytes. That chunk also holds the loaders of the screens' chunks of its language;
// - a screen's bundle: each language a chunk of its own, loaded with the screen;
// - "virtual:translation-table/start", read by the entry: the first kind's bundles and the
//   loaders of the three start-up chunks.
import { readdirSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Plugin } from "vite";
import { screenBundles } from "../src/lang/screen-bundle-names.ts";
import { TRANSLATION_LANGUAGES } from "./language-sets.ts";

const START_TABLE = "virtual:translation-table/start";
const START = "virtual:start-translations/";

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

/** Sorts the translation files of `bundles` (the names under translations/) into the two kinds. */
export function sortTranslationFiles(bundles: readonly string[]): TranslationFiles {
  const screenOnly = new Set<string>(Object.values(screenBundles).flat());
  const files: TranslationFiles = { start: { ...INTERFACE_FILES }, screens: {} };
  for (const bundle of [...bundles].sort()) (screenOnly.has(bundle) ? files.screens : files.start)[bundle] = `translations/${bundle}.ts`;
  return files;
}

function readTranslationFiles(langDir: string): TranslationFiles {
  const names = readdirSync(path.join(langDir, "translations"))
    .filter((file) => file.endsWith(".ts") && !file.endsWith(".test.ts"))
    .map((file) => file.slice(0, -3));
  return sortTranslationFiles(names);
}

export function translationTable(): Plugin {
  const langDir = fileURLToPath(new URL("../src/lang", import.meta.url));
  const specifier = (file: string, language: string) => JSON.stringify(`${path.join(langDir, file)}?lang=${language}`);
  return {
    name: "plovermint-translation-table",
    enforce: "pre",
    resolveId(id) {
      if (id === START_TABLE || id.startsWith(START)) return `\0${id}`;
      return null;
    },
    load(id) {
      if (!id.startsWith("\0")) return null;
      const name = id.slice(1);
      if (name !== START_TABLE && !name.startsWith(START)) return null;
      const files = readTranslationFiles(langDir);
      if (name === START_TABLE) {
        // Small, and read by the entry: which bundles the start-up chunks hold, and their loaders.
        const loaders = TRANSLATION_LANGUAGES.map((language) => `  ${language}: () => import(${JSON.stringify(START + language)}).then((m) => m.default),`);
        return `export const startBundles = ${JSON.stringify(Object.keys(files.start))};\nexport const start = {\n${loaders.join("\n")}\n};\n`;
      }
      const language = name.slice(START.length);
      if (!(TRANSLATION_LANGUAGES as readonly string[]).includes(language)) throw new Error(`${name}: no such language`);
      const entries = Object.entries(files.start);
      const imports = entries.map(([, file], i) => `import t${i} from ${specifier(file, language)};`);
      const texts = entries.map(([bundle], i) => `    ${JSON.stringify(bundle)}: t${i},`);
      // The screens' chunks of this language are found here, so a screen's texts need no
      // further table before their own request.
      const screens = Object.entries(files.screens).map(
        ([bundle, file]) => `    ${JSON.stringify(bundle)}: () => import(${specifier(file, language)}).then((m) => m.default),`,
      );
      return `${imports.join("\n")}\nexport default {\n  texts: {\n${texts.join("\n")}\n  },\n  screens: {\n${screens.join("\n")}\n  },\n};\n`;
    },
  };
}
