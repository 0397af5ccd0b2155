/*
 * Tests three sets of till texts together: reports, cash-up settings and shifts. The first suite
 * installs the English and the translations once, then reads texts through the shared translator
 * in a requested locale, looking at complete sets, number isolation and lines built from several
 * pieces. The second suite works on copies of the catalogue bundles with one spoiled text and
 * expects exactly the problem that slip causes. The locale is shared between tests and is cleared
 * after each one.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { setRequestedLocale } from "@/core/i18n";
import { catalogBundles } from "../bundles";
import { checkBundleRules, type BundleRules } from "../check";
import { shiftsCatalog } from "../en/shifts";
import { tillReportsCatalog } from "../en/tillReports";
import { tillsCashUpCatalog } from "../en/tillsCashUp";
import { translator } from "../main";
import { applyScreenEnglish } from "../screen-english";
import { applyTranslations } from "../translated";
import { areaShiftsTranslations } from "../translations/area-shifts";
import { areaTillReportsTranslations } from "../translations/area-till-reports";
import { areaTillsCashUpTranslations } from "../translations/area-tills-cash-up";
import { areaShiftsRules } from "./area-shifts";
import { areaTillReportsRules } from "./area-till-reports";
import { areaTillsCashUpRules } from "./area-tills-cash-up";

beforeAll(() => {
  applyScreenEnglish();
  applyTranslations();
});
// Without this reset the last locale would carry over into whichever test runs next.
afterEach(() => setRequestedLocale(null));

/**
 * The Unicode marks that open and close an isolated run. Around a number in Arabic text they keep
 * its direction from affecting the words beside it.
 */
const FSI = "\u2068";
const PDI = "\u2069";
/**
 * The last column is the number of keys each translation must have. It is written by hand, so a
 * key added to a set has to be counted here as well.
 */
const SETS = [
  ["till reports", tillReportsCatalog, areaTillReportsTranslations, 55],
  ["tills and cash-up", tillsCashUpCatalog, areaTillsCashUpTranslations, 27],
  ["shifts", shiftsCatalog, areaShiftsTranslations, 10],
] as const;

describe("the till screens' translations through the main translator", () => {
  // Three sets times four locales give twelve cases. "es-MX" has no texts of its own and must
  // yield the Spanish ones.
  it.each(SETS.flatMap(([name, catalog, set, size]) => (["ar", "es", "fr", "es-MX"] as const).map((locale) => [name, locale, catalog, set, size] as const)))(
    "the %s in %s yield this set's text for every key",
    (_name, locale, catalog, set, size) => {
      setRequestedLocale(locale);
      // The first two letters choose the expected texts, so "es-MX" is compared with the "es" map.
      const map = set[locale.slice(0, 2) as "ar" | "es" | "fr"];
      // A key of the catalogue that the map lacks also ends up in this list, because its expected
      // value is undefined.
      expect(Object.keys(catalog).filter((key) => translator.t(key) !== map[key])).toEqual([]);
      // The filter above walks the catalogue's keys only and would not notice an extra one in the
      // translation; the fixed size does.
      expect(Object.keys(map)).toHaveLength(size);
    },
  );

  it("in Arabic a user's number comes back isolated", () => {
    setRequestedLocale("ar");
    expect(translator.t("tillReports.user", { id: 7 })).toBe(`المستخدم رقم ${FSI}7${PDI}`);
  });

  it.each([
    ["ar", "وردية واحدة · الصفحة 2 من 3"],
    ["es", "1 turno · página 2 de 3"],
    ["fr", "1 session · page 2 sur 3"],
  ])("in %s the one-shift page line shows no count passed to it", (locale, expected) => {
    setRequestedLocale(locale);
    // A count of 9 is passed on purpose. The singular has no {count}, so the line must still speak
    // of one shift. Removing the isolate marks lets the Arabic line be compared as plain text.
    expect(translator.t("tillReports.pageOne", { count: 9, page: 2, pages: 3 }).replace(/[\u2068\u2069]/g, "")).toBe(expected);
  });

  // A value that was not given must leave its placeholder visible rather than an empty gap or the
  // word undefined.
  it.each(["ar", "es", "fr"])("in %s the page line without its page count leaves {pages} as written", (locale) => {
    setRequestedLocale(locale);
    expect(translator.t("tillReports.page", { count: 4, page: 1 })).toContain("{pages}");
  });

  it.each(["ar", "es", "fr"])("in %s the drawer part and the approver follow their text after one space", (locale) => {
    setRequestedLocale(locale);
    // Both lines are joined as bare strings, so the only space at the seam is the one the second
    // text brings along.
    for (const line of [
      translator.t("tillReports.refunds", { count: 2, amount: "£3" }) + translator.t("tillReports.fromDrawer", { amount: "£1" }),
      "Float top-up" + translator.t("tillReports.approvedBy", { name: "Sam" }),
    ]) {
      expect(line, line).toMatch(/\S \S/);
      // A doubled space would appear if the first text ended with one too, or if the appended text
      // began with two.
      expect(line, line).not.toMatch(/\s\s/);
    }
  });

  // These samples fix the wording itself, where the set comparison above would accept any text
  // that is the same on both sides. French "Type" equals the English and is listed as an allowed
  // match in the rules.
  it.each([
    ["fr", "tillReports.tillReports.tillReports", "Rapports de caisse"],
    ["fr", "tillReports.tillReports.type", "Type"],
    ["fr", "shifts.shifts.tills", "Caisses"],
    ["es", "tillsCashUp.tillsCashUp.orderOnlineQrCode", "Código QR «Pide en línea»"],
  ])("in %s %s reads %s", (locale, key, expected) => {
    setRequestedLocale(locale);
    expect(translator.t(key)).toBe(expected);
  });
});

describe("the till screens' own rules", () => {
  // The bundle's name and its rules are passed in separately, so the caller has to pair them
  // correctly. A name that no bundle has leads to an exception when its translations are read, not
  // to an empty result.
  const slip = (name: string, rules: BundleRules, language: "ar" | "es" | "fr", key: string, text: string) => {
    const bundle = catalogBundles.find((candidate) => candidate.name === name)!;
    // The spread copies leave the shared bundle as it was, and the replaced key keeps its
    // position, so a case does not cause a key order problem by itself.
    const changed = { ...bundle, translations: { ...bundle.translations, [language]: { ...bundle.translations[language], [key]: text } } };
    return checkBundleRules(changed, rules).map((p) => `${p.language} ${p.key} ${p.problem.split(":")[0]}`);
  };
  const tillReports = (language: "ar" | "es" | "fr", key: string, text: string) => slip("area-till-reports", areaTillReportsRules, language, key, text);
  const cashUp = (language: "ar" | "es" | "fr", key: string, text: string) => slip("area-tills-cash-up", areaTillsCashUpRules, language, key, text);

  // Each text is spoiled in one respect only. The Arabic refund line keeps the word for one and
  // the middle dot, so its added "(1)" breaks just the digit rule; the French page line keeps its
  // dot and placeholders and fails only for "Une" in place of 1.
  it.each([
    ["the drawer part without its leading space", "fr", "tillReports.fromDrawer", "({amount} pris dans le tiroir)", "forbid"],
    ["two leading spaces", "es", "tillReports.fromDrawer", "  ({amount} del cajón)", "forbid"],
    ["the singular with a digit in Arabic", "ar", "tillReports.refundsOne", "استرداد واحد (1) · {amount}", "noDigits"],
    ["a comma for the middle dot", "es", "tillReports.tenderTypes", "{count} formas de pago, {amount} previsto", "require"],
    ["the singular in words in French", "fr", "tillReports.pageOne", "Une session · page {page} sur {pages}", "require"],
    ["a core term written otherwise", "es", "tillReports.tillReports.variance", "Diferencia", "terms"],
  ] as const)("the till reports report %s", (_case, language, key, text, rule) => {
    // Equality with a list of one also demands that the rest of the bundle reports nothing.
    expect(tillReports(language, key, text)).toEqual([`${language} ${key} ${rule}`]);
  });

  // A missing and a doubled {link} each give a single require problem, so it is the link pattern
  // that reports them and not the placeholders entry. "Saved" is reported because Spanish lists no
  // text that may equal its English.
  it.each([
    ["PIN transliterated in Arabic", "ar", "tillsCashUp.tillsCashUp.managerPinVoidPayment", "رمز سري للمدير لإلغاء دفعة", "require"],
    ["the call in curly quotes", "fr", "tillsCashUp.tillsCashUp.orderOnlineQrCode", "QR code « “Commander en ligne” »", "forbid"],
    ["the link left out", "es", "tillsCashUp.receiptsIntro", "Para todas las sucursales.", "require"],
    ["the link twice", "fr", "tillsCashUp.receiptsIntro", "Voir {link} ; puis {link}.", "require"],
    ["a text copied from the English", "es", "tillsCashUp.tillsCashUp.saved", "Saved", "sameAsEnglish"],
  ] as const)("the cash-up settings report %s", (_case, language, key, text, rule) => {
    expect(cashUp(language, key, text)).toEqual([`${language} ${key} ${rule}`]);
  });

  it("the shifts table reports a core term written otherwise", () => {
    // "Fermé" is a real French word for closed, but the rules fix "Clôturé" for this column, so a
    // plausible synonym is still a problem.
    expect(slip("area-shifts", areaShiftsRules, "fr", "shifts.shifts.closed", "Fermé")).toEqual(["fr shifts.shifts.closed terms"]);
  });
});
