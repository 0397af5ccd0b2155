// Which texts the first screen can draw, read from a build: every key (or key stem of a
// template such as `shell.alert.header${n}`) written in the code of the entry, its preloads
// and the Today screen with its grid. A start-up text that none of them names can load after
// the first screen (src/lang/later-texts.ts); one that they name must not.
import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import { CHUNK_MODULES_FILE, firstScreenFiles, withStaticImports, type ChunkModules } from "./entry-size.ts";

/** The modules of the screen a signed-in web page lands on, whose chunks draw with it. */
export const LANDING_MODULES: readonly string[] = ["src/screens/today/today-screen.tsx", "src/screens/today/today-grid.tsx"];

/** The landing screen's chunks (its own and its grid's) with their static imports. */
export function landingChunks(dist: string): string[] {
  const read = (file: string) => readFileSync(path.join(dist, file), "utf8");
  const listFile = path.join(dist, CHUNK_MODULES_FILE);
  if (!existsSync(listFile)) throw new Error(`No ${CHUNK_MODULES_FILE} in ${dist}: the first screen's chunks are unknown.`);
  const chunks = JSON.parse(readFileSync(listFile, "utf8")) as Record<string, ChunkModules>;
  const landing = Object.keys(chunks).filter((file) => chunks[file]!.modules.some((module) => LANDING_MODULES.includes(module)));
  return withStaticImports(landing, read);
}

/** The chunks that draw the first screen: the entry, its preloads, and the landing screen's chunks with their static imports. */
export function firstScreenChunks(dist: string): string[] {
  const html = readFileSync(path.join(dist, "index.html"), "utf8");
  const read = (file: string) => readFileSync(path.join(dist, file), "utf8");
  return [...new Set([...firstScreenFiles(html, read), ...landingChunks(dist)])];
}

// A quoted key or key stem: dotted words, ended by its quote or, in a template, by `${`; with
// the character before it and what follows (a colon after the quote: an object's key, or a
// ternary's text). Only the opening quote and the token are taken, so a ternary's second
// text, right after the first one's closing quote and colon, is found too.
const KEY_TOKEN = /(?<=(^|.))["'`]([a-zA-Z][\w-]*(?:\.[\w-]+)*\.?)(?=(["'`](:?)|\$\{))/g;

/**
 * The keys and key stems named in `code`, but not as a catalog's keys (`"shell.alert.accept":`):
 * the English catalogs the entry carries define texts, they do not draw them.
 */
export function keyTokens(code: string): { keys: Set<string>; stems: Set<string> } {
  const keys = new Set<string>();
  const stems = new Set<string>();
  for (const match of code.matchAll(KEY_TOKEN)) {
    const [, before, token, after, colon] = match as unknown as [string, string, string, string, string];
    if (!token.includes(".")) continue;
    if (after !== "${" && !token.endsWith(".")) {
      // `{"a.b":` and `,"a.b":` are an object's keys; `?"a.b":` is a ternary's text.
      if (!(colon && (before === "{" || before === ","))) keys.add(token);
    } else {
      stems.add(token);
    }
  }
  return { keys, stems };
}

/** Whether code with these tokens can draw `key`: it names it, or a template's stem begins it. */
export function canDraw(tokens: { keys: Set<string>; stems: Set<string> }, key: string): boolean {
  if (tokens.keys.has(key)) return true;
  for (const stem of tokens.stems) if (key.startsWith(stem)) return true;
  return false;
}

/** The tokens of every chunk that draws the first screen in `dist` (or of `files`). */
export function firstScreenTokens(dist: string, files = firstScreenChunks(dist)): { keys: Set<string>; stems: Set<string> } {
  const keys = new Set<string>();
  const stems = new Set<string>();
  for (const file of files) {
    const found = keyTokens(readFileSync(path.join(dist, file), "utf8"));
    found.keys.forEach((key) => keys.add(key));
    found.stems.forEach((stem) => stems.add(stem));
  }
  return { keys, stems };
}

/** Every key of the start-up bundles' translations (any language). */
export async function startTextKeys(): Promise<string[]> {
  const { sortTranslationFiles } = await import("./translation-table.ts");
  const keys = new Set<string>();
  for (const file of Object.values(sortTranslationFiles().start)) {
    const module = (await import(`../src/lang/${file}`)) as Record<string, unknown>;
    for (const value of Object.values(module)) {
      const set = value as Partial<Record<string, Record<string, string>>> | null;
      if (!set || typeof set !== "object" || !set.ar || !set.es || !set.fr) continue;
      for (const language of ["ar", "es", "fr"]) Object.keys(set[language]!).forEach((key) => keys.add(key));
    }
  }
  return [...keys];
}

/** The texts listed to load after the first screen that the first screen's code in `dist` names nonetheless. */
export async function laterTextsDrawnFirst(dist: string): Promise<string[]> {
  const { isLaterText } = await import("../src/lang/text-parts.ts");
  const tokens = firstScreenTokens(dist);
  return (await startTextKeys()).filter((key) => isLaterText(key) && canDraw(tokens, key)).sort();
}

/** The texts of the catalogs the Today grid picks from that its code in `dist` names but its bundle does not hold. */
export async function todayGridTextsMissing(dist: string): Promise<string[]> {
  const { todayGridSources } = await import("../src/lang/today-grid-texts.ts");
  const { isTodayGridText } = await import("../src/lang/text-parts.ts");
  const tokens = firstScreenTokens(dist, landingChunks(dist));
  const missing: string[] = [];
  for (const file of todayGridSources.english) {
    const module = (await import(`../src/lang/${file}`)) as Record<string, Record<string, string>>;
    const catalog = Object.values(module).find((value) => typeof value === "object" && value !== null)!;
    for (const key of Object.keys(catalog)) if (canDraw(tokens, key) && !isTodayGridText(key)) missing.push(key);
  }
  return missing.sort();
}
