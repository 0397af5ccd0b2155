/*
 * Checks the settings screens' translations as the screens use them and then the rules that guard
 * them. The first suite requests a locale, reads finished texts from the shared translator and
 * joins or fills them the way a page does, which depends on both apply calls having run. The
 * second suite confirms that the real bundle raises no problem, then changes one text at a time
 * and expects the named rule to report it. The requested locale is shared state and is cleared
 * after each test.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { interpolateNodes, setRequestedLocale } from "@/core/i18n";
import { catalogBundles, settingsScreensBundleCatalog } from "../bundles";
import { checkBundleRules } from "../check";
import { translator } from "../main";
import { applyScreenEnglish } from "../screen-english";
import { applyTranslations } from "../translated";
import { areaSettingsScreensTranslations } from "../translations/area-settings-screens";
import { areaSettingsScreensRules } from "./area-settings-screens";

// Runs once for all tests here; the texts compared below are read from the translator only after
// both calls.
beforeAll(() => {
  applyScreenEnglish();
  applyTranslations();
});
// Clears the request so that no test inherits the language of the row before it.
afterEach(() => setRequestedLocale(null));

/**
 * Arabic results carry this pair around each inserted value, while the Spanish and French ones
 * expected below have none. Spelling them as constants keeps the invisible characters readable in
 * the expected strings.
 */
const FSI = "\u2068";
const PDI = "\u2069";
/**
 * Each pair holds the requested locale and the map it must lead to, so "es_ES" and "fr-BE" also
 * test that the region is dropped with either separator. The const assertion keeps the literal
 * types that index the translations.
 */
const LANGUAGES = [
  ["ar", "ar"],
  ["es_ES", "es"],
  ["fr-BE", "fr"],
] as const;

// The payments page labels each field of a provider by its credential key, as the providers name them.
const CREDENTIAL_KEYS = [
  "publishable_key", "secret_key", "webhook_signing_secret", "client_id", "client_secret", "merchant_id",
  "webhook_id", "api_key", "profile_id", "application_id", "access_token", "location_id",
  "webhook_signature_key", "public_key", "api_version", "merchant_account", "client_key", "hmac_key",
];
// The business page's fixed tables of fulfilment types and order channels, each with its hint.
const TABLE_KEYS = [
  ...["collection", "delivery", "dineIn"].map((name) => `settings.business.fulfilment.${name}`),
  ...["web", "app", "qr", "kiosk", "pos", "waiter"].map((name) => `settings.business.channel.${name}`),
].flatMap((key) => [key, `${key}Hint`]);

describe("the settings screens' translations through the main translator", () => {
  it.each(LANGUAGES)("in %s every key yields this set's text", (locale, language) => {
    setRequestedLocale(locale);
    const map = areaSettingsScreensTranslations[language];
    // Collects the mismatching keys instead of stopping at the first, so one run shows them all.
    expect(Object.keys(settingsScreensBundleCatalog).filter((key) => translator.t(key) !== map[key])).toEqual([]);
  });

  it.each(LANGUAGES)("in %s every credential field and every fulfilment and channel entry has its own text", (locale, language) => {
    setRequestedLocale(locale);
    const keys = [...CREDENTIAL_KEYS.map((name) => `settings.credential.${name}`), ...TABLE_KEYS];
    // 18 credential keys plus 9 table names with a hint each, 18 + 9 × 2 = 36. Adding or dropping
    // an entry above means changing this number too.
    expect(keys).toHaveLength(36);
    for (const key of keys) {
      // The second argument to expect puts the key into the failure message, as the loop would
      // otherwise not tell which one failed.
      expect(areaSettingsScreensTranslations[language][key], key).toBeDefined();
      expect(translator.t(key), key).toBe(areaSettingsScreensTranslations[language][key]);
      // Only Spanish writes the app channel as the English does.
      if (key !== "settings.business.channel.app" || language !== "es") expect(translator.t(key), key).not.toBe(settingsScreensBundleCatalog[key]);
    }
  });

  // These translations are spelled exactly like the English, so the translator's answer alone
  // could not tell a translated text from an English one. Hence the map is read directly as well.
  it.each([
    ["fr", "settings.payments.test", "Test"],
    ["fr", "settings.email.port", "Port"],
    ["es", "settings.business.channel.app", "App"],
  ] as const)("in %s %s reads %s from its own map", (locale, key, expected) => {
    setRequestedLocale(locale);
    expect(areaSettingsScreensTranslations[locale][key]).toBe(expected);
    expect(translator.t(key)).toBe(expected);
  });

  it.each([
    ["ar", `حلقة إرشادية ~${FSI}3${PDI} ${FSI}mi${PDI}`],
    ["es", "Anillo guía de ~3 mi"],
    ["fr", "Anneau indicatif de ~3 mi"],
  ])("in %s the guide ring keeps the distance before its unit", (locale, expected) => {
    setRequestedLocale(locale);
    // Distance and unit are two separate values, so Arabic wraps each in its own pair of isolates
    // with the blank between them.
    const ring = translator.t("settings.map.ring", { distance: 3, unit: "mi" });
    expect(ring).toBe(expected);
    // The \W* on either side of the blank lets the isolates through: the Arabic has 3, PDI, blank,
    // FSI, mi, and the other two plainly "3 mi".
    expect(translator.t("settings.map.guideLabel", { distance: 3, unit: "mi" })).toMatch(/3\W* \W*mi/);
  });

  // Covers both ways of filling the text: as a string whose value is the placeholder itself, and
  // as a list of pieces with the sample as one of them.
  it.each(["ar", "es", "fr"])("in %s the sample range lands once inside the IP list's intro", (locale) => {
    setRequestedLocale(locale);
    // The page asks for the text with the placeholder itself and puts an element in its place.
    const intro = translator.t("settings.security.ipIntro", { example: "{example}" });
    // With the g flag match returns every occurrence, so a doubled placeholder gives length 2;
    // with none it returns null, which fails as well.
    expect(intro.match(/\{example\}/g)).toHaveLength(1);
    const pieces = interpolateNodes(translator.t("settings.security.ipIntro"), { example: "203.0.113.0/24" });
    // The sample must be a piece by itself. Joined to neighbouring words or wrapped in isolates it
    // would not equal the bare string.
    expect(pieces.filter((piece) => piece === "203.0.113.0/24")).toHaveLength(1);
    // A brace left over would mean a placeholder other than example, which nobody fills.
    expect(pieces.join("")).not.toContain("{");
  });

  it.each([
    ["ar", "خطأ غير معروف"],
    ["es", "error desconocido"],
    ["fr", "erreur inconnue"],
  ])("in %s the server's failure without a reason names it in the same language", (locale, unknown) => {
    setRequestedLocale(locale);
    // The fallback reason is a text of its own that gets inserted into another, so both have to
    // come from the same language.
    const reason = translator.t("settings.email.unknownError");
    expect(reason).toBe(unknown);
    const text = translator.t("settings.email.serverFailed", { reason });
    expect(text).toContain(unknown);
    // Catches the English reason showing through and a placeholder that was never filled.
    expect(text).not.toMatch(/unknown error|\{reason\}/);
  });

  it.each([
    ["ar", `تناول الطعام في المطعم · ${FSI}12${PDI} دقيقة بالسيارة`],
    ["es", "Comer en el local · 12 min en coche"],
    ["fr", "Sur place · 12 min de trajet"],
  ])("in %s the drive time appended to a daypart leaves one blank each side of the dot", (locale, expected) => {
    setRequestedLocale(locale);
    // Plain joining, with no blank added, so the second text must bring its own: "Sur place" and "
    // · 12 min de trajet" give "Sur place · 12 min de trajet".
    const line = translator.t("settings.business.fulfilment.dineIn") + translator.t("settings.delivery.minDrive", { minutes: 12 });
    expect(line).toBe(expected);
    // Also guards the expected strings themselves, since a double blank copied into both sides
    // would pass the comparison above.
    expect(line).not.toMatch(/\s{2}/);
  });

  it.each(["ar", "es", "fr"])("in %s the lock-out question opens with the server's warning and the IP state follows the address", (locale) => {
    setRequestedLocale(locale);
    // The isolates are stripped because the Arabic would otherwise start with one instead of the
    // W. What remains must be the warning, one blank and then the question.
    expect(translator.t("settings.security.lockoutWarning", { warning: "W." }).replace(/[\u2068\u2069]/g, "")).toMatch(/^W\. \S/);
    // The state is appended to an address, so it brings the blank before the hyphen; \S rules out
    // a second blank after it.
    expect(translator.t("settings.security.allowed")).toMatch(/^ - \S/);
    expect(translator.t("settings.security.notAllowed")).toMatch(/^ - \S/);
  });
});

describe("the settings screens' own rules", () => {
  // The exclamation mark only quiets the compiler. If no bundle had this name, the tests below
  // would fail on undefined.
  const bundle = catalogBundles.find((candidate) => candidate.name === "area-settings-screens")!;
  // Builds a changed copy by spreading at each level, so the catalog's bundle stays as it is for
  // the next row. Cutting each problem at its first colon leaves the kind of rule, as in "fr
  // settings.email.server sameAsEnglish".
  const slip = (language: "ar" | "es" | "fr", key: string, text: string) => {
    const changed = { ...bundle, translations: { ...bundle.translations, [language]: { ...bundle.translations[language], [key]: text } } };
    return checkBundleRules(changed, areaSettingsScreensRules).map((p) => `${p.language} ${p.key} ${p.problem.split(":")[0]}`);
  };

  // The base for the rows below: a problem in the unchanged bundle would show up in every one of
  // them and fail the check that all problems belong to the changed key.
  it("hold for the texts as written", () => {
    expect(checkBundleRules(bundle, areaSettingsScreensRules)).toEqual([]);
  });

  // Each row gives a language, a key, the wrong text and the kind of rule that must notice it.
  // "Con {zero} £" keeps its placeholder and still fails, because the pound sign beside it is
  // banned. "Server" serves twice: in Arabic for its Latin letters, in French for being the
  // English text.
  it.each([
    ["a stray Latin word in Arabic", "ar", "settings.email.server", "Server", "forbid"],
    ["Webhook transliterated in Arabic", "ar", "settings.payments.webhookConfigured", "تم إعداد الويب هوك.", "require"],
    ["IP in Arabic letters", "ar", "settings.security.notIp", "هذا ليس عنوان آي بي أو نطاقًا.", "require"],
    ["the product's name in Arabic letters", "ar", "settings.email.plovermintsServersDefault", "خوادم بلوفرمينت (الافتراضي)", "require"],
    ["a Latin question mark in Arabic", "ar", "settings.delivery.removeZone2", "إزالة هذه المنطقة?", "forbid"],
    ["a pound amount in place of the zero in Arabic", "ar", "settings.delivery.0NeverOffers", "القيمة £0 تعني أنه لا يُقدَّم أبدًا.", "forbid"],
    ["the English spaced hyphen dropped in Arabic", "ar", "settings.delivery.noZonesYetDeliveryPriced", "لا مناطق بعد؛ يُسعَّر التوصيل بالقاعدة أعلاه.", "require"],
    ["the drive time without its leading blank", "es", "settings.delivery.minDrive", "· {minutes} min en coche", "starts"],
    ["the warning moved to the end", "fr", "settings.security.lockoutWarning", "Il vous faudrait un autre appareil pour revenir. {warning}", "starts"],
    ["a Spanish question without ¿", "es", "settings.payments.removeProvider", "Quitar este proveedor?", "forbid"],
    ["a Spanish dash between clauses", "es", "settings.security.noRestrictionStaffCanSign", "Sin restricciones - el personal puede entrar desde cualquier sitio.", "forbid"],
    ["a pound amount beside the zero in Spanish", "es", "settings.delivery.0NeverOffers", "Con {zero} £ no se ofrece nunca.", "forbid"],
    ["a written zero amount in French", "fr", "settings.delivery.0NeverOffers", "Avec 0 £, elle n’est jamais offerte.", "forbid"],
    ["the sample domain translated", "es", "settings.security.notDomain", "Eso no es un dominio, como ejemplo.es.", "require"],
    ["the English quotes kept", "es", "settings.email.newOrderTo", '"Pedido nuevo #N: acéptalo ya", enviado a {to}', "require"],
    ["a French straight apostrophe", "fr", "settings.delivery.leaveBlankNone", "Laissez vide s'il n'y en a pas.", "forbid"],
    ["the English spaced hyphen in French", "fr", "settings.security.noRestrictionStaffCanSign", "Aucune restriction - le personnel peut se connecter de partout.", "forbid"],
    ["no blank before the French question mark", "fr", "settings.payments.removeProvider", "Retirer ce prestataire?", "forbid"],
    ["guillemets without blanks inside in French", "fr", "settings.email.newOrderTo", "«Nouvelle commande #N — acceptez-la maintenant», envoyé à {to}", "require"],
    ["Copilot translated", "fr", "settings.business.askTheMenuConsent", "Pour l’activer, ouvrez d’abord l’assistant et acceptez sa demande — elle s’applique aussi ici.", "require"],
    ["a copied English text", "fr", "settings.email.server", "Server", "sameAsEnglish"],
    ["a core term reworded", "es", "settings.payments.live", "En vivo", "terms"],
  ] as const)("report %s", (_case, language, key, text, rule) => {
    const problems = slip(language, key, text);
    // Other reports for the same key are allowed. The French text with " - " hits the ban on the
    // spaced hyphen and also lacks the dash or colon required in its place.
    expect(problems).toContain(`${language} ${key} ${rule}`);
    // Shows that the change is judged alone, with nothing reported for another key or language.
    expect(problems.every((problem) => problem.startsWith(`${language} ${key} `))).toBe(true);
  });
});
