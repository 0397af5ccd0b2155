/*
 * Checks the reviews screen's translations from two sides. The first suite asks the shared
 * translator for finished texts in a requested locale, so it needs both apply calls to have run
 * first. The second feeds deliberately wrong texts through checkBundleRules and expects the
 * matching rule to report them. The requested locale is module state, which is why it is cleared
 * after each test.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { setRequestedLocale } from "@/core/i18n";
import { catalogBundles } from "../bundles";
import { checkBundleRules } from "../check";
import { reviewsCatalog } from "../en/reviews";
import { translator } from "../main";
import { applyScreenEnglish } from "../screen-english";
import { applyTranslations } from "../translated";
import { areaReviewsTranslations } from "../translations/area-reviews";
import { areaReviewsRules } from "./area-reviews";

beforeAll(() => {
  applyScreenEnglish();
  applyTranslations();
});
// Without this reset the locale of one row would still be requested when the next test starts.
afterEach(() => setRequestedLocale(null));

describe("the reviews screen's translations through the main translator", () => {
  // Regional tags, one with a hyphen and one with an underscore, have to end up at the plain
  // language's map.
  it.each([
    ["ar", "ar"],
    ["es-MX", "es"],
    ["fr_CA", "fr"],
  ] as const)("in %s every key yields this set's text", (locale, language) => {
    setRequestedLocale(locale);
    const map = areaReviewsTranslations[language];
    // Comparing with an empty list makes a failure print the offending keys. A key missing from
    // the map is listed too, since undefined equals no string.
    expect(Object.keys(reviewsCatalog).filter((key) => translator.t(key) !== map[key])).toEqual([]);
  });

  it.each([
    ["ar", "\u2068Jo\u2069 · الطلب \u2068A-17\u2069"],
    ["es", "Jo · Pedido A-17"],
    ["fr", "Jo · Commande A-17"],
  ])("in %s the order reference follows the name with its own separator", (locale, expected) => {
    setRequestedLocale(locale);
    // Arabic output wraps inserted values in U+2068 and U+2069, as the expected reference shows.
    // The name is joined by hand, so the test has to add its own pair.
    const name = locale === "ar" ? "\u2068Jo\u2069" : "Jo";
    expect(name + translator.t("reviews.order", { reference: "A-17" })).toBe(expected);
  });

  it.each(["ar", "es", "fr"])("in %s each star button has a label of its own on the scale of 5", (locale) => {
    setRequestedLocale(locale);
    const labels = [1, 2, 3, 4, 5].map((rating) => translator.t("reviews.stars", { rating }));
    // A label that lost its rating would read the same five times and leave a set of size 1.
    expect(new Set(labels).size).toBe(5);
    // For ratings 1 to 4 the digit 5 can only come from the scale, so those four labels carry the
    // proof.
    for (const label of labels) expect(label).toMatch(/5/);
  });
});

describe("the reviews screen's own rules", () => {
  const bundle = catalogBundles.find((candidate) => candidate.name === "area-reviews")!;
  // Swaps one text in a copy of the bundle, leaving the shared one untouched, and shortens each
  // problem to language, key and the part before the first colon, such as "es reviews.order
  // starts".
  const slip = (language: "ar" | "es" | "fr", key: string, text: string) => {
    const changed = { ...bundle, translations: { ...bundle.translations, [language]: { ...bundle.translations[language], [key]: text } } };
    return checkBundleRules(changed, areaReviewsRules).map((p) => `${p.language} ${p.key} ${p.problem.split(":")[0]}`);
  };

  it.each([
    ["the byline separator dropped", "es", "reviews.order", "Pedido {reference}", "starts"],
    ["the scale in Arabic-Indic digits", "ar", "reviews.stars", "{rating} من ٥ نجوم", "require"],
    ["a status filter in the singular", "fr", "reviews.tab.published", "Publié", "terms"],
    ["a copied English text", "fr", "reviews.field.title", "Title", "sameAsEnglish"],
    ["a review called an opinion", "es", "reviews.addReview", "Añadir opinión", "require"],
    ["a Latin question mark in Arabic", "ar", "reviews.deleteTitle", "حذف هذا التقييم?", "forbid"],
    ["a French question without its space", "fr", "reviews.deleteTitle", "Supprimer cet avis?", "forbid"],
  ] as const)("reports %s", (_case, language, key, text, rule) => {
    const problems = slip(language, key, text);
    // One text may break several rules: the Arabic-Indic ٥ fails the required 5 and also hits the
    // digit ban, so the list only has to contain the named one.
    expect(problems).toContain(`${language} ${key} ${rule}`);
    // No untouched text may raise a problem. An empty list would pass here, so the line above must
    // hold as well.
    expect(problems.every((problem) => problem.startsWith(`${language} ${key} `))).toBe(true);
  });
});
