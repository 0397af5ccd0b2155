/*
 * Exercises the driver, kds, kiosk and waiter catalogs through their live translators, then
 * through the family rules. A table of the four apps drives one shared suite on key membership,
 * locale matching and fallback; the suites after it pin single texts whose placeholders, direction
 * marks or wording are easy to break. The requested locale is state that all the translators
 * follow, so a test sets it before it reads a text, and `afterEach` puts it back to null. The last
 * suite swaps one text in a copied catalog and expects the checks to report it.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { setRequestedLocale, type Translator } from "@/core/i18n";
import { checkBundleRules, checkBundles, formatProblem } from "../check";
import type { Catalog, CatalogBundle, TranslationSet } from "../types";
import { familyCatalogs } from "./bundles";
import { driverEnglish, driverTranslations, driverTranslator } from "./driver";
import { kdsEnglish, kdsTranslations, kdsTranslator } from "./kds";
import { kioskEnglish, kioskTranslations, kioskTranslator } from "./kiosk";
import { posTranslator } from "./pos";
import { waiterEnglish, waiterTranslations, waiterTranslator } from "./waiter";

// The catalogs of the family's other apps: this app carries them and reads none of them.

afterEach(() => setRequestedLocale(null));

/**
 * One row of the table: a translator beside the English and translated texts its answers are
 * compared with, so the shared suite needs no copies of them.
 */
interface App {
  readonly name: string;
  readonly translator: Translator;
  readonly english: Catalog;
  readonly translations: TranslationSet;
  /**
   * Expected count of English keys, kept by hand: adding or dropping a key fails the suite until
   * this number changes too.
   */
  readonly size: number;
}

/**
 * Order matters here, because `foreignKey` takes its key from the row that follows.
 */
const apps: readonly App[] = [
  { name: "driver", translator: driverTranslator, english: driverEnglish, translations: driverTranslations, size: 33 },
  { name: "kds", translator: kdsTranslator, english: kdsEnglish, translations: kdsTranslations, size: 57 },
  { name: "kiosk", translator: kioskTranslator, english: kioskEnglish, translations: kioskTranslations, size: 75 },
  { name: "waiter", translator: waiterTranslator, english: waiterEnglish, translations: waiterTranslations, size: 93 },
];
/**
 * Pairs, because `describe.each` spreads an array row into arguments: the name fills `%s` in the
 * title and the whole row arrives as `app`.
 */
const byName = apps.map((app) => [app.name, app] as const);
// A key of another catalog: the point-of-sale one for the last app, the next app's for the others.
const foreignKey = (index: number) => (index + 1 < apps.length ? Object.keys(apps[index + 1]!.english)[0]! : "pos.printers.save");

describe.each(byName)("the %s translator", (_name, app) => {
  // `byName` holds the same objects as `apps`, so the identity search finds the row. Index 0
  // borrows the first kds key; index 3 has no next row and borrows `pos.printers.save`.
  const index = apps.indexOf(app);

  it("knows exactly its own keys, in every locale", () => {
    expect(Object.keys(app.english)).toHaveLength(app.size);
    // Null and "de" have no translation of their own, yet the keys must still be known there,
    // since English answers for them.
    for (const locale of [null, "ar", "es", "fr", "de"]) {
      setRequestedLocale(locale);
      for (const key of Object.keys(app.english)) expect(app.translator.has(key), key).toBe(true);
      // `toString`, `constructor` and `__proto__` exist on ordinary objects, so a lookup that
      // follows the prototype chain would wrongly accept them. The last entry, such as `driver.`,
      // is a bare prefix and not a key.
      for (const key of [foreignKey(index), "toString", "constructor", "__proto__", `${app.name}.`]) {
        expect(app.translator.has(key), key).toBe(false);
      }
    }
  });

  // Letter case, a region and either separator must not matter: "AR", "es-MX" and "fr_CA" resolve
  // to ar, es and fr.
  it.each([
    ["ar", "ar"],
    ["AR", "ar"],
    ["ar-EG", "ar"],
    ["es", "es"],
    ["es-MX", "es"],
    ["fr", "fr"],
    ["fr_CA", "fr"],
  ] as const)("under %s reads every key in %s", (locale, language) => {
    setRequestedLocale(locale);
    expect(app.translator.locale).toBe(language);
    expect(app.translator.dir).toBe(language === "ar" ? "rtl" : "ltr");
    // No parameters are passed, so placeholders stay in the answer and it can equal the raw
    // catalog text exactly.
    for (const [key, text] of Object.entries(app.translations[language])) expect(app.translator.t(key), key).toBe(text);
  });

  // Covers no request, English with and without a region, and languages that have no translation
  // here, such as "pt-BR".
  it.each([null, "en", "en-GB", "de", "pt-BR"])("under %s reads every key in English", (locale) => {
    setRequestedLocale(locale);
    expect(app.translator.locale).toBe("en");
    for (const [key, text] of Object.entries(app.english)) expect(app.translator.t(key), key).toBe(text);
  });

  it("answers another catalog's key with the key itself", () => {
    for (const locale of [null, "ar", "fr"]) {
      setRequestedLocale(locale);
      expect(app.translator.t(foreignKey(index))).toBe(foreignKey(index));
    }
  });
});

describe("the family translators together", () => {
  it.each([
    ["driver", "kds.app.kitchen", driverTranslator],
    ["waiter", "kiosk.back", waiterTranslator],
    ["kiosk", "waiter.orders.ready", kioskTranslator],
    ["kds", "driver.app.pass", kdsTranslator],
  ] as const)("the %s translator answers %s with the key itself", (_name, key, translator) => {
    setRequestedLocale("es");
    expect(translator.has(key)).toBe(false);
    // Parameters must not change the outcome: an unknown key comes back untouched even with a
    // count supplied.
    expect(translator.t(key, { count: 2 })).toBe(key);
  });

  it("all follow the requested locale", () => {
    // `posTranslator` is added by hand because the table has no row for it. One
    // `setRequestedLocale` call has to move all five.
    const all = [...apps.map((app) => app.translator), posTranslator];
    setRequestedLocale("ar-EG");
    expect(all.map((t) => [t.locale, t.dir])).toEqual(all.map(() => ["ar", "rtl"]));
    setRequestedLocale("fr");
    expect(all.map((t) => [t.locale, t.dir])).toEqual(all.map(() => ["fr", "ltr"]));
  });

  // Scans source files as plain text, so a mention of such a path in a comment or a string counts
  // as well as a real import.
  it("are imported by no module of the app", () => {
    const src = join(__dirname, "../..");
    const family = join(src, "lang/family");
    const importing: string[] = [];
    const walk = (dir: string) => {
      for (const entry of readdirSync(dir, { withFileTypes: true })) {
        const path = join(dir, entry.name);
        if (entry.isDirectory()) {
          // The family folder is skipped because its own modules and this test do import the
          // catalogs.
          if (path !== family) walk(path);
        } else if (/\.tsx?$/.test(entry.name)) {
          const names = apps.map((app) => app.name).join("|");
          // The names join to `driver|kds|kiosk|waiter`. The `\b` lets `family/kds/rules` match
          // but not a longer word such as `family/kdsx`; `family/pos` is not in the pattern.
          if (new RegExp(`family/(${names})\\b`).test(readFileSync(path, "utf8"))) importing.push(relative(src, path));
        }
      }
    };
    walk(src);
    // Comparing the list, rather than its length, makes a failure print the paths at fault.
    expect(importing).toEqual([]);
  });
});

describe("the driver catalog's texts", () => {
  // U+2068 and U+2069 isolate the inserted value, so the Latin "A17" keeps its own direction
  // inside a right-to-left sentence.
  it.each([
    ["ar", "جارٍ توصيل الطلب #\u2068A17\u2069"],
    ["es", "Entregando el pedido #A17"],
    ["fr", "Livraison de la commande #A17"],
    ["en", "Delivering order #A17"],
  ])("names the carried order in %s, wrapped only in Arabic", (locale, expected) => {
    setRequestedLocale(locale);
    expect(driverTranslator.t("driver.location.delivering", { reference: "A17" })).toBe(expected);
  });

  it("leaves a missing job number visible", () => {
    setRequestedLocale("es");
    expect(driverTranslator.t("driver.app.jobNumber")).toBe("Reparto {id}");
    // A parameter of another name does not fill `{id}`; the placeholder stays readable instead of
    // turning into an empty gap.
    expect(driverTranslator.t("driver.app.jobNumber", { reference: "A17" })).toBe("Reparto {id}");
  });
});

describe("the kitchen display's texts", () => {
  // Each placeholder is filled independently: with only `low` given, the English text becomes
  // "4-{high}m".
  it.each([
    ["en", { low: 4, high: 7 }, "4-7m"],
    ["en", { low: 4 }, "4-{high}m"],
    ["en", undefined, "{low}-{high}m"],
    ["fr", { low: 4, high: 7 }, "4-7 min"],
    ["ar", { low: 4, high: 7 }, "\u20684\u2069-\u20687\u2069 د"],
  ])("gives the target range in %s for %j", (locale, params, expected) => {
    setRequestedLocale(locale);
    expect(kdsTranslator.t("kds.age.range", params)).toBe(expected);
  });

  it.each([
    ["en", "QR", "Web"],
    ["ar", "QR", "الويب"],
    ["es", "QR", "Web"],
    ["fr", "QR", "Web"],
  ])("names the QR and web channels in %s", (locale, qr, web) => {
    setRequestedLocale(locale);
    expect(kdsTranslator.t("kds.labels.qr")).toBe(qr);
    expect(kdsTranslator.t("kds.labels.web")).toBe(web);
  });

  it.each(["ar", "es", "fr"])("keeps the Manager app's name in %s", (locale) => {
    setRequestedLocale(locale);
    // `\P{L}` demands a non-letter of any script on both sides. `\b` knows only ASCII word
    // characters and would see a boundary between an Arabic letter and the M.
    expect(kdsTranslator.t("kds.main.acceptElsewhere")).toMatch(/(^|\P{L})Manager(\P{L}|$)/u);
  });
});

describe("the kiosk's texts", () => {
  // The two values differ, so a translation that swaps `{step}` and `{steps}` would read 4 of 2
  // and fail.
  it.each([
    ["en", "Step 2 of 4"],
    ["es", "Paso 2 de 4"],
    ["fr", "Étape 2 sur 4"],
    ["ar", "الخطوة \u20682\u2069 من \u20684\u2069"],
  ])("fills each step placeholder with its own value in %s", (locale, expected) => {
    setRequestedLocale(locale);
    expect(kioskTranslator.t("kiosk.deal.step", { step: 2, steps: 4 })).toBe(expected);
  });

  it.each(["en", "es", "fr"])("reads the order total as Total in %s", (locale) => {
    setRequestedLocale(locale);
    expect(kioskTranslator.t("kiosk.review.total")).toBe("Total");
  });

  it("keeps the Latin PIN in the Arabic with no direction mark", () => {
    setRequestedLocale("ar");
    const text = kioskTranslator.t("kiosk.identity.feature3");
    expect(text).toMatch(/(^|\P{L})PIN(\P{L}|$)/u);
    // Covers the left-to-right, right-to-left and Arabic letter marks and the isolates, invisible
    // characters that are hard to spot in the catalog.
    expect(text).not.toMatch(/[\u200e\u200f\u061c\u2066-\u2069]/);
  });

  it.each(["en", "ar", "es", "fr"])("writes the spice scale as 3 in %s", (locale) => {
    setRequestedLocale(locale);
    for (const key of ["kiosk.diet.spiceTitle", "kiosk.diet.spiceLabel", "kiosk.diet.spice"]) {
      // The level 2 and the scale 3 may come in either order, but a non-digit must follow the
      // first, so "2/3" passes and "23" does not.
      expect(kioskTranslator.t(key, { level: 2 }), key).toMatch(/2\D.*3|3\D.*2/u);
    }
  });
});

describe("the waiter handset's texts", () => {
  // One parameter feeds two placeholders, so a fill that stopped at the first occurrence would
  // leave `{max}` in the text.
  it.each([
    ["en", "3/3 picked"],
    ["es", "3/3 elegidos"],
    ["fr", "3/3 choisis"],
    ["ar", "تم اختيار \u20683\u2069/\u20683\u2069"],
  ])("puts the maximum at both places in %s", (locale, expected) => {
    setRequestedLocale(locale);
    expect(waiterTranslator.t("waiter.customizer.allPicked", { max: 3 })).toBe(expected);
  });

  // The state is inserted as given, which is why "free" stays English in the other languages.
  // Under Arabic the numbers are isolated just like the word.
  it.each([
    ["ar", "الطاولة \u206812\u2069، \u2068free\u2069، \u20684\u2069 ضيوف"],
    ["es", "Mesa 12, free, 4 comensales"],
    ["fr", "Table 12, free, 4 couverts"],
    ["en", "Table 12, free, 4 guests"],
  ])("gives a table's spoken label in %s, each value wrapped only in Arabic", (locale, expected) => {
    setRequestedLocale(locale);
    expect(waiterTranslator.t("waiter.table.ariaGuests", { label: 12, state: "free", count: 4 })).toBe(expected);
  });

  it("titles a table under French as in English", () => {
    setRequestedLocale("fr");
    const french = waiterTranslator.t("waiter.app.tableTitle", { label: 12 });
    setRequestedLocale("en");
    expect(french).toBe(waiterTranslator.t("waiter.app.tableTitle", { label: 12 }));
    expect(french).toBe("Table 12");
  });
});

/** The problems of one family catalog with one text of one language replaced. */
function problemsWith(name: string, language: "ar" | "es" | "fr", key: string, text: string): string[] {
  // The name must be one listed in `familyCatalogs`; with any other, `find` gives undefined and
  // the destructuring throws.
  const { bundle, rules } = familyCatalogs.find((family) => family.bundle.name === name)!;
  // Each level down to the changed text is copied, so the shared catalogs stay intact for the
  // other rows and tests.
  const changed: CatalogBundle = {
    ...bundle,
    translations: { ...bundle.translations, [language]: { ...bundle.translations[language], [key]: text } },
  };
  return [...checkBundles([changed], { pending: [] }), ...checkBundleRules(changed, rules)].map(formatProblem);
}

describe("the family catalogs' own rules", () => {
  // Each row breaks one rule and names part of the report it expects. "Paso {steps} de {step}"
  // keeps both placeholders but reverses them, so it trips the order rule; "{max} choisis" loses
  // one of two and trips the comparison with English.
  it.each([
    ["kds", "ar", "kds.main.acceptElsewhere", "اقبله على نقطة البيع أو في تطبيق المدير.", "require: the app's name Manager"],
    ["kds", "es", "kds.labels.web", "Página web", "sameAsEnglish: should read as the English"],
    ["kds", "fr", "kds.labels.pos", "POS", "sameAsEnglish: reads as the English"],
    ["kds", "es", "kds.ticketCard.allergy", "ALÉRGENOS", "terms: should read ALERGIA"],
    ["kiosk", "fr", "kiosk.diet.spice", "Piquant {level}/trois", "require: the spice scale as the digit 3"],
    ["kiosk", "ar", "kiosk.identity.feature3", "يلزم رمز الموظف لمغادرة وضع الطلبات", "require: the word PIN"],
    ["kiosk", "ar", "kiosk.identity.feature3", "يلزم رمز \u200ePIN لمغادرة وضع الطلبات", "U+200E marks"],
    ["kiosk", "es", "kiosk.deal.step", "Paso {steps} de {step}", "placeholderOrder"],
    ["waiter", "fr", "waiter.customizer.allPicked", "{max} choisis", "placeholders differ"],
    ["waiter", "ar", "waiter.table.aria", "الطاولة {label}, {state}", "forbid: Arabic comma"],
    ["waiter", "fr", "waiter.app.floor", "Floor", "sameAsEnglish: reads as the English"],
    ["driver", "es", "driver.app.readyStart", "Todo listo para empezar?", "forbid: every question opens with ¿"],
    ["driver", "fr", "driver.app.notNow", "Pas maintenant ", "forbid: no space at either end"],
    ["driver", "fr", "driver.app.navigate", "L'itinéraire", "forbid: the typographic apostrophe"],
  ] as const)("%s reports %s %s given %j", (name, language, key, text, expected) => {
    const found = problemsWith(name, language, key, text);
    // One bad text can break several rules, so a single matching report is enough; the full list
    // is printed on failure.
    expect(found.some((problem) => problem.includes(expected)), found.join("\n")).toBe(true);
  });
});
