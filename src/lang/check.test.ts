/*
 * Tests the catalog checks on a tiny bundle that keeps every rule, changing one thing at a time
 * and looking at the problems reported. `withText` makes the broken variant, and `only` insists on
 * a single problem, so a change that set off a second rule would fail as well. Later tests cover
 * the options for pending bundles and direction marks, and keys held twice.
 */
import { describe, expect, it } from "vitest";
import { checkBundles, sharedKeys, type CatalogProblem } from "./check";
import type { CatalogBundle, Translations } from "./types";

/**
 * Each key serves a rule: one has a placeholder, one starts with a space that translations must
 * keep, and one has neither.
 */
const en = { "a.count": "{count} orders", "a.tail": " more", "a.plain": "Plain" };
const good: Translations = {
  ar: { "a.count": "{count} طلبات", "a.tail": " المزيد", "a.plain": "عادي" },
  es: { "a.count": "{count} pedidos", "a.tail": " más", "a.plain": "Sencillo" },
  fr: { "a.count": "{count} commandes", "a.tail": " plus", "a.plain": "Simple" },
};

/**
 * Copies the language's map before changing it, so `good` stays intact for the other tests.
 * Passing `undefined` removes the key, which differs from an empty text: the first is reported as
 * missing, the second as empty.
 */
function withText(language: "ar" | "es" | "fr", key: string, text: string | undefined): Translations {
  const map: Record<string, string> = { ...good[language] };
  if (text === undefined) delete map[key];
  else map[key] = text;
  return { ...good, [language]: map };
}

function only(problems: CatalogProblem[]): CatalogProblem {
  expect(problems).toHaveLength(1);
  return problems[0]!;
}

describe("checkBundles", () => {
  it("accepts a bundle that keeps every rule", () => {
    expect(checkBundles([{ name: "b", en, translations: good }])).toEqual([]);
  });

  // The faults are chosen not to overlap. The no-break space, for instance, stands inside the
  // text, because at an end it would also break the white space rule.
  it.each([
    ["a missing key", withText("es", "a.plain", undefined), "es", "a.plain", /missing/],
    ["an extra key", withText("fr", "a.other", "Autre"), "fr", "a.other", /lacks/],
    ["a lost placeholder", withText("fr", "a.count", "commandes"), "fr", "a.count", /placeholders/],
    ["a placeholder twice", withText("es", "a.count", "{count} pedidos {count}"), "es", "a.count", /placeholders/],
    ["a renamed placeholder", withText("ar", "a.count", "{n} طلبات"), "ar", "a.count", /placeholders/],
    ["a dropped leading space", withText("es", "a.tail", "más"), "es", "a.tail", /white space/],
    ["an added trailing space", withText("fr", "a.plain", "Simple "), "fr", "a.plain", /white space/],
    ["an empty text", withText("es", "a.plain", ""), "es", "a.plain", /empty/],
    ["a stored isolate mark", withText("ar", "a.count", "\u2068{count}\u2069 طلبات"), "ar", "a.count", /isolate/],
    ["a no-break space", withText("fr", "a.plain", "Très\u00a0simple"), "fr", "a.plain", /U\+00A0/],
    ["a zero-width space", withText("es", "a.plain", "Sen\u200bcillo"), "es", "a.plain", /U\+200B/],
    ["a direction mark outside Arabic", withText("fr", "a.plain", "\u200eSimple"), "fr", "a.plain", /U\+200E/],
    ["Arabic-Indic digits", withText("ar", "a.plain", "عادي ٣"), "ar", "a.plain", /digit/],
  ])("reports %s with its bundle, language and key", (_case, translations, language, key, problem) => {
    const found = only(checkBundles([{ name: "b", en, translations }]));
    expect(found).toMatchObject({ bundle: "b", language, key });
    expect(found.problem).toMatch(problem);
  });

  it("counts direction marks in Arabic against the bundle's allowance", () => {
    const marked = withText("ar", "a.plain", "عادي \u200e#fff");
    expect(checkBundles([{ name: "b", en, translations: marked }], { directionMarks: { b: 1 } })).toEqual([]);
    // The count has to match exactly: one mark with no allowance is a problem, and so is an
    // allowance of one with no mark.
    expect(only(checkBundles([{ name: "b", en, translations: marked }])).problem).toMatch(/1 U\+200E marks where 0/);
    expect(only(checkBundles([{ name: "b", en, translations: good }], { directionMarks: { b: 1 } })).problem).toMatch(
      /0 U\+200E marks where 1/,
    );
  });

  it("lets a pending bundle miss texts but not break the other rules", () => {
    // French is absent, and Arabic and Spanish lack two keys each, all of which a pending bundle
    // may do. The lost {count} is still reported.
    const partial: Translations = { ar: { "a.plain": "عادي" }, es: { "a.count": "pedidos" } };
    const found = checkBundles([{ name: "b", en, translations: partial }], { pending: ["b"] });
    expect(found).toEqual([{ bundle: "b", language: "es", key: "a.count", problem: "placeholders differ from the English" }]);
  });

  it("asks to take a finished bundle off the pending list, and to name real bundles only", () => {
    const found = checkBundles([{ name: "b", en, translations: good }], { pending: ["b", "gone"] });
    // "b" comes first because it is reported while the bundles are walked; names without a bundle
    // are looked for after that.
    expect(found.map((p) => p.bundle)).toEqual(["b", "gone"]);
    // With no English keys nothing is missing, yet the bundle is not called finished, so it may
    // stay on the list.
    const empty: CatalogBundle = { name: "later", en: {}, translations: {} };
    expect(checkBundles([empty], { pending: ["later"] })).toEqual([]);
  });

  it("reports a language map that is missing altogether unless the bundle is pending", () => {
    const noFrench: Translations = { ar: good.ar!, es: good.es! };
    // One problem with a null key stands for the whole map, not one for each of its three keys.
    expect(only(checkBundles([{ name: "b", en, translations: noFrench }]))).toMatchObject({ language: "fr", key: null });
    expect(checkBundles([{ name: "b", en, translations: noFrench }], { pending: ["b"] })).toEqual([]);
  });

  it("reports a key that two bundles hold, at the later one", () => {
    const other: CatalogBundle = { name: "c", en: { "a.plain": "Again" }, translations: {} };
    // "c" is pending so that its missing translations add no problems to the one under test.
    const found = checkBundles([{ name: "b", en, translations: good }, other], { pending: ["c"] });
    expect(found).toEqual([{ bundle: "c", language: "en", key: "a.plain", problem: "key also in bundle b" }]);
  });
});

describe("sharedKeys", () => {
  it("names every key that two catalogs hold", () => {
    // The first catalog to hold a key owns it, and later holders are reported in the order given.
    // "z" stands in one catalog and goes unreported.
    expect(sharedKeys({ one: { x: "1", y: "2" }, two: { y: "3" }, three: { x: "4", z: "5" } })).toEqual([
      { bundle: "two", language: "en", key: "y", problem: "key also in catalog one" },
      { bundle: "three", language: "en", key: "x", problem: "key also in catalog one" },
    ]);
  });
});
