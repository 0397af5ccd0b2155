// A tiny script ahead of the entry that asks for what start-up will want before the entry
// can: on a phone every request after the largest file is another round trip.
// - The interface language: the app draws in Arabic, Spanish or French only once that
//   language's start-up texts are in. The hint reads the language the app will choose (the
//   operator's, else the restaurant's, else the browser's: see src/core/i18n/locale.ts) and
//   asks for that language's chunk the moment the entry is in, while the entry runs (the entry
//   itself would ask only once it has run; beside it, the chunk would slow the entry down).
// - The Today screen, where a signed-in web page lands: its module and texts (a few small
//   files, and its grid's texts in that language), so the screen's module is in when the entry
//   has run and its grid's code starts at once (the registry's loader asks for it).
// It is only a hint: a wrong guess costs unused downloads, and the app decides as before.
import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { minifySync, type Plugin, type Rollup } from "vite";
import { screenBundles } from "../src/lang/screen-bundle-names.ts";
import { TRANSLATION_LANGUAGES } from "./language-sets.ts";

const START = "\0virtual:start-translations/";

/** A screen the page may open on, and the files it loads. */
export interface FirstScreenHint {
  /** The page's addresses that open it (the base itself included), without a trailing slash. */
  paths: string[];
  /** The screen's module with its static imports, and its English. */
  files: string[];
  /** Each language's text chunks of the screen and of what it loads next. */
  texts: Record<string, string[]>;
}

export interface StartHintData {
  /** The entry's file: its arrival lets the language's chunk go. */
  entry: string;
  /** Each language's start-up texts chunk. */
  languages: Record<string, string>;
  screen: FirstScreenHint | null;
}

/** The hint's source, given what it may ask for. */
export function startHintSource(data: StartHintData): string {
  return `(() => {
  const data = ${JSON.stringify(data)};
  const read = (key) => { try { return localStorage.getItem(key) || null; } catch { return null; } };
  const asked = new Set();
  const preload = (href) => {
    if (!href || asked.has(href)) return;
    asked.add(href);
    const link = document.createElement("link");
    link.rel = "modulepreload";
    link.crossOrigin = "";
    link.href = href;
    document.head.appendChild(link);
  };
  // Runs \`then\` once the entry's file has arrived (at the latest at the page's load).
  const afterEntry = (then) => {
    let done = false;
    const go = () => { if (!done) { done = true; then(); } };
    try {
      const observer = new PerformanceObserver((list) => {
        if (list.getEntries().some((entry) => entry.name.endsWith(data.entry))) { observer.disconnect(); go(); }
      });
      observer.observe({ type: "resource", buffered: true });
      window.addEventListener("load", go, { once: true });
    } catch { go(); }
  };
  const hint = () => {
    const boot = window.__PLOVERMINT__;
    const restaurant = (boot && typeof boot.locale === "string" && boot.locale) || read("plovermint.restaurant_locale");
    const requested = read("plovermint.operator_locale") || restaurant || navigator.language || null;
    const languages = [];
    for (const code of new Set([requested, restaurant || requested])) {
      const language = code && String(code).replace("_", "-").toLowerCase().split("-")[0];
      if (language && data.languages[language]) languages.push(language);
    }
    // Once the entry is in: sooner, the texts would share the line with it and delay its run,
    // while they are only needed once it has run.
    if (languages.length > 0) afterEntry(() => languages.forEach((language) => preload(data.languages[language])));
    // Only the web page's boot payload says the operator is signed in; a phone learns it later.
    const screen = data.screen;
    const where = location.pathname.replace(/\\/+$/, "");
    if (!boot || !screen || !screen.paths.includes(where)) return;
    screen.files.forEach(preload);
    languages.forEach((language) => (screen.texts[language] || []).forEach(preload));
  };
  // The boot payload's script sits further down the page: once the page is parsed it has run.
  if (document.readyState === "loading") document.addEventListener("readystatechange", hint, { once: true });
  else hint();
})();
`;
}

/** Each screen bundle's English module under src/lang/en/, as the bundle table loads it. */
export function englishModules(source: string): Record<string, string> {
  const found: Record<string, string> = {};
  const entry = /(?:"([\w-]+)"|\b(\w+))\]?\s*[:=]\s*(?:\{\s*english:\s*)?\(\)\s*=>\s*import\("\.\/en\/(\w+)"\)/g;
  for (const match of source.matchAll(entry)) {
    found[(match[1] ?? match[2])!] = `src/lang/en/${match[3]}.ts`;
  }
  return found;
}

/** The landing screen: Today; its grid's code follows it (its loader asks), its grid's texts come with it. */
const TODAY = {
  paths: ["", "today"],
  modules: ["src/screens/today/today-screen.tsx"],
  english: screenBundles.todayScreen,
  texts: [...screenBundles.todayScreen, ...screenBundles.todayGrid],
};

export function startHint(): Plugin {
  let base = "/";
  // Module paths are the repository's, whichever folder a build runs from (the fixture page's too).
  const root = fileURLToPath(new URL("..", import.meta.url));
  return {
    name: "plovermint-start-hint",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        const html = bundle["index.html"];
        if (!html || html.type !== "asset" || typeof html.source !== "string") return;
        const chunks = Object.values(bundle).filter((file): file is Rollup.OutputChunk => file.type === "chunk");
        const local = (id: string) => path.relative(root, id.replace(/^\0/, "")).split(path.sep).join("/");
        const byModule = (module: string) => chunks.find((chunk) => chunk.moduleIds.some((id) => local(id) === module));
        const languages: Record<string, string> = {};
        for (const chunk of chunks) {
          const language = chunk.facadeModuleId?.startsWith(START) ? chunk.facadeModuleId.slice(START.length) : null;
          if (language && (TRANSLATION_LANGUAGES as readonly string[]).includes(language)) languages[language] = base + chunk.fileName;
        }
        if (Object.keys(languages).length === 0) return;
        const screen = firstScreen(chunks, byModule, base, englishModules(readFileSync(path.join(root, "src/lang/screen-bundles.ts"), "utf8")));
        // Hashed like every chunk: the chunks' names change with each build.
        const entry = chunks.find((chunk) => chunk.isEntry)?.fileName ?? "";
        const source = minifySync("start-hint.js", startHintSource({ entry, languages, screen })).code;
        const hint = this.getFileName(this.emitFile({ type: "asset", name: "start-hint.js", source }));
        // Async, after the entry's tag: it runs as soon as it is in, long before the entry, and
        // the entry stays the page's first module script.
        const tag = `<script type="module" async crossorigin src="${base}${hint}"></script>`;
        html.source = html.source.replace(/(<script type="module"[^>]*><\/script>)/, `$1\n    ${tag}`);
      },
    },
  };
}

function firstScreen(
  chunks: Rollup.OutputChunk[],
  byModule: (module: string) => Rollup.OutputChunk | undefined,
  base: string,
  english: Record<string, string>,
): FirstScreenHint | null {
  const entry = chunks.find((chunk) => chunk.isEntry);
  const shell = byModule("src/shell/boot/signed-in-app.tsx");
  // A bundle picked out of others' catalogs (the Today grid's) is a module of its own per language.
  const byFacade = (id: string) => chunks.find((chunk) => chunk.facadeModuleId === id);
  if (!entry || !shell) return null;
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const closure = (from: Rollup.OutputChunk, into: Set<string>, skip: ReadonlySet<string>) => {
    const visit = (name: string) => {
      if (into.has(name) || skip.has(name)) return;
      const chunk = byName.get(name);
      if (!chunk) return;
      into.add(name);
      chunk.imports.forEach(visit);
    };
    visit(from.fileName);
  };
  // What the page loads anyway before a screen: the entry and the signed-in app, with their imports.
  const loaded = new Set<string>();
  closure(entry, loaded, new Set());
  closure(shell, loaded, new Set());
  const files = new Set<string>();
  for (const module of [...TODAY.modules, ...TODAY.english.map((bundle) => english[bundle]).filter((file): file is string => !!file)]) {
    const chunk = byModule(module);
    if (!chunk) throw new Error(`start hint: no chunk holds ${module}`);
    closure(chunk, files, loaded);
  }
  const texts: FirstScreenHint["texts"] = {};
  for (const language of TRANSLATION_LANGUAGES) {
    texts[language] = TODAY.texts.flatMap((bundle) => {
      const chunk = byModule(`src/lang/translations/${bundle}.ts?lang=${language}`) ?? byFacade(`\0virtual:${bundle}-texts/${language}`);
      return chunk ? [base + chunk.fileName] : [];
    });
  }
  const root = base.replace(/\/+$/, "");
  return {
    paths: TODAY.paths.map((route) => (route ? `${root}/${route}` : root)),
    files: [...files].map((name) => base + name),
    texts,
  };
}
