import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { catalogBundles } from "./bundles";
import * as catalogs from "./catalogs";
import { checkBundles, formatProblem, sharedKeys } from "./check";
import { englishCatalog } from "./screen-english";
import { shellEnglish, shellTranslations, uiEnglish, uiTranslations } from "./interface";
import { themeEnglishCatalog, themeTranslations } from "./theme";
import { printEnglishCatalog, printTranslations } from "./print";
import type { Catalog } from "./types";

// Bundles whose Arabic, Spanish and French texts are still to be written: their
// missing texts are allowed, every other rule still holds. Take a bundle off
// once its translations are in.
const PENDING = [
  "en",
  "shell",
  "assist",
  "account",
  "team",
  "today",
  "floor-plan",
  "loyalty-cards",
  "ai-usage",
  "growth",
  "get-apps",
  "menu-import",
  "menu-core",
  "menu-extras",
  "menu-ingredients",
  "menu-inline",
  "menu-list",
  "menu-options",
  "menu-sheet",
  "area-dispatch",
  "area-kitchen",
  "area-orders",
  "area-customers",
  "area-discounts",
  "area-reviews",
  "area-loyalty",
  "area-inventory",
  "area-floor-plan",
  "area-reservations",
  "area-reports",
  "insights",
  "area-till-reports",
  "area-tills-cash-up",
  "area-shifts",
  "area-settings-screens",
  "area-share",
  "area-sounds",
  "area-core",
  "collab",
  "developers",
];

// The only invisible characters of all texts: U+200E marks before left-to-right
// tokens in four Arabic texts.
const DIRECTION_MARKS = { en: 2, "loyalty-cards": 1, "menu-import": 1 };

const FAMILY_NAMESPACES = ["pos.", "driver.", "kds.", "kiosk.", "waiter."];

function report(problems: ReturnType<typeof checkBundles>): string[] {
  return problems.map(formatProblem);
}

/** Every English catalog by its export name; the aliases of other catalogs left out. */
function leafCatalogs(): Record<string, Catalog> {
  const aliases = new Set(["baseEnglishCatalog", "sharedCatalog", "aiProviderCatalog"]);
  const found: Record<string, Catalog> = {};
  for (const [name, value] of Object.entries(catalogs)) {
    if (name.endsWith("Catalog") && !aliases.has(name)) found[name] = value as Catalog;
  }
  return found;
}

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
  it("keep the rules of every translation (missing texts allowed only while pending)", () => {
    expect(report(checkBundles(catalogBundles, { pending: PENDING, directionMarks: DIRECTION_MARKS }))).toEqual([]);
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
  it("hold no key twice, the interface catalogs included", () => {
    expect(report(sharedKeys({ ...leafCatalogs(), shellEnglish, uiEnglish, themeEnglishCatalog, printEnglishCatalog }))).toEqual([]);
  });
});

describe("the interface translators", () => {
  it("have every text in all four languages, under the rules of the bundles", () => {
    const interfaceBundles = [
      { name: "shellTranslator", en: shellEnglish, translations: shellTranslations },
      { name: "uiTranslator", en: uiEnglish, translations: uiTranslations },
      { name: "themeTranslator", en: themeEnglishCatalog, translations: themeTranslations },
      { name: "printTranslator", en: printEnglishCatalog, translations: printTranslations },
    ];
    expect(report(checkBundles(interfaceBundles))).toEqual([]);
    expect(Object.keys(shellEnglish).filter((key) => !key.startsWith("shell."))).toEqual([]);
    expect(Object.keys(uiEnglish).filter((key) => !key.startsWith("ui."))).toEqual([]);
    expect(Object.keys(themeEnglishCatalog).filter((key) => !key.startsWith("theme."))).toEqual([]);
    expect(Object.keys(printEnglishCatalog).filter((key) => !key.startsWith("print."))).toEqual([]);
    expect(Object.keys(printEnglishCatalog)).toHaveLength(25);
  });

  it("know every whole \"shell.\" and \"ui.\" key that the app's code names", () => {
    const src = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
    const unknown: string[] = [];
    for (const file of sourceFiles(src)) {
      if (file.startsWith(path.join(src, "lang") + path.sep)) continue;
      const text = readFileSync(file, "utf8");
      for (const match of text.matchAll(/["'`]((?:shell|ui)\.[A-Za-z0-9_.-]*[A-Za-z0-9_])["'`]/g)) {
        const key = match[1] as string;
        const known = key.startsWith("ui.") ? key in uiEnglish : key in shellEnglish || key in englishCatalog;
        if (!known) unknown.push(`${path.relative(src, file)}: ${key}`);
      }
    }
    expect(unknown).toEqual([]);
  });
});
