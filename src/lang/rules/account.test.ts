/*
 * Checks the account texts twice over. The first group reads them through the main translator, as
 * screens do, and so also covers how the bundles are merged and the requested locale is resolved.
 * The second group calls the rule checker directly: it swaps one text of the bundle for a wrong
 * one and expects the matching rule to report it. The first group needs the English and the
 * translations applied beforehand, because the main translator starts with little more than the
 * first screen's texts.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { setRequestedLocale } from "@/core/i18n";
import { accountBundleCatalog, catalogBundles } from "../bundles";
import { checkBundleRules } from "../check";
import { translator } from "../main";
import { applyScreenEnglish } from "../screen-english";
import { applyTranslations } from "../translated";
import { accountTranslations } from "../translations/account";
import { accountRules } from "./account";

// Both calls add to the one shared translator, so running them once serves every test here; the
// locale is what changes between tests and is cleared after each.
beforeAll(() => {
  applyScreenEnglish();
  applyTranslations();
});
afterEach(() => setRequestedLocale(null));

/**
 * The Unicode isolate marks that surround each filled-in value in Arabic; the expected texts must
 * contain them, although they are invisible when printed.
 */
const FSI = "\u2068";
const PDI = "\u2069";

describe("the account's texts through the main translator", () => {
  it.each([
    ["ar-EG", "ar"],
    ["es", "es"],
    ["FR", "fr"],
  ] as const)("in %s every key yields this set's text", (locale, language) => {
    setRequestedLocale(locale);
    const map = accountTranslations[language];
    // Collects the keys that differ instead of stopping at the first, so a failure lists them all.
    // As a later bundle wins a shared key, this also catches another bundle replacing an account
    // text. No params are passed, so placeholders stay as written and match the raw text.
    expect(Object.keys(accountBundleCatalog).filter((key) => translator.t(key) !== map[key])).toEqual([]);
  });

  it.each(["en", "ar", "es", "fr"])("in %s the deletion names the word to type as DELETE", (locale) => {
    setRequestedLocale(locale);
    // The word must have white space or the text's edge on both sides, so "DELETE." or a form
    // inside a longer word does not pass.
    expect(translator.t("account.deleteType")).toMatch(/(^|\s)DELETE(\s|$)/);
  });

  it.each([
    ["en", "Signed out 3 other browsers.", "2 unread", "1 people"],
    ["ar", `تم تسجيل خروج متصفحات أخرى: ${FSI}3${PDI}.`, `${FSI}2${PDI} غير مقروءة`, `الأشخاص: ${FSI}1${PDI}`],
    ["es", "Sesión cerrada en otros navegadores: 3.", "2 sin leer", "Personas: 1"],
    ["fr", "Autres navigateurs déconnectés : 3.", "Non lues : 2", "Personnes : 1"],
  ])("in %s fills the counts, one included where no one-form exists", (locale, browsers, unread, members) => {
    setRequestedLocale(locale);
    expect(translator.t("signIns.webEndedAll", { count: 3 })).toBe(browsers);
    expect(translator.t("inbox.unread", { count: 2 })).toBe(unread);
    expect(translator.t("branches.members", { count: 1 })).toBe(members);
  });

  it.each([
    ["ar", "الإعدادات ← النشاط والعلامة التجارية"],
    ["es", "Ajustes → Negocio y marca"],
    ["fr", "Paramètres → Entreprise et marque"],
  ])("in %s the rename hint's path names the screens as the settings hub does", (locale, path) => {
    setRequestedLocale(locale);
    expect(translator.t("branches.renameHint")).toContain(path);
    // Splits at either arrow, since the Arabic path points left and the others right. Each half
    // must then equal the screen's own title, so renaming a screen without updating the hint fails
    // here.
    const [settings, business] = path.split(/ [←→] /);
    expect(translator.t("settings.title")).toBe(settings);
    expect(translator.t("branches.openBusiness")).toBe(business);
  });

  it.each([
    ["es", "Cerrar sesión", "Cerrar sesión"],
    ["fr", "Déconnecter", "Se déconnecter"],
  ])("in %s ends another device's sign-in as %s, one's own as %s", (locale, other, own) => {
    setRequestedLocale(locale);
    // The first two keys end a session elsewhere and share one wording. French tells them from
    // one's own sign-out by the reflexive "Se déconnecter", while Spanish uses the same words for
    // both.
    expect(translator.t("signIns.end")).toBe(other);
    expect(translator.t("signIns.webEnd")).toBe(other);
    expect(translator.t("shell.signOut")).toBe(own);
  });
});

describe("the account's own rules", () => {
  const bundle = catalogBundles.find((candidate) => candidate.name === "account")!;
  // Builds a copy of the bundle with one text replaced, leaving the shared bundle as it was, and
  // checks it against the account's rules. Each problem is cut at its first colon to keep the
  // rule's name without its details, as in "ar account.deleteType terms".
  const slip = (language: "ar" | "es" | "fr", key: string, text: string) => {
    const changed = { ...bundle, translations: { ...bundle.translations, [language]: { ...bundle.translations[language], [key]: text } } };
    return checkBundleRules(changed, accountRules).map((p) => `${p.language} ${p.key} ${p.problem.split(":")[0]}`);
  };

  it("holds every key of the English, in its order", () => {
    // Array equality includes order, so a key added to the English in one place and to the rules
    // in another fails, as does a missing one.
    expect(accountRules.keys).toEqual(Object.keys(accountBundleCatalog));
  });

  // Each row is one plausible mistake, with the language and key it is put into and the name of
  // the rule that has to notice it.
  it.each([
    ["the typed word translated", "ar", "account.deleteType", "اكتب حذف للتأكيد", "terms"],
    ["the typed word in lower case", "fr", "account.deleteType", "Saisissez delete pour confirmer", "require"],
    ["an authenticator app transliterated", "ar", "account.twoFactorScan", "امسح هذا بتطبيق مصادقة (غوغل أوثنتيكيتر أو 1Password أو Authy)، ثم اكتب الرمز المكوّن من 6 أرقام الذي يظهره.", "require"],
    ["a stray Latin word in Arabic", "ar", "inbox.open", "Open", "forbid"],
    ["the path read left to right in Arabic", "ar", "branches.renameHint", "لإعادة تسمية فرع أو تغيير شعاره أو لونه، انتقل إلى الإعدادات → النشاط والعلامة التجارية.", "require"],
    ["a branch as a sucursal", "es", "branches.add", "Añadir una sucursal", "require"],
    ["the passkey as a clave", "es", "account.passkeyAdd", "Añadir una clave de acceso", "require"],
    ["the two-factor under the panel's old name", "es", "account.rec.two_factor", "Activa el inicio de sesión en dos pasos para una protección más fuerte.", "require"],
    ["a dash between clauses", "es", "account.security.allGood", "No hay nada que mejorar - tu inicio de sesión está bien protegido.", "forbid"],
    ["usted", "es", "account.profileHint", "Cómo le ve su equipo, usted.", "forbid"],
    ["an ordenador called computadora, the phone a teléfono", "es", "account.passkeyUnavailable", "Este dispositivo no puede crear llaves de acceso. Añade una desde un teléfono o computadora que pueda.", "require"],
    ["a straight apostrophe", "fr", "account.twoFactorOn", "Activée. La connexion demande un code de votre appli d'authentification.", "forbid"],
    ["a hyphen between clauses", "fr", "account.security.allGood", "Rien à améliorer - votre connexion est bien protégée.", "forbid"],
    ["the two-factor as deux étapes", "fr", "account.twoFactorEnabled", "La connexion en deux étapes est activée.", "require"],
    ["signing out oneself's words for another browser", "fr", "signIns.webEnd", "Se déconnecter", "terms"],
    ["email without its hyphen", "fr", "account.emailChangedTitle", "Modifier votre email ?", "forbid"],
    ["a quoted word", "fr", "account.deleteType", "Saisissez « DELETE » pour confirmer", "forbid"],
    ["a role off the glossary", "fr", "branches.role.member", "Employé", "terms"],
    ["a lost question mark", "ar", "inbox.clearReadTitle", "مسح كل الإشعارات المقروءة", "ends"],
    ["a lower-case label", "es", "help.contact", "contacto", "require"],
    ["a copied English text", "es", "help.priority.urgent", "Urgent", "sameAsEnglish"],
  ] as const)("reports %s", (_case, language, key, text, rule) => {
    const problems = slip(language, key, text);
    expect(problems).toContain(`${language} ${key} ${rule}`);
    // A wrong text may break several rules at once, so more than one report is accepted as long as
    // each concerns the changed text. A report on another key would mean that the bundle's real
    // texts break a rule, so this also keeps those free of problems.
    expect(problems.every((problem) => problem.startsWith(`${language} ${key} `))).toBe(true);
  });
});
