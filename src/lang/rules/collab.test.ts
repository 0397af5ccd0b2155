/*
 * Tests the collaboration texts as a user would get them and then the rules that guard them. The
 * first group sets a locale, asks the main translator and compares the answer with the set's own
 * map or a literal string. The second swaps a single text in a copied bundle and looks for the
 * expected kind of problem. Resetting the locale after each case keeps one language from leaking
 * into the next.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { setRequestedLocale } from "@/core/i18n";
import { catalogBundles } from "../bundles";
import { checkBundleRules } from "../check";
import { collabCatalog } from "../en/collab";
import { translator } from "../main";
import { applyScreenEnglish } from "../screen-english";
import { applyTranslations } from "../translated";
import { collabTranslations } from "../translations/collab";
import { collabRules } from "./collab";

beforeAll(() => {
  applyScreenEnglish();
  applyTranslations();
});
afterEach(() => setRequestedLocale(null));

const FSI = "\u2068";
const PDI = "\u2069";
/**
 * The code point lies above U+FFFF, so the escape needs braces.
 */
const THUMBS = "\u{1F44D}";

describe("the collaboration texts through the main translator", () => {
  // The first column is the locale requested and the second the map expected to answer: ar-EG has
  // to resolve to ar.
  it.each([
    ["ar-EG", "ar"],
    ["es", "es"],
    ["fr", "fr"],
  ] as const)("in %s every key yields this set's text, the unread chat keys included", (locale, language) => {
    setRequestedLocale(locale);
    const map = collabTranslations[language];
    expect(Object.keys(collabCatalog).filter((key) => translator.t(key) !== map[key])).toEqual([]);
    // Matching the map isn't enough if the map itself held English, so these two texts must also
    // differ from the catalog.
    expect(translator.t("collab.chat.send")).not.toBe(collabCatalog["collab.chat.send"]);
    expect(translator.t("collab.activity.system")).not.toBe(collabCatalog["collab.activity.system"]);
  });

  it.each([
    ["en", `${THUMBS} from Maya, Jo`],
    ["es", `${THUMBS} de Maya, Jo`],
    ["fr", `${THUMBS} de Maya, Jo`],
    // The joined list is one value, wrapped once.
    ["ar", `${FSI}${THUMBS}${PDI} من ${FSI}Maya, Jo${PDI}`],
  ])("in %s a reaction comes before the names who gave it", (locale, expected) => {
    setRequestedLocale(locale);
    // The names are joined before the call, so their comma belongs to the value and not to the
    // Arabic text, where a Latin comma is forbidden.
    expect(translator.t("collab.activity.reactedBy", { reaction: THUMBS, names: ["Maya", "Jo"].join(", ") })).toBe(expected);
  });

  it("in Arabic the preposition before the reaction keeps its tatweel and space", () => {
    setRequestedLocale("ar");
    expect(translator.t("collab.activity.reactWith", { reaction: THUMBS })).toBe(`التفاعل بـ ${FSI}${THUMBS}${PDI}`);
  });

  // The same wordings stand under terms in collabRules, so a change to one of these hints has to
  // be made in both places.
  it.each([
    ["ar", "Enter للإرسال، وShift+Enter لسطر جديد", "Ctrl+Enter للنشر"],
    ["es", "Intro envía, Mayús+Intro empieza una línea nueva", "Ctrl+Intro para publicar"],
    ["fr", "Entrée pour envoyer, Maj+Entrée pour aller à la ligne", "Ctrl+Entrée pour publier"],
  ])("in %s the keyboard keys are named as that language's keyboards name them", (locale, chat, comment) => {
    setRequestedLocale(locale);
    expect(translator.t("collab.chat.hint")).toBe(chat);
    expect(translator.t("collab.comments.submitHint")).toBe(comment);
  });
});

describe("the collaboration texts' own rules", () => {
  // If no bundle has this name, the assertion hides it from the type checker and slip throws on
  // reading translations.
  const bundle = catalogBundles.find((candidate) => candidate.name === "collab")!;
  const slip = (language: "ar" | "es" | "fr", key: string, text: string) => {
    const changed = { ...bundle, translations: { ...bundle.translations, [language]: { ...bundle.translations[language], [key]: text } } };
    return checkBundleRules(changed, collabRules).map((p) => `${p.language} ${p.key} ${p.problem.split(":")[0]}`);
  };

  // Each row names one rule that must fire, though a text may break more. "Ctrl+Enter para
  // publicar" is forbidden for Enter and also lacks the required Intro.
  it.each([
    ["the preposition joined to the reaction", "ar", "collab.activity.reactWith", "التفاعل ب{reaction}", "require"],
    ["CSV in Arabic letters", "ar", "collab.activity.export", "تصدير سي إس في", "forbid"],
    ["a Latin word in Arabic", "ar", "collab.news.type.info", "Info", "forbid"],
    ["Enter left in English in Spanish", "es", "collab.comments.submitHint", "Ctrl+Enter para publicar", "forbid"],
    ["Shift left in English in French", "fr", "collab.chat.hint", "Entrée pour envoyer, Shift+Entrée pour aller à la ligne", "forbid"],
    ["an em dash where French keeps the hyphen", "fr", "collab.comments.placeholder", "Écrire un commentaire — taper @ pour mentionner quelqu’un", "require"],
    ["a dash where French writes a colon", "fr", "collab.news.emptyManage", "Publiez-en une — elle arrive dans la Boîte de réception de chacun.", "require"],
    ["an announcement by another word", "es", "collab.news.deleted", "Anuncio eliminado.", "require"],
    ["a branch by another word", "fr", "collab.activity.list", "Activité de la succursale", "require"],
    ["the straight apostrophe", "fr", "collab.justNow", "À l'instant", "forbid"],
    ["a capital where the English has none", "es", "collab.comments.edited", "Editado", "require"],
    ["an event label changed", "ar", "collab.activity.event.login", "دخول", "terms"],
    ["the French chat left in English", "fr", "collab.tab.chat", "Chat", "sameAsEnglish"],
  ] as const)("reports %s", (_case, language, key, text, rule) => {
    const problems = slip(language, key, text);
    // Looks for the expected rule among the problems, since the extra ones are allowed.
    expect(problems).toContain(`${language} ${key} ${rule}`);
    // Any problem on another key or language fails the case, so the unchanged texts must satisfy
    // collabRules too.
    expect(problems.every((problem) => problem.startsWith(`${language} ${key} `))).toBe(true);
  });
});
