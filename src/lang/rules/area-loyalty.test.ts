/*
 * Checks the loyalty texts from two sides: what the main translator returns for a requested
 * locale, and what the bundle checker reports once a translation is spoiled. The translator tests
 * set the shared requested locale, read texts through translator.t and compare them with the
 * translation map or with finished sentences. The rules tests swap one text in a copy of the
 * bundle and look for a problem naming that language, key and kind of rule.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { setRequestedLocale } from "@/core/i18n";
import { catalogBundles } from "../bundles";
import { checkBundleRules } from "../check";
import { loyaltyCatalog } from "../en/loyalty";
import { translator } from "../main";
import { applyScreenEnglish } from "../screen-english";
import { applyTranslations } from "../translated";
import { areaLoyaltyTranslations } from "../translations/area-loyalty";
import { areaLoyaltyRules } from "./area-loyalty";

beforeAll(() => {
  applyScreenEnglish();
  applyTranslations();
});
// The requested locale outlives a test, so it is cleared here; otherwise the next test would start
// in the language of the one before.
afterEach(() => setRequestedLocale(null));

/**
 * Unicode's first strong isolate, closed by the pop directional isolate below. They are invisible
 * and keep a filled-in value from disturbing right-to-left text; the Arabic summary expects them
 * around each value, the other languages have none.
 */
const FSI = "\u2068";
const PDI = "\u2069";
const SUMMARY = { symbol: "£", earn: 10, redeem: 100, minimum: 500 };

describe("the points programme's translations through the main translator", () => {
  it.each([
    ["ar", "ar"],
    ["es_ES", "es"],
    ["fr", "fr"],
  ] as const)("in %s every key yields this set's text", (locale, language) => {
    setRequestedLocale(locale);
    const map = areaLoyaltyTranslations[language];
    // No values are passed, so placeholders such as {symbol} must come back unfilled to equal the
    // map. Collecting the differing keys makes a failure list them by name.
    expect(Object.keys(loyaltyCatalog).filter((key) => translator.t(key) !== map[key])).toEqual([]);
  });

  it.each([
    ["en", "£1 spent = 10 points · 100 points = £1 off (from 500 points)"],
    ["es", "£1 gastado = 10 puntos · 100 puntos = £1 de descuento (desde 500 puntos)"],
    ["fr", "1 £ dépensé = 10 points · 100 points = 1 £ de remise (à partir de 500 points)"],
    [
      "ar",
      `${FSI}£${PDI}1 يُصرف = ${FSI}10${PDI} نقطة · ${FSI}100${PDI} نقطة = خصم ${FSI}£${PDI}1 (ابتداءً من ${FSI}500${PDI} نقطة)`,
    ],
  ])("in %s the summary fills both places of the symbol", (locale, expected) => {
    setRequestedLocale(locale);
    expect(translator.t("loyalty.summary", SUMMARY)).toBe(expected);
  });

  it.each([
    ["es", "Puntos por cada €1 gastado"],
    ["fr", "Points par 1 € dépensé"],
  ])("in %s the earn hint sets the symbol beside the 1 as the language writes it", (locale, expected) => {
    setRequestedLocale(locale);
    expect(translator.t("loyalty.earnHint", { symbol: "€" })).toBe(expected);
  });

  it.each(["ar", "es", "fr"] as const)("in %s the inactive mark carries its own parentheses", (language) => {
    // The whole text must be one pair of parentheses: "(inactif)" passes, while "inactif" or "(a)
    // (b)" fails.
    expect(areaLoyaltyTranslations[language]["loyalty.index.inactive"]).toMatch(/^\([^()]+\)$/);
  });
});

describe("the points programme's own rules", () => {
  const bundle = catalogBundles.find((candidate) => candidate.name === "area-loyalty")!;
  // Copies the bundle, its translations and the one language map before changing the text, so the
  // shared catalogBundles stays as it was for the next case. Cutting the problem at its first
  // colon leaves the kind of rule, as in "fr loyalty.rewardHint require".
  const slip = (language: "ar" | "es" | "fr", key: string, text: string) => {
    const changed = { ...bundle, translations: { ...bundle.translations, [language]: { ...bundle.translations[language], [key]: text } } };
    return checkBundleRules(changed, areaLoyaltyRules).map((p) => `${p.language} ${p.key} ${p.problem.split(":")[0]}`);
  };

  it.each([
    ["a decimal comma the tier form refuses", "fr", "loyalty.logic.multiplier1MoreLike1", "Un multiplicateur de 1 ou plus, comme 1,25.", "forbid"],
    ["a decimal comma in the Spanish hint", "es", "loyalty.index.125QuarterMore", "1,25 = un cuarto más", "forbid"],
    ["the symbol after the 1 in Spanish", "es", "loyalty.earnHint", "Puntos por cada 1 {symbol} gastado", "require"],
    ["the symbol before the 1 in French", "fr", "loyalty.rewardHint", "Points pour {symbol}1 de remise", "require"],
    ["one place of the symbol moved in French", "fr", "loyalty.summary", "1 {symbol} dépensé = {earn} points · {redeem} points = {symbol}1 de remise (à partir de {minimum} points)", "require"],
    ["a Latin word in Arabic", "ar", "loyalty.index.perks", "Perks", "forbid"],
    ["the straight apostrophe in French", "fr", "loyalty.index.noTiersYet", "Aucun niveau pour l'instant.", "forbid"],
    ["a spaced hyphen in Spanish", "es", "loyalty.logic.offCustomersDoNotEarn", "Desactivado - los clientes no ganan ni canjean puntos.", "forbid"],
    ["the French programme made another word", "fr", "loyalty.index.programme", "Programme de fidélité", "sameAsEnglish"],
  ] as const)("reports %s", (_case, language, key, text, rule) => {
    const problems = slip(language, key, text);
    // One spoiled text may break several rules: "1,25 = un cuarto más" has the forbidden comma and
    // also lacks the required 1.25. So the expected problem only has to be among those found, and
    // the next check ensures that no other key is reported.
    expect(problems).toContain(`${language} ${key} ${rule}`);
    expect(problems.every((problem) => problem.startsWith(`${language} ${key} `))).toBe(true);
  });
});
