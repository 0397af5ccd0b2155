/*
 * Checks the stamp-card texts from two sides: what the main translator answers in each language,
 * and whether the key inventory in the rules agrees with the English catalog. The English and the
 * translations are put in once, before any test, and each test then asks for its own locale. The
 * inventory tests need no translator; they compare key lists, singular and plural pairs, and the
 * sizes of key groups that end in a code.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { setRequestedLocale } from "@/core/i18n";
import { loyaltyCardsCatalog } from "./catalogs";
import { translator } from "./main";
import { applyScreenEnglish } from "./screen-english";
import { applyTranslations } from "./translated";
import { loyaltyCardsRules } from "./rules/loyalty-cards";
import { loyaltyCardsTranslations } from "./translations/loyalty-cards";

beforeAll(() => {
  applyScreenEnglish();
  applyTranslations();
});
// The requested locale outlives a test, so it is cleared before the next one starts.
afterEach(() => setRequestedLocale(null));

const FSI = "\u2068";
const PDI = "\u2069";
const LRM = "\u200e";
/**
 * The form a filled-in value takes in Arabic text: isolated(2) is the digit between the two
 * invisible marks.
 */
const isolated = (value: string | number) => `${FSI}${value}${PDI}`;

describe("the stamp-card texts through the main translator", () => {
  // Singular keys such as days.one take no values and spell the number out, while the plural ones
  // fill {count}. In Arabic each value is wrapped separately, so madeBy holds two isolates with
  // the Arabic comma between them.
  it.each([
    ["ar", "loyaltyCards.days.year", {}, "سنة"],
    ["ar", "loyaltyCards.days.years", { count: 2 }, `${isolated(2)} سنوات`],
    ["ar", "loyaltyCards.days.one", {}, "يوم واحد"],
    ["ar", "loyaltyCards.days.many", { count: 30 }, `${isolated(30)} يومًا`],
    ["es", "loyaltyCards.days.year", {}, "un año"],
    ["es", "loyaltyCards.days.years", { count: 2 }, "2 años"],
    ["es", "loyaltyCards.days.one", {}, "un día"],
    ["es", "loyaltyCards.days.many", { count: 30 }, "30 días"],
    ["fr", "loyaltyCards.days.year", {}, "un an"],
    ["fr", "loyaltyCards.days.years", { count: 2 }, "2 ans"],
    ["fr", "loyaltyCards.days.one", {}, "un jour"],
    ["fr", "loyaltyCards.days.many", { count: 30 }, "30 jours"],
    ["fr", "loyaltyCards.summary.capOne", {}, "Une carte peut recevoir au plus 1 tampon par jour."],
    ["es", "loyaltyCards.summary.cap", { count: 3 }, "Una tarjeta puede recibir como mucho 3 sellos al día."],
    ["es", "loyaltyCards.print.madeBy", { name: "Maya", when: "2 oct" }, "Maya, 2 oct"],
    ["ar", "loyaltyCards.print.madeBy", { name: "Maya", when: "2 oct" }, `${isolated("Maya")}، ${isolated("2 oct")}`],
  ] as const)("in %s, %s with %j reads %s", (locale, key, params, expected) => {
    setRequestedLocale(locale);
    expect(translator.t(key, params)).toBe(expected);
  });

  // German has no texts of its own and shows the English, which the three translations must match
  // here.
  it.each(["ar", "es", "fr", "de"])("in %s the Avery label and the +2 button read as in English", (locale) => {
    setRequestedLocale(locale);
    expect(translator.t("loyaltyCards.print.averyShort")).toBe("Avery");
    expect(translator.t("loyaltyCards.desk.addTwo")).toBe("+2");
  });

  it.each(["ar", "es", "fr"] as const)("in %s the artwork size keeps its six values in order", (locale) => {
    setRequestedLocale(locale);
    const values = { w: 1075, h: 721, bw: 91, bh: 61, tw: 85, th: 55 };
    const text = translator.t("loyaltyCards.design.artworkSpec", values);
    const wrap = (n: number) => (locale === "ar" ? isolated(n) : String(n));
    // Finds where each value first appears. None of the six numbers is part of another, so a short
    // one such as 61 cannot be found inside 1075 or 721.
    const at = Object.values(values).map((n) => text.indexOf(wrap(n)));
    // A missing value gives -1, which could still pass the order check below if it came first, so
    // presence is checked on its own.
    expect(at.every((index) => index >= 0)).toBe(true);
    // Sorts a copy, because sort changes its array in place, and compares as numbers, since the
    // default order is by string. Equal lists mean the values stand in the order w, h, bw, bh, tw,
    // th.
    expect([...at].sort((a, b) => a - b)).toEqual(at);
    expect(text).not.toMatch(/\{[a-z]+\}/);
    if (locale !== "ar") expect(text).not.toContain(FSI);
  });

  it("keeps the Arabic offset hint's mark before -5, which the text needs", () => {
    setRequestedLocale("ar");
    const hint = translator.t("loyaltyCards.print.offsetHint");
    expect(hint).toContain(`${LRM}-5`);
    // Taking out the first mark must change the text, which proves that an invisible character is
    // really there.
    expect(hint.replace(LRM, "")).not.toBe(hint);
    // The translator hands the stored text on with the mark intact.
    expect(loyaltyCardsTranslations.ar!["loyaltyCards.print.offsetHint"]).toBe(hint);
  });

  it.each([
    ["ar", "دُمجت فيها", "نقطة البيع"],
    ["es", "Fusionada aquí", "TPV"],
    ["fr", "Fusion reçue", "caisse"],
  ])("in %s a merged-in entry from the till reads in the language", (locale, kind, source) => {
    setRequestedLocale(locale);
    expect(translator.t("loyaltyCards.desk.kind.merge_in")).toBe(kind);
    expect(translator.t("loyaltyCards.desk.source.pos")).toBe(source);
  });

  it.each(["ar", "es", "fr"] as const)("in %s every key of the screen reads the language's own text", (locale) => {
    setRequestedLocale(locale);
    const texts = loyaltyCardsTranslations[locale]!;
    // Called without values, so placeholders stay as written and the text can equal the stored
    // one. The loop runs over the English keys: one without a translation would compare the
    // English fallback with undefined and fail, and the second argument of expect names that key.
    for (const key of Object.keys(loyaltyCardsCatalog)) expect(translator.t(key), key).toBe(texts[key]);
  });
});

// The screen picks one key of each pair by its count, and names some keys by a code.
const PLURAL_PAIRS = [
  ["summary.prestampedOne", "summary.prestamped"],
  ["summary.aStamp", "summary.nStamps"],
  ["summary.capOne", "summary.cap"],
  ["days.year", "days.years"],
  ["days.one", "days.many"],
  ["print.oneSheet", "print.sheets"],
  ["desk.oneLeft", "desk.stampsLeft"],
];
/**
 * How many keys each group has, one per code. Adding a code to the catalog means raising its
 * number here, and the total of 328 below.
 */
const CODE_FAMILIES = { "desk.status.": 6, "desk.source.": 5, "desk.kind.": 14, "design.illustration.": 10, "design.icon.": 8, "setup.advice.": 3 };

describe("the stamp-card inventory", () => {
  const inventory = loyaltyCardsRules.keys as readonly string[];

  it("is the English catalog's 328 keys in its order", () => {
    // The fixed length catches a key added to or dropped from both lists at once, which the
    // comparison below would let through.
    expect(inventory).toHaveLength(328);
    expect(inventory).toEqual(Object.keys(loyaltyCardsCatalog));
  });

  it.each(PLURAL_PAIRS)("holds the pair %s and %s, the general one counting", (one, many) => {
    for (const key of [one, many]) expect(inventory).toContain(`loyaltyCards.${key}`);
    // The plural text must show its number and the singular must not, since the singular is read
    // without a count: "un día" beside "30 días".
    expect(loyaltyCardsCatalog[`loyaltyCards.${many}`]).toContain("{count}");
    expect(loyaltyCardsCatalog[`loyaltyCards.${one}`]).not.toContain("{count}");
  });

  it.each(Object.entries(CODE_FAMILIES))("holds the %s family whole", (prefix, size) => {
    // The prefix ends in a dot, so only keys inside the group are counted.
    expect(inventory.filter((key) => key.startsWith(`loyaltyCards.${prefix}`))).toHaveLength(size);
  });
});
