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
 * English is merged from `parts` gives each part no bundle holds (as its English, or whole
 * within another bundle's) as "<bundle> part <n>",
 * so two parts sharing a key still show though the merge hid it.
 */
export function bundleEnglish(
  bundles: readonly CatalogBundle[],
  parts: Readonly<Record<string, readonly Catalog[]>> = {},
): Record<string, Catalog> {
  const held = new Set<Catalog>(bundles.map((bundle) => bundle.en));
  // A part another bundle's merged English holds whole (the account's texts in the "account"
  // bundle beside the inbox's) is that bundle's, not this one's.
  const heldElsewhere = (part: Catalog, name: string) =>
    bundles.some((other) => other.name !== name && Object.entries(part).every(([key, text]) => other.en[key] === text));
  const found: Record<string, Catalog> = {};
  for (const bundle of bundles) {
    const own = (parts[bundle.name] ?? []).filter((part) => !held.has(part) && !heldElsewhere(part, bundle.name));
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

type Language = (typeof translationLanguages)[number];
type PerLanguage<T> = Partial<Readonly<Record<Language, T>>>;

/** Which texts a pattern rule looks at: none given means every key of the bundle. */
export interface TextSelector {
  /** Keys, or key prefixes ending in "."; the rule looks only at these. */
  readonly keys?: readonly string[];
  /** Keys or prefixes the rule leaves alone. */
  readonly except?: readonly string[];
  /** Only keys whose English text matches. */
  readonly whereEnglish?: RegExp;
}

export interface PatternRule extends TextSelector {
  /** Named in the report, so a failure says what it guards. */
  readonly name: string;
  readonly pattern: RegExp;
}

export interface FragmentRule extends TextSelector {
  /** The text starts (or ends) with one of these. */
  readonly with: string | readonly string[];
}

/** The rules one bundle's texts keep beyond those of `checkBundles`; each is optional. */
export interface BundleRules {
  /** The English keys: exactly this list in this order, or how many keys each group holds. */
  readonly keys?: readonly string[] | Readonly<Record<string, number>>;
  /** Each language's map lists its keys in the English order. */
  readonly keyOrder?: boolean;
  /** Each text holds its English text's placeholders in the same order. */
  readonly placeholderOrder?: boolean;
  /** The English keys that hold placeholders, each with its placeholders in order; no other key holds one. */
  readonly placeholders?: Readonly<Record<string, readonly string[]>>;
  /** Per language, exactly these keys read the same as their English text. */
  readonly sameAsEnglish?: PerLanguage<readonly string[]>;
  /** Fixed texts by key and language. */
  readonly terms?: Readonly<Record<string, PerLanguage<string>>>;
  readonly starts?: PerLanguage<readonly FragmentRule[]>;
  readonly ends?: PerLanguage<readonly FragmentRule[]>;
  /** Keys whose Arabic writes the number in words, without a digit. */
  readonly noDigits?: readonly string[];
  /** Patterns no selected text may match, per language. */
  readonly forbid?: PerLanguage<readonly PatternRule[]>;
  /** Patterns every selected text must match, per language. */
  readonly require?: PerLanguage<readonly PatternRule[]>;
}

/** The group of a key: its first two parts ("core.guard.menu" is in "core.guard"). */
export function keyGroup(key: string): string {
  return key.split(".").slice(0, 2).join(".");
}

function matchesKey(key: string, names: readonly string[]): boolean {
  return names.some((name) => (name.endsWith(".") ? key.startsWith(name) : key === name));
}

function selected(selector: TextSelector, key: string, english: string | undefined): boolean {
  if (selector.keys && !matchesKey(key, selector.keys)) return false;
  if (selector.except && matchesKey(key, selector.except)) return false;
  if (selector.whereEnglish && (english === undefined || !selector.whereEnglish.test(english))) return false;
  return true;
}

function inOrder(text: string): string {
  return (text.match(PLACEHOLDER) ?? []).join(" ");
}

function fragments(rule: FragmentRule): readonly string[] {
  return typeof rule.with === "string" ? [rule.with] : rule.with;
}

function sameOrder(actual: readonly string[], expected: readonly string[]): boolean {
  return actual.length === expected.length && actual.every((key, index) => key === expected[index]);
}

/**
 * Checks one bundle against rules of its own (its key inventory, key and placeholder
 * order, the texts that equal the English, fixed terms, fragments and patterns per
 * language); each problem names the bundle, language, key and the rule it breaks.
 */
export function checkBundleRules(bundle: CatalogBundle, rules: BundleRules): CatalogProblem[] {
  const problems: CatalogProblem[] = [];
  const report = (language: string | null, key: string | null, rule: string, detail: string) =>
    problems.push({ bundle: bundle.name, language, key, problem: `${rule}: ${detail}` });
  const englishKeys = Object.keys(bundle.en);

  if (Array.isArray(rules.keys)) {
    const expected = rules.keys as readonly string[];
    const known = new Set(expected);
    // Else a key listed twice would pass every count below unseen.
    for (const key of new Set(expected.filter((key, at) => expected.indexOf(key) !== at))) report("en", key, "keys", "listed twice in the inventory");
    for (const key of expected) if (!has(bundle.en, key)) report("en", key, "keys", "missing from the English");
    for (const key of englishKeys) if (!known.has(key)) report("en", key, "keys", "not in the inventory");
    if (englishKeys.length === expected.length && englishKeys.every((key) => known.has(key)) && !sameOrder(englishKeys, expected)) {
      report("en", null, "keys", "the English lists its keys in another order than the inventory");
    }
  } else if (rules.keys) {
    const counts: Record<string, number> = {};
    for (const key of englishKeys) counts[keyGroup(key)] = (counts[keyGroup(key)] ?? 0) + 1;
    const expected = rules.keys as Readonly<Record<string, number>>;
    for (const group of new Set([...Object.keys(expected), ...Object.keys(counts)])) {
      const want = expected[group] ?? 0;
      const got = counts[group] ?? 0;
      if (want !== got) report("en", group, "keys", `${got} keys where ${want} belong`);
    }
  }

  if (rules.placeholders) {
    const listed = rules.placeholders;
    for (const key of Object.keys(listed)) if (!has(bundle.en, key)) report("en", key, "placeholders", "no such key");
    for (const key of englishKeys) {
      const found = inOrder(bundle.en[key]!);
      const want = listed[key]?.join(" ") ?? "";
      if (found !== want) report("en", key, "placeholders", `holds ${found || "none"} where ${want || "none"} belong`);
    }
  }

  for (const language of translationLanguages) {
    const map = bundle.translations[language];
    if (!map) continue;
    const text = (key: string) => (has(map, key) ? map[key] : undefined);

    if (rules.keyOrder) {
      const order = Object.keys(map).filter((key) => has(bundle.en, key));
      const expected = englishKeys.filter((key) => has(map, key));
      const at = order.findIndex((key, index) => key !== expected[index]);
      if (at >= 0) report(language, order[at]!, "keyOrder", `stands where ${expected[at]} belongs in the English order`);
    }

    for (const key of englishKeys) {
      const value = text(key);
      if (value === undefined) continue;
      const english = bundle.en[key]!;
      if (rules.placeholderOrder && placeholders(value) === placeholders(english) && inOrder(value) !== inOrder(english)) {
        report(language, key, "placeholderOrder", `placeholders in the order ${inOrder(value)}, the English ${inOrder(english)}`);
      }
      if (rules.sameAsEnglish) {
        const same = (rules.sameAsEnglish[language] ?? []).includes(key);
        if (same && value !== english) report(language, key, "sameAsEnglish", "should read as the English");
        if (!same && value === english) report(language, key, "sameAsEnglish", "reads as the English");
      }
      for (const rule of rules.starts?.[language] ?? []) {
        if (selected(rule, key, english) && !fragments(rule).some((start) => value.startsWith(start))) {
          report(language, key, "starts", `should start with ${fragments(rule).join(" or ")}`);
        }
      }
      for (const rule of rules.ends?.[language] ?? []) {
        if (selected(rule, key, english) && !fragments(rule).some((end) => value.endsWith(end))) {
          report(language, key, "ends", `should end with ${fragments(rule).join(" or ")}`);
        }
      }
      for (const rule of rules.forbid?.[language] ?? []) {
        if (selected(rule, key, english) && rule.pattern.test(value)) report(language, key, "forbid", rule.name);
      }
      for (const rule of rules.require?.[language] ?? []) {
        if (selected(rule, key, english) && !rule.pattern.test(value)) report(language, key, "require", rule.name);
      }
    }

    if (language === "ar") {
      for (const key of rules.noDigits ?? []) {
        const value = text(key);
        if (value !== undefined && /\p{Nd}/u.test(value)) report(language, key, "noDigits", "writes the number as a digit");
      }
    }

    for (const [key, terms] of Object.entries(rules.terms ?? {})) {
      const want = terms[language];
      if (want !== undefined && text(key) !== want) report(language, key, "terms", `should read ${want}`);
    }
  }

  for (const [key, terms] of Object.entries(rules.terms ?? {})) {
    if (!has(bundle.en, key)) report("en", key, "terms", "no such key");
    else if (Object.keys(terms).length === 0) report("en", key, "terms", "names no language");
  }
  return problems;
}
