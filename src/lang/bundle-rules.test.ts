/*
 * Tests the rule checker on a small made-up bundle and then the real rules on the real bundles.
 * The made-up part starts from translations that keep every rule, breaks one thing at a time and
 * reads the formatted problems, so each rule kind is seen both passing and failing. The real part
 * runs each entry of the rules table against its bundle, then puts single wrong texts into copies
 * of real bundles to show that the rules catch them. Bundles are copied before a change, so the
 * tests do not affect one another.
 */
import { describe, expect, it } from "vitest";
import { catalogBundles } from "./bundles";
import { bundleRules } from "./bundle-rules";
import { checkBundleRules, checkBundles, formatProblem, type BundleRules } from "./check";
import type { CatalogBundle, Translations } from "./types";

/**
 * One key for each kind of rule: an area name, two placeholders, a progress text, a form for one,
 * and a code that needs a mark in Arabic.
 */
const en = {
  "x.guard.menu": "The menu",
  "x.when": "{name} at {place}",
  "x.loading": "Loading…",
  "x.one": "One photo",
  "x.code": "Use #fff",
};
/**
 * Keeps every rule below. Arabic holds exactly one U+200E mark, right before #fff, which the marks
 * count further down relies on.
 */
const good: Translations = {
  ar: { "x.guard.menu": "القائمة", "x.when": "{name} في {place}", "x.loading": "جارٍ التحميل…", "x.one": "صورة واحدة", "x.code": "استخدم \u200e#fff" },
  es: { "x.guard.menu": "La carta", "x.when": "{name} en {place}", "x.loading": "Cargando…", "x.one": "Una foto", "x.code": "Usa #fff" },
  fr: { "x.guard.menu": "La carte", "x.when": "{name} à {place}", "x.loading": "Chargement…", "x.one": "Une photo", "x.code": "Utilisez #fff" },
};

/**
 * Uses each kind of rule at least once. The trailing spaces in the French articles make them whole
 * words, while L' joins its noun directly.
 */
const rules: BundleRules = {
  keys: { "x.guard": 1, "x.when": 1, "x.loading": 1, "x.one": 1, "x.code": 1 },
  keyOrder: true,
  placeholderOrder: true,
  sameAsEnglish: { ar: [], es: [], fr: [] },
  terms: { "x.loading": { es: "Cargando…" } },
  starts: { fr: [{ keys: ["x.guard."], with: ["Le ", "La ", "Les ", "L'"] }] },
  ends: { ar: [{ keys: ["x.loading"], with: "…" }] },
  noDigits: ["x.one"],
  forbid: { es: [{ name: "every question opens with ¿", pattern: /^[^¿]*\?/ }] },
  require: { ar: [{ name: "a mark before the code", keys: ["x.code"], pattern: /\u200e#fff/ }] },
};

/**
 * Gives change a copy of one language's map and leaves the other two as they are, so a problem can
 * come from that language alone.
 */
function fixture(language: "ar" | "es" | "fr", change: (map: Record<string, string>) => Record<string, string>): CatalogBundle {
  return { name: "fixture", en, translations: { ...good, [language]: change({ ...good[language] }) } };
}

/**
 * Overwriting a key that exists keeps its place in the object, so this change does not also trip
 * keyOrder.
 */
const set = (key: string, text: string) => (map: Record<string, string>) => ({ ...map, [key]: text });

/**
 * The rules can be swapped for a smaller set, which lets a test look at one rule kind without
 * noise from the others.
 */
function problems(bundle: CatalogBundle, bundleRulesToUse: BundleRules = rules): string[] {
  return checkBundleRules(bundle, bundleRulesToUse).map(formatProblem);
}

describe("checkBundleRules", () => {
  it("accepts a bundle that keeps its rules", () => {
    expect(problems({ name: "fixture", en, translations: good })).toEqual([]);
  });

  // Each row pairs a broken bundle with the start its problems must share. In the order case the
  // first key moves to the end, and the report names x.when, the first key now out of place.
  it.each([
    ["swapped placeholders", fixture("fr", set("x.when", "{place} : {name}")), "fixture fr x.when: placeholderOrder"],
    [
      "a map out of the English order",
      fixture("es", ({ "x.guard.menu": first, ...rest }) => ({ ...rest, "x.guard.menu": first! })),
      "fixture es x.when: keyOrder",
    ],
    ["a term written otherwise", fixture("es", set("x.loading", "Cargando...")), "fixture es x.loading: terms"],
    ["an area without its article", fixture("fr", set("x.guard.menu", "Carte")), "fixture fr x.guard.menu: starts"],
    ["a progress text without its ellipsis", fixture("ar", set("x.loading", "جارٍ التحميل")), "fixture ar x.loading: ends"],
    ["a one-form with a digit", fixture("ar", set("x.one", "1 صورة")), "fixture ar x.one: noDigits"],
    ["a question without ¿", fixture("es", set("x.when", "{name} en {place}?")), "fixture es x.when: forbid"],
    ["a missing mark", fixture("ar", set("x.code", "استخدم #fff")), "fixture ar x.code: require"],
  ])("reports %s", (_case, bundle, start) => {
    const found = problems(bundle);
    // Needed because every() is true for an empty list: without it a rule that reported nothing
    // would pass.
    expect(found.length, found.join("\n")).toBeGreaterThan(0);
    expect(found.every((problem) => problem.startsWith(start)), found.join("\n")).toBe(true);
  });

  it("reports every text of a map that copies the English", () => {
    // Copied English breaks other rules as well, such as terms and starts, so the list is narrowed
    // to this kind before comparing.
    const found = problems(fixture("es", () => ({ ...en }))).filter((problem) => problem.includes("sameAsEnglish"));
    expect(found).toEqual(Object.keys(en).map((key) => `fixture es ${key}: sameAsEnglish: reads as the English`));
  });

  it("reports keys off the inventory, by group counts and by list", () => {
    const extra = { ...en, "x.guard.more": "More" };
    const bundle: CatalogBundle = { name: "fixture", en: extra, translations: good };
    // A group count can say just that x.guard has 2 keys where 1 belongs; the list form below
    // names the extra key itself.
    expect(problems(bundle, { keys: rules.keys })).toEqual(["fixture en x.guard: keys: 2 keys where 1 belong"]);
    expect(problems(bundle, { keys: Object.keys(en) })).toEqual(["fixture en x.guard.more: keys: not in the inventory"]);
    // Same keys in reverse, so none is missing or extra. The order is reported once for the whole
    // bundle, with - in place of a key.
    expect(problems({ name: "fixture", en, translations: good }, { keys: [...Object.keys(en)].reverse() })).toEqual([
      "fixture en -: keys: the English lists its keys in another order than the inventory",
    ]);
    const first = Object.keys(en)[0]!;
    expect(problems({ name: "fixture", en, translations: good }, { keys: [...Object.keys(en), first] })).toEqual([`fixture en ${first}: keys: listed twice in the inventory`]);
  });

  it("reports an English text whose placeholders differ from the listed ones", () => {
    const listed = { "x.when": ["{name}", "{place}"] };
    expect(problems({ name: "fixture", en, translations: good }, { placeholders: listed })).toEqual([]);
    const moved = { ...en, "x.when": "{place} for {name}", "x.one": "{count} photo" };
    // Covers three slips: a listed key that does not exist, placeholders in another order, and a
    // placeholder in a text that is not listed. With a placeholders list given, an unlisted text
    // may hold none.
    expect(problems({ name: "fixture", en: moved, translations: {} }, { placeholders: { ...listed, "x.gone": ["{n}"] } })).toEqual([
      "fixture en x.gone: placeholders: no such key",
      "fixture en x.when: placeholders: holds {place} {name} where {name} {place} belong",
      "fixture en x.one: placeholders: holds {count} where none belong",
    ]);
  });

  it("a text kept as the English where the rules say so passes, and fails where they do not", () => {
    const same = fixture("fr", set("x.one", "One photo"));
    // The list works both ways: a listed text may equal the English, and below, a listed text that
    // differs from it is reported.
    expect(problems(same, { sameAsEnglish: { fr: ["x.one"] } })).toEqual([]);
    expect(problems(fixture("fr", (map) => map), { sameAsEnglish: { fr: ["x.one"] } })).toEqual([
      "fixture fr x.one: sameAsEnglish: should read as the English",
    ]);
  });

  it("the marks count of the common check fails a missing mark", () => {
    const bundle = fixture("ar", set("x.code", "استخدم #fff"));
    // Runs the common check, not the bundle's rules. It counts marks over the whole Arabic map, so
    // its report has no key.
    expect(checkBundles([bundle], { directionMarks: { fixture: 1 } }).map(formatProblem)).toEqual([
      "fixture ar -: 0 U+200E marks where 1 belong",
    ]);
  });

  // Makes one test per entry, so a bundle added to the table is covered without a change here. Its
  // name there must match the name of a catalog bundle, or the lookup finds nothing.
  it.each(Object.keys(bundleRules))("the %s bundle passes its rules", (name) => {
    const bundle = catalogBundles.find((candidate) => candidate.name === name)!;
    expect(checkBundleRules(bundle, bundleRules[name]!).map(formatProblem)).toEqual([]);
  });

  it("the real rules catch a real slip in each bundle", () => {
    // Puts one text into a copy of a real bundle and returns language, key and rule kind for each
    // problem. The result is the full list, so a slip that trips a further rule fails the test
    // too.
    const slip = (name: string, language: "ar" | "es" | "fr", key: string, text: string) => {
      const bundle = catalogBundles.find((candidate) => candidate.name === name)!;
      const changed = { ...bundle, translations: { ...bundle.translations, [language]: { ...bundle.translations[language], [key]: text } } };
      // Cuts the problem at its first colon, which leaves the kind, such as forbid, and keeps the
      // wording of the rules out of these expectations.
      return checkBundleRules(changed, bundleRules[name]!).map((p) => `${p.language} ${p.key} ${p.problem.split(":")[0]}`);
    };
    // The curly apostrophe is the slip here: this bundle wants the straight one, while
    // menu-import, tested below, wants the opposite.
    expect(slip("area-core", "fr", "core.copilot.nothingWasChanged", "Rien n’a été modifié.")).toEqual(["fr core.copilot.nothingWasChanged forbid"]);
    expect(slip("area-core", "es", "core.guard.menu", "Carta")).toEqual(["es core.guard.menu starts"]);
    expect(slip("area-core", "ar", "core.guard.menu", "قائمة")).toEqual(["ar core.guard.menu require"]);
    expect(slip("area-counts", "es", "counts.open", "abiertas")).toEqual(["es counts.open terms"]);
    expect(slip("area-counts", "fr", "counts.orders", "Commandes")).toEqual(["fr counts.orders require"]);
    // One wrong arrow gives two problems: -> is forbidden in Arabic, and the required ← is
    // missing.
    expect(slip("en", "ar", "storefrontHome.appearanceIntro", "الإعدادات -> النشاط")).toEqual([
      "ar storefrontHome.appearanceIntro forbid",
      "ar storefrontHome.appearanceIntro require",
    ]);
    expect(slip("en", "fr", "kitDemo.intro", 'Masqué derrière l’option "kit".')).toEqual([
      "fr kitDemo.intro forbid",
      "fr kitDemo.intro require",
    ]);
    expect(slip("en", "es", "kit.sheet.discardTitle", "Descartar los cambios?")).toEqual(["es kit.sheet.discardTitle forbid"]);
    expect(slip("menu-import", "ar", "assist.sentence.placeholder", "بيتزا بيبروني كبيرة £12.99 مع خيار صلصة الثوم")).toEqual([
      "ar assist.sentence.placeholder require",
    ]);
    // The sign stands after the amount; the rule wants ${cost}, with the dollar directly before
    // the placeholder.
    expect(slip("menu-import", "es", "menuImport.recent.cost", "Coste de IA {cost} $")).toEqual(["es menuImport.recent.cost require"]);
    expect(slip("menu-import", "ar", "assist.block.consentLink", "راجع في الإعدادات → الذكاء الاصطناعي والخصوصية")).toEqual([
      "ar assist.block.consentLink forbid",
      "ar assist.block.consentLink require",
    ]);
    expect(slip("menu-import", "fr", "assist.block.consent", "Les assistants IA ont d'abord besoin de votre accord.")).toEqual([
      "fr assist.block.consent forbid",
      "fr assist.block.consent require",
    ]);
    // Two require rules fail on one text: the em dash of the English is gone, and so is the
    // statement that the restaurant and not the AI answers for prices.
    expect(slip("menu-import", "es", "menuImport.prices.why", "A los clientes se les cobra lo que muestra tu carta.")).toEqual([
      "es menuImport.prices.why require",
      "es menuImport.prices.why require",
    ]);
  });

  it("the menu import's one mark is counted: without it the common check fails", () => {
    const bundle = catalogBundles.find((candidate) => candidate.name === "menu-import")!;
    // The same sentence without its invisible mark. It looks identical on screen, which is why the
    // marks are counted.
    const ar = { ...bundle.translations.ar, "assist.sentence.placeholder": "بيتزا بيبروني كبيرة £12.99 مع خيار صلصة الثوم" };
    expect(checkBundles([bundle], { directionMarks: { "menu-import": 1 } }).map(formatProblem)).toEqual([]);
    expect(checkBundles([{ ...bundle, translations: { ...bundle.translations, ar } }], { directionMarks: { "menu-import": 1 } }).map(formatProblem)).toEqual([
      "menu-import ar -: 0 U+200E marks where 1 belong",
    ]);
  });
});
