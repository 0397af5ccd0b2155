/*
 * Tests the shell's translations from two sides. The first group asks the main translator for
 * texts under a requested locale and compares them with the translation maps or with literal
 * results. The second runs the shell's rules over a copy of its bundle with one text spoiled, and
 * expects the matching rule to object. The requested locale is state shared by the cases, so it is
 * set in each case of the first group and cleared afterwards.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { setRequestedLocale } from "@/core/i18n";
import { catalogBundles } from "../bundles";
import { checkBundleRules } from "../check";
import { shellCatalog } from "../en/shell";
import { translator } from "../main";
import { applyScreenEnglish } from "../screen-english";
import { applyTranslations } from "../translated";
import { shellBundleTranslations } from "../translations/shell";
import { shellRules } from "./shell";

// The cases read the main translator, so both steps run once before the first of them.
beforeAll(() => {
  applyScreenEnglish();
  applyTranslations();
});
// Without this reset the last locale would carry over into the next case.
afterEach(() => setRequestedLocale(null));

/**
 * The Unicode marks that open and close a first-strong isolate, written as escapes because they
 * can't be seen in the source.
 */
const FSI = "\u2068";
const PDI = "\u2069";

describe("the shell's translations through the main translator", () => {
  // The Belgian locale checks that a regional tag is served the plain French map.
  it.each([
    ["ar", "ar"],
    ["es", "es"],
    ["fr-BE", "fr"],
  ] as const)("in %s every key yields this set's text", (locale, language) => {
    setRequestedLocale(locale);
    const map = shellBundleTranslations[language];
    // Comparing a list of keys with an empty one makes a failure name the keys that differ.
    expect(Object.keys(shellCatalog).filter((key) => translator.t(key) !== map[key])).toEqual([]);
  });

  it.each([
    ["ar", `الوارد، ${FSI}3${PDI} غير مقروءة`],
    ["es", "Bandeja de entrada, 3 sin leer"],
    ["fr", "Boîte de réception, 3 non lus"],
  ])("in %s the unread count is wrapped only in Arabic", (locale, expected) => {
    setRequestedLocale(locale);
    expect(translator.t("shell.inboxUnread", { count: 3 })).toBe(expected);
  });

  it.each(["ar", "es", "fr"])("in %s a hub's tab strip without its name keeps {hub} as written", (locale) => {
    setRequestedLocale(locale);
    expect(translator.t("shell.hubTabs")).toContain("{hub}");
  });

  // The French text is the same as the English, so the translator's answer alone would not show
  // that the French map holds it; the map is read first.
  it("in French keeps Restaurant from its own map", () => {
    setRequestedLocale("fr");
    expect(shellBundleTranslations.fr["settings.group.restaurant"]).toBe("Restaurant");
    expect(translator.t("settings.group.restaurant")).toBe("Restaurant");
  });
});

describe("the shell's own rules", () => {
  const bundle = catalogBundles.find((candidate) => candidate.name === "shell")!;
  const slip = (language: "ar" | "es" | "fr", key: string, text: string) => {
    // Copies the bundle, the translations and the one language, so the imported catalog keeps its
    // own text for the next case.
    const changed = { ...bundle, translations: { ...bundle.translations, [language]: { ...bundle.translations[language], [key]: text } } };
    // Keeps what stands before the first colon of the problem, which is the rule's name, such as
    // "forbid".
    return checkBundleRules(changed, shellRules).map((p) => `${p.language} ${p.key} ${p.problem.split(":")[0]}`);
  };

  it.each([
    ["the one as a digit in Arabic", "ar", "settings.summary.oneOnTills", "1 شخص على الصناديق الآن", "noDigits"],
    ["QR transliterated in Arabic", "ar", "settings.hint.share", "الملف العام ورموز كيو آر والمطبوعات", "require"],
    ["a straight apostrophe in French", "fr", "shell.pageFailed", "Impossible d'afficher cette page", "forbid"],
    ["a no-break space before a French colon", "fr", "shell.whatsNewEmpty", "Rien de nouveau\u00a0: plus tard.", "forbid"],
    ["a copied English text in Spanish", "es", "nav.menuOptions", "Options", "sameAsEnglish"],
    ["a group name written otherwise", "es", "settings.group.you", "Usted y la seguridad", "terms"],
  ] as const)("reports %s", (_case, language, key, text, rule) => {
    const problems = slip(language, key, text);
    expect(problems).toContain(`${language} ${key} ${rule}`);
    // Confirms that the spoiled text is the sole source of problems. An empty list would pass this
    // line, which is why the expected problem is looked for first.
    expect(problems.every((problem) => problem.startsWith(`${language} ${key} `))).toBe(true);
  });
});
