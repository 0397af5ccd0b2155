/*
 * Checks the profile and sharing screen's texts from two sides. The first suite installs the
 * English and the translations, requests a locale and reads texts through the shared translator,
 * so it covers lookup, placeholder filling and the joining of neighbouring texts. The second suite
 * never touches the translator: it copies the catalogue bundle with one text spoiled and expects
 * the rule set to name that language, key and rule. The requested locale is shared state, so it is
 * reset after each test.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { setRequestedLocale } from "@/core/i18n";
import { catalogBundles } from "../bundles";
import { checkBundleRules } from "../check";
import { shareCatalog } from "../en/share";
import { translator } from "../main";
import { applyScreenEnglish } from "../screen-english";
import { applyTranslations } from "../translated";
import { areaShareTranslations } from "../translations/area-share";
import { areaShareRules } from "./area-share";

beforeAll(() => {
  applyScreenEnglish();
  applyTranslations();
});
afterEach(() => setRequestedLocale(null));

/**
 * Splitting on the part gives one piece more than there are occurrences: "a{x}b{x}" falls into
 * three pieces, so the count is 2, and a text without the part gives 0.
 */
const count = (text: string, part: string) => text.split(part).length - 1;

describe("the profile and sharing screen's translations through the main translator", () => {
  it.each([
    ["ar", "ar"],
    ["es", "es"],
    ["fr-CH", "fr"],
  ] as const)("in %s every key yields this set's text", (locale, language) => {
    setRequestedLocale(locale);
    const map = areaShareTranslations[language];
    // Collecting the differing keys makes a failure list all of them at once. No values are
    // passed, so placeholders stay as written on both sides of the comparison.
    expect(Object.keys(shareCatalog).filter((key) => translator.t(key) !== map[key])).toEqual([]);
  });

  it.each(["ar", "es", "fr"])("in %s the tabs resolve by their slugs", (locale) => {
    setRequestedLocale(locale);
    // These keys are put together from a slug at run time, so a renamed key would not show up as a
    // type error here. A fallback to the English label fails the comparison.
    for (const slug of ["profile", "qr", "print"]) expect(translator.t(`share.tab.${slug}`)).not.toBe(shareCatalog[`share.tab.${slug}`]);
  });

  it.each(["ar", "es", "fr"])("in %s the places the screen fills with elements stand once each, in order", (locale) => {
    setRequestedLocale(locale);
    // Passing "{public}" as the value of public puts the marker back in its own place, so its
    // position can be measured in the finished sentence. The branch gets ordinary text instead.
    const editing = translator.t("share.editingOther", { branch: "Soho", public: "{public}", url: "{url}" });
    expect([count(editing, "{public}"), count(editing, "{url}"), count(editing, "Soho")]).toEqual([1, 1, 1]);
    expect(editing.indexOf("{public}")).toBeLessThan(editing.indexOf("{url}"));
    for (const key of ["share.scans", "share.in30"]) expect(count(translator.t(key, { count: "{count}" }), "{count}"), key).toBe(1);
  });

  // The separator belongs to the start of share.last, not to the end of share.scans: "128 scans"
  // and " · last 27/12/2026" are joined with nothing added between them. In Arabic each filled
  // value also comes wrapped in the invisible isolate marks U+2068 and U+2069.
  it.each([
    ["ar", "مرات المسح: \u2068128\u2069 · آخر مسح \u206827/12/2026\u2069"],
    ["es", "128 escaneos · último el 27/12/2026"],
    ["fr", "128 scans · dernier le 27/12/2026"],
    ["en", "128 scans · last 27/12/2026"],
  ])("in %s the last scan joins the figures with one separator", (locale, expected) => {
    setRequestedLocale(locale);
    expect(translator.t("share.scans", { count: 128 }) + translator.t("share.last", { date: "27/12/2026" })).toBe(expected);
  });
});

describe("the profile and sharing screen's own rules", () => {
  const bundle = catalogBundles.find((candidate) => candidate.name === "area-share")!;
  const slip = (language: "ar" | "es" | "fr", key: string, text: string) => {
    // Both levels are copied, so the shared bundle stays unchanged for the next case. Overwriting
    // an existing key in a spread keeps its position, so the copy does not disturb the key order,
    // which the rules also look at.
    const changed = { ...bundle, translations: { ...bundle.translations, [language]: { ...bundle.translations[language], [key]: text } } };
    // The part of a problem before its first colon is the rule's kind, so the result reads like
    // "fr share.shareQr.qrCodeAlt forbid".
    return checkBundleRules(changed, areaShareRules).map((p) => `${p.language} ${p.key} ${p.problem.split(":")[0]}`);
  };

  it.each([
    ["the branch and the public page swapped", "fr", "share.editingOther", "La page publique affiche {public} alors que vous modifiez {branch} ; rien n’apparaîtra sur {url}.", "placeholderOrder"],
    ["a digit in the Arabic single table", "ar", "share.printTable", "طباعة 1 طاولة", "require"],
    ["the separator dropped from the last scan", "es", "share.last", "último el {date}", "starts"],
    ["a paper size in Arabic letters", "ar", "share.sharePrint.a6Card", "بطاقة أ6", "require"],
    ["an outside service transliterated", "ar", "share.shareProfile.whatsappUs", "راسلنا على واتساب", "require"],
    ["the Place ID cut short in Spanish", "es", "share.noReviewCode", "Aún no hay código de reseñas: añade tu Google Place en la pestaña {tab}.", "require"],
    ["English quotes kept", "es", "share.shareProfile.whatReviewQrCodeLeave", "Lo que abren el código QR de reseñas y el botón “Déjanos una reseña”.", "forbid"],
    ["a French colon without its space", "fr", "share.shareQr.qrCodeAlt", "Code QR: {label}", "forbid"],
    ["the link scheme given a space", "fr", "share.linksNote", "Affichés sur votre page de liens. Jusqu’à {max} : des pages https ://, ou tel : suivi d’un numéro.", "require"],
    ["the sample sign translated", "ar", "share.shareProfile.chij", "يبدأ بـ…", "sameAsEnglish"],
  ] as const)("reports %s", (_case, language, key, text, rule) => {
    const problems = slip(language, key, text);
    // One slip may break several rules, so the expected one only has to be among the problems.
    expect(problems).toContain(`${language} ${key} ${rule}`);
    // No other key may be reported, so an untouched text of the bundle that broke a rule would
    // fail here too.
    expect(problems.every((problem) => problem.startsWith(`${language} ${key} `))).toBe(true);
  });
});
