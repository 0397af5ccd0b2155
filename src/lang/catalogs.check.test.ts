/*
 * Holds the catalogs and their translations to the rules that the checkers apply, over the app's
 * bundles and the translators' own. Each checker returns a list of problems, which report turns
 * into lines of text, and a passing check expects that list to be empty. Fixed counts and
 * namespace tables stand beside those checks, so adding or removing a text in a counted catalog
 * means changing its number too. One test feeds in a faulty bundle to show that the checkers do
 * report, and another searches the app's source for keys that no catalog knows.
 */
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { catalogBundles } from "./bundles";
import { baseEnglishCatalogParts } from "./base-catalog";
import { bundleRules } from "./bundle-rules";
import { bundleEnglish, catalogsOutsideBundles, checkBundleRules, checkBundles, formatProblem, keyGroup, sharedKeys } from "./check";
import * as lang from "./index";
import { englishCatalog } from "./screen-english";
import { shellEnglish, uiEnglish } from "./interface";
import { chatEnglishCatalog } from "./chat";
import { callsEnglishCatalog } from "./chat-calls";
import { composerEnglishCatalog } from "./chat-composer";
import { threadEnglishCatalog } from "./chat-thread";
import { floorEnglishCatalog } from "./floor";
import { printEnglishCatalog } from "./print";
import { translatorBundles } from "./translator-bundles";
import type { CatalogBundle } from "./types";

// The only invisible characters of all texts: U+200E marks before left-to-right
// tokens in four Arabic texts.
const DIRECTION_MARKS = { en: 2, "loyalty-cards": 1, "menu-import": 1 };

/**
 * The closing dot belongs to each prefix: with it, "pos." matches pos.title but not a key such as
 * position.title.
 */
const FAMILY_NAMESPACES = ["pos.", "driver.", "kds.", "kiosk.", "waiter."];

function report(problems: ReturnType<typeof checkBundles>): string[] {
  return problems.map(formatProblem);
}

const everyBundle: readonly CatalogBundle[] = [...catalogBundles, ...translatorBundles];

/** Every English catalog of the bundle lists, the parts of the shared catalog each on its own. */
function listedCatalogs(bundles: readonly CatalogBundle[] = everyBundle) {
  // Looking at the parts matters because merging them into one object hides a key that two of them
  // hold: the later text simply replaces the earlier one.
  return bundleEnglish(bundles, { en: baseEnglishCatalogParts });
}

/**
 * Walks the folder and its subfolders and returns the full paths of the .ts and .tsx files. Test
 * files are left out: main.test.ts matches the first pattern but is turned away by the second, so
 * keys that tests make up are not taken for keys the app uses.
 */
function sourceFiles(dir: string): string[] {
  const files: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) files.push(...sourceFiles(full));
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) files.push(full);
  }
  return files;
}

describe("the message bundles", () => {
  it("keep the rules of every translation, every text translated in every language", () => {
    expect(report(checkBundles(catalogBundles, { directionMarks: DIRECTION_MARKS }))).toEqual([]);
  });

  it("leave as many texts as the English in the collaboration, customers, deals, dispatch and floor-plan bundles as their translators chose: 4 Arabic, 13 Spanish, 28 French", () => {
    // A name with no bundle would put undefined in this list, and the comparison below would then
    // throw instead of quietly counting too few.
    const five = ["collab", "area-customers", "area-discounts", "area-dispatch", "area-floor-plan"].map((name) => catalogBundles.find((bundle) => bundle.name === name)!);
    // Only a translation identical to the English counts; a missing one is undefined and is not
    // counted. The totals are exact, so translating one of these texts, or leaving another as it
    // is, changes the number expected.
    const same = (language: "ar" | "es" | "fr") =>
      five.flatMap((bundle) => Object.keys(bundle.en).filter((key) => bundle.translations[language]?.[key] === bundle.en[key]));
    expect({ ar: same("ar").length, es: same("es").length, fr: same("fr").length }).toEqual({ ar: 4, es: 13, fr: 28 });
  });

  it.each(Object.keys(bundleRules))("the %s bundle keeps the rules of its own", (name) => {
    const bundle = catalogBundles.find((candidate) => candidate.name === name);
    // Rules are keyed by bundle name, so a rule left behind under an old name fails here rather
    // than going unused.
    expect(bundle, name).toBeDefined();
    expect(report(checkBundleRules(bundle!, bundleRules[name]!))).toEqual([]);
  });

  it("leave the family apps' catalogs out", () => {
    for (const bundle of catalogBundles) {
      const familyKeys = Object.keys(bundle.en).filter((key) => FAMILY_NAMESPACES.some((ns) => key.startsWith(ns)));
      expect(familyKeys, bundle.name).toEqual([]);
    }
    expect(Object.keys(englishCatalog).filter((key) => FAMILY_NAMESPACES.some((ns) => key.startsWith(ns)))).toEqual([]);
  });
});

describe("the English catalogs", () => {
  it("hold no key twice, the translators' own catalogs included", () => {
    expect(report(sharedKeys(listedCatalogs()))).toEqual([]);
  });

  it("hold the floor-plan editor's keys by group, and no more", () => {
    const floorPlan = catalogBundles.find((bundle) => bundle.name === "area-floor-plan")!;
    const groups: Record<string, number> = {};
    for (const key of Object.keys(floorPlan.en)) groups[keyGroup(key)] = (groups[keyGroup(key)] ?? 0) + 1;
    // The table lives with the bundle's rules.
    expect(groups).toEqual(bundleRules["area-floor-plan"]!.keys);
    expect(Object.keys(floorPlan.en).every((key) => key.startsWith("floorPlan."))).toBe(true);
  });

  it("are all on a bundle list: every catalog the folder exports is held by a bundle", () => {
    expect(report(catalogsOutsideBundles(lang, everyBundle))).toEqual([]);
  });

  it("a catalog put on a bundle list comes under the checks; one left off is reported", () => {
    const stray: CatalogBundle = {
      name: "strayTranslator",
      en: { "stray.title": "Stray", "chat.dock.title": "Chat" },
      translations: { ar: { "stray.title": "شارد" }, es: {}, fr: {} },
    };
    // Six problems follow from the two keys: the clash on chat.dock.title, one missing Arabic
    // text, then two each in Spanish and French. The filter keeps the stray bundle's lines only,
    // so the result does not depend on the other bundles.
    expect(report(checkBundles([...translatorBundles, stray])).filter((p) => p.startsWith("strayTranslator"))).toEqual([
      "strayTranslator en chat.dock.title: key also in bundle chatTranslator",
      "strayTranslator ar chat.dock.title: missing translation",
      "strayTranslator es stray.title: missing translation",
      "strayTranslator es chat.dock.title: missing translation",
      "strayTranslator fr stray.title: missing translation",
      "strayTranslator fr chat.dock.title: missing translation",
    ]);
    expect(report(sharedKeys(listedCatalogs([...everyBundle, stray])))).toEqual([
      "strayTranslator en chat.dock.title: key also in catalog chatTranslator",
    ]);
    expect(report(catalogsOutsideBundles({ ...lang, strayEnglishCatalog: stray.en }, everyBundle))).toEqual([
      "strayEnglishCatalog en stray.title: in no bundle of the list",
    ]);
  });
});

describe("the translators over catalogs of their own", () => {
  it("have every text in all four languages, under the rules of the bundles", () => {
    expect(report(checkBundles(translatorBundles))).toEqual([]);
    expect(Object.keys(printEnglishCatalog)).toHaveLength(25);
    expect(Object.keys(floorEnglishCatalog)).toHaveLength(28);
  });

  // Each row gives a bundle name, its catalog, its key prefix and its number of keys. The rows
  // must follow the order of translatorBundles, because the next test compares the names as a
  // sequence.
  const chatTexts = [
    ["chatTranslator", chatEnglishCatalog, "chat.dock.", 81],
    ["threadTexts", threadEnglishCatalog, "chat.thread.", 128],
    ["composerTexts", composerEnglishCatalog, "chat.composer.", 51],
    ["callTexts", callsEnglishCatalog, "chat.calls.", 37],
  ] as const;

  it("the chat's texts are complete in all four languages, nothing pending", () => {
    const names: readonly string[] = chatTexts.map(([name]) => name);
    const chat = translatorBundles.filter((bundle) => names.includes(bundle.name));
    expect(chat.map((bundle) => bundle.name)).toEqual(names);
    expect(report(checkBundles(chat, { pending: [] }))).toEqual([]);
  });

  it.each(chatTexts)("%s holds its own keys alone, as many as it shows", (_name, english, prefix, count) => {
    expect(Object.keys(english)).toHaveLength(count);
    expect(Object.keys(english).filter((key) => !key.startsWith(prefix))).toEqual([]);
  });

  it("each hold the keys of one namespace, named here", () => {
    const namespaces: Record<string, string> = {
      shellTranslator: "shell",
      uiTranslator: "ui",
      themeTranslator: "theme",
      printTranslator: "print",
      chatTranslator: "chat",
      threadTexts: "chat",
      composerTexts: "chat",
      callTexts: "chat",
      floorTranslator: "floor",
    };
    // Takes the part before the first dot, so chat.dock.title gives chat, and keeps the distinct
    // ones. A bundle that mixed two namespaces would give two words and differ from the table.
    const held = (bundle: CatalogBundle) => [...new Set(Object.keys(bundle.en).map((key) => key.slice(0, key.indexOf("."))))];
    expect(Object.fromEntries(translatorBundles.map((bundle) => [bundle.name, held(bundle).join(" ")]))).toEqual(namespaces);
  });

  it("know every whole \"shell.\" and \"ui.\" key that the app's code names", () => {
    const src = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
    const unknown: string[] = [];
    for (const file of sourceFiles(src)) {
      // The separator limits the skip to the lang folder itself; without it a neighbour whose name
      // merely starts with lang would be skipped too.
      if (file.startsWith(path.join(src, "lang") + path.sep)) continue;
      const text = readFileSync(file, "utf8");
      // Finds whole keys in quotes. The last character must be a letter, digit or underscore, so
      // "shell.nav.", a prefix for code to complete, is passed over. A template with a placeholder
      // is not matched either, as the dollar sign and braces are outside the allowed set.
      for (const match of text.matchAll(/["'`]((?:shell|ui)\.[A-Za-z0-9_.-]*[A-Za-z0-9_])["'`]/g)) {
        const key = match[1] as string;
        // Shell keys may come from either of two catalogs, as the main catalog holds shell texts
        // as well; ui keys have one home.
        const known = key.startsWith("ui.") ? key in uiEnglish : key in shellEnglish || key in englishCatalog;
        if (!known) unknown.push(`${path.relative(src, file)}: ${key}`);
      }
    }
    expect(unknown).toEqual([]);
  });
});
