// The web build's start-up budgets, gzipped, run after `vite build`:
// - the entry: the JavaScript index.html runs before the first render (the entry module and
//   its static imports);
// - the entry with the first screen's preloads: that and every module the page preloads
//   (with their static imports), all of which a signed-in operator downloads before a screen.
// And the large features: none of their modules may reach either (the module list of
// each chunk comes from the build's `.vite/chunks.json`).
import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import { gzipSync } from "node:zlib";
import { screenBundles } from "../src/lang/screen-bundle-names";
import { laterTextsDrawnFirst, todayGridTextsMissing } from "./first-screen-texts.ts";

export const ENTRY_BUDGET_BYTES = 150_000;
export const FIRST_SCREEN_BUDGET_BYTES = 170_000;

/** Where the build writes the module list of each chunk (see vite.config.ts). */
export const CHUNK_MODULES_FILE = ".vite/chunks.json";

/** One chunk of the build's module list: its modules as paths from the repository root. */
export interface ChunkModules {
  modules: string[];
  imports: string[];
  dynamicImports: string[];
  isEntry: boolean;
}

/**
 * The large features that load in their own chunks when first shown, by folder (a module's
 * path from the repository root, or a package under node_modules). A folder that does not
 * exist yet matches nothing until it lands.
 */
export const LARGE_FEATURES: ReadonlyArray<{ name: string; folders: readonly RegExp[] }> = [
  { name: "chat and its dock", folders: [/^src\/screens\/chats?\//, /^src\/chat\/(dock|screens?|thread|composer)\//, /^src\/screens\/parts\/chat\//] },
  { name: "call layer", folders: [/^src\/chat\/calls\//, /^src\/screens\/calls?\//, /^src\/screens\/parts\/calls?\//] },
  { name: "floor plan canvas", folders: [/^src\/screens\/floor-plan\//, /^src\/screens\/parts\/floor-(plan|canvas)\//] },
  { name: "map", folders: [/^src\/screens\/(delivery|dispatch)\//, /^src\/screens\/parts\/maps?\//, /(^|\/)node_modules\/maplibre-gl\//] },
  {
    name: "menu editors",
    folders: [/^src\/screens\/menu\//, /^src\/screens\/menu-import\//, /^src\/screens\/parts\/menu(-editors?)?\//, /(^|\/)node_modules\/@dnd-kit\//],
  },
];

/**
 * The texts that load with their screen or their language, never before the first screen:
 * the English catalogs that only one screen (or one hub's screens) reads (`screenBundles`
 * names them after their files in src/lang/en/; the menu's are the menu editors'), and every
 * translation, each language of each bundle being a chunk of its own.
 */
export function screenTextPatterns(screenCatalogs: readonly string[]): RegExp[] {
  const names = screenCatalogs.filter((name) => /^\w+$/.test(name));
  return [
    new RegExp(`^src/lang/en/(${names.join("|")}|menu[A-Z]\\w*)\\.ts$`),
    /^src\/lang\/translations\//,
    /^src\/lang\/(interface\/[\w-]+-translations|chat-translations|translated|merged)\.ts/,
    // An English catalog's start-up part ("?texts=start") is the entry's; its other parts are not.
    /\?(lang=[a-z]+(&texts=[\w-]+)?|texts=(later|today-grid))$/,
    /^virtual:today-grid-texts\//,
  ];
}

/** Each module of screen texts (see `screenTextPatterns`) found in `files`, with its chunk. */
export function screenTextModules(
  files: readonly string[],
  chunks: Readonly<Record<string, ChunkModules>>,
  patterns: readonly RegExp[],
): Array<{ module: string; chunk: string }> {
  const found: Array<{ module: string; chunk: string }> = [];
  for (const chunk of files) {
    for (const module of chunks[chunk]?.modules ?? []) if (patterns.some((pattern) => pattern.test(module))) found.push({ module, chunk });
  }
  return found;
}

function stripBase(href: string, base: string): string {
  return href.startsWith(base) ? href.slice(base.length) : href.replace(/^\.?\//, "");
}

/** Follows the static imports of `start` (minified `import{a as b}from"./x.js"` or `import"./x.js"`); import() calls are lazy. */
export function withStaticImports(start: readonly string[], readChunk: (file: string) => string): string[] {
  const files: string[] = [];
  const visit = (file: string) => {
    if (files.includes(file)) return;
    files.push(file);
    const code = readChunk(file);
    for (const match of code.matchAll(/(?:^|[;}\s])(?:import|export)\s*(?:[\w*{}\s,$]+?from\s*)?["'](\.\/[^"']+\.js)["']/g)) {
      visit(path.posix.join(path.posix.dirname(file), match[1] as string));
    }
  };
  start.forEach(visit);
  return files;
}

/** The entry script of the page and, following their static imports, every chunk it loads at once. */
export function entryFiles(html: string, readChunk: (file: string) => string, base = "/manager/"): string[] {
  const src = /<script[^>]*type="module"[^>]*src="([^"]+)"/.exec(html)?.[1];
  if (!src) throw new Error("index.html has no module script");
  return withStaticImports([stripBase(src, base)], readChunk);
}

/** The modules the page preloads. */
export function preloadedFiles(html: string, base = "/manager/"): string[] {
  const files: string[] = [];
  for (const [tag] of html.matchAll(/<link\b[^>]*>/g)) {
    if (!/\brel="modulepreload"/.test(tag)) continue;
    const href = /\bhref="([^"]+)"/.exec(tag)?.[1];
    if (href) files.push(stripBase(href, base));
  }
  return files;
}

/** The page's other module scripts (the language hint): they load beside the entry. */
export function sideScripts(html: string, base = "/manager/"): string[] {
  const sources = [...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)].map((match) => stripBase(match[1]!, base));
  return sources.slice(1);
}

/** The entry's files, the page's other module scripts, then every preloaded chunk with its static imports. */
export function firstScreenFiles(html: string, readChunk: (file: string) => string, base = "/manager/"): string[] {
  const entry = entryFiles(html, readChunk, base);
  return withStaticImports([...entry, ...sideScripts(html, base), ...preloadedFiles(html, base)], readChunk);
}

/** Each module of a large feature found in `files`, with its feature and chunk. */
export function largeFeatureModules(
  files: readonly string[],
  chunks: Readonly<Record<string, ChunkModules>>,
): Array<{ feature: string; module: string; chunk: string }> {
  const found: Array<{ feature: string; module: string; chunk: string }> = [];
  for (const chunk of files) {
    for (const module of chunks[chunk]?.modules ?? []) {
      const feature = LARGE_FEATURES.find((f) => f.folders.some((folder) => folder.test(module)));
      if (feature) found.push({ feature: feature.name, module, chunk });
    }
  }
  return found;
}

export function gzipSize(text: string): number {
  return gzipSync(text, { level: 9 }).length;
}

export interface StartupReport {
  entry: { files: string[]; bytes: number };
  firstScreen: { files: string[]; bytes: number };
  /** None when the build wrote no module list. */
  largeFeatures: Array<{ feature: string; module: string; chunk: string }> | null;
  /** Screen texts and translations in the entry or its preloads; none when the build wrote no module list. */
  screenTexts: Array<{ module: string; chunk: string }> | null;
}

/** Measures the build in `dist`; `screenCatalogs` names the screen-only English catalogs. */
export function measureBuild(dist: string, screenCatalogs: readonly string[] = Object.keys(screenBundles)): StartupReport {
  const html = readFileSync(path.join(dist, "index.html"), "utf8");
  const read = (file: string) => readFileSync(path.join(dist, file), "utf8");
  const sizes = new Map<string, number>();
  const size = (file: string) => sizes.get(file) ?? sizes.set(file, gzipSize(read(file))).get(file)!;
  const entry = entryFiles(html, read);
  const firstScreen = firstScreenFiles(html, read);
  const listFile = path.join(dist, CHUNK_MODULES_FILE);
  const chunks = existsSync(listFile) ? (JSON.parse(readFileSync(listFile, "utf8")) as Record<string, ChunkModules>) : null;
  return {
    entry: { files: entry, bytes: entry.reduce((sum, file) => sum + size(file), 0) },
    firstScreen: { files: firstScreen, bytes: firstScreen.reduce((sum, file) => sum + size(file), 0) },
    largeFeatures: chunks ? largeFeatureModules(firstScreen, chunks) : null,
    screenTexts: chunks ? screenTextModules(firstScreen, chunks, screenTextPatterns(screenCatalogs)) : null,
  };
}

async function main(): Promise<void> {
  const dist = path.resolve(process.argv[2] ?? "dist");
  const entryBudget = Number(process.env.ENTRY_BUDGET_BYTES ?? ENTRY_BUDGET_BYTES);
  const firstBudget = Number(process.env.FIRST_SCREEN_BUDGET_BYTES ?? FIRST_SCREEN_BUDGET_BYTES);
  const report = measureBuild(dist);
  const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
  const verdict = (bytes: number, budget: number) => (bytes <= budget ? "met" : `OVER by ${kb(bytes - budget)}`);
  console.log(
    `entry JavaScript: ${kb(report.entry.bytes)} gzip in ${report.entry.files.length} file(s) (${report.entry.files.join(", ")}); ` +
      `budget ${kb(entryBudget)}: ${verdict(report.entry.bytes, entryBudget)}`,
  );
  const preloads = report.firstScreen.files.filter((file) => !report.entry.files.includes(file));
  console.log(
    `entry with the first screen's preloads: ${kb(report.firstScreen.bytes)} gzip in ${report.firstScreen.files.length} file(s) ` +
      `(preloads: ${preloads.join(", ") || "none"}); budget ${kb(firstBudget)}: ${verdict(report.firstScreen.bytes, firstBudget)}`,
  );
  if (report.entry.bytes > entryBudget || report.firstScreen.bytes > firstBudget) {
    console.error("Over budget: load what the first screen does not need lazily.");
    process.exitCode = 1;
  }
  if (report.largeFeatures === null) {
    console.error(`No ${CHUNK_MODULES_FILE} in ${dist}: the large features could not be checked.`);
    process.exitCode = 1;
  } else if (report.largeFeatures.length > 0) {
    for (const { feature, module, chunk } of report.largeFeatures) console.error(`  ${feature}: ${module} in ${chunk}`);
    console.error("Large features reach the entry or its preloads: load them in their own chunks when first shown.");
    process.exitCode = 1;
  } else {
    console.log("large features (chat and dock, calls, floor plan, map, menu editors): none in the entry or its preloads");
  }
  if (report.screenTexts && report.screenTexts.length > 0) {
    for (const { module, chunk } of report.screenTexts) console.error(`  ${module} in ${chunk}`);
    console.error("Screen texts reach the entry or its preloads: a screen's own catalog loads with it (`withEnglish` in the registry), translations with their language.");
    process.exitCode = 1;
  } else if (report.screenTexts) {
    console.log("screen-only catalogs and translations: none in the entry or its preloads");
  }
  reportKeys(
    await todayGridTextsMissing(dist),
    "The Today grid draws texts its bundle does not hold: list them in src/lang/today-grid-texts.ts.",
    "the Today grid's texts from other screens' catalogs: all in its own bundle",
  );
  reportKeys(
    await laterTextsDrawnFirst(dist),
    "The first screen's code names texts listed to load after it: take them out of src/lang/later-texts.ts.",
    "texts that load after the first screen: none drawn by it",
  );
}

/** Lists `keys` and fails with `fault`, or says `fine` when there are none. */
function reportKeys(keys: readonly string[], fault: string, fine: string): void {
  if (keys.length === 0) {
    console.log(fine);
    return;
  }
  for (const key of keys) console.error(`  ${key}`);
  console.error(fault);
  process.exitCode = 1;
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(new URL(import.meta.url).pathname)) void main();
