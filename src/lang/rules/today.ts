/*
 * States the rules for the status line, quick controls, opening hours and contact extras. Numeric
 * limits are kept in a table and turned into one required pattern per key, so the numbers are
 * written once and apply to the three languages. The remaining constants serve rules that are used
 * in more than one place: the straight quote, for one, both selects English texts and is forbidden
 * in translations. The exported object combines these with the imported patterns for each
 * language.
 */
import type { BundleRules, PatternRule } from "../check";
import { arabicPunctuation, frenchAddress, inventory, spanishAddress, spanishDashes, term, typographicApostrophe } from "./common";

// The status line, quick controls, opening hours and contact extras; the Today screen's own
// cards are the "today-screen" bundle.

const QUOTED = /"/;
/**
 * Names shown in the middle of a sentence, which is why lowerCaseTypes is tied to them.
 */
const ORDER_TYPES = ["hours.type.delivery", "hours.type.collection", "hours.type.dine_in"];

/** Every limit a text states, as the same ASCII numbers in every language. */
const LIMITS: ReadonlyArray<readonly [string, readonly string[]]> = [
  ["hours.ordering.leadHelp", ["0", "1440"]],
  ["hours.ordering.prepHelp", ["0", "240"]],
  ["hours.ordering.maxDaysHelp", ["0", "365"]],
  ["contactExtras.pinHint", ["-90", "90", "-180", "180"]],
  ["contactExtras.latitudeRange", ["-90", "90"]],
  ["contactExtras.longitudeRange", ["-180", "180"]],
];
/**
 * Builds a row of lookaheads that start together at the beginning of the text, so the numbers may
 * come in whatever order a language needs. For -90 and 90, "entre -90 y 90" passes: the second
 * test skips the 90 after the minus sign and finds the other. "entre 90 y 90" fails for want of
 * -90. In the same way the 0 inside 240 doesn't count as the limit 0. A number with a thousands
 * separator, such as 1.440, doesn't match 1440. The s flag lets the dot cross line breaks.
 */
const limits: PatternRule[] = LIMITS.map(([key, numbers]) => ({
  name: `states ${numbers.join(", ")}`,
  keys: [key],
  // Each number whole: 90 is not the end of -90 or of 190.
  pattern: new RegExp(`^${numbers.map((n) => `(?=.*(?<![\\d-])${n}(?!\\d))`).join("")}`, "s"),
}));
/**
 * Looks at the first character: "recogida" passes, "Recogida" fails. It is left out of the Arabic
 * list because Arabic letters have no case, so \p{Ll} could not match one.
 */
const lowerCaseTypes: PatternRule = { name: "an order type inside a sentence starts lower case", keys: ORDER_TYPES, pattern: /^\p{Ll}/u };
/**
 * Either angle bracket is enough, even without a complete tag.
 */
const noMarkup: PatternRule = { name: "no markup", pattern: /[<>]/ };

/**
 * Where the English has a straight quote, the translation must have guillemets and may not have
 * the straight quote, so a text that copies the English quoting breaks both rules. Arabic and
 * Spanish set the quoted words tight inside the guillemets and French puts a space at each side,
 * so «prêt dans» is refused in French. The delivery type is pinned in lower case in Spanish and
 * French, in line with lowerCaseTypes; a capital in the term would make the two rules impossible
 * to meet together. The key hours.editDay is listed as equal to the English in all three
 * languages.
 */
export const todayRules: BundleRules = {
  keys: inventory({
    "nav.": "hours",
    "today.": "hoursLink",
    "today.status.":
      "open openUntil openOutsideHours closed closedUntil closedUntilReopen opens busy busyUntil busySpell deliveryPaused deliveryPausedUntil setBy",
    "today.quick.":
      "change closeNow openNow backToHours pauseDelivery resumeDelivery longerWaits usualWaits orderAheadOn orderAheadOff untilWhen why for howLong inMinutes inHours endOfDay untilChanged atTime pickTime reasonBusy reasonStaff reasonEarly reasonLate reasonEvent reasonOther reasonPlaceholder review minutes cancel done",
    "hours.":
      "title loadFailed weekly weeklyHint closed open split sameAs editDay opens closes addShift removeShift overnight presets saved differentFor differentHint typeHours",
    "hours.type.": "general delivery collection dine_in",
    "hours.special.": "title hint add edit none date name namePlaceholder closedAllDay customHours remove onlyFor saved past",
    "hours.ordering.":
      "title hint lead minutesUnit lastOrder orderAhead orderAheadLead saved leadHelp slot prep prepHelp maxDays maxDaysHelp daysUnit types typesHelp",
    "contactExtras.":
      "title hint extraPhones phoneN removePhone addPhone pin pinHint latitude longitude latitudeRange longitudeRange bothNeeded useLocation clearPin locateFailed preview saved",
  }),
  keyOrder: true,
  placeholderOrder: true,
  placeholders: {
    "today.status.openUntil": ["{time}"],
    "today.status.closedUntil": ["{time}"],
    "today.status.opens": ["{when}"],
    "today.status.busyUntil": ["{time}"],
    "today.status.busySpell": ["{type}", "{minutes}", "{was}"],
    "today.status.deliveryPausedUntil": ["{time}"],
    "today.status.setBy": ["{name}"],
    "today.quick.usualWaits": ["{type}", "{minutes}"],
    "today.quick.inMinutes": ["{minutes}"],
    "today.quick.inHours": ["{hours}"],
    "today.quick.minutes": ["{minutes}"],
    "hours.sameAs": ["{day}"],
    "hours.editDay": ["{day}"],
    "hours.differentFor": ["{type}"],
    "hours.differentHint": ["{type}"],
    "hours.typeHours": ["{type}"],
    "hours.special.onlyFor": ["{type}"],
    "hours.ordering.lead": ["{type}"],
    "contactExtras.phoneN": ["{n}"],
    "contactExtras.removePhone": ["{n}"],
  },
  sameAsEnglish: {
    ar: ["hours.editDay"],
    es: ["hours.editDay", "today.quick.minutes", "hours.ordering.minutesUnit"],
    fr: [
      "hours.editDay",
      "today.quick.minutes",
      "hours.ordering.minutesUnit",
      "hours.special.date",
      "contactExtras.latitude",
      "contactExtras.longitude",
    ],
  },
  terms: {
    "today.status.open": term("مفتوح", "Abierto", "Ouvert"),
    "today.status.closed": term("مغلق", "Cerrado", "Fermé"),
    "today.status.busy": term("مزدحم", "Mucho trabajo", "Affluence"),
    "today.status.deliveryPaused": term("التوصيل متوقف مؤقتًا", "Reparto en pausa", "Livraison en pause"),
    "today.quick.closeNow": term("أغلق الآن", "Cerrar ahora", "Fermer maintenant"),
    "today.quick.pauseDelivery": term("إيقاف التوصيل مؤقتًا", "Pausar el reparto", "Mettre la livraison en pause"),
    "hours.title": term("ساعات العمل", "Horario", "Horaires"),
    "hours.special.title": term("تواريخ خاصة", "Fechas especiales", "Dates spéciales"),
    "hours.ordering.title": term("أوقات الانتظار والطلب المسبق", "Esperas y pedidos anticipados", "Délais et commande à l’avance"),
    "hours.type.delivery": term("التوصيل", "reparto", "livraison"),
    "contactExtras.pin": term("دبوس الخريطة", "Chincheta del mapa", "Repère sur la carte"),
  },
  forbid: {
    ar: [...arabicPunctuation, noMarkup, { name: "guillemets, not straight quotes", pattern: QUOTED }],
    es: [...spanishAddress, spanishDashes, noMarkup, { name: "guillemets, not straight quotes", pattern: QUOTED }],
    fr: [...frenchAddress, typographicApostrophe, noMarkup, { name: "guillemets, not straight quotes", pattern: QUOTED }],
  },
  require: {
    ar: [...limits, { name: "guillemets without spaces inside", whereEnglish: QUOTED, pattern: /«[^\s»][^»]*[^\s«]»/ }],
    es: [...limits, lowerCaseTypes, { name: "guillemets without spaces inside", whereEnglish: QUOTED, pattern: /«[^\s»][^»]*[^\s«]»/ }],
    fr: [...limits, lowerCaseTypes, { name: "guillemets with a space inside", whereEnglish: QUOTED, pattern: /« [^«»]+ »/ }],
  },
};
