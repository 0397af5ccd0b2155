/*
 * Tests the customer texts as the screens join them and then the rules that guard them. The first
 * group sets a locale, reads texts through the main translator and puts some together the way the
 * profile does. The second group swaps one text in a copy of the bundle and expects the check to
 * report just that one, under the named rule.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { setRequestedLocale } from "@/core/i18n";
import { catalogBundles } from "../bundles";
import { checkBundleRules } from "../check";
import { customersCatalog } from "../en/customers";
import { translator } from "../main";
import { applyScreenEnglish } from "../screen-english";
import { applyTranslations } from "../translated";
import { areaCustomersTranslations } from "../translations/area-customers";
import { areaCustomersRules } from "./area-customers";

beforeAll(() => {
  applyScreenEnglish();
  applyTranslations();
});
// Drops the locale a test has set, whether it passed or not, so that none depends on the one
// before.
afterEach(() => setRequestedLocale(null));

/**
 * The invisible marks around a filled value in Arabic; Spanish and French get the bare value, as
 * the expected strings show.
 */
const FSI = "\u2068";
const PDI = "\u2069";
/**
 * These are the last parts of the label keys, so their spelling must match the catalog's exactly.
 */
const MOVEMENTS = ["credit", "spent_on_order", "refund_credit", "manual_adjustment", "top_up_reversal"];

describe("the customers' translations through the main translator", () => {
  // Includes a region given as a number, es-419, and one after an underscore; both must end at the
  // plain language.
  it.each([
    ["ar", "ar"],
    ["es-419", "es"],
    ["fr_BE", "fr"],
  ] as const)("in %s every key yields this set's text", (locale, language) => {
    setRequestedLocale(locale);
    const map = areaCustomersTranslations[language];
    expect(Object.keys(customersCatalog).filter((key) => translator.t(key) !== map[key])).toEqual([]);
  });

  it.each(["ar", "es", "fr"])("in %s every movement type of the ledger has its own label", (locale) => {
    setRequestedLocale(locale);
    const labels = MOVEMENTS.map((type) => translator.t(`customers.walletLedger.type.${type}`));
    // Catches two ways a label can be missing: the key itself comes back, which starts with
    // "customers.", or the text is still one of the English ones.
    expect(labels.filter((label) => label.startsWith("customers.") || Object.values(customersCatalog).includes(label))).toEqual([]);
    // A set drops duplicates, so two movement types with the same label would leave fewer than
    // five.
    expect(new Set(labels).size).toBe(MOVEMENTS.length);
  });

  it.each([
    ["ar", `المستوى: ${FSI}ذهبي${PDI} · ${FSI}1200${PDI} نقطة مدى الحياة`],
    ["es", "Nivel: Oro · 1200 puntos acumulados"],
    ["fr", "Niveau : Or · 1200 points cumulés"],
  ])("in %s the tier line joins the lifetime points with its own separator", (locale, expected) => {
    setRequestedLocale(locale);
    const tier = { ar: "ذهبي", es: "Oro", fr: "Or" }[locale]!;
    // Nothing is put between the two texts: the " · " is the start of the second one. The 1200 is
    // also expected without a thousands separator.
    expect(translator.t("customers.tier", { tier }) + translator.t("customers.lifetime", { points: 1200 })).toBe(expected);
  });

  it.each([
    ["es", "Correos de marketing: no aceptados - solo el cliente puede cambiarlo."],
    ["fr", "E-mails marketing : non acceptés — seul le client peut modifier ce choix."],
  ])("in %s the marketing line ends with who may change it", (locale, expected) => {
    setRequestedLocale(locale);
    const status = translator.t("customers.marketing.notOptedIn");
    // Here too the separator belongs to the second text, a hyphen in Spanish and an em dash in
    // French.
    expect(translator.t("customers.marketing", { status }) + translator.t("customers.marketing.onlyCustomer")).toBe(expected);
  });
});

describe("the customers' own rules", () => {
  const bundle = catalogBundles.find((candidate) => candidate.name === "area-customers")!;
  const slip = (language: "ar" | "es" | "fr", key: string, text: string) => {
    // The spreads copy every level that changes, so one case's faulty text never reaches the next.
    const changed = { ...bundle, translations: { ...bundle.translations, [language]: { ...bundle.translations[language], [key]: text } } };
    return checkBundleRules(changed, areaCustomersRules).map((p) => `${p.language} ${p.key} ${p.problem.split(":")[0]}`);
  };

  // The last case starts with the full fixed label and still breaks "terms", so a term is compared
  // with the whole text and not looked for inside it.
  it.each([
    ["a separator dropped", "es", "customers.since", " desde {date}", "starts"],
    ["the French hyphen kept", "fr", "customers.marketing.onlyCustomer", " - seul le client peut modifier ce choix.", "starts"],
    ["a wallet by another word", "es", "customers.index.walletHistory", "Historial de la cartera", "require"],
    ["a customer by another word", "fr", "customers.index.customerType", "Type d’acheteur", "require"],
    ["a capital where the English has none", "fr", "customers.stat.guests", "Invités", "require"],
    ["a full stop the English lacks", "es", "customers.index.noCustomersYet", "Aún no hay clientes.", "forbid"],
    ["email without its hyphen", "fr", "customers.index.nameEmailPhone", "Nom, email ou téléphone", "forbid"],
    ["the count in Arabic-Indic digits", "ar", "customers.index.showing100MostRecentSearch", "يُعرض أحدث ١٠٠ زبون - ابحث لتضييق النتائج.", "forbid"],
    ["a movement label changed", "fr", "customers.walletLedger.type.top_up_reversal", "Recharge annulée par l’équipe", "terms"],
  ] as const)("reports %s", (_case, language, key, text, rule) => {
    const problems = slip(language, key, text);
    expect(problems).toContain(`${language} ${key} ${rule}`);
    // Allows several broken rules for the changed text but none elsewhere, so the case also fails
    // if the real translations have a problem of their own.
    expect(problems.every((problem) => problem.startsWith(`${language} ${key} `))).toBe(true);
  });
});
