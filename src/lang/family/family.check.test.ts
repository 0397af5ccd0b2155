/*
 * Checks the translation catalogs of the sibling apps and the point-of-sale translator built on
 * one of them. The first suite runs the two catalog checkers over the real catalogs, which must
 * give no problems, and then over damaged copies, which must give a stated one. The later suites
 * set a locale through setRequestedLocale and read texts back, comparing them with literals or
 * with the catalog maps. The requested locale is state shared by the translators, so a test sets
 * it before reading. Counts and key order are pinned too, so adding or moving a key means updating
 * the numbers here.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setRequestedLocale } from "@/core/i18n";
import { catalogBundles } from "../bundles";
import { checkBundleRules, checkBundles, formatProblem, keyGroup } from "../check";
import * as lang from "../index";
import { translator } from "../main";
import { englishCatalog } from "../screen-english";
import type { CatalogBundle } from "../types";
import { familyCatalogs } from "./bundles";
import * as driver from "./driver";
import * as kds from "./kds";
import * as kiosk from "./kiosk";
import * as waiter from "./waiter";
import { posEnglish, posTranslations, posTranslator } from "./pos";
import { POS_FIRST_KEYS, POS_FIRST_PLURALS } from "./pos/keys-first";

// The requested locale outlives a test. Without this reset, a test that ends in Arabic would hand
// its language to the next one that sets none.
afterEach(() => setRequestedLocale(null));

/**
 * Joins the findings of both checkers into plain strings. The pending list is empty, so no catalog
 * is declared as still awaiting translation. Returning text rather than objects lets the tests
 * match on a prefix and print the list when they fail.
 */
function problems({ bundle, rules }: (typeof familyCatalogs)[number]): string[] {
  return [...checkBundles([bundle], { pending: [] }), ...checkBundleRules(bundle, rules)].map(formatProblem);
}

/** The catalog with one language's map changed. */
function broken(language: "ar" | "es" | "fr", change: (map: Record<string, string>) => Record<string, string>) {
  // Runs while the test tables are being built, before a test starts. If no catalog were named
  // "pos", reading its bundle would throw there and the whole file would fail to load.
  const pos = familyCatalogs.find((family) => family.bundle.name === "pos")!;
  // The outer object, the translation set and the changed language's map are copied, so a callback
  // may edit what it receives without touching the catalog that other tests read. The English and
  // the other two languages stay shared with the original.
  const bundle: CatalogBundle = {
    ...pos.bundle,
    translations: { ...pos.bundle.translations, [language]: change({ ...pos.bundle.translations[language] }) },
  };
  // The rules go along unchanged, so a problem found in the result comes from the altered text and
  // not from different rules.
  return { bundle, rules: pos.rules };
}

describe("the family catalogs", () => {
  it.each(familyCatalogs.map((family) => [family.bundle.name, family] as const))(
    "%s keeps every rule in all four languages",
    (_name, family) => {
      // Comparing with an empty array, rather than checking the length, makes a failure print the
      // offending messages.
      expect(problems(family)).toEqual([]);
      // The English is the source the translations are compared with, so stray spaces at its ends
      // are looked for here directly.
      for (const text of Object.values(family.bundle.en)) expect(text).toBe(text.trim());
    },
  );

  // Rows hold a title, a catalog with one fault, and the start of the expected message: catalog
  // name, language, key and, in most rows, the rule. The first row stops at the key, so it accepts
  // whichever rule reports the leading space. In the last row the Spanish text keeps {added} but
  // loses {count} and {required}.
  it.each([
    ["a leading space", broken("fr", (map) => ({ ...map, "pos.printers.save": " Enregistrer" })), "pos fr pos.printers.save"],
    [
      "a missing key",
      broken("es", ({ "pos.printers.refresh": _gone, ...rest }) => rest),
      "pos es pos.printers.refresh: missing translation",
    ],
    [
      "a placeholder given twice",
      broken("ar", (map) => ({ ...map, "pos.printers.servicesInDialog": "{apps} {apps}" })),
      "pos ar pos.printers.servicesInDialog: placeholders",
    ],
    [
      "a PIN written in Arabic letters",
      broken("ar", (map) => ({ ...map, "pos.posApi.nobodySignedTillEnterPin": "لم يسجّل أحد الدخول. أدخل رمزك." })),
      "pos ar pos.posApi.nobodySignedTillEnterPin: require: PIN in Latin letters",
    ],
    [
      "a core word reworded",
      broken("es", (map) => ({ ...map, "pos.shift.variance": "Diferencia" })),
      "pos es pos.shift.variance: terms",
    ],
    [
      "a translation left in English",
      broken("fr", (map) => ({ ...map, "pos.terminal.readers": "Readers" })),
      "pos fr pos.terminal.readers: sameAsEnglish: reads as the English",
    ],
    [
      "a placeholder dropped from a plural text",
      broken("es", (map) => ({ ...map, "pos.stampCard.addedMany": "+{added} sellos" })),
      "pos es pos.stampCard.addedMany: placeholders",
    ],
  ])("reports %s", (_case, family, expected) => {
    const found = problems(family);
    // An empty list would fail the next check as well; this one tells a checker that found nothing
    // from one that reported something else.
    expect(found.length, found.join("\n")).toBeGreaterThan(0);
    // One fault may break several rules, so it is enough that one message starts as expected. The
    // second argument prints the full list on failure.
    expect(found.some((problem) => problem.startsWith(expected)), found.join("\n")).toBe(true);
  });

  it("reports two placeholders swapped against the English order", () => {
    // A made-up catalog with one key keeps the order rule apart from the real rules. Spanish and
    // French follow the English order and Arabic reverses it, so exactly one message must come
    // back.
    const english = { "x.a": "{first} then {second}" };
    const bundle: CatalogBundle = {
      name: "fixture",
      en: english,
      translations: { ar: { "x.a": "{second} ثم {first}" }, es: { "x.a": "{first} y {second}" }, fr: { "x.a": "{first} puis {second}" } },
    };
    expect(checkBundleRules(bundle, { placeholderOrder: true }).map(formatProblem)).toEqual([
      "fixture ar x.a: placeholderOrder: placeholders in the order {second} {first}, the English {first} {second}",
    ]);
  });

  it("stay out of the main catalogs and of @/lang's exports", () => {
    // Gathers the keys of the family catalogs into one list, so the checks below also cover a
    // catalog added to familyCatalogs later.
    const familyKeys = familyCatalogs.flatMap((family) => Object.keys(family.bundle.en));
    for (const bundle of catalogBundles) expect(familyKeys.filter((key) => key in bundle.en), bundle.name).toEqual([]);
    expect(familyKeys.filter((key) => key in englishCatalog)).toEqual([]);
    // For arrays toContain compares by identity, so this detects the very same translator object
    // under whatever name it might be exported.
    expect(Object.values(lang)).not.toContain(posTranslator);
    expect(Object.values(lang)).not.toContain(posEnglish);
    // Walks over the exports of the four app modules, so a new export there is covered without
    // naming it here.
    for (const value of [driver, kds, kiosk, waiter].flatMap((app) => Object.values(app))) expect(Object.values(lang)).not.toContain(value);
  });
});

describe("the point-of-sale translator", () => {
  it("holds the printer group and the till's other groups, 562 keys, no key twice", () => {
    // Adding or removing a key changes the total and, for the three groups counted below, the
    // group's number too. Those three make up 94 + 88 + 35 = 217 of the 562 keys.
    const keys = Object.keys(posEnglish);
    expect(keys).toHaveLength(562);
    expect(new Set(keys).size).toBe(562);
    expect(keys.filter((key) => key.startsWith("pos.printers."))).toHaveLength(94);
    expect(keys.filter((key) => key.startsWith("pos.shift."))).toHaveLength(88);
    expect(keys.filter((key) => key.startsWith("pos.terminal."))).toHaveLength(35);
  });

  it.each([
    [null, "Test print"],
    ["ar", "طباعة تجريبية"],
    ["es", "Imprimir prueba"],
    ["fr", "Impression test"],
    ["fr_CA", "Impression test"],
    ["fr-CA", "Impression test"],
    ["de", "Test print"],
  ])("after setRequestedLocale(%s) reads %s; the main translator answers the key", (locale, expected) => {
    // Null and the unsupported "de" fall back to English, while "fr_CA" and "fr-CA" both reach the
    // French map.
    setRequestedLocale(locale);
    expect(posTranslator.t("pos.printers.testPrint")).toBe(expected);
    // A translator that lacks a key returns the key itself, which shows that the main translator
    // does not know the till's texts.
    expect(translator.t("pos.printers.testPrint")).toBe("pos.printers.testPrint");
  });

  it.each([
    ["ar", "\u206880\u2069 مم"],
    ["es", "80 mm"],
    ["fr", "80 mm"],
    ["en", "80 mm"],
  ])("the paper width in %s", (locale, expected) => {
    setRequestedLocale(locale);
    expect(posTranslator.t("pos.printers.mm", { width: 80 })).toBe(expected);
  });

  it("fills the print services with one value, and leaves a missing one visible", () => {
    setRequestedLocale("en");
    expect(posTranslator.t("pos.printers.servicesInDialog", { apps: "A, B" })).toBe("In the print window on this device: A, B.");
    // Called without values, the text keeps {app} as written instead of showing a gap or
    // "undefined".
    expect(posTranslator.t("pos.printers.install")).toBe("Install {app}");
  });

  it("answers the next call in a new language without reading anything again", () => {
    setRequestedLocale("es");
    // The same function is called after each switch, so a text that changes proves the locale is
    // looked up at call time and not when the translator is created.
    const title = () => posTranslator.t("pos.printers.system");
    expect(title()).toBe("Diálogo de impresión");
    setRequestedLocale("fr");
    expect(title()).toBe("Fenêtre d’impression");
    setRequestedLocale("ar");
    expect(title()).toBe("نافذة الطباعة");
  });

  it.each([
    ["en", "T4 · £12.50 owed · open for 25 min"],
    ["ar", "\u2068T4\u2069 · مستحق \u2068£12.50\u2069 · مفتوح منذ \u206825 min\u2069"],
  ])("fills the three values of an open check in %s", (locale, expected) => {
    setRequestedLocale(locale);
    expect(posTranslator.t("pos.unpaid.openCheckFor", { label: "T4", amount: "£12.50", duration: "25 min" })).toBe(expected);
  });

  // The caller chooses between the singular and the plural key; the translator does not look at
  // the count. "pos.ticket.oneItem" with a count of 5 still reads "1 item", because its text has
  // no placeholder and the spare value is ignored.
  it.each([
    ["pos.stampCard.addedMany", { added: 2, count: 7, required: 10 }, "+2 stamps · 7/10"],
    ["pos.stampCard.addedMany", { added: 3, count: 3, required: 3 }, "+3 stamps · 3/3"],
    ["pos.stampCard.addedOne", { added: 1, count: 4, required: 8 }, "+1 stamp · 4/8"],
    ["pos.ticket.oneItem", { count: 5 }, "1 item"],
    ["pos.ticket.oneItem", undefined, "1 item"],
    ["pos.ticket.itemCount", { count: 3 }, "3 items"],
    ["pos.restore.putBackOne", { count: 2 }, "Put back on the ticket: 1 item"],
    ["pos.restore.putBack", { count: 2 }, "Put back on the ticket: 2 items"],
    ["pos.pinsLocked", { wait: "5 min" }, "Too many wrong PINs. Try again in 5 min."],
    ["pos.pinsLockedLater", undefined, "Too many wrong PINs. Try again later."],
    ["pos.shift.movementDone", { verb: "Paid out", amount: "£20.00", reason: "Supplier payment" }, "Paid out £20.00 · Supplier payment"],
  ])("%s with %o reads %s; the main translator answers the key", (key, params, expected) => {
    setRequestedLocale("en");
    expect(posTranslator.t(key, params)).toBe(expected);
    expect(translator.t(key, params)).toBe(key);
  });

  it("reads the same count line in every language", () => {
    const texts = [null, "ar", "es", "fr"].map((locale) => {
      setRequestedLocale(locale);
      return posTranslator.t("pos.shift.lineCount", { label: "Cash", count: 4 });
    });
    // The Arabic text is the same as the English, but its two filled values still get isolate
    // marks, so the results differ though the catalog texts do not.
    expect(texts).toEqual(["Cash (4)", "\u2068Cash\u2069 (\u20684\u2069)", "Cash (4)", "Cash (4)"]);
  });

  it("speaks French to a Canadian French till", () => {
    setRequestedLocale("fr-CA");
    expect(posTranslator.t("pos.terminal.cardReader")).toBe("Lecteur de carte");
    // The amount arrives as formatted text and is inserted as it is; the translator does not
    // convert money to the locale's style.
    expect(posTranslator.t("pos.terminal.sendTo", { amount: "12,50 €", reader: "Comptoir" })).toBe("Envoyer 12,50 € à Comptoir");
  });

  it("knows only its own keys", () => {
    expect(posTranslator.has("pos.printers.save")).toBe(true);
    // "toString" and "constructor" exist on ordinary objects through their prototype, so a lookup
    // that accepted inherited names would wrongly claim them as keys.
    expect(posTranslator.has("toString")).toBe(false);
    expect(posTranslator.has("constructor")).toBe(false);
    expect(posTranslator.has("common.save")).toBe(false);
    expect(translator.has("pos.printers.save")).toBe(false);
  });
});

describe("the till's groups from the main screen to the receipt", () => {
  it("list 239 keys once each, group by group as the catalog holds them", () => {
    expect(new Set(POS_FIRST_KEYS).size).toBe(239);
    const counts = new Map<string, number>();
    // A Map keeps the order of first insertion, so the comparison below pins the order of the
    // groups as well as their sizes, which add up to 239.
    for (const key of POS_FIRST_KEYS) counts.set(keyGroup(key), (counts.get(keyGroup(key)) ?? 0) + 1);
    expect([...counts]).toEqual([
      ["pos.app", 41], ["pos.orders", 26], ["pos.customerPicker", 7], ["pos.customizer", 32], ["pos.grid", 22],
      ["pos.managerApproval", 6], ["pos.money", 16], ["pos.pay", 68], ["pos.receipt", 21],
    ]);
    // The group counts would not notice two keys swapped inside a group. This compares the exact
    // order, and requires these groups to open the English catalog.
    expect(Object.keys(posEnglish).slice(0, 239)).toEqual(POS_FIRST_KEYS);
  });

  it.each(["en", "ar", "es", "fr"] as const)("resolve each key to the catalog's %s text, and stay unknown to the main translator", (locale) => {
    setRequestedLocale(locale);
    // The translation set has no English entry, so English is taken from the source map.
    const texts = locale === "en" ? posEnglish : posTranslations[locale]!;
    for (const key of POS_FIRST_KEYS) {
      // No values are passed, so placeholders stay in place and the result can be compared with
      // the raw catalog text, in Arabic too.
      expect(posTranslator.t(key), key).toBe(texts[key]);
      expect(translator.t(key)).toBe(key);
    }
  });

  // Includes values that are missing or not needed: "pos.orders.count" without an amount keeps
  // {amount}, and the even-split text ignores a count of 7 because its bounds 2 and 50 are part of
  // the wording.
  it.each([
    ["pos.app.addedMany", { count: 2, name: "Cola" }, "Added 2 × Cola"],
    ["pos.app.added", { count: 1, name: "Cola" }, "Added Cola"],
    ["pos.pay.itemsOne", { count: 4 }, "1 item"],
    ["pos.pay.itemsOne", undefined, "1 item"],
    ["pos.pay.itemsMany", { count: 3 }, "3 items"],
    ["pos.orders.count", { count: 3 }, "3 orders · {amount}"],
    ["pos.app.priceMismatchLine", { name: "Cola", till: "£2.00", server: "£2.20" }, "Cola: till £2.00, server £2.20"],
    ["pos.money.evenSplitNeedsBetween2", { count: 7 }, "An even split needs between 2 and 50 ways."],
  ])("%s with %o reads %s", (key, params, expected) => {
    setRequestedLocale("en");
    expect(posTranslator.t(key, params)).toBe(expected);
  });

  it("wraps each value of a void question once in Arabic, and none in French", () => {
    setRequestedLocale("ar");
    expect(posTranslator.t("pos.pay.voidTenderQuestion", { tender: "Visa", amount: "£5.00" })).toBe(
      "إلغاء دفعة \u2068Visa\u2069 بقيمة \u2068£5.00\u2069؟",
    );
    setRequestedLocale("fr");
    expect(posTranslator.t("pos.pay.voidTenderQuestion", { tender: "Visa", amount: "5,00 €" })).toBe(
      "Annuler le paiement Visa de 5,00 € ?",
    );
  });

  it.each(POS_FIRST_PLURALS.map(([one, many]) => [one, many] as const))(
    "%s names no count in any language, while %s shows it",
    (one, many) => {
      // A {count} in a singular text would let a caller's number appear where the wording already
      // means one, and a plural text without it would hide the number. English is checked along
      // with the translations.
      for (const texts of [posEnglish, ...Object.values(posTranslations)]) {
        expect(texts[one], one).not.toContain("{count}");
        expect(texts[many], many).toContain("{count}");
      }
    },
  );

  // The even-split row keeps the digit 2 and spells out fifty, so the rule for 50 must speak up.
  // The last row shows that the list of texts equal to the English works both ways: a listed text
  // must stay equal to it.
  it.each([
    ["a core word reworded", broken("fr", (map) => ({ ...map, "pos.app.checks": "Notes" })), "pos fr pos.app.checks: terms"],
    [
      "an even split's bound written out",
      broken("es", (map) => ({ ...map, "pos.money.evenSplitNeedsBetween2": "Una división a partes iguales necesita entre 2 y cincuenta partes." })),
      "pos es pos.money.evenSplitNeedsBetween2: require: the number 50",
    ],
    [
      "a price line's values swapped",
      broken("ar", (map) => ({ ...map, "pos.app.priceMismatchLine": "{name}: الخادم {server}، نقطة البيع {till}" })),
      "pos ar pos.app.priceMismatchLine: placeholderOrder",
    ],
    [
      "a sold-out line that no longer reads as the English",
      broken("es", (map) => ({ ...map, "pos.grid.soldOutLabel": "{name}: {label}" })),
      "pos es pos.grid.soldOutLabel: sameAsEnglish: should read as the English",
    ],
  ])("reports %s", (_case, family, expected) => {
    const found = problems(family);
    expect(found.some((problem) => problem.startsWith(expected)), found.join("\n")).toBe(true);
  });
});
