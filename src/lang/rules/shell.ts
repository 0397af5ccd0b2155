/*
 * Holds the shell bundle's rules as plain data; the comparing is left to the checker that receives
 * them. Keys are given as a prefix with a space-separated list of names, so "settings.hint." with
 * "share" stands for settings.hint.share, the full form used in the other fields. A key renamed in
 * the inventory has to be renamed there too. Two shared patterns go to the three languages alike.
 * Their invisible-character class takes in U+2068 and U+2069, the marks shell.test.ts expects
 * around an Arabic count: those belong to the translator's output, not to the stored text.
 */
import type { BundleRules, PatternRule } from "../check";
import { arabicPunctuation, frenchAddress, inventory, spanishAddress, spanishDashes, term, typographicApostrophe } from "./common";

// The shell's texts: section labels, the chrome and the settings hub, in the catalog's order,
// with the hub's hint per entry id and the theme and effects summaries it looks up by value.

const shared: PatternRule[] = [
  { name: "no markup", pattern: /[<>]/ },
  { name: "no invisible character", pattern: /[\u200b-\u200f\u202a-\u202e\u2060-\u206f\u061c\ufeff\u00a0]/ },
];

/**
 * French pins "Restaurant" and "Service" in terms and lists both keys in sameAsEnglish, so a new
 * wording for either touches two places. Spanish and French must open the two counts of one with
 * "1 ": "1 persona" passes, "10 personas" fails because a 0 follows the 1. In the Arabic patterns
 * \b treats Arabic letters as non-word characters, so QR still matches with an Arabic prefix
 * letter joined to it. The digit ranges there cover both the Arabic-Indic and the extended
 * Arabic-Indic forms, leaving 0 to 9 as the digits to write.
 */
export const shellRules: BundleRules = {
  keys: inventory({
    "nav.":
      "menuItems menuIngredients menuMealDeals menuOptions menuFeatured menuSchedules menuTaxes offers bookings deliveries sales stampCards aiUsage getApps growth branchAnalytics retention growthSettings teamDevices businessDetails delivery payments emailNotifications security kitchenStations yourAccount sounds tillsCashUp appearance privacy",
    "shell.":
      "ask askTitle inbox inboxUnread accountMenu yourAccount whatsNew whatsNewEmpty whatsNewUnread switchRestaurant signOut hubTabs moreTabs railExpand railCollapse railPin railUnpin pageFailed pageFailedHint pageOffline pageOfflineHint skipToContent",
    "today.sales.": "openReports",
    "settings.": "title back",
    "settings.group.": "restaurant service people you",
    "settings.hint.":
      "settings-business hours storefront-home share branches settings-delivery settings-payments kitchen floor-plan settings-sounds settings-tills team settings-email settings-security account help settings-appearance settings-privacy",
    "settings.summary.":
      "openUntil openNow closedOpens closed stations oneStation noStations deliveryOn deliveryPaused deliveryOff onTills oneOnTills signedInAs thisBranch dark light auto glass solid",
  }),
  keyOrder: true,
  placeholderOrder: true,
  placeholders: {
    "shell.inboxUnread": ["{count}"],
    "shell.hubTabs": ["{hub}"],
    "settings.summary.openUntil": ["{time}"],
    "settings.summary.closedOpens": ["{time}"],
    "settings.summary.stations": ["{count}"],
    "settings.summary.onTills": ["{count}"],
    "settings.summary.signedInAs": ["{name}"],
    "settings.summary.thisBranch": ["{name}"],
  },
  sameAsEnglish: {
    ar: [],
    es: [],
    fr: ["nav.menuOptions", "nav.menuTaxes", "settings.group.restaurant", "settings.group.service"],
  },
  terms: {
    "nav.menuItems": term("الأصناف", "Productos", "Articles"),
    "nav.offers": term("العروض", "Promociones", "Offres"),
    "nav.bookings": term("الحجوزات", "Reservas", "Réservations"),
    "nav.sales": term("المبيعات", "Ventas", "Ventes"),
    "nav.stampCards": term("بطاقات الأختام", "Tarjetas de sellos", "Cartes de fidélité"),
    "nav.teamDevices": term("الفريق والأجهزة", "Equipo y dispositivos", "Équipe et appareils"),
    "shell.ask": term("اسأل", "Preguntar", "Demander"),
    "shell.inbox": term("الوارد", "Bandeja de entrada", "Boîte de réception"),
    "shell.whatsNew": term("الجديد", "Novedades", "Nouveautés"),
    "shell.signOut": term("تسجيل الخروج", "Cerrar sesión", "Se déconnecter"),
    "settings.title": term("الإعدادات", "Ajustes", "Paramètres"),
    "settings.group.restaurant": term("المطعم", "Restaurante", "Restaurant"),
    "settings.group.service": term("الخدمة", "Servicio", "Service"),
    "settings.group.people": term("الأشخاص", "Personas", "Personnes"),
    "settings.group.you": term("أنت والأمان", "Tú y la seguridad", "Vous et la sécurité"),
  },
  noDigits: ["settings.summary.oneStation", "settings.summary.oneOnTills"],
  forbid: {
    ar: [...arabicPunctuation, ...shared, { name: "Western digits only", pattern: /[\u0660-\u0669\u06f0-\u06f9]/ }],
    es: [...spanishAddress, spanishDashes, ...shared],
    fr: [...frenchAddress, typographicApostrophe, ...shared, { name: "a spaced em dash between clauses", pattern: / - / }],
  },
  require: {
    ar: [
      { name: "QR in Latin letters", keys: ["settings.hint.share"], pattern: /\bQR\b/ },
      { name: "PIN in Latin letters", keys: ["settings.hint.settings-tills"], pattern: /\bPIN\b/ },
    ],
    es: [{ name: "the one as a digit", keys: ["settings.summary.oneStation", "settings.summary.oneOnTills"], pattern: /^1 / }],
    fr: [{ name: "the one as a digit", keys: ["settings.summary.oneStation", "settings.summary.oneOnTills"], pattern: /^1 / }],
  },
};
