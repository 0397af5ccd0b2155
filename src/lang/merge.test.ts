/*
 * Checks that merging follows list order, lets the later entry win and never hands back or alters
 * its input. The shared bundles are deeply frozen, so a merge that wrote into one of them would
 * throw, since modules run in strict mode.
 */
import { describe, expect, it } from "vitest";
import { mergeCatalogs, mergeTranslations } from "./merge";
import type { CatalogBundle } from "./types";

/**
 * Freezes the inner values before the object that holds them, because `Object.freeze` alone is
 * shallow. Null needs the first check as its `typeof` is also "object"; primitives come back as
 * they are.
 */
function deepFreeze<T>(value: T): T {
  if (value && typeof value === "object") {
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  return value;
}

/**
 * Each bundle brings one edge case: "second" has no Arabic, and its French has a key `c` that its
 * English lacks; "third" has German, which is not among the languages merged. For Spanish, `a`
 * goes from "a1" to "a3" and `b` from "b1" to "b2".
 */
const fixture: CatalogBundle[] = [
  { name: "first", en: { a: "A", b: "B" }, translations: { ar: { a: "أ", b: "ب" }, es: { a: "a1", b: "b1" }, fr: { a: "a-fr" } } },
  { name: "second", en: { b: "B" }, translations: { es: { b: "b2" }, fr: { b: "b-fr", c: "c-fr" } } },
  { name: "third", en: { a: "A" }, translations: { es: { a: "a3" }, de: { a: "a-de" } } },
];
const bundles: readonly CatalogBundle[] = deepFreeze(fixture);

describe("mergeTranslations", () => {
  it.each([
    ["ar", { a: "أ", b: "ب" }],
    ["es", { a: "a3", b: "b2" }],
    ["fr", { a: "a-fr", b: "b-fr", c: "c-fr" }],
  ])("merges %s in list order, the later bundle winning", (language, expected) => {
    expect(mergeTranslations(bundles)[language]).toEqual(expected);
  });

  it("gives exactly Arabic, Spanish and French, each a new map", () => {
    const merged = mergeTranslations(bundles);
    expect(Object.keys(merged).sort()).toEqual(["ar", "es", "fr"]);
    expect(merged.ar).not.toBe(bundles[0]!.translations.ar);
    // With no bundles each language still gets an empty map, so a caller can index the result by
    // language without a check.
    expect(mergeTranslations([])).toEqual({ ar: {}, es: {}, fr: {} });
  });

  it("leaves the bundles unchanged", () => {
    const before = JSON.stringify(bundles);
    // The write goes to the merged map. Had the merge returned a bundle's own frozen map, this
    // line would throw; the comparison below covers a change by any other path.
    mergeTranslations(bundles).es!.a = "changed";
    expect(JSON.stringify(bundles)).toBe(before);
  });
});

describe("mergeCatalogs", () => {
  it("joins catalogs into a new map, a later one winning a shared key", () => {
    const first = deepFreeze({ x: "1", y: "2" });
    const merged = mergeCatalogs([first, { y: "3", z: "4" }]);
    expect(merged).toEqual({ x: "1", y: "3", z: "4" });
    expect(merged).not.toBe(first);
  });
});
