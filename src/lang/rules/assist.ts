/*
 * Describes what the assist translations must keep, as data that checkBundleRules applies to the
 * bundle. The key list and the maps work on whole keys, while the patterns work on the text: one
 * under forbid is reported when it matches, one under require when it doesn't. The query's quotes
 * are guarded from both sides, with straight quotes required and other quote marks forbidden.
 */
import type { BundleRules, PatternRule } from "../check";
import { arabicPunctuation, ellipsisEnds, frenchAddress, inEveryLanguage, inventory, spanishAddress, term, typographicApostrophe } from "./common";

// The shell's assists; the menu's AI assists share the "assist." prefix but are the menu import's.

const noMarkup: PatternRule = { name: "no markup", pattern: /[<>]/ };
/**
 * A list because keys takes one; the required quotes and the three forbidden-quote rules all point
 * at it.
 */
const QUERY = ["assist.search.empty"];
/**
 * Covers curly and low quotes as well as guillemets, but not the straight quote that quotedQuery
 * needs.
 */
const GUILLEMETS = /[«»“”„]/;
/** The query between straight double quotes, as typed. */
const quotedQuery: PatternRule = { name: "the query between straight double quotes", keys: QUERY, pattern: /"\{query\}"/ };
/**
 * The lookarounds accept 10 only as a whole number, so 100 or 210 would not do. The second pattern
 * is tied to the end of the text: "{count}/2000" passes and "{count}/1000" is reported.
 */
const limits: PatternRule[] = [
  { name: "the shortest feedback, 10", keys: ["assist.feedback.tooShort"], pattern: /(?<!\d)10(?!\d)/ },
  { name: "the longest feedback, 2000", keys: ["assist.feedback.count"], pattern: /\/2000$/ },
];

/**
 * Two inventory calls are needed because an object can hold the prefix "assist.feedback." only
 * once, while the catalog order visits it twice; merging them would break keyOrder. Each call
 * joins prefix and name, so "assist.roster." with "tab hint empty" gives assist.roster.tab,
 * assist.roster.hint and assist.roster.empty. A key listed in sameAsEnglish must equal the
 * English, which is why an Arabic count of "{count}/1000" is reported there as well as under
 * require.
 */
export const assistRules: BundleRules = {
  // The catalog comes back to "assist.feedback." after its types and placeholders, and ends on the tour's restart note.
  keys: [
    ...inventory({
      "assist.roster.": "tab hint empty",
      "assist.export.": "action hint done failed",
      "assist.feedback.": "menu title hint",
      "assist.feedback.type.": "bug idea general",
      "assist.feedback.placeholder.": "bug idea general",
    }),
    ...inventory({
      "assist.feedback.": "messageLabel count tooShort send thanks received failed done",
      "assist.search.": "open title placeholder screens User Branch Announcement Changelog empty hint failed",
      "assist.tour.": "menu label skip next back finish step",
      "assist.tour.today.": "title body",
      "assist.tour.orders.": "title body",
      "assist.tour.menu.": "title body",
      "assist.tour.customers.": "title body",
      "assist.tour.reports.": "title body",
      "assist.tour.settings.": "title body",
      "assist.tour.ask.": "title body",
    }),
    "assist.tour.restart",
  ],
  keyOrder: true,
  placeholderOrder: true,
  placeholders: {
    "assist.feedback.count": ["{count}"],
    "assist.search.empty": ["{query}"],
    "assist.tour.step": ["{current}", "{total}"],
  },
  sameAsEnglish: {
    ar: ["assist.feedback.count"],
    es: ["assist.feedback.count", "assist.feedback.type.general"],
    fr: ["assist.feedback.count", "assist.tour.menu.title"],
  },
  terms: {
    "assist.search.open": term("بحث", "Buscar", "Rechercher"),
    "assist.search.screens": term("الشاشات", "Pantallas", "Écrans"),
    "assist.search.User": term("الأشخاص", "Personas", "Personnes"),
    "assist.search.Branch": term("الفروع", "Sucursales", "Sites"),
    "assist.search.Announcement": term("الإعلانات", "Anuncios", "Annonces"),
    "assist.search.Changelog": term("الجديد", "Novedades", "Nouveautés"),
    "assist.feedback.title": term("إرسال ملاحظات", "Enviar comentarios", "Envoyer un commentaire"),
    "assist.feedback.type.bug": term("بلاغ عن خطأ", "Informe de error", "Signalement de bug"),
    "assist.feedback.type.idea": term("فكرة ميزة", "Idea de función", "Idée de fonction"),
    "assist.feedback.type.general": term("عام", "General", "Général"),
    "assist.tour.menu": term("جولة تعريفية", "Recorrido del producto", "Visite guidée"),
    "assist.tour.skip": term("تخطي الجولة", "Omitir recorrido", "Passer la visite"),
    "assist.tour.step": term("الخطوة {current} من {total}", "Paso {current} de {total}", "Étape {current} sur {total}"),
    "assist.roster.tab": term("الأعضاء", "Miembros", "Membres"),
    "assist.export.action": term("تنزيل بيانات الفرع", "Descargar datos de la sucursal", "Télécharger les données du site"),
  },
  ends: inEveryLanguage(ellipsisEnds),
  forbid: {
    ar: [...arabicPunctuation, noMarkup, { name: "straight quotes, not guillemets", keys: QUERY, pattern: GUILLEMETS }],
    es: [...spanishAddress, noMarkup, { name: "straight quotes, not guillemets", keys: QUERY, pattern: GUILLEMETS }],
    fr: [...frenchAddress, typographicApostrophe, noMarkup, { name: "straight quotes, not guillemets", keys: QUERY, pattern: GUILLEMETS }],
  },
  require: {
    ar: [...limits, quotedQuery, { name: "JSON in Latin letters", keys: ["assist.export.hint"], pattern: /\bJSON\b/ }],
    es: [...limits, quotedQuery],
    fr: [...limits, quotedQuery],
  },
};
