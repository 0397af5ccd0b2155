/*
 * Builds the rule set that holds the app downloads page's translations to their keys, fixed terms
 * and wording. Small pattern rules are made first and spread into the forbid and require lists of
 * each language, next to the conventions shared through common.
 */
import type { BundleRules, PatternRule } from "../check";
import { arabicPunctuation, frenchAddress, inventory, spanishAddress, spanishDashes, term, typographicApostrophe } from "./common";

// The app downloads page: the platforms keep their own names, the links and codes come with
// the list of apps, and the install hint sends the operator to the team screen by its label.

const INSTALL_HINT = ["getApps.installHint"];
/**
 * A letter of another script is no word character, so a plain \b would accept an Arabic prefix
 * glued to the name. The \p{L} test refuses it: "وiPhone" fails, "و iPhone" passes.
 */
const platforms: PatternRule[] = ["Android", "iPhone", "iPad"].map((name) => ({
  name: `${name} in Latin letters`,
  whereEnglish: new RegExp(`\\b${name}\\b`),
  pattern: new RegExp(`(^|[^\\p{L}])${name}\\b`, "u"),
}));
const noLink: PatternRule = { name: "no store, address or link", pattern: /https?:|www\.|\.com\b|App Store|Google Play|Play Store/ };

/**
 * The inventory prefixes each name, so "title" becomes getApps.title, and its order is the key
 * order. The empty sameAsEnglish lists allow no text to stay identical to the English. Arabic
 * needs the team screen's label inside guillemets, so the bare label fails there.
 */
export const getAppsRules: BundleRules = {
  keys: inventory({ "getApps.": "title intro none download showCode scanHint installHint androidOnly allDownloads" }),
  keyOrder: true,
  placeholderOrder: true,
  placeholders: {
    "getApps.download": ["{app}"],
    "getApps.showCode": ["{app}"],
    "getApps.scanHint": ["{app}"],
  },
  sameAsEnglish: { ar: [], es: [], fr: [] },
  terms: {
    "getApps.title": term("تنزيل التطبيقات", "Descargar las apps", "Obtenir les applis"),
    "getApps.allDownloads": term("كل التنزيلات", "Todas las descargas", "Tous les téléchargements"),
    "getApps.download": term("تنزيل {app}", "Descargar {app}", "Télécharger {app}"),
    "getApps.showCode": term("إظهار رمز {app}", "Mostrar el código de {app}", "Afficher le code de {app}"),
  },
  forbid: {
    ar: [...arabicPunctuation, noLink],
    es: [...spanishAddress, spanishDashes, noLink],
    fr: [...frenchAddress, typographicApostrophe, noLink, { name: "a spaced em dash between clauses", pattern: / - / }],
  },
  require: {
    ar: [...platforms, { name: "the team screen by its label, in guillemets", keys: INSTALL_HINT, pattern: /«الفريق والأجهزة»/ }],
    es: [...platforms, { name: "the team screen by its label", keys: INSTALL_HINT, pattern: /Equipo y dispositivos/ }],
    fr: [...platforms, { name: "the team screen by its label", keys: INSTALL_HINT, pattern: /Équipe et appareils/ }],
  },
};
