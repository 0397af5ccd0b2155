import { translationLanguages } from "./types";
import type { Catalog, CatalogBundle } from "./types";

/** One broken rule of the catalogs, named by bundle, language and key. */
export interface CatalogProblem {
  readonly bundle: string;
  readonly language: string | null;
  readonly key: string | null;
  readonly problem: string;
}

export interface BundleCheckOptions {
  /** Bundles whose translations are not all written yet: missing texts are allowed. */
  readonly pending?: readonly string[];
  /** How many U+200E marks a bundle's Arabic texts hold; every other bundle holds none. */
  readonly directionMarks?: Readonly<Record<string, number>>;
}

const LRM = "\u200e";
const PLACEHOLDER = /\{[A-Za-z0-9_]+\}/g;
const ISOLATES = /[\u2068\u2069]/u;
const HIDDEN = /[\p{Cc}\p{Cf}\p{Z}]/u;
const DIGIT = /\p{Nd}/gu;

export function formatProblem(p: CatalogProblem): string {
  return `${p.bundle} ${p.language ?? "-"} ${p.key ?? "-"}: ${p.problem}`;
}

function placeholders(text: string): string {
  return (text.match(PLACEHOLDER) ?? []).sort().join(" ");
}

function leading(text: string): string {
  return /^\s*/u.exec(text)?.[0] ?? "";
}

function trailing(text: string): string {
  return /\s*$/u.exec(text)?.[0] ?? "";
}

function has(map: Catalog, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key);
}

/** The problems of one text on its own; `marksAllowed` lets U+200E through. */
function textProblems(text: string, marksAllowed: boolean): string[] {
  const found: string[] = [];
  if (text.length === 0) found.push("empty text");
  if (ISOLATES.test(text)) found.push("stores an isolate mark (U+2068/U+2069)");
  for (const ch of text) {
    if (ch === " " || (ch === LRM && marksAllowed) || ch === "\u2068" || ch === "\u2069") continue;
    if (HIDDEN.test(ch)) {
      found.push(`invisible character U+${ch.codePointAt(0)!.toString(16).toUpperCase().padStart(4, "0")}`);
      break;
    }
  }
  if ((text.match(DIGIT) ?? []).some((d) => d < "0" || d > "9")) found.push("digit other than 0-9");
  return found;
}

/**
 * Checks every bundle against the rules all translations keep: the same keys as
 * the English, the same placeholders as often, the same white space at the
 * ends, no empty text, only the allowed direction marks, ASCII digits, and no
 * key held by two bundles.
 */
export function checkBundles(bundles: readonly CatalogBundle[], options: BundleCheckOptions = {}): CatalogProblem[] {
  const pending = new Set(options.pending ?? []);
  const marks = options.directionMarks ?? {};
  const problems: CatalogProblem[] = [];
  const owner = new Map<string, string>();
  const names = new Set<string>();

  for (const bundle of bundles) {
    const report = (language: string | null, key: string | null, problem: string) =>
      problems.push({ bundle: bundle.name, language, key, problem });
    const isPending = pending.has(bundle.name);

    if (names.has(bundle.name)) report(null, null, "bundle name used twice");
    names.add(bundle.name);

    for (const [key, text] of Object.entries(bundle.en)) {
      const first = owner.get(key);
      if (first !== undefined) report("en", key, `key also in bundle ${first}`);
      else owner.set(key, bundle.name);
      for (const problem of textProblems(text, false)) report("en", key, problem);
    }

    let missing = 0;
    for (const language of translationLanguages) {
      const map = bundle.translations[language];
      if (!map) {
        missing += Object.keys(bundle.en).length;
        if (!isPending) report(language, null, "no translations for this language");
        continue;
      }
      let languageMarks = 0;
      for (const key of Object.keys(bundle.en)) {
        if (has(map, key)) continue;
        missing += 1;
        if (!isPending) report(language, key, "missing translation");
      }
      for (const [key, text] of Object.entries(map)) {
        if (!has(bundle.en, key)) {
          report(language, key, "translation of a key the English lacks");
          continue;
        }
        const english = bundle.en[key] as string;
        if (placeholders(text) !== placeholders(english)) report(language, key, "placeholders differ from the English");
        if (leading(text) !== leading(english) || trailing(text) !== trailing(english)) {
          report(language, key, "white space at the ends differs from the English");
        }
        for (const problem of textProblems(text, language === "ar")) report(language, key, problem);
        languageMarks += text.split(LRM).length - 1;
      }
      // Marks elsewhere than Arabic are already reported as invisible characters.
      const expected = marks[bundle.name] ?? 0;
      if (language === "ar" && (isPending ? languageMarks > expected : languageMarks !== expected)) {
        report(language, null, `${languageMarks} U+200E marks where ${expected} belong`);
      }
    }

    if (isPending && missing === 0 && Object.keys(bundle.en).length > 0) {
      report(null, null, "every text is translated: take the bundle off the pending list");
    }
  }

  for (const name of pending) {
    if (!names.has(name)) problems.push({ bundle: name, language: null, key: null, problem: "pending bundle does not exist" });
  }
  return problems;
}

/** Keys that stand in more than one of the named catalogs. */
export function sharedKeys(catalogs: Readonly<Record<string, Catalog>>): CatalogProblem[] {
  const owner = new Map<string, string>();
  const problems: CatalogProblem[] = [];
  for (const [name, catalog] of Object.entries(catalogs)) {
    for (const key of Object.keys(catalog)) {
      const first = owner.get(key);
      if (first === undefined) owner.set(key, name);
      else if (first !== name) problems.push({ bundle: name, language: "en", key, problem: `key also in catalog ${first}` });
    }
  }
  return problems;
}

/**
 * The English catalogs of the bundles by bundle name, for `sharedKeys`. A bundle whose
 * English is merged from `parts` gives each part no bundle holds as "<bundle> part <n>",
 * so two parts sharing a key still show though the merge hid it.
 */
export function bundleEnglish(
  bundles: readonly CatalogBundle[],
  parts: Readonly<Record<string, readonly Catalog[]>> = {},
): Record<string, Catalog> {
  const held = new Set<Catalog>(bundles.map((bundle) => bundle.en));
  const found: Record<string, Catalog> = {};
  for (const bundle of bundles) {
    const own = (parts[bundle.name] ?? []).filter((part) => !held.has(part));
    if (own.length === 0) found[bundle.name] = bundle.en;
    else own.forEach((part, index) => (found[`${bundle.name} part ${index + 1}`] = part));
  }
  return found;
}

function isCatalog(value: unknown): value is Catalog {
  if (!value || typeof value !== "object" || Array.isArray(value)) return false;
  const texts = Object.values(value);
  return texts.length > 0 && texts.every((text) => typeof text === "string");
}

/**
 * Catalogs among a module's exports (names ending "Catalog" or "English") with a key that no
 * bundle's English holds with the same text: a catalog left off the bundle list escapes every
 * other check.
 */
export function catalogsOutsideBundles(
  exports: Readonly<Record<string, unknown>>,
  bundles: readonly CatalogBundle[],
): CatalogProblem[] {
  const texts = new Map<string, string>();
  for (const bundle of bundles) for (const [key, text] of Object.entries(bundle.en)) texts.set(key, text);
  const problems: CatalogProblem[] = [];
  for (const [name, value] of Object.entries(exports)) {
    if (!/(Catalog|English)$/.test(name) || !isCatalog(value)) continue;
    for (const [key, text] of Object.entries(value)) {
      const listed = texts.get(key);
      if (listed === undefined) problems.push({ bundle: name, language: "en", key, problem: "in no bundle of the list" });
      else if (listed !== text) problems.push({ bundle: name, language: "en", key, problem: "text differs from its bundle's" });
    }
  }
  return problems;
}
